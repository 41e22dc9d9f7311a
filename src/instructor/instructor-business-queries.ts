import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { learningRepositoryAtom } from '../core/state/repositories';
import { instructorKeys, instructorRepositoryAtom } from './instructor-queries';
import { buildInbox } from './question-inbox';

/** The questions inbox is the studio's too, so a reset of every studio key reaches it. */
export const inboxKey = ['instructor', 'inbox'] as const;

// The repositories are read when a query runs, so a reload after a language switch uses the rebuilt ones.

export function useQuestionInbox() {
  const store = useStore();
  return useQuery({
    queryKey: inboxKey,
    queryFn: async () => {
      const courses = await store.get(instructorRepositoryAtom).listCourses();
      const learning = store.get(learningRepositoryAtom);
      return buildInbox(courses, (id) => learning.courseThreads(id));
    },
  });
}

export function useInstructorReviews() {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.reviews,
    queryFn: () => store.get(instructorRepositoryAtom).listReviews(),
  });
}

export function useInstructorCoupons() {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.coupons,
    queryFn: () => store.get(instructorRepositoryAtom).listCoupons(),
  });
}

export function useInstructorLiveClasses() {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.liveClasses,
    queryFn: () => store.get(instructorRepositoryAtom).listLiveClasses(),
  });
}
