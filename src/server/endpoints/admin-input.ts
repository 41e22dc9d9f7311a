/*
 * Holds the key check and the refusal texts that the admin endpoints share. A handler picks an
 * entry from MESSAGES and hands it to refuse or to a field reader, so the wording stays in one
 * place while the checks stay with the handlers. Entries are either fixed pairs of texts or
 * functions that build a pair around a key name.
 */
import type { RequestContext } from '../core/context';
import { refuse, type Message } from '../core/input';
import { FORBIDDEN_KEYS } from '../core/store';

/** Refuses a key that would reach an object's prototype. */
export function checkKey(ctx: RequestContext, key: string): void {
  if (FORBIDDEN_KEYS.has(key)) refuse(ctx, MESSAGES.forbiddenKey(key));
}

/**
 * The adminLevel message lists the same three words in both languages, so a new level has to be
 * added there as well.
 */
export const ADMIN_LEVELS: readonly string[] = ['super', 'moderator', 'finance'];

/**
 * In each pair the English text comes first and the Indonesian second; swapping them would show
 * the wrong language. The const assertion at the end keeps a pair as a fixed two-item tuple, where
 * a plain array literal would widen to a list of strings of unknown length.
 */
export const MESSAGES = {
  email: ['Enter a valid email address', 'Masukkan alamat email yang benar'],
  password: ['Password must be at least 6 characters', 'Kata sandi minimal 6 karakter'],
  emailTaken: ['Email already registered', 'Email sudah terdaftar'],
  name: ['Name must be text', 'Nama harus berupa teks'],
  adminLevel: [
    'Admin level must be super, moderator or finance',
    'Level admin harus super, moderator atau finance',
  ],
  lockout: ['You cannot lock yourself out', 'Kamu tidak bisa mengunci akunmu sendiri'],
  ownLevel: ['You cannot change your own admin level', 'Kamu tidak bisa mengubah level adminmu sendiri'],
  reason: ['Reason must be text', 'Alasan harus berupa teks'],
  rejectionReason: ['Give a reason for the rejection', 'Tulis alasan penolakan'],
  categoryExists: ['This category already exists', 'Kategori ini sudah ada'],
  icon: ['Icon must be text', 'Ikon harus berupa teks'],
  notPending: ['Only pending orders can be reconciled', 'Hanya pesanan menunggu yang bisa direkonsiliasi'],
  alreadyOwned: ['You already own one of these courses', 'Kamu sudah memiliki salah satu kursus ini'],
  noRefund: ['No refund request on this order', 'Tidak ada permintaan refund'],
  payoutDone: ['This payout was already processed', 'Penarikan ini sudah diproses'],
  code: ['Code must be text', 'Kode harus berupa teks'],
  codeEmpty: ['Enter a code', 'Isi kodenya'],
  codeExists: ['This code already exists', 'Kode ini sudah ada'],
  kind: ['Type must be percent or fixed', 'Jenis harus percent atau fixed'],
  couponValue: ['Value must be a whole number of 1 or more', 'Nilai harus bilangan bulat minimal 1'],
  couponPercent: ['Percent cannot exceed 100', 'Persen tidak boleh lebih dari 100'],
  minSpend: ['Minimum spend must be a number', 'Belanja minimum harus berupa angka'],
  usageLimit: [
    'Usage limit must be a whole number of 1 or more',
    'Batas pemakaian harus bilangan bulat minimal 1',
  ],
  expiresOn: [
    'Expiry date must be a real date like 2027-01-31',
    'Tanggal kedaluwarsa harus tanggal asli seperti 2027-01-31',
  ],
  courseId: ['Choose an existing course', 'Pilih kursus yang ada'],
  active: ['Active must be true or false', 'Status aktif harus true atau false'],
  settingsMap: ['Settings must be a map of keys to values', 'Pengaturan harus berupa peta kunci dan nilai'],
  settingValue: [
    'A setting must be text, a number or true/false',
    'Nilai pengaturan harus teks, angka atau true/false',
  ],
  // The key goes into both texts unchanged, so for a key named x the English text reads "x must be
  // a whole number of 0 or more". Zero is allowed here, unlike in the threshold and coupon value
  // texts, which start at 1.
  wholeSetting: (key: string): Message => [
    `${key} must be a whole number of 0 or more`,
    `${key} harus bilangan bulat 0 atau lebih`,
  ],
  // The quotes set the refused key apart from the sentence, which helps when the key is itself a
  // word or is empty.
  forbiddenKey: (key: string): Message => [
    `"${key}" cannot be used as a key`,
    `"${key}" tidak bisa dipakai sebagai kunci`,
  ],
  // One function serves several fields: the caller passes the field's key, and the text names it
  // as it appears in the request.
  profileText: (key: string): Message => [`${key} must be text`, `${key} harus berupa teks`],
  // Supplies the wording only; the caller has to test the link itself before it refuses with this
  // pair.
  httpsOnly: (key: string): Message => [
    `${key} must be an https:// link`,
    `${key} harus berupa tautan https://`,
  ],
  status: ['Status must be text', 'Status harus berupa teks'],
  title: ['Title must be text', 'Judul harus berupa teks'],
  description: ['Description must be text', 'Deskripsi harus berupa teks'],
  level: ['Level must be text', 'Level harus berupa teks'],
  published: ['Published must be true or false', 'Status terbit harus true atau false'],
  courseIds: [
    'Courses must be a list of existing course ids',
    'Kursus harus berupa daftar id kursus yang ada',
  ],
  ruleKind: [
    'Rule must be one of enrollments, lessons_completed, courses_completed, perfect_quiz, reviews, paths_completed',
    'Aturan harus salah satu dari enrollments, lessons_completed, courses_completed, perfect_quiz, reviews, paths_completed',
  ],
  threshold: ['Threshold must be a whole number of 1 or more', 'Ambang harus bilangan bulat minimal 1'],
  // The badge handlers call this with code, name, description and icon, so a refused name reads
  // "name must be text". The fixed code and icon entries above are separate texts, and editing
  // them does not change the badge messages.
  badgeText: (key: string): Message => [`${key} must be text`, `${key} harus berupa teks`],
  pageBody: ['Page text must be text', 'Isi halaman harus berupa teks'],
  channel: ['Channel must be text', 'Kanal harus berupa teks'],
  subject: ['Subject must be text', 'Subjek harus berupa teks'],
  body: ['Message must be text', 'Pesan harus berupa teks'],
  audience: ['Audience must be text', 'Penerima harus berupa teks'],
} as const;
