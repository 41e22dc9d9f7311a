/*
 * Declares the back office's HTTP surface as one ordered list of method, path, guard and handler,
 * then wires that list into a route table. Registration wraps each handler so that its guard runs
 * against the request context first. The checks themselves come from core/errors and the handlers
 * from the neighbouring admin modules, so what is decided here is who may reach which path. A new
 * endpoint needs only an entry in the list, because the registration loop picks it up.
 */
import type { RequestContext } from '../core/context';
import { requireAdmin, requireAdminLevel } from '../core/errors';
import type { Handler, RouteTable } from '../core/route-table';
import { adminCourses, createCategory, featureCourse, reviewCourse } from './admin-catalogue';
import {
  adminLiveClasses,
  adminTemplates,
  broadcast,
  createBadge,
  createPath,
  editBadge,
  editPath,
  editTemplate,
  savePage,
} from './admin-content';
import { adminAnalytics, adminOverview, adminRevenue } from './admin-dashboard';
import {
  adminCoupons,
  adminOrders,
  adminPayouts,
  createAdminCoupon,
  decidePayout,
  decideRefund,
  reconcileOrder,
  switchCoupon,
} from './admin-money';
import {
  adminReviews,
  adminTickets,
  closeTicket,
  moderateReview,
  moderateThread,
  reportedThreads,
} from './admin-moderation';
import { adminAudit, adminSettings, saveBusinessProfile, updateSettings } from './admin-settings';
import { adminUsers, createStaff, decideInstructor, instructorApplications, updateUser } from './admin-users';

/** "admin": any admin; otherwise the levels allowed besides super (none: super alone). */
export type AdminGuard = 'admin' | readonly string[];

export interface AdminRoute {
  /**
   * The set is closed on purpose of the dispatch in registerAdminRoutes, which tests for GET, POST
   * and PUT and sends whatever is left to onPatch. Another method added here would be registered
   * as PATCH until that chain gets a branch for it.
   */
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  readonly path: string;
  readonly guard: AdminGuard;
  readonly handler: Handler;
}

const ADMIN: AdminGuard = 'admin';
/**
 * An empty list is not 'admin', so it goes to requireAdminLevel with no extra level. Keep the
 * choice in guarded a comparison with 'admin': a test on the list's length would treat this
 * strictest guard as the loosest.
 */
const SUPER: AdminGuard = [];
const MODERATOR: AdminGuard = ['moderator'];
/**
 * Levels do not include one another. In the seeded store, staff member 2 passes a MODERATOR route
 * but gets 403 on the FINANCE route for revenue.
 */
const FINANCE: AdminGuard = ['finance'];

const route = (
  method: AdminRoute['method'],
  path: string,
  guard: AdminGuard,
  handler: Handler,
): AdminRoute => ({
  method,
  path,
  guard,
  handler,
});

/** The back office's routes in registration order; the first matching route wins. */
export const ADMIN_ROUTES: readonly AdminRoute[] = [
  route('GET', '/admin/overview', ADMIN, adminOverview),
  route('GET', '/admin/analytics', ADMIN, adminAnalytics),
  route('GET', '/admin/revenue', FINANCE, adminRevenue),
  route('GET', '/admin/users', ADMIN, adminUsers),
  route('POST', '/admin/users', SUPER, createStaff),
  route('PATCH', '/admin/users/{user_id}', SUPER, updateUser),
  route('GET', '/admin/instructor-applications', MODERATOR, instructorApplications),
  route('POST', '/admin/instructors/{user_id}/decision', MODERATOR, decideInstructor),
  route('GET', '/admin/courses', ADMIN, adminCourses),
  route('POST', '/admin/courses/{course_id}/review', MODERATOR, reviewCourse),
  route('POST', '/admin/courses/{course_id}/feature', MODERATOR, featureCourse),
  route('POST', '/admin/categories', MODERATOR, createCategory),
  route('GET', '/admin/orders', FINANCE, adminOrders),
  route('POST', '/admin/orders/{order_id}/reconcile', FINANCE, reconcileOrder),
  route('POST', '/admin/orders/{order_id}/refund-decision', FINANCE, decideRefund),
  route('GET', '/admin/payouts', FINANCE, adminPayouts),
  route('POST', '/admin/payouts/{payout_id}/decision', FINANCE, decidePayout),
  route('GET', '/admin/coupons', ADMIN, adminCoupons),
  route('POST', '/admin/coupons', ADMIN, createAdminCoupon),
  route('PATCH', '/admin/coupons/{coupon_id}', ADMIN, switchCoupon),
  route('GET', '/admin/settings', ADMIN, adminSettings),
  route('PATCH', '/admin/settings', SUPER, updateSettings),
  route('PUT', '/admin/business-profile', SUPER, saveBusinessProfile),
  route('GET', '/admin/audit', ADMIN, adminAudit),
  route('GET', '/admin/reviews', MODERATOR, adminReviews),
  route('POST', '/admin/reviews/{review_id}/moderate', MODERATOR, moderateReview),
  route('GET', '/admin/threads', MODERATOR, reportedThreads),
  route('POST', '/admin/threads/{thread_id}/moderate', MODERATOR, moderateThread),
  route('GET', '/admin/tickets', ADMIN, adminTickets),
  route('POST', '/admin/tickets/{ticket_id}/close', ADMIN, closeTicket),
  route('POST', '/admin/paths', MODERATOR, createPath),
  route('PUT', '/admin/paths/{path_id}', MODERATOR, editPath),
  route('POST', '/admin/badges', MODERATOR, createBadge),
  route('PUT', '/admin/badges/{badge_id}', MODERATOR, editBadge),
  route('PUT', '/admin/pages/{slug}', MODERATOR, savePage),
  route('GET', '/admin/templates', ADMIN, adminTemplates),
  route('PUT', '/admin/templates/{key}', MODERATOR, editTemplate),
  route('POST', '/admin/broadcast', MODERATOR, broadcast),
  route('GET', '/admin/live', ADMIN, adminLiveClasses),
];

/** The guard runs first, so a refused caller never reaches the handler's reads or writes. */
function guarded({ guard, handler }: AdminRoute): Handler {
  // The check runs at each request and not at registration, because the caller is known only from
  // ctx.
  return (ctx: RequestContext) => {
    // Neither check's result is used, so a refusal has to leave by an exception; a check that
    // merely returned false would let the request through to the handler.
    if (guard === 'admin') requireAdmin(ctx);
    else requireAdminLevel(ctx, guard);
    return handler(ctx);
  };
}

export function registerAdminRoutes(table: RouteTable): void {
  // List order becomes registration order, so a fixed path that overlaps a {param} path of the
  // same method has to stand earlier in the list.
  for (const entry of ADMIN_ROUTES) {
    const handler = guarded(entry);
    if (entry.method === 'GET') table.onGet(entry.path, handler);
    else if (entry.method === 'POST') table.onPost(entry.path, handler);
    else if (entry.method === 'PUT') table.onPut(entry.path, handler);
    else table.onPatch(entry.path, handler);
  }
}
