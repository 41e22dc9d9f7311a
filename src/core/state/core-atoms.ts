import { atom } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import { Preferences } from '../platform/preferences';
import { TokenStore } from '../api/token-store';

/** Set once at start-up (createAppStore); reading it before fails. */
export const preferencesHolderAtom = atom<Preferences | null>(null);

export const preferencesAtom = atom((get) => {
  const preferences = get(preferencesHolderAtom);
  if (!preferences) throw new Error('override in main()');
  return preferences;
});

export const queryClientHolderAtom = atom<QueryClient | null>(null);

export const tokenStoreAtom = atom(() => new TokenStore());

/** Raised by one at each language switch: the API client and everything built on it are rebuilt. */
export const dataRevisionAtom = atom(0);

/** What the API client calls when a refresh fails; wired by createAppStore. */
export const sessionExpiredHandlerAtom = atom<{ run: () => void }>({ run: () => {} });
