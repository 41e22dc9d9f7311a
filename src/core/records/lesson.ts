import { asBool, asInt, asIntOrNull, asString, asStringOrNull, isJsonMap, type JsonMap } from '../json';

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
    return new LessonDetail(
      asInt(json.id),
      asInt(json.course_id),
      asString(json.title),
      asString(json.kind, 'video'),
      asInt(json.duration_min),
      asStringOrNull(json.video_url),
      asStringOrNull(json.content),
      asIntOrNull(json.quiz_id),
      asIntOrNull(json.assignment_id),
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

/** The answer to a completed lesson: a certificate code once the whole course is complete. */
export class LessonCompletion {
  constructor(readonly certificateCode: string | null) {}

  static fromJson(json: JsonMap): LessonCompletion {
    const code = json.certificate_code;
    return new LessonCompletion(typeof code === 'string' ? code : null);
  }
}

/**
 * A note the learner keeps at a second of a lesson, on this device only. It is written back as it
 * was stored, so a note kept by another version of the app loses nothing.
 */
export class LessonNote {
  readonly #stored: JsonMap;

  private constructor(
    readonly t: number,
    readonly text: string,
    stored: JsonMap,
  ) {
    this.#stored = stored;
  }

  static of(t: number, text: string): LessonNote {
    return new LessonNote(t, text, { t, text });
  }

  /** A time that is not a number reads as 0; a text that is not one shows its JSON form, none "null". */
  static fromJson(json: JsonMap): LessonNote {
    return new LessonNote(typeof json.t === 'number' ? json.t : 0, asString(json.text, 'null'), json);
  }

  /** The notes as stored; anything unreadable, or one entry that is not a note, counts as none. */
  static listFromText(stored: string | null): LessonNote[] {
    if (stored === null) return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      if (!Array.isArray(parsed) || !parsed.every(isJsonMap)) return [];
      return parsed.map((note) => LessonNote.fromJson(note));
    } catch {
      return [];
    }
  }

  toJSON(): JsonMap {
    return { ...this.#stored, t: this.t };
  }
}
