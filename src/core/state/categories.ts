import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { AppStore } from './app-store';
import { courseRepositoryAtom } from './repositories';

export const categoryKeys = { all: ['categories'] as const };

// The repository is read when the query runs, so a reload after a switch uses the rebuilt one.
export const categoryQueries = {
  all: (store: AppStore) =>
    queryOptions({ queryKey: categoryKeys.all, queryFn: () => store.get(courseRepositoryAtom).categories() }),
};

export const useCategories = () => useQuery(categoryQueries.all(useStore()));
