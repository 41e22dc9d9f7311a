import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';
import type { JsonMap } from '../core/json';
import type { AdminRepository } from '../core/repositories/admin-repository';
import { adminRepositoryAtom } from '../core/state/repositories';
import { sharedKeys } from '../core/state/shared-queries';
import { adminKeys, nullWhenForbidden, refreshAfterDecision } from './admin-queries';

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

type AdminList = {
  [K in keyof AdminRepository]: AdminRepository[K] extends () => Promise<JsonMap[]> ? K : never;
}[keyof AdminRepository];

function useAdminList(queryKey: readonly unknown[], member: AdminList) {
  const store = useStore();
  // The repository is read when the query runs, so a reload after a language switch uses the rebuilt one.
  return useQuery({ queryKey, queryFn: () => store.get(adminRepositoryAtom)[member]() });
}

export const useMessageTemplates = () => useAdminList(adminMoreKeys.templates, 'templates');
export const useInstructorApplications = () =>
  useAdminList(adminMoreKeys.applications, 'instructorApplications');
export const usePayoutRequests = () => useAdminList(adminMoreKeys.payouts, 'payouts');
export const useAdminReviews = () => useAdminList(adminMoreKeys.reviews, 'reviews');
export const useReportedThreads = () => useAdminList(adminMoreKeys.threads, 'reportedThreads');
export const useAdminTickets = () => useAdminList(adminMoreKeys.tickets, 'tickets');
export const useAuditLog = () => useAdminList(adminMoreKeys.audit, 'auditLog');
export const useAdminLiveClasses = () => useAdminList(adminMoreKeys.live, 'liveClasses');

export type AnalyticsData = { analytics: JsonMap; revenue: JsonMap | null };

/** The learner figures, and the revenue split when the level may read it. */
export async function loadAnalytics(repository: AdminRepository): Promise<AnalyticsData> {
  const analytics = await repository.analytics();
  const revenue = await nullWhenForbidden(() => repository.revenue());
  return { analytics, revenue };
}

export function useAnalytics() {
  const store = useStore();
  return useQuery({
    queryKey: adminMoreKeys.analytics,
    queryFn: () => loadAnalytics(store.get(adminRepositoryAtom)),
  });
}

/** After an action: the changed lists, the overview counters and the audit log, which every action writes to. */
export function useRefreshAfterAction() {
  const client = useQueryClient();
  return useCallback(
    (...families: readonly (readonly unknown[])[]) =>
      refreshAfterDecision(client, ...families, adminMoreKeys.audit),
    [client],
  );
}

export { adminKeys };
