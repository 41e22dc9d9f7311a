import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { prepareDemoServer } from '../api/demo-transport';
import { showSnack } from '../feedback/feedback';
import {
  appLanguage,
  currencyForLanguage,
  setAppCurrency,
  setAppLanguage,
  toLanguageCode,
  type LanguageCode,
} from '../i18n/language';
import { indonesianTableLoaded, loadIndonesianTable } from '../i18n/translate';
import { dataRevisionAtom, preferencesHolderAtom, queryClientHolderAtom } from './core-atoms';

type Store = ReturnType<typeof useStore>;

const chosenLanguageAtom = atom<LanguageCode | null>(null);

/** The language views watch; it starts as the process-wide language. */
export const languageAtom = atom<LanguageCode>((get) => get(chosenLanguageAtom) ?? appLanguage());

export const LANGUAGE_NOTICE = {
  en: 'Demo data switched to English (USD)',
  id: 'Data demo diganti ke Bahasa Indonesia (Rupiah)',
} as const;

/** Switches the whole app: texts, currency, and the demo data reseeded in the new language. */
export function setLanguage(store: Store, requested: LanguageCode | string): void {
  const code = toLanguageCode(requested);
  if (code === store.get(languageAtom)) return;
  // Texts must never show half translated: the first switch to Indonesian waits for its table.
  if (code !== 'en' && !indonesianTableLoaded()) {
    void loadIndonesianTable().then(() => setLanguage(store, code));
    return;
  }
  store.set(chosenLanguageAtom, code);
  setAppLanguage(code);
  void store.get(preferencesHolderAtom)?.setString('lang', code);
  // Requests sent from here on wait for the store of the new language.
  void prepareDemoServer(code);
  setAppCurrency(currencyForLanguage(code));
  store.set(dataRevisionAtom, (revision) => revision + 1);
  void store.get(queryClientHolderAtom)?.resetQueries();
  showSnack(LANGUAGE_NOTICE[code], { duration: 3000, floating: false, replace: false });
}

export function useLanguage() {
  const store = useStore();
  const language = useAtomValue(languageAtom);
  const set = useMemo(() => (code: LanguageCode | string) => setLanguage(store, code), [store]);
  return { language, setLanguage: set };
}
