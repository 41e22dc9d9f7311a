import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { accountRepositoryAtom } from './repositories';

export const notificationKeys = { feed: ['notifications'] as const };

export function useNotifications() {
  const store = useStore();
  return useQuery({
    queryKey: notificationKeys.feed,
    queryFn: () => store.get(accountRepositoryAtom).notifications(),
  });
}
