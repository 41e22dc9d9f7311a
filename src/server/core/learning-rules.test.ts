/*
 * Exercises the learning rules (enrolment, XP, lesson completion, certificate codes, notices,
 * look-ups and orderings) directly on small in-memory stores. Most tests build a store with
 * `fixture`, call a rule and then read its side effects back from that same store through `xpOf`
 * and `kinds`. Order matters inside a test: `completeLesson` throws unless `enrol` ran first, and
 * enrolling itself adds 20 XP, so XP baselines are taken after it. Stores are created inside the
 * tests, so no rows carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { RequestContext } from './context';
import { addCourse, addUser } from './core-test-kit';
import {
  byCreatedAtDesc,
  byStartsAtAsc,
  idEqualsPathId,
  addXp,
  appendAudit,
  appendNotification,
  certificateCode,
  completeLesson,
  courseOfLesson,
  enrol,
  findEnrollment,
  lessonById,
  liveRegistrationCount,
  progressPercent,
  userName,
} from './learning-rules';
import { DemoStore, type Row } from './store';

const LEARNER = 5;
const INSTRUCTOR = 11;

/**
 * The learner starts at 40 XP, which the expected totals below build on: 60 after enrolling, 55
 * after a plain gift of 15. Passing a single lesson makes a course that one completion finishes.
 */
function fixture(language = 'en', lessons = [101, 102, 103]): DemoStore {
  const store = new DemoStore(language);
  addUser(store, LEARNER, { name: 'Maya Putri', xp: 40 });
  addUser(store, INSTRUCTOR, { role: 'instructor' });
  addCourse(store, { id: 6, instructorId: INSTRUCTOR, lessons });
  return store;
}

const xpOf = (store: DemoStore) => store.userById(LEARNER)!.xp as number;
const kinds = (store: DemoStore, kind: string) => store.notifications.filter((n) => n.kind === kind);

describe('enrol', () => {
  it('creates one enrolment with 20 XP and one sale notice, however often it is called', () => {
    const store = fixture();
    const first = enrol(store, LEARNER, 6);
    expect(first).toMatchObject({ userId: LEARNER, courseId: 6, completedAt: null, certificateCode: null });
    expect(first.id).toBeGreaterThanOrEqual(1001);
    // `toBe` demands the same object, not an equal one: the second call must return early, before
    // the XP and the notice. The XP of 60 (40 + 20) and the single sale notice below confirm that
    // neither was repeated.
    expect(enrol(store, LEARNER, 6)).toBe(first);
    expect(store.enrollments).toEqual([first]);
    expect(xpOf(store)).toBe(60);
    expect(kinds(store, 'sale')).toEqual([
      expect.objectContaining({ user_id: INSTRUCTOR, title: 'New enrolment', body: 'Maya Putri: Course 6' }),
    ]);
  });

  it('titles the sale notice from the Indonesian data set', () => {
    const store = fixture('id');
    enrol(store, LEARNER, 6);
    expect(kinds(store, 'sale')[0].title).toBe('Pendaftaran baru');
  });

  // `enrol` checks that the course exists but not the user. `addXp` skips the missing row and
  // `userName` falls back to "-", so the sale notice is still written.
  it('names an unknown learner "-" and gives XP to nobody', () => {
    const store = fixture();
    enrol(store, 404, 6);
    expect(kinds(store, 'sale')[0].body).toBe('-: Course 6');
    expect(xpOf(store)).toBe(40);
  });

  // The course check comes before the enrolment is pushed, so the throw leaves no half-made
  // enrolment behind.
  it('fails inside for a course that does not exist, creating nothing', () => {
    const store = fixture();
    expect(() => enrol(store, LEARNER, 99)).toThrow(/missing course/);
    expect(store.enrollments).toEqual([]);
  });
});

describe('addXp', () => {
  it('adds to the row and ignores an id without a user', () => {
    const store = fixture();
    addXp(store, LEARNER, 15);
    addXp(store, 999, 15);
    expect(xpOf(store)).toBe(55);
  });
});

