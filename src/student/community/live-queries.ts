import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { AppStore } from '../../core/state/app-store';
import { courseRepositoryAtom, learningRepositoryAtom } from '../../core/state/repositories';

export const liveKeys = {
  classes: ['live', 'classes'] as const,
  mine: ['live', 'mine'] as const,
};

// The repositories are read when a query runs, so a reload after a language switch uses the rebuilt ones.

export const liveQueries = {
  classes: (store: AppStore) =>
    queryOptions({
      queryKey: liveKeys.classes,
      queryFn: () => store.get(courseRepositoryAtom).liveClasses(),
    }),
  /** The learner's own registrations: the waitlist state and the meeting link come from here. */
  mine: (store: AppStore) =>
    queryOptions({
      queryKey: liveKeys.mine,
      queryFn: () => store.get(learningRepositoryAtom).myLiveClasses(),
    }),
};

export const useLiveClasses = () => useQuery(liveQueries.classes(useStore()));
export const useMyLiveClasses = () => useQuery(liveQueries.mine(useStore()));

/** After a seat changes: the learner's registrations first, then the seat counts. */
export const liveRefresh: readonly QueryKey[] = [liveKeys.mine, liveKeys.classes];
