/*
 * Checks the pure functions behind the lesson player by calling them directly with literal
 * numbers, with no screen or timer involved. The notes tests write to in-memory preferences and
 * read back through the same key. Chapter titles are expected in Indonesian, so they depend on the
 * language translate uses in the test run.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../core/platform/preferences';
import {
  currentChapter,
  formatClock,
  generateChapters,
  lessonNotesKey,
  loadLessonNotes,
  nextSpeed,
  saveLessonNotes,
  speedLabel,
  tickPlayhead,
  withNote,
} from './lesson-player';

describe('generateChapters', () => {
  it.each([
    [0, [0, 0, 0]],
    [10, [0, 200, 400]],
    [12, [0, 180, 360, 540]],
    [16, [0, 192, 384, 576, 768]],
    [16.5, [0, 165, 330, 495, 660, 825]],
    [40, [0, 400, 800, 1200, 1600, 2000]],
    [90, [0, 900, 1800, 2700, 3600, 4500]],
  ])('a %s-minute lesson starts its chapters at %j s', (minutes, starts) => {
    // 16 minutes is 960 s: 960 / 180 rounds to 5 chapters of 192 s. 16.5 minutes gives exactly
    // 5.5, which rounds up to 6 of 165 s.
    expect(generateChapters(minutes * 60).map((c) => c.start)).toEqual(starts);
  });

  it('names only a long lesson’s last chapter Wrap-up', () => {
    expect(generateChapters(600).map((c) => c.title)).toEqual([
      'Pengantar',
      'Ide utama',
      'Panduan langkah demi langkah',
    ]);
    // 2400 / 180 is about 13, capped at six, so the sixth title is reached; 600 s gives three
    // chapters and stops at the third title.
    expect(generateChapters(2400).at(-1)?.title).toBe('Penutup');
  });

  it('takes the last chapter begun at the playhead, the first before any', () => {
    const chapters = generateChapters(600);
    expect(currentChapter(chapters, 0)).toBe(0);
    expect(currentChapter(chapters, 199.9)).toBe(0);
    expect(currentChapter(chapters, 200)).toBe(1);
    expect(currentChapter(chapters, 600)).toBe(2);
    // A 0-minute lesson: all start at 0, the third is current.
    expect(currentChapter(generateChapters(0), 0)).toBe(2);
  });
});

describe('clock and playback', () => {
  it.each([
    [75, '1:15'],
    [5, '0:05'],
    [22.5, '0:23'],
    [59.4, '0:59'],
    [59.6, '1:00'],
    [119.5, '2:00'],
    [600, '10:00'],
  ])('formatClock(%s) is %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it('advances 15 s a tick times the speed and stops at the lesson end', () => {
    expect(tickPlayhead(0, 1.0, 600)).toBe(15);
    expect(tickPlayhead(45, 1.5, 600)).toBe(67.5);
    // 590 + 2.0 * 15 would be 620; the lesson length caps it.
    expect(tickPlayhead(590, 2.0, 600)).toBe(600);
    expect(tickPlayhead(0, 1.0, 0)).toBe(0);
    let playhead = 0;
    let ticks = 0;
    while (playhead < 600) {
      playhead = tickPlayhead(playhead, 1.0, 600);
      ticks++;
    }
    expect(ticks).toBe(40);
  });

  it('cycles the speed 1.0, 1.5, 2.0 and back', () => {
    expect([1.0, 1.5, 2.0].map(nextSpeed)).toEqual([1.5, 2.0, 1.0]);
    expect([1.0, 1.5, 2.0].map(speedLabel)).toEqual(['1.0x', '1.5x', '2.0x']);
  });
});

describe('lesson notes', () => {
  it('lives under notes_<lesson id> only', () => {
    const prefs = Preferences.inMemory();
    saveLessonNotes(prefs, 42, withNote([], 67.5, 'Remember this'));
    expect(lessonNotesKey(42)).toBe('notes_42');
    // The time is stored in whole seconds, so 67.5 becomes 68.
    expect(JSON.parse(prefs.getString('notes_42') ?? '')).toEqual([{ t: 68, text: 'Remember this' }]);
    expect(loadLessonNotes(prefs, 43)).toEqual([]);
  });

  it.each(['not json', '{"t": 1}', '[1, 2]', '[{"t": 1, "text": "a"}, "b"]', 'null'])(
    'reads the stored text %j as no notes',
    (stored) => {
      // One bad entry discards the whole list: the valid note beside "b" is not kept.
      expect(loadLessonNotes(Preferences.inMemory({ notes_7: stored }), 7)).toEqual([]);
    },
  );

  it('keeps notes ordered by time, two at the same second both kept in the order added', () => {
    let notes = withNote([], 200, 'later');
    notes = withNote(notes, 0, 'first');
    // 200.4 rounds to 200 and ties with the earlier note, so the order of adding decides.
    notes = withNote(notes, 200.4, 'same second');
    expect(notes).toEqual([
      { t: 0, text: 'first' },
      { t: 200, text: 'later' },
      { t: 200, text: 'same second' },
    ]);
  });
});
