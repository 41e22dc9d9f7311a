import { constantTimeEquals, hashPassword, newSalt } from './passwords';
import { SeededRandom } from './rng';
import type { Row } from './rows';
import { seedSet } from './seed-sets';
import { DAY_MS, isoDateTime as formatIsoDateTime } from './time';

export type { Json, Row } from './rows';

/** One learner's enrolment in one course. */
export class Enrollment {
  completedAt: Date | null = null;
  certificateCode: string | null = null;
  /** Completed lesson ids in completion order. */
  readonly completedLessons = new Set<number>();
  readonly watchedSeconds = new Map<number, number>();
  readonly bestScores = new Map<number, number>();
  readonly attempts = new Map<number, number>();

  constructor(
    readonly id: number,
    readonly userId: number,
    readonly courseId: number,
    public enrolledAt: Date,
  ) {}
}

/** Keys that must never come from input: they would reach an object's prototype. */
export const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** The in-memory tables and their primitives; the rules take it as a parameter, `seededStore` fills one. */
export class DemoStore {
  readonly language: string;
  readonly seedData: Row;
  readonly rng: SeededRandom;
  readonly builtAt: Date;
  idCounter = 1000;
  businessProfile: Row = {};
  /** Platform settings; every value is a text. A Map, since admins add keys of their own. */
  readonly settings = new Map<string, string>();
  categories: Row[] = [];
  users: Row[] = [];
  courses: Row[] = [];
  orders: Row[] = [];
  reviews: Row[] = [];
  threads: Row[] = [];
  tickets: Row[] = [];
  notifications: Row[] = [];
  liveClasses: Row[] = [];
  liveRegistrations: Row[] = [];
  paths: Row[] = [];
  badges: Row[] = [];
  coupons: Row[] = [];
  payouts: Row[] = [];
  ledger: Row[] = [];
  auditLog: Row[] = [];
  templates: Row[] = [];
  submissions: Row[] = [];
  readonly quizzes = new Map<number, Row>();
  readonly assignments = new Map<number, Row>();
  /** Content pages by slug; a Map because slugs come from input. */
  readonly pages = new Map<string, Row>();
  enrollments: Enrollment[] = [];
  readonly wishlists = new Map<number, Set<number>>();
  /** "userId:pathId" per followed path. */
  readonly pathEnrollments = new Set<string>();

  /**
   * Random per store, never sent: tokens of users created at run time are signed with it,
   * so they die with the store that made the user.
   */
  readonly instanceTag: string = newSalt();
  /** Seeded passwords waiting to be hashed on first use, so building a store stays fast. */
  private readonly pendingPasswords = new WeakMap<Row, string>();

  constructor(language: string) {
    this.builtAt = new Date();
    this.language = language;
    this.seedData = seedSet(language);
    this.rng = new SeededRandom(language === 'en' ? 11 : 7);
  }

  nextId(): number {
    this.idCounter += 1;
    return this.idCounter;
  }

  /** A seed time on the build day at the given hour, moved back by whole 24-hour days. */
  daysAgo(days: number, hour = 10): Date {
    const minute = this.rng.nextInt(60);
    const base = new Date(
      this.builtAt.getFullYear(),
      this.builtAt.getMonth(),
      this.builtAt.getDate(),
      hour,
      minute,
      0,
      0,
    );
    return new Date(base.getTime() - days * DAY_MS);
  }

  isoDateTime(date: Date): string {
    return formatIsoDateTime(date);
  }

  courseById(id: unknown): Row | undefined {
    return this.courses.find(idEquals(id));
  }

  userById(id: unknown): Row | undefined {
    return this.users.find(idEquals(id));
  }

  /** The course's lesson rows themselves, section by section in curriculum order. */
  lessonsOf(course: Row): Row[] {
    const lessons: Row[] = [];
    for (const section of (course.sections ?? []) as Row[])
      lessons.push(...((section.lessons ?? []) as Row[]));
    return lessons;
  }

  /** The data set's "X" map. */
  extras(): Row {
    return this.seedData.X as Row;
  }

  usesEnglish(): boolean {
    return this.language === 'en';
  }

  /** The store's language's text of a message pair. */
  text(english: string, indonesian: string): string {
    return this.usesEnglish() ? english : indonesian;
  }

  setPassword(user: Row, password: string): void {
    this.pendingPasswords.delete(user);
    const salt = newSalt();
    user.password_salt = salt;
    user.password_hash = hashPassword(salt, password);
  }

  /**
   * For the seeding only: the password is hashed on its first check or change.
   * The row holds empty hash keys meanwhile, never the password.
   */
  setSeededPassword(user: Row, password: string): void {
    user.password_salt = '';
    user.password_hash = '';
    this.pendingPasswords.set(user, password);
  }

  passwordMatches(user: Row, password: string): boolean {
    const pending = this.pendingPasswords.get(user);
    if (pending !== undefined) this.setPassword(user, pending);
    const salt = user.password_salt;
    const hash = user.password_hash;
    if (typeof salt !== 'string' || typeof hash !== 'string' || !salt || !hash) return false;
    return constantTimeEquals(hashPassword(salt, password), hash);
  }
}

/** A row predicate: the row's "id" equals the value. */
export function idEquals(value: unknown): (row: Row) => boolean {
  return (row) => row.id === value;
}

export function isPublishedCourse(course: Row): boolean {
  return course.status === 'published';
}

/** The fields every new account names; the rest of the row has its defaults. */
export interface NewUser extends Row {
  id: number;
  name: string;
  username: string;
  email: string;
  role: string;
  referral_code: string;
  created_at: string;
}

/** A user row with every key of the model in order; the given fields replace the defaults. */
export function newUserRow(fields: NewUser): Row {
  // The named fields are placeholders here only to fix the key order.
  const row: Row = {
    id: null,
    name: null,
    username: null,
    email: null,
    role: null,
    admin_level: null,
    phone: null,
    headline: null,
    bio: null,
    avatar_url: null,
    xp: 0,
    instructor_status: 'none',
    referral_code: null,
    two_factor: false,
    is_active: true,
    rev_share_percent: null,
    created_at: null,
    deletion_requested: false,
  };
  return Object.assign(row, fields);
}
