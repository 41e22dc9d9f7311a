import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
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
      queryFn: () => store.get(learningRepositoryAtom).courseThreads(courseId),
    }),
  /** The course of the threads; only an instructor needs it, to know whether it is theirs. */
  course: (store: AppStore, courseId: number, enabled: boolean) =>
    queryOptions({ ...catalogQueries.course(store, courseId), enabled }),
  /** The signed-in learner as the store names them now. */
  me: (store: AppStore, enabled: boolean) =>
    queryOptions({ queryKey: discussionKeys.me, queryFn: () => store.get(authRepositoryAtom).me(), enabled }),
};

export const useCourseThreads = (courseId: number) =>
  useQuery(discussionQueries.threads(useStore(), courseId));

export const useThreadsCourse = (courseId: number, enabled: boolean) =>
  useQuery(discussionQueries.course(useStore(), courseId, enabled));
export const useViewer = (enabled: boolean) => useQuery(discussionQueries.me(useStore(), enabled));
