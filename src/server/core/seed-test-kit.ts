import { vi } from 'vitest';
import { DemoStore, type Row } from './store';
import { plainEnrollment } from './test-kit-base';
import { seededStore } from './seed';

/** A store built as if the clock read `at` (local time). */
export function storeBuiltAt(language: string, at: Date): DemoStore {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  try {
    return seededStore(language);
  } finally {
    vi.useRealTimers();
  }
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

/** Walks every value of a snapshot, calling `visit` on each object and list. */
export function eachObject(value: unknown, visit: (object: object, key: string) => void, key = ''): void {
  if (value === null || typeof value !== 'object') return;
  visit(value, key);
  if (value instanceof Date) return;
  for (const [k, v] of Object.entries(value)) eachObject(v, visit, k);
}
