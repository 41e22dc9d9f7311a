/*
 * Covers the player's lesson record, the answer to a completed lesson and the notes stored on the
 * device. The note cases follow a stored text through listFromText and back out through
 * JSON.stringify, which shows that odd content survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { LessonCompletion, LessonDetail, LessonNote } from './lesson';

describe('LessonDetail.fromJson', () => {
  it('reads a lesson with its defaults, and keeps the slider at least 1 s long', () => {
    const empty = LessonDetail.fromJson({});
    expect(empty.kind).toBe('video');
    expect([empty.quizId, empty.assignmentId, empty.videoUrl, empty.content]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // With no duration the length is 0 * 60 = 0, and the slider bound is raised to 1.
    expect([empty.lengthSeconds, empty.displaySeconds]).toEqual([0, 1]);
    expect(LessonDetail.fromJson({ completed: 'true', duration_min: 10 }).completed).toBe(false);
    expect(LessonDetail.fromJson({ duration_min: 10 }).displaySeconds).toBe(600);
  });
});

describe('LessonCompletion.fromJson', () => {
  it.each([
    [{ certificate_code: 'KV-1' }, 'KV-1'],
    [{ certificate_code: null }, null],
    [{ certificate_code: 7 }, null],
    [{}, null],
  ])('reads %j as the certificate code %j', (json, code) => {
    expect(LessonCompletion.fromJson(json).certificateCode).toBe(code);
  });
});

describe('LessonNote', () => {
  it('reads a stored note, showing a text that is not one as its JSON form', () => {
    const notes = LessonNote.listFromText(
      JSON.stringify([{ t: 12.5, text: 'a' }, { t: '3', text: 42 }, { text: null }, { t: 1, text: [1] }]),
    );
    expect(notes.map((note) => [note.t, note.text])).toEqual([
      [12.5, 'a'],
      [0, '42'],
      [0, 'null'],
      [1, '[1]'],
    ]);
  });

  it('writes a stored note back as it was, with only its time made a number', () => {
    const [note] = LessonNote.listFromText('[{"t": "x", "text": 42, "pinned": true}]');
    // JSON.stringify calls toJSON, which copies the stored map and replaces only its time. So 42
    // stays a number in storage although the note shows it as '42', and the unknown key "pinned"
    // is kept.
    expect(JSON.parse(JSON.stringify([note, LessonNote.of(60, 'new')]))).toEqual([
      { t: 0, text: 42, pinned: true },
      { t: 60, text: 'new' },
    ]);
  });

  // The last text holds one good note, but the 2 beside it empties the whole list.
  it.each([null, '', 'not json', '{"t": 1}', '[{"t": 1, "text": "a"}, 2]'])(
    'reads the stored text %j as no notes',
    (stored) => {
      expect(LessonNote.listFromText(stored)).toEqual([]);
    },
  );
});
