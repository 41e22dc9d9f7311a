/*
 * Checks quizzes and assignments from the learner's side: who may open them, how attempts are
 * scored and limited, when passing completes the course, and how a submission is stored or
 * replaced. Requests go through call, and their effects are read back either by a second request
 * or from demoStore(). Most expectations are derived from the seeded questions by the helpers
 * below, which read the store at the moment they are called. Because attempts, XP and submissions
 * add up in that store, freshStore must run before each test.
 */
import { findEnrollment } from '../core/learning-rules';
import { beforeEach, describe, expect, it } from 'vitest';
import { MultipartForm } from '../core/context';
import { demoStore } from '../core/current-store';
import type { Row } from '../core/store';
import {
  call,
  freshStore,
  inBothLanguages,
  unchanged,
  expectRefusal,
  refusedUnchanged,
  type Refusal,
} from './test-kit';
import { DEMO_LEARNER, SUPER } from '../core/test-cast';

// Course 10 (instructor 13): the learner has done its first three lessons; its quiz is quiz 10.
const QUIZ = 10;
/**
 * The assignment tests use the same number as an assignment id, since assignment 10 belongs to
 * this course.
 */
const COURSE = 10;

/**
 * A function rather than a constant, so that each use reads the store as it is now; a row kept
 * from before freshStore could be out of date.
 */
const quiz = (): Row => demoStore().quizzes.get(QUIZ)!;
/**
 * The answers are unknown and the body is cast because some tests send values that the endpoint
 * must refuse.
 */
const attempt = (answers: unknown, as = DEMO_LEARNER) =>
  call('POST', `/quizzes/${QUIZ}/attempts`, { as, body: { answers } as Row });
const rightAnswers = (): number[] => (quiz().questions as Row[]).map((q) => q.correct_index as number);
/**
 * Picks the option after the right one and wraps at the end: with 4 options and the right one at
 * 3, (3 + 1) % 4 gives 0. A question needs at least two options for this to be wrong.
 */
const wrong = (q: Row) => ((q.correct_index as number) + 1) % (q.options as unknown[]).length;
/** Answers with the first `right` questions right and the rest wrong. */
const answersWith = (right: number): number[] =>
  (quiz().questions as Row[]).map((q, i) => (i < right ? (q.correct_index as number) : wrong(q)));

/**
 * Finds an active student so that a refusal can only come from the missing enrolment. Call it
 * inside a test or a deferred function, when the store is ready.
 */
function learnerWithout(courseId: number): number {
  const store = demoStore();
  return store.users.find(
    (u) => u.role === 'student' && u.is_active === true && !findEnrollment(store, u.id, courseId),
  )!.id as number;
}

beforeEach(() => {
  freshStore('en');
});

describe('GET /quizzes/{id}', () => {
  it('gives the questions without the right options or explanations', () => {
    const view = call('GET', `/quizzes/${QUIZ}`, { as: DEMO_LEARNER }).body;
    // Pins the exact keys in order, so a new field on the quiz view has to be added here on
    // purpose.
    expect(Object.keys(view)).toEqual([
      'id',
      'title',
      'pass_percent',
      'time_limit_min',
      'max_attempts',
      'best_score',
      'attempts_used',
      'questions',
    ]);
    // best_score is null before the first attempt, which differs from the 0 that a failed attempt
    // leaves.
    expect(view).toMatchObject({ id: QUIZ, pass_percent: 70, best_score: null, attempts_used: 0 });
    expect(Object.keys(view.questions[0])).toEqual(['id', 'text', 'options', 'points']);
    const text = JSON.stringify(view);
    // Searches the whole serialized view, so an answer key nested inside a question is caught too.
    expect(text).not.toContain('correct_index');
    expect(text).not.toContain('explanation');
  });

  it('lets staff without an enrolment read it, but not attempt it', () => {
    expect(call('GET', `/quizzes/${QUIZ}`, { as: 11 }).status).toBe(200);
    expect(call('GET', `/quizzes/${QUIZ}`, { as: SUPER }).status).toBe(200);
    // Being allowed to read a quiz does not open attempts: even an admin needs an enrolment for
    // that.
    expect(attempt([], SUPER)).toEqual({ status: 403, body: { detail: 'Not enrolled' } });
  });

  // The requests are wrapped in functions because learnerWithout needs the store, which is not
  // ready when this table is built. Reading and attempting without an enrolment give different
  // messages.
  it.each([
    [
      'a learner who is not enrolled',
      () => call('GET', `/quizzes/${QUIZ}`, { as: learnerWithout(COURSE) }),
      403,
      'Enrol in this course to take this quiz',
      'Daftar kursus ini untuk mengerjakan kuis',
    ],
    [
      'an unknown quiz',
      () => call('GET', '/quizzes/999', { as: DEMO_LEARNER }),
      404,
      'Quiz not found',
      'Kuis tidak ditemukan',
    ],
    [
      'an attempt without an enrolment',
      () => attempt([], learnerWithout(COURSE)),
      403,
      'Not enrolled',
      'Belum terdaftar',
    ],
  ])('refuses %s in both languages', (_name, run, status, en, id) => {
    const answers = inBothLanguages(run);
    expectRefusal(answers, status, en, id);
  });
});

