import type { RequestContext } from '../core/context';
import { badRequestError } from '../core/errors';
import type { Row } from '../core/store';

/** A field's name as messages show it, in both languages. */
export interface FieldName {
  en: string;
  id: string;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A text field: absent or null gives the fallback; anything but a text is refused. */
export function textField(
  ctx: RequestContext,
  body: Row,
  key: string,
  name: FieldName,
  fallback = '',
): string {
  const value = body[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string')
    throw badRequestError(ctx, `${name.en} must be text`, `${name.id} harus berupa teks`);
  return value;
}

/** A text field that must not be blank. */
export function requiredText(ctx: RequestContext, body: Row, key: string, name: FieldName): string {
  const value = textField(ctx, body, key, name);
  if (!value.trim())
    throw badRequestError(ctx, `${name.en} cannot be empty`, `${name.id} tidak boleh kosong`);
  return value;
}

/** A text or none: absent and null give null. */
export function optionalText(ctx: RequestContext, body: Row, key: string, name: FieldName): string | null {
  return isAbsent(body[key]) ? null : textField(ctx, body, key, name);
}

/**
 * A number truncated to a whole one, within [min, max]; absent or null gives the fallback.
 * Anything else (a text, a huge or out-of-range number) is refused.
 */
export function wholeNumber(
  ctx: RequestContext,
  body: Row,
  key: string,
  name: FieldName,
  fallback: number,
  min: number,
  max: number = Number.MAX_SAFE_INTEGER,
): number {
  const value = body[key];
  if (isAbsent(value)) return fallback;
  const whole = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (!Number.isSafeInteger(whole) || whole < min || whole > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `${min} or more` : `from ${min} to ${max}`;
    const rentang = max === Number.MAX_SAFE_INTEGER ? `${min} atau lebih` : `dari ${min} sampai ${max}`;
    throw badRequestError(
      ctx,
      `${name.en} must be a whole number ${range}`,
      `${name.id} harus bilangan bulat ${rentang}`,
    );
  }
  return whole;
}

/**
 * A list of course ids: each element a number, truncated to a whole one, in list order; absent or null
 * gives an empty list. Duplicates stay.
 */
export function parseIdList(ctx: RequestContext, value: unknown): number[] {
  if (isAbsent(value)) return [];
  const refuse = () =>
    badRequestError(
      ctx,
      'course_ids must be a list of course ids',
      'course_ids harus berupa daftar id kursus',
    );
  if (!Array.isArray(value)) throw refuse();
  return value.map((element) => {
    if (typeof element !== 'number' || !Number.isFinite(element)) throw refuse();
    const whole = Math.trunc(element);
    if (!Number.isSafeInteger(whole)) throw refuse();
    return whole;
  });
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
