/*
 * Follows an import from pasted text to server request. Text is split and checked into rows that
 * carry an error or null, a summary hides the staff password, and a recording repository shows
 * what would be sent. The sample texts go back through the same parser, which ties header, columns
 * and checks together. The batcher runs on a fake clock, since its result depends on when answers
 * arrive. Expected errors are compared as displayed text, so the tests share one piece of state,
 * the app language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguage } from '../core/i18n/language';
import type { AdminRepository } from '../core/repositories/admin-repository';
import { splitCsv } from './csv';
import {
  createImportRow,
  ImportKind,
  importColumns,
  importSampleCsv,
  isExpiryDate,
  isReady,
  outcomeBatcher,
  parseImportRows,
  SHOW_EVERY_MS,
  type Outcome,
  rowSummary,
  validateImportRow,
} from './csv-import';

// Messages and samples follow the app language, which outlives a test. Without the reset, a test
// that switches to Indonesian would break the English texts expected after it.
beforeEach(() => setAppLanguage('en'));
afterEach(() => setAppLanguage('en'));

/**
 * A fresh set for each call keeps the duplicate check out of these tables, where SAVE10 comes up
 * again and again. Text that splits into no rows is checked as an empty row.
 */
const check = (kind: ImportKind, line: string) => validateImportRow(kind, splitCsv(line)[0] ?? [], new Set());

describe('validateImportRow', () => {
  // The first failing check wins, in column order, so a faulty line here breaks one rule and is
  // valid up to that column. The cap of 100 holds for percent only: 101 percent fails while 5000
  // fixed passes. A line of five fields gives the same message as one with an empty sixth, because
  // a missing cell reads as empty.
  it.each<[string, string | null]>([
    ['SAVE10,percent,10,0,100,2027-01-31', null],
    ['SAVE10,percent,100,,,2027-01-31', null],
    ['BIG,fixed,5000,,,2027-01-31', null],
    ['SAVE10,percent,101,0,100,2027-01-31', 'Percent cannot exceed 100'],
    ['AB,percent,10,0,100,2027-01-31', 'Code must be 3-30 characters'],
    [`${'X'.repeat(31)},percent,10,0,100,2027-01-31`, 'Code must be 3-30 characters'],
    [`${'X'.repeat(30)},percent,10,0,100,2027-01-31`, null],
    ['SAVE10,Percent,10,0,100,2027-01-31', 'Kind must be percent or fixed'],
    ['SAVE10,percent,0,0,100,2027-01-31', 'Value must be a whole number above 0'],
    ['SAVE10,percent,-5,0,100,2027-01-31', 'Value must be a whole number above 0'],
    ['SAVE10,percent,2.5,0,100,2027-01-31', 'Value must be a whole number above 0'],
    ['SAVE10,fixed,99999999999999999999,0,100,2027-01-31', 'Value must be a whole number above 0'],
    ['SAVE10,percent,10,abc,100,2027-01-31', 'Minimum spend must be a whole number'],
    ['SAVE10,percent,10,-3,100,2027-01-31', null],
    ['SAVE10,percent,10,0,0,2027-01-31', 'Usage limit must be at least 1'],
    ['SAVE10,percent,10,0,many,2027-01-31', 'Usage limit must be at least 1'],
    ['SAVE10,percent,10,0,,2027-01-31', null],
    ['SAVE10,percent,10,0,100,', 'Expiry date must look like 2027-01-31'],
    ['SAVE10,percent,10,0,100', 'Expiry date must look like 2027-01-31'],
    ['SAVE10,percent,10,0,100,31/01/2027', 'Expiry date must look like 2027-01-31'],
    ['SAVE10,percent,10,0,100,2027-02-30', 'Expiry date must look like 2027-01-31'],
    ['SAVE10,percent,10,0,100,2027-13-01', 'Expiry date must look like 2027-01-31'],
    ['SAVE10,percent,10,0,100,2027-01-31T10:30:00', null],
  ])('coupon %j: %j', (line, expected) => {
    expect(check(ImportKind.coupons, line)).toBe(expected);
  });

  // The level may be left out, but when given it must match exactly, so "Finance" fails where
  // "finance" passes. The e-mail needs a dot after the @ and no white space, and "12345" is one
  // character short of a valid password.
  it.each<[string, string | null]>([
    ['Ana Putri,ana@example.com,secret1,finance', null],
    ['Ana Putri,ana@example.com,secret1', null],
    ['A,ana@example.com,secret1,finance', 'Name is missing'],
    ['Ana Putri,ana@example,secret1,finance', 'Email is not valid'],
    ['Ana Putri,ana @example.com,secret1,finance', 'Email is not valid'],
    ['Ana Putri,ana@example.com,12345,finance', 'Password must be at least 6 characters'],
    ['Ana Putri,ana@example.com,secret1,Finance', 'Level must be super, moderator or finance'],
  ])('staff %j: %j', (line, expected) => {
    expect(check(ImportKind.staff, line)).toBe(expected);
  });

  // Only the name is checked, for at least two characters; the icon may be missing.
  it.each<[string, string | null]>([
    ['Music,music', null],
    ['Music', null],
    ['M,music', 'Name is missing'],
  ])('category %j: %j', (line, expected) => {
    expect(check(ImportKind.categories, line)).toBe(expected);
  });

  it('gives the Indonesian message in Indonesian', () => {
    setAppLanguage('id');
    expect(check(ImportKind.categories, 'M')).not.toBe('Name is missing');
    expect(check(ImportKind.coupons, 'SAVE10,percent,101,0,100,2027-01-31')).toBe(
      'Persen tidak boleh lebih dari 100',
    );
  });
});

