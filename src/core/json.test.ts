/*
 * Pins what each coercion makes of decoded JSON that has the wrong type: a converted value where
 * the text allows it, otherwise a fallback or an empty collection, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { asBool, asDouble, asInt, asMap, asMapList, asString, asStringList } from './json';

describe('coercions', () => {
  // Numbers are cut toward zero, so -49.9 gives -49. A text must be a whole number throughout:
  // "4.5" yields the fallback 9, not 4.
  it.each([
    [7, 0, 7],
    [49.9, 0, 49],
    [-49.9, 0, -49],
    ['49', 0, 49],
    [' -12 ', 0, -12],
    ['+3', 0, 3],
    ['abc', 0, 0],
    ['4.5', 9, 9],
    [null, 5, 5],
    [undefined, 0, 0],
    [true, 1, 1],
    [[], 2, 2],
  ])('asInt(%j, %d) gives %d', (value, fallback, expected) => {
    expect(asInt(value, fallback)).toBe(expected);
  });

  it.each([
    [3, 'x', '3'],
    [null, 'x', 'x'],
    [undefined, '', ''],
    [true, '', 'true'],
    [2.5, '', '2.5'],
    ['a', 'x', 'a'],
  ])('asString(%j, %j) gives %j', (value, fallback, expected) => {
    expect(asString(value, fallback)).toBe(expected);
  });

  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    [' 2 ', 2],
    ['x', 0],
    [null, 0],
    [false, 0],
  ])('asDouble(%j) gives %d', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  // Only the boolean itself counts; "true" and 1 are not converted.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('asBool(%j) gives %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  it('copies maps and lists, leaving out what does not fit', () => {
    const source = { a: 1 };
    const copy = asMap(source);
    expect(copy).toEqual({ a: 1 });
    // Callers may add or replace keys in the result without changing the source, though nested
    // values are still shared.
    expect(copy).not.toBe(source);
    expect(asMap([1])).toEqual({});
    expect(asMap('x')).toEqual({});
    expect(asMapList([{ a: 1 }, 3, null, [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(asMapList({ a: 1 })).toEqual([]);
    // Unlike `asMapList`, nothing is dropped here: null becomes the text "null", so positions are
    // kept.
    expect(asStringList(['a', 2, true, null])).toEqual(['a', '2', 'true', 'null']);
    expect(asStringList('a')).toEqual([]);
  });
});
