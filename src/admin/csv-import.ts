import { readWholeNumber } from '../app/components/field-readers';
import { parseDate } from '../core/format';
import { appLanguage } from '../core/i18n/language';
import { translate } from '../core/i18n/translate';
import type { JsonMap } from '../core/json';
import type { AdminRepository } from '../core/repositories/admin-repository';
import { splitCsv, toCsv } from './csv';

export enum ImportKind {
  coupons = 'coupons',
  staff = 'staff',
  categories = 'categories',
}

export const importKinds: readonly ImportKind[] = [
  ImportKind.coupons,
  ImportKind.staff,
  ImportKind.categories,
];

export const importColumns: Readonly<Record<ImportKind, readonly string[]>> = {
  [ImportKind.coupons]: ['code', 'kind', 'value', 'min_spend', 'usage_limit', 'expires_on'],
  [ImportKind.staff]: ['name', 'email', 'password', 'level'],
  [ImportKind.categories]: ['name', 'icon'],
};

export interface ImportRow {
  readonly cells: readonly string[];
  readonly error: string | null;
  readonly imported: boolean;
}

export const isReady = (row: ImportRow) => row.error === null && !row.imported;

/** Cell n counted from 1; past the end of a short row it is empty. */
export const cell = (cells: readonly string[], n: number): string => cells[n - 1] ?? '';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const LEVELS = new Set(['super', 'moderator', 'finance']);

/** "YYYY-MM-DD", optionally followed by a time, naming a day the calendar has. */
export function isExpiryDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match || parseDate(text) === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The first failing check's message, translated, or null. Claims the row's key in seen either way. */
export function validateImportRow(
  kind: ImportKind,
  cells: readonly string[],
  seen: Set<string>,
): string | null {
  const key = (kind === ImportKind.staff ? cell(cells, 2) : cell(cells, 1)).toLowerCase();
  if (seen.has(key)) return translate('Duplicate row');
  seen.add(key);
  const message = firstProblem(kind, cells);
  return message === null ? null : translate(message);
}

function firstProblem(kind: ImportKind, cells: readonly string[]): string | null {
  const [c1, c2, c3, c4, c5, c6] = [1, 2, 3, 4, 5, 6].map((n) => cell(cells, n));
  if (kind === ImportKind.categories) return c1.length < 2 ? 'Name is missing' : null;
  if (kind === ImportKind.staff) {
    if (c1.length < 2) return 'Name is missing';
    if (!EMAIL.test(c2)) return 'Email is not valid';
    if (c3.length < 6) return 'Password must be at least 6 characters';
    if (c4 !== '' && !LEVELS.has(c4)) return 'Level must be super, moderator or finance';
    return null;
  }
  if (c1.length < 3 || c1.length > 30) return 'Code must be 3-30 characters';
  if (c2 !== 'percent' && c2 !== 'fixed') return 'Kind must be percent or fixed';
  const value = readWholeNumber(c3);
  if (value === null || value <= 0) return 'Value must be a whole number above 0';
  if (c2 === 'percent' && value > 100) return 'Percent cannot exceed 100';
  if (c4 !== '' && readWholeNumber(c4) === null) return 'Minimum spend must be a whole number';
  if (c5 !== '' && (readWholeNumber(c5) ?? 0) < 1) return 'Usage limit must be at least 1';
  if (!isExpiryDate(c6)) return 'Expiry date must look like 2027-01-31';
  return null;
}

/** The pasted text as checked rows; a first row naming the kind's first column is a header. */
export function parseImportRows(kind: ImportKind, text: string): ImportRow[] {
  let rows = splitCsv(text);
  if (rows.length > 0 && rows[0].length > 0 && rows[0][0].toLowerCase() === importColumns[kind][0]) {
    rows = rows.slice(1);
  }
  const seen = new Set<string>();
  return rows.map((cells) => ({ cells, error: validateImportRow(kind, cells, seen), imported: false }));
}

