/*
 * Builds small hand-made rows for server tests and sends requests through the dispatcher. The add
 * helpers fill in a complete row, let the caller's fields override the defaults, push it into the
 * store's own table and return that same object, so a test can go on changing it. Nothing checks
 * for duplicate ids, so a test picks ids that are free in its store.
 */
import type { DemoStore, Row } from './store';
import { dispatch, type Answer, type DispatchOptions } from './test-kit-base';

export { freshStore, snapshot, type Answer } from './test-kit-base';

export type Request = DispatchOptions;

/** One request through the dispatcher without the transport's pause. */
export function request(method: string, path: string, options: Request = {}): Answer {
  // The last argument is null, so a caller who needs a signed-in user has to say so through the
  // options.
  return dispatch(method, path, options, null);
}

export function addUser(store: DemoStore, id: number, fields: Row = {}): Row {
  // The spread of `fields` comes last, so a test can replace any default, the id included; the
  // name, username and email still follow the `id` argument.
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
  // The first section takes the extra lesson of an odd list: three lessons split into two and one,
  // and an empty list leaves both sections empty.
  const half = Math.ceil(lessons.length / 2);
  // The index counts through the whole course, not the section, which is why the second section
  // adds `half`; otherwise its first lesson would become a preview too.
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
  // Settings are kept as text, so the numbers are converted here; the commission is set to 20 on
  // each call, whatever was there before.
  store.settings.set('tax_percent', String(percent));
  store.settings.set('min_payout', String(minPayout));
  store.settings.set('platform_commission_percent', '20');
}