describe('completeLesson', () => {
  it('walks a course to completion: 10 XP per lesson, 100 and a certificate at the end', () => {
    const store = fixture();
    const course = store.courseById(6)!;
    enrol(store, LEARNER, 6);
    // Read after `enrol`, so the 20 XP for enrolling stay out of the difference checked at the
    // end.
    const start = xpOf(store);

    expect(completeLesson(store, LEARNER, course, 101)).toEqual({
      lesson_id: 101,
      newly_completed: true,
      progress: { completed: 1, total: 3, percent: 33 },
      certificate_code: null,
    });
    expect(completeLesson(store, LEARNER, course, 102).progress.percent).toBe(67);
    const last = completeLesson(store, LEARNER, course, 103);
    expect(last.progress).toEqual({ completed: 3, total: 3, percent: 100 });
    expect(last.certificate_code).toBe(certificateCode(store, LEARNER, 6));
    // The last lesson pays twice, 10 for the lesson and 100 for the course, hence 110. The whole
    // walk gives 130.
    expect(xpOf(store) - start).toBe(10 + 10 + 110);
    const enrollment = findEnrollment(store, LEARNER, 6)!;
    expect(enrollment.completedAt).toBeInstanceOf(Date);
    expect(enrollment.certificateCode).toBe(last.certificate_code);
    expect(kinds(store, 'certificate')).toEqual([
      expect.objectContaining({ user_id: LEARNER, title: 'Certificate ready', body: 'Course 6' }),
    ]);
  });

  // A one-lesson course is complete after the first call. The repeat takes the branch that reads
  // the code stored on the enrolment, and skips the block that gives XP and writes the notice.
  it('answers a repeated lesson with no XP and the stored code once the course is complete', () => {
    const store = fixture('en', [101]);
    const course = store.courseById(6)!;
    enrol(store, LEARNER, 6);
    const code = completeLesson(store, LEARNER, course, 101).certificate_code;
    const xp = xpOf(store);
    expect(completeLesson(store, LEARNER, course, 101)).toMatchObject({
      newly_completed: false,
      certificate_code: code,
    });
    expect(xpOf(store)).toBe(xp);
    expect(kinds(store, 'certificate')).toHaveLength(1);
  });

  // The repeat hands back whatever code the enrolment holds, and that is still null with 1 of 3
  // lessons done.
  it('answers a repeated lesson of an unfinished course with no code', () => {
    const store = fixture();
    const course = store.courseById(6)!;
    enrol(store, LEARNER, 6);
    completeLesson(store, LEARNER, course, 101);
    expect(completeLesson(store, LEARNER, course, 101)).toMatchObject({
      newly_completed: false,
      certificate_code: null,
    });
  });

  it('writes the certificate notice in Indonesian', () => {
    const store = fixture('id', [101]);
    enrol(store, LEARNER, 6);
    completeLesson(store, LEARNER, store.courseById(6)!, 101);
    expect(kinds(store, 'certificate')[0].title).toBe('Sertifikat siap');
  });

  // The enrolment's set of finished lessons keeps 102 after its removal. Comparing the size of
  // that set with the lesson total would give 3 of 3 and issue a certificate too early, so the
  // count goes over the course's present lessons instead.
  it('counts only lessons still in the course: a removed lesson does not complete it', () => {
    const store = fixture();
    const course = store.courseById(6)!;
    enrol(store, LEARNER, 6);
    completeLesson(store, LEARNER, course, 101);
    completeLesson(store, LEARNER, course, 102);
    // Lesson 102 is removed and a new lesson takes its place.
    course.sections[0].lessons = course.sections[0].lessons.filter((l: Row) => l.id !== 102);
    course.sections[1].lessons.push({
      id: 104,
      title: 'New',
      kind: 'text',
      duration_min: 5,
      is_preview: false,
    });
    // The course now holds 101, 103 and 104, of which 101 and 103 are done: 2 of 3, or 67 percent.
    // Finishing 104 then makes it 3 of 3 and brings the code.
    const answer = completeLesson(store, LEARNER, course, 103);
    expect(answer.progress).toEqual({ completed: 2, total: 3, percent: 67 });
    expect(answer.certificate_code).toBeNull();
    expect(findEnrollment(store, LEARNER, 6)!.completedAt).toBeNull();
    expect(completeLesson(store, LEARNER, course, 104).certificate_code).toMatch(/^ZR-/);
  });

  it('keeps completion and code when lessons are added later', () => {
    const store = fixture('en', [101]);
    const course = store.courseById(6)!;
    enrol(store, LEARNER, 6);
    const code = completeLesson(store, LEARNER, course, 101).certificate_code;
    course.sections[1].lessons.push({
      id: 105,
      title: 'Bonus',
      kind: 'video',
      duration_min: 5,
      is_preview: false,
    });
    const enrollment = findEnrollment(store, LEARNER, 6)!;
    // One of two lessons is done, so the percentage falls back to 50. Progress is computed anew on
    // each call, while `completedAt` and the code are stored once and not withdrawn.
    expect(progressPercent(store, enrollment)).toBe(50);
    expect(enrollment.certificateCode).toBe(code);
    expect(enrollment.completedAt).not.toBeNull();
  });

  it('fails inside without an enrolment', () => {
    const store = fixture();
    expect(() => completeLesson(store, LEARNER, store.courseById(6)!, 101)).toThrow(/without an enrolment/);
  });
});

