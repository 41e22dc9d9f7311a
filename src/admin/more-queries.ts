import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';
import {
  AdminTicket,
  AuditEntry,
  InstructorApplication,
  LearnerAnalytics,
  MessageTemplate,
  ModeratedReview,
  PayoutRequest,
  ReportedThread,
  RevenueSplit,
  ScheduledClass,
} from '../core/records/admin';
import type { AdminRepository } from '../core/repositories/admin-repository';
import type { AppStore } from '../core/state/app-store';
import { adminRepositoryAtom } from '../core/state/repositories';
import { sharedKeys } from '../core/state/shared-queries';
import { adminKeys, decisionRefresh, nullWhenForbidden } from './admin-queries';

/** Query keys of the queues, logs, templates and analytics of the back office. */
export const adminMoreKeys = {
  templates: ['admin', 'templates'] as const,
  applications: ['admin', 'applications'] as const,
  payouts: ['admin', 'payouts'] as const,
  reviews: ['admin', 'reviews'] as const,
  threads: ['admin', 'threads'] as const,
  tickets: ['admin', 'tickets'] as const,
  audit: ['admin', 'audit'] as const,
  live: ['admin', 'live'] as const,
  analytics: ['admin', 'analytics'] as const,
  /** The content page that the learner's help and page screens read. */
  page: sharedKeys.page,
};

const admin = (store: AppStore) => store.get(adminRepositoryAtom);

export type AnalyticsData = { analytics: LearnerAnalytics; revenue: RevenueSplit | null };

/** The learner figures, and the revenue split when the level may read it. */
export async function loadAnalytics(repository: AdminRepository): Promise<AnalyticsData> {
  const analytics = LearnerAnalytics.fromJson(await repository.analytics());
  const revenue = await nullWhenForbidden(() => repository.revenue());
  return { analytics, revenue: revenue === null ? null : RevenueSplit.fromJson(revenue) };
}

// The repository is read when a query runs, so a reload after a language switch uses the rebuilt one.

export const adminMoreQueries = {
  templates: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.templates,
      queryFn: async () => (await admin(store).templates()).map((row) => MessageTemplate.fromJson(row)),
    }),
  applications: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.applications,
      queryFn: async () =>
        (await admin(store).instructorApplications()).map((row) => InstructorApplication.fromJson(row)),
    }),
  payouts: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.payouts,
      queryFn: async () => (await admin(store).payouts()).map((row) => PayoutRequest.fromJson(row)),
    }),
  reviews: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.reviews,
      queryFn: async () => (await admin(store).reviews()).map((row) => ModeratedReview.fromJson(row)),
    }),
  threads: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.threads,
      queryFn: async () => (await admin(store).reportedThreads()).map((row) => ReportedThread.fromJson(row)),
    }),
  tickets: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.tickets,
      queryFn: async () => (await admin(store).tickets()).map((row) => AdminTicket.fromJson(row)),
    }),
  audit: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.audit,
      queryFn: async () => (await admin(store).auditLog()).map((row) => AuditEntry.fromJson(row)),
    }),
  live: (store: AppStore) =>
    queryOptions({
      queryKey: adminMoreKeys.live,
      queryFn: async () => (await admin(store).liveClasses()).map((row) => ScheduledClass.fromJson(row)),
    }),
  analytics: (store: AppStore) =>
    queryOptions({ queryKey: adminMoreKeys.analytics, queryFn: () => loadAnalytics(admin(store)) }),
};

export const useMessageTemplates = () => useQuery(adminMoreQueries.templates(useStore()));
export const useInstructorApplications = () => useQuery(adminMoreQueries.applications(useStore()));
export const usePayoutRequests = () => useQuery(adminMoreQueries.payouts(useStore()));
export const useAdminReviews = () => useQuery(adminMoreQueries.reviews(useStore()));
export const useReportedThreads = () => useQuery(adminMoreQueries.threads(useStore()));
export const useAdminTickets = () => useQuery(adminMoreQueries.tickets(useStore()));
export const useAuditLog = () => useQuery(adminMoreQueries.audit(useStore()));
export const useAdminLiveClasses = () => useQuery(adminMoreQueries.live(useStore()));
export const useAnalytics = () => useQuery(adminMoreQueries.analytics(useStore()));

/** After an action: the changed lists, the overview counters and the audit log, which every action writes to. */
export const actionRefresh = (...families: readonly QueryKey[]): QueryKey[] =>
  decisionRefresh(...families, adminMoreKeys.audit);

export { adminKeys };
