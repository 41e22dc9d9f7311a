import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { AppStore } from './app-store';
import { accountRepositoryAtom, courseRepositoryAtom } from './repositories';

/**
 * Reads that the learner's screens and the back office share. One key each, so that a change made
 * in the back office refreshes what the learner sees.
 */
export const sharedKeys = {
  paths: ['catalog', 'paths'] as const,
  badges: ['study', 'badges'] as const,
  page: (slug: string) => ['help', 'page', slug] as const,
};

// The repositories are read when a query runs, so a reload after a language switch uses the rebuilt ones.
export const sharedQueries = {
  learningPaths: (store: AppStore) =>
    queryOptions({ queryKey: sharedKeys.paths, queryFn: () => store.get(courseRepositoryAtom).paths() }),
  badges: (store: AppStore) =>
    queryOptions({
      queryKey: sharedKeys.badges,
      queryFn: () => store.get(accountRepositoryAtom).badges(),
    }),
  page: (store: AppStore, slug: string) =>
    queryOptions({
      queryKey: sharedKeys.page(slug),
      queryFn: () => store.get(courseRepositoryAtom).page(slug),
    }),
};

export function useLearningPaths() {
  const store = useStore();
  return useQuery(sharedQueries.learningPaths(store));
}

export function useBadges() {
  const store = useStore();
  return useQuery(sharedQueries.badges(store));
}

export function usePage(slug: string) {
  const store = useStore();
  return useQuery(sharedQueries.page(store, slug));
}
