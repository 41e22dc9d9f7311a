import { createStore } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import type { Preferences } from '../platform/preferences';
import { preferencesHolderAtom, queryClientHolderAtom, sessionExpiredHandlerAtom } from './core-atoms';
import { expireSession } from './session';

export type AppStore = ReturnType<typeof createStore>;

/** The one Jotai store of the app, wired to the opened preferences and the query client. */
/** The query client may come later: start-up hands it over once the query library has loaded. */
export function createAppStore(preferences: Preferences, queryClient?: QueryClient): AppStore {
  const store = createStore();
  store.set(preferencesHolderAtom, preferences);
  if (queryClient) store.set(queryClientHolderAtom, queryClient);
  store.set(sessionExpiredHandlerAtom, { run: () => expireSession(store) });
  return store;
}
