// The app's texts for browser tests: the Indonesian table is a lazy chunk in the app, so tests put it
// in force themselves before translating.
import * as indonesianTable from '../src/core/i18n/id-table';
import { installIndonesianTable } from '../src/core/i18n/translate';

installIndonesianTable(indonesianTable);

export { translate } from '../src/core/i18n/translate';
export { setAppCurrency, setAppLanguage } from '../src/core/i18n/language';
