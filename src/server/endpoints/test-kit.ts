import type { RequestBody } from '../core/context';
import { ServerError } from '../core/errors';
import { DemoServer } from '../core/server';
import { demoStore, resetForLanguage, type DemoStore, type Row } from '../core/store';
import { demoToken } from '../core/tokens';

/** What a request answered: the status and the JSON body, as the client would decode it. */
export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface CallOptions {
  /** Signs the request in as this user id. */
  as?: number;
  body?: RequestBody | Row;
  query?: Record<string, string>;
}

/** Dispatches one request without the transport's pause; a ServerError comes back as its status. */
export function call(method: string, path: string, options: CallOptions = {}): Answer {
  const authorization = options.as === undefined ? null : `Bearer ${demoToken('a', options.as, demoStore())}`;
  try {
    const value = DemoServer.dispatch(
      method,
      `/api/v1${path}`,
      options.query ?? {},
      (options.body ?? null) as RequestBody,
      authorization,
    );
    // The same round trip as the wire: no reference into the store leaks into a test.
    return { status: 200, body: JSON.parse(JSON.stringify(value ?? {})) };
  } catch (error) {
    if (error instanceof ServerError) return { status: error.status, body: { detail: error.message } };
    return { status: 500, body: { detail: `Demo server error: ${String(error)}` } };
  }
}

/** A freshly seeded store of the language (a reset alone keeps a store of the same language). */
export function freshStore(language: 'en' | 'id'): DemoStore {
  resetForLanguage(language === 'en' ? 'id' : 'en');
  resetForLanguage(language);
  return demoStore();
}

/** A deep, comparable picture of the store's tables, to show that a refusal changed nothing. */
export function snapshot(store: DemoStore = demoStore()): string {
  return JSON.stringify({
    // Seeded passwords are hashed on first check; that is no change of the account.
    users: store.users.map(({ password_salt: _salt, password_hash: _hash, ...rest }) => rest),
    tables: [
      store.courses,
      store.orders,
      store.reviews,
      store.threads,
      store.tickets,
      store.notifications,
      store.liveRegistrations,
      store.coupons,
      store.ledger,
      store.submissions,
    ],
    enrollments: store.enrollments.map((e) => ({
      ...e,
      completedLessons: [...e.completedLessons],
      watchedSeconds: [...e.watchedSeconds],
      bestScores: [...e.bestScores],
      attempts: [...e.attempts],
    })),
    wishlists: [...store.wishlists].map(([id, set]) => [id, [...set]]),
    paths: [...store.pathEnrollments],
    idCounter: store.idCounter,
  });
}

/** Runs the request in both languages and answers the two results; each on a freshly seeded store. */
export function inBothLanguages(run: () => Answer): { en: Answer; id: Answer } {
  freshStore('en');
  const en = run();
  freshStore('id');
  const id = run();
  return { en, id };
}
