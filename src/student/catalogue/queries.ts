import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import type { Course } from '../../core/records/course';
import { notificationKeys } from '../../core/state/notifications';
import {
  checkoutRepositoryAtom,
  courseRepositoryAtom,
  learningRepositoryAtom,
} from '../../core/state/repositories';
import { CatalogFilter } from '../../core/records/catalogue';

/** Query keys of the catalogue, the learner's lists and the orders. */
export const catalogKeys = {
  all: ['catalog'] as const,
  page: (filter: CatalogFilter) => ['catalog', 'page', filter.serial] as const,
  topRated: ['catalog', 'top-rated'] as const,
  course: (id: number) => ['catalog', 'course', id] as const,
  courses: ['catalog', 'course'] as const,
  reviews: (id: number) => ['catalog', 'reviews', id] as const,
  paths: ['catalog', 'paths'] as const,
  path: (id: number) => ['catalog', 'path', id] as const,
};

export const learningKeys = {
  myCourses: ['learning', 'my-courses'] as const,
  myCourse: (id: number) => ['learning', 'my-course', id] as const,
  wishlist: ['learning', 'wishlist'] as const,
  myPaths: ['learning', 'my-paths'] as const,
};

export const orderKeys = {
  orders: ['orders', 'list'] as const,
  order: (id: number) => ['orders', 'one', id] as const,
  cartCourses: (ids: string) => ['orders', 'cart-courses', ids] as const,
};

/** The explore filter, shared with the home's category chips for the life of the app. */
export const catalogFilterAtom = atom(new CatalogFilter());

export const useCatalogFilter = () => useAtomValue(catalogFilterAtom);
export const useSetCatalogFilter = () => useSetAtom(catalogFilterAtom);

// The repositories are read when a query runs, so a reload after a language switch uses the rebuilt ones.

export function useCatalogPage(filter: CatalogFilter) {
  const store = useStore();
  return useQuery({
    queryKey: catalogKeys.page(filter),
    queryFn: () =>
      store.get(courseRepositoryAtom).searchCourses(filter.pageSize, {
        query: filter.query,
        categoryId: filter.categoryId,
        level: filter.level,
        freeOnly: filter.freeOnly,
        sort: filter.sort,
      }),
    // "Load more" keeps the shorter list on screen until the longer one arrives, so the page does not jump.
    placeholderData: (previous, previousQuery) =>
      filter.grownFrom !== null && previousQuery?.queryKey[2] === filter.grownFrom ? previous : undefined,
  });
}

export function useTopRatedCourses() {
  const store = useStore();
  return useQuery({
    queryKey: catalogKeys.topRated,
    queryFn: async () => (await store.get(courseRepositoryAtom).searchCourses(8, { sort: 'rating' })).items,
  });
}

export function useCourse(id: number) {
  const store = useStore();
  return useQuery({
    queryKey: catalogKeys.course(id),
    queryFn: () => store.get(courseRepositoryAtom).course(id),
  });
}

export function useCourseReviews(id: number) {
  const store = useStore();
  return useQuery({
    queryKey: catalogKeys.reviews(id),
    queryFn: () => store.get(courseRepositoryAtom).courseReviews(id),
  });
}

export function useLearningPaths() {
  const store = useStore();
  return useQuery({ queryKey: catalogKeys.paths, queryFn: () => store.get(courseRepositoryAtom).paths() });
}

export function useLearningPath(id: number) {
  const store = useStore();
  return useQuery({
    queryKey: catalogKeys.path(id),
    queryFn: () => store.get(courseRepositoryAtom).learningPath(id),
  });
}

export function useMyCourses() {
  const store = useStore();
  return useQuery({
    queryKey: learningKeys.myCourses,
    queryFn: () => store.get(learningRepositoryAtom).myCourses(),
  });
}

export function useMyCourse(id: number) {
  const store = useStore();
  return useQuery({
    queryKey: learningKeys.myCourse(id),
    queryFn: () => store.get(learningRepositoryAtom).myCourse(id),
  });
}

export function useWishlist() {
  const store = useStore();
  return useQuery({
    queryKey: learningKeys.wishlist,
    queryFn: () => store.get(learningRepositoryAtom).wishlist(),
  });
}

export function useMyPaths() {
  const store = useStore();
  return useQuery({
    queryKey: learningKeys.myPaths,
    queryFn: () => store.get(learningRepositoryAtom).myPaths(),
  });
}

/** One by one in cart order; an id that does not parse or whose course fails is left out. */
export async function loadCartCourses(key: string, load: (id: number) => Promise<Course>) {
  const courses: Course[] = [];
  const missing: number[] = [];
  for (const part of key.split(',')) {
    if (part === '') continue;
    if (!/^\d+$/.test(part)) continue;
    const id = Number.parseInt(part, 10);
    try {
      courses.push(await load(id));
    } catch {
      missing.push(id);
    }
  }
  return { courses, missing };
}

export function useCartCourses(key: string) {
  const store = useStore();
  return useQuery({
    queryKey: orderKeys.cartCourses(key),
    queryFn: () => loadCartCourses(key, (id) => store.get(courseRepositoryAtom).course(id)),
    // After a removal the courses still in the cart stay shown while the new list loads.
    placeholderData: (previous) => {
      if (!previous) return undefined;
      const ids = new Set(key.split(','));
      return { courses: previous.courses.filter((c) => ids.has(String(c.id))), missing: [] };
    },
  });
}

export function useOrders() {
  const store = useStore();
  return useQuery({ queryKey: orderKeys.orders, queryFn: () => store.get(checkoutRepositoryAtom).orders() });
}

export function useOrder(id: number) {
  const store = useStore();
  return useQuery({
    queryKey: orderKeys.order(id),
    queryFn: () => store.get(checkoutRepositoryAtom).order(id),
  });
}

/** What a paid or enrolled course changes elsewhere: its detail, the learner's list, the feed. */
export function refreshAfterPurchase(client: QueryClient, courseIds: readonly number[]): void {
  void client.invalidateQueries({ queryKey: learningKeys.myCourses });
  for (const id of courseIds) void client.invalidateQueries({ queryKey: catalogKeys.course(id) });
  void client.invalidateQueries({ queryKey: notificationKeys.feed });
}

/** An order changed (paid, refund asked, status checked): its page and the learner's order list. */
export async function refreshOrder(client: QueryClient, orderId: number): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: orderKeys.order(orderId) }),
    client.invalidateQueries({ queryKey: orderKeys.orders }),
  ]);
}

export const useInvalidate = () => {
  const client = useQueryClient();
  return (queryKey: readonly unknown[]) => void client.invalidateQueries({ queryKey });
};
