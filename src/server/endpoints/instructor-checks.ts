/*
 * Holds the field checks the studio's endpoints share and the bilingual messages they refuse with.
 * A check takes the request context and the body, looks at one field, and hands the matching
 * message pair to the input helpers. Keeping the pairs in one table gives the same mistake the
 * same words on different endpoints, for example a duration in a live class and in checkDuration.
 */
import type { RequestContext } from '../core/context';
import { given, refuse, truncated, wholeAsSent, type Message } from '../core/input';
import type { Row } from '../core/store';

/** Refuses a given category id that names no category. */
export function checkCategory(ctx: RequestContext, body: Row): void {
  // A body without the key passes, so the caller must settle what a missing category means:
  // createCourse picks a default, editCourse leaves the row as it is.
  if (!given(body, 'category_id')) return;
  const id = body.category_id;
  // Compared strictly, so the text "3" does not match a category whose id is the number 3.
  if (!ctx.store.categories.some((category) => category.id === id)) refuse(ctx, MESSAGES.category);
}

/**
 * Zero is the lowest duration accepted. The check gives nothing back, so a caller that needs the
 * number reads it from the body itself.
 */
export function checkDuration(ctx: RequestContext, body: Row): void {
  wholeAsSent(ctx, body, 'duration_min', MESSAGES.duration, 0);
}

/** The position of a curriculum request cut to a whole number; undefined when absent. */
export function positionOf(ctx: RequestContext, body: Row): number | undefined {
  // Undefined keeps "not sent" apart from 0, which is a position in its own right. Callers must
  // therefore test for undefined and not for a falsy value.
  if (!given(body, 'position')) return undefined;
  // The fraction is cut off and not rounded, so 2.9 gives 2.
  return truncated(ctx, body, 'position', 0, MESSAGES.position);
}

/**
 * Each pair is English first, Indonesian second. That order matters, because handlers spread a
 * pair straight into badRequestError as its two text arguments. The functions above may use the
 * table although it is declared below them, since they read it when called, after the module has
 * loaded; a call during loading would throw. The closing "as const satisfies" keeps the exact
 * keys, so a misspelt name does not compile, and still checks that each entry is a Message.
 */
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
