import { roundHalfAway } from '../../core/format';
import { translate } from '../../core/i18n/translate';
import type { Preferences } from '../../core/platform/preferences';
import { LessonNote } from '../../core/records/lesson';

export const PLAYBACK_SPEEDS = [1.0, 1.5, 2.0] as const;
/** Lesson seconds that one tick of one second covers at 1.0x. */
export const SECONDS_PER_TICK = 15;

export function nextSpeed(speed: number): number {
  return speed >= 2.0 ? 1.0 : speed + 0.5;
}

export function speedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`;
}

/** The playhead after one tick, kept within the lesson. */
export function tickPlayhead(playhead: number, speed: number, lengthSeconds: number): number {
  return Math.min(lengthSeconds, Math.max(0, playhead + speed * SECONDS_PER_TICK));
}

/** "m:ss"; the whole seconds are rounded first, so 59.6 reads "1:00", never "0:60". */
export function formatClock(seconds: number): string {
  const whole = roundHalfAway(seconds);
  const minutes = Math.trunc(whole / 60);
  const rest = whole - minutes * 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

export interface LessonChapter {
  start: number;
  title: string;
}

const CHAPTER_TITLES = [
  'Introduction',
  'Key ideas',
  'Walkthrough',
  'Common mistakes',
  'Practice',
  'Wrap-up',
] as const;

/** Three to six chapters of equal length, one per three minutes or so. */
export function generateChapters(totalSeconds: number): LessonChapter[] {
  const count = Math.min(6, Math.max(3, roundHalfAway(totalSeconds / 180)));
  return Array.from({ length: count }, (_, j) => ({
    start: roundHalfAway((totalSeconds / count) * j),
    title: translate(CHAPTER_TITLES[j]),
  }));
}

/** The last chapter that has begun at the playhead; the first when none has. */
export function currentChapter(chapters: readonly LessonChapter[], playhead: number): number {
  let current = 0;
  chapters.forEach((chapter, j) => {
    if (chapter.start <= playhead) current = j;
  });
  return current;
}

export const lessonNotesKey = (lessonId: number): string => `notes_${lessonId}`;

/** The stored notes of a lesson; anything unreadable counts as none. */
export function loadLessonNotes(preferences: Preferences, lessonId: number): LessonNote[] {
  return LessonNote.listFromText(preferences.getString(lessonNotesKey(lessonId)));
}

export function saveLessonNotes(
  preferences: Preferences,
  lessonId: number,
  notes: readonly LessonNote[],
): void {
  void preferences.setString(lessonNotesKey(lessonId), JSON.stringify(notes));
}

/** Appends a note at the playhead and keeps the list ordered by time; equal times keep their order. */
export function withNote(notes: readonly LessonNote[], playhead: number, text: string): LessonNote[] {
  const added = [...notes, LessonNote.of(roundHalfAway(playhead), text)];
  return added
    .map((note, i) => ({ note, i }))
    .sort((a, b) => a.note.t - b.note.t || a.i - b.i)
    .map(({ note }) => note);
}
