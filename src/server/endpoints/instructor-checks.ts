import type { RequestContext } from '../core/context';
import { badRequestError } from '../core/errors';
import { parseLocalDateTime } from '../core/time';
import type { Row } from '../core/store';

/** An English / Indonesian message pair. */
export type Message = readonly [english: string, indonesian: string];

function refuse(ctx: RequestContext, [english, indonesian]: Message): never {
  throw badRequestError(ctx, english, indonesian);
}

/** The body holds the key with a value other than null. */
export function given(body: Row, key: string): boolean {
  return Object.hasOwn(body, key) && body[key] !== null && body[key] !== undefined;
}

/** A number of the body cut to a whole number; `fallback` when absent or null. */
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

/** A text of the body; `fallback` when absent or null. */
export function textOf(
  ctx: RequestContext,
  body: Row,
  key: string,
  fallback: string,
  message: Message,
): string {
  if (!given(body, key)) return fallback;
  const value = body[key];
  if (typeof value !== 'string') refuse(ctx, message);
  return value;
}

/** Refuses a given value that is not a text. */
export function checkText(ctx: RequestContext, body: Row, key: string, message: Message): void {
  textOf(ctx, body, key, '', message);
}

export function checkBoolean(ctx: RequestContext, body: Row, key: string, message: Message): void {
  if (given(body, key) && typeof body[key] !== 'boolean') refuse(ctx, message);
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

/** Refuses a given category id that names no category. */
export function checkCategory(ctx: RequestContext, body: Row): void {
  if (!given(body, 'category_id')) return;
  const id = body.category_id;
  if (!ctx.store.categories.some((category) => category.id === id)) refuse(ctx, MESSAGES.category);
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const WITH_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** A real calendar date written "YYYY-MM-DD". */
export function isRealDate(text: unknown): text is string {
  return typeof text === 'string' && DATE_ONLY.test(text) && parseLocalDateTime(text) !== null;
}

/** A local date-time with at least hours and minutes, as the rows keep it; null when it is not one. */
export function localDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !WITH_TIME.test(text.trim())) return null;
  return parseLocalDateTime(text);
}

export function checkDuration(ctx: RequestContext, body: Row): void {
  wholeAsSent(ctx, body, 'duration_min', MESSAGES.duration, 0);
}

/** The position of a curriculum request cut to a whole number; undefined when absent. */
export function positionOf(ctx: RequestContext, body: Row): number | undefined {
  if (!given(body, 'position')) return undefined;
  return truncated(ctx, body, 'position', 0, MESSAGES.position);
}

export const MESSAGES = {
  title: ['Title must be text', 'Judul harus berupa teks'],
  summary: ['Summary must be text', 'Ringkasan harus berupa teks'],
  description: ['Description must be text', 'Deskripsi harus berupa teks'],
  level: ['Level must be text', 'Level harus berupa teks'],
  thumbnail: ['Thumbnail must be text', 'Thumbnail harus berupa teks'],
  content: ['Lesson content must be text', 'Isi pelajaran harus berupa teks'],
  videoUrl: ['Video link must be text', 'Tautan video harus berupa teks'],
  kind: ['Lesson type must be text', 'Jenis pelajaran harus berupa teks'],
  instructions: ['Instructions must be text', 'Instruksi harus berupa teks'],
  feedback: ['Feedback must be text', 'Masukan harus berupa teks'],
  reply: ['Reply must be text', 'Balasan harus berupa teks'],
  body: ['Message must be text', 'Pesan harus berupa teks'],
  price: ['Price must be a whole number of 0 or more', 'Harga harus bilangan bulat 0 atau lebih'],
  duration: [
    'Duration must be a whole number of minutes, 0 or more',
    'Durasi harus bilangan bulat menit, 0 atau lebih',
  ],
  capacity: ['Capacity must be a whole number', 'Kapasitas harus bilangan bulat'],
  position: ['Position must be a whole number', 'Posisi harus bilangan bulat'],
  preview: ['Preview must be true or false', 'Pratinjau harus true atau false'],
  outcomes: ['Outcomes must be a list of texts', 'Hasil belajar harus berupa daftar teks'],
  category: ['Choose an existing category', 'Pilih kategori yang ada'],
  points: ['Points must be a whole number of 1 or more', 'Poin harus bilangan bulat minimal 1'],
  questions: ['Questions must be a list', 'Soal harus berupa daftar'],
  question: ['Each question must be an object', 'Setiap soal harus berupa objek'],
  score: ['Score must be a whole number of 0 or more', 'Nilai harus bilangan bulat 0 atau lebih'],
  maxScore: [
    'Maximum score must be a whole number of 0 or more',
    'Nilai maksimum harus bilangan bulat 0 atau lebih',
  ],
  percent: ['Pass mark must be a whole number', 'Nilai lulus harus bilangan bulat'],
  startsAt: [
    'Start time must be a date and time like 2027-01-31T10:00',
    'Waktu mulai harus berupa tanggal dan jam seperti 2027-01-31T10:00',
  ],
  code: ['Code must be text', 'Kode harus berupa teks'],
  couponKind: ['Kind must be text', 'Jenis kupon harus berupa teks'],
  couponValue: ['Value must be a whole number above 0', 'Nilai harus bilangan bulat di atas 0'],
  couponPercent: ['Percent cannot exceed 100', 'Persen tidak boleh lebih dari 100'],
  minSpend: ['Minimum spend must be a whole number', 'Belanja minimum harus bilangan bulat'],
  usageLimit: ['Usage limit must be at least 1', 'Batas pemakaian minimal 1'],
  expiresOn: ['Expiry date must look like 2027-01-31', 'Tanggal kedaluwarsa harus seperti 2027-01-31'],
  amount: ['Amount must be a number', 'Jumlah harus berupa angka'],
  bank: ['Enter the bank name and account number', 'Isi nama bank dan nomor rekening'],
  courseId: ['Course must be a whole number', 'Kursus harus bilangan bulat'],
} as const satisfies Record<string, Message>;
