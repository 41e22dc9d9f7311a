/*
 * Checks the overview, analytics and revenue endpoints by calling them through the test kit on a
 * fixture store and comparing the answers with worked figures. The clock is fixed at NOW, because
 * the overview measures its windows and its daily series back from the current time. Tests that
 * need a special case change their own fixture store before the call. The expected sums depend on
 * the fixture's orders, enrolments and ledger lines, so a change to those shifts the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Enrollment } from '../core/store';
import { FINANCE, LEARNER, MODERATOR, NOW, daysBefore, isoDaysBefore } from '../core/test-cast';
import { adminFixture, call } from './admin-test-kit';

// Only Date is faked, so timers keep running normally while each test sees the same current time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default store is built anew on each call, so a test that changes data must create its own
 * store and pass it in.
 */
const overview = (query: Record<string, string> = {}, store = adminFixture()) =>
  call(store, MODERATOR, 'GET', '/admin/overview', null, query).body;

describe('GET /admin/overview', () => {
  it('compares the last 30 days with the 30 before and counts what waits for staff', () => {
    const body = overview();
    expect(body.days).toBe(30);
    // Orders 1, 2 and 7 (paid or refund requested); the refunded order 6 never counts.
    expect(body.current).toEqual({ revenue: 400, orders: 3, new_users: 3 });
    expect(body.previous).toEqual({ revenue: 100, orders: 1, new_users: 1 });
    expect(body.top_courses).toEqual([
      { id: 102, title: 'Design Basics', enrollments: 2 },
      { id: 101, title: 'Python Basics', enrollments: 1 },
    ]);
    expect(body).toMatchObject({
      pending_courses: 1,
      pending_payouts: 1,
      pending_refunds: 2,
      open_tickets: 1,
      pending_instructors: 1,
    });
    // Compares the key order as well, which toEqual on the objects themselves would ignore.
    expect(Object.keys(body)).toEqual([
      'days',
      'current',
      'previous',
      'series',
      'top_courses',
      'pending_courses',
      'pending_payouts',
      'pending_refunds',
      'open_tickets',
      'pending_instructors',
    ]);
  });

  it('gives one entry per day, oldest first, ending today, with the day sums', () => {
    const { series } = overview();
    expect(series).toHaveLength(30);
    // Thirty entries that end on 15 June include today, so the first lies 29 days back, on 17 May.
    expect(series[0].date).toBe('2026-05-17');
    expect(series[29]).toEqual({ date: '2026-06-15', revenue: 0 });
    const nonZero = series.filter((entry: { revenue: number }) => entry.revenue > 0);
    // The three days add up to 400, the same revenue the current window reports for the default 30
    // days.
    expect(nonZero).toEqual([
      { date: '2026-05-26', revenue: 100 },
      { date: '2026-06-10', revenue: 100 },
      { date: '2026-06-12', revenue: 200 },
    ]);
  });

  // Seven days leave out the 26 May order, so 400 drops to 300. Zero is a valid value and gives an
  // empty window, while text that is not a whole number falls back to 30.
  it.each([
    [{ days: '7' }, 7, { revenue: 300, orders: 2, new_users: 2 }],
    [{ days: '0' }, 0, { revenue: 0, orders: 0, new_users: 0 }],
    [{ days: 'week' }, 30, { revenue: 400, orders: 3, new_users: 3 }],
    [{ days: '2.5' }, 30, { revenue: 400, orders: 3, new_users: 3 }],
  ])('reads days %j as %i', (query, days, current) => {
    const body = overview(query);
    expect(body.days).toBe(days);
    expect(body.series).toHaveLength(days);
    expect(body.current).toEqual(current);
    if (days === 0) expect(body.top_courses).toEqual([]);
  });

  it('caps days at ten years', () => {
    const body = overview({ days: '99999999' });
    expect(body.days).toBe(3650);
    expect(body.series).toHaveLength(3650);
    // The last entry is still today, so the cap cuts off the oldest days.
    expect(body.series.at(-1).date).toBe('2026-06-15');
  });

  it('leaves out an order paid exactly at the start of the window', () => {
    const store = adminFixture();
    // The copied order sits exactly on the border between the two seven-day windows. Both compare
    // strictly, so its 999 may appear in neither sum, nor in the series.
    store.orders.push({ ...store.orders[0], id: 50, status: 'paid', total: 999, paid_at: isoDaysBefore(7) });
    const body = overview({ days: '7' }, store);
    expect(body.current.revenue).toBe(300);
    expect(body.previous.revenue).toBe(0);
    expect(body.series.some((entry: { revenue: number }) => entry.revenue === 999)).toBe(false);
  });

  it('keeps equal counts in first-met order and lists five courses at most', () => {
    const store = adminFixture();
    store.enrollments.length = 0;
    // Each course is met once, from 106 down to 101, and the extra enrolment below lifts 101 to
    // two. It then leads, the ties keep their order, and 102 falls off as the sixth.
    [106, 105, 104, 103, 102, 101].forEach((courseId, i) =>
      store.enrollments.push(new Enrollment(i + 1, LEARNER, courseId, daysBefore(1))),
    );
    store.enrollments.push(new Enrollment(9, LEARNER, 101, daysBefore(1)));
    const ids = overview({}, store).top_courses.map((course: { id: number }) => course.id);
    expect(ids).toEqual([101, 106, 105, 104, 103]);
  });

  it('steps back by calendar days across a clock change', () => {
    const zone = process.env.TZ;
    // Summer time begins in Berlin on 29 March 2026, which makes that day 23 hours long. Going
    // back 24 hours from 00:30 on the 30th lands at 23:30 on the 28th.
    process.env.TZ = 'Europe/Berlin';
    try {
      // Half past midnight on the day after summer time began: 24-hour steps would skip the 29th.
      vi.setSystemTime(new Date(2026, 2, 30, 0, 30));
      const dates = overview({ days: '3' }).series.map((entry: { date: string }) => entry.date);
      expect(dates).toEqual(['2026-03-28', '2026-03-29', '2026-03-30']);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('GET /admin/analytics', () => {
  it('gives the learner funnel, the completion rate and the category mix', () => {
    expect(call(adminFixture(), MODERATOR, 'GET', '/admin/analytics').body).toEqual({
      // Learners 21, 22, 23, the applicant and the suspended account; buyers of "paid" orders only.
      funnel: { students: 5, buyers: 2, enrollments: 4, completions: 1 },
      completion_rate: 25,
      // Equal counts keep the order of first appearance.
      category_mix: [
        { category: 'Code', enrollments: 2 },
        { category: 'Design', enrollments: 2 },
      ],
    });
  });

  it('rounds the rate half away from zero and names a missing category ""', () => {
    const store = adminFixture();
    // No category has the id 77 in this test, so the course's enrolments are counted under the
    // empty name.
    store.courses[1].category_id = 77;
    // Four more enrolments turn 1 completion of 4 into 1 of 8, and raise the count of course 102
    // from two to six.
    for (let i = 0; i < 4; i++) store.enrollments.push(new Enrollment(20 + i, 23, 102, daysBefore(1)));
    const body = call(store, MODERATOR, 'GET', '/admin/analytics').body;
    expect(body.completion_rate).toBe(13); // 1 of 8 is 12.5
    expect(body.category_mix).toEqual([
      { category: '', enrollments: 6 },
      { category: 'Code', enrollments: 2 },
    ]);
  });

  it('answers 0 and an empty mix without enrolments', () => {
    const store = adminFixture();
    // Empties the list in place, which leaves the rate with a divisor of zero.
    store.enrollments.length = 0;
    const body = call(store, MODERATOR, 'GET', '/admin/analytics').body;
    expect(body.completion_rate).toBe(0);
    expect(body.category_mix).toEqual([]);
  });
});

describe('GET /admin/revenue', () => {
  it('sums the whole ledger, accrued and paid out alike', () => {
    const store = adminFixture();
    // One line gets another status to show that the sums do not filter on it. Each line splits
    // fully, 7 + 19 + 74 = 100, so the three parts again add up to 500.
    store.ledger[0].status = 'paid_out';
    // Five lines of 100 at 8 %: tax 7, fee 19, net 74 each.
    expect(call(store, FINANCE, 'GET', '/admin/revenue').body).toEqual({
      gross: 500,
      tax: 35,
      platform_fee: 95,
      instructor_net: 370,
    });
  });
});
