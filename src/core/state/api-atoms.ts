import { atom } from 'jotai';
import { ApiClient } from '../api/api-client';
import { AuthRepository } from '../repositories/auth-repository';
import { dataRevisionAtom, sessionExpiredHandlerAtom, tokenStoreAtom } from './core-atoms';

// What the first screen needs of the API: the client and sign-in. The other repositories load with
// the screens that use them.

/** Rebuilt at each raise of the data revision (a language switch). */
export const apiClientAtom = atom((get) => {
  get(dataRevisionAtom);
  const handler = get(sessionExpiredHandlerAtom);
  return new ApiClient(get(tokenStoreAtom), () => handler.run());
});

export const authRepositoryAtom = atom((get) => new AuthRepository(get(apiClientAtom)));
