/*
 * Turns the server's course JSON into read-only records, from the course down through its
 * instructor, sections, lessons and progress. Course.fromJson is the entry point and hands each
 * nested map to the fromJson of the matching class. Two kinds of reading are mixed on purpose: the
 * lenient readers fall back to a default such as 0 or the empty text, while textOrNone and
 * intOrNone accept an absent value as null but throw a TypeError for one of another type. A single
 * strict field of the wrong type therefore fails the whole course.
 */
import {
  asBool,
  asDouble,
  asInt,
  asMapList,
  asString,
  asStringList,
  intOrNone,
  isJsonMap,
  textOrNone,
  type JsonMap,
} from '../json';

export class CourseInstructor {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly headline: string | null,
  ) {}

  static fromJson(json: JsonMap): CourseInstructor {
    const id = asInt(json.id);
    const name = asString(json.name);
    const headline = textOrNone(json, 'headline');
    // The result is dropped; the call stays because it still fails the read when the value is
    // neither a text nor absent.
    textOrNone(json, 'avatar_url');
    return new CourseInstructor(id, name, headline);
  }
}

export class CourseProgress {
  constructor(
    readonly completed: number,
    readonly total: number,
    readonly percent: number,
  ) {}

  /**
   * Takes any value, since Course passes on whatever is not null. The percent is taken as sent and
   * not worked out from the other two, so 2 of 8 without a percent reads 0.
   */
  static fromJson(value: unknown): CourseProgress {
    if (!isJsonMap(value)) return new CourseProgress(0, 0, 0);
    return new CourseProgress(asInt(value.completed), asInt(value.total), asInt(value.percent));
  }
}

export class Lesson {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly kind: string,
    readonly minutes: number,
    readonly preview: boolean,
    readonly locked: boolean,
    readonly completed: boolean,
  ) {}

  /**
   * A lesson without a kind counts as a video, and one without flags is neither a preview, locked
   * nor completed.
   */
  static fromJson(json: JsonMap): Lesson {
    return new Lesson(
      asInt(json.id),
      asString(json.title),
      asString(json.kind, 'video'),
      asInt(json.duration_min),
      asBool(json.is_preview),
      asBool(json.locked),
      asBool(json.completed),
    );
  }
}

export class CourseSection {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly lessons: readonly Lesson[],
  ) {}

  /**
   * Entries that are not maps are dropped before Lesson.fromJson runs, so it can rely on getting a
   * map.
   */
  static fromJson(json: JsonMap): CourseSection {
    return new CourseSection(
      asInt(json.id),
      asString(json.title),
      asMapList(json.lessons).map((l) => Lesson.fromJson(l)),
    );
  }
}

export class Course {
  /**
   * The arguments go by position and five numbers stand in a row from ratingAvg on, so swapping
   * two of them here or in fromJson still compiles.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly summary: string,
    readonly level: string,
    readonly price: number,
    readonly status: string,
    readonly instructor: CourseInstructor,
    readonly ratingAvg: number,
    readonly ratingCount: number,
    readonly lessonCount: number,
    readonly totalMinutes: number,
    readonly studentCount: number,
    readonly description: string,
    readonly outcomes: readonly string[],
    readonly curriculum: readonly CourseSection[],
    readonly enrolled: boolean,
    readonly rejectionReason: string | null,
    readonly progress: CourseProgress | null,
    readonly certificateCode: string | null,
    readonly nextLessonId: number | null,
  ) {}

  static fromJson(json: JsonMap): Course {
    const id = asInt(json.id);
    const title = asString(json.title);
    const summary = asString(json.summary);
    const level = asString(json.level, 'beginner');
    // Fractions are cut and numeric texts accepted: 49.9 and '49' both give 49, while 'abc' gives
    // 0.
    const price = asInt(json.price);
    const status = asString(json.status);
    asString(json.language, 'id');
    textOrNone(json, 'thumbnail');
    const rawInstructor = json.instructor;
    // Anything but a map is replaced by an empty one, giving an instructor with id 0, no name and
    // a null headline.
    const instructor = CourseInstructor.fromJson(isJsonMap(rawInstructor) ? { ...rawInstructor } : {});
    const ratingAvg = asDouble(json.rating_avg);
    const ratingCount = asInt(json.rating_count);
    // At this level "lessons" is a count; inside a curriculum section the same key holds the list
    // of lessons.
    const lessonCount = asInt(json.lessons);
    const totalMinutes = asInt(json.duration_min);
    const studentCount = asInt(json.students);
    void (json.featured === true);
    textOrNone(json, 'category');
    const description = asString(json.description);
    const outcomes = asStringList(json.outcomes);
    const curriculum = asMapList(json.curriculum).map((s) => CourseSection.fromJson(s));
    const enrollmentId = intOrNone(json, 'enrollment_id');
    // Either sign is enough: an enrollment id of 7 enrolls without the flag. The flag itself must
    // be true, so the text 'true' does not count.
    const enrolled = json.enrolled === true || enrollmentId !== null;
    const rejectionReason = textOrNone(json, 'rejection_reason');
    const rawProgress = json.progress;
    // Null means no progress was sent. A value of the wrong kind, such as 5, still gives a record,
    // with 0 of 0 at 0 percent.
    const progress =
      rawProgress === undefined || rawProgress === null ? null : CourseProgress.fromJson(rawProgress);
    const certificateCode = textOrNone(json, 'certificate_code');
    const nextLessonId = intOrNone(json, 'next_lesson_id');
    return new Course(
      id,
      title,
      summary,
      level,
      price,
      status,
      instructor,
      ratingAvg,
      ratingCount,
      lessonCount,
      totalMinutes,
      studentCount,
      description,
      outcomes,
      curriculum,
      enrolled,
      rejectionReason,
      progress,
      certificateCode,
      nextLessonId,
    );
  }
}
