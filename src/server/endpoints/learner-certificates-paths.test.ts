/*
 * Checks the learner's certificates and learning paths against the seeded store, through requests
 * and by looking at the store afterwards. The store is shared and fetched with demoStore(), so it
 * is renewed before each test; several tests rewrite a path's course_ids to get a known mix of
 * courses. Refusals are run in both languages.
 */
import { findEnrollment } from '../core/learning-rules';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoStore } from '../core/current-store';
import type { Row } from '../core/store';
import { call, freshStore, inBothLanguages, unchanged, expectRefusal } from './test-kit';
import { DEMO_LEARNER } from '../core/test-cast';

/** A seeded learner enrolled in none of the courses. */
function learnerWithout(...courseIds: number[]): number {
  // The demo learner is skipped because the seeds give that account its own courses and paths.
  // Without arguments the course test is true for everyone, so the first other active student is
  // taken. If nobody fits, reading id throws and the test fails.
  const store = demoStore();
  return store.users.find(
    (u) =>
      u.role === 'student' &&
      u.is_active === true &&
      u.id !== DEMO_LEARNER &&
      courseIds.every((id) => !findEnrollment(store, u.id, id)),
  )!.id as number;
}

beforeEach(() => {
  // Tests change paths, enrolments and points in the shared store, so leftovers would alter the
  // next test's figures.
  freshStore('en');
});

describe('GET /certificates', () => {
  it('lists only the finished course of the learner', () => {
    const store = demoStore();
    // In the seeds the demo learner has finished course 6, and it is the only entry expected in
    // the list.
    const finished = findEnrollment(store, DEMO_LEARNER, 6)!;
    expect(call('GET', '/certificates', { as: DEMO_LEARNER }).body).toEqual([
      {
        code: finished.certificateCode,
        course: store.courseById(6)!.title,
        issued_at: store.isoDateTime(finished.completedAt!),
        course_id: 6,
      },
    ]);
  });

  it('asks for sign-in in both languages', () => {
    // Leaving out 'as' sends the request without a signed-in user.
    const answers = inBothLanguages(() => call('GET', '/certificates'));
    expectRefusal(answers, 401, 'Not authenticated', 'Belum masuk');
  });
});

describe('POST /paths/{id}/enroll', () => {
  it('enrols in the free courses only, once, and answers the progress', () => {
    const store = demoStore();
    const path = store.paths.find((p) => p.id === 3)!;
    // Courses 20 and 6 are free and 2 has a price, so one path covers both cases.
    path.course_ids = [20, 6, 2];
    const learner = learnerWithout(20, 6, 2);
    const xp = store.userById(learner)!.xp as number;
    const first = call('POST', '/paths/3/enroll', { as: learner });
    // The paid course counts towards the path's three courses even though the learner isn't
    // enrolled in it.
    expect(first.body).toEqual({ courses: 3, completed: 0, percent: 0 });
    expect(findEnrollment(store, learner, 20)).toBeDefined();
    expect(findEnrollment(store, learner, 6)).toBeDefined();
    expect(findEnrollment(store, learner, 2)).toBeUndefined();
    // The 40 points come from the two free enrolments together; following again must not pay them
    // out twice.
    expect(store.userById(learner)!.xp).toBe(xp + 40);
    expect(call('POST', '/paths/3/enroll', { as: learner }).body).toEqual(first.body);
    expect(store.userById(learner)!.xp).toBe(xp + 40);
    expect((call('GET', '/my/paths', { as: learner }).body as Row[]).map((p) => p.id)).toEqual([3]);
  });

  it('skips a course id that has no course and still follows the path', () => {
    const store = demoStore();
    // 999 matches no course, so the answer below counts one course instead of two.
    store.paths.find((p) => p.id === 5)!.course_ids = [999, 20];
    const learner = learnerWithout(20);
    expect(call('POST', '/paths/5/enroll', { as: learner }).body).toEqual({
      courses: 1,
      completed: 0,
      percent: 0,
    });
    expect(findEnrollment(store, learner, 20)).toBeDefined();
    // A follow is stored as learner id and path id joined by a colon.
    expect(store.pathEnrollments.has(`${learner}:5`)).toBe(true);
  });

  it('refuses an unknown path in both languages, changing nothing', () => {
    const answers = inBothLanguages(() =>
      unchanged(() => call('POST', '/paths/99/enroll', { as: DEMO_LEARNER })),
    );
    expectRefusal(answers, 404, 'Path not found', 'Jalur tidak ditemukan');
  });
});

describe('GET /my/paths', () => {
  it("lists the followed paths with the caller's progress, and nothing for a learner who follows none", () => {
    const mine = call('GET', '/my/paths', { as: DEMO_LEARNER }).body as Row[];
    // The demo learner follows path 1 from the seeds on.
    expect(mine.map((p) => p.id)).toEqual([1]);
    expect(mine[0].progress).toMatchObject({ courses: 4 });
    expect(call('GET', '/my/paths', { as: learnerWithout() }).body).toEqual([]);
  });
});
