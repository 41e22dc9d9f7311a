/*
 * Checks what seededStore writes, in both languages, against the raw data sets and against values
 * written out here. Importing the preload module puts both data sets in memory, so stores can be
 * built synchronously while tests are being collected. The first two suites build one store per
 * language and share it between their tests. The last suite builds fresh stores, some under a
 * faked clock, to check repeatability, time limits, copying and id numbering.
 */
import { describe, expect, it, vi } from 'vitest';
import { eachObject, storeBuiltAt } from './seed-test-kit';
import { storeSnapshot } from './test-kit-base';
import { DemoStore, type Row } from './store';
import { englishSeed, indonesianSeed } from './seed-sets.preload';
import { seededStore } from './seed';

/**
 * Object.keys gives names in insertion order, so comparing with this list catches a reordered key
 * as well as a missing or extra one.
 */
const USER_KEYS = [
  'id',
  'name',
  'username',
  'email',
  'role',
  'admin_level',
  'phone',
  'headline',
  'bio',
  'avatar_url',
  'xp',
  'instructor_status',
  'referral_code',
  'two_factor',
  'is_active',
  'rev_share_percent',
  'created_at',
  'deletion_requested',
  'password_salt',
  'password_hash',
];
const LEARNER_IDS = Array.from({ length: 39 }, (_, i) => 21 + i);
const INSTRUCTOR_IDS = [11, 12, 13, 14, 15, 16, 17, 18];
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
const LANGUAGES = [
  { language: 'en', data: englishSeed, mail: '@zentora.io', prefix: 'ZR' },
  { language: 'id', data: indonesianSeed, mail: '@kelvora.co.id', prefix: 'KV' },
];

const without = (row: Row, ...keys: string[]) =>
  Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));

describe.each(LANGUAGES)('a new $language store: profile, settings, categories', ({ language, data }) => {
  // Built once per language during collection and shared by the tests below, so none of them may
  // change it.
  const store = seededStore(language);
  const p = data.X.profile;

  it('takes the business profile from the fixed brand texts and the data set', () => {
    const english = language === 'en';
    // This list covers every field, while toMatchObject below compares only the fields it names:
    // phone, whatsapp, email, street, city, province and country are checked by presence alone.
    expect(Object.keys(store.businessProfile)).toEqual([
      'name',
      'name_en',
      'tagline',
      'tagline_en',
      'locale',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'email',
      'street',
      'city',
      'province',
      'postal_code',
      'country',
      'maps_url',
      'hours',
      'socials',
      'currency',
      'tax_number',
      'receipt_note',
      'terms',
      'legal_name',
    ]);
    expect(store.businessProfile).toMatchObject({
      name: english ? 'Zentora' : 'Kelvora',
      name_en: 'Zentora',
      tagline: english
        ? 'Learn a new skill anytime, from anyone'
        : 'Belajar skill baru, kapan saja, dari siapa saja',
      tagline_en: 'Learn a new skill anytime, from anyone',
      locale: language,
      logo_url: null,
      primary_color: '#4338ca',
      accent_color: '#facc15',
      postal_code: p.postal,
      maps_url: p.maps,
      hours: { 'mon-fri': '09:00-17:00', sat: '09:00-13:00', sun: english ? 'Closed' : 'Tutup' },
      socials: {
        instagram: english ? 'zentora' : 'kelvora',
        facebook: english ? 'zentora' : 'kelvora',
        website: p.social.web,
      },
      currency: english ? 'USD' : 'IDR',
      tax_number: english ? `EIN ${p.taxNo}` : p.taxNo,
      receipt_note: p.note,
      terms: p.terms,
      legal_name: p.legal,
    });
    // toBe compares identity: hours has to be a new object, or editing a store's profile would
    // write into the data set that later stores read.
    expect(store.businessProfile.hours).not.toBe(p.hours);
  });

  it('writes the six settings in order, as texts', () => {
    // Spreading a Map yields its entries in insertion order, so this pins the order of the set
    // calls too. The values are strings because seedSettings wraps tax and minPayout in String.
    expect([...store.settings]).toEqual([
      ['platform_commission_percent', '20'],
      ['tax_percent', language === 'en' ? '8' : '11'],
      ['refund_window_days', '7'],
      ['refund_max_progress', '30'],
      ['min_payout', language === 'en' ? '50' : '100000'],
      ['certificate_min_percent', '100'],
    ]);
  });

  it('makes the eight categories with slugs and counts of published courses', () => {
    // seedCategories writes 0 into courses, so these counts show that a later seeding step raised
    // them.
    expect(store.categories.map((c) => [c.id, c.icon, c.courses])).toEqual([
      [1, 'code', 5],
      [2, 'chart', 4],
      [3, 'pen', 3],
      [4, 'briefcase', 2],
      [5, 'megaphone', 3],
      [6, 'globe', 4],
      [7, 'coin', 2],
      [8, 'sparkle', 2],
    ]);
    expect(Object.keys(store.categories[0])).toEqual(['id', 'name', 'slug', 'icon', 'courses']);
    const last = store.categories[7];
    expect(last.slug).toBe(language === 'en' ? 'personal-growth' : 'pengembangan-diri');
    expect(store.categories[1].slug).toBe('data-science');
  });
});