describe('POST /quizzes/{id}/attempts', () => {
  // The points are 1, 1 and 2, so the total is 4. The last question alone gives 2 / 4 = 50, the
  // same as the first two together; counting questions instead would give about 33 and 67.
  it.each([
    ['only the last (2 points) right', [false, false, true], 50],
    ['the first two right', [true, true, false], 50],
    ['none right', [false, false, false], 0],
    ['all right', [true, true, true], 100],
  ])('scores by points: %s', (_name, rights, score) => {
    const questions = (quiz().questions as Row[]).slice(0, 3);
    questions.forEach((q, i) => (q.points = i === 2 ? 2 : 1));
    // The store's quiz row itself is cut down to three questions, so the endpoint scores this
    // short version.
    quiz().questions = questions;
    const answers = questions.map((q, i) => (rights[i] ? q.correct_index : wrong(q)));
    expect(attempt(answers).body.score_percent).toBe(score);
  });

  it('reviews every question with the right option and the explanation', () => {
    // Answers only two questions, the first right and the second wrong, so the third shows how an
    // unanswered one is reviewed.
    const answers = answersWith(1).slice(0, 2);
    const result = attempt(answers).body;
    expect(Object.keys(result)).toEqual([
      'score_percent',
      'passed',
      'pass_percent',
      'review',
      'certificate_code',
    ]);
    const questions = quiz().questions as Row[];
    // The review covers the unanswered questions as well, not just the two that were sent.
    expect(result.review).toHaveLength(questions.length);
    expect(result.review[0]).toEqual({
      question_id: questions[0].id,
      correct: true,
      correct_index: questions[0].correct_index,
      chosen: answers[0],
      explanation: questions[0].explanation,
    });
    // No answer is reported as null, which keeps it apart from option 0.
    expect(result.review[2]).toMatchObject({ correct: false, chosen: null });
  });

  it('scores an empty answer list 0 and still counts the attempt', () => {
    // With answers undefined the request is treated as an empty list rather than refused, so it
    // uses up an attempt and sets the best score to 0.
    expect(attempt(undefined).body).toMatchObject({
      score_percent: 0,
      passed: false,
      certificate_code: null,
    });
    expect(call('GET', `/quizzes/${QUIZ}`, { as: DEMO_LEARNER }).body).toMatchObject({
      attempts_used: 1,
      best_score: 0,
    });
  });

  it('keeps the best score: 0, then 40, then 20 leaves 40', () => {
    // The numbers are counts of right answers: none gives 0, the first two give 40 and the first
    // alone gives 20. The weakest result does not come last by chance: a handler that stored the
    // latest score would leave 20.
    for (const right of [0, 2, 1]) attempt(answersWith(right));
    expect(call('GET', `/quizzes/${QUIZ}`, { as: DEMO_LEARNER }).body).toMatchObject({
      best_score: 40,
      attempts_used: 3,
    });
  });

  it('passes at exactly the pass mark', () => {
    const [a, b] = quiz().questions as Row[];
    // The right answer is worth 7 of 7 + 3 points, exactly 70 percent, which equals the pass mark
    // and must count as a pass.
    a.points = 7;
    b.points = 3;
    quiz().questions = [a, b];
    expect(attempt([a.correct_index, wrong(b)]).body).toMatchObject({ score_percent: 70, passed: true });
  });

  it('stops after the attempt limit, and the refused attempt does not count', () => {
    const answers = inBothLanguages(() => {
      // Set inside the callback so that the limit of 2 and the two attempts that use it up are
      // prepared for each language.
      demoStore().quizzes.get(QUIZ)!.max_attempts = 2;
      attempt([]);
      attempt([]);
      // The refused attempt carries the right answers, so a handler that scored it before checking
      // the limit would change the best score and be noticed.
      return unchanged(() => attempt(rightAnswers()));
    });
    expectRefusal(answers, 400, 'No attempts left', 'Kesempatan habis');
    expect(findEnrollment(demoStore(), DEMO_LEARNER, COURSE)!.attempts.get(QUIZ)).toBe(2);
  });

  it('completes the course when the quiz is the last open lesson, once', () => {
    const store = demoStore();
    const lessons = store.lessonsOf(store.courseById(COURSE)!);
    // Leaves only quiz lessons open, so that passing the quiz is what completes the course.
    for (const lesson of lessons.filter((l) => l.kind !== 'quiz'))
      call('POST', `/lessons/${lesson.id}/complete`, { as: DEMO_LEARNER });
    // Read after the other lessons are done, so the difference below holds only what the passing
    // attempt earns.
    const xp = store.userById(DEMO_LEARNER)!.xp as number;
    const first = attempt(rightAnswers()).body;
    expect(first.passed).toBe(true);
    expect(first.certificate_code).toMatch(/^ZR-/);
    expect(store.userById(DEMO_LEARNER)!.xp).toBe(xp + 110);
    const again = attempt(rightAnswers()).body;
    expect(again.certificate_code).toBe(first.certificate_code);
    // Passing again returns the same certificate and adds no XP, so the rewards are tied to the
    // first completion.
    expect(store.userById(DEMO_LEARNER)!.xp).toBe(xp + 110);
  });

  // Option numbers are stricter than the course ids in parseIdList: 1.5 is refused here rather
  // than truncated to 1, and the text '0' is not converted.
  it.each([
    ['a text', 'abc'],
    ['a fraction', [1.5]],
    ['a number as text', ['0']],
  ])('refuses answers that are %s in both languages, counting nothing', (_name, answersValue) => {
    // unchanged wraps the attempt because a malformed list must not use up one of the learner's
    // tries.
    const answers = inBothLanguages(() => unchanged(() => attempt(answersValue)));
    expect(answers.en).toEqual({ status: 400, body: { detail: 'Answers must be a list of option numbers' } });
    expect(answers.id).toEqual({
      status: 400,
      body: { detail: 'Jawaban harus berupa daftar nomor pilihan' },
    });
  });
});