describe('progressPercent', () => {
  // The rows fix the rounding and the edges: 1 of 8 is 12.5 and rounds up to 13, a course without
  // lessons gives 0 instead of a division by zero, and a finished id that is not in the course
  // adds nothing.
  it.each([
    [[101, 102, 103], [101], 33],
    [[101, 102, 103], [101, 102], 67],
    [[101, 102], [101], 50],
    [[101, 102, 103, 104, 105, 106, 107, 108], [101], 13],
    [[], [], 0],
    [[101], [999], 0],
  ])('lessons %o with %o done give %d', (lessons, done, expected) => {
    const store = fixture('en', lessons);
    const enrollment = enrol(store, LEARNER, 6);
    // Ids go straight into the set, past `completeLesson`, so a row can hold an id such as 999
    // that the course does not have.
    for (const id of done) enrollment.completedLessons.add(id);
    expect(progressPercent(store, enrollment)).toBe(expected);
  });
});

describe('certificateCode', () => {
  it('has the prefix, six base-36 characters and the padded user + 100 × course', () => {
    const en = fixture('en');
    const id = fixture('id');
    // The tail is 5 + 100 × 6 = 605, padded to five digits. The middle is 5 × 7919 + 6 × 104729 =
    // 667969, which is EBEP in base 36 and becomes 00EBEP after padding.
    expect(certificateCode(en, 5, 6)).toMatch(/^ZR-[0-9A-Z]{6}-00605$/);
    expect(certificateCode(id, 5, 6)).toMatch(/^KV-[0-9A-Z]{6}-00605$/);
    expect(certificateCode(en, 5, 6)).toBe(certificateCode(en, 5, 6));
    // Cutting off the three characters of prefix and dash shows that the language changes nothing
    // else in the code.
    expect(certificateCode(en, 5, 6).slice(3)).toBe(certificateCode(id, 5, 6).slice(3));
    expect(certificateCode(en, 5, 6)).not.toBe(certificateCode(en, 6, 6));
    // 1234 + 100 × 567 = 57934 fills the five digits without padding.
    expect(certificateCode(en, 1234, 567)).toMatch(/^ZR-[0-9A-Z]{6}-57934$/);
    expect(certificateCode(en, 1, 1)).toMatch(/^ZR-[0-9A-Z]{6}-00101$/);
  });
});

describe('appendNotification and appendAudit', () => {
  // Neither function looks the user up, so a notice for id 999 is stored like any other. Rows are
  // put in front, which keeps both tables newest first without sorting.
  it('put new rows at the head, also for a user without a row', () => {
    const store = fixture();
    appendNotification(store, 1, 'course', 'A', 'a');
    const row = appendNotification(store, 999, 'broadcast', 'B', 'b');
    expect(store.notifications[0]).toBe(row);
    expect(row).toEqual({
      id: expect.any(Number),
      user_id: 999,
      kind: 'broadcast',
      title: 'B',
      body: 'b',
      is_read: false,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
    });
    appendAudit(store, 1, 'user.create', 'first');
    appendAudit(store, 1, 'user.update', 'second');
    expect(store.auditLog.map((r) => r.detail)).toEqual(['second', 'first']);
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(store.auditLog[0])).toEqual(['id', 'user_id', 'action', 'detail', 'created_at']);
  });
});