describe('parseImportRows', () => {
  // The first line has two semicolons and no comma, so the semicolon splits every line. "Code"
  // matches the first coupon column once lowercased and is dropped. Both codes give the key
  // "save10", so the second is a duplicate. "ab" fails on its length before its kind "x" is looked
  // at.
  it('drops a header named by its first field in any case, and marks duplicates by key', () => {
    const rows = parseImportRows(
      ImportKind.coupons,
      'Code;kind;value\nsave10;percent;10;0;100;2027-01-31\nSAVE10;percent;10;0;100;2027-01-31\nab;x',
    );
    expect(rows.map((row) => row.error)).toEqual([null, 'Duplicate row', 'Code must be 3-30 characters']);
    // Lowercasing serves the key alone: the cells keep what was typed, and the code is uppercased
    // only when the request is built.
    expect(rows[0].cells).toEqual(['save10', 'percent', '10', '0', '100', '2027-01-31']);
  });

  // The staff key is the second cell, so different names do not keep these rows apart.
  it('treats two staff rows with one e-mail in different case as duplicates', () => {
    const rows = parseImportRows(
      ImportKind.staff,
      'NAME,email\nAna,ANA@example.com,secret1\nBudi,ana@EXAMPLE.com,secret2',
    );
    expect(rows.map((row) => row.error)).toEqual([null, 'Duplicate row']);
  });

  // A key is claimed before the fields are checked. So "x" fails on its length yet makes "X" a
  // duplicate, and the duplicate message hides the missing name. The last two rows survive the
  // split because their icon is filled, and both have the empty key.
  it('lets a faulty row claim its key, and two empty keys are duplicates', () => {
    const rows = parseImportRows(ImportKind.categories, 'x\nX\n,icon\n,other');
    expect(rows.map((row) => row.error)).toEqual([
      'Name is missing',
      'Duplicate row',
      'Name is missing',
      'Duplicate row',
    ]);
  });

  // "Music,name" stays although its second field is a column name, and "name,whatever" goes
  // although its second field is not one.
  it('keeps a first row that is not a header, and only the first field decides', () => {
    expect(parseImportRows(ImportKind.categories, 'Music,name')).toHaveLength(1);
    expect(parseImportRows(ImportKind.categories, 'name,whatever\nMusic')).toHaveLength(1);
  });

  // The lone quote and the run of semicolons give no rows at all, and `every` is true of an empty
  // list, so for those two only the absence of an exception is tested.
  it('never throws on broken text and marks what it cannot use', () => {
    for (const text of ['"', ',,,;;;\n\n\r\n', '"a,b\n\nc', 'a"b"c"d', '\u0000,\uFFFF', ';'.repeat(5000)]) {
      const rows = parseImportRows(ImportKind.coupons, text);
      expect(rows.every((row) => row.error !== null)).toBe(true);
    }
  });

  it('starts every row as not imported', () => {
    const [row] = parseImportRows(ImportKind.categories, 'Music');
    expect(row).toEqual({ cells: ['Music'], error: null, imported: false });
    expect(isReady(row)).toBe(true);
    expect(isReady({ ...row, imported: true })).toBe(false);
  });
});

