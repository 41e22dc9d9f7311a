/*
 * Prices a learner's cart, turns it into an order, takes that order through a simulated payment
 * and accepts refund requests. The handlers check the input first, then hand over to the pricing
 * and payment functions, which work on the rows in `ctx.store`. Quotes and new orders share one
 * pricing path, so a learner pays what the cart showed. Refusals are thrown before the first
 * write, so a refused request leaves the store as it was. Stored orders pass through `orderView`
 * before they are answered.
 */
import type { RequestContext } from '../core/context';
import { badRequestError, notFoundError, requireUser } from '../core/errors';
import { appendNotification, byCreatedAtDesc, findEnrollment, progressPercent } from '../core/learning-rules';
import {
  completePayment,
  integerSetting,
  invoiceNumber,
  moneyText,
  orderById,
  taxShare,
} from '../core/commerce';
import { roundHalfAway } from '../core/rounding';
import { DAY_MS, parseLocalDateTime } from '../core/time';
import { isPublishedCourse, type DemoStore, type Row } from '../core/store';
import { orderView } from '../core/views';
import { optionalText, parseIdList, textField } from '../core/input';

/** The price quote of a cart, in the key order the client reads. */
export interface CartQuote {
  /**
   * Sum of the list prices; a course listed twice is counted twice.
   */
  subtotal: number;
  /**
   * Stays between 0 and the price of the covered lines, so the total cannot drop below 0 when
   * prices are not negative.
   */
  discount: number;
  total: number;
  /**
   * The tax already contained in `total`, not an amount to add to it.
   */
  tax_amount: number;
  tax_percent: number;
  /**
   * The spelling stored with the voucher, not the one typed; null when no voucher was applied.
   */
  coupon_code: string | null;
}

/** A quote together with what an order needs from it: the courses and which of them the voucher covers. */
interface PricedCart {
  quote: CartQuote;
  courses: Row[];
  /**
   * Runs parallel to `courses`: entry i tells whether the voucher covers course i.
   */
  eligible: boolean[];
  /** The list price of the lines the voucher covers. */
  base: number;
}

/**
 * Field labels for the input helpers, which build messages such as "Voucher code must be text"
 * from them.
 */
const VOUCHER = { en: 'Voucher code', id: 'Kode voucher' };
const METHOD = { en: 'Payment method', id: 'Metode pembayaran' };
const REASON = { en: 'Reason', id: 'Alasan' };

/**
 * Orders with these methods wait for a transfer; a method not listed here is paid at once.
 */
const PENDING_METHODS = new Set(['virtual_account', 'bank_transfer']);
/**
 * Paid orders and those with a refund request are left out, so they cannot be charged again.
 */
const PAYABLE_AGAIN = new Set(['failed', 'pending']);
/** A voucher with an owner covers only that owner's courses, one with a course only that course. */
function voucherCovers(coupon: Row, course: Row): boolean {
  // Null and undefined both mean "no limit". A voucher with a course and an owner must match on
  // both.
  if (coupon.course_id !== null && coupon.course_id !== undefined && coupon.course_id !== course.id)
    return false;
  if (coupon.owner_id !== null && coupon.owner_id !== undefined && coupon.owner_id !== course.instructor_id)
    return false;
  return true;
}

