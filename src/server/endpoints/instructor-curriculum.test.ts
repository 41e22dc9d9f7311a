/*
 * Sends requests for sections, lessons, quiz settings and assignment settings through call and
 * checks both the answer and what the store holds afterwards. Every test starts from its own
 * studioFixture, in which ANA owns course 101 with sections 201 to 203 and lessons 301 to 306.
 * Order is read back through outline, which gives pairs of a section id and its lesson ids. Tests
 * for bad input compare a snapshot from before the call with one from after it, so a request that
 * fails halfway through its checks must leave no partial write.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../core/store';
import { SUPER, ANA, BEN } from '../core/test-cast';
import { call, outline, snapshot, studioFixture } from './instructor-test-kit';
import { lessonById } from '../core/learning-rules';

// The fixture brings its own rows; the seeded data sets are not needed here.
const sectionIds = (store: ReturnType<typeof studioFixture>) => outline(store, 101).map(([id]) => id);

describe('sections', () => {
  // The course starts with three sections, so index 3 is the end. A position of 99 and a missing
  // one both append, 1.7 lands at index 1, and -2 goes to the front.
  it.each([
    [{ title: 'First', position: 0 }, 0],
    [{ title: 'Middle', position: 1.7 }, 1],
    [{ title: 'Before last', position: 2 }, 2],
    [{ title: 'Far', position: 99 }, 3],
    [{ title: 'Plain' }, 3],
    [{ title: 'Negative', position: -2 }, 0],
  ])('creates %j at index %i', (body, index) => {
    const store = studioFixture();
    const { status, body: answer } = call(store, ANA, 'POST', '/instructor/courses/101/sections', body);
    expect(status).toBe(200);
    expect(answer).toEqual({ id: expect.any(Number), title: body.title });
    // The id at the index together with a length of four shows that the section went in once and
    // pushed the others aside without replacing one.
    expect(sectionIds(store)[index]).toBe(answer.id);
    expect(sectionIds(store)).toHaveLength(4);
    // The stored row has an empty lesson list that the answer leaves out, so it is checked
    // separately.
    expect((store.courseById(101)!.sections as Row[])[index]).toEqual({
      id: answer.id,
      title: body.title,
      lessons: [],
    });
  });

  // A position counts in the list after the moved section has been taken out. Without 201 the list
  // is [202, 203], so 1 gives 202, 201, 203, while 2 is already the end, just like 99.
  it.each([
    [99, [202, 203, 201]],
    [-3, [201, 202, 203]],
    [0, [201, 202, 203]],
    [2, [202, 203, 201]],
    [1, [202, 201, 203]],
  ])('moves the first section to %i', (position, order) => {
    const store = studioFixture();
    // A body with only a position still answers with the title, which must be the old one.
    expect(call(store, ANA, 'PATCH', '/instructor/sections/201', { position }).body).toEqual({
      id: 201,
      title: 'Start',
    });
    expect(sectionIds(store)).toEqual(order);
  });

  // Taking out 203 leaves [201, 202], so 2 puts it back where it was and 50 is clamped to the same
  // place. A negative position means the front and does not count back from the end.
  it.each([
    [0, [203, 201, 202]],
    [-1, [203, 201, 202]],
    [2, [201, 202, 203]],
    [50, [201, 202, 203]],
  ])('moves the last section to %i', (position, order) => {
    const store = studioFixture();
    call(store, ANA, 'PATCH', '/instructor/sections/203', { position });
    expect(sectionIds(store)).toEqual(order);
  });

  it('renames only with a non-null title', () => {
    const store = studioFixture();
    call(store, ANA, 'PATCH', '/instructor/sections/202', { title: null });
    expect(call(store, ANA, 'PATCH', '/instructor/sections/202', { title: 'Practice' }).body).toEqual({
      id: 202,
      title: 'Practice',
    });
    // Neither request carried a position, so the order must be as before.
    expect(sectionIds(store)).toEqual([201, 202, 203]);
  });

  it('deletes a section with its lessons, keeping their quiz and submissions', () => {
    const store = studioFixture();
    expect(call(store, ANA, 'DELETE', '/instructor/sections/201').body).toEqual({ detail: 'ok' });
    // Section 201 takes lessons 301, 302 and 303 with it. The other two sections keep their order
    // and their lessons.
    expect(outline(store, 101)).toEqual([
      [202, [304, 305]],
      [203, [306]],
    ]);
    expect(store.lessonsOf(store.courseById(101)!)).toHaveLength(3);
    // Quiz 401 belongs to lesson 302 and assignment 501 to lesson 303. Both lessons went with the
    // section, but quizzes and submissions are held outside the course tree and must survive.
    expect(store.quizzes.has(401)).toBe(true);
    expect(store.submissions.filter((row) => row.assignment_id === 501)).toHaveLength(3);
  });

  // Course 102 and section 204 are not ANA's. One body serves all four requests, since it is valid
  // wherever a title or a position is read.
  it.each([
    ['POST', '/instructor/courses/102/sections'],
    ['PATCH', '/instructor/sections/204'],
    ['DELETE', '/instructor/sections/204'],
    ['POST', '/instructor/sections/204/lessons'],
  ] as const)('%s %s of another instructor is refused', (method, path) => {
    const store = studioFixture('id');
    const before = snapshot(store);
    expect(call(store, ANA, method, path, { title: 'x', position: 0 })).toEqual({
      status: 403,
      body: { detail: 'Ini bukan kursusmu' },
    });
    expect(snapshot(store)).toBe(before);
    // The same request then succeeds for SUPER, which shows that ownership caused the refusal and
    // not the path or the body.
    expect(call(store, SUPER, method, path, { title: 'x', position: 0 }).status).toBe(200);
  });

  // The position '1' is refused, not converted to a number. The valid title 'Ok' beside it must
  // not be stored either, so the position has to be checked before the rename is written.
  it.each([
    ['en', 'POST', '/instructor/courses/101/sections', { title: 3 }, 'Title must be text'],
    ['id', 'POST', '/instructor/courses/101/sections', { position: 'top' }, 'Posisi harus bilangan bulat'],
    [
      'en',
      'PATCH',
      '/instructor/sections/201',
      { title: 'Ok', position: '1' },
      'Position must be a whole number',
    ],
    ['id', 'PATCH', '/instructor/sections/201', { title: false }, 'Judul harus berupa teks'],
  ] as const)('refuses bad input (%s) %s %s %j', (language, method, path, body, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    expect(call(store, ANA, method, path, body)).toEqual({ status: 400, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });
});

describe('lessons', () => {
  it('creates a video lesson with the defaults at the end', () => {
    const store = studioFixture();
    // An empty body is enough for a lesson: each field has a default, and the answer carries just
    // the id, title and kind.
    const { body } = call(store, ANA, 'POST', '/instructor/sections/202/lessons', {});
    expect(body).toEqual({ id: expect.any(Number), title: '', kind: 'video' });
    const lesson = lessonById(store, body.id)!;
    // The full row is compared, so fields that were not sent must be stored as null and not left
    // out.
    expect(lesson).toEqual({
      id: body.id,
      title: '',
      kind: 'video',
      duration_min: 5,
      is_preview: false,
      video_url: null,
      content: null,
      quiz_id: null,
      assignment_id: null,
    });
    expect(outline(store, 101)[1]).toEqual([202, [304, 305, body.id]]);
  });

  // Section 202 holds lessons 304 and 305. Position 2 is therefore the end already, and 9 gives
  // the same index.
  it.each([
    [{ position: 0 }, 0],
    [{ position: 1 }, 1],
    [{ position: 2 }, 2],
    [{ position: 9 }, 2],
  ])('places a new lesson %j at index %i', (extra, index) => {
    const store = studioFixture();
    const { body } = call(store, ANA, 'POST', '/instructor/sections/202/lessons', { title: 'New', ...extra });
    // The first index picks the pair for section 202, the second its list of lesson ids, and the
    // last the expected place.
    expect(outline(store, 101)[1][1][index]).toBe(body.id);
  });

  it('backs a quiz lesson with a quiz under the next id', () => {
    const store = studioFixture();
    const { body } = call(store, ANA, 'POST', '/instructor/sections/203/lessons', {
      title: 'Final quiz',
      kind: 'quiz',
      duration_min: 12,
      is_preview: true,
    });
    // The lesson takes its id first and the quiz takes the next one, so with a lesson id of 900
    // the quiz would be 901. Swapping the two nextId calls would break this.
    expect(lessonById(store, body.id)).toMatchObject({
      quiz_id: body.id + 1,
      duration_min: 12,
      is_preview: true,
    });
    // The quiz points back to its lesson and copies the title. It starts without questions and
    // with both limits null.
    expect(store.quizzes.get(body.id + 1)).toEqual({
      id: body.id + 1,
      lesson_id: body.id,
      title: 'Final quiz',
      pass_percent: 70,
      time_limit_min: null,
      max_attempts: null,
      questions: [],
    });
    expect(store.assignments.has(body.id + 1)).toBe(false);
  });

  // The default instructions are stored as one text in the language of the store, so each language
  // needs its own case.
  it.each([
    ['en', 'Describe what you built.'],
    ['id', 'Jelaskan apa yang kamu buat.'],
  ] as const)('backs an assignment lesson with an assignment (%s)', (language, instructions) => {
    const store = studioFixture(language);
    const { body } = call(store, ANA, 'POST', '/instructor/sections/203/lessons', {
      title: 'Task',
      kind: 'assignment',
    });
    expect(lessonById(store, body.id)!.assignment_id).toBe(body.id + 1);
    expect(store.assignments.get(body.id + 1)).toEqual({
      id: body.id + 1,
      lesson_id: body.id,
      title: 'Task',
      instructions,
      max_score: 100,
      pass_percent: 60,
    });
  });

  it('gives a text lesson neither a quiz nor an assignment', () => {
    const store = studioFixture();
    // The sizes are taken before the request, because a text lesson must add no row to either map.
    const [quizzes, assignments] = [store.quizzes.size, store.assignments.size];
    const { body } = call(store, ANA, 'POST', '/instructor/sections/203/lessons', {
      kind: 'text',
      content: 'Read',
    });
    expect(lessonById(store, body.id)).toMatchObject({
      kind: 'text',
      content: 'Read',
      quiz_id: null,
      assignment_id: null,
    });
    expect([store.quizzes.size, store.assignments.size]).toEqual([quizzes, assignments]);
  });

  // Without 304 the section holds just 305, so 1 and 7 both mean the end. A large position must
  // not carry the lesson on into section 203.
  it.each([
    [0, [304, 305]],
    [-4, [304, 305]],
    [1, [305, 304]],
    [7, [305, 304]],
  ])('moves the first lesson of a section to %i, never out of it', (position, order) => {
    const store = studioFixture();
    expect(call(store, ANA, 'PATCH', '/instructor/lessons/304', { position }).body).toEqual({
      id: 304,
      title: 'Reading',
    });
    // The whole outline is compared to show that the neighbouring sections did not change.
    expect(outline(store, 101)).toEqual([
      [201, [301, 302, 303]],
      [202, order],
      [203, [306]],
    ]);
  });

  it('moves the last lesson of a section to the front of that section', () => {
    const store = studioFixture();
    call(store, ANA, 'PATCH', '/instructor/lessons/303', { position: 0 });
    expect(outline(store, 101)[0]).toEqual([201, [303, 301, 302]]);
  });

  it('edits the given keys and never the kind', () => {
    const store = studioFixture();
    // A duration of 0 is a real value and must be stored, whereas a null content counts as not
    // given. The kind is sent on purpose and has to be ignored.
    const { body } = call(store, ANA, 'PATCH', '/instructor/lessons/302', {
      title: 'Renamed',
      kind: 'video',
      duration_min: 0,
      is_preview: true,
      content: null,
    });
    expect(body).toEqual({ id: 302, title: 'Renamed' });
    // Lesson 302 stays a quiz and keeps its link to quiz 401. Changing the kind alone would leave
    // the two out of step.
    expect(lessonById(store, 302)).toMatchObject({
      title: 'Renamed',
      kind: 'quiz',
      quiz_id: 401,
      duration_min: 0,
      is_preview: true,
    });
  });

  it('deletes a lesson and keeps its assignment and submissions', () => {
    const store = studioFixture();
    expect(call(store, ANA, 'DELETE', '/instructor/lessons/303').body).toEqual({ detail: 'ok' });
    expect(outline(store, 101)[0]).toEqual([201, [301, 302]]);
    expect(lessonById(store, 303)).toBeUndefined();
    expect(store.assignments.has(501)).toBe(true);
    // The completion mark of a student outlives the lesson, so completedLessons may hold ids that
    // lessonById no longer finds.
    expect(store.enrollments[1].completedLessons.has(303)).toBe(true);
  });

  it.each([
    ['PATCH', '/instructor/lessons/307', { title: 'Mine' }],
    ['DELETE', '/instructor/lessons/307', null],
    ['PUT', '/instructor/lessons/308/assignment', { max_score: 5 }],
  ] as const)('%s %s of another instructor is refused', (method, path, body) => {
    const store = studioFixture();
    const before = snapshot(store);
    expect(call(store, ANA, method, path, body)).toEqual({
      status: 403,
      body: { detail: 'This is not your course' },
    });
    // A caller without a user gets 403 here as well, not 401, because these endpoints answer
    // through the ownership check.
    expect(call(store, null, method, path, body).status).toBe(403);
    expect(snapshot(store)).toBe(before);
  });

  // Durations fail in three ways: below zero, a number sent as text, and a fraction. The PATCH
  // cases show that editing keeps the same rules as creating, and the last one pairs a good title
  // with a bad position to catch an early write.
  it.each([
    [
      'en',
      'POST',
      '/instructor/sections/202/lessons',
      { duration_min: -1 },
      'Duration must be a whole number of minutes, 0 or more',
    ],
    [
      'id',
      'POST',
      '/instructor/sections/202/lessons',
      { duration_min: '5' },
      'Durasi harus bilangan bulat menit, 0 atau lebih',
    ],
    [
      'en',
      'POST',
      '/instructor/sections/202/lessons',
      { duration_min: 7.5 },
      'Duration must be a whole number of minutes, 0 or more',
    ],
    [
      'en',
      'POST',
      '/instructor/sections/202/lessons',
      { is_preview: 'yes' },
      'Preview must be true or false',
    ],
    ['id', 'POST', '/instructor/sections/202/lessons', { kind: 4 }, 'Jenis pelajaran harus berupa teks'],
    [
      'en',
      'PATCH',
      '/instructor/lessons/304',
      { duration_min: 2.5 },
      'Duration must be a whole number of minutes, 0 or more',
    ],
    ['id', 'PATCH', '/instructor/lessons/304', { is_preview: 1 }, 'Pratinjau harus true atau false'],
    [
      'en',
      'PATCH',
      '/instructor/lessons/304',
      { title: 'Ok', position: [] },
      'Position must be a whole number',
    ],
  ] as const)('refuses bad input (%s) %s %s %j', (language, method, path, body, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    expect(call(store, ANA, method, path, body)).toEqual({ status: 400, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });
});

describe('quiz settings', () => {
  // A question with neither points nor explanation, so that the tests can see the defaults of 1
  // and an empty text being filled in.
  const question = { text: 'Pick', options: ['a', 'b'], correct_index: 0 };

  it('replaces the questions with new ids and clears limits left out', () => {
    const store = studioFixture();
    const { body } = call(store, ANA, 'PUT', '/instructor/lessons/302/quiz', {
      questions: [question, { ...question, points: 3, explanation: 'Because' }],
    });
    expect(body).toEqual({ detail: 'ok', questions: 2 });
    const quiz = store.quizzes.get(401)!;
    // Fields left out are treated in two ways: title and pass_percent keep their stored values,
    // while the two limits become null.
    expect(quiz).toMatchObject({
      title: 'Check yourself',
      pass_percent: 80,
      time_limit_min: null,
      max_attempts: null,
    });
    expect(quiz.questions).toEqual([
      { id: expect.any(Number), ...question, points: 1, explanation: '' },
      { id: expect.any(Number), ...question, points: 3, explanation: 'Because' },
    ]);
    const firstIds = quiz.questions.map((q: Row) => q.id);
    // Question 451 came with the fixture. Its id must not be reused for a new question.
    expect(firstIds).not.toContain(451);
    // Saving again hands out new ids even for the same questions, so a question id is good only
    // until the next save.
    call(store, ANA, 'PUT', '/instructor/lessons/302/quiz', { questions: [question, question] });
    const secondIds = store.quizzes.get(401)!.questions.map((q: Row) => q.id);
    expect(secondIds.filter((id: number) => firstIds.includes(id))).toEqual([]);
  });

  it('takes the given settings', () => {
    const store = studioFixture();
    // An empty question list is valid and leaves the quiz without questions. Only a missing list
    // or one of the wrong type is refused.
    call(store, ANA, 'PUT', '/instructor/lessons/302/quiz', {
      title: 'Final',
      pass_percent: 50,
      time_limit_min: 15,
      max_attempts: 2,
      questions: [],
    });
    expect(store.quizzes.get(401)).toMatchObject({
      title: 'Final',
      pass_percent: 50,
      time_limit_min: 15,
      max_attempts: 2,
      questions: [],
    });
  });

  // The first four cases address a lesson of the wrong kind. The others have the right kind and
  // fail on the body: points below 1 or fractional, no question list, an item that is no object, a
  // negative score, and instructions that are not text.
  it.each([
    ['en', '/instructor/lessons/303/quiz', { questions: [] }, 'This lesson is not a quiz'],
    ['id', '/instructor/lessons/301/quiz', { questions: [] }, 'Pelajaran ini bukan kuis'],
    ['en', '/instructor/lessons/302/assignment', { max_score: 5 }, 'This lesson is not an assignment'],
    ['id', '/instructor/lessons/304/assignment', {}, 'Pelajaran ini bukan tugas'],
    [
      'en',
      '/instructor/lessons/302/quiz',
      { questions: [{ ...question, points: 0 }] },
      'Points must be a whole number of 1 or more',
    ],
    [
      'id',
      '/instructor/lessons/302/quiz',
      { questions: [{ ...question, points: 1.5 }] },
      'Poin harus bilangan bulat minimal 1',
    ],
    ['en', '/instructor/lessons/302/quiz', { title: 'No list' }, 'Questions must be a list'],
    ['id', '/instructor/lessons/302/quiz', { questions: ['Pick'] }, 'Setiap soal harus berupa objek'],
    [
      'en',
      '/instructor/lessons/303/assignment',
      { max_score: -1 },
      'Maximum score must be a whole number of 0 or more',
    ],
    ['id', '/instructor/lessons/303/assignment', { instructions: 7 }, 'Instruksi harus berupa teks'],
  ] as const)('refuses (%s) PUT %s %j', (language, path, body, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    expect(call(store, ANA, 'PUT', path, body)).toEqual({ status: 400, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });

  it('is refused on another instructor quiz, also to an anonymous caller', () => {
    const store = studioFixture();
    const body = { questions: [question] };
    expect(call(store, BEN, 'PUT', '/instructor/lessons/302/quiz', body).status).toBe(403);
    expect(call(store, null, 'PUT', '/instructor/lessons/302/quiz', body).status).toBe(403);
    // The single question from the fixture is still there after both refusals.
    expect(store.quizzes.get(401)!.questions).toHaveLength(1);
  });
});

describe('assignment settings', () => {
  it('changes only the given keys and never the title', () => {
    const store = studioFixture();
    // A null for instructions means not given, so the old text stays. The title is not among the
    // keys this endpoint reads and is ignored without an error.
    expect(
      call(store, ANA, 'PUT', '/instructor/lessons/303/assignment', {
        max_score: 50,
        instructions: null,
        title: 'X',
      }).body,
    ).toEqual({ detail: 'ok' });
    expect(store.assignments.get(501)).toEqual({
      id: 501,
      lesson_id: 303,
      title: 'Build a script',
      instructions: 'Write it.',
      max_score: 50,
      pass_percent: 60,
    });
  });
});
