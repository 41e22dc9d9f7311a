/*
 * Checks the pure helpers that turn XP, names, progress and widths into what the student screens
 * show. Courses are built through Course.fromJson from just the fields a case needs, so the JSON
 * mapping is exercised too. Language and currency are app-wide settings, so they are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppCurrency, setAppLanguage } from '../../core/i18n/language';
import { Course } from '../../core/records/course';
import {
  firstName,
  inProgress,
  kindLabel,
  levelOf,
  pathMapGeometry,
  splitMyLearning,
  stepStates,
} from './logic';

/**
 * The extra fields are spread last and can override the id or title. Without progress in them, the
 * helpers must see null.
 */
const course = (id: number, extra: Record<string, unknown> = {}) =>
  Course.fromJson({ id, title: `C${id}`, ...extra });

afterEach(() => {
  setAppLanguage('id');
  setAppCurrency('IDR');
});

describe('levelOf', () => {
  // At 250 XP per level, exactly 250 opens level 2 with nothing in it. 340 XP leaves 90 in level 2
  // and 160 to go.
  it.each([
    [0, 1, 0, 250],
    [249, 1, 249, 1],
    [250, 2, 0, 250],
    [340, 2, 90, 160],
  ])('%i XP is level %i with %i in the level and %i still needed', (xp, level, inLevel, needed) => {
    expect(levelOf(xp)).toMatchObject({ level, inLevel, needed, next: level + 1 });
  });
});

it.each([
  ['Rina Putri Sari', 'Rina'],
  ['', ''],
  [null, ''],
])('greets %j as %j', (name, first) => expect(firstName(name)).toBe(first));

describe('my learning', () => {
  const list = [
    course(1, { progress: { percent: 100 } }),
    course(2, { progress: { percent: 99 } }),
    course(3),
    course(4, { progress: { percent: 120 } }),
  ];

  // The two helpers test for missing progress differently, so both run on one list to prove they
  // agree. 120 % still counts as completed.
  it('splits at 100 % and counts a course without progress as in progress', () => {
    const split = splitMyLearning(list);
    expect(split.inProgress.map((c) => c.id)).toEqual([2, 3]);
    expect(split.completed.map((c) => c.id)).toEqual([1, 4]);
    expect(inProgress(list).map((c) => c.id)).toEqual([2, 3]);
  });
});

describe('stepStates', () => {
  const path = [course(1), course(2), course(3), course(4)];

  // The current step is the first one not done in path order, even when a later one is already
  // finished.
  it.each([
    ['nothing owned', [], ['current', 'todo', 'todo', 'todo']],
    [
      'the second finished only',
      [course(2, { progress: { percent: 100 } })],
      ['current', 'done', 'todo', 'todo'],
    ],
    [
      'a certificate counts as done',
      [course(1, { certificate_code: 'X' })],
      ['done', 'current', 'todo', 'todo'],
    ],
    [
      'all done leaves no current step',
      path.map((c) => course(c.id, { progress: { percent: 100 } })),
      ['done', 'done', 'done', 'done'],
    ],
  ])('%s', (_, mine, states) => {
    expect(stepStates(path, mine)).toEqual(states);
  });
});

describe('pathMapGeometry', () => {
  // One node gives 118 + 20 = 138. The second node sits at 0.86 * 100 = 86 across and 118 + 48 =
  // 166 down.
  it('zig-zags the nodes and sizes the map', () => {
    const one = pathMapGeometry(1, 300);
    expect(one.height).toBe(138);
    expect(one.centres[0].x).toBeCloseTo(42);
    expect(one.centres[0].y).toBe(48);
    expect(pathMapGeometry(0, 300)).toEqual({ height: 20, centres: [] });
    const two = pathMapGeometry(2, 100).centres[1];
    expect([two.x, two.y]).toEqual([86, 166]);
  });
});

it.each([
  ['video_call', 'Video call'],
  ['', ''],
])('reads the kind %j as %j', (kind, label) => {
  setAppLanguage('en');
  expect(kindLabel(kind)).toBe(label);
});
