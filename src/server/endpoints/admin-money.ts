/*
 * Carries out the back office's money decisions: settling pending orders, deciding refunds and
 * payouts, and creating or switching coupons. Status acts as the lock: a decision needs 'pending',
 * 'refund_requested' or 'requested' and moves the row out of it, so repeating the call is refused.
 * Checks come before the first write, because refuse ends the request and nothing here rolls a
 * change back. Audit entries and notifications follow the change and report its outcome.
 */
import type { RequestContext } from '../core/context';
import { notFoundError } from '../core/errors';
import {
  byCreatedAtDesc,
  appendAudit,
  appendNotification,
  findEnrollment,
  userName,
} from '../core/learning-rules';
import type { DemoStore, Row } from '../core/store';
import { isoDateTime } from '../core/time';
import { orderView, pickFields } from '../core/views';
import { flagOf, given, isRealDate, refuse, removeWhere, textOf, truncated } from '../core/input';
import { MESSAGES } from './admin-input';
import { statusMatchesQuery } from './admin-views';
import { addCoupon, completePayment, instructorEarnings, moneyText, orderById } from '../core/commerce';

const ORDER_KEYS = [
  'id',
  'number',
  'student_id',
  'total',
  'discount',
  'method',
  'status',
  'refund_reason',
  'created_at',
  'paid_at',
] as const;

/** GET /admin/orders: the 120 most recent, optionally of one status. */
export function adminOrders(ctx: RequestContext): Row[] {
  return byCreatedAtDesc(statusMatchesQuery(ctx, ctx.store.orders))
    .slice(0, 120)
    .map((order) => ({ ...pickFields(order, ORDER_KEYS), student: userName(ctx.store, order.student_id) }));
}

/**
 * An order without items gives an empty list, so it is not refused as already owned and takes no
 * enrolment away when refunded.
 */
const itemCourseIds = (order: Row): unknown[] => ((order.items ?? []) as Row[]).map((item) => item.course_id);

/** POST /admin/orders/{order_id}/reconcile: a bank transfer arrived, or did not. */
export function reconcileOrder(ctx: RequestContext): Row {
  const store = ctx.store;
  const order = orderById(store, ctx.pathInt('order_id'));
  if (!order) throw notFoundError(ctx, 'Order', 'Pesanan');
  if (order.status !== 'pending') refuse(ctx, MESSAGES.notPending);
  // Strict on purpose of the type: the text 'true', the number 1 or a missing field all count as
  // not received and fail the order.
  const received = ctx.bodyMap.received === true;
  if (received) {
    // Never take money twice for a course the buyer already holds.
    if (itemCourseIds(order).some((courseId) => findEnrollment(store, order.student_id, courseId))) {
      // The order stays pending here, so it can still be marked as failed by a later call.
      refuse(ctx, MESSAGES.alreadyOwned);
    }
    completePayment(store, order);
  } else {
    order.status = 'failed';
  }
  // Has to run after the branches above, since it logs the new status, as in "INV-202606-00003
  // paid".
  appendAudit(store, ctx.userId, 'order.reconcile', `${order.number} ${order.status}`);
  return orderView(order);
}

/** Another paid order of the same learner that holds the course keeps its enrolment. */
function coveredElsewhere(store: DemoStore, order: Row, courseId: unknown): boolean {
  // An order awaiting a refund decision still covers its courses. Say orders 1 and 7 both hold
  // course 101 and only 7 holds 102: refunding 7 drops 102 but keeps 101 for as long as order 1
  // counts.
  return store.orders.some(
    (other) =>
      other !== order &&
      other.student_id === order.student_id &&
      (other.status === 'paid' || other.status === 'refund_requested') &&
      itemCourseIds(other).includes(courseId),
  );
}

/** POST /admin/orders/{order_id}/refund-decision */
export function decideRefund(ctx: RequestContext): Row {
  const store = ctx.store;
  const order = orderById(store, ctx.pathInt('order_id'));
  // A missing order and one without a request get the same refusal. As refuse does not return, the
  // order is known to exist below.
  if (!order || order.status !== 'refund_requested') refuse(ctx, MESSAGES.noRefund);
  const approve = ctx.bodyMap.approve === true;
  order.status = approve ? 'refunded' : 'paid';
  if (approve) {
    // An order can have several ledger rows, one for each course sold, and all of them go.
    removeWhere(store.ledger, (row) => row.order_id === order.id);
    const refunded = itemCourseIds(order).filter((courseId) => !coveredElsewhere(store, order, courseId));
    // Enrolment rows name their fields userId and courseId, while order rows use student_id and
    // course_id, so the two sides of this match are spelled differently.
    removeWhere(
      store.enrollments,
      (enrollment) => enrollment.userId === order.student_id && refunded.includes(enrollment.courseId),
    );
  }
  const number = String(order.number ?? '');
  appendAudit(store, ctx.userId, approve ? 'refund.approve' : 'refund.decline', number);
  appendNotification(
    store,
    order.student_id,
    'order',
    approve
      ? store.text('Refund approved', 'Refund disetujui')
      : store.text('Refund declined', 'Refund ditolak'),
    number,
  );
  return orderView(order);
}

