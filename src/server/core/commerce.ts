import { parseDecimal } from './context';
import { roundHalfAway } from './rounding';
import type { DemoStore, Row } from './store';
import { DAY_MS, isoDate } from './time';
import { appendNotification, enrol } from './learning-rules';

/** The platform keeps this share of every line after tax, whatever the settings say. */
export const PLATFORM_FEE_SHARE = 0.2;

/** A whole-number setting; a missing or malformed one is an internal failure. */
export function integerSetting(store: DemoStore, key: string): number {
  const value = parseDecimal(store.settings.get(key));
  if (value === null) throw new Error(`Setting "${key}" is not a whole number`);
  return value;
}

/** The tax inside a tax-inclusive amount at a given percent. */
function taxAt(amount: number, percent: number): number {
  return roundHalfAway((amount * percent) / (percent + 100));
}

export function taxShare(store: DemoStore, amount: number): number {
  return taxAt(amount, integerSetting(store, 'tax_percent'));
}

/** A new voucher's expiry when none is given: the date 60 days from now. */
function defaultCouponExpiry(): string {
  return isoDate(new Date(Date.now() + 60 * DAY_MS));
}

/** What the creator of a voucher chooses; a null expiry runs 60 days. */
export interface NewCoupon {
  code: string;
  kind: string;
  value: number;
  min_spend: number;
  expires_on: string | null;
  usage_limit: number;
  course_id: unknown;
  owner_id: number | null;
  active: boolean;
}

/** Writes an unused voucher with the next id and answers its row. */
export function addCoupon(store: DemoStore, coupon: NewCoupon): Row {
  const row: Row = {
    id: store.nextId(),
    code: coupon.code,
    kind: coupon.kind,
    value: coupon.value,
    min_spend: coupon.min_spend,
    expires_on: coupon.expires_on ?? defaultCouponExpiry(),
    usage_limit: coupon.usage_limit,
    used: 0,
    course_id: coupon.course_id,
    owner_id: coupon.owner_id,
    active: coupon.active,
  };
  store.coupons.push(row);
  return row;
}

/** INV-YYYYMM-NNNNN. */
export function invoiceNumber(date: Date, sequence: number): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `INV-${date.getFullYear()}${month}-${String(sequence).padStart(5, '0')}`;
}

/** "demo_" + the order id in lower-case hex, eight digits. */
export function providerRef(orderId: number): string {
  return `demo_${orderId.toString(16).padStart(8, '0')}`;
}

export function orderById(store: DemoStore, id: unknown): Row | undefined {
  return store.orders.find((order) => order.id === id);
}

/** Makes an order paid: enrolments, ledger, coupon use and the buyer's notice. Callers pay an order once. */
export function completePayment(store: DemoStore, order: Row): void {
  order.status = 'paid';
  order.paid_at = store.isoDateTime(new Date());
  order.provider_ref = providerRef(order.id as number);
  const items = (order.items ?? []) as Row[];
  for (const item of items) enrol(store, order.student_id as number, item.course_id as number);
  recordEarnings(store, order);
  if (order.coupon_code !== null && order.coupon_code !== undefined) {
    const coupon = store.coupons.find((row) => row.code === order.coupon_code);
    if (coupon) coupon.used = (Number(coupon.used) || 0) + 1;
  }
  const total = moneyText(store, order.total as number);
  appendNotification(
    store,
    order.student_id as number,
    'order',
    store.text('Payment received', 'Pembayaran diterima'),
    store.text(
      `Order ${order.number} for ${total} is confirmed.`,
      `Pesanan ${order.number} sebesar ${total} sudah dikonfirmasi.`,
    ),
  );
}

/** One ledger row per paid line: tax, the fixed platform fee, the instructor's net. */
export function recordEarnings(store: DemoStore, order: Row): void {
  const percent = integerSetting(store, 'tax_percent');
  const now = store.isoDateTime(new Date());
  for (const item of (order.items ?? []) as Row[]) {
    const paid = Number(item.paid) || 0;
    if (paid === 0) continue;
    const course = store.courseById(item.course_id);
    if (!course) throw new Error(`Order line of a missing course: ${item.course_id}`);
    const tax = taxAt(paid, percent);
    const platformFee = roundHalfAway((paid - tax) * PLATFORM_FEE_SHARE);
    store.ledger.push({
      id: store.nextId(),
      order_id: order.id,
      course_id: item.course_id,
      instructor_id: course.instructor_id,
      gross: paid,
      tax,
      platform_fee: platformFee,
      net: paid - tax - platformFee,
      status: 'accrued',
      created_at: now,
    });
  }
}

export interface EarningsSummary {
  gross: number;
  platform_fee: number;
  net_earned: number;
  paid_out: number;
  pending_payout: number;
  available: number;
  min_payout: number;
}

export function instructorEarnings(store: DemoStore, instructorId: number): EarningsSummary {
  let gross = 0;
  let platformFee = 0;
  let net = 0;
  for (const row of store.ledger) {
    if (row.instructor_id !== instructorId) continue;
    gross += Number(row.gross) || 0;
    platformFee += Number(row.platform_fee) || 0;
    net += Number(row.net) || 0;
  }
  let paidOut = 0;
  let pending = 0;
  for (const payout of store.payouts) {
    if (payout.instructor_id !== instructorId) continue;
    if (payout.status === 'paid') paidOut += Number(payout.amount) || 0;
    else if (payout.status === 'requested') pending += Number(payout.amount) || 0;
  }
  return {
    gross,
    platform_fee: platformFee,
    net_earned: net,
    paid_out: paidOut,
    pending_payout: pending,
    available: Math.max(0, net - paidOut - pending),
    min_payout: integerSetting(store, 'min_payout'),
  };
}

/** An amount for server messages: $1250 in English, Rp1.250.000 in Indonesian. */
export function moneyText(store: DemoStore, amount: number): string {
  if (store.usesEnglish()) return `$${amount}`;
  return `Rp${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}