describe('look-ups', () => {
  it.each([
    [{ name: 'Maya' }, 'Maya'],
    [{ name: null }, '-'],
    [{ name: '' }, '-'],
    [{}, '-'],
  ])('userName of a row %o is %s', (fields, expected) => {
    const store = new DemoStore('en');
    // Pushes a bare row so that the name can be null, empty or absent altogether.
    store.users.push({ id: 7, ...fields });
    expect(userName(store, 7)).toBe(expected);
    expect(userName(store, 8)).toBe('-');
  });

  it('finds a lesson and its course, in table order, as the rows themselves', () => {
    const store = fixture();
    // Lesson 102 is now in both courses. The search runs through the courses in table order, so
    // course 6 wins, while 201 is found in course 7 alone.
    addCourse(store, { id: 7, instructorId: INSTRUCTOR, lessons: [201, 102] });
    expect(courseOfLesson(store, 102)?.id).toBe(6);
    expect(courseOfLesson(store, 201)?.id).toBe(7);
    expect(courseOfLesson(store, 999)).toBeUndefined();
    const lesson = lessonById(store, 103)!;
    // Renaming the row that was found must show up in the course. A look-up that answered copies
    // would lose such changes.
    lesson.title = 'Renamed';
    expect(store.lessonsOf(store.courseById(6)!).map((l) => l.title)).toContain('Renamed');
    expect(lessonById(store, 999)).toBeUndefined();
  });

  it('counts confirmed live seats only', () => {
    const store = fixture();
    store.liveRegistrations.push(
      { live_id: 1, student_id: 5, waitlisted: false },
      { live_id: 1, student_id: 6, waitlisted: true },
      { live_id: 1, student_id: 7, waitlisted: false },
      { live_id: 2, student_id: 5, waitlisted: false },
    );
    expect(liveRegistrationCount(store, 1)).toBe(2);
    expect(liveRegistrationCount(store, 3)).toBe(0);
  });

  it('tests a row against the path parameter "path_id"', () => {
    const ctx = new RequestContext(new DemoStore('en'), {}, null, { path_id: '3' }, null);
    // `pathInt` turns the text "3" into the number 3, and the comparison is strict, so a row whose
    // id is the text "3" does not match.
    expect([{ id: 2 }, { id: 3 }, { id: '3' }].filter(idEqualsPathId(ctx))).toEqual([{ id: 3 }]);
  });
});

describe('orderings', () => {
  // Row 2 has no dates and row 4 has a null start. Both are compared as the text "null", which
  // sorts after any text that starts with a digit. Rows 3 and 4 share one creation time, to show
  // that ties keep their order.
  const rows = [
    { id: 1, created_at: '2030-01-02T10:00:00.000', starts_at: '2030-01-05T10:00:00.000' },
    { id: 2 },
    { id: 3, created_at: '2030-01-03T10:00:00.000', starts_at: '2030-01-04T10:00:00.000' },
    { id: 4, created_at: '2030-01-03T10:00:00.000', starts_at: null },
  ];

  it('sorts newest first, as a sorter and as a comparator, missing values as "null"', () => {
    // Descending order puts "null" first, so row 2 leads. Rows 3 and 4 tie and stay as they were,
    // and row 1 is the oldest.
    const expected = [2, 3, 4, 1];
    expect(byCreatedAtDesc(rows).map((r) => r.id)).toEqual(expected);
    expect([...rows].sort(byCreatedAtDesc).map((r) => r.id)).toEqual(expected);
    // The sorter form works on a copy, so the shared `rows` must still be in their first order for
    // the next test.
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('sorts soonest first by start', () => {
    // Ascending order sends "null" to the end: 3 starts on the 4th, 1 on the 5th, then 2 and 4 tie
    // and keep their order.
    const expected = [3, 1, 2, 4];
    expect(byStartsAtAsc(rows).map((r) => r.id)).toEqual(expected);
    expect([...rows].sort(byStartsAtAsc).map((r) => r.id)).toEqual(expected);
  });
});
