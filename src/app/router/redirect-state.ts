import { useAtomValue, useStore } from 'jotai';
import { flagsAtom } from '../../core/state/flags';
import { sessionAtom } from '../../core/state/session';
import type { RedirectState } from './redirect';

/**
 * The redirect's inputs. The session is watched, so every change of it re-runs the redirect;
 * the flags are read as they stand when it runs, without watching them.
 */
export function useRedirectState(): RedirectState {
  const session = useAtomValue(sessionAtom);
  const store = useStore();
  return {
    loading: session.status === 'loading',
    role: session.user?.role ?? null,
    flags: store.get(flagsAtom),
  };
}
