import { roundHalfAway } from '../format';
import { translate } from '../i18n/translate';
import { asBool, asInt, asString, isJsonMap, type JsonMap } from '../json';
import type { Preferences } from '../platform/preferences';

/** One lesson as the player reads it. */
export class LessonDetail {
  constructor(
    readonly id: number,
    readonly courseId: number,
    readonly title: string,
    readonly kind: string,
    readonly minutes: number,
    readonly videoUrl: string | null,
    readonly content: string | null,
    readonly quizId: number | null,
    readonly assignmentId: number | null,
    readonly completed: boolean,
  ) {}

  static fromJson(json: JsonMap): LessonDetail {
    const optionalText = (value: unknown) => (value === null || value === undefined ? null : asString(value));
    const optionalInt = (value: unknown) => (value === null || value === undefined ? null : asInt(value));
    return new LessonDetail(
      asInt(json.id),
      asInt(json.course_id),
      asString(json.title),
      asString(json.kind, 'video'),
      asInt(json.duration_min),
      optionalText(json.video_url),
      optionalText(json.content),
      optionalInt(json.quiz_id),
      optionalInt(json.assignment_id),
      asBool(json.completed),
    );
  }

  /** Lesson time in seconds: the tick and the end test use it. */
  get lengthSeconds(): number {
    return this.minutes * 60;
  }

  /** The slider's upper bound: never 0, so a 0-minute lesson still has a track. */
  get displaySeconds(): number {
    return Math.max(1, this.lengthSeconds);
  }
}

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

export interface LessonNote {
  t: number;
  text: unknown;
}

export const lessonNotesKey = (lessonId: number): string => `notes_${lessonId}`;

/** The stored notes of a lesson; anything unreadable counts as none. */
export function loadLessonNotes(preferences: Preferences, lessonId: number): LessonNote[] {
  const raw = preferences.getString(lessonNotesKey(lessonId));
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed) || !parsed.every(isJsonMap)) return [];
    return parsed.map((note: JsonMap) => ({
      ...note,
      t: typeof note.t === 'number' ? note.t : 0,
      text: note.text,
    }));
  } catch {
    return [];
  }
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
  const added = [...notes, { t: roundHalfAway(playhead), text }];
  return added
    .map((note, i) => ({ note, i }))
    .sort((a, b) => a.note.t - b.note.t || a.i - b.i)
    .map(({ note }) => note);
}

export function noteText(note: LessonNote): string {
  return typeof note.text === 'string' ? note.text : asString(note.text, 'null');
}
