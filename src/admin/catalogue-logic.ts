import { formatDate, formatMoney, humanizeKey } from '../core/format';
import { translate } from '../core/i18n/translate';
import { asIntOrZero } from '../core/json';
import type { AdminCoupon } from '../core/records/admin';

/** Lower case, every run of characters outside a-z and 0-9 one "_": Night Owl! gives night_owl_. */
export const badgeCode = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '_');

/** The coupon's value, use and expiry: 20% - Used 3/200 - until Jan 31, 2027. */
export function couponSubtitle(coupon: AdminCoupon): string {
  const value = coupon.kind === 'percent' ? `${coupon.value}%` : formatMoney(asIntOrZero(coupon.value));
  const used = `${translate('Used')} ${coupon.used}/${coupon.usageLimit}`;
  return `${value} - ${used} - ${translate('until')} ${formatDate(coupon.expiresOn)}`;
}

/** A real number in its shortest form with at least one decimal: 8 gives 8.0. */
export function hoursText(hours: number): string {
  const text = String(hours);
  return Number.isInteger(hours) ? `${text}.0` : text;
}

/** 3 courses - 12.0 h - Beginner, translated as a whole. */
export function pathSubtitle(courses: number, hours: number, level: string): string {
  return translate(`${courses} courses - ${hoursText(hours)} h - ${humanizeKey(level)}`);
}

/** Sixty days from now as a date, the expiry of a coupon made from the list. */
export function couponExpiry(now: Date = new Date()): string {
  const later = new Date(now.getTime() + 60 * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}`;
}
