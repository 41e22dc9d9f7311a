/*
 * Builds the app's repositories on top of the shared API client. Each atom built here derives from
 * the client atom, so jotai hands out the same repository until the client is replaced, then
 * builds a new one at the next read. Code that keeps a repository across such a change goes on
 * using the old client, so look it up when a request is made.
 */
import { atom, useAtomValue } from 'jotai';
import { AccountRepository } from '../repositories/account-repository';
import { AdminRepository } from '../repositories/admin-repository';
import { CheckoutRepository } from '../repositories/checkout-repository';
import { CourseRepository } from '../repositories/course-repository';
import { InstructorRepository } from '../repositories/instructor-repository';
import { LearningRepository } from '../repositories/learning-repository';
import { apiClientAtom, authRepositoryAtom } from './api-atoms';

export { apiClientAtom, authRepositoryAtom };

export const courseRepositoryAtom = atom((get) => new CourseRepository(get(apiClientAtom)));
export const checkoutRepositoryAtom = atom((get) => new CheckoutRepository(get(apiClientAtom)));
export const accountRepositoryAtom = atom((get) => new AccountRepository(get(apiClientAtom)));
export const learningRepositoryAtom = atom((get) => new LearningRepository(get(apiClientAtom)));
export const adminRepositoryAtom = atom((get) => new AdminRepository(get(apiClientAtom)));
/** Rebuilt with the API client, so a language switch reaches every studio load. */
export const instructorRepositoryAtom = atom((get) => new InstructorRepository(get(apiClientAtom)));

export const useAccountRepository = () => useAtomValue(accountRepositoryAtom);
export const useAuthRepository = () => useAtomValue(authRepositoryAtom);
