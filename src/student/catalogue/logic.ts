import { formatDateTime, formatLocale, formatMoney } from '../../core/format';
import type { Course } from '../../core/records/course';
import type { CartQuote } from '../../core/records/cart-quote';
import { translate } from '../../core/i18n/translate';
import type { Order } from '../../core/records/catalogue';
import { XP_PER_LEVEL } from '../../core/records/badge';

/** Level, XP inside the level and what is still needed for the next one. */
export function levelOf(xp: number) {
  const level = Math.floor(xp / XP_PER_LEVEL) + 1;
  const inLevel = ((xp % XP_PER_LEVEL) + XP_PER_LEVEL) % XP_PER_LEVEL;
  return { level, inLevel, needed: XP_PER_LEVEL - inLevel, next: level + 1, bar: inLevel / XP_PER_LEVEL };
}

export function firstName(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0] ?? '';
}

export const percentOf = (course: Course): number => course.progress?.percent ?? 0;

/** Courses still in progress: no progress yet, or below 100 %. */
export function inProgress(courses: readonly Course[]): Course[] {
  return courses.filter((c) => c.progress === null || c.progress.percent < 100);
}

export function splitMyLearning(courses: readonly Course[]): { inProgress: Course[]; completed: Course[] } {
  return {
    inProgress: courses.filter((c) => percentOf(c) < 100),
    completed: courses.filter((c) => percentOf(c) >= 100),
  };
}

/** "video_call" reads "Video call"; an empty kind stays empty. */
export function kindLabel(kind: string): string {
  if (kind === '') return '';
  return translate(kind.charAt(0).toUpperCase() + kind.slice(1).replaceAll('_', ' '));
}

export function lessonSubtitle(kind: string, minutes: number): string {
  return translate(`${kindLabel(kind)} - ${minutes} min`);
}

export function lessonsWord(): string {
  return translate('Lessons').toLowerCase();
}

export function formatCount(value: number): string {
  return new Intl.NumberFormat(formatLocale() === 'en_US' ? 'en-US' : 'id-ID').format(value);
}

export type StepState = 'done' | 'current' | 'todo';

/** Done when owned and certified or at 100 %; the first course not done is current. */
export function stepStates(pathCourses: readonly Course[], mine: readonly Course[]): StepState[] {
  const owned = new Map(mine.map((c) => [c.id, c]));
  let currentGiven = false;
  return pathCourses.map((course) => {
    const own = owned.get(course.id);
    if (own && (own.certificateCode !== null || percentOf(own) >= 100)) return 'done';
    if (!currentGiven) {
      currentGiven = true;
      return 'current';
    }
    return 'todo';
  });
}

export const PATH_ROW = 118;

/** Map height and node centres for n courses across the width w. */
export function pathMapGeometry(n: number, width: number) {
  const centres = Array.from({ length: n }, (_, i) => ({
    x: (i % 2 === 0 ? 0.14 : 0.86) * width,
    y: PATH_ROW * i + 48,
  }));
  return { height: n * PATH_ROW + 20, centres };
}

export interface PaymentMethodOption {
  code: string;
  label: string;
}

const englishMethods: readonly PaymentMethodOption[] = [
  { code: 'card', label: 'Credit / debit card' },
  { code: 'ewallet', label: 'Digital wallet (Apple Pay, Google Pay)' },
  { code: 'virtual_account', label: 'Bank transfer (ACH)' },
  { code: 'bank_transfer', label: 'Manual bank transfer' },
];

const indonesianMethods: readonly PaymentMethodOption[] = [
  { code: 'ewallet', label: 'E-wallet (GoPay, OVO, DANA)' },
  { code: 'qris', label: 'QRIS' },
  { code: 'card', label: 'Credit / debit card' },
  { code: 'virtual_account', label: 'Virtual account (BCA, Mandiri, BNI)' },
  { code: 'bank_transfer', label: 'Manual bank transfer' },
];

export function paymentMethodsForLanguage(language: string): readonly PaymentMethodOption[] {
  return language === 'en' ? englishMethods : indonesianMethods;
}

/** The chosen code when this language offers it, else the language's first method. */
export function selectedMethod(language: string, chosen: string | null): string {
  const methods = paymentMethodsForLanguage(language);
  return methods.some((m) => m.code === chosen) ? (chosen as string) : methods[0].code;
}

/** "8808 " and eight digits derived from the total. */
export function accountNumber(total: number): string {
  const modulus = 100_000_000;
  const value = (((total * 7919) % modulus) + modulus) % modulus;
  return `8808 ${String(value).padStart(8, '0')}`;
}

/** The checkout route: the voucher goes along only when it priced a discount without error. */
export function checkoutPath(voucher: string, quote: CartQuote | null, voucherError: string | null): string {
  const code = voucher.trim();
  if (voucherError === null && code !== '' && quote !== null && quote.discount > 0)
    return `/checkout?coupon=${encodeURIComponent(code)}`;
  return '/checkout';
}

export interface ReceiptBrand {
  displayName: string;
  legalName: string;
  addressLine: string;
  taxNumber: string;
  taxIdLine: string;
  receiptNote: string;
}

/** The shareable receipt text, one line per entry, without a trailing line break. */
export function receiptText(brand: ReceiptBrand, order: Order): string {
  const lines: string[] = [brand.displayName];
  if (brand.legalName !== '') lines.push(brand.legalName);
  lines.push(brand.addressLine);
  if (brand.taxNumber !== '') lines.push(brand.taxIdLine);
  lines.push('');
  lines.push(`${translate('Invoice')} ${order.number}  ${formatDateTime(order.paidAt ?? order.createdAt)}`);
  for (const item of order.items) lines.push(`${item.title}: ${formatMoney(item.paid)}`);
  lines.push(`${translate('Subtotal')}: ${formatMoney(order.subtotal)}`);
  if (order.discount > 0) lines.push(`${translate('Discount')}: -${formatMoney(order.discount)}`);
  lines.push(`${translate('PPN included')}: ${formatMoney(order.taxAmount)}`);
  lines.push(`${translate('Total')}: ${formatMoney(order.total)}`);
  if (brand.receiptNote !== '') lines.push(brand.receiptNote);
  return lines.join('\n');
}
