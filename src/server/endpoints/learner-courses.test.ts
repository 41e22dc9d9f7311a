/*
 * Drives the learner course and lesson endpoints through `call` and checks both the answers and
 * what is left in the demo store. A new store is set up before each test, because many tests edit
 * courses, enrolments or notifications in place. Expected numbers rest on the seeded state of the
 * demo learner, above all on course 1 with six of its ten lessons completed. Refusals are run in
 * English and Indonesian, and where `unchanged` wraps the call the store must come out as it went
 * in.
 */
import { appendNotification, findEnrollment } from '../core/learning-rules';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoStore } from '../core/current-store';
import type { Row } from '../core/store';
import { call, freshStore, inBothLanguages, unchanged, expectRefusal } from './test-kit';
import { DEMO_LEARNER, SUPER } from '../core/test-cast';

/** A seeded learner with no enrolment in the course. */
function learnerWithout(courseId: number): number {
  // The demo learner is left out even when not enrolled, so the result is a second, active
  // student. The search reads the store at call time and so sees enrolments made earlier in the
  // same test.
  const store = demoStore();
  const user = store.users.find(
    (u) =>
      u.role === 'student' &&
      u.is_active === true &&
      u.id !== DEMO_LEARNER &&
      !findEnrollment(store, u.id, courseId),
  );
  // Fails with a clear message when the seed no longer has such a learner, instead of passing an
  // undefined id on to `call`.
  if (!user) throw new Error(`every learner holds course ${courseId}`);
  return user.id as number;
}

/**
 * Looks the course up on every call, so it follows the store of the running test. The `!` means an
 * unknown course id breaks here and not in an assertion.
 */
const lessonsOf = (courseId: number): Row[] => demoStore().lessonsOf(demoStore().courseById(courseId)!);
/**
 * Returns the number at that moment, so a test must read it before the action to have something to
 * compare with.
 */
const xpOf = (userId: number) => demoStore().userById(userId)!.xp as number;

beforeEach(() => {
  freshStore('en');
});

describe('POST /courses/{id}/enroll-free', () => {
  it('enrols once, with 20 XP and one sale notice to the instructor', () => {
    const store = demoStore();
    // XP and notices are compared as differences, which keeps the test independent of the seeded
    // totals.
    const xp = xpOf(DEMO_LEARNER);
    // A function, not a value, because it has to count again after the calls. User 16 is the one
    // expected to get the notice for course 20.
    const sales = () => store.notifications.filter((n) => n.kind === 'sale' && n.user_id === 16).length;
    const before = sales();
    expect(call('POST', '/courses/20/enroll-free', { as: DEMO_LEARNER }).body).toEqual({ detail: 'ok' });
    // The repeat must also answer ok but add nothing: one enrolment row, XP up by 20 and not 40,
    // one more sale notice and not two.
    expect(call('POST', '/courses/20/enroll-free', { as: DEMO_LEARNER }).body).toEqual({ detail: 'ok' });
    expect(store.enrollments.filter((e) => e.userId === DEMO_LEARNER && e.courseId === 20)).toHaveLength(1);
    expect(xpOf(DEMO_LEARNER)).toBe(xp + 20);
    expect(sales()).toBe(before + 1);
  });

  // Each row gives a function for the course id, since the table is built before `beforeEach` has
  // prepared the store for the test.
  it.each([
    ['a priced course', () => 2, 400, 'This course is not free', 'Kursus ini tidak gratis'],
    [
      'a free course that is a draft',
      () => {
        // With the price at 0 the draft state is the one reason left for refusing, so the 404
        // can't be mistaken for a price refusal.
        demoStore().courseById(29)!.price = 0;
        return 29;
      },
      404,
      'Course not found',
      'Kursus tidak ditemukan',
    ],
    ['an unknown course', () => 999, 404, 'Course not found', 'Kursus tidak ditemukan'],
  ])('refuses %s in both languages', (_name, pick, status, en, id) => {
    // `pick` runs before `unchanged`, so its own price edit is not taken for a change made by the
    // endpoint.
    const answers = inBothLanguages(() => {
      const courseId = pick();
      return unchanged(() => call('POST', `/courses/${courseId}/enroll-free`, { as: DEMO_LEARNER }));
    });
    expectRefusal(answers, status, en, id);
  });
});

