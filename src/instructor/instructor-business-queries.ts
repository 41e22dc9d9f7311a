import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { AppStore } from '../core/state/app-store';
import { learningRepositoryAtom } from '../core/state/repositories';
import { instructorKeys, repo } from './instructor-queries';
import { buildInbox } from './question-inbox';

/** The questions inbox is the studio's too, so a reset of every studio key reaches it. */
export const inboxKey = ['instructor', 'inbox'] as const;

// The repositories are read when a query runs, so a reload after a language switch uses the rebuilt ones.

export const businessQueries = {
  inbox: (store: AppStore) =>
    queryOptions({
      queryKey: inboxKey,
      queryFn: async () => {
        const courses = await repo(store).listCourses();
        const learning = store.get(learningRepositoryAtom);
        return buildInbox(courses, (id) => learning.courseThreads(id));
      },
    }),
  reviews: (store: AppStore) =>
    queryOptions({ queryKey: instructorKeys.reviews, queryFn: () => repo(store).listReviews() }),
  coupons: (store: AppStore) =>
    queryOptions({ queryKey: instructorKeys.coupons, queryFn: () => repo(store).listCoupons() }),
  liveClasses: (store: AppStore) =>
    queryOptions({ queryKey: instructorKeys.liveClasses, queryFn: () => repo(store).listLiveClasses() }),
};

export const useQuestionInbox = () => useQuery(businessQueries.inbox(useStore()));
export const useInstructorReviews = () => useQuery(businessQueries.reviews(useStore()));
export const useInstructorCoupons = () => useQuery(businessQueries.coupons(useStore()));
export const useInstructorLiveClasses = () => useQuery(businessQueries.liveClasses(useStore()));
