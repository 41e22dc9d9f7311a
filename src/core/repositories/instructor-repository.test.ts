/*
 * Checks the instructor repository from both ends: what it sends and how it reads what comes back.
 * A recording adapter sits under a real ApiClient, notes the request and then passes it either to
 * the demo server or to a canned answer. The request tests use canned bodies and look at the
 * notes; the answer tests look at the returned records or errors. A single token store links the
 * sign-in helper to the repository under test and is emptied before each test. The last group
 * covers how long the repository atom keeps its instance.
 */
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDemoAdapter } from '../../server/index';
import { ApiClient, ApiError } from '../api/api-client';
import { TokenStore } from '../api/token-store';
import { Course } from '../records/course';
import { CourseAnalytics } from '../records/instructor';
import { AuthRepository } from './auth-repository';
import { InstructorRepository } from './instructor-repository';
import { instructorRepositoryAtom } from '../state/repositories';
import { createStore } from 'jotai';
import { dataRevisionAtom } from '../state/core-atoms';
import { inEnglish } from '../../testing/in-english';

/**
 * One request in the form the tests compare: verb in capitals, and null wherever there are no
 * parameters or no body.
 */
type Sent = { method: string; url: string; params: unknown; data: unknown };

/**
 * Shared by the whole file, so tokens saved through one client are available to another built on
 * the same store.
 */
const tokens = new TokenStore();

/**
 * Builds a fresh repository with its own log. Without an argument, requests reach the demo server;
 * with one, the given adapter answers instead.
 */
function recording(answer: AxiosAdapter = sharedDemoAdapter) {
  const sent: Sent[] = [];
  const client = new ApiClient(tokens, undefined, (config) => {
    // Noted before the answer is awaited, so a request that is refused still shows up in the log.
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      params: config.params ?? null,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null),
    });
    // The config is passed on untouched; only the log holds the parsed copy of the body.
    return answer(config);
  });
  return { repo: new InstructorRepository(client), sent };
}

/** Answers every request with the same body, so only what is sent matters. */
function answering(data: unknown): AxiosAdapter {
  // The status is fixed at 200, so any failure in a test using this comes from reading the body
  // and not from an HTTP error.
  return async (config) => ({ data, status: 200, statusText: 'OK', headers: new AxiosHeaders(), config });
}

async function signedInInstructor() {
  // The repository is built before any token exists. It still acts as the instructor later,
  // because its client holds the same store that the login fills.
  const { repo, sent } = recording();
  // The login uses a client of its own, which keeps it out of `sent`.
  const login = await new AuthRepository(new ApiClient(tokens)).login('instructor', 'instructor');
  // Must finish before the repository is used, or its requests would go out without the new
  // tokens.
  await tokens.save(login.accessToken, login.refreshToken);
  return { repo, sent };
}

// The refusal test further down matches the word "lesson" in a message, which needs English texts.
inEnglish();
beforeEach(async () => {
  // Tokens left over from a signed-in test would otherwise carry over into the next one.
  await tokens.clear();
});

