import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { ApiError } from '../core/api/api-error';
import {
  AdminOrder,
  AdminOverview,
  PayoutRequest,
  RevenueSplit,
  StaffMember,
  UserAccount,
} from '../core/records/admin';
import type { AdminRepository } from '../core/repositories/admin-repository';
import type { AppStore } from '../core/state/app-store';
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
  /** Every back-office action writes an entry here. */
  audit: ['admin', 'audit'] as const,
};

/** The reports screen's data; a part the signed-in level may not read is null. */
export type ReportsData = {
  overview: AdminOverview;
  orders: AdminOrder[] | null;
  revenue: RevenueSplit | null;
  payouts: PayoutRequest[] | null;
  users: readonly UserAccount[];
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

/** Only orders, revenue and payouts may be refused. */
export async function loadReports(repository: AdminRepository, days: number): Promise<ReportsData> {
  // The requests are independent: asked together, the page waits for one round trip, not five.
  const [overview, orders, revenue, payouts, users] = await Promise.all([
    repository.overview(days),
    nullWhenForbidden(() => repository.orders()),
    nullWhenForbidden(() => repository.revenue()),
    nullWhenForbidden(() => repository.payouts()),
    repository.users().then((page) => page.items),
  ]);
  return { overview, orders, revenue, payouts, users };
}

/** The admin accounts of the users list, read as staff. */
export async function loadStaff(repository: AdminRepository): Promise<StaffMember[]> {
  const page = await repository.users(null, 'admin');
  return page.items.map((a) => new StaffMember(a.id, a.name, a.email, a.adminLevel, a.active));
}

const admin = (store: AppStore) => store.get(adminRepositoryAtom);

// The repository is read when a query runs, so a reload after a language switch uses the rebuilt one.

export const adminQueries = {
  courses: (store: AppStore, status: string | null) =>
    queryOptions({
      queryKey: adminKeys.courses(status),
      queryFn: () => admin(store).courses(status),
    }),
  orders: (store: AppStore, status: string | null) =>
    queryOptions({
      queryKey: adminKeys.orders(status),
      queryFn: () => admin(store).orders(status),
    }),
  overview: (store: AppStore, days: number) =>
    queryOptions({
      queryKey: adminKeys.overviewByDays(days),
      queryFn: () => admin(store).overview(days),
    }),
  reports: (store: AppStore, days: number) =>
    queryOptions({ queryKey: adminKeys.reports(days), queryFn: () => loadReports(admin(store), days) }),
  settings: (store: AppStore) =>
    queryOptions({ queryKey: adminKeys.settings, queryFn: () => admin(store).settings() }),
  /** Keyed by the submitted search text; no role filter. */
  users: (store: AppStore, search: string) =>
    queryOptions({ queryKey: adminKeys.users(search), queryFn: () => admin(store).users(search) }),
  staff: (store: AppStore) =>
    queryOptions({ queryKey: adminKeys.staff, queryFn: () => loadStaff(admin(store)) }),
  coupons: (store: AppStore) =>
    queryOptions({
      queryKey: adminKeys.coupons,
      queryFn: () => admin(store).coupons(),
    }),
};

export const useAdminCourses = (status: string | null) => useQuery(adminQueries.courses(useStore(), status));
export const useAdminOrders = (status: string | null) => useQuery(adminQueries.orders(useStore(), status));
export const useAdminOverviewByDays = (days: number) => useQuery(adminQueries.overview(useStore(), days));
/** The 30-day overview shares its entry with the by-days one for 30. */
export const useAdminOverview = () => useAdminOverviewByDays(30);
export const useReports = (days: number) => useQuery(adminQueries.reports(useStore(), days));
export const usePlatformSettings = () => useQuery(adminQueries.settings(useStore()));
export const useAdminUsers = (search: string) => useQuery(adminQueries.users(useStore(), search));
export const useStaff = () => useQuery(adminQueries.staff(useStore()));
export const useAdminCoupons = () => useQuery(adminQueries.coupons(useStore()));

/**
 * After a back-office action: every entry of the changed list families, the overview and reports,
 * whose counters and figures it may have moved, and the audit log, which every action writes to.
 */
export const decisionRefresh = (...families: readonly QueryKey[]): QueryKey[] => [
  ...families,
  adminKeys.overviewFamily,
  adminKeys.reportsFamily,
  adminKeys.audit,
];
