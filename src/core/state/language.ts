import { atom, useAtomValue, useStore } from 'jotai';
import { startTransition, useMemo, useOptimistic } from 'react';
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
import { authRepositoryAtom } from './api-atoms';
import { currentUser, setUser } from './session';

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
  // Not a transition: the page in front is drawn once, in the new language, in the tap's own task;
  // a transition would draw it in slices that each wait behind the frames and answers in between.
  // The pages below keep their texts until they show again.
  store.set(chosenLanguageAtom, code);
  setAppLanguage(code);
  void store.get(preferencesHolderAtom)?.setString('lang', code);
  // Requests sent from here on wait for the store of the new language.
  void prepareDemoServer(code);
  setAppCurrency(currencyForLanguage(code));
  store.set(dataRevisionAtom, (revision) => revision + 1);
  void store.get(queryClientHolderAtom)?.resetQueries();
  if (currentUser(store)) void reloadOwnRecord(store);
  showSnack(LANGUAGE_NOTICE[code], { duration: 3000, floating: false, replace: false });
}

/**
 * The signed-in user's own record (name, e-mail, headline, bio, XP) as the reseeded store has it.
 * An answer that a later switch or a change of user has overtaken is dropped.
 */
async function reloadOwnRecord(store: Store): Promise<void> {
  const revision = store.get(dataRevisionAtom);
  try {
    const user = await store.get(authRepositoryAtom).me();
    if (store.get(dataRevisionAtom) === revision && currentUser(store)?.id === user.id) setUser(store, user);
  } catch {
    // A refused record signs out through the client's own expiry; anything else keeps the session.
  }
}

/** The language, as a control shows it: a tapped choice shows at once, while the views follow. */
export function useLanguage() {
  const store = useStore();
  const [language, showChoice] = useOptimistic(useAtomValue(languageAtom));
  const set = useMemo(
    () => (code: LanguageCode | string) => {
      const choice = toLanguageCode(code);
      if (choice === 'en' || indonesianTableLoaded()) {
        setLanguage(store, choice);
        return;
      }
      // The choice stays shown while the first switch to Indonesian waits for its table.
      startTransition(async () => {
        showChoice(choice);
        await loadIndonesianTable();
        setLanguage(store, choice);
      });
    },
    [store, showChoice],
  );
  return { language, setLanguage: set };
}
