// The app's texts for browser tests: the Indonesian table is a lazy chunk in the app, so tests put it
// in force themselves before translating.
import * as indonesianTable from '../src/core/i18n/id-table';
import {
  appCurrency,
  appLanguage,
  currencyForLanguage,
  setAppCurrency,
  setAppLanguage,
  type LanguageCode,
} from '../src/core/i18n/language';
import { installIndonesianTable, translate as translateNow } from '../src/core/i18n/translate';

installIndonesianTable(indonesianTable);

/**
 * The text the app shows in a language (and its demo currency) for an English one; the process-wide
 * language and currency are left as they were.
 */
export function translateIn(language: LanguageCode, text: string): string {
  const before = [appLanguage(), appCurrency()] as const;
  setAppLanguage(language);
  setAppCurrency(currencyForLanguage(language));
  try {
    return translateNow(text);
  } finally {
    setAppLanguage(before[0]);
    setAppCurrency(before[1]);
  }
}

/** The Indonesian text the app shows for an English one, whatever another test file set. */
export const translate = (text: string): string => translateIn('id', text);
