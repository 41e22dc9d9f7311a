/*
 * Gives the instructor tests their common ground: a route table with just the instructor routes,
 * call to send a request through it, and studioFixture to build a store with known rows. The table
 * is filled once when the module loads, while the data lives in the store that a test passes to
 * call. The fixture's ids, dates and amounts are what the tests calculate with, so changing one
 * usually means changing expected figures too.
 */
import { RouteTable } from '../core/route-table';
import { DemoStore, type Row } from '../core/store';
import {
  ANA,
  BEN,
  CARA,
  FINANCE,
  FOURTH_LEARNER,
  LEARNER,
  OTHER_LEARNER,
  SUPER,
  THIRD_LEARNER,
  addCast,
} from '../core/test-cast';
import { addFixtureCourse, addFixtureEnrollment, tableCaller } from '../core/test-kit-base';
import { registerInstructorRoutes } from './instructor-routes';

/** Only the studio's routes, so that these tests stand on their own group. */
const table = new RouteTable();
// Fills the table in place; call and studioRoutes both refer to this same object.
registerInstructorRoutes(table);

export const studioRoutes = table;

export type { Answer } from '../core/test-kit-base';

export { snapshot } from '../core/test-kit-base';

/**
 * Runs one request through the studio's table as the adapter would: the body and the answer
 * pass a JSON round trip, a refusal becomes its status with {detail}.
 */
export const call = tableCaller(table, 'studio', (error) => {
  // An error handed over here is thrown on, so it fails the test with its own stack trace instead
  // of turning into an answer.
  throw error;
});

/**
 * extra is spread last so that it overrides the defaults. A plain lesson therefore has neither
 * quiz nor assignment until one is passed in.
 */
const lesson = (id: number, title: string, kind: string, minutes: number, extra: Row = {}): Row => ({
  id,
  title,
  kind,
  duration_min: minutes,
  is_preview: false,
  video_url: null,
  content: null,
  quiz_id: null,
  assignment_id: null,
  ...extra,
});

/**
 * The id doubles as the day in January 2026, so enrolment 3 dates from 3 January, 09:30. Lessons
 * go straight into the set without the completion rules, so a full list doesn't set completedAt;
 * the row is returned so that the caller can do it.
 */
function enrollment(store: DemoStore, id: number, userId: number, courseId: number, done: number[]) {
  const row = addFixtureEnrollment(store, id, userId, courseId, new Date(2026, 0, id, 9, 30));
  for (const lessonId of done) row.completedLessons.add(lessonId);
  return row;
}

/**
 * A small store of two instructors' courses, learners, submissions, reviews, money and live
 * classes, built on an empty store so that every figure is known.
 */