/** What the review list shows of a row: staff passwords never appear. */
export function rowSummary(kind: ImportKind, cells: readonly string[]): string {
  const shown =
    kind === ImportKind.staff ? cells.map((text, i) => (i === 2 && text !== '' ? '••••••' : text)) : cells;
  return shown.join('  |  ');
}

/** The coupon as the server takes it; numbers go out as JSON numbers. */
export function couponOfRow(cells: readonly string[]): JsonMap {
  return {
    code: cell(cells, 1).toUpperCase(),
    kind: cell(cells, 2),
    value: readWholeNumber(cell(cells, 3)) ?? 0,
    min_spend: readWholeNumber(cell(cells, 4)) ?? 0,
    usage_limit: readWholeNumber(cell(cells, 5)) ?? 100,
    expires_on: cell(cells, 6).slice(0, 10),
  };
}

/** One request for one row. */
export async function createImportRow(
  repository: AdminRepository,
  kind: ImportKind,
  cells: readonly string[],
): Promise<void> {
  if (kind === ImportKind.categories) {
    await repository.createCategory(cell(cells, 1), cell(cells, 2) || 'book');
  } else if (kind === ImportKind.staff) {
    await repository.createStaff(
      cell(cells, 1),
      cell(cells, 2),
      cell(cells, 3),
      cell(cells, 4) || 'moderator',
    );
  } else {
    await repository.createCoupon(couponOfRow(cells));
  }
}

/** A row's place in the review and what its request brought. */
export type Outcome = readonly [index: number, outcome: Partial<ImportRow>];

/**
 * The review shows the answers at most this often: each showing is a frame of its own, which costs
 * the phone several times a row's request, so the answers of about a second show together. The first
 * answer after a quiet spell still shows at once.
 */
export const SHOW_EVERY_MS = 1000;

/** Hands outcomes to `show` at once after a quiet spell, else together once SHOW_EVERY_MS has passed. */
export function outcomeBatcher(show: (outcomes: readonly Outcome[]) => void) {
  let waiting: Outcome[] = [];
  let shownAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    shownAt = performance.now();
    if (waiting.length === 0) return;
    const outcomes = waiting;
    waiting = [];
    show(outcomes);
  };
  return {
    add(outcome: Outcome) {
      waiting.push(outcome);
      const wait = shownAt + SHOW_EVERY_MS - performance.now();
      if (wait <= 0) flush();
      else timer ??= setTimeout(flush, wait);
    },
    flush,
    drop() {
      clearTimeout(timer);
      waiting = [];
    },
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date as year-month-day. */
export function localIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Example rows of a kind in the language in use. Staff rows carry no password: the admin types one. */
export function importSampleCsv(kind: ImportKind, now: Date = new Date()): string {
  const english = appLanguage() === 'en';
  const columns = importColumns[kind];
  if (kind === ImportKind.categories) {
    return toCsv(
      columns,
      english
        ? [
            ['Data Science', 'chart'],
            ['Photography', 'camera'],
          ]
        : [
            ['Sains Data', 'chart'],
            ['Fotografi', 'camera'],
          ],
    );
  }
  if (kind === ImportKind.staff) {
    return toCsv(
      columns,
      english
        ? [
            ['Dana Whitfield', 'dana.whitfield@example.com', '', 'moderator'],
            ['Omar Reyes', 'omar.reyes@example.com', '', 'finance'],
          ]
        : [
            ['Sari Wulandari', 'sari.wulandari@example.com', '', 'moderator'],
            ['Bima Prakoso', 'bima.prakoso@example.com', '', 'finance'],
          ],
    );
  }
  const expiry = localIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 90));
  return toCsv(
    columns,
    english
      ? [
          ['SPRING20', 'percent', 20, 0, 200, expiry],
          ['WELCOME10', 'fixed', 10, 40, 100, expiry],
          ['TEAM30', 'percent', 30, 60, 50, expiry],
        ]
      : [
          ['MERDEKA20', 'percent', 20, 0, 200, expiry],
          ['HEMAT50RB', 'fixed', 50000, 200000, 100, expiry],
          ['KELASBARU30', 'percent', 30, 300000, 50, expiry],
        ],
  );
}
