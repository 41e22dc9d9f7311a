/*
 * Checks the rules behind the course detail screen as tables: the action offered, the lesson mark,
 * who may review and the rating line. Courses are built through Course.fromJson, so the rows also
 * rest on how it reads the JSON keys.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../core/records/course';
import { actionCase, canReview, lessonMark, ratingLine } from './course-detail-screen';

const course = (json: Record<string, unknown>) => Course.fromJson({ id: 3, title: 'C', ...json });

describe('the action bar', () => {
  // Enrolment beats ownership, and ownership beats price: the first row is owned and enrolled yet
  // gives 'continue', the second costs 0 yet gives 'own', not 'free'.
  it.each([
    ['an enrolled owner continues', { enrolled: true, price: 10 }, true, 'continue'],
    ['an owner of a free course', { price: 0 }, true, 'own'],
    ['a paid course', { price: 10 }, false, 'buy'],
    ['a free course', { price: 0 }, false, 'free'],
    ['an enrolment id counts as enrolled', { enrollment_id: 4, price: 0 }, false, 'continue'],
  ])('%s', (_, json, own, expected) => {
    expect(actionCase(course(json), own)).toBe(expected);
  });
});

describe('curriculum marks', () => {
  const lesson = (locked: boolean, preview: boolean) =>
    course({ curriculum: [{ lessons: [{ id: 1, locked, is_preview: preview }] }] }).curriculum[0].lessons[0];

  // Owning the course hides the lock, and being enrolled hides the preview mark.
  it.each([
    [true, false, false, false, 'lock'],
    [true, false, true, false, null],
    [false, true, false, false, 'preview'],
    [false, true, false, true, null],
    [false, false, false, false, null],
  ])('locked %s, preview %s, own %s, enrolled %s: %s', (locked, preview, own, enrolled, mark) => {
    expect(lessonMark(lesson(locked, preview), course({ enrolled }), own)).toBe(mark);
  });
});

// Enrolment is required whatever the progress: 80 percent without it is refused, and so is
// enrolment with no progress record.
it.each([
  [19, false, false],
  [20, true, true],
  [null, true, false],
  [80, false, false],
])('progress %s with enrolment %s may review: %s', (percent, enrolled, may) => {
  expect(canReview(course({ enrolled, progress: percent === null ? undefined : { percent } }))).toBe(may);
});

// An average of 0 gives 'new' even with 3 ratings.
it.each([
  [0, 0, 'new'],
  [0, 3, 'new'],
  [4.2, 0, 'none'],
  [4.2, 7, 'figures'],
])('average %s with %s ratings: %s', (avg, count, line) => {
  expect(ratingLine(course({ rating_avg: avg, rating_count: count }))).toBe(line);
});