export function studioFixture(language: 'en' | 'id' = 'en'): DemoStore {
  const store = new DemoStore(language);
  // Settings are stored as text, and the tax rate and smallest payout depend on the language.
  // Tests on money must expect different figures for 'en' and 'id'.
  store.settings.set('tax_percent', language === 'en' ? '8' : '11');
  store.settings.set('min_payout', language === 'en' ? '50' : '100000');

  store.categories.push({ id: 1, name: 'Code' }, { id: 2, name: 'Design' });
  addCast(store, [SUPER, FINANCE, ANA, BEN, CARA, LEARNER, OTHER_LEARNER, THIRD_LEARNER, FOURTH_LEARNER]);

  const course = (id: number, owner: number, title: string, status: string, sections: Row[]) =>
    addFixtureCourse(store, id, owner, title, status, { sections });
  // Six lessons over three sections, so one lesson is a sixth of the progress. Lesson 302 and quiz
  // 401 refer to each other, as do lesson 303 and assignment 501; the ids have to match on both
  // sides.
  course(101, ANA, 'Python Basics', 'published', [
    {
      id: 201,
      title: 'Start',
      lessons: [
        lesson(301, 'Welcome', 'video', 10, { is_preview: true }),
        lesson(302, 'Check yourself', 'quiz', 5, { quiz_id: 401 }),
        lesson(303, 'Build a script', 'assignment', 15, { assignment_id: 501 }),
      ],
    },
    {
      id: 202,
      title: 'More',
      lessons: [lesson(304, 'Reading', 'text', 7), lesson(305, 'Loops', 'video', 3)],
    },
    { id: 203, title: 'Wrap-up', lessons: [lesson(306, 'Goodbye', 'video', 4)] },
  ]);
  // BEN's course is the foreign one: ANA must be refused here while BEN and the admin are let in.
  course(102, BEN, 'Design Basics', 'published', [
    {
      id: 204,
      title: 'Shapes',
      lessons: [
        lesson(307, 'Circles', 'video', 6),
        lesson(308, 'Draw a logo', 'assignment', 20, { assignment_id: 502 }),
      ],
    },
  ]);
  // This course has a section but no lessons, and nobody enrols in it below, which serves the
  // cases with zero learners.
  course(103, ANA, 'Empty draft', 'rejected', [{ id: 205, title: 'Nothing yet', lessons: [] }]);

  // Options count from 0, so correct_index 1 points at '2', the right answer to 1+1.
  store.quizzes.set(401, {
    id: 401,
    lesson_id: 302,
    title: 'Check yourself',
    pass_percent: 80,
    time_limit_min: 10,
    max_attempts: 3,
    questions: [{ id: 451, text: '1+1?', options: ['1', '2'], correct_index: 1, points: 1, explanation: '' }],
  });
  store.assignments.set(501, {
    id: 501,
    lesson_id: 303,
    title: 'Build a script',
    instructions: 'Write it.',
    max_score: 100,
    pass_percent: 60,
  });
  // A maximum of 10 keeps points and percent apart: the 50 percent pass mark is 5 points, not 50.
  store.assignments.set(502, {
    id: 502,
    lesson_id: 308,
    title: 'Draw a logo',
    instructions: 'Draw it.',
    max_score: 10,
    pass_percent: 50,
  });

  // Learner 22 has finished course 101; 21 is a third through it; 23 has started nothing.
  enrollment(store, 1, 21, 101, [301, 302]);
  // completedAt is set by hand to 1 February 2026, since months count from 0. Without it the
  // learner would have all lessons done but not count as finished.
  enrollment(store, 2, 22, 101, [301, 302, 303, 304, 305, 306]).completedAt = new Date(2026, 1, 1);
  enrollment(store, 3, 23, 101, []);
  // Learner 21 is in both courses, so code that forgets to filter by course gives wrong counts.
  enrollment(store, 4, 21, 102, []);

  // The day is padded to two digits so that sorting the dates as text also sorts them by time.
  // Only a graded row gets a score, fixed at 80.
  const submission = (
    id: number,
    student: number,
    assignment: number,
    courseId: number,
    status: string,
    day: number,
  ) =>
    store.submissions.push({
      id,
      assignment_id: assignment,
      student_id: student,
      text: `Work of ${student}`,
      file_path: null,
      status,
      score: status === 'graded' ? 80 : null,
      feedback: '',
      submitted_at: `2026-01-${String(day).padStart(2, '0')}T10:00:00.000`,
      course_id: courseId,
    });
  // Days fall as ids rise within course 101, so a test can tell sorting by date from sorting by id
  // or by insertion.
  submission(601, 21, 501, 101, 'submitted', 3);
  submission(602, 22, 501, 101, 'graded', 2);
  submission(603, 23, 501, 101, 'submitted', 1);
  submission(604, 21, 502, 102, 'submitted', 4);

  const review = (
    id: number,
    courseId: number,
    student: number,
    rating: number,
    status: string,
    day: number,
  ) =>
    store.reviews.push({
      id,
      course_id: courseId,
      student_id: student,
      rating,
      comment: `Comment ${id}`,
      reply: null,
      status,
      created_at: `2026-01-${String(day).padStart(2, '0')}T08:00:00.000`,
    });
  // The hidden review 702 has the latest date of all, so it would come first if it slipped into a
  // list. The three states published, flagged and hidden all occur in course 101.
  review(701, 101, 21, 5, 'published', 2);
  review(702, 101, 22, 1, 'hidden', 6);
  review(703, 101, 23, 4, 'flagged', 5);
  review(704, 102, 21, 3, 'published', 3);
  review(705, 101, 22, 4, 'published', 1);

  const thread = (id: number, courseId: number, resolved: boolean) =>
    store.threads.push({
      id,
      course_id: courseId,
      is_resolved: resolved,
      title: `Thread ${id}`,
      replies: [],
    });
  // Course 101 has one open and one resolved thread, and course 102 one open thread, so both the
  // state and the owner can be told apart.
  thread(901, 101, false);
  thread(902, 101, true);
  thread(903, 102, false);

  // The parts add up: a net of 90 gives a gross of 120, which is 10 tax, 20 fee and 90 net. The
  // day is id - 90, so entry 91 falls on 1 January and ids must start at 91.
  const ledger = (id: number, instructor: number, courseId: number, net: number) =>
    store.ledger.push({
      id,
      order_id: 1,
      course_id: courseId,
      instructor_id: instructor,
      gross: net + 30,
      tax: 10,
      platform_fee: 20,
      net,
      status: 'accrued',
      created_at: `2026-01-${String(id - 90).padStart(2, '0')}T12:00:00.000`,
    });
  // ANA's three entries come to 270 net over two courses, and BEN has 40. The entry for course 103
  // shows that earnings can belong to a course that isn't published.
  ledger(91, ANA, 101, 90);
  ledger(92, BEN, 102, 40);
  ledger(93, ANA, 101, 90);
  ledger(94, ANA, 103, 90);
  store.payouts.push({
    id: 80001,
    instructor_id: ANA,
    amount: 50,
    bank_name: 'BCA',
    bank_account: '123',
    status: 'paid',
    note: null,
    created_at: '2026-01-10T10:00:00.000',
    processed_at: '2026-01-11T10:00:00.000',
  });

  // The first coupon has no owner and no course; the second is tied to ANA and course 101.
  store.coupons.push(
    { id: 1, code: 'WELCOME10', kind: 'percent', value: 10, owner_id: null, course_id: null, active: true },
    { id: 2, code: 'ANA5', kind: 'fixed', value: 5, owner_id: ANA, course_id: 101, active: true },
  );

  const live = (id: number, owner: number) =>
    store.liveClasses.push({
      id,
      course_id: null,
      instructor_id: owner,
      title: `Class ${id}`,
      description: 'Talk',
      starts_at: '2026-02-01T10:00:00.000',
      duration_min: 60,
      capacity: 40,
      status: 'scheduled',
      meeting_url: `https://meet.example/room${id}`,
    });
  live(801, ANA);
  live(802, BEN);
  // The waitlisted flag is simply written here. Class 801 has room for 40, so the flag on learner
  // 22 doesn't follow from the capacity.
  store.liveRegistrations.push(
    { live_id: 801, student_id: 21, waitlisted: false },
    { live_id: 801, student_id: 22, waitlisted: true },
    { live_id: 802, student_id: 23, waitlisted: false },
  );
  return store;
}

/** The ids of a course's sections and, per section, of its lessons. */
export function outline(store: DemoStore, courseId: number): [number, number[]][] {
  // The cast hides a missing course: an unknown courseId fails on the next line when sections is
  // read.
  const course = store.courseById(courseId) as Row;
  // Sections and lessons keep their stored order, so a test can check a reordering with one
  // comparison.
  return (course.sections as Row[]).map((section) => [
    section.id as number,
    (section.lessons as Row[]).map((row) => row.id as number),
  ]);
}
