import { useCallback, useSyncExternalStore } from 'react';
import { appCurrency, appLanguage, languageVersion, subscribeLanguage } from './language';
import { translationPatternRules, translationTable } from './id-table';

export { isEnglish } from './language';

let compiledPatterns: ReadonlyArray<readonly [RegExp, string]> | null = null;

function patterns(): ReadonlyArray<readonly [RegExp, string]> {
  compiledPatterns ??= translationPatternRules.map(
    ([source, replacement]) => [new RegExp(source, 'g'), replacement] as const,
  );
  return compiledPatterns;
}

/** The last step of translate: currency codes and tax labels follow the display currency and language. */
export function relabelCurrencyAndTax(text: string): string {
  let result = text;
  const currency = appCurrency();
  if (currency !== 'IDR') result = result.replaceAll('IDR', currency);
  if (appLanguage() !== 'en') return result;
  return result.replaceAll('PPN / VAT', 'Sales tax').replaceAll('PPN', 'Sales tax').replaceAll('NPWP', 'EIN');
}

/** The text to show for one English text in the current language. */
export function translate(text: string): string {
  if (text === '') return text;
  let candidate = text;
  if (appLanguage() !== 'en') {
    const hit = translationTable.get(text);
    if (hit !== undefined) candidate = hit;
    else {
      // A literal replacement: "$" in a replacement text means itself.
      for (const [pattern, replacement] of patterns())
        candidate = candidate.replace(pattern, () => replacement);
    }
  }
  return relabelCurrencyAndTax(candidate);
}

/** translate for views: the calling view re-renders when the language or the currency changes. */
export function useTranslate(): (text: string) => string {
  const version = useSyncExternalStore(subscribeLanguage, languageVersion, languageVersion);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((text: string) => translate(text), [version]);
}
