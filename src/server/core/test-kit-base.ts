import { RequestContext, type RequestBody } from './context';
import { ServerError } from './errors';
import type { RouteTable } from './route-table';
import { DemoServer } from './server';
import { demoStore, resetForLanguage } from './current-store';
import { DemoStore, Enrollment, type Row } from './store';
import { demoToken } from './tokens';

/** What a request answered: the status and the JSON body, as the client would decode it. */
export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * Runs a handler as the adapter would: the answer passes a JSON round trip (no reference into the
 * store leaks into a test), a refusal becomes its status with {detail}; any other failure goes to
 * `otherwise`. `empty` stands in for a handler that answers nothing.
 */
export function answerOf(
  run: () => unknown,
  otherwise: (error: unknown) => Answer,
  empty: unknown = null,
): Answer {
  try {
    const value = run();
    return { status: 200, body: JSON.parse(JSON.stringify(value ?? empty)) };
  } catch (error) {
    if (error instanceof ServerError) return { status: error.status, body: { detail: error.message } };
    return otherwise(error);
  }
}

/** The 500 the adapter answers for a failure that is not a ServerError. */
export const internalFailure = (error: unknown): Answer => ({
  status: 500,
  body: { detail: `Demo server error: ${String(error)}` },
});

export interface DispatchOptions {
  /** Signs the request in as this user id. */
  as?: number;
  /** A raw authorization text, used as given. */
  authorization?: string;
  body?: RequestBody | Row;
  query?: Record<string, string>;
}

/** One request through the whole dispatcher of the current store, without the transport's pause. */
export function dispatch(method: string, path: string, options: DispatchOptions, empty: unknown): Answer {
  const authorization =
    options.authorization ??
    (options.as === undefined ? null : `Bearer ${demoToken('a', options.as, demoStore())}`);
  return answerOf(
    () =>
      DemoServer.dispatch(
        method,
        `/api/v1${path}`,
        options.query ?? {},
        (options.body ?? null) as RequestBody,
        authorization,
      ),
    internalFailure,
    empty,
  );
}

/** A caller of one route group's table on a given store, as user `who` (null: signed out). */
export type TableCall = (
  store: DemoStore,
  who: number | null,
  method: string,
  path: string,
  body?: unknown,
  query?: Record<string, string>,
) => Answer;

/** Calls through one group's table only, so that a group's tests stand on their own routes. */
export function tableCaller(
  table: RouteTable,
  group: string,
  otherwise: (error: unknown) => Answer,
): TableCall {
  return (store, who, method, path, body = null, query = {}) => {
    const matched = table.match(method, path);
    if (!matched) throw new Error(`No ${group} route for ${method} ${path}`);
    const user = who === null ? null : (store.userById(who) ?? null);
    const copy = body === null ? null : JSON.parse(JSON.stringify(body));
    const ctx = new RequestContext(store, { ...query }, copy, matched.params, user);
    return answerOf(() => matched.handler(ctx), otherwise);
  };
}

/** A freshly seeded current store of the language (a reset alone keeps a store of the same language). */
export function freshStore(language: 'en' | 'id'): DemoStore {
  resetForLanguage(language === 'en' ? 'id' : 'en');
  resetForLanguage(language);
  return demoStore();
}

/** Users without the password keys: seeded passwords are hashed on first check, which is no change. */
export function usersWithoutPasswords(store: DemoStore): Row[] {
  return store.users.map(({ password_salt: _salt, password_hash: _hash, ...rest }) => rest);
}

/** An enrolment with its sets and maps as lists, for comparisons. */
export function plainEnrollment(enrollment: Enrollment): Row {
  return {
    ...enrollment,
    completedLessons: [...enrollment.completedLessons],
    watchedSeconds: [...enrollment.watchedSeconds],
    bestScores: [...enrollment.bestScores],
    attempts: [...enrollment.attempts],
  };
}

/** Every row table of a store with plain values, for deep comparisons. */
export function storeSnapshot(store: DemoStore): Row {
  return {
    businessProfile: store.businessProfile,
    settings: [...store.settings],
    categories: store.categories,
    users: store.users,
    courses: store.courses,
    orders: store.orders,
    reviews: store.reviews,
    threads: store.threads,
    tickets: store.tickets,
    notifications: store.notifications,
    liveClasses: store.liveClasses,
    liveRegistrations: store.liveRegistrations,
    paths: store.paths,
    badges: store.badges,
    coupons: store.coupons,
    payouts: store.payouts,
    ledger: store.ledger,
    auditLog: store.auditLog,
    templates: store.templates,
    submissions: store.submissions,
    quizzes: [...store.quizzes],
    assignments: [...store.assignments],
    pages: [...store.pages],
    enrollments: store.enrollments.map(plainEnrollment),
    wishlists: [...store.wishlists].map(([id, set]) => [id, [...set]]),
    pathEnrollments: [...store.pathEnrollments],
    idCounter: store.idCounter,
  };
}

/** Everything a handler may change, as text: equal texts mean an unchanged store. */
export function snapshot(store: DemoStore = demoStore()): string {
  return JSON.stringify({ ...storeSnapshot(store), users: usersWithoutPasswords(store) });
}

/** A fixture's course row with every key of the model; `fields` replace the defaults. */
export function addFixtureCourse(
  store: DemoStore,
  id: number,
  owner: number,
  title: string,
  status: string,
  fields: Row = {},
): Row {
  const course: Row = {
    id,
    title,
    summary: `${title} in short`,
    description: '',
    level: 'beginner',
    language: store.language,
    price: 100,
    status,
    thumbnail: null,
    featured: false,
    category_id: 1,
    published_at: null,
    instructor_id: owner,
    outcomes: [],
    rejection_reason: status === 'rejected' ? 'Too short' : null,
    sections: [],
    _base: 0,
    ...fields,
  };
  store.courses.push(course);
  return course;
}

/** A fixture's enrolment, appended to the store. */
export function addFixtureEnrollment(
  store: DemoStore,
  id: number,
  userId: number,
  courseId: number,
  enrolledAt: Date,
): Enrollment {
  const row = new Enrollment(id, userId, courseId, enrolledAt);
  store.enrollments.push(row);
  return row;
}