function findVoucher(ctx: RequestContext, code: string, subtotal: number): Row {
  const store = ctx.store;
  // Blanks and letter case are ignored, so "  welcome20 " finds WELCOME20.
  const wanted = code.trim().toLowerCase();
  const coupon = store.coupons.find((row) => String(row.code ?? '').toLowerCase() === wanted);
  // `active` must be exactly true. An inactive voucher gives the same answer as an unknown one.
  if (!coupon || coupon.active !== true)
    throw badRequestError(ctx, 'This voucher code is not valid', 'Kode voucher tidak valid');
  // A voucher without a readable expiry text does not expire. A plain date counts from the start
  // of that day, so a voucher is already refused on the date it carries.
  const expiry = typeof coupon.expires_on === 'string' ? parseLocalDateTime(coupon.expires_on) : null;
  if (expiry && expiry.getTime() < Date.now())
    throw badRequestError(ctx, 'This voucher has expired', 'Voucher sudah kedaluwarsa');
  // Without a numeric limit the voucher can be used any number of times; otherwise it ends once
  // `used` equals the limit.
  if (typeof coupon.usage_limit === 'number' && Number(coupon.used ?? 0) >= coupon.usage_limit)
    throw badRequestError(ctx, 'This voucher is fully used', 'Voucher sudah habis dipakai');
  const minSpend = Number(coupon.min_spend ?? 0);
  // Compares the whole cart, not only the covered courses; spending exactly the minimum is enough.
  if (subtotal < minSpend) {
    const amount = moneyText(store, minSpend);
    throw badRequestError(
      ctx,
      `Minimum spend for this voucher is ${amount}`,
      `Minimal belanja untuk voucher ini ${amount}`,
    );
  }
  return coupon;
}

function quoteCart(ctx: RequestContext, ids: number[], voucher: string | null): PricedCart {
  const store = ctx.store;
  // Courses come before the voucher, so an unknown or unpublished one answers 404 even when the
  // code is bad as well.
  const courses = ids.map((id) => {
    const course = store.courseById(id);
    if (!course || !isPublishedCourse(course)) throw notFoundError(ctx, 'Course', 'Kursus');
    return course;
  });
  const subtotal = courses.reduce((sum, course) => sum + Number(course.price), 0);
  let discount = 0;
  let couponCode: string | null = null;
  // Without a voucher all lines count as covered and `base` is the subtotal, so the split in
  // `createOrder` gives each line its own price.
  let eligible = courses.map(() => true);
  let base = subtotal;
  if (voucher !== null && voucher.trim() !== '') {
    const coupon = findVoucher(ctx, voucher, subtotal);
    eligible = courses.map((course) => voucherCovers(coupon, course));
    // An empty cart has no covered line either, but that is not a reason to blame the voucher.
    if (courses.length > 0 && !eligible.some(Boolean))
      throw badRequestError(
        ctx,
        'This voucher does not apply to the courses in your cart',
        'Voucher ini tidak berlaku untuk kursus di keranjangmu',
      );
    base = courses.reduce((sum, course, i) => (eligible[i] ? sum + Number(course.price) : sum), 0);
    const value = Number(coupon.value ?? 0);
    // Percentages are rounded down: 10 percent of 199 is 19. A fixed value takes off at most what
    // the covered lines cost.
    const raw = coupon.kind === 'percent' ? Math.floor((base * value) / 100) : Math.min(value, base);
    // Catches odd voucher values: 150 percent of 40 is cut from 60 to 40, and a negative value
    // becomes 0.
    discount = Math.min(Math.max(raw, 0), base);
    couponCode = coupon.code as string;
  }
  const total = subtotal - discount;
  return {
    quote: {
      subtotal,
      discount,
      total,
      tax_amount: taxShare(store, total),
      tax_percent: integerSetting(store, 'tax_percent'),
      coupon_code: couponCode,
    },
    courses,
    eligible,
    base,
  };
}

/** The quote of a cart; nothing in the store changes (pricing never counts a voucher use). */
export function priceCart(ctx: RequestContext, ids: number[], voucher: string | null): CartQuote {
  return quoteCart(ctx, ids, voucher).quote;
}

/** Moves an order to its next status by the payment method; a total of 0 is paid as "free". */
export function simulatePayment(
  store: DemoStore,
  order: Row,
  method: string,
  simulateFailure: boolean,
): void {
  // Tested before the failure switch and the method, so a free order is always completed.
  const free = order.total === 0;
  order.method = free ? 'free' : method;
  if (free) {
    completePayment(store, order);
    return;
  }
  if (simulateFailure) {
    // The order stays stored and may be paid again through `postOrderPay`.
    order.status = 'failed';
    return;
  }
  if (PENDING_METHODS.has(method)) {
    // No enrolment yet. Asking for a transfer again on the same order lands here too and adds
    // another notice.
    order.status = 'pending';
    appendNotification(
      store,
      order.student_id,
      'order',
      store.text('Waiting for your payment', 'Menunggu pembayaranmu'),
      store.text(
        `Complete the transfer for order ${order.number}.`,
        `Selesaikan transfer untuk pesanan ${order.number}.`,
      ),
    );
    return;
  }
  completePayment(store, order);
}

