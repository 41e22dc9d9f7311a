import type { JsonMap } from '../core/json';
import type { EarningsSummary, InstructorCoupon } from '../core/records/instructor';

/** The first word of a name; nothing when no one is known. */
export function firstName(name: string | null | undefined): string {
  if (!name) return '';
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** Rupiah amounts are asked for in whole thousands, dollars in whole dollars. */
export function payoutStep(currency: string): number {
  return currency === 'USD' ? 1 : 1000;
}

/** The amount the payout dialog starts with: the balance cut down to the currency's step. */
export function payoutPrefill(available: number, currency: string): number {
  const step = payoutStep(currency);
  return Math.max(0, Math.floor(available / step) * step);
}

/** A payout may be asked for once the balance reaches the minimum. */
export function canRequestPayout(summary: EarningsSummary): boolean {
  return summary.available >= summary.minPayout;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date as the store writes one: 2026-03-14. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local date-time as the store keeps it, without a zone: 2026-03-14T19:00:00.000. */
export function localDateTimeText(date: Date): string {
  return (
    `${localDateText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The body of a new percentage coupon: 100 uses, no minimum spend, 30 days to run. */
export function couponBody(code: string, percent: number, now: Date): JsonMap {
  const expires = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
  return {
    code: code.trim(),
    kind: 'percent',
    value: percent,
    min_spend: 0,
    expires_on: localDateText(expires),
    usage_limit: 100,
  };
}

/** The body of a new live class of an hour for 40 seats. */
export function liveClassBody(title: string, start: Date): JsonMap {
  return { title: title.trim(), starts_at: localDateTimeText(start), duration_min: 60, capacity: 40 };
}

/** The picked day at the picked hour and minute, local time. */
export function startAt(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** The scheduler's first suggestion: two days from today at 19:00. */
export function initialClassStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 19, 0, 0, 0);
}

export type LiveAction = { label: 'Start' | 'End' | 'Cancel'; status: 'live' | 'ended' | 'cancelled' };

/** What an instructor may do with a class in each status, in button order. */
export function liveActions(status: string): LiveAction[] {
  if (status === 'scheduled')
    return [
      { label: 'Start', status: 'live' },
      { label: 'Cancel', status: 'cancelled' },
    ];
  if (status === 'live') return [{ label: 'End', status: 'ended' }];
  return [];
}

/** An announcement needs a course and a title of at least three characters. */
export function announcementReady(courseId: number | null, title: string): courseId is number {
  return courseId !== null && title.trim().length >= 3;
}

/** The value text of a coupon: "20%" for a percentage, else the money text of the amount. */
export function couponValueText(coupon: InstructorCoupon, money: (amount: number) => string): string {
  if (coupon.kind === 'percent') return `${coupon.value}%`;
  return money(Math.trunc(coupon.value));
}