describe('GET /my/courses', () => {
  it('lists the enrolments newest first with progress and the next lesson', () => {
    const list = call('GET', '/my/courses', { as: DEMO_LEARNER }).body as Row[];
    // Course 1 is second by enrolment date, which is why the test takes `list[1]` for the closer
    // look.
    expect(list.map((c) => c.id)).toEqual([10, 1, 6]);
    const python = list[1];
    const lessons = lessonsOf(1);
    // 6 of 10 lessons gives 60 percent.
    expect(python.progress).toEqual({ completed: 6, total: 10, percent: 60 });
    // Index 6 is the seventh lesson. The next lesson is the first one not completed, so this also
    // pins the seeded completions to indexes 0 to 5.
    expect(python.next_lesson_id).toBe(lessons[6].id);
    expect(python.certificate_code).toBeNull();
    expect(python.completed_at).toBeNull();
    // The last six keys are those added after the course card's own, so fields added to the card
    // don't break this check, but a changed order here does.
    expect(Object.keys(python).slice(-6)).toEqual([
      'enrollment_id',
      'progress',
      'certificate_code',
      'completed_at',
      'next_lesson_id',
      'enrolled_at',
    ]);
    // The curriculum belongs to the single-course answer and must not leak into the list.
    expect(python).not.toHaveProperty('curriculum');
  });

  it('shows a finished course with its certificate and no next lesson', () => {
    const excel = (call('GET', '/my/courses', { as: DEMO_LEARNER }).body as Row[]).find((c) => c.id === 6)!;
    expect(excel.next_lesson_id).toBeNull();
    expect(excel.certificate_code).toMatch(/^ZR-[0-9A-Z]{6}-\d{5,}$/);
    expect(excel.completed_at).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('counts only completed lessons that are still in the course', () => {
    const course = demoStore().courseById(1)!;
    const first = (course.sections as Row[])[0];
    // The removed lesson's id stays among the learner's completed ones. The count must ignore it,
    // so 6 of 10 becomes 5 of 9 and not 6 of 9.
    first.lessons = (first.lessons as Row[]).slice(1);
    const python = (call('GET', '/my/courses', { as: DEMO_LEARNER }).body as Row[]).find((c) => c.id === 1)!;
    expect(python.progress).toMatchObject({ completed: 5, total: 9 });
  });
});

describe('GET /my/courses/{id}', () => {
  it('adds the description, an open curriculum and at most two announcements, newest first', () => {
    const store = demoStore();
    // Three are added where two may be shown, so the oldest has to drop out and the last one added
    // has to come first.
    for (const title of ['old', 'middle', 'new'])
      appendNotification(store, DEMO_LEARNER, 'announcement', title, `${title} body`);
    const detail = call('GET', '/my/courses/1', { as: DEMO_LEARNER }).body;
    expect(detail.description).toBe(store.courseById(1)!.description);
    expect(detail.announcements.map((a: Row) => a.title)).toEqual(['new', 'middle']);
    // The stored notification has more fields, such as its user and kind; only these three may be
    // passed on.
    expect(Object.keys(detail.announcements[0])).toEqual(['title', 'body', 'created_at']);
    const lessons = (detail.curriculum as Row[]).flatMap((s) => s.lessons as Row[]);
    expect(lessons.every((l) => l.locked === false)).toBe(true);
    // The curriculum's completed marks must agree with the 6 that the progress figure reports.
    expect(lessons.filter((l) => l.completed).length).toBe(6);
  });

  it('refuses a course the caller is not enrolled in, in both languages', () => {
    const answers = inBothLanguages(() => call('GET', '/my/courses/2', { as: DEMO_LEARNER }));
    expectRefusal(answers, 403, 'You are not enrolled in this course', 'Kamu belum terdaftar di kursus ini');
  });
});

describe('GET /lessons/{id}', () => {
  it('opens a lesson of an enrolled course with its position and state', () => {
    const lesson = lessonsOf(1)[0];
    // The position is written straight into the enrolment's map, so this checks the reading side
    // without relying on the progress endpoint.
    findEnrollment(demoStore(), DEMO_LEARNER, 1)!.watchedSeconds.set(lesson.id, 42);
    const view = call('GET', `/lessons/${lesson.id}`, { as: DEMO_LEARNER }).body;
    // Compares names and order exactly. Optional fields such as `quiz_id` must be present even
    // when they hold null.
    expect(Object.keys(view)).toEqual([
      'id',
      'course_id',
      'title',
      'kind',
      'duration_min',
      'video_url',
      'content',
      'is_preview',
      'quiz_id',
      'assignment_id',
      'watched_sec',
      'completed',
    ]);
    expect(view).toMatchObject({ id: lesson.id, course_id: 1, watched_sec: 42, completed: true });
  });

  it('opens a preview lesson to a learner who is not enrolled', () => {
    const preview = lessonsOf(2).find((l) => l.is_preview === true)!;
    const view = call('GET', `/lessons/${preview.id}`, { as: learnerWithout(2) }).body;
    // Without an enrolment there is no stored position or completion, so the defaults 0 and false
    // are expected.
    expect(view).toMatchObject({ watched_sec: 0, completed: false });
  });

  it('opens every lesson to the course instructor and to admins', () => {
    // A preview lesson would open for anyone signed in and prove nothing about staff, so one that
    // is not a preview is chosen.
    const locked = lessonsOf(2).find((l) => l.is_preview !== true)!;
    expect(call('GET', `/lessons/${locked.id}`, { as: 11 }).status).toBe(200);
    expect(call('GET', `/lessons/${locked.id}`, { as: SUPER }).status).toBe(200);
  });

  it.each([
    [
      'a locked lesson',
      () => lessonsOf(2).find((l) => l.is_preview !== true)!.id,
      403,
      'Enrol in this course to open this lesson',
      'Daftar kursus ini untuk membuka pelajaran',
    ],
    ['an unknown lesson', () => 99999, 404, 'Lesson not found', 'Pelajaran tidak ditemukan'],
  ])('refuses %s in both languages', (_name, pick, status, en, id) => {
    const answers = inBothLanguages(() => call('GET', `/lessons/${pick()}`, { as: learnerWithout(2) }));
    expectRefusal(answers, status, en, id);
  });
});

describe('POST /lessons/{id}/progress', () => {
  it('stores the last position reported, smaller or larger', () => {
    const lesson = lessonsOf(1)[7];
    const report = (seconds: unknown) =>
      call('POST', `/lessons/${lesson.id}/progress`, { as: DEMO_LEARNER, body: { seconds } as Row });
    expect(report(300).body).toEqual({ watched_sec: 300 });
    // The fraction is cut off, 120.9 to 120, and the smaller value replaces the 300 stored before.
    expect(report(120.9).body).toEqual({ watched_sec: 120 });
    expect(findEnrollment(demoStore(), DEMO_LEARNER, 1)!.watchedSeconds.get(lesson.id)).toBe(120);
    // A null is taken as 0 and not refused.
    expect(report(null).body).toEqual({ watched_sec: 0 });
  });

  // The text '90' is refused, not converted. 1e300 counts as an integer in JavaScript, so a plain
  // integer check would let it through.
  it.each([
    ['a negative number', -1],
    ['a text', '90'],
    ['a huge number', 1e300],
  ])('refuses %s in both languages, changing nothing', (_name, seconds) => {
    const answers = inBothLanguages(() =>
      unchanged(() =>
        call('POST', `/lessons/${lessonsOf(1)[7].id}/progress`, {
          as: DEMO_LEARNER,
          body: { seconds } as Row,
        }),
      ),
    );
    expectRefusal(
      answers,
      400,
      'Seconds must be a whole number 0 or more',
      'Detik harus bilangan bulat 0 atau lebih',
    );
  });

  // The last two rows have no caller at all and still expect 403, not 401: with an unknown lesson
  // the refusal comes before sign-in is asked for.
  it.each([
    ['progress', 'a course not enrolled in', () => lessonsOf(2)[0].id, DEMO_LEARNER as number | undefined],
    ['complete', 'a course not enrolled in', () => lessonsOf(2)[0].id, DEMO_LEARNER],
    ['progress', 'an unknown lesson, before sign-in', () => 99999, undefined],
    ['complete', 'an unknown lesson, before sign-in', () => 99999, undefined],
  ])('%s refuses %s with "Not enrolled"', (action, _name, pick, as) => {
    const answers = inBothLanguages(() => call('POST', `/lessons/${pick()}/${action}`, { as, body: {} }));
    expectRefusal(answers, 403, 'Not enrolled', 'Belum terdaftar');
  });
});

describe('POST /lessons/{id}/complete', () => {
  it('completes a lesson once, and the last one completes the course with its certificate', () => {
    // Lessons 0 to 5 are already completed in the seed, so the test has to complete indexes 6 to 9
    // to finish the course.
    const lessons = lessonsOf(1);
    const xp = xpOf(DEMO_LEARNER);
    const first = call('POST', `/lessons/${lessons[6].id}/complete`, { as: DEMO_LEARNER }).body;
    expect(first).toMatchObject({ lesson_id: lessons[6].id, newly_completed: true, certificate_code: null });
    expect(first.progress).toEqual({ completed: 7, total: 10, percent: 70 });
    expect(
      call('POST', `/lessons/${lessons[6].id}/complete`, { as: DEMO_LEARNER }).body.newly_completed,
    ).toBe(false);
    // Two calls for the same lesson give 10 XP once.
    expect(xpOf(DEMO_LEARNER)).toBe(xp + 10);
    for (const lesson of lessons.slice(7, 9))
      call('POST', `/lessons/${lesson.id}/complete`, { as: DEMO_LEARNER });
    const last = call('POST', `/lessons/${lessons[9].id}/complete`, { as: DEMO_LEARNER }).body;
    expect(last.certificate_code).toMatch(/^ZR-/);
    // Four new lessons at 10 XP make 40, and finishing the course adds 100, so 140 in all.
    expect(xpOf(DEMO_LEARNER)).toBe(xp + 40 + 100);
    // The new certificate must also turn up in the certificate list, not just in the answer to the
    // last lesson.
    expect(
      (call('GET', '/certificates', { as: DEMO_LEARNER }).body as Row[]).map((c) => c.course_id),
    ).toContain(1);
  });
});
