import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { LiveClass } from '../../core/records/community';
import { courseRepositoryAtom, learningRepositoryAtom } from '../../core/state/repositories';

export const liveKeys = {
  classes: ['live', 'classes'] as const,
  mine: ['live', 'mine'] as const,
};

export function useLiveClasses() {
  const store = useStore();
  return useQuery({
    queryKey: liveKeys.classes,
    queryFn: async () =>
      (await store.get(courseRepositoryAtom).liveClasses()).map((item) => LiveClass.fromJson(item)),
  });
}

/** The learner's own registrations: the waitlist state and the meeting link come from here. */
export function useMyLiveClasses() {
  const store = useStore();
  return useQuery({
    queryKey: liveKeys.mine,
    queryFn: async () =>
      (await store.get(learningRepositoryAtom).myLiveClasses()).map((item) => LiveClass.fromJson(item)),
  });
}

/** After a seat changes: the learner's registrations first, then the seat counts. */
export function refreshLive(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: liveKeys.mine });
  void client.invalidateQueries({ queryKey: liveKeys.classes });
}
