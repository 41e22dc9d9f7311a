/*
 * Reads an assignment with its optional submission and decides from the two whether the learner
 * passed.
 */
import { asDouble, asInt, asString, asStringOrNull, isJsonMap, type JsonMap } from '../json';

/** The learner's latest submission to an assignment. */
export class Submission {
  constructor(
    readonly status: string,
    readonly text: string,
    readonly feedback: string,
    readonly submittedAt: string | null,
    /** A score missing or not a number counts as 0. */
    readonly score: number,
  ) {}

  static fromJson(json: JsonMap): Submission {
    const submittedAt = json.submitted_at;
    return new Submission(
      asString(json.status),
      asString(json.text),
      asString(json.feedback),
      asStringOrNull(submittedAt),
      asDouble(json.score),
    );
  }
}

export class Assignment {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly instructions: string,
    readonly maxScore: number,
    readonly passPercent: number,
    readonly submission: Submission | null,
  ) {}

  /**
   * A submission that is not a map becomes null, so the getters below need a fallback for it.
   * Without figures from the server the maximum is 100 and the pass mark 60 percent.
   */
  static fromJson(json: JsonMap): Assignment {
    return new Assignment(
      asInt(json.id),
      asString(json.title),
      asString(json.instructions),
      asInt(json.max_score, 100),
      asInt(json.pass_percent, 60),
      isJsonMap(json.submission) ? Submission.fromJson(json.submission) : null,
    );
  }

  get status(): string {
    return this.submission?.status ?? '';
  }

  get score(): number {
    return this.submission?.score ?? 0;
  }

  /**
   * Multiplies both sides instead of dividing, so a maximum of 0 causes no division by zero. With
   * 59 of 100 and a mark of 60, 5900 is below 6000: not passed.
   */
  get passed(): boolean {
    return this.status === 'graded' && this.score * 100 >= this.maxScore * this.passPercent;
  }
}