describe('InstructorRepository requests', () => {
  // Holds the method name for the test title, the call, and the expected parts of the request.
  // Parts left out are not compared: the entry for overview checks verb and path only, while
  // submissionsToGrade also pins its status filter. A new repository method is covered by adding
  // an entry here.
  const cases: [string, (r: InstructorRepository) => Promise<unknown>, Partial<Sent>][] = [
    ['listCourses', (r) => r.listCourses(), { method: 'GET', url: '/instructor/courses', params: null }],
    ['overview', (r) => r.overview(), { method: 'GET', url: '/instructor/overview' }],
    ['revenue', (r) => r.revenue(), { method: 'GET', url: '/instructor/revenue' }],
    ['listPayouts', (r) => r.listPayouts(), { method: 'GET', url: '/instructor/payouts' }],
    ['courseStudents', (r) => r.courseStudents(7), { method: 'GET', url: '/instructor/courses/7/students' }],
    [
      'courseAnalytics',
      (r) => r.courseAnalytics(7),
      { method: 'GET', url: '/instructor/courses/7/analytics' },
    ],
    [
      'submissionsToGrade',
      (r) => r.submissionsToGrade(),
      { method: 'GET', url: '/instructor/submissions', params: { status: 'submitted' } },
    ],
    ['listCoupons', (r) => r.listCoupons(), { method: 'GET', url: '/instructor/coupons' }],
    ['listLiveClasses', (r) => r.listLiveClasses(), { method: 'GET', url: '/instructor/live' }],
    ['listReviews', (r) => r.listReviews(), { method: 'GET', url: '/instructor/reviews' }],
    [
      'createCourse',
      (r) => r.createCourse({ title: 'T', level: 'beginner', price: 149000 }),
      { method: 'POST', url: '/instructor/courses', data: { title: 'T', level: 'beginner', price: 149000 } },
    ],
    [
      'updateCourse',
      (r) => r.updateCourse(7, { price: 5 }),
      { method: 'PATCH', url: '/instructor/courses/7', data: { price: 5 } },
    ],
    [
      'submitCourse',
      (r) => r.submitCourse(7),
      { method: 'POST', url: '/instructor/courses/7/submit', data: null },
    ],
    [
      'archiveCourse',
      (r) => r.archiveCourse(7),
      { method: 'POST', url: '/instructor/courses/7/archive', data: null },
    ],
    [
      'addSection',
      (r) => r.addSection(7, 'Intro'),
      { method: 'POST', url: '/instructor/courses/7/sections', data: { title: 'Intro' } },
    ],
    ['deleteSection', (r) => r.deleteSection(3), { method: 'DELETE', url: '/instructor/sections/3' }],
    ['deleteLesson', (r) => r.deleteLesson(4), { method: 'DELETE', url: '/instructor/lessons/4' }],
    [
      'moveSection',
      (r) => r.moveSection(3, 'Intro', 2),
      { method: 'PATCH', url: '/instructor/sections/3', data: { title: 'Intro', position: 2 } },
    ],
    [
      'moveLesson',
      (r) => r.moveLesson(4, 0),
      { method: 'PATCH', url: '/instructor/lessons/4', data: { position: 0 } },
    ],
    [
      'saveAssignment',
      (r) => r.saveAssignment(4, { instructions: 'Do', max_score: 100, pass_percent: 60 }),
      {
        method: 'PUT',
        url: '/instructor/lessons/4/assignment',
        data: { instructions: 'Do', max_score: 100, pass_percent: 60 },
      },
    ],
    [
      'saveQuiz',
      (r) => r.saveQuiz(4, { title: 'Q', pass_percent: 70, questions: [] }),
      {
        method: 'PUT',
        url: '/instructor/lessons/4/quiz',
        data: { title: 'Q', pass_percent: 70, questions: [] },
      },
    ],
    [
      'gradeSubmission',
      (r) => r.gradeSubmission(9, 'Good', 80, true),
      {
        method: 'POST',
        url: '/instructor/submissions/9/grade',
        data: { score: 80, feedback: 'Good', request_revision: true },
      },
    ],
    [
      'createCoupon',
      (r) => r.createCoupon({ code: 'X', value: 10 }),
      { method: 'POST', url: '/instructor/coupons', data: { code: 'X', value: 10 } },
    ],
    [
      'scheduleLiveClass',
      (r) => r.scheduleLiveClass({ title: 'L' }),
      { method: 'POST', url: '/instructor/live', data: { title: 'L' } },
    ],
    [
      'setLiveClassStatus',
      (r) => r.setLiveClassStatus(6, 'ended'),
      { method: 'POST', url: '/instructor/live/6/status', params: { status: 'ended' }, data: null },
    ],
    [
      'requestPayout',
      (r) => r.requestPayout(500, 'BCA', '123'),
      {
        method: 'POST',
        url: '/instructor/payouts',
        data: { amount: 500, bank_name: 'BCA', bank_account: '123' },
      },
    ],
    [
      'replyToReview',
      (r) => r.replyToReview(2, 'Thanks'),
      { method: 'POST', url: '/instructor/reviews/2/reply', data: { reply: 'Thanks' } },
    ],
    [
      'sendAnnouncement',
      (r) => r.sendAnnouncement(7, 'Hi', 'Body'),
      { method: 'POST', url: '/instructor/announcements', data: { course_id: 7, title: 'Hi', body: 'Body' } },
    ],
  ];

  it.each(cases)('%s sends one request of its verb, path, query and body', async (_name, call, expected) => {
    // Enough of every answer's shape for each reader to accept it.
    const { repo, sent } = recording(answering({ revenue: {}, summary: {}, entries: [] }));
    await call(repo);
    // The exact count catches a method that quietly makes a second request, which the comparison
    // of the first entry alone would miss.
    expect(sent).toHaveLength(1);
    // A partial match, so parameters or a body that an entry does not mention pass unnoticed.
    expect(sent[0]).toMatchObject(expected);
  });

  it('sends "duration_min" 8 for a new lesson of every kind', async () => {
    const { repo, sent } = recording(answering({ id: 1 }));
    // Awaited one at a time, so the log has the same order as the kinds in the expected list.
    for (const kind of ['video', 'article', 'quiz', 'assignment']) await repo.addLesson(5, 'L', kind);
    // Compares the complete list: four requests, with path and body equal, so an additional body
    // key would fail too.
    expect(sent.map((s) => [s.url, s.data])).toEqual(
      ['video', 'article', 'quiz', 'assignment'].map((kind) => [
        '/instructor/sections/5/lessons',
        { title: 'L', kind, duration_min: 8 },
      ]),
    );
  });

  it('grades with score 0 and no revision request unless told otherwise', async () => {
    const { repo, sent } = recording(answering({}));
    await repo.gradeSubmission(9, 'See me');
    // toEqual is stricter than the partial match used above: the two defaults must be present and
    // nothing else may be.
    expect(sent[0].data).toEqual({ score: 0, feedback: 'See me', request_revision: false });
  });
});

