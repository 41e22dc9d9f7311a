/*
 * Pins the exact text the formatters give in Indonesian and English, and the inputs parseDate
 * turns away. Language and currency are module-wide state, so a case that depends on them calls
 * speak before it formats, and the hook after each test puts Indonesian and rupiah back. The
 * expected strings are literal, so a changed separator, space or month name fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatDate,
  formatDateTime,
  formatDuration,
  formatLocale,
  formatMoney,
  humanizeKey,
  parseDate,
} from './format';
import { setAppCurrency, setAppLanguage, type LanguageCode } from './i18n/language';

function speak(language: LanguageCode, currency: string) {
  setAppLanguage(language);
  setAppCurrency(currency);
}

// The formatLocale test expects id_ID before it sets anything, so a language left over from an
// earlier case would break it.
afterEach(() => speak('id', 'IDR'));

describe('formatMoney', () => {
  // Rupiah amounts lose their fraction with halves going away from zero: -2500.5 becomes 2501
  // behind a minus. The sign is taken from the amount before rounding, which is why -0.4 gives
  // -Rp0.
  it.each([
    ['IDR', 150000, 'Rp150.000'],
    ['IDR', -2500.5, '-Rp2.501'],
    ['IDR', 0, 'Rp0'],
    ['IDR', 999.5, 'Rp1.000'],
    ['IDR', -0.4, '-Rp0'],
    ['IDR', 1234567, 'Rp1.234.567'],
    ['USD', 1234.5, '$1,234.50'],
    ['USD', -5, '-$5.00'],
    ['USD', 0, '$0.00'],
  ])('%s %d gives %s', (currency, amount, expected) => {
    speak(currency === 'USD' ? 'en' : 'id', currency);
    expect(formatMoney(amount)).toBe(expected);
  });

  it('writes another code as its own symbol in the language separators', () => {
    speak('en', 'EUR');
    expect(formatMoney(1234.5)).toBe('EUR1,234.50');
    expect(formatMoney(-3)).toBe('-EUR3.00');
    speak('id', 'EUR');
    expect(formatMoney(1234.5)).toBe('EUR1.234,50');
  });

  it('follows the currency, not the language', () => {
    speak('en', 'IDR');
    expect(formatMoney(150000)).toBe('Rp150.000');
  });
});

describe('parseDate', () => {
  // The last row is a number: it is read as the text "42", which does not fit the pattern. The
  // rows with a Z or an offset show that a day past the month's end is refused for zoned texts
  // too.
  it.each([
    null,
    undefined,
    '',
    'yesterday',
    '2026-13-01',
    '2026-02-30',
    '2026-02-30T10:00:00Z',
    '2026-04-31T23:00:00+07:00',
    '2025-02-29T00:00:00z',
    '31/01/2026',
    42,
  ])('%j gives none', (value) => {
    expect(parseDate(value)).toBeNull();
  });

  // Local results are compared with a Date built from local parts, and zoned ones through
  // toISOString, so these checks hold in whatever time zone the tests run.
  it('reads a zone-less text as local time and a zoned one as UTC', () => {
    expect(parseDate('2026-01-31T09:30:00')).toEqual(new Date(2026, 0, 31, 9, 30));
    expect(parseDate('2026-01-31T09:30:00.250')).toEqual(new Date(2026, 0, 31, 9, 30, 0, 250));
    expect(parseDate('2026-01-31')).toEqual(new Date(2026, 0, 31));
    expect(parseDate('2026-01-31T09:30:00Z')?.toISOString()).toBe('2026-01-31T09:30:00.000Z');
    expect(parseDate('2026-01-31T09:30:00+07:00')?.toISOString()).toBe('2026-01-31T02:30:00.000Z');
    // The offset has no colon and lies behind UTC, so it is added: 09:30 plus 1 h 30 min is 11:00.
    expect(parseDate('2026-01-31T09:30:00-0130')?.toISOString()).toBe('2026-01-31T11:00:00.000Z');
    expect(parseDate('2028-02-29T10:00:00Z')?.toISOString()).toBe('2028-02-29T10:00:00.000Z');
  });
});

describe('dates', () => {
  it.each([
    ['en', '2026-01-31', 'Jan 31, 2026'],
    ['id', '2026-01-31', '31 Jan 2026'],
    ['id', '2026-05-03T23:59:00', '3 Mei 2026'],
    ['id', '2026-08-17', '17 Agu 2026'],
    ['id', '2026-10-01', '1 Okt 2026'],
    ['id', '2026-12-25', '25 Des 2026'],
    ['en', null, '-'],
    ['id', '', '-'],
    ['en', 'yesterday', '-'],
  ] as const)('formatDate in %s of %j gives %j', (language, value, expected) => {
    speak(language, language === 'en' ? 'USD' : 'IDR');
    expect(formatDate(value)).toBe(expected);
  });

  // The row ending in Z expects 18:00 back although the hour is printed in local time, so it holds
  // only where the process runs at UTC. At +07:00 the same instant would read Sab, 7 Feb, 01:00.
  it.each([
    ['en', '2026-01-31T09:30:00', 'Sat, Jan 31, 9:30 AM'],
    ['id', '2026-01-31T09:30:00', 'Sab, 31 Jan, 09:30'],
    ['en', '2026-01-31T00:05:00', 'Sat, Jan 31, 12:05 AM'],
    ['en', '2026-02-01T12:00:00', 'Sun, Feb 1, 12:00 PM'],
    ['en', '2026-02-02T23:45:00', 'Mon, Feb 2, 11:45 PM'],
    ['id', '2026-02-04T07:05:00', 'Rab, 4 Feb, 07:05'],
    ['id', '2026-02-06T18:00:00Z', 'Jum, 6 Feb, 18:00'],
    ['id', undefined, '-'],
  ] as const)('formatDateTime in %s of %j gives %j', (language, value, expected) => {
    speak(language, language === 'en' ? 'USD' : 'IDR');
    expect(formatDateTime(value)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // Negative minutes take the same branch as those under an hour, so -5 is printed as it is.
  it.each([
    ['en', 45, '45 min'],
    ['en', 95, '1 h 35 min'],
    ['en', 120, '2 h'],
    ['en', 0, '0 min'],
    ['en', 60, '1 h'],
    ['en', -5, '-5 min'],
    ['id', 45, '45 mnt'],
    ['id', 95, '1 jam 35 mnt'],
    ['id', 120, '2 jam'],
  ] as const)('in %s %d minutes gives %j', (language, minutes, expected) => {
    speak(language, language === 'en' ? 'USD' : 'IDR');
    expect(formatDuration(minutes)).toBe(expected);
  });
});

describe('humanizeKey and formatLocale', () => {
  it.each([
    ['en', 'refund_requested', 'Refund requested'],
    ['id', 'refund_requested', 'Refund diajukan'],
    ['en', 'paid_out', 'Paid out'],
    ['id', 'paid_out', 'Dibayarkan'],
    ['id', 'a', 'A'],
    ['id', 'pending', 'Menunggu'],
    ['en', '', ''],
  ] as const)('in %s %j gives %j', (language, key, expected) => {
    speak(language, language === 'en' ? 'USD' : 'IDR');
    expect(humanizeKey(key)).toBe(expected);
  });

  it('names the locale of the language', () => {
    expect(formatLocale()).toBe('id_ID');
    speak('en', 'USD');
    expect(formatLocale()).toBe('en_US');
  });
});
