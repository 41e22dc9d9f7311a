import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import type { Course } from '../../core/records/course';
import type { AppStore } from '../../core/state/app-store';
import { notificationKeys } from '../../core/state/notifications';
import {
  checkoutRepositoryAtom,
  courseRepositoryAtom,
  learningRepositoryAtom,
} from '../../core/state/repositories';
import { sharedKeys, useLearningPaths } from '../../core/state/shared-queries';
import { CatalogFilter } from '../../core/records/catalogue';

/** Query keys of the catalogue, the learner's lists and the orders. */
export const catalogKeys = {
  all: ['catalog'] as const,
  page: (filter: CatalogFilter) => ['catalog', 'page', filter.serial] as const,
  topRated: ['catalog', 'top-rated'] as const,
  course: (id: number) => ['catalog', 'course', id] as const,
  courses: ['catalog', 'course'] as const,
  reviews: (id: number) => ['catalog', 'reviews', id] as const,
  paths: sharedKeys.paths,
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

export const catalogQueries = {
  page: (store: AppStore, filter: CatalogFilter) =>
    queryOptions({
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
    }),
  topRated: (store: AppStore) =>
    queryOptions({
      queryKey: catalogKeys.topRated,
      queryFn: async () => (await store.get(courseRepositoryAtom).searchCourses(8, { sort: 'rating' })).items,
    }),
  course: (store: AppStore, id: number) =>
    queryOptions({
      queryKey: catalogKeys.course(id),
      queryFn: () => store.get(courseRepositoryAtom).course(id),
    }),
  reviews: (store: AppStore, id: number) =>
    queryOptions({
      queryKey: catalogKeys.reviews(id),
      queryFn: () => store.get(courseRepositoryAtom).courseReviews(id),
    }),
  path: (store: AppStore, id: number) =>
    queryOptions({
      queryKey: catalogKeys.path(id),
      queryFn: () => store.get(courseRepositoryAtom).learningPath(id),
    }),
};

export const learningQueries = {
  myCourses: (store: AppStore) =>
    queryOptions({
      queryKey: learningKeys.myCourses,
      queryFn: () => store.get(learningRepositoryAtom).myCourses(),
    }),
  myCourse: (store: AppStore, id: number) =>
    queryOptions({
      queryKey: learningKeys.myCourse(id),
      queryFn: () => store.get(learningRepositoryAtom).myCourse(id),
    }),
  wishlist: (store: AppStore) =>
    queryOptions({
      queryKey: learningKeys.wishlist,
      queryFn: () => store.get(learningRepositoryAtom).wishlist(),
    }),
  myPaths: (store: AppStore) =>
    queryOptions({
      queryKey: learningKeys.myPaths,
      queryFn: () => store.get(learningRepositoryAtom).myPaths(),
    }),
};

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

export const orderQueries = {
  cartCourses: (store: AppStore, key: string) =>
    queryOptions({
      queryKey: orderKeys.cartCourses(key),
      queryFn: () => loadCartCourses(key, (id) => store.get(courseRepositoryAtom).course(id)),
      // After a removal the courses still in the cart stay shown while the new list loads.
      placeholderData: (previous) => {
        if (!previous) return undefined;
        const ids = new Set(key.split(','));
        return { courses: previous.courses.filter((c) => ids.has(String(c.id))), missing: [] };
      },
    }),
  orders: (store: AppStore) =>
    queryOptions({ queryKey: orderKeys.orders, queryFn: () => store.get(checkoutRepositoryAtom).orders() }),
  order: (store: AppStore, id: number) =>
    queryOptions({
      queryKey: orderKeys.order(id),
      queryFn: () => store.get(checkoutRepositoryAtom).order(id),
    }),
};

export const useCatalogPage = (filter: CatalogFilter) => useQuery(catalogQueries.page(useStore(), filter));
export const useTopRatedCourses = () => useQuery(catalogQueries.topRated(useStore()));
export const useCourse = (id: number) => useQuery(catalogQueries.course(useStore(), id));
export const useCourseReviews = (id: number) => useQuery(catalogQueries.reviews(useStore(), id));
export const useLearningPath = (id: number) => useQuery(catalogQueries.path(useStore(), id));
export const useMyCourses = () => useQuery(learningQueries.myCourses(useStore()));
export const useMyCourse = (id: number) => useQuery(learningQueries.myCourse(useStore(), id));
export const useWishlist = () => useQuery(learningQueries.wishlist(useStore()));
export const useMyPaths = () => useQuery(learningQueries.myPaths(useStore()));
export const useCartCourses = (key: string) => useQuery(orderQueries.cartCourses(useStore(), key));
export const useOrders = () => useQuery(orderQueries.orders(useStore()));
export const useOrder = (id: number) => useQuery(orderQueries.order(useStore(), id));
export { useLearningPaths };

/** What a paid or enrolled course changes elsewhere: its detail, the learner's list, the feed. */
export const purchaseRefresh = (courseIds: readonly number[]): QueryKey[] => [
  learningKeys.myCourses,
  ...courseIds.map((id) => catalogKeys.course(id)),
  notificationKeys.feed,
];

/** An order changed (paid, refund asked, status checked): its page and the learner's order list. */
export const orderRefresh = (orderId: number): QueryKey[] => [orderKeys.order(orderId), orderKeys.orders];
