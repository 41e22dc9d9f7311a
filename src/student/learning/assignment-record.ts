/*
 * Turns an assignment's JSON into a read-only record and derives its status, score and pass result
 * from the submission kept inside.
 */
import { asDouble, asInt, asString, isJsonMap, type JsonMap } from '../../core/json';

export class Assignment {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly instructions: string,
    readonly maxScore: number,
    readonly passPercent: number,
    readonly submission: JsonMap | null,
  ) {}

  static fromJson(json: JsonMap): Assignment {
    return new Assignment(
      asInt(json.id),
      asString(json.title),
      asString(json.instructions),
      asInt(json.max_score, 100),
      asInt(json.pass_percent, 60),
      isJsonMap(json.submission) ? json.submission : null,
    );
  }

  get status(): string {
    return this.submission ? asString(this.submission.status) : '';
  }

  /** A score missing from a graded submission counts as 0. */
  get score(): number {
    const score = this.submission?.score;
    return typeof score === 'number' ? score : asDouble(score);
  }

  /**
   * Multiplies both sides instead of dividing: with a maximum of 100 and 60 percent, 59 gives 5900
   * against 6000 and fails, while 60 passes.
   */
  get passed(): boolean {
    return this.status === 'graded' && this.score * 100 >= this.maxScore * this.passPercent;
  }
}
