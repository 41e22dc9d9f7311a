/*
 * Pins down how the back-office records read server JSON, above all what becomes of missing values
 * and values of the wrong kind. Each case hands plain objects to a record's fromJson and looks at
 * the fields of the result, or at the TypeError where the read must fail. A wrong figure softens
 * to 0 and a wrong flag to false, while an unusable account id, or a non-list under "series" or
 * "items", throws.
 */
import { describe, expect, it } from 'vitest';
import {
  AdminCourse,
  AdminOrder,
  AdminOverview,
  DailyRevenue,
  LearnerAnalytics,
  PayoutRequest,
  StaffMember,
  UserAccount,
  UserPage,
} from './admin';

describe('back-office records', () => {
  it('read a course for moderation, its instructor from the nested map', () => {
    // The id "7" is a text and still reads as 7, but "many" holds no number and gives 0. Flags are
    // stricter: the text "true" counts as false.
    const course = AdminCourse.fromJson({
      id: '7',
      title: 'Excel',
      instructor: { name: 'Raka' },
      lessons: 'many',
      price: 99000,
      featured: 'true',
      rejection_reason: null,
    });
    expect(course).toMatchObject({
      id: 7,
      instructorName: 'Raka',
      lessons: 0,
      price: 99000,
      featured: false,
    });
    expect(course.rejectionReason).toBeNull();
    // A bare text is not a map, so there is no name to take from it and the field falls back to
    // the empty text.
    expect(AdminCourse.fromJson({ instructor: 'Raka' }).instructorName).toBe('');
  });

  it('keep an order without student, method or refund reason as having none', () => {
    // The method 2 is kept as the text "2"; null stands for a value that was null or absent.
    const order = AdminOrder.fromJson({ id: 3, number: 'INV-3', total: '15', student: null, method: 2 });
    expect(order).toMatchObject({ student: null, method: '2', refundReason: null, total: 15 });
    expect(AdminOrder.fromJson({ discount: 500, paid_at: null })).toMatchObject({
      discount: '500',
      paidAt: null,
    });
  });

  it('read the overview figures and queues, 0 for a figure of the wrong kind', () => {
    const overview = AdminOverview.fromJson({
      days: 7,
      current: { revenue: 400, orders: 'three', new_users: 3 },
      previous: 5,
      pending_courses: 2,
      open_tickets: 1,
      top_courses: [{ id: 1, title: null, enrollments: 4 }, 'x'],
    });
    expect(overview.current).toMatchObject({ revenue: 400, orders: 0, newUsers: 3 });
    expect(overview.previous).toMatchObject({ revenue: 0, orders: 0, newUsers: 0 });
    // The answer has no "pending_payouts", so the 0 comes from the fallback in queue().
    expect([overview.queue('pending_courses'), overview.queue('pending_payouts')]).toEqual([2, 0]);
    // Comparing the whole list shows that the entry 'x' is dropped, not turned into a course with
    // blank fields.
    expect(overview.topCourses).toEqual([{ id: '1', title: '', enrollments: 4 }]);
    expect(overview.series).toEqual([]);
  });

  it('read the revenue series day by day, and fail on a series that is not a list', () => {
    // "lots" costs the second day its figure but not its place in the series, while the 4 is no
    // map and vanishes.
    const overview = AdminOverview.fromJson({
      series: [{ date: '2026-12-01', revenue: '120' }, { date: '2026-12-02', revenue: 'lots' }, 4],
    });
    expect(overview.series).toEqual([new DailyRevenue('2026-12-01', 120), new DailyRevenue('2026-12-02', 0)]);
    expect(() => AdminOverview.fromJson({ series: { date: '2026-12-01' } })).toThrow(TypeError);
  });

  it('read the analytics funnel and the category mix', () => {
    const analytics = LearnerAnalytics.fromJson({
      funnel: { students: 40, buyers: '30' },
      completion_rate: 25,
      category_mix: [{ category: 'Design', enrollments: 3 }, null],
    });
    expect(analytics.funnel).toMatchObject({ students: 40, buyers: 30, enrollments: 0 });
    expect(analytics.categoryMix).toEqual([{ category: 'Design', enrollments: 3 }]);
  });

  it('read staff as active only for true, and a payout amount of the wrong kind as 0', () => {
    expect(
      StaffMember.fromJson({ id: 2, name: 'Mod', is_active: 'yes', admin_level: 'moderator' }),
    ).toMatchObject({
      active: false,
      adminLevel: 'moderator',
    });
    expect(PayoutRequest.fromJson({ id: 1, amount: 'lots', bank_name: null }).amount).toBe(0);
  });

  it('read an account, its level absent when none was stored, and fail on an id that is not a whole number', () => {
    const account = UserAccount.fromJson({
      id: 4,
      name: 'Sari',
      email: 's@x.id',
      role: 'admin',
      admin_level: 'finance',
      is_active: 'true',
    });
    expect(account).toMatchObject({
      id: 4,
      role: 'admin',
      adminLevel: 'finance',
      active: false,
      createdAt: '',
    });
    expect(UserAccount.fromJson({ id: 5, admin_level: null }).adminLevel).toBeNull();
    // Even "4" is refused, although a course reads its id from a text. The second argument of
    // expect names the failing id in the message.
    for (const id of ['4', 4.5, null, undefined])
      expect(() => UserAccount.fromJson({ id, name: 'Sari' }), String(id)).toThrow(TypeError);
  });

  it('read a users page, missing items as none, and fail on items that are not a list', () => {
    const page = UserPage.fromJson({ items: [{ id: 1 }, 'x', { id: 2 }], total: '2' });
    expect(page.items.map((account) => account.id)).toEqual([1, 2]);
    expect(page.total).toBe(2);
    expect(UserPage.fromJson({}).items).toEqual([]);
    expect(() => UserPage.fromJson({ items: { id: 1 } })).toThrow(TypeError);
  });
});
