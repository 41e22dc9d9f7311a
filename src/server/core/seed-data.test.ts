/*
 * Guards the English and Indonesian seed data against edits that would break seeding. One function
 * checks a whole data set against its expected keys, list lengths and value ranges and returns the
 * broken rules as texts, so a single run reports every rule that failed. Each set is then tested
 * on its own for shape, plain ASCII, repeated names and forbidden claims. The last group compares
 * the two sets with each other and damages a copy to show that the shape check does report faults.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Row } from './store';
import { englishSeed, indonesianSeed } from './seed-sets.preload';

const TOP_KEYS = ['NAMES', 'INSTR', 'CATS', 'COURSES', 'SEC_TITLES', 'LES', 'QB', 'RV', 'QTXT', 'X'];
/**
 * The full key list of X. A new key has to be added here and in the count of 51 below, otherwise
 * the shape check fails.
 */
const X_KEYS = [
  'mail',
  'refPre',
  'tax',
  'minPayout',
  'quiz',
  'asg',
  'qzTitle',
  'read',
  'ins',
  'sum',
  'desc',
  'out',
  'rej',
  'admins',
  'applicants',
  'me',
  'refundWhy',
  'spam',
  'thanks',
  'coupons',
  'thBody',
  'thAns',
  'thSpamT',
  'thSpamB',
  'th101',
  'live',
  'paths',
  'badges',
  'sub1',
  'sub2',
  'subFb',
  'tickets',
  'notes',
  'faq',
  'terms',
  'privacy',
  'tpl',
  'audit',
  'banks',
  'profile',
  // carried for the client's texts; no seeding step reads them
  'brand',
  'cur',
  'welcomeMin',
  'step',
  'myReview',
  'banners',
  'thSame',
  'ann',
  'chat',
  'feed',
  'perms',
];
/**
 * The notice kinds each set must provide; seedNote looks its texts up by these keys.
 */
const NOTE_KINDS = ['live', 'ann', 'pay', 'badge', 'reply', 'sub', 'q', 'sale', 'mod', 'payreq', 'refund'];
const PROFILE_KEYS = [
  'name',
  'legal',
  'tagline',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal',
  'country',
  'maps',
  'hours',
  'social',
  'currency',
  'taxNo',
  'note',
  'terms',
];

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Without n a list of any length passes, even an empty one; with n the length must match exactly.
 */
const isTextList = (v: unknown, n?: number) =>
  Array.isArray(v) && (n === undefined || v.length === n) && v.every(isText);
const isWhole = (v: unknown) => Number.isInteger(v);