describe('InstructorRepository answers', () => {
  // Runs once per value: null, a map that wraps a list, a text and a number. None of them is an
  // array, so both list readers must give [] instead of throwing.
  it.each([null, { items: [] }, 'courses', 3])(
    'reads a course list answer %j that is no list as empty',
    async (body) => {
      const { repo } = recording(answering(body));
      expect(await repo.listCourses()).toEqual([]);
      expect(await repo.submissionsToGrade()).toEqual([]);
    },
  );

  it('reads analytics that are no map as empty figures, and fails an overview without its earnings', async () => {
    const { repo } = recording(answering([1, 2]));
    // The array [1, 2] stands for a body of the wrong shape. Here it yields an empty title, zeros
    // and an empty list, so analytics never reject on it.
    expect(await repo.courseAnalytics(1)).toEqual(new CourseAnalytics('', 0, 0, 0, 0, []));
    // The same body must fail here: missing earnings are reported as an error, not shown as zero.
    // The status was 200, so the TypeError arises while reading the answer.
    await expect(repo.overview()).rejects.toThrow(TypeError);
    await expect(repo.revenue()).rejects.toThrow(TypeError);
  });

  it('reads the seeded courses of the demo instructor as courses', async () => {
    const { repo } = await signedInInstructor();
    const courses = await repo.listCourses();
    // Needed because `every` is true for an empty list, so the checks below would pass without
    // looking at any course.
    expect(courses.length).toBeGreaterThan(0);
    expect(courses[0]).toBeInstanceOf(Course);
    expect(courses.every((c) => c.id > 0 && c.title !== '' && c.status !== '')).toBe(true);
    // Compares the owner of each course, so a list that mixed in another instructor's courses
    // would fail.
    expect(courses.every((c) => c.instructor.id === 11)).toBe(true);
  });

  it('creates a draft and reads the course the server made', async () => {
    const { repo } = await signedInInstructor();
    const course = await repo.createCourse({ title: 'Night sketching', level: 'beginner', price: 149000 });
    expect(course).toMatchObject({ title: 'Night sketching', price: 149000, status: 'draft' });
    // Uses the id from the create answer, which shows that the returned course is one the server
    // knows under that id and not an echo of the input.
    const renamed = await repo.updateCourse(course.id, { title: 'Night drawing' });
    expect(renamed).toMatchObject({ id: course.id, title: 'Night drawing' });
  });

  it("passes the server's refusal through unchanged, text and status", async () => {
    const { repo } = await signedInInstructor();
    // The new course has no lessons yet, which is what makes the server refuse the submission
    // below.
    const course = await repo.createCourse({ title: 'Empty', level: 'beginner', price: 149000 });
    // Turns the rejection into a value, so its class, status and text can be checked separately.
    // Had the submission succeeded, the value would not be an ApiError and the next check would
    // fail.
    const refusal = await repo.submitCourse(course.id).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiError);
    expect(refusal).toMatchObject({ status: 400, message: expect.stringMatching(/lesson/i) });
    // An id far above those of the demo data, used to get a 404 for a course that does not exist.
    const missing = await repo.courseStudents(987654).catch((e: unknown) => e);
    expect(missing).toMatchObject({ status: 404 });
  });
});

describe('instructorRepositoryAtom', () => {
  it('is one repository per data revision, rebuilt with the client after a language switch', () => {
    // A store of its own keeps the raised revision away from other tests.
    const store = createStore();
    const first = store.get(instructorRepositoryAtom);
    // toBe compares identity, so this proves that the instance is reused and not merely rebuilt
    // with equal content.
    expect(store.get(instructorRepositoryAtom)).toBe(first);
    // Raising the number by one is enough: the atom depends on the revision, so its next read
    // builds a new repository.
    store.set(dataRevisionAtom, (n) => n + 1);
    expect(store.get(instructorRepositoryAtom)).not.toBe(first);
  });
});