describe.each(LANGUAGES)('a new $language store: accounts', ({ language, data, mail, prefix }) => {
  // The sign-in test below makes hashes appear on the rows of this shared store, so a check for
  // unhashed rows needs a store of its own.
  const store = seededStore(language);
  const names = data.NAMES as string[];
  const user = (id: number) => store.userById(id) as Row;

  it('holds the 54 seeded users with their ids and roles, keys in row order', () => {
    // 4 accounts up to id 5, 8 instructors, 39 learners and 3 at the end make 54, in the order
    // seedUsers appends them.
    expect(store.users.map((u) => u.id)).toEqual([1, 2, 3, 5, ...INSTRUCTOR_IDS, ...LEARNER_IDS, 71, 72, 80]);
    for (const row of store.users) expect(Object.keys(row)).toEqual(USER_KEYS);
    const roles = (ids: number[]) => ids.map((id) => user(id).role);
    expect(roles([1, 2, 3])).toEqual(['admin', 'admin', 'admin']);
    expect(roles(INSTRUCTOR_IDS).every((r) => r === 'instructor')).toBe(true);
    expect(roles([5, ...LEARNER_IDS, 71, 72, 80]).every((r) => r === 'student')).toBe(true);
  });

  it.each([
    [1, 'admin', 'super', 0],
    [2, 'moderator', 'moderator', 1],
    [3, 'finance', 'finance', 2],
  ])('seeds staff user %i as %s with level %s', (id, username, level, entry) => {
    expect(user(id)).toMatchObject({
      name: data.X.admins[entry],
      username,
      email: `${username}${mail}`,
      admin_level: level,
    });
  });

  it('seeds the demo learner with its own referral code', () => {
    // This account's code has no prefix and ends in 2026 instead of 26: a first name Ana would
    // give ANA2026.
    expect(user(5)).toMatchObject({
      name: names[0],
      username: 'student',
      email: `student${mail}`,
      xp: 340,
      headline: data.X.me.hl,
      bio: data.X.me.bio,
      referral_code: `${names[0].split(' ')[0].toUpperCase()}2026`,
      instructor_status: 'none',
      is_active: true,
      admin_level: null,
    });
  });

  it('seeds the instructors as approved, instructor 15 with the title in its referral code', () => {
    (data.INSTR as [number, string, string, string, string][]).forEach(
      ([id, username, name, headline, bio]) =>
        expect(user(id)).toMatchObject({
          username,
          name,
          headline,
          bio,
          xp: 800,
          instructor_status: 'approved',
        }),
    );
    expect(user(11).username).toBe('instructor');
    // firstWord keeps the title with its dot, so the code is the prefix, then DR. and 26.
    expect(user(15).referral_code).toBe(`${prefix}DR.26`);
    expect(user(12).referral_code).toBe(`${prefix}${user(12).name.split(' ')[0].toUpperCase()}26`);
  });

  it('gives learners 21-59 a user name with their id, xp below 900 and sign-up 5-89 days back', () => {
    // Learner id n takes names[n - 20], so 21 uses names[1] and 59 uses names[39]; names[0]
    // belongs to account 5.
    for (const id of LEARNER_IDS) {
      const row = user(id);
      expect(row.name).toBe(names[id - 20]);
      expect(row.username).toBe(`${names[id - 20].split(' ')[0].toLowerCase()}${id}`);
      expect(row.xp).toBeGreaterThanOrEqual(0);
      expect(row.xp).toBeLessThan(900);
      // Sign-up falls in hour 10 of its day while the build may run at any hour, so 5 days back
      // can measure a little under 5 and 89 a little over 89. The bounds leave room for that.
      const days = (store.builtAt.getTime() - Date.parse(row.created_at)) / 86_400_000;
      expect(days).toBeGreaterThan(4);
      expect(days).toBeLessThan(90);
    }
    expect(new Set(store.users.map((u) => u.username)).size).toBe(store.users.length);
    expect(new Set(store.users.map((u) => u.email)).size).toBe(store.users.length);
  });

  it('seeds the applicants as pending and the last name twice, once suspended', () => {
    // The test drops only the first dot and seedUsers drops them all, so they agree for logins
    // with at most one: a.b becomes ab. The first applicant gets id 71.
    (data.X.applicants as string[][]).forEach(([login, name, headline, bio], i) =>
      expect(user(71 + i)).toMatchObject({
        username: login.replace('.', ''),
        name,
        headline,
        bio,
        instructor_status: 'pending',
      }),
    );
    expect(user(80)).toMatchObject({
      name: names[39],
      username: 'suspended',
      email: `suspended${mail}`,
      is_active: false,
    });
    expect(user(59).name).toBe(names[39]);
    expect(store.users.filter((u) => u.is_active === false).map((u) => u.id)).toEqual([80]);
  });

  it('gives every seeded account its user name as password', () => {
    // spyOn still calls the real method, so the store is built as usual. The recorded calls must
    // pair every row with its user name, in the order of store.users.
    const spy = vi.spyOn(DemoStore.prototype, 'setSeededPassword');
    try {
      const fresh = seededStore(language);
      expect(spy.mock.calls).toEqual(fresh.users.map((row) => [row, row.username]));
    } finally {
      spy.mockRestore();
    }
  });

  // Hashing is deliberately slow, so a sample of every kind of account signs in for real.
  it('lets seeded accounts sign in with their user name and nothing else', () => {
    const rows = [1, 5, 15, 59, 72, 80].map(user);
    for (const row of rows) expect(store.passwordMatches(row, row.username), row.username).toBe(true);
    for (const row of rows.slice(0, 1)) {
      expect(store.passwordMatches(row, `${row.username}x`)).toBe(false);
      expect(store.passwordMatches(row, row.username.toUpperCase())).toBe(false);
    }
    // Has to follow the passwordMatches calls, since a hash is made only on first use. 64 and 32
    // hexadecimal digits stand for 32 and 16 bytes.
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^[0-9a-f]{64}$/);
      expect(row.password_salt).toMatch(/^[0-9a-f]{32}$/);
    }
  });
});

