/*
 * Keeps who is signed in as one state in the jotai store, moving from loading to a user, to nobody
 * or to an error. The restore turns stored tokens into a user and writes the state itself;
 * sign-in, sign-up, sign-out, expiry and profile updates go through one setter that also drops
 * cached answers when the user id changes. Where tokens change as well, they are saved or cleared
 * before the state, because resetting the cache refetches the queries on show at once.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { ApiError } from '../api/api-error';
import type { User } from '../records/user';
import { queryClientHolderAtom, tokenStoreAtom } from './core-atoms';
import { clearCart } from './cart';
import { authRepositoryAtom } from './api-atoms';

type Store = ReturnType<typeof useStore>;

/**
 * The user is null in each state but "data", so callers can read it without checking the status
 * first.
 */
export type SessionState =
  | { status: 'loading'; user: null; error: null }
  | { status: 'data'; user: User | null; error: null }
  | { status: 'error'; user: null; error: unknown };

const loading: SessionState = { status: 'loading', user: null, error: null };
const signedOut: SessionState = { status: 'data', user: null, error: null };

const sessionStateAtom = atom<SessionState>(loading);
/**
 * Set before the restore's first await, so a second mount meanwhile sends no second request.
 * Setting a session sets it too: after a sign-in, a later first mount does not restore over it.
 */
const restoreStartedAtom = atom(false);

/** The signed-in user; restoring starts the first time the session is watched. */
export const sessionAtom = atom(
  (get) => get(sessionStateAtom),
  async (get, set) => {
    if (get(restoreStartedAtom)) return;
    set(restoreStartedAtom, true);
    const tokens = get(tokenStoreAtom);
    if (!(await tokens.accessToken())) {
      set(sessionStateAtom, signedOut);
      return;
    }
    try {
      const user = await get(authRepositoryAtom).me();
      set(sessionStateAtom, { status: 'data', user, error: null });
    } catch (error) {
      // Only a 401 proves the tokens useless. Any other failure, such as being offline, keeps them
      // for the next start.
      if (error instanceof ApiError && error.status === 401) {
        await tokens.clear();
        set(sessionStateAtom, signedOut);
      } else set(sessionStateAtom, { status: 'error', user: null, error });
    }
  },
);
sessionAtom.onMount = (restore) => {
  void restore();
};

/** Sets the session; a different user (or none) drops every cached server answer. */
export function setSessionState(store: Store, next: SessionState): void {
  const previous = store.get(sessionStateAtom);
  store.set(restoreStartedAtom, true);
  store.set(sessionStateAtom, next);
  // A failed restore counts as signed out; only the restore itself has nothing cached to drop.
  if (previous.status !== 'loading' && (previous.user?.id ?? null) !== (next.user?.id ?? null)) {
    // Ids are compared, not records: user 5 with a new name keeps the cache, while 5 to nobody, or
    // nobody to 5, resets it.
    void store.get(queryClientHolderAtom)?.resetQueries();
  }
}

/**
 * Runs the restore once per store. A later call resolves at once, even if the first is still
 * waiting for its answer.
 */
export function restoreSession(store: Store): Promise<void> {
  return store.set(sessionAtom);
}

export function currentUser(store: Store): User | null {
  return store.get(sessionStateAtom).user;
}

export async function signIn(store: Store, login: string, password: string): Promise<User> {
  const result = await store.get(authRepositoryAtom).login(login, password);
  // A refused login has thrown by now, leaving tokens and session untouched.
  await store.get(tokenStoreAtom).save(result.accessToken, result.refreshToken);
  setSessionState(store, { status: 'data', user: result.user, error: null });
  return result.user;
}

export async function signUp(
  store: Store,
  email: string,
  name: string,
  password: string,
  referralCode: string,
  wantToTeach: boolean,
): Promise<User> {
  const result = await store
    .get(authRepositoryAtom)
    .register(email, name, password, referralCode, wantToTeach);
  await store.get(tokenStoreAtom).save(result.accessToken, result.refreshToken);
  setSessionState(store, { status: 'data', user: result.user, error: null });
  return result.user;
}

export async function signOut(store: Store): Promise<void> {
  await store.get(tokenStoreAtom).clear();
  clearCart(store);
  setSessionState(store, signedOut);
}

/** A failed refresh: signed out, tokens and cart left as they are. */
export function expireSession(store: Store): void {
  setSessionState(store, signedOut);
}

export function setUser(store: Store, user: User): void {
  setSessionState(store, { status: 'data', user, error: null });
}

/** Asks the server again; any failure keeps the session as it was. */
export async function reloadUser(store: Store): Promise<void> {
  try {
    const user = await store.get(authRepositoryAtom).me();
    setUser(store, user);
  } catch {
    // The session stays as it was.
  }
}

export function useSession(): SessionState {
  return useAtomValue(sessionAtom);
}

export function useSessionActions() {
  const store = useStore();
  // The object stays the same for a given store, so it can stand in dependency lists without
  // causing reruns.
  return useMemo(
    () => ({
      signIn: (login: string, password: string) => signIn(store, login, password),
      signUp: (email: string, name: string, password: string, referralCode: string, wantToTeach: boolean) =>
        signUp(store, email, name, password, referralCode, wantToTeach),
      signOut: () => signOut(store),
      setUser: (user: User) => setUser(store, user),
      reloadUser: () => reloadUser(store),
      restore: () => restoreSession(store),
    }),
    [store],
  );
}
