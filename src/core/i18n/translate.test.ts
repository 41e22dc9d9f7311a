/*
 * Checks that English source texts come out right in the language and currency in force. The first
 * groups test the Indonesian table's own shape, then `translate` over exact rows, pattern rules
 * and the currency and tax relabelling that ends each call. Language and currency are shared
 * module state, so a test that changes them relies on the reset after each test. The last group
 * reloads the modules to start without a table and follows the two ways one can arrive: preloaded
 * on `window`, or imported on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoSignInHint } from './demo-hint';
import { setAppCurrency, setAppLanguage, type LanguageCode } from './language';
import { translate } from './translate';
import { addedRows, translationPatternRules, translationTable } from './id-table';

function speak(language: LanguageCode, currency: string) {
  setAppLanguage(language);
  setAppCurrency(currency);
}

// Tests that call `translate` without choosing a language count on Indonesian with IDR, so a
// switch made by one test must not reach the next.
afterEach(() => speak('id', 'IDR'));

describe('the table', () => {
  it('holds every row, with an Indonesian value for each key', () => {
    // The app's 727 texts, then the ones this build adds, none of them replacing one of the 727;
    // two screen families may share a text, but never with two different translations.
    const added = new Map<string, string>();
    for (const [key, value] of addedRows) {
      // On a key's first row `added` has no entry and the value is compared with itself; a
      // repeated key must bring the same value again. The key is passed as the failure message.
      expect(added.get(key) ?? value, key).toBe(value);
      added.set(key, value);
    }
    // `added` counts distinct keys, so a repeated row adds one. An added key that also stood among
    // the 727 would leave the table one short of this sum.
    expect(translationTable.size).toBe(727 + added.size);
    for (const [key, value] of addedRows) expect(translationTable.get(key)).toBe(value);
    expect(translationPatternRules).toHaveLength(42);
    // With the length, the first and last rules catch one added, dropped or moved at either end;
    // order matters because each rule works on the previous one's result.
    expect(translationPatternRules[0]).toEqual(['^Includes PPN ', 'Termasuk PPN ']);
    expect(translationPatternRules[41]).toEqual([' h - ', ' jam - ']);
    const kept = [...translationTable].filter(([key, value]) => key === value).map(([key]) => key);
    // Rows whose translation equals the English text must be listed here, so a row left
    // untranslated by accident fails. Both sides are sorted, which keeps table order out of the
    // comparison.
    expect(kept.sort()).toEqual(
      [
        'Admin',
        'BCA',
        'Bahasa Indonesia',
        'Bank',
        'Chat',
        'E-wallet (GoPay, OVO, DANA)',
        'E-wallet',
        'Email',
        'English',
        'FAQ',
        'Invoice',
        'Kursus',
        'Level',
        'Live',
        'Moderator',
        'Modern',
        'Papan peringkat',
        'Password',
        'QRIS',
        'Rating',
        'Status',
        'Studio',
        'Subtotal',
        'Super',
        'Super admin',
        'Tagline',
        'Total',
        'Valid',
        'Video',
        'Virtual account',
        'Virtual account (BCA, Mandiri, BNI)',
        'Wishlist',
      ].sort(),
    );
    for (const [, value] of translationTable) expect(value.trim()).not.toBe('');
  });

  it('gives a key with a trailing blank the value of its trimmed form', () => {
    // `translate` looks a text up exactly as given, without trimming, so "Cart " needs a row
    // besides any for "Cart".
    const padded = [...translationTable.keys()].filter((key) => key.endsWith(' '));
    expect(padded).toHaveLength(8);
    for (const key of padded) {
      // A padded key with no trimmed twin is compared with its own value, which leaves the next
      // check to say something about it.
      expect(translationTable.get(key)).toBe(
        translationTable.get(key.trimEnd()) ?? translationTable.get(key),
      );
      expect(translationTable.get(key)).not.toMatch(/ $/);
    }
  });
});

describe('translate in Indonesian', () => {
  // An exact row wins and skips the rules; other texts pass through every rule. Lookup is
  // case-sensitive, so "cancel" misses the "Cancel" row and stays. In "12 lessons - 3 h" the final
  // "h" stays too, since the rule for hours wants " h - " with the dash after it.
  it.each([
    ['Cancel', 'Batal'],
    ['Cart ', 'Keranjang'],
    ['Paid_out', 'Dibayarkan'],
    ['Qris', 'QRIS'],
    ['Hi, Ann', 'Hai, Ann'],
    ['3 courses completed', '3 kursus selesai'],
    ['2 course(s)', '2 kursus'],
    ['45 min', '45 mnt'],
    ['1 h - 20 min left', '1 jam - 20 mnt left'],
    ['Grade 90', 'Nilai 90'],
    ['Score: 5', 'Score: 5'],
    ['cancel', 'cancel'],
    ['Ticket #12', 'Tiket #12'],
    [
      'Refund requested: too hard. An admin will review it.',
      'Refund diajukan: too hard. Admin akan meninjaunya.',
    ],
    ['Ann completed Design', 'Ann menyelesaikan Design'],
    ['Ann completed 3 courses completed', 'Ann menyelesaikan 3 kursus selesai'],
    ['Includes PPN 11%', 'Termasuk PPN 11%'],
    ['12 lessons - 3 h', '12 pelajaran - 3 h'],
    ['Moderator', 'Moderator'],
    // The curriculum's order of sections and lessons, not a purchase order.
    ['Order saved', 'Urutan disimpan'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(translate(text)).toBe(expected);
  });

  it('applies the rules in order, each to the result of the one before', () => {
    // Rule 3 runs before rule 6, so the "courses" left after it still change.
    expect(translate('Ann: 120 XP to level 3 - 2 courses')).toBe('Ann: 120 XP ke level 3 - 2 kursus');
    // Rule 39 anchors at the end, rule 40 needs a blank after.
    expect(translate('5 min read, 10 min')).toBe('5 mnt read, 10 mnt');
  });

  it('takes a replacement text literally', () => {
    expect(translate('Paid $5')).toBe('Dibayar $5');
  });

  it('relabels the currency the business profile chose', () => {
    // Relabelling works on the translated text: "Amount (IDR)" first becomes "Jumlah (IDR)", and
    // with USD chosen its code is then swapped. The tax label keeps PPN, because those
    // replacements apply in English only.
    expect(translate('Amount (IDR)')).toBe('Jumlah (IDR)');
    setAppCurrency('USD');
    expect(translate('Amount (IDR)')).toBe('Jumlah (USD)');
    expect(translate('PPN included')).toBe('Sudah termasuk PPN');
  });
});

describe('translate in English', () => {
  // English skips the table and goes straight to relabelling. "PPN / VAT" has to be replaced
  // before plain "PPN", or the second case would read "Sales tax / VAT (%)".
  it.each([
    ['Amount (IDR)', 'Amount (USD)'],
    ['PPN / VAT (%)', 'Sales tax (%)'],
    ['PPN included', 'Sales tax included'],
    ['Tax / NPWP number', 'Tax / EIN number'],
    ['Cancel', 'Cancel'],
    ['Hi, Ann', 'Hi, Ann'],
    ['Price in IDR (0 = free)', 'Price in USD (0 = free)'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    speak('en', 'USD');
    expect(translate(text)).toBe(expected);
  });

  it('keeps IDR while the currency is IDR', () => {
    speak('en', 'IDR');
    expect(translate('Amount (IDR)')).toBe('Amount (IDR)');
  });
});

describe('the table an Indonesian start loaded before the entry', () => {
  afterEach(() => {
    // The preloaded table sits on `window`, which a module reset does not touch, so it has to be
    // removed separately.
    delete window.__indonesianTable;
    vi.resetModules();
  });

  async function freshTranslate() {
    // Clearing the module registry gives the next import of `./translate` empty table and load
    // variables. The language module must be imported after the reset as well: the one imported at
    // the top is another instance, and setting it would not affect the fresh `translate`.
    vi.resetModules();
    const language = await import('./language');
    language.setAppLanguage('id');
    return import('./translate');
  }

  it('is put in force at once, and a later load keeps it', async () => {
    const own = await freshTranslate();
    expect(own.installPreloadedIndonesianTable()).toBe(false);
    window.__indonesianTable = {
      translationTable: new Map([['Sign in', 'Masuk (early)']]),
      translationPatternRules: [],
      addedRows: [],
    };
    expect(own.installPreloadedIndonesianTable()).toBe(true);
    expect(own.indonesianTableLoaded()).toBe(true);
    expect(own.translate('Sign in')).toBe('Masuk (early)');
    // With a table already installed the load resolves without importing, so the early value
    // survives.
    await own.loadIndonesianTable();
    expect(own.translate('Sign in')).toBe('Masuk (early)');
  });

  it('is imported when the page did not load it first', async () => {
    const own = await freshTranslate();
    await own.loadIndonesianTable();
    expect(own.translate('Sign in')).toBe('Masuk');
    expect(own.translate(demoSignInHint)).toBe(
      'Setiap akun demo memakai namanya sebagai kata sandi, misalnya admin / admin.',
    );
  });
});
