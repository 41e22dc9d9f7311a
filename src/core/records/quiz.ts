/*
 * Models a quiz before it starts and the result of an attempt after it, both read from server
 * JSON. Quiz keeps the raw limits, where null means none was sent, and derives the countdown, the
 * attempts left and the intro text from them on each access. Missing values get defaults, and
 * questions or review entries that are not maps are left out.
 */
import { translate } from '../i18n/translate';
import { asBool, asInt, asIntOrNull, asMapList, asString, asStringList, type JsonMap } from '../json';

export interface QuizQuestion {
  text: string;
  options: string[];
}

export class Quiz {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly passPercent: number,
    readonly timeLimitMin: number | null,
    readonly maxAttempts: number | null,
    readonly bestScore: number | null,
    readonly attemptsUsed: number,
    readonly questions: readonly QuizQuestion[],
  ) {}

  static fromJson(json: JsonMap): Quiz {
    // A quiz without a pass mark gets 70 percent. The three values read with asIntOrNull stay null
    // when missing, so that "not sent" differs from 0.
    return new Quiz(
      asInt(json.id),
      asString(json.title, 'Quiz'),
      asInt(json.pass_percent, 70),
      asIntOrNull(json.time_limit_min),
      asIntOrNull(json.max_attempts),
      asIntOrNull(json.best_score),
      asInt(json.attempts_used),
      asMapList(json.questions).map((q) => ({ text: asString(q.text), options: asStringList(q.options) })),
    );
  }

  /** Seconds of the countdown; 0 when the quiz has no time limit. */
  get limitSeconds(): number {
    // Two minutes give 120 seconds; a limit of 0 or less counts as no limit.
    return this.timeLimitMin !== null && this.timeLimitMin > 0 ? this.timeLimitMin * 60 : 0;
  }

  /** Attempts left, or null when the client knows no limit (none, or 0). */
  get attemptsLeft(): number | null {
    if (this.maxAttempts === null || this.maxAttempts === 0) return null;
    // With 3 allowed and 2 used this gives 1. It can drop below 0 when more attempts were used
    // than allowed, and canStart treats that like 0.
    return this.maxAttempts - this.attemptsUsed;
  }

  get canStart(): boolean {
    const left = this.attemptsLeft;
    // Null has to be tested first, since it stands for unlimited attempts.
    return left === null || left > 0;
  }

  /** "4 questions - pass mark 70% - 5 min", translated. */
  get introLine(): string {
    const limit = this.timeLimitMin !== null && this.timeLimitMin >= 1 ? ` - ${this.timeLimitMin} min` : '';
    // The numbers are already filled in when translate gets the sentence, so it receives the
    // finished text and not a template.
    return translate(`${this.questions.length} questions - pass mark ${this.passPercent}%${limit}`);
  }
}

export interface ReviewEntry {
  correct: boolean;
  correctIndex: number;
  explanation: string | null;
}

export class QuizAttemptResult {
  constructor(
    readonly scorePercent: number,
    readonly passed: boolean,
    readonly passPercent: number,
    readonly review: readonly ReviewEntry[],
    readonly certificateCode: string | null,
  ) {}

  static fromJson(json: JsonMap): QuizAttemptResult {
    // Only a real text counts as a code; a number such as 12 gives null and is not turned into
    // text.
    const code = json.certificate_code;
    return new QuizAttemptResult(
      asInt(json.score_percent),
      asBool(json.passed),
      asInt(json.pass_percent),
      asMapList(json.review).map((entry) => ({
        correct: asBool(entry.correct),
        correctIndex: asInt(entry.correct_index),
        explanation: typeof entry.explanation === 'string' ? entry.explanation : null,
      })),
      typeof code === 'string' ? code : null,
    );
  }
}
