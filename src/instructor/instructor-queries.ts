import { useQuery } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import type { JsonMap } from '../core/json';
import { apiClientAtom } from '../core/state/repositories';
import { InstructorRepository } from './instructor-repository';

/** Rebuilt with the API client, so a language switch reaches every studio load. */
export const instructorRepositoryAtom = atom((get) => new InstructorRepository(get(apiClientAtom)));

export const useInstructorRepository = () => useAtomValue(instructorRepositoryAtom);

/** Query keys of the studio; every one starts with "instructor". */
export const instructorKeys = {
  all: ['instructor'] as const,
  courses: ['instructor', 'courses'] as const,
  overview: ['instructor', 'overview'] as const,
  revenue: ['instructor', 'revenue'] as const,
  payouts: ['instructor', 'payouts'] as const,
  submissions: ['instructor', 'submissions'] as const,
  students: (courseId: number) => ['instructor', 'students', courseId] as const,
  analytics: (courseId: number) => ['instructor', 'analytics', courseId] as const,
  coupons: ['instructor', 'coupons'] as const,
  liveClasses: ['instructor', 'live'] as const,
  reviews: ['instructor', 'reviews'] as const,
};

// The repository is read when a query runs, so a reload after a language switch uses the rebuilt one.

export function useInstructorCourses() {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.courses,
    queryFn: () => store.get(instructorRepositoryAtom).listCourses(),
  });
}

export function useInstructorOverview() {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.overview,
    queryFn: () => store.get(instructorRepositoryAtom).overview(),
  });
}

export function useInstructorRevenue() {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.revenue,
    queryFn: () => store.get(instructorRepositoryAtom).revenue(),
  });
}

export function useInstructorPayouts() {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.payouts,
    queryFn: () => store.get(instructorRepositoryAtom).listPayouts(),
  });
}

export function useSubmissionsToGrade() {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.submissions,
    queryFn: () => store.get(instructorRepositoryAtom).submissionsToGrade(),
  });
}

export function useCourseStudents(courseId: number | null) {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.students(courseId ?? 0),
    queryFn: () => store.get(instructorRepositoryAtom).courseStudents(courseId ?? 0),
    enabled: courseId !== null,
  });
}

export type CourseInsights = { analytics: JsonMap; students: JsonMap[] };

/** The figures first, then the learners: either failure fails the whole page. */
export function useCourseInsights(courseId: number) {
  const store = useStore();
  return useQuery({
    queryKey: instructorKeys.analytics(courseId),
    queryFn: async (): Promise<CourseInsights> => {
      const repo = store.get(instructorRepositoryAtom);
      const analytics = await repo.courseAnalytics(courseId);
      const students = await repo.courseStudents(courseId);
      return { analytics, students };
    },
  });
}
