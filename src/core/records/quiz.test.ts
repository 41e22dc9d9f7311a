/*
 * Checks the defaults of a quiz, the values derived from its limits and the reading of an
 * attempt's result. The derived getters are tested through fromJson, so each case runs from the
 * raw server value to what the getter answers.
 */
import { describe, expect, it } from 'vitest';
import { Quiz, QuizAttemptResult } from './quiz';

describe('Quiz.fromJson', () => {
  it('reads a quiz the server left bare with its defaults, open to start', () => {
    const quiz = Quiz.fromJson({});
    expect(quiz).toMatchObject({
      id: 0,
      title: 'Quiz',
      passPercent: 70,
      timeLimitMin: null,
      maxAttempts: null,
      bestScore: null,
      attemptsUsed: 0,
      questions: [],
    });
    // No time limit shows as 0 seconds, but no attempt limit shows as null, because 0 attempts
    // left would block the start.
    expect([quiz.limitSeconds, quiz.attemptsLeft, quiz.canStart]).toEqual([0, null, true]);
  });

  it('keeps only questions that are maps and reads every option as text', () => {
    const quiz = Quiz.fromJson({ questions: [{ text: 'Q', options: ['a', 2, null] }, 'x', null] });
    // Questions that are not maps are dropped, whereas a null option becomes the text 'null', so
    // three options stay three and keep their positions.
    expect(quiz.questions).toEqual([{ text: 'Q', options: ['a', '2', 'null'] }]);
  });

  // A maximum of 0 means no limit, so 5 used attempts do not block the start. With a maximum of 3,
  // the second used attempt leaves 1 and the third leaves 0.
  it.each([
    [null, 0, null, true],
    [0, 5, null, true],
    [3, 2, 1, true],
    [3, 3, 0, false],
  ])('with at most %j attempts and %i used leaves %j and can start: %j', (max, used, left, start) => {
    const quiz = Quiz.fromJson({ max_attempts: max, attempts_used: used });
    expect([quiz.attemptsLeft, quiz.canStart]).toEqual([left, start]);
  });

  it.each([
    [2, 120],
    [0, 0],
    [-1, 0],
    [null, 0],
  ])('counts a limit of %j minutes down from %i s', (minutes, seconds) => {
    expect(Quiz.fromJson({ time_limit_min: minutes }).limitSeconds).toBe(seconds);
  });
});

describe('QuizAttemptResult.fromJson', () => {
  it('reads a passed attempt with its review and certificate', () => {
    const result = QuizAttemptResult.fromJson({
      score_percent: 75,
      passed: true,
      pass_percent: 70,
      review: [
        { correct: true, correct_index: 1, explanation: 'Because' },
        { correct: false, correct_index: 0, explanation: null },
      ],
      certificate_code: 'KV-9',
    });
    expect(result).toMatchObject({
      scorePercent: 75,
      passed: true,
      passPercent: 70,
      certificateCode: 'KV-9',
    });
    expect(result.review).toEqual([
      { correct: true, correctIndex: 1, explanation: 'Because' },
      { correct: false, correctIndex: 0, explanation: null },
    ]);
  });

  it('takes only true as passed and only a text as a certificate or an explanation', () => {
    const result = QuizAttemptResult.fromJson({
      passed: 'true',
      certificate_code: 12,
      review: [{ correct: 1, explanation: 3 }, 'x'],
    });
    expect([result.passed, result.certificateCode]).toEqual([false, null]);
    // A 1 is not true and a 3 is not a text, so neither is converted.
    expect(result.review).toEqual([{ correct: false, correctIndex: 0, explanation: null }]);
  });
});
