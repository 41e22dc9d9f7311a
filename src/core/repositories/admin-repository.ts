import { seg, type ApiClient, type Query } from '../api/api-client';
import { asMap, asMapList, itemText, type JsonMap } from '../json';

/** Every call under "/admin". Answers stay maps: the screens read the keys they need. */
export class AdminRepository {
  constructor(private readonly api: ApiClient) {}

  async courses(status?: string | null): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/courses', status ? { status } : null));
  }

  /** {"items", "total"}; "q" only for a non-empty search. */
  async users(search?: string | null, role?: string | null): Promise<JsonMap> {
    const query: Query = {};
    if (search) query.q = search;
    if (role) query.role = role;
    return asMap(await this.api.get('/admin/users', query));
  }

  async coupons(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/coupons'));
  }

  async orders(status?: string | null): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/orders', status ? { status } : null));
  }

  async overview(days = 30): Promise<JsonMap> {
    return asMap(await this.api.get('/admin/overview', { days }));
  }

  async payouts(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/payouts'));
  }

  async revenue(): Promise<JsonMap> {
    return asMap(await this.api.get('/admin/revenue'));
  }

  /** Every value as text, numbers included. */
  async settings(): Promise<Map<string, string>> {
    const answer = asMap(await this.api.get('/admin/settings'));
    return new Map(Object.entries(answer).map(([key, value]) => [key, itemText(value)]));
  }

  async analytics(): Promise<JsonMap> {
    return asMap(await this.api.get('/admin/analytics'));
  }

  async instructorApplications(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/instructor-applications'));
  }

  async auditLog(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/audit'));
  }

  async liveClasses(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/live'));
  }

  async reviews(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/reviews'));
  }

  async templates(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/templates'));
  }

  async reportedThreads(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/threads'));
  }

  async tickets(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/admin/tickets'));
  }

  async setFeatured(courseId: number, featured: boolean): Promise<void> {
    await this.api.post(`/admin/courses/${seg(courseId)}/feature`, null, false, { featured });
  }

  async reviewCourse(courseId: number, approve: boolean, reason?: string | null): Promise<void> {
    const body: JsonMap = { approve };
    if (reason !== undefined && reason !== null) body.reason = reason;
    await this.api.post(`/admin/courses/${seg(courseId)}/review`, body);
  }

  async createCategory(name: string, icon: string): Promise<void> {
    await this.api.post('/admin/categories', { name, icon });
  }

  async createStaff(name: string, email: string, password: string, level: string): Promise<void> {
    await this.api.post('/admin/users', { name, email, password, admin_level: level });
  }

  async createCoupon(coupon: JsonMap): Promise<void> {
    await this.api.post('/admin/coupons', coupon);
  }

  async decideRefund(orderId: number, approve: boolean): Promise<void> {
    await this.api.post(`/admin/orders/${seg(orderId)}/refund-decision`, { approve });
  }

  async reconcileOrder(orderId: number, received: boolean): Promise<void> {
    await this.api.post(`/admin/orders/${seg(orderId)}/reconcile`, { received });
  }

  async saveSettings(values: Readonly<Record<string, string>> | ReadonlyMap<string, string>): Promise<void> {
    const map = values instanceof Map ? Object.fromEntries(values) : { ...values };
    await this.api.patch('/admin/settings', { values: map });
  }

  async updateUser(userId: number, changes: JsonMap): Promise<void> {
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
    if (reason !== undefined && reason !== null) body.reason = reason;
    await this.api.post(`/admin/payouts/${seg(payoutId)}/decision`, body);
  }

  async moderateReview(reviewId: number, status: string): Promise<void> {
    await this.api.post(`/admin/reviews/${seg(reviewId)}/moderate`, { status });
  }

  async saveTemplate(key: string, template: JsonMap): Promise<void> {
    await this.api.put(`/admin/templates/${seg(key)}`, template);
  }

  async moderateThread(threadId: number, remove: boolean): Promise<void> {
    await this.api.post(`/admin/threads/${seg(threadId)}/moderate`, null, false, { remove });
  }

  /** The server's copy of the profile after the save. */
  async saveBusinessProfile(profile: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.put('/admin/business-profile', profile));
  }
}
