import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';
import { setAppCurrency } from '../../core/i18n/language';
import { dataRevisionAtom, preferencesAtom } from '../../core/state/core-atoms';
import { languageAtom } from '../../core/state/language';
import { afterNextPaint } from '../../core/platform/after-paint';
import { BusinessProfile, defaultProfileFor } from '../../core/records/business-profile';

export * from '../../core/records/business-profile';

type Store = ReturnType<typeof useStore>;

const PREFERENCE_KEY = 'business_profile';

/** The profile put in force, tagged with the language and data revision it belongs to. */
const heldProfileAtom = atom<{ key: string; profile: BusinessProfile } | null>(null);
/** The key whose background load has been started, so each language and revision loads once. */
const loadStartedAtom = atom<string | null>(null);

function holderKey(language: string, revision: number): string {
  return `${language}:${revision}`;
}

/**
 * The profile in force: the built-in profile of the language until a profile is put in force
 * for the current language and data revision (a switch falls back to the built-in one).
 */
export const businessProfileAtom = atom((get) => {
  const language = get(languageAtom);
  const held = get(heldProfileAtom);
  return held && held.key === holderKey(language, get(dataRevisionAtom))
    ? held.profile
    : defaultProfileFor(language);
});

function currentKey(store: Store): string {
  return holderKey(store.get(languageAtom), store.get(dataRevisionAtom));
}

/** Puts a profile in force: views, the display currency and the stored copy follow. */
export function saveBusinessProfile(store: Store, profile: BusinessProfile): void {
  store.set(heldProfileAtom, { key: currentKey(store), profile });
  setAppCurrency(profile.currency);
  void store.get(preferencesAtom).setString(PREFERENCE_KEY, JSON.stringify(profile.toJson()));
}

/** Takes the server's profile; a failure changes nothing and shows nothing. */
export async function loadBusinessProfileFromServer(store: Store): Promise<void> {
  try {
    // The repositories load with the first request, not with the first screen.
    const { courseRepositoryAtom } = await import('../../core/state/repositories');
    saveBusinessProfile(store, await store.get(courseRepositoryAtom).businessProfile());
  } catch {
    // A background load fails silently; the profile in force stays.
  }
}

/** Sends the profile to the server and puts the server's answer in force; failures reach the caller. */
export async function saveBusinessProfileToServer(store: Store, profile: BusinessProfile): Promise<void> {
  const { adminRepositoryAtom } = await import('../../core/state/repositories');
  saveBusinessProfile(store, await store.get(adminRepositoryAtom).saveBusinessProfile(profile));
}

/** Starts the background load once per language and data revision. */
export function ensureBusinessProfileLoaded(store: Store): void {
  const key = currentKey(store);
  if (store.get(loadStartedAtom) === key) return;
  store.set(loadStartedAtom, key);
  // A background load: it starts once the current frame has painted, never ahead of it.
  afterNextPaint(() => void loadBusinessProfileFromServer(store));
}

/** The profile in force; the first watcher of each language and revision starts the server load. */
export function useBusinessProfile(): BusinessProfile {
  const store = useStore();
  const profile = useAtomValue(businessProfileAtom);
  const language = useAtomValue(languageAtom);
  const revision = useAtomValue(dataRevisionAtom);
  useEffect(() => ensureBusinessProfileLoaded(store), [store, language, revision]);
  return profile;
}

/** Reads the profile in force at the moment of the call, without watching it. */
export function useCurrentBusinessProfile(): () => BusinessProfile {
  const store = useStore();
  return useCallback(() => store.get(businessProfileAtom), [store]);
}

export function useBusinessProfileActions() {
  const store = useStore();
  return useMemo(
    () => ({
      save: (profile: BusinessProfile) => saveBusinessProfile(store, profile),
      saveToServer: (profile: BusinessProfile) => saveBusinessProfileToServer(store, profile),
      loadFromServer: () => loadBusinessProfileFromServer(store),
    }),
    [store],
  );
}