describe('building a store', () => {
  it('hashes no password while building and keeps no password text in a row', () => {
    const store = seededStore('en');
    for (const row of store.users) {
      expect([row.password_salt, row.password_hash]).toEqual(['', '']);
      expect(Object.keys(row).filter((key) => key.includes('pass'))).toEqual([
        'password_salt',
        'password_hash',
      ]);
    }
  });

  it.each(['en', 'id'])('gives two %s stores built the same day the same rows', (language) => {
    // Both builds see the same faked clock down to the millisecond, so a difference in the rows
    // must come from something else, such as draws that do not repeat.
    const first = storeBuiltAt(language, new Date(2026, 4, 12, 11, 20, 5, 250));
    const second = storeBuiltAt(language, new Date(2026, 4, 12, 11, 20, 5, 250));
    const a = storeSnapshot(first);
    const b = storeSnapshot(second);
    a.users = a.users.map((u: Row) => without(u, 'password_salt', 'password_hash'));
    b.users = b.users.map((u: Row) => without(u, 'password_salt', 'password_hash'));
    expect(a).toEqual(b);
  });

  it('moves timestamps with the build day and nothing else', () => {
    const monday = storeSnapshot(storeBuiltAt('en', new Date(2026, 4, 11, 11, 0)));
    const tuesday = storeSnapshot(storeBuiltAt('en', new Date(2026, 4, 12, 11, 0)));
    // Masks what may vary between days: password fields drop out because the replacer returns
    // undefined, date-like strings become T, and the six digits after INV- are cut. Date objects
    // are caught too, since JSON.stringify calls their toJSON before the replacer.
    const strip = (value: unknown): unknown =>
      JSON.parse(
        JSON.stringify(value, (key, v) =>
          ['password_salt', 'password_hash'].includes(key)
            ? undefined
            : typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v)
              ? 'T'
              : v,
        ).replace(/INV-\d{6}/g, 'INV'),
      );
    expect(strip(tuesday)).toEqual(strip(monday));
  });

  // The early builds are the hard ones: at 00:30 a same-day time in hour 10 lies ahead, so
  // seedTime returns 00:29 instead. At 23:59 such a time has passed and stays as drawn.
  it.each([
    ['en', new Date(2026, 2, 10, 0, 30)],
    ['en', new Date(2026, 2, 10, 9, 5)],
    ['id', new Date(2026, 2, 10, 9, 50)],
    ['id', new Date(2026, 9, 1, 23, 59)],
  ])('writes no %s seed time after the build moment (built %s)', (language, at) => {
    const store = storeBuiltAt(language as string, at);
    const built = store.builtAt.getTime();
    const stamps: [string, string][] = [];
    eachObject(storeSnapshot(store), (object) => {
      for (const [key, value] of Object.entries(object)) {
        if (key === 'starts_at') continue; // live classes are upcoming on purpose
        if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value)) stamps.push([key, value]);
        if (value instanceof Date) expect(value.getTime(), key).toBeLessThanOrEqual(built);
      }
    });
    // Guards against a walk that finds nothing, in which case the loop below would pass without
    // checking anything.
    expect(stamps.length).toBeGreaterThan(300);
    for (const [key, value] of stamps) {
      expect(value, key).toMatch(ISO);
      expect(Date.parse(value), `${key} ${value}`).toBeLessThanOrEqual(built);
    }
  });

  it('copies every list and map of the data set into its rows', () => {
    // Holds the data sets' own objects. Set.has compares objects by identity, so an equal copy
    // passes and a shared reference fails.
    const shared = new Set<object>();
    eachObject(englishSeed, (object) => shared.add(object));
    eachObject(indonesianSeed, (object) => shared.add(object));
    for (const language of ['en', 'id']) {
      const store = seededStore(language);
      eachObject(storeSnapshot(store), (object, key) => expect(shared.has(object), key).toBe(false));
      // Changes the store's own rows; if these still shared lists with the data set, the lengths
      // checked after the loop would no longer be 4.
      store.courses[0].outcomes.push('changed');
      store.quizzes.get(1)?.questions[0].options.pop();
    }
    expect(englishSeed.X.out).toHaveLength(4);
    expect(englishSeed.QB['1'][0][1]).toHaveLength(4);
  });

  it('starts handing out ids one above the last seeded one', () => {
    const store = seededStore('id');
    // These four kinds of row take ids from one counter starting at 1001, and the order here must
    // match the order of seeding. With 200 rows the ids must fill 1001 to 1200, and nextId then
    // gives 1201.
    const seededIds = [
      ...store.ledger.map((r) => r.id),
      ...store.threads.flatMap((t) => t.replies.map((r: Row) => r.id)),
      ...store.tickets.flatMap((t) => t.messages.map((m: Row) => m.id)),
      ...store.notifications.map((n) => n.id),
    ];
    expect(seededIds).toEqual(Array.from({ length: seededIds.length }, (_, i) => 1001 + i));
    expect(store.nextId()).toBe(1001 + seededIds.length);
  });
});
