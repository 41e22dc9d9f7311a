/*
 * Checks the pure functions behind the instructor studio by feeding them small literal inputs and
 * comparing whole results: quiz text to questions, a description to its summary, a list to its
 * reordered copy, and students to totals, filtered lists and initials. Nothing is rendered or
 * requested. The student cases share one fixture built through CourseStudent.fromJson, so they
 * also pin how loosely typed JSON is read.
 */
import { describe, expect, it } from 'vitest';
import {
  initialOf,
  moved,
  parseQuizLines,
  shownStudents,
  summarizeStudents,
  summaryOf,
} from './studio-logic';
import { CourseStudent } from '../core/records/instructor';

describe('parseQuizLines', () => {
  it('reads a question with its options and the index of its letter', () => {
    expect(parseQuizLines(' What is 2+2? | 3 | 4 | 5 | b ')).toEqual([
      { text: 'What is 2+2?', options: ['3', '4', '5'], correct_index: 1, points: 1, explanation: '' },
    ]);
  });

  // The letter's index is its character code minus 65, so "1" gives -16 and "@" gives -1, both
  // below the range, while "C" gives 2 with just two options, one past the end.
  it.each([
    ['fewer than four parts', 'Q | A | B'],
    ['an empty last part', 'Q | A | B | C |'],
    ['a digit for a letter', 'Q | A | B | 1'],
    ['a letter beyond the options', 'Q | A | B | C'],
    ['a character before "A"', 'Q | A | B | @'],
  ])('skips a line with %s', (_case, line) => {
    expect(parseQuizLines(line)).toEqual([]);
  });

  it('keeps empty options, accepts letters up to the last option and reads only the first character', () => {
    // The unreadable third line leaves no gap in the result, so the third question is Q3. "Bee"
    // counts as B, index 1.
    const [first, second, third] = parseQuizLines(
      ['Q1 | A |  | C | D | E | F | f', 'Q2 | A | B | Bee', 'not a question', 'Q3 | x | y | a'].join('\n'),
    );
    expect(first.options).toEqual(['A', '', 'C', 'D', 'E', 'F']);
    expect(first.correct_index).toBe(5);
    expect(second.correct_index).toBe(1);
    expect(third).toMatchObject({ text: 'Q3', correct_index: 0 });
  });
});

describe('the editor inputs', () => {
  it('sends a description of up to 120 characters whole as the summary, else its first 120', () => {
    const exact = 'x'.repeat(120);
    expect(summaryOf(exact)).toBe(exact);
    expect(summaryOf(`${exact}y`)).toBe(exact);
  });
});

describe('reordering', () => {
  it('moves the first of three rows to the end', () => {
    expect(moved(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
  });

  it('moves the last of three rows to the top', () => {
    expect(moved(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  });
});

describe('students of a course', () => {
  // Eve carries progress and completed as strings. The expected lists below place her between 50
  // and 0 and among the unfinished, so "30" is read as a number but "true" is not taken for true.
  const students = [
    { name: 'Ann Lee', progress: 0, completed: false },
    { name: 'Bob Stone', progress: 50, completed: false },
    { name: 'Cy Annick', progress: 51, completed: false },
    { name: 'Dee', progress: 100, completed: true },
    { name: 'Eve', progress: '30', completed: 'true' },
  ].map((json) => CourseStudent.fromJson(json));

  it('averages progress with halves away from zero, 0 without students', () => {
    // (0 + 50 + 51) / 3 is 33.67, which rounds to 34.
    expect(summarizeStudents(students.slice(0, 3))).toEqual({
      enrolled: 3,
      completed: 0,
      averageProgress: 34,
    });
    // 3 / 2 is exactly 1.5, the half that must go up to 2.
    expect(
      summarizeStudents([{ progress: 1 }, { progress: 2 }].map((json) => CourseStudent.fromJson(json))),
    ).toMatchObject({ averageProgress: 2 });
    // Without its guard for an empty list the average would be 0 / 0, which is NaN.
    expect(summarizeStudents([])).toEqual({ enrolled: 0, completed: 0, averageProgress: 0 });
  });

  it('counts only an exact true as completed', () => {
    expect(summarizeStudents(students).completed).toBe(1);
  });

  it.each([
    ['all', ['Dee', 'Cy Annick', 'Bob Stone', 'Eve', 'Ann Lee']],
    ['active', ['Cy Annick', 'Bob Stone', 'Eve']],
    ['done', ['Dee']],
    ['idle', ['Ann Lee']],
    ['unknown', ['Dee', 'Cy Annick', 'Bob Stone', 'Eve', 'Ann Lee']],
  ])('filters "%s", most advanced first', (filter, names) => {
    expect(shownStudents(students, '', filter).map((s) => s.name)).toEqual(names);
  });

  it('finds a query anywhere in the name, whatever its case', () => {
    // The query is passed in lower case because shownStudents lowers the name but not the query.
    expect(shownStudents(students, 'ann', 'all').map((s) => s.name)).toEqual(['Cy Annick', 'Ann Lee']);
    expect(shownStudents(students, 'ann', 'idle').map((s) => s.name)).toEqual(['Ann Lee']);
  });

  it('shows the first character of a name, or "?"', () => {
    expect(initialOf('ayu', true)).toBe('A');
    expect(initialOf('ayu', false)).toBe('a');
    expect(initialOf('', true)).toBe('?');
  });
});