describe('rowSummary', () => {
  it('masks a staff password and joins the cells', () => {
    // The mask is six dots whatever the length: nine characters go in here, so the summary does
    // not tell how long the password is.
    expect(rowSummary(ImportKind.staff, ['Ana', 'ana@example.com', 'secret123', 'finance'])).toBe(
      'Ana  |  ana@example.com  |  ••••••  |  finance',
    );
    expect(rowSummary(ImportKind.categories, ['Art', 'brush'])).toBe('Art  |  brush');
  });
});

describe('isExpiryDate', () => {
  // 2023-02-29 rolls over to 1 March when the year is set, so the month no longer matches; in 2024
  // the day stands. "2027-01-31x" gets past the leading pattern and the calendar check, so it is
  // `parseDate` that has to refuse it.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2027-01-31 08:00', true],
    ['2027-01-31x', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(isExpiryDate(text)).toBe(expected);
  });
});

describe('createImportRow', () => {
  // Calls land in one list with their method name, so a test sees which method ran, with which
  // arguments and in what order. Only the three create methods exist; the cast hides that from the
  // type checker.
  const repository = () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return Promise.resolve();
      };
    const repo = {
      createCategory: vi.fn(record('createCategory')),
      createStaff: vi.fn(record('createStaff')),
      createCoupon: vi.fn(record('createCoupon')),
    } as unknown as AdminRepository;
    return { repo, calls };
  };

  // An empty minimum spend becomes 0 and an empty usage limit 100. The date is cut to its first
  // ten characters, which removes the time that the expiry check allows.
  it('sends a coupon with numbers, the defaults and the date alone', async () => {
    const { repo, calls } = repository();
    await createImportRow(repo, ImportKind.coupons, ['save10', 'fixed', '50', '', '', '2027-01-31T10:00']);
    expect(calls).toEqual([
      [
        'createCoupon',
        {
          code: 'SAVE10',
          kind: 'fixed',
          value: 50,
          min_spend: 0,
          usage_limit: 100,
          expires_on: '2027-01-31',
        },
      ],
    ]);
  });

  it('fills the default icon and level', async () => {
    const { repo, calls } = repository();
    await createImportRow(repo, ImportKind.categories, ['Art']);
    await createImportRow(repo, ImportKind.staff, ['Ana', 'ana@example.com', 'secret1']);
    expect(calls).toEqual([
      ['createCategory', 'Art', 'book'],
      ['createStaff', 'Ana', 'ana@example.com', 'secret1', 'moderator'],
    ]);
  });
});

