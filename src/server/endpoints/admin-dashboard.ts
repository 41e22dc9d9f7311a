/*
 * Computes the figures of the admin dashboard from the store on each request, without changing or
 * caching anything. The overview first reduces the orders to those that count as revenue, then
 * uses that one list for both comparison windows and for the daily series. Enrolments feed the
 * course ranking and the category mix through the same pair of helpers, which count per key and
 * then sort. The ledger sums stand apart and use no dates.
 */
import type { RequestContext } from '../core/context';
import { wholePercent } from '../core/rounding';
import type { DemoStore, Row } from '../core/store';
import { DAY_MS, isoDate, parseLocalDateTime } from '../core/time';
import { categoryName } from '../core/views';

/** Ten years: far beyond the screens' 90 days, well inside the date range. */
const MAX_DAYS = 3650;

/** Paid orders that still count as revenue, with their payment time. */
function countedOrders(store: DemoStore): { order: Row; paidAt: Date }[] {
  const counted: { order: Row; paidAt: Date }[] = [];
  for (const order of store.orders) {
    // A requested refund still counts as revenue; once the order has any other status, such as
    // refunded, it drops out.
    if (order.status !== 'paid' && order.status !== 'refund_requested') continue;
    // An order without a readable payment time cannot be placed in a window, so it is left out
    // altogether.
    if (typeof order.paid_at !== 'string') continue;
    const paidAt = parseLocalDateTime(order.paid_at);
    if (paidAt) counted.push({ order, paidAt });
  }
  return counted;
}

/**
 * A total that is not a number adds 0 to the revenue, but the order itself is still counted.
 */
const total = (order: Row): number => (typeof order.total === 'number' ? order.total : 0);

function windowStats(store: DemoStore, counted: ReturnType<typeof countedOrders>, from: Date, to: Date): Row {
  let revenue = 0;
  let orders = 0;
  for (const { order, paidAt } of counted) {
    // Both ends are exclusive. The two windows meet at the same instant, so an order paid exactly
    // then is in neither and can't be counted twice.
    if (paidAt > from && paidAt < to) {
      revenue += total(order);
      orders += 1;
    }
  }
  let newUsers = 0;
  for (const user of store.users) {
    const created = typeof user.created_at === 'string' ? parseLocalDateTime(user.created_at) : null;
    if (created && created > from && created < to) newUsers += 1;
  }
  return { revenue, orders, new_users: newUsers };
}

/** Counts per key, larger first; equal counts keep the order in which their key was first met. */
function byCountDesc<K>(counts: Map<K, number>): [K, number][] {
  // The tie order rests on two things: a Map yields its keys in insertion order, and sort is
  // stable.
  return [...counts].sort((a, b) => b[1] - a[1]);
}

function countBy<K>(keys: Iterable<K>): Map<K, number> {
  const counts = new Map<K, number>();
  // Setting a key again keeps its first position in the map, which byCountDesc needs for ties.
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/** GET /admin/overview: this period against the one before, a daily series and what waits for staff. */
export function adminOverview(ctx: RequestContext): Row {
  const store = ctx.store;
  // Only a missing value becomes 30; a 0 is kept and leads to an empty series.
  const days = Math.min(ctx.queryInt('days') ?? 30, MAX_DAYS);
  const now = new Date();
  const from = new Date(now.getTime() - days * DAY_MS);
  const previousFrom = new Date(now.getTime() - 2 * days * DAY_MS);
  const counted = countedOrders(store);

  const daily = new Map<string, number>();
  for (const { order, paidAt } of counted) {
    // The same strict lower bound as in windowStats, so an order paid exactly at the start is left
    // out here too.
    if (paidAt <= from) continue;
    const day = isoDate(paidAt);
    daily.set(day, (daily.get(day) ?? 0) + total(order));
  }
  const series: Row[] = [];
  // Calendar days, so no date is skipped or repeated around a clock change.
  for (let i = days - 1; i >= 0; i--) {
    // The Date constructor carries a day below 1 into the month before: on 15 June with i = 29 the
    // day is -14, which is 17 May.
    const date = isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i));
    series.push({ date, revenue: daily.get(date) ?? 0 });
  }

  // Cut to the window before counting, so the ranking reflects new enrolments and not all-time
  // totals.
  const recent = store.enrollments.filter((enrollment) => enrollment.enrolledAt > from);
  const topCourses = byCountDesc(countBy(recent.map((enrollment) => enrollment.courseId)))
    .slice(0, 5)
    .map(([id, count]) => ({ id, title: store.courseById(id)?.title ?? null, enrollments: count }));

  const countWhere = (rows: Row[], test: (row: Row) => boolean) => rows.filter(test).length;
  // The current window ends a day after now, because the strict upper bound would otherwise drop
  // an order paid at this very instant.
  return {
    days,
    current: windowStats(store, counted, from, new Date(now.getTime() + DAY_MS)),
    previous: windowStats(store, counted, previousFrom, from),
    series,
    top_courses: topCourses,
    pending_courses: countWhere(store.courses, (row) => row.status === 'pending'),
    pending_payouts: countWhere(store.payouts, (row) => row.status === 'requested'),
    pending_refunds: countWhere(store.orders, (row) => row.status === 'refund_requested'),
    open_tickets: countWhere(store.tickets, (row) => row.status === 'open'),
    pending_instructors: countWhere(store.users, (row) => row.instructor_status === 'pending'),
  };
}

/** GET /admin/analytics: the learner funnel and the enrolments per category. */
export function adminAnalytics(ctx: RequestContext): Row {
  const store = ctx.store;
  const enrollments = store.enrollments.length;
  const completions = store.enrollments.filter((enrollment) => enrollment.completedAt !== null).length;
  // A set of student ids, so a learner with several orders is one buyer. Unlike countedOrders,
  // this takes the status paid alone.
  const buyers = new Set(
    store.orders.filter((order) => order.status === 'paid').map((order) => order.student_id),
  );
  // An enrolment whose course is gone still counts: categoryName then receives undefined as the
  // id.
  const categories = countBy(
    store.enrollments.map((enrollment) =>
      categoryName(store, store.courseById(enrollment.courseId)?.category_id),
    ),
  );
  return {
    funnel: {
      students: store.users.filter((user) => user.role === 'student').length,
      buyers: buyers.size,
      enrollments,
      completions,
    },
    completion_rate: wholePercent(completions, enrollments),
    category_mix: byCountDesc(categories).map(([category, count]) => ({ category, enrollments: count })),
  };
}

/** GET /admin/revenue: the money split of the whole earnings ledger. */
export function adminRevenue(ctx: RequestContext): Row {
  // Adds up each ledger line whatever its status; an empty ledger gives four zeros.
  const sums = { gross: 0, tax: 0, platform_fee: 0, instructor_net: 0 };
  for (const row of ctx.store.ledger) {
    sums.gross += row.gross;
    sums.tax += row.tax;
    sums.platform_fee += row.platform_fee;
    sums.instructor_net += row.net;
  }
  return sums;
}
