/*
 * Fills a new store with demo rows, mixing texts fixed here with the language's data set.
 * seededStore creates the store and passes it through one seeding step after another; the steps
 * write straight into it, and addSeedUser is the shared way to append an account. Random values
 * come from the store's own generator, so adding, removing or moving a draw shifts the values that
 * later draws receive.
 */
import { seedCourses } from './seed-catalogue';
import { seedCommunity, seedContent } from './seed-community';
import { seedEnrollments, seedOrders } from './seed-commerce';
import { firstWord, seedStamp } from './seed-kit';
import { DemoStore, newUserRow, type Row } from './store';

const ENGLISH_TAGLINE = 'Learn a new skill anytime, from anyone';

/** A new store of the language, filled from its data set. */
export function seededStore(language: string): DemoStore {
  const store = new DemoStore(language);
  seedStore(store);
  return store;
}

/** Fills a new store from its data set, drawing from its generator in a fixed order. */
function seedStore(store: DemoStore): void {
  seedProfile(store);
  seedSettings(store);
  // Has to run before the courses are seeded, because categories start with a count of 0 that
  // later seeding raises.
  seedCategories(store);
  seedUsers(store);
  seedCourses(store);
  seedEnrollments(store);
  seedOrders(store);
  seedCommunity(store);
  seedContent(store);
}

function seedProfile(store: DemoStore): void {
  const p = store.extras().profile as Row;
  const hours = p.hours as Row;
  const social = p.social as Row;
  // hours and socials are built as new objects, so a change to a store's profile does not reach
  // the loaded data set, which further stores are built from.
  store.businessProfile = {
    name: store.text('Zentora', 'Kelvora'),
    name_en: 'Zentora',
    tagline: store.text(ENGLISH_TAGLINE, 'Belajar skill baru, kapan saja, dari siapa saja'),
    tagline_en: ENGLISH_TAGLINE,
    locale: store.language,
    logo_url: null,
    primary_color: '#4338ca',
    accent_color: '#facc15',
    phone: p.phone,
    whatsapp: p.whatsapp,
    email: p.email,
    street: p.street,
    city: p.city,
    province: p.province,
    postal_code: p.postal,
    country: p.country,
    maps_url: p.maps,
    hours: { 'mon-fri': hours.mon, sat: hours.sat, sun: hours.sun },
    socials: { instagram: social.ig, facebook: social.fb, website: social.web },
    currency: p.currency,
    tax_number: store.usesEnglish() ? `EIN ${p.taxNo}` : p.taxNo,
    receipt_note: p.note,
    terms: p.terms,
    legal_name: p.legal,
  };
}

function seedSettings(store: DemoStore): void {
  const x = store.extras();
  store.settings.set('platform_commission_percent', '20');
  // Settings are kept as text, so a tax of 8 is stored as '8'.
  store.settings.set('tax_percent', String(x.tax));
  store.settings.set('refund_window_days', '7');
  store.settings.set('refund_max_progress', '30');
  store.settings.set('min_payout', String(x.minPayout));
  store.settings.set('certificate_min_percent', '100');
}

function seedCategories(store: DemoStore): void {
  for (const [id, name, icon] of store.seedData.CATS as [number, string, string][]) {
    // "Data Science" gives data-science; characters other than blanks stay in the slug,
    // lower-cased at most.
    store.categories.push({ id, name, slug: name.toLowerCase().replaceAll(' ', '-'), icon, courses: 0 });
  }
}

/**
 * Left-out fields get their defaults through ??, which replaces only null and undefined, so
 * isActive: false and xp: 0 are kept.
 */
export interface SeedUserOptions {
  isActive?: boolean;
  adminLevel?: string | null;
  headline?: string | null;
  bio?: string | null;
  instructorStatus?: string;
  xp?: number;
}

/** Builds a seeded account (password = user name, hashed on first use), appends and returns it. */
export function addSeedUser(
  store: DemoStore,
  id: number,
  name: string,
  username: string,
  role: string,
  days: number,
  options: SeedUserOptions = {},
): Row {
  const x = store.extras();
  // The sign-up stamp draws its minute from the generator, so even an account with fixed values
  // moves the draws that follow.
  const user = newUserRow({
    id,
    name,
    username,
    email: `${username}${x.mail}`,
    role,
    admin_level: options.adminLevel ?? null,
    headline: options.headline ?? null,
    bio: options.bio ?? null,
    xp: options.xp ?? 0,
    instructor_status: options.instructorStatus ?? 'none',
    referral_code: `${x.refPre}${firstWord(name).toUpperCase()}26`,
    is_active: options.isActive ?? true,
    created_at: seedStamp(store, days),
  });
  store.setSeededPassword(user, username);
  store.users.push(user);
  return user;
}

function seedUsers(store: DemoStore): void {
  const data = store.seedData;
  const x = store.extras();
  const names = data.NAMES as string[];
  const admins = x.admins as string[];

  const staff: [number, string, number, string][] = [
    [1, 'admin', 400, 'super'],
    [2, 'moderator', 380, 'moderator'],
    [3, 'finance', 360, 'finance'],
  ];
  staff.forEach(([id, username, days, level], i) =>
    addSeedUser(store, id, admins[i], username, 'admin', days, { adminLevel: level }),
  );

  const me = x.me as Row;
  const learner = addSeedUser(store, 5, names[0], 'student', 'student', 90, {
    xp: 340,
    headline: me.hl,
    bio: me.bio,
  });
  // Replaces the code addSeedUser made, which carries the prefix and ends in 26.
  learner.referral_code = `${firstWord(names[0]).toUpperCase()}2026`;

  for (const [id, username, name, headline, bio] of data.INSTR as [
    number,
    string,
    string,
    string,
    string,
  ][]) {
    addSeedUser(store, id, name, username, 'instructor', 300, {
      xp: 800,
      instructorStatus: 'approved',
      headline,
      bio,
    });
  }

  // Starts at 1 because names[0] is the demo learner. Ids run from 21 upwards, so a list of 52
  // names would reach 71, the first applicant's id. The draws give xp from 0 to 899 and days from
  // 5 to 89, and xp has to stay first to keep the same rows.
  for (let j = 1; j < names.length; j++) {
    const xp = store.rng.nextInt(900);
    const days = store.rng.nextInt(85) + 5;
    const id = 20 + j;
    addSeedUser(store, id, names[j], `${firstWord(names[j]).toLowerCase()}${id}`, 'student', days, { xp });
  }

  // A login a.b becomes ab. Ids count up from 71, so a tenth applicant would collide with id 80
  // below.
  (x.applicants as [string, string, string, string][]).forEach(([login, name, headline, bio], i) =>
    addSeedUser(store, 71 + i, name, login.split('.').join(''), 'student', 2, {
      instructorStatus: 'pending',
      headline,
      bio,
    }),
  );

  // Reuses the last name of the list, which a learner above already has; the user name and id keep
  // the two accounts apart.
  const suspended = addSeedUser(store, 80, names[names.length - 1], 'suspended', 'student', 60, {
    isActive: false,
  });
  suspended.email = `suspended${x.mail}`;
}
