import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { courseRepositoryAtom } from './repositories';

export const categoryKeys = { all: ['categories'] as const };

export function useCategories() {
  const store = useStore();
  // The repository is read when the query runs, so a reload after a switch uses the rebuilt one.
  return useQuery({
    queryKey: categoryKeys.all,
    queryFn: () => store.get(courseRepositoryAtom).categories(),
  });
}
