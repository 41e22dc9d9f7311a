import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { ApiError } from '../core/api/api-error';
import { asMapList, copyJsonMap, type JsonMap } from '../core/json';
import type { AdminRepository } from '../core/repositories/admin-repository';
import { adminRepositoryAtom } from '../core/state/repositories';

/**
 * Query keys of the back office. Each list is a family under one prefix, so a decision can refresh
 * every filter of the list it changed at once.
 */
export const adminKeys = {
  all: ['admin'] as const,
  coursesFamily: ['admin', 'courses'] as const,
  courses: (status?: string | null) => ['admin', 'courses', status ?? null] as const,
  ordersFamily: ['admin', 'orders'] as const,
  orders: (status?: string | null) => ['admin', 'orders', status ?? null] as const,
  overviewFamily: ['admin', 'overview'] as const,
  overviewByDays: (days: number) => ['admin', 'overview', days] as const,
  /** The 30-day overview shares its entry with the by-days one for 30. */
  overview: ['admin', 'overview', 30] as const,
  reportsFamily: ['admin', 'reports'] as const,
  reports: (days: number) => ['admin', 'reports', days] as const,
  settings: ['admin', 'settings'] as const,
  usersFamily: ['admin', 'users'] as const,
  users: (search: string) => ['admin', 'users', 'search', search] as const,
  /** Under the users prefix: a change to any account refreshes the staff list too. */
  staff: ['admin', 'users', 'staff'] as const,
  coupons: ['admin', 'coupons'] as const,
};

/** The reports screen's data; a part the signed-in level may not read is null. */
export type ReportsData = {
  overview: JsonMap;
  orders: JsonMap[] | null;
  revenue: JsonMap | null;
  payouts: JsonMap[] | null;
  users: JsonMap[];
};

/** Runs one load; a 403 refusal gives null, any other failure passes on. */
export async function nullWhenForbidden<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    if (error instanceof ApiError && error.status === 403) return null;
    throw error;
  }
}

/** The "items" of a user search, each as its own map; missing gives an empty list. */
export function userItems(answer: JsonMap): JsonMap[] {
  return asMapList(answer.items).map(copyJsonMap);
}

/** One call after another, in this order; only orders, revenue and payouts may be refused. */
export async function loadReports(repository: AdminRepository, days: number): Promise<ReportsData> {
  // The requests are independent: asked together, the page waits for one round trip, not five.
  const [overview, orders, revenue, payouts, users] = await Promise.all([
    repository.overview(days),
    nullWhenForbidden(() => repository.orders()),
    nullWhenForbidden(() => repository.revenue()),
    nullWhenForbidden(() => repository.payouts()),
    repository.users().then(userItems),
  ]);
  return { overview, orders, revenue, payouts, users };
}

export async function loadStaff(repository: AdminRepository): Promise<JsonMap[]> {
  return userItems(await repository.users(null, 'admin'));
}

// The repository is read when a query runs, so a reload after a language switch uses the rebuilt one.

export function useAdminCourses(status: string | null) {
  const store = useStore();
  return useQuery({
    queryKey: adminKeys.courses(status),
    queryFn: () => store.get(adminRepositoryAtom).courses(status),
  });
}

export function useAdminOrders(status: string | null) {
  const store = useStore();
  return useQuery({
    queryKey: adminKeys.orders(status),
    queryFn: () => store.get(adminRepositoryAtom).orders(status),
  });
}

export function useAdminOverviewByDays(days: number) {
  const store = useStore();
  return useQuery({
    queryKey: adminKeys.overviewByDays(days),
    queryFn: () => store.get(adminRepositoryAtom).overview(days),
  });
}

export function useAdminOverview() {
  return useAdminOverviewByDays(30);
}

export function useReports(days: number) {
  const store = useStore();
  return useQuery({
    queryKey: adminKeys.reports(days),
    queryFn: () => loadReports(store.get(adminRepositoryAtom), days),
  });
}

export function usePlatformSettings() {
  const store = useStore();
  return useQuery({
    queryKey: adminKeys.settings,
    queryFn: () => store.get(adminRepositoryAtom).settings(),
  });
}

/** Keyed by the submitted search text; no role filter. */
export function useAdminUsers(search: string) {
  const store = useStore();
  return useQuery({
    queryKey: adminKeys.users(search),
    queryFn: () => store.get(adminRepositoryAtom).users(search),
  });
}

export function useStaff() {
  const store = useStore();
  return useQuery({ queryKey: adminKeys.staff, queryFn: () => loadStaff(store.get(adminRepositoryAtom)) });
}

export function useAdminCoupons() {
  const store = useStore();
  return useQuery({
    queryKey: adminKeys.coupons,
    queryFn: () => store.get(adminRepositoryAtom).coupons(),
  });
}

/**
 * After a back-office decision: every entry of the changed list families, and the overview and
 * reports, whose counters and figures the decision may have moved.
 */
export function refreshAfterDecision(
  client: QueryClient,
  ...families: readonly (readonly unknown[])[]
): void {
  for (const queryKey of [...families, adminKeys.overviewFamily, adminKeys.reportsFamily]) {
    void client.invalidateQueries({ queryKey });
  }
}

export function useRefreshAfterDecision() {
  const client = useQueryClient();
  return useCallback(
    (...families: readonly (readonly unknown[])[]) => refreshAfterDecision(client, ...families),
    [client],
  );
}
