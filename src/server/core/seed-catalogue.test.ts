/*
 * Builds the seeded store once for English and once for Indonesian, then compares its courses,
 * lessons, quizzes and assignments with the raw seed data they came from. The store is created
 * while the tests are being collected and shared by the cases of that language, which read it
 * without changing it. Expected titles, ids and dates are recomputed here by formula from the
 * course number, so a change to the numbering in the seeding code has to be mirrored here.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from './store';
import { englishSeed, indonesianSeed } from './seed-sets.preload';
import { seededStore } from './seed';

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names: moving a
 * property in the seeded row literal fails the test.
 */
const COURSE_KEYS = [
  'id',
  'title',
  'summary',
  'description',
  'level',
  'language',
  'price',
  'status',
  'thumbnail',
  'featured',
  'category_id',
  'published_at',
  'instructor_id',
  'outcomes',
  'rejection_reason',
  'sections',
  '_base',
];
const LESSON_KEYS = [
  'id',
  'title',
  'kind',
  'duration_min',
  'is_preview',
  'video_url',
  'content',
  'quiz_id',
  'assignment_id',
];
/**
 * The three sections laid end to end, 3 + 3 + 4 lessons; the quiz sits at index 5 and the
 * assignment at index 9.
 */
const KINDS = ['video', 'video', 'text', 'video', 'video', 'quiz', 'video', 'video', 'text', 'assignment'];