const PAYOUT_KEYS = [
  'id',
  'instructor_id',
  'amount',
  'bank_name',
  'bank_account',
  'status',
  'note',
  'created_at',
  'processed_at',
] as const;

/** GET /admin/payouts: each with the instructor's available balance. */
export function adminPayouts(ctx: RequestContext): Row[] {
  const store = ctx.store;
  // The balance is worked out from the present state for each row, so two payouts of one
  // instructor show the same figure, not the balance at the time of each request.
  return statusMatchesQuery(ctx, store.payouts).map((payout) => ({
    ...pickFields(payout, PAYOUT_KEYS),
    instructor: userName(store, payout.instructor_id),
    balance: instructorEarnings(store, payout.instructor_id).available,
  }));
}

/** POST /admin/payouts/{payout_id}/decision: only a requested payout is decided, once. */
export function decidePayout(ctx: RequestContext): Row {
  const store = ctx.store;
  const id = ctx.pathInt('payout_id');
  const payout = store.payouts.find((row) => row.id === id);
  if (!payout || payout.status !== 'requested') refuse(ctx, MESSAGES.payoutDone);
  const body = ctx.bodyMap;
  // Read before the status changes, so a reason that is not text leaves the payout open. A reason
  // sent with an approval is stored as well.
  const note = textOf(ctx, body, 'reason', null, MESSAGES.reason);
  const approve = body.approve === true;
  payout.status = approve ? 'paid' : 'rejected';
  payout.note = note;
  payout.processed_at = isoDateTime(new Date());
  // The new status becomes part of the action name: 'payout.paid' or 'payout.rejected'.
  appendAudit(store, ctx.userId, `payout.${payout.status}`, `#${payout.id}`);
  appendNotification(
    store,
    payout.instructor_id,
    'payout',
    approve
      ? store.text('Payout sent', 'Penarikan dikirim')
      : store.text('Payout rejected', 'Penarikan ditolak'),
    moneyText(store, payout.amount),
  );
  return { status: payout.status };
}

/** GET /admin/coupons: admin and instructor vouchers alike, as stored. */
export function adminCoupons(ctx: RequestContext): Row[] {
  return ctx.store.coupons.map((coupon) => ({ ...coupon }));
}

/** POST /admin/coupons: every value is checked before the row is written. */
export function createAdminCoupon(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  // Normalised before the two checks below, so '   ' counts as empty and ' welcome10 ' clashes
  // with WELCOME10. The comparison is exact, which relies on stored codes being in capitals.
  const code = textOf(ctx, body, 'code', '', MESSAGES.code).trim().toUpperCase();
  if (!code) refuse(ctx, MESSAGES.codeEmpty);
  if (store.coupons.some((coupon) => coupon.code === code)) refuse(ctx, MESSAGES.codeExists);
  const kind = textOf(ctx, body, 'kind', 'percent', MESSAGES.kind);
  if (kind !== 'percent' && kind !== 'fixed') refuse(ctx, MESSAGES.kind);
  // The fraction is cut before the minimum is applied: 150.9 becomes 150, while 0.5 becomes 0 and
  // is refused.
  const value = truncated(ctx, body, 'value', 10, MESSAGES.couponValue, 1);
  if (kind === 'percent' && value > 100) refuse(ctx, MESSAGES.couponPercent);
  const minSpend = truncated(ctx, body, 'min_spend', 0, MESSAGES.minSpend);
  const usageLimit = truncated(ctx, body, 'usage_limit', 100, MESSAGES.usageLimit, 1);
  const expiresOn = textOf(ctx, body, 'expires_on', null, MESSAGES.expiresOn);
  if (expiresOn !== null && !isRealDate(expiresOn)) refuse(ctx, MESSAGES.expiresOn);
  const courseId = given(body, 'course_id') ? body.course_id : null;
  // The id is looked up as sent, so the text '101' does not find course 101.
  if (courseId !== null && !store.courseById(courseId)) refuse(ctx, MESSAGES.courseId);
  const active = flagOf(ctx, body, 'active', true, MESSAGES.active);

  const coupon = addCoupon(store, {
    code,
    kind,
    value,
    min_spend: minSpend,
    expires_on: expiresOn,
    usage_limit: usageLimit,
    course_id: courseId,
    owner_id: null,
    active,
  });
  appendAudit(store, ctx.userId, 'coupon.create', code);
  return coupon;
}

/** PATCH /admin/coupons/{coupon_id}: only the query's "active" switches it. */
export function switchCoupon(ctx: RequestContext): Row {
  const id = ctx.pathInt('coupon_id');
  const coupon = ctx.store.coupons.find((row) => row.id === id);
  if (!coupon) throw notFoundError(ctx, 'Coupon', 'Kupon');
  // Testing for the key, not its value, keeps "not sent" apart from "switch off".
  if (Object.hasOwn(ctx.query, 'active')) coupon.active = ctx.queryFlag('active');
  return coupon;
}
