/*
 * Gives administration code typed access to the server. Reads fetch an answer, check its outer
 * shape with asMap or asMapList and build records from it, except settings, which yields a plain
 * Map. Writes resolve with nothing, save for saveBusinessProfile, so a caller showing a list must
 * load it again after a change. Values placed in a path pass through seg, and nothing is kept
 * between calls.
 */
import { seg, type ApiClient, type Query } from '../api/api-client';
import { BusinessProfile } from '../records/business-profile';
import { asMap, asMapList, itemText, type JsonMap } from '../json';
import {
  AdminCoupon,
  AdminCourse,
  AdminOrder,
  AdminOverview,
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
  UserPage,
} from '../records/admin';

/** Every call under "/admin". Answers are read into records; a malformed one fails the call. */
export class AdminRepository {
  constructor(private readonly api: ApiClient) {}

  async courses(status?: string | null): Promise<AdminCourse[]> {
    // An empty status counts as no filter: courses('') passes null, while courses('draft') passes
    // { status: 'draft' }.
    const answer = await this.api.get('/admin/courses', status ? { status } : null);
    return asMapList(answer).map((row) => AdminCourse.fromJson(row));
  }

  /** {"items", "total"}; "q" only for a non-empty search. */
  async users(search?: string | null, role?: string | null): Promise<UserPage> {
    const query: Query = {};
    if (search) query.q = search;
    // An empty role is dropped like a missing one, so users('', 'admin') sends just { role:
    // 'admin' }.
    if (role) query.role = role;
    return UserPage.fromJson(asMap(await this.api.get('/admin/users', query)));
  }

  async coupons(): Promise<AdminCoupon[]> {
    return asMapList(await this.api.get('/admin/coupons')).map((row) => AdminCoupon.fromJson(row));
  }

  async orders(status?: string | null): Promise<AdminOrder[]> {
    return asMapList(await this.api.get('/admin/orders', status ? { status } : null)).map((row) =>
      AdminOrder.fromJson(row),
    );
  }

  /**
   * The default is sent like a chosen value: overview() asks with days 30, so the server's own
   * default is not used.
   */
  async overview(days = 30): Promise<AdminOverview> {
    return AdminOverview.fromJson(asMap(await this.api.get('/admin/overview', { days })));
  }

  async payouts(): Promise<PayoutRequest[]> {
    return asMapList(await this.api.get('/admin/payouts')).map((row) => PayoutRequest.fromJson(row));
  }

  async revenue(): Promise<RevenueSplit> {
    return RevenueSplit.fromJson(asMap(await this.api.get('/admin/revenue')));
  }

  /** Every value as text, numbers included. */
  async settings(): Promise<Map<string, string>> {
    const answer = asMap(await this.api.get('/admin/settings'));
    // There is one entry per key of the answer, so { a: 5, b: 'x' } becomes a Map from a to '5'
    // and from b to 'x'. Callers that need a number have to parse it back, and saveSettings
    // accepts the same Map type.
    return new Map(Object.entries(answer).map(([key, value]) => [key, itemText(value)]));
  }

  async analytics(): Promise<LearnerAnalytics> {
    return LearnerAnalytics.fromJson(asMap(await this.api.get('/admin/analytics')));
  }

  async instructorApplications(): Promise<InstructorApplication[]> {
    return asMapList(await this.api.get('/admin/instructor-applications')).map((row) =>
      InstructorApplication.fromJson(row),
    );
  }

  async auditLog(): Promise<AuditEntry[]> {
    return asMapList(await this.api.get('/admin/audit')).map((row) => AuditEntry.fromJson(row));
  }

  async liveClasses(): Promise<ScheduledClass[]> {
    return asMapList(await this.api.get('/admin/live')).map((row) => ScheduledClass.fromJson(row));
  }

  async reviews(): Promise<ModeratedReview[]> {
    return asMapList(await this.api.get('/admin/reviews')).map((row) => ModeratedReview.fromJson(row));
  }

  async templates(): Promise<MessageTemplate[]> {
    return asMapList(await this.api.get('/admin/templates')).map((row) => MessageTemplate.fromJson(row));
  }

  async reportedThreads(): Promise<ReportedThread[]> {
    return asMapList(await this.api.get('/admin/threads')).map((row) => ReportedThread.fromJson(row));
  }

  async tickets(): Promise<AdminTicket[]> {
    return asMapList(await this.api.get('/admin/tickets')).map((row) => AdminTicket.fromJson(row));
  }

