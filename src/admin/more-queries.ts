/*
 * Connects the back office's reads to TanStack Query. A hook takes the store from jotai and passes
 * it to a factory, which pairs a key with a call on the admin repository. Screens name the same
 * keys when they ask for a refresh after a decision, so a query and its refresh must go on sharing
 * one entry of the key table.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { LearnerAnalytics, RevenueSplit } from '../core/records/admin';
import type { AdminRepository } from '../core/repositories/admin-repository';
import type { AppStore } from '../core/state/app-store';
import { adminRepositoryAtom } from '../core/state/repositories';
import { sharedKeys } from '../core/state/shared-queries';
import { adminKeys, nullWhenForbidden } from './admin-queries';

/** Query keys of the queues, logs, templates and analytics of the back office. */
export const adminMoreKeys = {
  templates: ['admin', 'templates'] as const,
  applications: ['admin', 'applications'] as const,
  payouts: ['admin', 'payouts'] as const,
  reviews: ['admin', 'reviews'] as const,
  threads: ['admin', 'threads'] as const,
  tickets: ['admin', 'tickets'] as const,
  audit: adminKeys.audit,
  live: ['admin', 'live'] as const,
  analytics: ['admin', 'analytics'] as const,
  /** The content page that the learner's help and page screens read. */
  page: sharedKeys.page,
};

/**
 * Call this inside the queryFn bodies: in a factory's own body it would pick the repository while
 * a component renders, not when the fetch starts.
 */
const admin = (store: AppStore) => store.get(adminRepositoryAtom);

/**
 * A null revenue means that the split was withheld, which is not the same as a split of zero;
 * readers must handle the two apart.
 */
export type AnalyticsData = { analytics: LearnerAnalytics; revenue: RevenueSplit | null };

/** The learner figures, and the revenue split when the level may read it. */
export async function loadAnalytics(repository: AdminRepository): Promise<AnalyticsData> {
  // The learner figures come first and are required: if this call fails, the whole load fails and
  // the revenue is not asked for.
  const analytics = await repository.analytics();
  // Passed as a function, so that nullWhenForbidden starts the call itself and can deal with its
  // rejection.
  const revenue = await nullWhenForbidden(() => repository.revenue());
  return { analytics, revenue };
}

// The repository is read when a query runs, so a reload after a language switch uses the rebuilt one.

export const adminMoreQueries = {
  // Factories take the store as an argument instead of calling a hook, so they can also be used
  // outside a component.
  templates: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.templates,
      queryFn: () => admin(store).templates(),
    }),
  applications: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.applications,
      queryFn: () => admin(store).instructorApplications(),
    }),
  payouts: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.payouts,
      queryFn: () => admin(store).payouts(),
    }),
  reviews: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.reviews,
      queryFn: () => admin(store).reviews(),
    }),
  threads: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.threads,
      queryFn: () => admin(store).reportedThreads(),
    }),
  tickets: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.tickets,
      queryFn: () => admin(store).tickets(),
    }),
  // This key is borrowed from adminKeys, so code that uses adminKeys.audit reaches the same cache
  // entry.
  audit: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.audit,
      queryFn: () => admin(store).auditLog(),
    }),
  live: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.live,
      queryFn: () => admin(store).liveClasses(),
    }),
  // The repository is resolved once and handed over, so both calls of loadAnalytics go to the same
  // instance.
  analytics: (store: AppStore) =>
    queryOptions({ queryKey: adminMoreKeys.analytics, queryFn: () => loadAnalytics(admin(store)) }),
};

/**
 * These hooks need a query client above them in the tree. Components that use the same hook share
 * one cache entry, as the keys carry no parameters.
 */
export const useMessageTemplates = () => useQuery(adminMoreQueries.templates(useStore()));
export const useInstructorApplications = () => useQuery(adminMoreQueries.applications(useStore()));
export const usePayoutRequests = () => useQuery(adminMoreQueries.payouts(useStore()));
export const useAdminReviews = () => useQuery(adminMoreQueries.reviews(useStore()));
export const useReportedThreads = () => useQuery(adminMoreQueries.threads(useStore()));
export const useAdminTickets = () => useQuery(adminMoreQueries.tickets(useStore()));
export const useAuditLog = () => useQuery(adminMoreQueries.audit(useStore()));
export const useAdminLiveClasses = () => useQuery(adminMoreQueries.live(useStore()));
export const useAnalytics = () => useQuery(adminMoreQueries.analytics(useStore()));

export { adminKeys };
