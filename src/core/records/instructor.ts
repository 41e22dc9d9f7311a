import {
  asBool,
  asDouble,
  asInt,
  asIntOrZero,
  asMapList,
  asString,
  asStringOrNull,
  intOrNone,
  isJsonMap,
  type JsonMap,
} from '../json';

// The studio's answers. Each record keeps what the screens show; a value of the wrong kind reads as
// the empty text or 0, except where noted, and a list entry that is not a map is left out.

/** The instructor's money as the server sums it; whole amounts in the store's currency. */
export class EarningsSummary {
  constructor(
    readonly gross: number,
    readonly platformFee: number,
    readonly netEarned: number,
    readonly paidOut: number,
    readonly available: number,
    readonly minPayout: number,
  ) {}

  static fromJson(json: JsonMap): EarningsSummary {
    return new EarningsSummary(
      asInt(json.gross),
      asInt(json.platform_fee),
      asInt(json.net_earned),
      asInt(json.paid_out),
      asInt(json.available),
      asInt(json.min_payout, 100000),
    );
  }
}

/** A map under `key`, read as a summary; anything else fails the read. */
export function summaryUnder(json: JsonMap, key: string): EarningsSummary {
  const value = json[key];
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a map`);
  return EarningsSummary.fromJson(value);
}

/** The dashboard's figures; the earnings under "revenue" must be a map. */
export class InstructorOverview {
  constructor(
    readonly students: number,
    readonly courses: number,
    readonly ratingAvg: number,
    readonly toGrade: number,
    readonly openQuestions: number,
    readonly revenue: EarningsSummary,
  ) {}

  static fromJson(json: JsonMap): InstructorOverview {
    return new InstructorOverview(
      asInt(json.students),
      asInt(json.courses),
      asDouble(json.rating_avg),
      asInt(json.to_grade),
      asInt(json.open_questions),
      summaryUnder(json, 'revenue'),
    );
  }
}

export class Sale {
  constructor(
    readonly id: string,
    readonly course: string,
    readonly gross: number,
    readonly platformFee: number,
    readonly net: number,
  ) {}

  static fromJson(json: JsonMap): Sale {
    return new Sale(
      asString(json.id),
      asString(json.course),
      asInt(json.gross),
      asInt(json.platform_fee),
      asInt(json.net),
    );
  }
}

/** The earnings and the sales, newest first; a summary that is not a map or sales that are not a list fail the read. */
export class RevenueReport {
  constructor(
    readonly summary: EarningsSummary,
    readonly entries: readonly Sale[],
  ) {}

  static fromJson(json: JsonMap): RevenueReport {
    const summary = summaryUnder(json, 'summary');
    if (!Array.isArray(json.entries)) throw new TypeError('"entries" is not a list');
    return new RevenueReport(
      summary,
      asMapList(json.entries).map((entry) => Sale.fromJson(entry)),
    );
  }
}

export class InstructorPayout {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly bankName: string,
    readonly bankAccount: string,
    readonly createdAt: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): InstructorPayout {
    return new InstructorPayout(
      asString(json.id),
      asInt(json.amount),
      asString(json.bank_name),
      asString(json.bank_account),
      asString(json.created_at),
      asString(json.status),
    );
  }
}

/** One learner of a course as the instructor sees them. */
export class CourseStudent {
  constructor(
    readonly studentId: string,
    readonly name: string,
    readonly progress: number,
    readonly completed: boolean,
    readonly enrolledAt: string,
  ) {}

  static fromJson(json: JsonMap): CourseStudent {
    return new CourseStudent(
      asString(json.student_id),
      asString(json.name),
      asIntOrZero(json.progress),
      asBool(json.completed),
      asString(json.enrolled_at),
    );
  }
}

export class LessonReach {
  constructor(
    readonly lessonId: string,
    readonly title: string,
    /** The share of learners past the lesson, as the server rounds it. */
    readonly percent: number,
  ) {}

  static fromJson(json: JsonMap): LessonReach {
    return new LessonReach(asString(json.lesson_id), asString(json.title), asDouble(json.percent));
  }
}

export class CourseAnalytics {
  constructor(
    readonly course: string,
    readonly enrolled: number,
    readonly completed: number,
    readonly completionRate: number,
    readonly avgProgress: number,
    readonly lessons: readonly LessonReach[],
  ) {}

  static fromJson(json: JsonMap): CourseAnalytics {
    return new CourseAnalytics(
      asString(json.course),
      asInt(json.enrolled),
      asInt(json.completed),
      asDouble(json.completion_rate),
      asDouble(json.avg_progress),
      asMapList(json.lessons).map((lesson) => LessonReach.fromJson(lesson)),
    );
  }
}

/** A submitted assignment waiting for a grade. */
export class SubmissionToGrade {
  constructor(
    readonly id: number,
    readonly student: string,
    readonly assignment: string,
    readonly text: string,
    readonly filePath: string,
    readonly maxScore: number,
    readonly submittedAt: string,
  ) {}

  static fromJson(json: JsonMap): SubmissionToGrade {
    return new SubmissionToGrade(
      asInt(json.id),
      asString(json.student),
      asString(json.assignment),
      asString(json.text),
      asString(json.file_path),
      asInt(json.max_score),
      asString(json.submitted_at),
    );
  }
}

export class InstructorCoupon {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly kind: string,
    /** A percentage for the kind "percent", else an amount of money. */
    readonly value: number,
    readonly used: number,
    readonly usageLimit: number,
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonMap): InstructorCoupon {
    return new InstructorCoupon(
      asString(json.id),
      asString(json.code),
      asString(json.kind),
      asDouble(json.value),
      asInt(json.used),
      asInt(json.usage_limit),
      asBool(json.active),
    );
  }
}

export class InstructorLiveClass {
  constructor(
    /** Null when the server sent none; an id of another kind fails the read. */
    readonly id: number | null,
    readonly title: string,
    readonly status: string,
    readonly startsAt: string,
    readonly registered: number,
    readonly capacity: number,
  ) {}

  static fromJson(json: JsonMap): InstructorLiveClass {
    return new InstructorLiveClass(
      intOrNone(json, 'id'),
      asString(json.title),
      asString(json.status),
      asString(json.starts_at),
      asInt(json.registered),
      asInt(json.capacity),
    );
  }
}

export class InstructorReview {
  constructor(
    /** Null when the server sent none; an id of another kind fails the read. */
    readonly id: number | null,
    readonly student: string,
    readonly course: string,
    readonly rating: number,
    readonly comment: string,
    /** Null while the instructor has not replied. */
    readonly reply: string | null,
  ) {}

  static fromJson(json: JsonMap): InstructorReview {
    const reply = json.reply;
    return new InstructorReview(
      intOrNone(json, 'id'),
      asString(json.student),
      asString(json.course),
      asDouble(json.rating),
      asString(json.comment),
      asStringOrNull(reply),
    );
  }
}
