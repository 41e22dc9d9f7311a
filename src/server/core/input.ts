import type { RequestContext } from './context';
import { badRequestError } from './errors';
import type { Row } from './store';
import { parseLocalDateTime } from './time';

/** An English / Indonesian message pair. */
export type Message = readonly [english: string, indonesian: string];

/** A field's name as messages show it, in both languages. */
export interface FieldName {
  en: string;
  id: string;
}

export function refuse(ctx: RequestContext, [english, indonesian]: Message): never {
  throw badRequestError(ctx, english, indonesian);
}

/** The body holds the key, whatever its value (null included). */
export function holds(body: Row, key: string): boolean {
  return Object.hasOwn(body, key);
}

/** The body holds the key with a value other than null. */
export function given(body: Row, key: string): boolean {
  return Object.hasOwn(body, key) && body[key] !== null && body[key] !== undefined;
}

/** A JSON object (not a list). */
export function isMap(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of the body; `fallback` when absent or null; anything but a text is refused. */
export function textOf<T>(
  ctx: RequestContext,
  body: Row,
  key: string,
  fallback: T,
  message: Message,
): string | T {
  if (!given(body, key)) return fallback;
  const value = body[key];
  if (typeof value !== 'string') refuse(ctx, message);
  return value;
}

/** Refuses a given value that is not a text. */
export function checkText(ctx: RequestContext, body: Row, key: string, message: Message): void {
  textOf(ctx, body, key, '', message);
}

/** A boolean of the body; `fallback` when absent or null. */
export function flagOf<T>(
  ctx: RequestContext,
  body: Row,
  key: string,
  fallback: T,
  message: Message,
): boolean | T {
  if (!given(body, key)) return fallback;
  const value = body[key];
  if (typeof value !== 'boolean') refuse(ctx, message);
  return value;
}

/** Refuses a given value that is not true or false. */
export function checkBoolean(ctx: RequestContext, body: Row, key: string, message: Message): void {
  flagOf(ctx, body, key, false, message);
}

/** A JSON number cut to a whole number toward zero, at least `min`; `fallback` when absent or null. */
export function truncated(
  ctx: RequestContext,
  body: Row,
  key: string,
  fallback: number,
  message: Message,
  min = Number.NEGATIVE_INFINITY,
): number {
  if (!given(body, key)) return fallback;
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(ctx, message);
  // "+ 0" turns -0 into 0.
  const whole = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(whole) || whole < min) refuse(ctx, message);
  return whole;
}

/** A whole number exactly as sent (no cutting), at least `min`; undefined when absent or null. */
export function wholeAsSent(
  ctx: RequestContext,
  body: Row,
  key: string,
  message: Message,
  min = Number.NEGATIVE_INFINITY,
): number | undefined {
  if (!given(body, key)) return undefined;
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) refuse(ctx, message);
  return value + 0;
}

/** A whole number exactly as sent (a fraction is refused, never cut), at least `min`; `fallback` when absent or null. */
export function wholeOrDefault(
  ctx: RequestContext,
  body: Row,
  key: string,
  fallback: number,
  message: Message,
  min = Number.NEGATIVE_INFINITY,
): number {
  return wholeAsSent(ctx, body, key, message, min) ?? fallback;
}

/** A list of texts; undefined when absent or null. */
export function textList(
  ctx: RequestContext,
  body: Row,
  key: string,
  message: Message,
): string[] | undefined {
  if (!given(body, key)) return undefined;
  const value = body[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) refuse(ctx, message);
  return [...(value as string[])];
}

const mustBeText = (name: FieldName): Message => [`${name.en} must be text`, `${name.id} harus berupa teks`];

/** A text field named in the message: absent or null gives the fallback. */
export function textField(
  ctx: RequestContext,
  body: Row,
  key: string,
  name: FieldName,
  fallback = '',
): string {
  return textOf(ctx, body, key, fallback, mustBeText(name));
}

/** A text field that must not be blank. */
export function requiredText(ctx: RequestContext, body: Row, key: string, name: FieldName): string {
  const value = textField(ctx, body, key, name);
  if (!value.trim()) refuse(ctx, [`${name.en} cannot be empty`, `${name.id} tidak boleh kosong`]);
  return value;
}

/** A text or none: absent and null give null. */
export function optionalText(ctx: RequestContext, body: Row, key: string, name: FieldName): string | null {
  return textOf(ctx, body, key, null, mustBeText(name));
}

/**
 * A number truncated to a whole one, within [min, max]; absent or null gives the fallback.
 * Anything else (a text, a huge or out-of-range number) is refused with the range in the message.
 * With `exact`, a fraction is refused too rather than cut.
 */
export function wholeNumber(
  ctx: RequestContext,
  body: Row,
  key: string,
  name: FieldName,
  fallback: number,
  min: number,
  max: number = Number.MAX_SAFE_INTEGER,
  exact = false,
): number {
  const unbounded = max === Number.MAX_SAFE_INTEGER;
  const range = unbounded ? `${min} or more` : `from ${min} to ${max}`;
  const rentang = unbounded ? `${min} atau lebih` : `dari ${min} sampai ${max}`;
  const message: Message = [
    `${name.en} must be a whole number ${range}`,
    `${name.id} harus bilangan bulat ${rentang}`,
  ];
  const whole = exact
    ? wholeOrDefault(ctx, body, key, fallback, message, min)
    : truncated(ctx, body, key, fallback, message, min);
  if (whole > max) refuse(ctx, message);
  return whole;
}

const COURSE_IDS: Message = [
  'course_ids must be a list of course ids',
  'course_ids harus berupa daftar id kursus',
];

/**
 * A list of course ids: each element a number, truncated to a whole one, in list order; absent or null
 * gives an empty list. Duplicates stay.
 */
export function parseIdList(ctx: RequestContext, value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuse(ctx, COURSE_IDS);
  return value.map((element) => {
    if (typeof element !== 'number' || !Number.isFinite(element)) refuse(ctx, COURSE_IDS);
    const whole = Math.trunc(element);
    if (!Number.isSafeInteger(whole)) refuse(ctx, COURSE_IDS);
    return whole;
  });
}

/** A body text for sign-in forms: missing (or null) reads as empty, anything else through its text form. */
export function bodyText(body: Row, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const WITH_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * A real calendar date written "YYYY-MM-DD", by the Gregorian calendar's own rule: a local Date
 * would work out the time zone for a check that needs none, and read years below 100 as 19xx.
 */
export function isRealDate(text: unknown): text is string {
  const m = typeof text === 'string' ? DATE_ONLY.exec(text) : null;
  if (!m) return false;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : daysInMonth[month - 1]);
}

/** A local date-time with at least hours and minutes, as the rows keep it; null when it is not one. */
export function localDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !WITH_TIME.test(text.trim())) return null;
  return parseLocalDateTime(text);
}

/** The file name alone, without any folder part a client may have sent. */
export function baseFileName(name: string): string {
  const base = name.split(/[\\/]/).pop()?.trim() ?? '';
  return base || 'file';
}

/** Removes the matching rows in place (others may hold the table); answers how many went. */
export function removeWhere<T>(rows: T[], test: (row: T) => boolean): number {
  let kept = 0;
  for (const row of rows) if (!test(row)) rows[kept++] = row;
  const removed = rows.length - kept;
  rows.length = kept;
  return removed;
}
