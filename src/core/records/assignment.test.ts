/*
 * Covers the pass rule of an assignment and the reading of its submission. Assignments are built
 * from JSON and not by constructor, so the defaults and the nested read are exercised along with
 * the rule.
 */
import { describe, expect, it } from 'vitest';
import { Assignment, Submission } from './assignment';

describe('Assignment passed', () => {
  // Rows sit on both sides of the mark. 8 of 10 at 80 percent is 800 against 800 and passes; 7.9
  // gives 790 and does not. A null score counts as 0.
  it.each([
    [60, 100, 60, true],
    [59, 100, 60, false],
    [null, 100, 60, false],
    [8, 10, 80, true],
    [7.9, 10, 80, false],
  ])('score %s of %i with pass mark %i: passed %s', (score, max, pass, passed) => {
    const assignment = Assignment.fromJson({
      max_score: max,
      pass_percent: pass,
      submission: { status: 'graded', score },
    });
    expect(assignment.passed).toBe(passed);
  });

  it('needs a grade, and reads the defaults', () => {
    // A score of 100 is not enough while the status is anything but "graded".
    expect(Assignment.fromJson({ submission: { status: 'revision', score: 100 } }).passed).toBe(false);
    // A submission that is no map reads as null, and status and score then use their own
    // fallbacks.
    const empty = Assignment.fromJson({ submission: 'none' });
    expect([empty.maxScore, empty.passPercent, empty.submission]).toEqual([100, 60, null]);
    expect([empty.status, empty.score]).toEqual(['', 0]);
  });
});

describe('Submission', () => {
  it.each([
    [
      'a graded row',
      {
        status: 'graded',
        text: 'My answer',
        feedback: 'Good',
        submitted_at: '2026-12-01T09:30:00',
        score: 85.5,
      },
      new Submission('graded', 'My answer', 'Good', '2026-12-01T09:30:00', 85.5),
    ],
    [
      'a row waiting for a grade',
      { status: 'submitted', text: '', score: null },
      new Submission('submitted', '', '', null, 0),
    ],
    ['an empty row', {}, new Submission('', '', '', null, 0)],
    [
      'values of the wrong kinds',
      { status: 3, text: 42, feedback: false, submitted_at: 20261201, score: 'high' },
      new Submission('3', '42', 'false', '20261201', 0),
    ],
    ['a score sent as a text', { score: ' 70 ' }, new Submission('', '', '', null, 70)],
  ])('reads %s', (_, json, submission) => {
    expect(Submission.fromJson(json)).toEqual(submission);
  });

  it('is read inside its assignment, so the assignment sees its status and score', () => {
    const assignment = Assignment.fromJson({ id: '4', submission: { status: 'graded', score: '61' } });
    // toEqual ignores an object's class, so this check is what proves that a real Submission was
    // built.
    expect(assignment.submission).toBeInstanceOf(Submission);
    expect([assignment.id, assignment.status, assignment.score, assignment.passed]).toEqual([
      4,
      'graded',
      61,
      true,
    ]);
  });
});
