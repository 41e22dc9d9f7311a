import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { QuestionThread } from '../../core/records/community';
import type { AppStore } from '../../core/state/app-store';
import { authRepositoryAtom, learningRepositoryAtom } from '../../core/state/repositories';
import { catalogQueries } from '../catalogue/queries';

export const discussionKeys = {
  threads: (courseId: number) => ['discussion', 'threads', courseId] as const,
  me: ['discussion', 'me'] as const,
};

// The repositories are read when a query runs, so a reload after a language switch uses the rebuilt ones.

export const discussionQueries = {
  threads: (store: AppStore, courseId: number) =>
    queryOptions({
      queryKey: discussionKeys.threads(courseId),
      queryFn: async () =>
        (await store.get(learningRepositoryAtom).courseThreads(courseId)).map((item) =>
          QuestionThread.fromJson(item),
        ),
    }),
  /** The signed-in learner as the store names them now. */
  me: (store: AppStore) =>
    queryOptions({ queryKey: discussionKeys.me, queryFn: () => store.get(authRepositoryAtom).me() }),
};

export const useCourseThreads = (courseId: number) =>
  useQuery(discussionQueries.threads(useStore(), courseId));

/** The course of the threads, read only when [enabled]. */
export const useThreadsCourse = (courseId: number, enabled: boolean) =>
  useQuery({ ...catalogQueries.course(useStore(), courseId), enabled });

export const useViewer = (enabled: boolean) => useQuery({ ...discussionQueries.me(useStore()), enabled });
