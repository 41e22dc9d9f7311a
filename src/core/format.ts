/*
 * Turns amounts, dates, minute counts and status keys into display text for the app's current
 * language and currency. Both settings are read anew on each call, so a text already drawn changes
 * only when its caller formats it again. The two date formatters go through parseDate and print a
 * dash when it gives null. Month and day names come from the tables here, while digit grouping is
 * left to Intl.
 */
import { appCurrency, appLanguage } from './i18n/language';
import { translate } from './i18n/translate';

/**
 * The number formatters are built once at load and reused, since constructing an Intl.NumberFormat
 * costs far more than calling it.
 */
const idGrouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: true });
const usdFormat = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const twoDecimals = {
  en: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  id: new Intl.NumberFormat('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
};

/**
 * Indexed by getMonth(), so January must stay at 0.
 */
const monthNames = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
};
/**
 * Indexed by getDay(), so the week must start with Sunday.
 */
const dayNames = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  id: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
};

/** Rounds halves away from zero. */
export function roundHalfAway(value: number): number {
  // Math.round alone takes halves upwards, so -2.5 would become -2; rounding the absolute value
  // and restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function formatLocale(): 'en_US' | 'id_ID' {
  return appLanguage() === 'en' ? 'en_US' : 'id_ID';
}

/**
 * Rupiah and dollars keep their own separators whatever the language. Another currency is written
 * as its bare code before the number, and only there does the language choose the separators:
 * EUR1,234.50 or EUR1.234,50.
 */
export function formatMoney(amount: number): string {
  const currency = appCurrency();
  if (currency === 'IDR') {
    const digits = idGrouping.format(Math.round(Math.abs(amount)));
    return `${amount < 0 ? '-' : ''}Rp${digits}`;
  }
  // The comparison also catches negative zero, which Intl would print with a minus sign.
  if (currency === 'USD') return usdFormat.format(amount === 0 ? 0 : amount);
  const number = (appLanguage() === 'en' ? twoDecimals.en : twoDecimals.id).format(Math.abs(amount));
  return `${amount < 0 ? '-' : ''}${currency}${number}`;
}

/**
 * Seconds, fraction and zone are each optional, but a zone is accepted only after a time. The
 * anchors refuse any text around the date.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, monthIndex: number): number {
  const end = new Date(0);
  // Day 0 of the following month is the last day of this one: for February 2026 the call is (2026,
  // 2, 0), giving 28. setUTCFullYear takes years below 100 literally, unlike the Date constructor.
  end.setUTCFullYear(year, monthIndex + 1, 0);
  return end.getUTCDate();
}

/** Reads an ISO date or date-time; a text without a zone is local time, one with a zone is UTC. */
export function parseDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  const match = ISO.exec(text);
  if (!match) return null;
  // Missing time groups default to zero, while zone stays undefined on purpose: that is what later
  // selects local time.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  // Flooring keeps the value below 1000, so .9999 gives 999 ms and never spills into the next
  // second.
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  // A day past the month's end (31 April, 30 February) is not a date, with or without a zone.
  if (parts[2] > daysInMonth(parts[0], parts[1])) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    // The constructor reads years 0 to 99 as 1900 to 1999; setting the year again restores the
    // written one.
    date.setFullYear(parts[0]);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // For -0130 the digits are 01 and 30, giving -90 minutes. An offset of hours alone, such as
      // +07, leaves the second slice empty and counts as 0 minutes.
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], ms);
    // The written clock time is ahead of UTC by the offset, so the offset is subtracted: 09:30 at
    // +07:00 is 02:30 UTC.
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatDate(value: unknown): string {
  const date = parseDate(value);
  if (!date) return '-';
  if (appLanguage() === 'en')
    return `${monthNames.en[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  return `${date.getDate()} ${monthNames.id[date.getMonth()]} ${date.getFullYear()}`;
}

export function formatDateTime(value: unknown): string {
  const date = parseDate(value);
  if (!date) return '-';
  const month = date.getMonth();
  const day = date.getDate();
  if (appLanguage() === 'en') {
    const hours = date.getHours();
    // Hours 0 and 12 both show as 12, and 13 shows as 1.
    const twelve = hours % 12 === 0 ? 12 : hours % 12;
    return `${dayNames.en[date.getDay()]}, ${monthNames.en[month]} ${day}, ${twelve}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  }
  return `${dayNames.id[date.getDay()]}, ${day} ${monthNames.id[month]}, ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function formatDuration(minutes: number): string {
  const english = appLanguage() === 'en';
  const min = english ? ' min' : ' mnt';
  const hour = english ? ' h' : ' jam';
  if (minutes < 60) return `${minutes}${min}`;
  // 95 minutes gives 1 hour and a rest of 35; 120 leaves no rest, so the minutes part is dropped.
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}${hour}` : `${hours}${hour} ${rest}${min}`;
}

/** "refund_requested" -> "Refund requested", translated. */
export function humanizeKey(key: string): string {
  if (key === '') return '';
  // The English label is built first because it is the key translate looks up; changing its
  // capitals or spacing would miss the Indonesian text.
  const label = key.charAt(0).toUpperCase() + key.slice(1).replaceAll('_', ' ');
  return translate(label);
}