describe('importSampleCsv', () => {
  // Months count from 0, so this is 20 December 2026. Ninety days on is 20 March 2027: 11 days to
  // the end of December, 31 in January, 28 in February and 20 in March. The late hour must not
  // matter, as only the local year, month and day are used.
  const now = new Date(2026, 11, 20, 23, 30);

  it.each([
    ['en', ['SPRING20', 'WELCOME10', 'TEAM30']],
    ['id', ['MERDEKA20', 'HEMAT50RB', 'KELASBARU30']],
  ] as const)('gives three ready %s coupons expiring in 90 days', (language, codes) => {
    setAppLanguage(language);
    const text = importSampleCsv(ImportKind.coupons, now);
    expect(text.split('\n')[0]).toBe(importColumns[ImportKind.coupons].join(','));
    const rows = parseImportRows(ImportKind.coupons, text);
    expect(rows.map((row) => row.cells[0])).toEqual(codes);
    expect(rows.every((row) => row.error === null)).toBe(true);
    expect(rows.map((row) => row.cells[5])).toEqual(['2027-03-20', '2027-03-20', '2027-03-20']);
  });

  it('gives the Indonesian fixed coupon in rupiah', () => {
    setAppLanguage('id');
    const rows = parseImportRows(ImportKind.coupons, importSampleCsv(ImportKind.coupons, now));
    expect(rows[1].cells.slice(0, 5)).toEqual(['HEMAT50RB', 'fixed', '50000', '200000', '100']);
  });

  // Name and e-mail are checked before the password, so getting the password message also proves
  // that those two are valid.
  it('gives staff rows without a password, so they wait for one', () => {
    const rows = parseImportRows(ImportKind.staff, importSampleCsv(ImportKind.staff));
    expect(rows.map((row) => row.cells[3])).toEqual(['moderator', 'finance']);
    expect(rows.every((row) => row.cells[2] === '')).toBe(true);
    expect(rows.every((row) => row.error === 'Password must be at least 6 characters')).toBe(true);
  });

  it('gives two ready categories', () => {
    const rows = parseImportRows(ImportKind.categories, importSampleCsv(ImportKind.categories));
    expect(rows.map((row) => [row.cells, row.error])).toEqual([
      [['Data Science', 'chart'], null],
      [['Photography', 'camera'], null],
    ]);
  });
});

describe('outcomeBatcher', () => {
  // The batcher reads `performance.now` and sets timeouts, so both must be faked to move together;
  // with a real clock its waiting times would not match the advanced timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  // Each inner array is one call of `show`, so the tests see both how often it ran and which
  // answers it grouped.
  const shownBatches = () => {
    const shown: number[][] = [];
    const batcher = outcomeBatcher((outcomes) => shown.push(outcomes.map(([index]) => index)));
    const answer = (index: number): Outcome => [index, { imported: true }];
    return { shown, batcher, answer };
  };

  it('shows an answer at once after a quiet spell, and answers that follow close together in one go', () => {
    const { shown, batcher, answer } = shownBatches();
    batcher.add(answer(0));
    expect(shown).toEqual([[0]]);
    vi.advanceTimersByTime(100);
    // At 100 ms the wait comes to 900 ms and a timer is set. The answer at 200 ms joins that timer
    // instead of starting its own, so both show at 1000 ms.
    batcher.add(answer(1));
    vi.advanceTimersByTime(100);
    batcher.add(answer(2));
    expect(shown).toEqual([[0]]);
    vi.advanceTimersByTime(SHOW_EVERY_MS - 200);
    expect(shown).toEqual([[0], [1, 2]]);
    // A long pause: the next answer shows at once again.
    vi.advanceTimersByTime(SHOW_EVERY_MS * 2);
    batcher.add(answer(3));
    expect(shown).toEqual([[0], [1, 2], [3]]);
  });

  it('shows what still waits when the import ends, and nothing once dropped', () => {
    const { shown, batcher, answer } = shownBatches();
    batcher.add(answer(0));
    batcher.add(answer(1));
    batcher.flush();
    expect(shown).toEqual([[0], [1]]);
    // Flushing also cancels the pending timer; running the clock on shows that nothing is handed
    // over twice and that no empty batch follows.
    vi.advanceTimersByTime(SHOW_EVERY_MS * 2);
    expect(shown).toEqual([[0], [1]]);

    // Two intervals have passed since the flush, so answer 2 shows at once and answer 3 has to
    // wait, which leaves `drop` something to discard.
    batcher.add(answer(2));
    batcher.add(answer(3));
    batcher.drop();
    vi.advanceTimersByTime(SHOW_EVERY_MS * 2);
    expect(shown).toEqual([[0], [1], [2]]);
  });
});
