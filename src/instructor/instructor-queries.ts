/*
 * Holds the cache keys of the studio, the query definitions that use them and thin hooks for
 * components. A definition takes the store and pairs a key with a repository call; a hook supplies
 * the store from context and subscribes to the result. Screens that change data invalidate through
 * the same key object, so a key written by hand elsewhere could miss its query. The editor's query
 * stands apart: it reads another repository and puts a reload counter in its key.
 */
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { CourseAnalytics, CourseStudent } from '../core/records/instructor';
import type { AppStore } from '../core/state/app-store';
import { courseRepositoryAtom, instructorRepositoryAtom } from '../core/state/repositories';

/** Query keys of the studio; every one starts with "instructor". */
export const instructorKeys = {
  all: ['instructor'] as const,
  courses: ['instructor', 'courses'] as const,
  overview: ['instructor', 'overview'] as const,
  revenue: ['instructor', 'revenue'] as const,
  payouts: ['instructor', 'payouts'] as const,
  submissions: ['instructor', 'submissions'] as const,
  // The course id is part of the key, so each course has its own cache entry. Invalidating the two
  // leading parts alone would reach the students of every course.
  students: (courseId: number) => ['instructor', 'students', courseId] as const,
  analytics: (courseId: number) => ['instructor', 'analytics', courseId] as const,
  coupons: ['instructor', 'coupons'] as const,
  liveClasses: ['instructor', 'live'] as const,
  reviews: ['instructor', 'reviews'] as const,
};

export type CourseInsights = { analytics: CourseAnalytics; students: CourseStudent[] };

export const repo = (store: AppStore) => store.get(instructorRepositoryAtom);

// The repository is read when a query runs, so a reload after a language switch uses the rebuilt one.

export const instructorQueries = {
  courses: (store: AppStore) =>
    queryOptions({ queryKey: instructorKeys.courses, queryFn: () => repo(store).listCourses() }),
  overview: (store: AppStore) =>
    queryOptions({ queryKey: instructorKeys.overview, queryFn: () => repo(store).overview() }),
  revenue: (store: AppStore) =>
    queryOptions({ queryKey: instructorKeys.revenue, queryFn: () => repo(store).revenue() }),
  payouts: (store: AppStore) =>
    queryOptions({ queryKey: instructorKeys.payouts, queryFn: () => repo(store).listPayouts() }),
  submissions: (store: AppStore) =>
    queryOptions({ queryKey: instructorKeys.submissions, queryFn: () => repo(store).submissionsToGrade() }),
  /** No course chosen yet: nothing is asked. */
  students: (store: AppStore, courseId: number | null) =>
    queryOptions({
      queryKey: instructorKeys.students(courseId ?? 0),
      // The fallback to 0 only satisfies the number type: with a null id the query is disabled and
      // this function is not run on mount.
      queryFn: () => repo(store).courseStudents(courseId ?? 0),
      enabled: courseId !== null,
    }),
  /** The figures first, then the learners: either failure fails the whole page. */
  insights: (store: AppStore, courseId: number) =>
    queryOptions({
      queryKey: instructorKeys.analytics(courseId),
      // Both results are cached as one value under the analytics key. Invalidating a course's
      // students key therefore leaves the learners held here as they are; the analytics key has to
      // be invalidated to reload them.
      queryFn: async (): Promise<CourseInsights> => {
        const analytics = await repo(store).courseAnalytics(courseId);
        const students = await repo(store).courseStudents(courseId);
        return { analytics, students };
      },
    }),
};

export const useInstructorCourses = () => useQuery(instructorQueries.courses(useStore()));
export const useInstructorOverview = () => useQuery(instructorQueries.overview(useStore()));
export const useInstructorRevenue = () => useQuery(instructorQueries.revenue(useStore()));
export const useInstructorPayouts = () => useQuery(instructorQueries.payouts(useStore()));
export const useSubmissionsToGrade = () => useQuery(instructorQueries.submissions(useStore()));
/**
 * With a null id the hook returns a pending query without data, and the load starts once an id is
 * passed.
 */
export const useCourseStudents = (courseId: number | null) =>
  useQuery(instructorQueries.students(useStore(), courseId));
export const useCourseInsights = (courseId: number) =>
  useQuery(instructorQueries.insights(useStore(), courseId));

/** The course being edited; each reload is a load of its own, so the newest one wins. */
export const editorQueries = {
  // The counter is part of the key: going from reload 0 to 1 on course 7 opens the entry
  // ['instructor', 'editor', 7, 1]. A late answer to reload 0 lands under its old key and cannot
  // overwrite the newer one.
  course: (store: AppStore, id: number, reload: number) =>
    queryOptions({
      queryKey: [...instructorKeys.all, 'editor', id, reload],
      // A new key starts out empty, so the previous data stays visible as a placeholder until the
      // answer arrives; this also holds when the id changes, so for a moment the course shown can
      // be the former one. A gcTime of 0 drops each superseded entry once nothing uses it,
      // otherwise every reload would leave a copy behind.
      queryFn: () => store.get(courseRepositoryAtom).course(id),
      gcTime: 0,
      placeholderData: keepPreviousData,
    }),
};

/**
 * The caller owns the counter and raises it to force a fresh load; passing the same number again
 * reuses the current entry.
 */
export const useEditedCourse = (id: number, reload: number) =>
  useQuery(editorQueries.course(useStore(), id, reload));