describe('assignments', () => {
  // Takes either a plain body or a form, since the endpoint accepts both, and defaults to the
  // enrolled learner and assignment 10.
  const submit = (body: Row | MultipartForm, as = DEMO_LEARNER, id = COURSE) =>
    call('POST', `/assignments/${id}/submissions`, { as, body });

  it('shows the assignment and no submission yet', () => {
    const view = call('GET', `/assignments/${COURSE}`, { as: DEMO_LEARNER }).body;
    expect(Object.keys(view)).toEqual([
      'id',
      'title',
      'instructions',
      'max_score',
      'pass_percent',
      'submission',
    ]);
    expect(view.submission).toBeNull();
  });

  it('opens to the course instructor and admins, not to other instructors or learners', () => {
    expect(call('GET', `/assignments/${COURSE}`, { as: 13 }).status).toBe(200);
    expect(call('GET', `/assignments/${COURSE}`, { as: SUPER }).status).toBe(200);
    // User 11 may read quiz 10 in the test above but not this assignment, so the two endpoints
    // have different access rules.
    expect(call('GET', `/assignments/${COURSE}`, { as: 11 }).status).toBe(403);
    const answers = inBothLanguages(() =>
      call('GET', `/assignments/${COURSE}`, { as: learnerWithout(COURSE) }),
    );
    expectRefusal(answers, 403, 'Not enrolled', 'Belum terdaftar');
  });

  it('takes a file alone from a form and keeps only its name', () => {
    // The last text field wins and is empty, so the file has to carry the submission alone. Of the
    // sent path C:\work\report.pdf only report.pdf is kept, stored behind the uploads/ prefix.
    const form = new MultipartForm(
      [
        ['text', 'first'],
        ['text', ''],
      ],
      [['upload', { filename: 'C:\\work\\report.pdf' }]],
    );
    const answer = submit(form);
    expect(answer.body).toEqual({ id: expect.any(Number), status: 'submitted' });
    const view = call('GET', `/assignments/${COURSE}`, { as: DEMO_LEARNER }).body;
    expect(view.submission).toMatchObject({ id: answer.body.id, text: '', file_path: 'uploads/report.pdf' });
  });

  it('takes the last text field of a form and tells the instructor', () => {
    const store = demoStore();
    submit(
      new MultipartForm([
        ['text', 'draft'],
        ['text', 'final answer'],
      ]),
    );
    // The new submission is expected at the end of its table, while the notification is expected
    // at the front of its own.
    const row = store.submissions.at(-1)!;
    expect(row).toMatchObject({
      text: 'final answer',
      file_path: null,
      status: 'submitted',
      course_id: COURSE,
    });
    expect(store.notifications[0]).toMatchObject({
      user_id: 13,
      kind: 'submission',
      title: 'New submission',
      body: `${store.userById(DEMO_LEARNER)!.name}: ${store.assignments.get(COURSE)!.title}`,
    });
  });

  it('replaces a graded submission with the new one', () => {
    const store = demoStore();
    // The seeded row must already be graded, otherwise the cleared score and feedback below would
    // prove nothing.
    const graded = store.submissions.find((s) => s.student_id === DEMO_LEARNER && s.assignment_id === 6);
    expect(graded).toMatchObject({ status: 'graded' });
    submit({ text: 'second try' }, DEMO_LEARNER, 6);
    // Exactly one row may remain for this learner and assignment, so the old submission is
    // replaced rather than kept beside the new one.
    expect(
      store.submissions.filter((s) => s.student_id === DEMO_LEARNER && s.assignment_id === 6),
    ).toHaveLength(1);
    expect(call('GET', '/assignments/6', { as: DEMO_LEARNER }).body.submission).toMatchObject({
      text: 'second try',
      status: 'submitted',
      score: null,
      feedback: '',
    });
  });

  // Each submission is a function, so it runs inside the test against a prepared store. Spaces
  // alone count as no answer, and a form without text or file is refused the same way as blank
  // text.
  it.each([
    [
      'blank text',
      () => submit({ text: '   ' }),
      400,
      'Write an answer or attach a file',
      'Tulis jawaban atau lampirkan berkas',
    ],
    [
      'an empty form',
      () => submit(new MultipartForm()),
      400,
      'Write an answer or attach a file',
      'Tulis jawaban atau lampirkan berkas',
    ],
    [
      'text that is not text',
      () => submit({ text: 42 }),
      400,
      'Answer must be text',
      'Jawaban harus berupa teks',
    ],
    [
      'a learner who is not enrolled',
      () => submit({ text: 'hi' }, learnerWithout(COURSE)),
      403,
      'Not enrolled',
      'Belum terdaftar',
    ],
    [
      'an unknown assignment',
      () => submit({ text: 'hi' }, DEMO_LEARNER, 999),
      404,
      'Assignment not found',
      'Tugas tidak ditemukan',
    ],
  ] as Refusal[])('refuses %s in both languages, keeping the earlier one', refusedUnchanged);
});
