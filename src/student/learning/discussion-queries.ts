import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { QuestionThread } from '../../core/records/community';
import { learningRepositoryAtom } from '../../core/state/repositories';

export const discussionKeys = {
  threads: (courseId: number) => ['discussion', 'threads', courseId] as const,
  me: ['discussion', 'me'] as const,
};

export function useCourseThreads(courseId: number) {
  const store = useStore();
  return useQuery({
    queryKey: discussionKeys.threads(courseId),
    queryFn: async () =>
      (await store.get(learningRepositoryAtom).courseThreads(courseId)).map((item) =>
        QuestionThread.fromJson(item),
      ),
  });
}
