/*
 * Pins down which texts readWholeNumber accepts under its default rules, with trimming, and
 * without signs.
 */
import { describe, expect, it } from 'vitest';
import { readWholeNumber } from './field-readers';

describe('readWholeNumber', () => {
  // The twenty-digit text matches the digit pattern but is beyond the safe integers, so it gives
  // null rather than a rounded number.
  it.each([
    ['20', 20],
    ['-5', -5],
    ['+5', 5],
    ['0', 0],
    ['2.5', null],
    ['abc', null],
    ['1e3', null],
    ['12abc', null],
    ['', null],
    [' 35 ', null],
    [null, null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('reads %j strictly as the whole number %j', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  // Three blanks trim to an empty text, which is null and not 0.
  it.each([
    ['149000', 149000],
    [' 35 ', 35],
    [' 0 ', 0],
    ['+5', 5],
    ['-5', -5],
    ['7.5', null],
    ['   ', null],
    [null, null],
  ])('reads the typed %j, blanks around allowed, as %j', (text, value) => {
    expect(readWholeNumber(text, { trim: true })).toBe(value);
  });

  it.each([
    ['20', 20],
    ['0', 0],
    ['+5', null],
    ['-5', null],
    [' 5', null],
  ])('reads %j as a count of 0 or more only without a sign: %j', (text, value) => {
    expect(readWholeNumber(text, { signed: false })).toBe(value);
  });
});
