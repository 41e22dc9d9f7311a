/*
 * Offers the notification feed as one shared query. The repository is looked up at each fetch, so
 * a refetch after a language switch uses the rebuilt one.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { AppStore } from './app-store';
import { accountRepositoryAtom } from './repositories';

export const notificationKeys = { feed: ['notifications'] as const };

export const notificationQueries = {
  feed: (store: AppStore) =>
    queryOptions({
      queryKey: notificationKeys.feed,
      queryFn: () => store.get(accountRepositoryAtom).notifications(),
    }),
};

export const useNotifications = () => useQuery(notificationQueries.feed(useStore()));
