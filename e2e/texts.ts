// The app's texts for browser tests: the Indonesian table is a lazy chunk in the app, so tests put it
// in force themselves before translating.
import * as indonesianTable from '../src/core/i18n/id-table';
import { appLanguage, setAppLanguage, type LanguageCode } from '../src/core/i18n/language';
import { installIndonesianTable, translate as translateNow } from '../src/core/i18n/translate';

installIndonesianTable(indonesianTable);

/** The text the app shows in a language for an English one; the process-wide language is left as it was. */
export function translateIn(language: LanguageCode, text: string): string {
  const before = appLanguage();
  setAppLanguage(language);
  try {
    return translateNow(text);
  } finally {
    setAppLanguage(before);
  }
}

/** The Indonesian text the app shows for an English one, whatever another test file set. */
export const translate = (text: string): string => translateIn('id', text);
