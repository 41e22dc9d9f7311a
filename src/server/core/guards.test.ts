/*
 * Runs the guards against contexts built by hand, without any dispatcher. One table lists refusals
 * with their exact status and message in both languages, the other lists callers who must pass.
 * The same two stores serve all cases, which works because the guards only read from them.
 */
import { describe, expect, it } from 'vitest';
import { RequestContext } from './context';
import {
  ServerError,
  notFoundError,
  requireAdmin,
  requireAdminLevel,
  requireInstructor,
  requireOwnCourse,
  requireUser,
} from './errors';
import type { Row } from './store';
import { seededStore } from './seed';

/**
 * One store per language, since the message language comes from the store in the context.
 */
const stores = { en: seededStore('en'), id: seededStore('id') };
// Adds the same course to both stores, owned by instructor 11; the cases use 9999 for it and 99999
// for a course that does not exist.
for (const store of Object.values(stores))
  store.courses.push({ id: 9999, instructor_id: 11, status: 'published' });

/**
 * Query, body and path parameters stay empty because the guards look only at the user and the
 * store.
 */
const ctx = (user: Row | null, language: 'en' | 'id' = 'en') =>
  new RequestContext(stores[language], {}, null, {}, user);

const student = { id: 21, role: 'student' };
const instructor = { id: 11, role: 'instructor' };
const otherInstructor = { id: 12, role: 'instructor' };
/**
 * The level may be undefined or null, so that the cases can cover an admin row without one.
 */
const admin = (level: string | null | undefined) => ({ id: 1, role: 'admin', admin_level: level });

/**
 * Reduces a guard call to a comparable value: the status and message of a refusal, or "passed".
 */
function refusal(run: () => unknown): [number, string] | 'passed' {
  try {
    run();
    return 'passed';
  } catch (error) {
    // Any other exception is a real failure and goes on to the test runner, so it cannot pass for
    // a refusal.
    if (!(error instanceof ServerError)) throw error;
    return [error.status, error.message];
  }
}

describe('guards', () => {
  // The order of the checks shows in the status: on the same finance route nobody gets 401, a
  // student gets 403 for the role, and a moderator gets 403 for the level. With an empty list the
  // message names "super", the one level that would pass. The course cases tell a foreign course
  // (403) from a missing one (404), which even a super admin cannot open.
  it.each([
    ['nobody, en', () => requireUser(ctx(null)), [401, 'Not authenticated']],
    ['nobody, id', () => requireUser(ctx(null, 'id')), [401, 'Belum masuk']],
    ['nobody on an admin route', () => requireAdminLevel(ctx(null), ['finance']), [401, 'Not authenticated']],
    ['a student on an admin route', () => requireAdminLevel(ctx(student), ['finance']), [403, 'Admins only']],
    ['a student on an admin route, id', () => requireAdmin(ctx(student, 'id')), [403, 'Khusus admin']],
    [
      'a moderator on a finance route',
      () => requireAdminLevel(ctx(admin('moderator')), ['finance']),
      [403, 'Requires admin level: finance'],
    ],
    [
      'a finance admin on a super route',
      () => requireAdminLevel(ctx(admin('finance'))),
      [403, 'Requires admin level: super'],
    ],
    [
      'a finance admin, several levels, id',
      () => requireAdminLevel(ctx(admin('finance'), 'id'), ['moderator', 'support']),
      [403, 'Perlu level admin: moderator, support'],
    ],
    ['a student on an instructor route', () => requireInstructor(ctx(student)), [403, 'Instructors only']],
    [
      'a student on an instructor route, id',
      () => requireInstructor(ctx(student, 'id')),
      [403, 'Khusus pengajar'],
    ],
    [
      "another instructor's course",
      () => requireOwnCourse(stores.en, ctx(otherInstructor), 9999),
      [403, 'This is not your course'],
    ],
    [
      "another instructor's course, id",
      () => requireOwnCourse(stores.id, ctx(otherInstructor, 'id'), 9999),
      [403, 'Ini bukan kursusmu'],
    ],
    [
      'nobody on a course',
      () => requireOwnCourse(stores.en, ctx(null), 9999),
      [403, 'This is not your course'],
    ],
    [
      'a missing course',
      () => requireOwnCourse(stores.en, ctx(instructor), 99999),
      [404, 'Course not found'],
    ],
    [
      'a missing course, id',
      () => requireOwnCourse(stores.id, ctx(admin('super'), 'id'), 99999),
      [404, 'Kursus tidak ditemukan'],
    ],
  ])('refuses %s', (_label, run, expected) => {
    expect(refusal(run)).toEqual(expected);
  });

  // Undefined and null levels pass as super, an admin of any level passes the instructor and
  // course guards, and an instructor passes for the course whose `instructor_id` equals their own
  // id.
  it.each([
    ['a level-less admin with any list', () => requireAdminLevel(ctx(admin(undefined)), ['finance'])],
    ['a null-level admin on a super route', () => requireAdminLevel(ctx(admin(null)))],
    ['a super admin on a finance route', () => requireAdminLevel(ctx(admin('super')), ['finance'])],
    [
      'a finance admin on a finance route',
      () => requireAdminLevel(ctx(admin('finance')), ['moderator', 'finance']),
    ],
    ['an admin on an instructor route', () => requireInstructor(ctx(admin('moderator')))],
    ['an admin on any course', () => requireOwnCourse(stores.en, ctx(admin('finance')), 9999)],
    ['the owner on the course', () => requireOwnCourse(stores.en, ctx(instructor), 9999)],
  ])('passes %s and gives the row', (_label, run) => {
    expect(refusal(run)).toBe('passed');
    // The guard runs a second time here because `refusal` drops the returned row.
    expect(run()).toBeTypeOf('object');
  });

  it('builds not-found errors from nouns in the store language', () => {
    expect(notFoundError(ctx(null), 'Badge', 'Lencana')).toEqual(new ServerError(404, 'Badge not found'));
    expect(notFoundError(ctx(null, 'id'), 'Badge', 'Lencana').message).toBe('Lencana tidak ditemukan');
  });
});
