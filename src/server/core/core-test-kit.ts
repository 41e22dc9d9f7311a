import type { RequestBody } from './context';
import { ServerError } from './errors';
import { DemoServer } from './server';
import { demoStore, resetForLanguage, type DemoStore, type Row } from './store';
import { demoToken } from './tokens';

/** What a request answered, decoded as the client would see it. */
export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface Request {
  /** Signs the request in as this user id. */
  as?: number;
  /** A raw authorization text, used as given. */
  authorization?: string;
  body?: RequestBody | Row;
  query?: Record<string, string>;
}

/** One request through the dispatcher without the transport's pause. */
export function request(method: string, path: string, options: Request = {}): Answer {
  const authorization =
    options.authorization ??
    (options.as === undefined ? null : `Bearer ${demoToken('a', options.as, demoStore())}`);
  try {
    const value = DemoServer.dispatch(
      method,
      `/api/v1${path}`,
      options.query ?? {},
      (options.body ?? null) as RequestBody,
      authorization,
    );
    return { status: 200, body: JSON.parse(JSON.stringify(value ?? null)) };
  } catch (error) {
    if (error instanceof ServerError) return { status: error.status, body: { detail: error.message } };
    return { status: 500, body: { detail: `Demo server error: ${String(error)}` } };
  }
}

export function addUser(store: DemoStore, id: number, fields: Row = {}): Row {
  const user: Row = {
    id,
    name: `User ${id}`,
    username: `user${id}`,
    email: `user${id}@example.test`,
    role: 'student',
    admin_level: null,
    headline: null,
    bio: null,
    xp: 0,
    is_active: true,
    ...fields,
  };
  store.users.push(user);
  return user;
}

export interface CourseFixture {
  id: number;
  instructorId: number;
  /** Lesson ids, in curriculum order; split over two sections. */
  lessons?: number[];
  fields?: Row;
}

/** A course whose lessons are 10 minutes each, the first one a preview. */
export function addCourse(
  store: DemoStore,
  { id, instructorId, lessons = [], fields = {} }: CourseFixture,
): Row {
  const half = Math.ceil(lessons.length / 2);
  const lesson = (lessonId: number, index: number): Row => ({
    id: lessonId,
    title: `Lesson ${lessonId}`,
    kind: 'video',
    duration_min: 10,
    is_preview: index === 0,
    video_url: 'https://example.test/v.mp4',
  });
  const course: Row = {
    id,
    title: `Course ${id}`,
    summary: `Summary ${id}`,
    description: `Description ${id}`,
    outcomes: ['One'],
    level: 'beginner',
    language: 'en',
    price: 100,
    status: 'published',
    thumbnail: null,
    featured: false,
    category_id: null,
    published_at: '2030-01-01T10:00:00.000',
    instructor_id: instructorId,
    rejection_reason: null,
    _base: 0,
    sections: [
      { id: id * 10 + 1, title: 'Start', lessons: lessons.slice(0, half).map((l, i) => lesson(l, i)) },
      { id: id * 10 + 2, title: 'More', lessons: lessons.slice(half).map((l, i) => lesson(l, half + i)) },
    ],
    ...fields,
  };
  store.courses.push(course);
  return course;
}

export function setTax(store: DemoStore, percent: number, minPayout = 50): void {
  store.settings.set('tax_percent', String(percent));
  store.settings.set('min_payout', String(minPayout));
  store.settings.set('platform_commission_percent', '20');
}

/** A freshly seeded current store of the language (a reset alone keeps a store of the same language). */
export function freshStore(language: 'en' | 'id'): DemoStore {
  resetForLanguage(language === 'en' ? 'id' : 'en');
  resetForLanguage(language);
  return demoStore();
}

/** The tables a refused request must leave alone, as comparable text. */
export function tablesOf(store: DemoStore = demoStore()): string {
  return JSON.stringify({
    users: store.users.map(({ password_salt: _salt, password_hash: _hash, ...rest }) => rest),
    notifications: store.notifications,
    idCounter: store.idCounter,
  });
}