function refuseOwned(ctx: RequestContext): never {
  throw badRequestError(
    ctx,
    'You already own one of these courses',
    'Kamu sudah memiliki salah satu kursus ini',
  );
}

/** Creates the order (already taken through the payment), or refuses before anything is stored. */
export function createOrder(
  ctx: RequestContext,
  ids: number[],
  method: string,
  voucher: string | null,
  simulateFailure: boolean,
): Row {
  const store = ctx.store;
  if (ids.length === 0) throw badRequestError(ctx, 'Your cart is empty', 'Keranjang kosong');
  // Ownership is checked for all ids before any course is looked up, so an owned course is
  // reported ahead of an unknown one.
  for (const id of ids) if (findEnrollment(store, ctx.userId, id)) refuseOwned(ctx);
  // One course twice in one order would be charged twice but bought once.
  if (new Set(ids).size !== ids.length)
    throw badRequestError(
      ctx,
      'A course is in your cart more than once',
      'Ada kursus yang tercantum lebih dari sekali di keranjangmu',
    );
  const { quote, courses, eligible, base } = quoteCart(ctx, ids, voucher);
  const now = new Date();
  // Counted before the new order is added: with 10 orders stored the sequence is 41.
  const sequence = store.orders.length + 31;
  // The discount comes off the lines the voucher covers; the other lines keep their price.
  const items = courses.map((course, i) => {
    const price = Number(course.price);
    // Covered lines share what is left of `base` by price: with 45 and 9 off, a course of 25 pays
    // 36 * 25 / 45 = 20. A `base` of 0 would divide by zero, so those lines pay 0.
    const paid = !eligible[i]
      ? price
      : base === 0
        ? 0
        : roundHalfAway(((base - quote.discount) * price) / base);
    return { course_id: course.id, title: course.title, price, paid };
  });
  const order: Row = {
    id: store.nextId(),
    number: invoiceNumber(now, sequence),
    student_id: ctx.userId,
    subtotal: quote.subtotal,
    discount: quote.discount,
    tax_amount: quote.tax_amount,
    total: quote.total,
    coupon_code: quote.coupon_code,
    method: quote.total !== 0 ? method : 'free',
    status: 'pending',
    provider_ref: null,
    refund_reason: null,
    created_at: store.isoDateTime(now),
    paid_at: null,
    items,
  };
  // The array holds this same object, so the status set by the payment step below shows up in the
  // stored order.
  store.orders.push(order);
  simulatePayment(store, order, method, simulateFailure);
  return order;
}

function paymentInput(ctx: RequestContext): { method: string; simulateFailure: boolean } {
  const body = ctx.bodyMap;
  const method = textField(ctx, body, 'method', METHOD, 'card');
  // The default applies to a missing method; one of blanks only is refused.
  if (!method.trim()) throw badRequestError(ctx, 'Choose a payment method', 'Pilih metode pembayaran');
  // Only a real `true` simulates a failure; the text "true" or the number 1 does not.
  return { method, simulateFailure: body.simulate_failure === true };
}

/** The caller's own order; a missing one, or another user's, answers the same 404 (checked before sign-in). */
function ownOrder(ctx: RequestContext): Row {
  const order = orderById(ctx.store, ctx.pathInt('order_id'));
  if (!order) throw notFoundError(ctx, 'Order', 'Pesanan');
  requireUser(ctx);
  if (order.student_id !== ctx.userId) throw notFoundError(ctx, 'Order', 'Pesanan');
  return order;
}

export function postCartPrice(ctx: RequestContext): CartQuote {
  requireUser(ctx);
  const body = ctx.bodyMap;
  const ids = parseIdList(ctx, body.course_ids);
  return priceCart(ctx, ids, optionalText(ctx, body, 'coupon', VOUCHER));
}