  async setFeatured(courseId: number, featured: boolean): Promise<void> {
    // The flag goes in the fourth argument with a null body, and false is sent as well, so this
    // one call both sets and clears the feature mark.
    await this.api.post(`/admin/courses/${seg(courseId)}/feature`, null, false, { featured });
  }

  async reviewCourse(courseId: number, approve: boolean, reason?: string | null): Promise<void> {
    const body: JsonMap = { approve };
    // Only a missing reason is left out. An empty text is still sent as reason '', unlike the
    // status filters above, which drop empty text.
    if (reason !== undefined && reason !== null) body.reason = reason;
    await this.api.post(`/admin/courses/${seg(courseId)}/review`, body);
  }

  async createCategory(name: string, icon: string): Promise<void> {
    await this.api.post('/admin/categories', { name, icon });
  }

  async createStaff(name: string, email: string, password: string, level: string): Promise<void> {
    // The level goes out as admin_level, the same key that User.fromJson reads.
    await this.api.post('/admin/users', { name, email, password, admin_level: level });
  }

  async createCoupon(coupon: JsonMap): Promise<void> {
    // The map is sent as it stands, so the caller must already use the server's key names;
    // createBadge and createPath work the same way.
    await this.api.post('/admin/coupons', coupon);
  }

  async decideRefund(orderId: number, approve: boolean): Promise<void> {
    // Approval and refusal share one endpoint, and only the boolean tells them apart, so false
    // must be sent and not omitted.
    await this.api.post(`/admin/orders/${seg(orderId)}/refund-decision`, { approve });
  }

  async reconcileOrder(orderId: number, received: boolean): Promise<void> {
    await this.api.post(`/admin/orders/${seg(orderId)}/reconcile`, { received });
  }

  async saveSettings(values: Readonly<Record<string, string>> | ReadonlyMap<string, string>): Promise<void> {
    // A Map has to be turned into a plain object first, because its entries are not properties:
    // JSON.stringify writes any plain Map as {}. With the conversion, a Map from 'fee' to '20' is
    // sent as { values: { fee: '20' } }. A record is merely copied.
    const map = values instanceof Map ? Object.fromEntries(values) : { ...values };
    await this.api.patch('/admin/settings', { values: map });
  }

  async updateUser(userId: number, changes: JsonMap): Promise<void> {
    // Only the keys present in `changes` are sent, so a caller leaves out what it does not mean to
    // touch.
    await this.api.patch(`/admin/users/${seg(userId)}`, changes);
  }

  async broadcast(title: string, body: string, audience: string): Promise<void> {
    await this.api.post('/admin/broadcast', { title, body, audience });
  }

  async decideApplication(userId: number, approve: boolean): Promise<void> {
    await this.api.post(`/admin/instructors/${seg(userId)}/decision`, { approve });
  }

  async createBadge(badge: JsonMap): Promise<void> {
    await this.api.post('/admin/badges', badge);
  }

  async setCouponActive(couponId: number, active: boolean): Promise<void> {
    // For patch the values follow the null body directly as the third argument; the post calls
    // have a boolean in between. Copying the argument list from one to the other would misplace
    // them.
    await this.api.patch(`/admin/coupons/${seg(couponId)}`, null, { active });
  }

  async savePage(slug: string, title: string, body: string): Promise<void> {
    await this.api.put(`/admin/pages/${seg(slug)}`, { title, body });
  }

  async createPath(path: JsonMap): Promise<void> {
    await this.api.post('/admin/paths', path);
  }

  async decidePayout(payoutId: number, approve: boolean, reason?: string | null): Promise<void> {
    const body: JsonMap = { approve };
    // The same rule as in reviewCourse: null and undefined leave the key out, while '' is sent.
    if (reason !== undefined && reason !== null) body.reason = reason;
    await this.api.post(`/admin/payouts/${seg(payoutId)}/decision`, body);
  }

  async moderateReview(reviewId: number, status: string): Promise<void> {
    await this.api.post(`/admin/reviews/${seg(reviewId)}/moderate`, { status });
  }

  async saveTemplate(key: string, template: JsonMap): Promise<void> {
    // The key appears only in the path. It is not added to the body, so `template` holds just the
    // content.
    await this.api.put(`/admin/templates/${seg(key)}`, template);
  }

  async moderateThread(threadId: number, remove: boolean): Promise<void> {
    await this.api.post(`/admin/threads/${seg(threadId)}/moderate`, null, false, { remove });
  }

  /** The server's copy of the profile after the save. */
  async saveBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    // The result is built from the answer, so a caller should go on with it and not with the
    // `profile` it passed in, which would miss anything the server changed.
    return BusinessProfile.fromJson(asMap(await this.api.put('/admin/business-profile', profile.toJson())));
  }
}