// perQuiz is the size of a question bank in that language, giving 31 * 5 = 155 questions in
// English and 31 * 4 = 124 in Indonesian.
describe.each([
  { language: 'en', data: englishSeed, perQuiz: 5 },
  { language: 'id', data: indonesianSeed, perQuiz: 4 },
])('the seeded $language catalogue', ({ language, data, perQuiz }) => {
  const store = seededStore(language);
  const x = data.X;
  // Split and join replace each occurrence and insert the title literally, without going through
  // the pattern helper the seeding code uses.
  const fill = (pattern: string, title: string) => pattern.split('{a}').join(title);

  it('holds 31 courses with the statuses, prices and owners of the data set', () => {
    expect(store.courses.map((c) => c.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(store.courses.map((c) => c.status)).toEqual([
      ...Array(25).fill('published'),
      'pending',
      'pending',
      'pending',
      'draft',
      'rejected',
      'archived',
    ]);
    store.courses.forEach((course, i) => {
      // Rows and data entries pair up by position; a sixth element, the status, is left to the
      // list above.
      const [title, category, instructor, price, level] = data.COURSES[i];
      expect(Object.keys(course)).toEqual(COURSE_KEYS);
      expect(course).toMatchObject({
        title,
        category_id: category,
        instructor_id: instructor,
        price,
        level,
        language,
      });
      expect(course.thumbnail).toBeNull();
      expect(course.summary).toBe(fill(x.sum, title));
      expect(course.description).toBe(fill(x.desc, title));
      expect(course.outcomes).toEqual(x.out);
    });
    expect([store.courseById(6)?.price, store.courseById(20)?.price]).toEqual([0, 0]);
  });

  it('features courses 1 to 6 only', () => {
    expect(store.courses.filter((c) => c.featured).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('dates and ranks only published and archived courses', () => {
    for (const course of store.courses) {
      const listed = course.status === 'published' || course.status === 'archived';
      if (listed) {
        expect(course._base).toBeGreaterThanOrEqual(30);
        expect(course._base).toBeLessThan(1430);
        const built = new Date(
          store.builtAt.getFullYear(),
          store.builtAt.getMonth(),
          store.builtAt.getDate(),
          10,
        );
        // Rounding absorbs the gap between 10:00 and the stamp's own time of day. Course 1 lies 5
        // + 8 = 13 days back; course 31 wraps, 155 % 150 + 8 = 13 as well.
        const days = Math.round((built.getTime() - Date.parse(course.published_at)) / 86_400_000);
        expect(days, `course ${course.id}`).toBe(((5 * course.id) % 150) + 8);
      } else {
        expect([course.published_at, course._base]).toEqual([null, 0]);
      }
    }
    expect(store.courseById(30)?.rejection_reason).toBe(x.rej);
    expect(store.courses.filter((c) => c.rejection_reason !== null).map((c) => c.id)).toEqual([30]);
  });

  it('numbers 93 sections and 310 lessons across the courses', () => {
    const sections = store.courses.flatMap((c) => c.sections as Row[]);
    // Section and lesson numbers run on across courses, 31 * 3 and 31 * 10, without restarting or
    // leaving gaps.
    expect(sections.map((s) => s.id)).toEqual(Array.from({ length: 93 }, (_, i) => i + 1));
    const lessons = store.courses.flatMap((c) => store.lessonsOf(c));
    expect(lessons.map((l) => l.id)).toEqual(Array.from({ length: 310 }, (_, i) => i + 1));
    for (const lesson of lessons) expect(Object.keys(lesson)).toEqual(LESSON_KEYS);
  });

  // The samples cover odd and even numbers, which use different section titles, and the published,
  // rejected and archived states.
  it.each([1, 2, 17, 30, 31])('builds course %i with three sections of 3, 3 and 4 lessons', (j) => {
    const course = store.courseById(j) as Row;
    const set = data.SEC_TITLES[j % 2 === 1 ? 1 : 0];
    expect(course.sections.map((s: Row) => [s.title, s.lessons.length])).toEqual([
      [set[0], 3],
      [set[1], 3],
      [set[2], 4],
    ]);
    const lessons = store.lessonsOf(course);
    expect(lessons.map((l) => l.id)).toEqual(Array.from({ length: 10 }, (_, i) => 10 * j - 9 + i));
    expect(lessons.map((l) => l.kind)).toEqual(KINDS);
    expect(lessons.map((l) => l.is_preview)).toEqual([true, ...Array(9).fill(false)]);
    lessons.forEach((lesson, i) => {
      // The quiz and the assignment use up a pattern slot although their titles come from
      // elsewhere. Course 1 starts at pattern 3, so its quiz skips pattern 8 and the next video
      // takes 9.
      const pattern = data.LES[(3 * j + i) % 15].split('{t}').join(course.title);
      if (lesson.kind === 'quiz') expect(lesson.title).toBe(fill(x.quiz, course.title));
      else if (lesson.kind === 'assignment') expect(lesson.title).toBe(fill(x.asg, course.title));
      else expect(lesson.title).toBe(pattern);
      if (lesson.kind === 'video') {
        expect(lesson.duration_min).toBeGreaterThanOrEqual(6);
        expect(lesson.duration_min).toBeLessThanOrEqual(15);
      } else expect(lesson.duration_min).toBe(lesson.kind === 'text' ? 5 : 10);
      expect(lesson.content).toBe(lesson.kind === 'text' ? fill(x.read, course.title) : null);
      expect(lesson.video_url).toBeNull();
    });
    // For course 2 the quiz belongs to lesson 16 and the assignment to lesson 20, while both rows
    // carry the course's own number 2.
    expect(lessons[5]).toMatchObject({ id: 10 * j - 4, quiz_id: j, assignment_id: null });
    expect(lessons[9]).toMatchObject({ id: 10 * j, quiz_id: null, assignment_id: j });
  });

  it('gives every course one quiz from its category bank and one assignment', () => {
    expect([...store.quizzes.keys()]).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect([...store.assignments.keys()]).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // Counts on through the quizzes, since question ids are unique across the catalogue and not
    // per quiz.
    let question = 0;
    for (const course of store.courses) {
      const j = course.id as number;
      const quiz = store.quizzes.get(j) as Row;
      expect(Object.keys(quiz)).toEqual([
        'id',
        'lesson_id',
        'title',
        'pass_percent',
        'time_limit_min',
        'max_attempts',
        'questions',
      ]);
      expect(quiz).toMatchObject({
        id: j,
        lesson_id: 10 * j - 4,
        title: fill(x.qzTitle, course.title),
        pass_percent: 70,
      });
      expect([quiz.time_limit_min, quiz.max_attempts]).toEqual([null, null]);
      const bank = data.QB[String(course.category_id)];
      expect(quiz.questions).toEqual(
        bank.map(([text, options, correct, explanation]: [string, string[], number, string]) => ({
          id: ++question,
          text,
          options,
          correct_index: correct,
          points: 1,
          explanation,
        })),
      );
      const assignment = store.assignments.get(j) as Row;
      expect(assignment).toEqual({
        id: j,
        lesson_id: 10 * j,
        title: fill(x.asg, course.title),
        instructions: fill(x.ins, course.title),
        max_score: 100,
        pass_percent: 60,
      });
    }
    expect(question).toBe(31 * perQuiz);
  });
});