export function getOrders(ctx: RequestContext): Row[] {
  requireUser(ctx);
  // `filter` makes a new array, so sorting it does not reorder the stored orders.
  return ctx.store.orders
    .filter((order) => order.student_id === ctx.userId)
    .sort(byCreatedAtDesc)
    .map(orderView);
}

export function postOrder(ctx: RequestContext): Row {
  requireUser(ctx);
  const body = ctx.bodyMap;
  const ids = parseIdList(ctx, body.course_ids);
  const voucher = optionalText(ctx, body, 'coupon', VOUCHER);
  // All input is read before the order is built, so a bad method is reported even when the cart is
  // empty.
  const { method, simulateFailure } = paymentInput(ctx);
  return orderView(createOrder(ctx, ids, method, voucher, simulateFailure));
}

export function getOrder(ctx: RequestContext): Row {
  // The lookup precedes the sign-in check: an unknown id answers 404 to anyone, a known one 401
  // without a user.
  const order = orderById(ctx.store, ctx.pathInt('order_id'));
  if (!order) throw notFoundError(ctx, 'Order', 'Pesanan');
  requireUser(ctx);
  if (order.student_id !== ctx.userId && ctx.role !== 'admin') throw notFoundError(ctx, 'Order', 'Pesanan');
  return orderView(order);
}

export function postOrderPay(ctx: RequestContext): Row {
  const order = ownOrder(ctx);
  if (!PAYABLE_AGAIN.has(order.status))
    throw badRequestError(ctx, 'This order cannot be paid again', 'Pesanan ini tidak bisa dibayar ulang');
  const { method, simulateFailure } = paymentInput(ctx);
  // Never charge twice for a course the buyer already holds (bought elsewhere meanwhile).
  for (const item of order.items as Row[])
    if (findEnrollment(ctx.store, ctx.userId, item.course_id)) refuseOwned(ctx);
  // Uses the total stored with the order; neither prices nor voucher are worked out again.
  simulatePayment(ctx.store, order, method, simulateFailure);
  return orderView(order);
}

export function postOrderRefund(ctx: RequestContext): Row {
  const store = ctx.store;
  const order = ownOrder(ctx);
  if (order.status !== 'paid')
    throw badRequestError(ctx, 'Only paid orders can be refunded', 'Hanya pesanan lunas yang bisa di-refund');
  const reason = textField(ctx, ctx.bodyMap, 'reason', REASON);
  const paidAt = typeof order.paid_at === 'string' ? parseLocalDateTime(order.paid_at) : null;
  // A paid order without a payment time is broken data and not the learner's mistake, so it is no
  // ordinary refusal.
  if (!paidAt) throw new Error(`Paid order ${order.id} has no readable paid_at`);
  // Whole days only: 7 days and 23 hours count as 7, so a window of 7 stays open until 8 full days
  // have gone by.
  const days = Math.trunc((Date.now() - paidAt.getTime()) / DAY_MS);
  const window = integerSetting(store, 'refund_window_days');
  const maxProgress = integerSetting(store, 'refund_max_progress');
  if (days > window)
    throw badRequestError(
      ctx,
      `The refund window (${window} days) has passed`,
      `Batas waktu refund (${window} hari) sudah lewat`,
    );
  for (const item of order.items as Row[]) {
    const enrollment = findEnrollment(store, ctx.userId, item.course_id);
    // One course above the limit refuses the whole order; progress equal to the limit passes, and
    // an item without an enrolment is skipped.
    if (enrollment && progressPercent(store, enrollment) > maxProgress)
      throw badRequestError(
        ctx,
        `Refunds are possible while your progress is ${maxProgress}% or less`,
        `Refund hanya bisa selama progresmu ${maxProgress}% atau kurang`,
      );
  }
  // Records the request only; the enrolment is not touched here.
  order.status = 'refund_requested';
  order.refund_reason = reason;
  return orderView(order);
}
