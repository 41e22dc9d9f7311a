/*
 * Checks the helpers that read and validate request bodies, with the accepted value or the refusal
 * message as the expected result. The helpers take the body as an argument, so two contexts with a
 * null body, one per language, serve the whole file.
 */
import { describe, expect, it } from 'vitest';
import { RequestContext } from './context';
import { bodyText, isRealDate, parseIdList, requiredText, textField, truncated, wholeNumber } from './input';
import type { Row } from './store';
import { seededStore } from './seed';

const english = new RequestContext(seededStore('en'), {}, null, {}, null);
const indonesian = new RequestContext(seededStore('id'), {}, null, {}, null);
const RATING = { en: 'Rating', id: 'Nilai' };

/** The message a check refuses with, or the value it answers. */
function outcome(run: () => unknown): unknown {
  // Folding both results into one value lets a single table mix accepted and refused inputs.
  try {
    return run();
  } catch (error) {
    return (error as Error).message;
  }
}

describe('wholeNumber', () => {
  // With a fallback of 3 and a range of 1 to 5, 4.9 is cut to 4, while absent and null give 3. The
  // text "4" is not converted, and 1e300 is finite but too large to be a safe integer, so both are
  // refused.
  it.each([
    [{ rating: 4.9 }, 4],
    [{}, 3],
    [{ rating: null }, 3],
    [{ rating: 6 }, 'Rating must be a whole number from 1 to 5'],
    [{ rating: '4' }, 'Rating must be a whole number from 1 to 5'],
    [{ rating: 1e300 }, 'Rating must be a whole number from 1 to 5'],
  ])('with a range: %j answers %j', (body: Row, expected) => {
    expect(outcome(() => wholeNumber(english, body, 'rating', RATING, 3, 1, 5))).toBe(expected);
  });

  // Leaving out the maximum changes the wording from "from 1 to 5" to "0 or more".
  it('names an open range and speaks the store language', () => {
    expect(outcome(() => wholeNumber(english, { rating: -1 }, 'rating', RATING, 0, 0))).toBe(
      'Rating must be a whole number 0 or more',
    );
    expect(outcome(() => wholeNumber(indonesian, { rating: -1 }, 'rating', RATING, 0, 0))).toBe(
      'Nilai harus bilangan bulat 0 atau lebih',
    );
    expect(outcome(() => wholeNumber(indonesian, { rating: 9 }, 'rating', RATING, 0, 1, 5))).toBe(
      'Nilai harus bilangan bulat dari 1 sampai 5',
    );
  });

  it('cuts a small negative to a plain zero', () => {
    // `Math.trunc(-0.4)` is -0, which passes the minimum of 0 and is then turned into 0;
    // `Object.is` is needed because `===` treats the two as equal.
    expect(Object.is(truncated(english, { n: -0.4 }, 'n', 1, ['x', 'y'], 0), 0)).toBe(true);
  });
});

describe('text fields', () => {
  it.each([
    [{ title: 'Hi' }, 'Hi'],
    [{}, 'none'],
    [{ title: 5 }, 'Rating must be text'],
  ])('textField of %j answers %j', (body: Row, expected) => {
    expect(outcome(() => textField(english, body, 'title', RATING, 'none'))).toBe(expected);
  });

  it('refuses a blank required text', () => {
    expect(outcome(() => requiredText(indonesian, { title: '  ' }, 'title', RATING))).toBe(
      'Nilai tidak boleh kosong',
    );
  });

  // Unlike `textField`, `bodyText` refuses nothing: numbers and objects are turned into text.
  it.each([
    [undefined, ''],
    ['a', 'a'],
    [12, '12'],
    [{ a: 1 }, '{"a":1}'],
  ])('bodyText reads %j as %j', (value, expected) => {
    expect(bodyText({ key: value }, 'key')).toBe(expected);
  });
});

describe('parseIdList', () => {
  // Fractions are cut toward zero, so -1.2 becomes -1, and the repeated 3.7 stays twice. One bad
  // element refuses the whole list.
  it.each([
    [null, []],
    [
      [3.7, 3.7, -1.2],
      [3, 3, -1],
    ],
    [[1, '2'], 'course_ids must be a list of course ids'],
    ['1', 'course_ids must be a list of course ids'],
    [[1e300], 'course_ids must be a list of course ids'],
  ])('%j answers %j', (value, expected) => {
    const answer = outcome(() => parseIdList(english, value));
    // A message can be compared directly, but a list is a new array each time and needs a
    // comparison by content.
    if (typeof expected === 'string') expect(answer).toBe(expected);
    else expect(answer).toEqual(expected);
  });
});

// The leap years cover each part of the rule: 2028 divides by 4, 1900 by 100 but not by 400, and
// 2000 by 400. Year 0050 must be read as 50 and not as 1950, and the pattern demands two-digit
// months and days with nothing around them.
describe('isRealDate', () => {
  it.each([
    ['2027-01-31', true],
    ['2028-02-29', true],
    ['2000-02-29', true],
    ['0050-06-15', true],
    ['2027-02-29', false],
    ['1900-02-29', false],
    ['2027-04-31', false],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['2027-01-00', false],
    ['2027-1-31', false],
    [' 2027-01-31', false],
    ['2027-01-31T10:00', false],
    [20270131, false],
    [null, false],
  ])('%s is a real date: %s', (text, expected) => {
    expect(isRealDate(text)).toBe(expected);
  });
});