/** Every shape rule of a data set; an empty list means the set is sound. */
function schemaProblems(data: Row, questionsPerBank: number): string[] {
  // Problems are collected instead of thrown, so one broken rule does not hide the others.
  const problems: string[] = [];
  // Accepts any value and tests its truthiness, so a rule that stops early on a missing object and
  // yields undefined counts as failed.
  const check = (ok: unknown, what: string) => {
    if (!ok) problems.push(what);
  };
  // Both sides are sorted, so the order of keys in the file does not matter. The constant is
  // copied first because sort works in place.
  check(JSON.stringify(Object.keys(data).sort()) === JSON.stringify([...TOP_KEYS].sort()), 'top-level keys');
  check(isTextList(data.NAMES, 40), 'NAMES: 40 texts');
  // Repeats the list test without a length, so the name format is still checked when the count is
  // wrong. A name needs at least two words with single blanks between them and none at the ends.
  check(
    isTextList(data.NAMES) && (data.NAMES as string[]).every((n) => /^\S+( \S+)+$/.test(n)),
    'NAMES: given name, blank, family name',
  );
  // The ids must run from 11 to 18 in list order; the seeded live classes refer to their hosts by
  // these numbers.
  check(
    Array.isArray(data.INSTR) &&
      data.INSTR.length === 8 &&
      data.INSTR.every(
        (e: unknown[], i: number) => e.length === 5 && e[0] === 11 + i && e.slice(1).every(isText),
      ),
    'INSTR: 8 x [id 11-18, username, name, headline, bio]',
  );
  check(
    Array.isArray(data.CATS) &&
      data.CATS.length === 8 &&
      data.CATS.every(
        (e: unknown[], i: number) => e.length === 3 && e[0] === i + 1 && isText(e[1]) && isText(e[2]),
      ),
    'CATS: 8 x [id, name, icon]',
  );
  // The category must be 1 to 8 and the price a whole number from 0 up. The status is optional, so
  // an entry has five or six fields, and the length is tested before the sixth is read.
  check(
    Array.isArray(data.COURSES) &&
      data.COURSES.length === 31 &&
      data.COURSES.every(
        (e: unknown[]) =>
          (e.length === 5 || e.length === 6) &&
          isText(e[0]) &&
          isWhole(e[1]) &&
          (e[1] as number) >= 1 &&
          (e[1] as number) <= 8 &&
          isWhole(e[2]) &&
          isWhole(e[3]) &&
          (e[3] as number) >= 0 &&
          ['beginner', 'intermediate', 'advanced'].includes(e[4] as string) &&
          (e.length === 5 ||
            ['pending', 'draft', 'rejected', 'archived', 'published'].includes(e[5] as string)),
      ),
    'COURSES: 31 x [title, category, instructor, price, level, status?]',
  );
  check(
    Array.isArray(data.SEC_TITLES) &&
      data.SEC_TITLES.length === 2 &&
      data.SEC_TITLES.every((s: unknown) => isTextList(s, 4)),
    'SEC_TITLES: 2 x 4 texts',
  );
  check(isTextList(data.LES, 15), 'LES: 15 texts');
  const qb = data.QB as Row | undefined;
  // A question is its text, four options, the index of the right one from 0 to 3, and a further
  // text that must not be empty. The bank size is a parameter because the two languages differ in
  // it.
  check(
    qb &&
      JSON.stringify(Object.keys(qb).sort()) === JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8']) &&
      Object.values(qb).every(
        (bank) =>
          Array.isArray(bank) &&
          bank.length === questionsPerBank &&
          bank.every(
            (q: unknown[]) =>
              q.length === 4 &&
              isText(q[0]) &&
              isTextList(q[1], 4) &&
              isWhole(q[2]) &&
              (q[2] as number) >= 0 &&
              (q[2] as number) <= 3 &&
              isText(q[3]) &&
              (q[3] as string).length > 0,
          ),
      ),
    `QB: banks "1"-"8" of ${questionsPerBank} questions`,
  );
  const rv = data.RV as Row | undefined;
  // Position i stands for rating i + 1, so rating 5 needs four comments and rating 1 needs one. No
  // list may be empty, since the review seeding draws a comment from the list of the rating it
  // rolled.
  check(
    rv && [1, 1, 2, 3, 4].every((n, i) => isTextList(rv[String(i + 1)], n)) && Object.keys(rv).length === 5,
    'RV: 1, 1, 2, 3, 4 comments',
  );
  check(isTextList(data.QTXT, 8), 'QTXT: 8 texts');

  // A missing X becomes an empty object, so the rules below report it key by key instead of
  // throwing.
  const x = (data.X ?? {}) as Row;
  // The length test guards the list above, so dropping a key from both the data and X_KEYS still
  // fails.
  check(
    JSON.stringify(Object.keys(x).sort()) === JSON.stringify([...X_KEYS].sort()) && X_KEYS.length === 51,
    'X: the 51 keys',
  );
  // These texts must be present and not empty; some get a stricter format rule further down.
  for (const key of [
    'mail',
    'quiz',
    'asg',
    'qzTitle',
    'read',
    'ins',
    'sum',
    'desc',
    'rej',
    'spam',
    'thanks',
    'thBody',
    'thAns',
    'thSpamT',
    'thSpamB',
    'sub1',
    'sub2',
    'subFb',
    'terms',
    'privacy',
    'brand',
    'cur',
    'myReview',
    'thSame',
    'chat',
  ])
    check(isText(x[key]) && x[key].length > 0, `X.${key}: text`);
  // Only the part from the @ onwards is stored, so the pattern is anchored at both ends and
  // refuses a complete address.
  check(isText(x.mail) && /^@[a-z0-9.-]+\.[a-z]+$/.test(x.mail), 'X.mail: "@" and a domain');
  check(isText(x.refPre) && /^[A-Z]{2}$/.test(x.refPre), 'X.refPre: two letters');
  for (const key of ['tax', 'minPayout', 'welcomeMin', 'step'])
    check(isWhole(x[key]), `X.${key}: whole number`);
  // Each of these texts must contain the marker {a}; a translation that drops it fails here.
  for (const key of ['quiz', 'asg', 'qzTitle', 'read', 'ins', 'sum', 'desc'])
    check(isText(x[key]) && x[key].includes('{a}'), `X.${key}: holds {a}`);
  check(isTextList(x.out, 4), 'X.out: 4 texts');
  check(isTextList(x.admins, 3), 'X.admins: 3 names');
  // The list test comes first, so the pattern only ever runs on a text. A login is lower-case
  // letters, a dot and one more letter.
  check(
    Array.isArray(x.applicants) &&
      x.applicants.length === 2 &&
      x.applicants.every((a: unknown) => isTextList(a, 4) && /^[a-z]+\.[a-z]$/.test((a as string[])[0])),
    'X.applicants: 2 x [given.initial, name, headline, bio]',
  );
  check(x.me && isText(x.me.hl) && isText(x.me.bio) && Object.keys(x.me).length === 2, 'X.me: {hl, bio}');
  check(isTextList(x.refundWhy, 3), 'X.refundWhy: 3 texts');
  check(isTextList(x.th101, 3), 'X.th101: 3 texts');
  check(
    Array.isArray(x.coupons) &&
      x.coupons.length === 6 &&
      x.coupons.every(
        (c: unknown[]) =>
          c.length === 4 &&
          isText(c[0]) &&
          ['percent', 'fixed'].includes(c[1] as string) &&
          isWhole(c[2]) &&
          isWhole(c[3]),
      ),
    'X.coupons: 6 x [code, kind, value, min_spend]',
  );
  // Empty texts pass on purpose of the format: live class seeding skips an entry with a blank
  // description and makes up a room name when the room is blank.
  check(
    Array.isArray(x.live) && x.live.length === 8 && x.live.every((l: unknown) => isTextList(l, 3)),
    'X.live: 8 x 3 texts',
  );
  check(
    Array.isArray(x.paths) && x.paths.length === 5 && x.paths.every((p: unknown) => isTextList(p, 2)),
    'X.paths: 5 x 2',
  );
  check(
    Array.isArray(x.badges) && x.badges.length === 8 && x.badges.every((b: unknown) => isTextList(b, 2)),
    'X.badges: 8 x 2',
  );
  // The third text is optional, and its presence decides whether the seeded ticket has an answer
  // or stays open.
  check(
    Array.isArray(x.tickets) &&
      x.tickets.length === 5 &&
      x.tickets.every((t: unknown) => isTextList(t, 2) || isTextList(t, 3)),
    'X.tickets: 5 x [subject, message, answer?]',
  );
  // Requires exactly the listed kinds, so both a missing and an extra one are reported.
  check(
    x.notes &&
      JSON.stringify(Object.keys(x.notes).sort()) === JSON.stringify([...NOTE_KINDS].sort()) &&
      Object.values(x.notes).every((n) => isTextList(n, 2)),
    'X.notes: 11 kinds of [title, body]',
  );
  check(
    Array.isArray(x.faq) && x.faq.length === 6 && x.faq.every((f: unknown) => isTextList(f, 2)),
    'X.faq: 6 pairs',
  );
  check(
    Array.isArray(x.tpl) &&
      x.tpl.length === 6 &&
      x.tpl.every(
        (t: unknown) => isTextList(t, 4) && ['email', 'whatsapp', 'push'].includes((t as string[])[1]),
      ),
    'X.tpl: 6 x [key, channel, subject, body]',
  );
  check(
    Array.isArray(x.audit) && x.audit.length === 8 && x.audit.every((a: unknown) => isTextList(a, 2)),
    'X.audit: 8 pairs',
  );
  check(isTextList(x.banks, 3), 'X.banks: 3 texts');
  // Only the number of banners is checked here, not what they contain, and the same goes for the
  // announcements.
  check(Array.isArray(x.banners) && x.banners.length === 2, 'X.banners: 2 banners');
  check(Array.isArray(x.ann) && x.ann.length === 2, 'X.ann: 2 announcements');
  check(isTextList(x.feed, 3), 'X.feed: 3 lines');
  check(isTextList(x.perms, 10), 'X.perms: 10 labels');
  check(isText(x.chat) && x.chat.includes('{a}'), 'X.chat: holds {a}');

  const p = (x.profile ?? {}) as Row;
  check(
    JSON.stringify(Object.keys(p).sort()) === JSON.stringify([...PROFILE_KEYS].sort()),
    'X.profile: keys',
  );
  // Unlike the other key checks this one does not sort, so the days must be stored from Monday to
  // Sunday. Sunday needs a key, but its value is left open.
  check(
    p.hours &&
      JSON.stringify(Object.keys(p.hours)) ===
        JSON.stringify(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']) &&
      ['mon', 'tue', 'wed', 'thu', 'fri'].every((d) => p.hours[d] === '09:00-17:00') &&
      p.hours.sat === '09:00-13:00',
    'X.profile.hours: the week',
  );
  check(
    p.social && JSON.stringify(Object.keys(p.social)) === JSON.stringify(['ig', 'fb', 'tt', 'web']),
    'X.profile.social: ig, fb, tt, web',
  );
  // Digits only, 8 to 16 of them, so a plus sign or blanks make the number fail.
  check(isText(p.whatsapp) && /^\d{8,16}$/.test(p.whatsapp), 'X.profile.whatsapp: digits with country code');
  check(isText(p.maps) && p.maps.startsWith('https://'), 'X.profile.maps: https link');
  check(isText(p.social?.web) && p.social.web.startsWith('https://'), 'X.profile.social.web: https link');
  return problems;
}

/**
 * The file name serves the raw byte check, and questions is the bank size: five per bank in
 * English, four in Indonesian.
 */
const SETS = [
  { language: 'en', data: englishSeed, file: 'en.json', questions: 5 },
  { language: 'id', data: indonesianSeed, file: 'id.json', questions: 4 },
];

describe.each(SETS)('the $language data set', ({ data, file, questions }) => {
  const x = data.X as Row;

  it('keeps every key, shape and list length', () => {
    expect(schemaProblems(data, questions)).toEqual([]);
  });

  it('is plain ASCII text', () => {
    // Reads the bytes of the file itself, because after parsing an escaped character can no longer
    // be told from a literal one. In UTF-8 each byte of a non-ASCII character is 0x80 or higher,
    // so one such character is enough to fail.
    const raw = readFileSync(new URL(`./${file}`, import.meta.url));
    expect([...raw].every((byte) => byte < 0x80)).toBe(true);
  });

  it('agrees with itself on the names that several texts repeat', () => {
    const instructor = (data.INSTR as string[][])[0];
    // The first word of the first instructor's name, which the coupon code and the first live
    // class title have to repeat.
    const given = instructor[2].split(' ')[0];
    expect(instructor[1]).toBe('instructor');
    // A given name of Ada would require the code ADA10, so renaming the instructor means changing
    // the coupon too.
    expect(x.coupons[2][0]).toBe(`${given.toUpperCase()}10`);
    expect(x.live[0][0].endsWith(` ${given}`)).toBe(true);
    expect(x.notes.live[1].startsWith(x.live[0][0])).toBe(true);
    expect(x.audit[2][1].startsWith(`${x.applicants[0][1]} `)).toBe(true);
    expect(x.profile.name).toBe(x.brand);
    expect(x.audit[7][1]).toBe(x.brand);
    // All three social handles must equal the brand in lower case.
    expect([x.profile.social.ig, x.profile.social.fb, x.profile.social.tt]).toEqual(
      Array(3).fill(x.brand.toLowerCase()),
    );
    expect(x.profile.currency).toBe(x.cur);
  });

  it('gives the instructors and applicants logins made from their names', () => {
    const instructors = data.INSTR as [number, string, string][];
    // The fifth instructor, id 15, carries a title before the name, so the login comes from the
    // second word instead of the first.
    const doctor = instructors[4][2].split(' ');
    expect(doctor[0]).toBe('Dr.');
    expect(instructors[4][1]).toBe(doctor[1].toLowerCase());
    // Leaves out the first instructor, whose login is fixed as 'instructor', and id 15, which was
    // checked just above.
    for (const [, username, name] of instructors.slice(1).filter((e) => e[0] !== 15))
      expect(username).toBe(name.split(' ')[0].toLowerCase());
    for (const [login, name] of x.applicants as string[][]) {
      const [first, last] = name.split(' ');
      // A name such as Ada Lane would need the login ada.l.
      expect(login).toBe(`${first.toLowerCase()}.${last[0].toLowerCase()}`);
    }
  });

  it('promises only what the rules do (refunds up to 30%, no waitlist promotion)', () => {
    // Searching the serialized set reaches every text at any depth. The phrases of both languages
    // are looked for in each set.
    const texts = JSON.stringify(data);
    for (const claim of ['below 30%', 'di bawah 30%', 'promoted automatically', 'dipromosikan'])
      expect(texts).not.toContain(claim);
  });
});

describe('the two data sets', () => {
  it('share the right answer of every Indonesian question with its English one', () => {
    for (const key of ['1', '2', '3', '4', '5', '6', '7', '8']) {
      const english = englishSeed.QB[key] as unknown[][];
      const indonesian = indonesianSeed.QB[key] as unknown[][];
      // Loops over the Indonesian questions, which are fewer, so indexes 0 to 3 are compared and
      // the fifth English question has no partner. The message names the bank and question that
      // differ.
      indonesian.forEach((question, i) =>
        expect(question[2], `bank ${key} question ${i}`).toBe(english[i][2]),
      );
    }
    expect(indonesianSeed.QB['6'][0][0]).toBe(englishSeed.QB['6'][0][0]);
  });

  it('hold the same course list but for titles and prices', () => {
    // Keeps category, instructor, level and status and leaves out positions 0 and 3, the title and
    // the price. A course without a status gives undefined on both sides.
    const shape = (data: Row) => (data.COURSES as unknown[][]).map((e) => [e[1], e[2], e[4], e[5]]);
    expect(shape(indonesianSeed)).toEqual(shape(englishSeed));
  });

  it('fail the schema check when a list loses an entry or a key goes missing', () => {
    // Works on a deep copy, because the imported set is shared with the other tests in this file.
    const broken = structuredClone(englishSeed);
    broken.NAMES.pop();
    delete broken.X.banks;
    // One above the highest allowed option index, which is 3.
    broken.QB['3'][1][2] = 4;
    // Deleting banks breaks two rules, the key list and the rule for banks itself. arrayContaining
    // ignores order and would allow further problems.
    expect(schemaProblems(broken, 5)).toEqual(
      expect.arrayContaining([
        'NAMES: 40 texts',
        'X: the 51 keys',
        'X.banks: 3 texts',
        'QB: banks "1"-"8" of 5 questions',
      ]),
    );
  });
});
