import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { appCurrency, appLanguage, languageVersion, subscribeLanguage } from './language';

export { isEnglish } from './language';

type IndonesianTable = typeof import('./id-table');

// The Indonesian table is a chunk of its own: an English start never loads it, an Indonesian one
// loads it before the first paint, and a switch to Indonesian waits for it.
let table: IndonesianTable | null = null;
let tableLoad: Promise<void> | null = null;
let compiledPatterns: ReadonlyArray<readonly [RegExp, string]> | null = null;

/** Puts a table in force that the caller already holds (tools and browser tests import it directly). */
export function installIndonesianTable(module: IndonesianTable): void {
  table = module;
  compiledPatterns = module.translationPatternRules.map(
    ([source, replacement]) => [new RegExp(source, 'g'), replacement] as const,
  );
}

declare global {
  interface Window {
    /** The table as the page's first script loaded it on an Indonesian start (see index.html). */
    __indonesianTable?: IndonesianTable;
  }
}

/**
 * Puts in force the table the page started loading before the entry, if it has arrived; an
 * Indonesian start then renders at once instead of a task later.
 */
export function installPreloadedIndonesianTable(): boolean {
  if (table !== null) return true;
  const preloaded = typeof window === 'undefined' ? undefined : window.__indonesianTable;
  if (!preloaded) return false;
  installIndonesianTable(preloaded);
  return true;
}

export function loadIndonesianTable(): Promise<void> {
  tableLoad ??= installPreloadedIndonesianTable()
    ? Promise.resolve()
    : import('./id-table').then(installIndonesianTable);
  return tableLoad;
}

export function indonesianTableLoaded(): boolean {
  return table !== null;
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
  if (appLanguage() !== 'en' && table !== null && compiledPatterns !== null) {
    const hit = table.translationTable.get(text);
    if (hit !== undefined) candidate = hit;
    else {
      // A literal replacement: "$" in a replacement text means itself.
      for (const [pattern, replacement] of compiledPatterns)
        candidate = candidate.replace(pattern, () => replacement);
    }
  }
  return relabelCurrencyAndTax(candidate);
}

/**
 * The language version the views below show: the app's (see `useAppLanguageVersion`), or, on a
 * page that is hidden, the one it showed last, so that a switch does not rebuild hidden pages.
 */
const LanguageVersionContext = createContext<number | null>(null);
export const LanguageVersionProvider = LanguageVersionContext.Provider;

/** The version the views below this point show, or none outside a provider. */
export function useShownLanguageVersion(): number | null {
  return useContext(LanguageVersionContext);
}

/**
 * The app's language version, for the root's provider. It is held as state, so the views follow
 * in the same render as the other state the switch changed.
 */
export function useAppLanguageVersion(): number {
  const [version, setVersion] = useState(languageVersion);
  useEffect(() => {
    const update = () => setVersion(languageVersion());
    update();
    return subscribeLanguage(update);
  }, []);
  return version;
}

const unsubscribed = () => () => undefined;
const noVersion = () => 0;

/** translate for views: the calling view re-renders when the language or the currency changes. */
export function useTranslate(): (text: string) => string {
  const shown = useContext(LanguageVersionContext);
  // A view rendered without the app's provider (a test, a tool) follows the language itself.
  const own = useSyncExternalStore(
    shown === null ? subscribeLanguage : unsubscribed,
    shown === null ? languageVersion : noVersion,
    shown === null ? languageVersion : noVersion,
  );
  const version = shown ?? own;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((text: string) => translate(text), [version]);
}
