/*
 * Runs the back office against the seeded store instead of the hand-built fixture, once per
 * language. Requests go through the test kit's caller, so guards and handlers both take part. The
 * expected ids and counts are facts of the seed, so a change to the seed data has to be matched
 * here.
 */
import { describe, expect, it } from 'vitest';
import { call } from './admin-test-kit';
import { seededStore } from '../core/seed';

describe.each(['en', 'id'] as const)('the back office of a fresh %s store', (language) => {
  // All three tests of a language share this store. That works because they only read: the one
  // PATCH is refused with 403 before its handler runs.
  const store = seededStore(language);

  it('counts what waits for staff', () => {
    const body = call(store, 1, 'GET', '/admin/overview', null, { days: '30' }).body;
    expect(body).toMatchObject({
      days: 30,
      // Courses 26 to 28, payouts 80002 and 80003, two refund requests, tickets 2, 3 and 5, applicants 71 and 72.
      pending_courses: 3,
      pending_payouts: 2,
      pending_refunds: 2,
      open_tickets: 3,
      pending_instructors: 2,
    });
    expect(body.series).toHaveLength(30);
    expect(body.current.revenue).toBeGreaterThan(0);
    expect(body.top_courses.length).toBeLessThanOrEqual(5);
  });

  it('gives each seeded staff member its level', () => {
    expect(call(store, 2, 'GET', '/admin/revenue').status).toBe(403);
    expect(call(store, 3, 'GET', '/admin/revenue').status).toBe(200);
    expect(call(store, 3, 'PATCH', '/admin/settings', { values: {} }).status).toBe(403);
    expect(
      call(store, 2, 'GET', '/admin/instructor-applications').body.map((u: { id: number }) => u.id),
    ).toEqual([71, 72]);
  });

  it('lists the seeded queues', () => {
    const ids = (path: string, query: Record<string, string> = {}) =>
      call(store, 1, 'GET', path, null, query).body.map((row: { id: number }) => row.id);
    // toEqual compares the order of the ids as well as the ids themselves.
    expect(ids('/admin/payouts', { status: 'requested' })).toEqual([80002, 80003]);
    expect(ids('/admin/orders', { status: 'refund_requested' })).toHaveLength(2);
    expect(ids('/admin/threads')).toEqual([11]);
    expect(ids('/admin/courses', { status: 'pending' })).toEqual([26, 27, 28]);
    expect(ids('/admin/tickets', { status: 'open' })).toEqual([2, 3, 5]);
    expect(call(store, 1, 'GET', '/admin/settings').body.tax_percent).toBe(language === 'en' ? '8' : '11');
  });
});
