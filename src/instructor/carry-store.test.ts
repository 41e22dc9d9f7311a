/*
 * Checks the arithmetic of a carry on plain numbers, with no DOM and no store. landingOf turns a
 * distance in px into the index a row would land on, and offsetOf turns a carry into the shift of
 * each row.
 */
import { describe, expect, it } from 'vitest';
import { landingOf, offsetOf, type Carry, type CarryList } from './carry-store';

const sections: CarryList = { kind: 'sections' };
// Four rows of 90 px, 10 px apart: centres at 45, 145, 245, 345.
const geometry = { centres: [45, 145, 245, 345], room: 100 };

describe('landingOf', () => {
  // Halfway between two centres is 50 px: 49 puts the carried centre at 94, nearer 45 than 145,
  // while 51 puts it at 96, nearer 145. Distances past either end stay on the end row.
  it.each([
    { from: 0, dy: 0, to: 0 },
    { from: 0, dy: 49, to: 0 },
    { from: 0, dy: 51, to: 1 },
    { from: 0, dy: 290, to: 3 },
    { from: 0, dy: 900, to: 3 },
    { from: 3, dy: -160, to: 1 },
    { from: 2, dy: -900, to: 0 },
  ])('a row carried from $from by $dy px lands on $to', ({ from, dy, to }) => {
    expect(landingOf(geometry, from, dy)).toBe(to);
  });
});

describe('offsetOf', () => {
  const carry = (from: number, to: number, list: CarryList = sections): Carry => ({
    list,
    from,
    to,
    dy: 123.4,
    room: 100,
  });
  // A passed row moves by the room of 100 against the carry, and 123.4 is rounded to 123.
  it.each([
    { name: 'carried down two rows', c: carry(0, 2), offsets: [123, -100, -100, 0] },
    { name: 'carried up two rows', c: carry(3, 1), offsets: [0, 100, 100, 123] },
    { name: 'held in place', c: carry(1, 1), offsets: [0, 123, 0, 0] },
    {
      name: 'a lesson list carrying',
      c: carry(0, 2, { kind: 'lessons', section: 7 }),
      offsets: [0, 0, 0, 0],
    },
    { name: 'nothing carried', c: null, offsets: [0, 0, 0, 0] },
  ])('sections, $name', ({ c, offsets }) => {
    expect([0, 1, 2, 3].map((i) => offsetOf(c, sections, i))).toEqual(offsets);
  });

  it('moves only the rows of the list the carried row belongs to', () => {
    const c = carry(0, 1, { kind: 'lessons', section: 7 });
    expect(offsetOf(c, { kind: 'lessons', section: 7 }, 1)).toBe(-100);
    expect(offsetOf(c, { kind: 'lessons', section: 8 }, 1)).toBe(0);
  });
});
