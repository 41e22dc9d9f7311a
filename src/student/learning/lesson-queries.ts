import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';
import {
  accountRepositoryAtom,
  courseRepositoryAtom,
  learningRepositoryAtom,
} from '../../core/state/repositories';
import { catalogKeys, learningKeys } from '../catalogue/queries';
import { sharedKeys } from '../../core/state/shared-queries';

type Store = ReturnType<typeof useStore>;

/** Query keys of the lesson, quiz, assignment, certificate and badge screens. */
export const studyKeys = {
  lesson: (id: number) => ['study', 'lesson', id] as const,
  quiz: (id: number) => ['study', 'quiz', id] as const,
  assignment: (id: number) => ['study', 'assignment', id] as const,
  certificates: ['study', 'certificates'] as const,
  badges: sharedKeys.badges,
  leaderboard: ['study', 'leaderboard'] as const,
};

// The repositories are read when a query runs, so a reload after a language switch uses the rebuilt ones.

export const studyQueries = {
  lesson: (store: Store, id: number) =>
    queryOptions({
      queryKey: studyKeys.lesson(id),
      queryFn: () => store.get(learningRepositoryAtom).lesson(id),
    }),
  quiz: (store: Store, id: number) =>
    queryOptions({
      queryKey: studyKeys.quiz(id),
      queryFn: () => store.get(learningRepositoryAtom).quiz(id),
    }),
  assignment: (store: Store, id: number) =>
    queryOptions({
      queryKey: studyKeys.assignment(id),
      queryFn: () => store.get(learningRepositoryAtom).assignment(id),
    }),
  certificates: (store: Store) =>
    queryOptions({
      queryKey: studyKeys.certificates,
      queryFn: () => store.get(learningRepositoryAtom).certificates(),
    }),
  leaderboard: (store: Store) =>
    queryOptions({
      queryKey: studyKeys.leaderboard,
      queryFn: () => store.get(accountRepositoryAtom).leaderboard(),
    }),
};

export const useLesson = (id: number) => useQuery(studyQueries.lesson(useStore(), id));
export const useQuiz = (id: number) => useQuery(studyQueries.quiz(useStore(), id));
export const useAssignment = (id: number) => useQuery(studyQueries.assignment(useStore(), id));
export const useCertificates = () => useQuery(studyQueries.certificates(useStore()));
export const useLeaderboard = () => useQuery(studyQueries.leaderboard(useStore()));

/** The public check of a certificate code; any failure is the caller's to word. */
export const verifyCertificate = (store: Store, code: string) =>
  store.get(courseRepositoryAtom).verifyCertificate(code);

/**
 * What a completed lesson or a passed quiz changes elsewhere: the learner's course and list, the
 * course detail, certificates, badges with the leaderboard, and the XP on the signed-in user.
 * Without a course id every my-course view is read again.
 */
export function completionRefresh(courseId: number | null, lessonId: number | null): QueryKey[] {
  return [
    ...(lessonId === null ? [] : [studyKeys.lesson(lessonId)]),
    courseId === null ? ['learning', 'my-course'] : learningKeys.myCourse(courseId),
    learningKeys.myCourses,
    courseId === null ? catalogKeys.courses : catalogKeys.course(courseId),
    studyKeys.certificates,
    studyKeys.badges,
    studyKeys.leaderboard,
  ];
}
