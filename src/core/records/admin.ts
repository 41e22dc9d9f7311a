/*
 * Turns the back office's JSON answers into typed, read-only records. A caller hands a decoded map
 * to a record's static fromJson, which reads the fields, mostly with the lenient readers from
 * '../json', and passes them to the constructor; records with nested maps read those in the same
 * step. The strict part is in two local helpers, mapsUnder and requiredId, whose TypeError leaves
 * the whole read without a result. Constructor arguments go by position and neighbours often share
 * a type, so the compiler will not notice two swapped texts or figures.
 */
import {
  asBool,
  asInt,
  asIntOrZero,
  asMap,
  asMapList,
  asString,
  asStringOrNull,
  intOrNone,
  type JsonMap,
} from '../json';

// The back office's answers. A text the server left out reads as the empty text and a figure of the
// wrong kind as 0; a list entry that is not a map is left out.

/** The maps of the list under `key`; absent reads as none, anything but a list fails the read. */
function mapsUnder(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  // Null counts as absent, so a server may send either for a list with nothing in it.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  // Only the list itself is checked strictly; entries that are not maps are dropped, so the result
  // can be shorter than what was sent.
  return asMapList(value);
}

/** An id that later requests carry: anything but a whole number fails the read. */
function requiredId(json: JsonMap): number {
  // Stricter than the asInt used for other ids: the text "4" and the number 4.5 both come back as
  // null and end in the error below.
  const id = intOrNone(json, 'id');
  if (id === null) throw new TypeError('"id" is missing');
  return id;
}

/**
 * A course as moderation sees it. The rejection reason is null when there is none, which keeps it
 * apart from a reason sent as an empty text.
 */
export class AdminCourse {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly instructorName: string,
    readonly category: string,
    readonly lessons: number,
    readonly price: number,
    readonly status: string,
    readonly featured: boolean,
    readonly rejectionReason: string | null,
  ) {}

  /**
   * The instructor arrives as a nested map. Anything else there reads as an empty map, so the name
   * becomes the empty text and the read goes on. A missing id does not fail either; it reads as 0.
   */
  static fromJson(json: JsonMap): AdminCourse {
    return new AdminCourse(
      asInt(json.id),
      asString(json.title),
      asString(asMap(json.instructor).name),
      asString(json.category),
      asIntOrZero(json.lessons),
      asIntOrZero(json.price),
      asString(json.status),
      asBool(json.featured),
      asStringOrNull(json.rejection_reason),
    );
  }
}

/**
 * An order whose nullable fields mean "none": a null paidAt is an order without a payment time,
 * for instance. The number, status and creation time have no such state and fall back to the empty
 * text.
 */
export class AdminOrder {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly student: string | null,
    readonly createdAt: string,
    readonly total: number,
    readonly status: string,
    readonly method: string | null,
    readonly refundReason: string | null,
    readonly discount: string | null,
    readonly paidAt: string | null,
  ) {}

  /**
   * The discount stays a text, so 500 is held as "500" and must be converted before any
   * arithmetic; the total is a number already, even when sent as "15".
   */
  static fromJson(json: JsonMap): AdminOrder {
    return new AdminOrder(
      asInt(json.id),
      asString(json.number),
      asStringOrNull(json.student),
      asString(json.created_at),
      asIntOrZero(json.total),
      asString(json.status),
      asStringOrNull(json.method),
      asStringOrNull(json.refund_reason),
      asStringOrNull(json.discount),
      asStringOrNull(json.paid_at),
    );
  }
}

/**
 * The use count and the limit are texts like the value. Convert them before comparing: as texts,
 * "9" sorts after "10".
 */
export class AdminCoupon {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly kind: string,
    /** A percentage for the kind "percent", else an amount of money; as sent, for the percentage's text. */
    readonly value: string,
    readonly used: string,
    readonly usageLimit: string,
    readonly expiresOn: string,
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonMap): AdminCoupon {
    return new AdminCoupon(
      asInt(json.id),
      asString(json.code),
      asString(json.kind),
      asString(json.value),
      asString(json.used),
      asString(json.usage_limit),
      asString(json.expires_on),
      asBool(json.active),
    );
  }
}

/** One day of the revenue series; a sum that is not a whole number reads as 0. */
export class DailyRevenue {
  constructor(
    readonly date: string,
    readonly revenue: number,
  ) {}

  /**
   * A day whose sum cannot be read stays in the series with 0, so the days keep their places:
   * "120" gives 120 and "lots" gives 0.
   */
  static fromJson(json: JsonMap): DailyRevenue {
    return new DailyRevenue(asString(json.date), asInt(json.revenue));
  }
}

/** The three figures of a period on the overview. */
export class PeriodFigures {
  constructor(
    readonly revenue: number,
    readonly orders: number,
    readonly newUsers: number,
  ) {}

  /**
   * Takes any value, because the period is nested in a larger answer and may be missing or
   * malformed. With 5 in its place asMap yields an empty map, and all three figures become 0.
   */
  static fromJson(value: unknown): PeriodFigures {
    const json = asMap(value);
    return new PeriodFigures(
      asIntOrZero(json.revenue),
      asIntOrZero(json.orders),
      asIntOrZero(json.new_users),
    );
  }
}

/**
 * The queue keys known by name. Neither fromJson nor queue() of AdminOverview checks against this
 * union: a new key that starts with "pending_" is collected without being added here.
 */
export type QueueCount =
  | 'pending_courses'
  | 'pending_payouts'
  | 'pending_refunds'
  | 'pending_reviews'
  | 'pending_instructors'
  | 'open_tickets';

/**
 * The back office's start figures: two periods to compare, the waiting queues, the top courses and
 * the daily revenue. The open tickets appear twice, as their own field and under "open_tickets" in
 * the queues, both read from the same value.
 */
export class AdminOverview {
  constructor(
    /** The length of the period, as the server took it. */
    readonly days: number,
    readonly current: PeriodFigures,
    readonly previous: PeriodFigures,
    readonly openTickets: number,
    /** What waits in each queue, by the server's key. */
    readonly queues: Readonly<Record<string, number>>,
    readonly topCourses: readonly { id: string; title: string; enrollments: number }[],
    /** The period's revenue day by day, oldest first. */
    readonly series: readonly DailyRevenue[],
  ) {}

  /**
   * Fails only through the series, which must be a list when present; the other parts soften to 0,
   * empty texts or empty lists.
   */
  static fromJson(json: JsonMap): AdminOverview {
    const queues: Record<string, number> = {};
    // The queue counts lie at the top level of the answer among the other fields, so they are
    // picked out by key. From days 7, pending_courses 2 and open_tickets 1 the result is {
    // pending_courses: 2, open_tickets: 1 }.
    for (const [key, value] of Object.entries(json)) {
      if (key.startsWith('pending_') || key === 'open_tickets') queues[key] = asIntOrZero(value);
    }
    return new AdminOverview(
      asIntOrZero(json.days),
      PeriodFigures.fromJson(json.current),
      PeriodFigures.fromJson(json.previous),
      asIntOrZero(json.open_tickets),
      queues,
      asMapList(json.top_courses).map((course) => ({
        id: asString(course.id),
        title: asString(course.title),
        enrollments: asIntOrZero(course.enrollments),
      })),
      mapsUnder(json, 'series').map((day) => DailyRevenue.fromJson(day)),
    );
  }

  /** A queue's count; 0 for one the server did not send. */
  queue(key: string): number {
    // Uses ?? and not a check for truth, so only a key without an entry takes the fallback; a
    // count of the wrong kind was already turned into 0 by fromJson.
    return this.queues[key] ?? 0;
  }
}

export class FunnelFigures {
  constructor(
    readonly students: number,
    readonly buyers: number,
    readonly enrollments: number,
    readonly completions: number,
  ) {}

  /**
   * Accepts any value for the same reason as PeriodFigures: a funnel that is no map gives four
   * zeros, and one that lacks a figure gives 0 for that figure alone.
   */
  static fromJson(value: unknown): FunnelFigures {
    const json = asMap(value);
    return new FunnelFigures(
      asIntOrZero(json.students),
      asIntOrZero(json.buyers),
      asIntOrZero(json.enrollments),
      asIntOrZero(json.completions),
    );
  }
}

export class LearnerAnalytics {
  constructor(
    readonly funnel: FunnelFigures,
    readonly completionRate: number,
    readonly categoryMix: readonly { category: string; enrollments: number }[],
  ) {}

  /**
   * The funnel is passed on unread, since FunnelFigures does its own check for a map. Entries of
   * the category mix that are not maps, such as null, are left out.
   */
  static fromJson(json: JsonMap): LearnerAnalytics {
    return new LearnerAnalytics(
      FunnelFigures.fromJson(json.funnel),
      asIntOrZero(json.completion_rate),
      asMapList(json.category_mix).map((entry) => ({
        category: asString(entry.category),
        enrollments: asIntOrZero(entry.enrollments),
      })),
    );
  }
}

/** How the platform's sales split between instructors, the platform and tax. */
export class RevenueSplit {
  /**
   * The four sums are held as sent; none is worked out from the others.
   */
  constructor(
    readonly gross: number,
    readonly instructorNet: number,
    readonly platformFee: number,
    readonly tax: number,
  ) {}

  static fromJson(json: JsonMap): RevenueSplit {
    return new RevenueSplit(
      asIntOrZero(json.gross),
      asIntOrZero(json.instructor_net),
      asIntOrZero(json.platform_fee),
      asIntOrZero(json.tax),
    );
  }
}

/** One account of the users list; the level as stored, absent for one without. */
export class UserAccount {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly role: string,
    readonly adminLevel: string | null,
    readonly active: boolean,
    readonly createdAt: string,
  ) {}

  /**
   * The id is the one field that can fail the read. The level keeps null for "none stored", and
   * the account is active only when the server sent the boolean true, not the text "true".
   */
  static fromJson(json: JsonMap): UserAccount {
    return new UserAccount(
      requiredId(json),
      asString(json.name),
      asString(json.email),
      asString(json.role),
      asStringOrNull(json.admin_level),
      asBool(json.is_active),
      asString(json.created_at),
    );
  }
}

/** A page of the users search: missing items read as none, items that are not a list fail the read. */
export class UserPage {
  /**
   * The total is the server's own figure and not the length of items, which also shrinks when
   * entries that are not maps are left out.
   */
  constructor(
    readonly items: readonly UserAccount[],
    readonly total: number,
  ) {}

  /**
   * One account with an unusable id fails the whole page, because its error passes straight
   * through the map call. An entry that is no map does not, as mapsUnder removes it first.
   */
  static fromJson(json: JsonMap): UserPage {
    return new UserPage(
      mapsUnder(json, 'items').map((item) => UserAccount.fromJson(item)),
      asIntOrZero(json.total),
    );
  }
}

export class StaffMember {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    /** As stored; a level the app does not know shows as such. */
    readonly adminLevel: unknown,
    readonly active: boolean,
  ) {}

  /**
   * The level skips the readers and keeps its sent type, undefined when absent, so a caller must
   * check it before using it as a text.
   */
  static fromJson(json: JsonMap): StaffMember {
    return new StaffMember(
      asInt(json.id),
      asString(json.name),
      asString(json.email),
      json.admin_level,
      asBool(json.is_active),
    );
  }
}

/**
 * An application without a usable id still reads, with the id 0, unlike a user account.
 */
export class InstructorApplication {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly headline: string,
    readonly bio: string,
  ) {}

  static fromJson(json: JsonMap): InstructorApplication {
    return new InstructorApplication(
      asIntOrZero(json.id),
      asString(json.name),
      asString(json.headline),
      asString(json.bio),
    );
  }
}

/**
 * An amount of 0 can mean a real 0 or a value that could not be read, as "lots" does; the record
 * keeps no trace of the difference.
 */
export class PayoutRequest {
  constructor(
    readonly id: number,
    readonly instructor: string,
    readonly status: string,
    readonly amount: number,
    readonly bankName: string,
    readonly bankAccount: string,
    readonly createdAt: string,
  ) {}

  /**
   * A null bank name or account becomes the empty text, so a missing bank detail shows as blank
   * and not as the word "null".
   */
  static fromJson(json: JsonMap): PayoutRequest {
    return new PayoutRequest(
      asIntOrZero(json.id),
      asString(json.instructor),
      asString(json.status),
      asIntOrZero(json.amount),
      asString(json.bank_name),
      asString(json.bank_account),
      asString(json.created_at),
    );
  }
}

export class ModeratedReview {
  constructor(
    readonly id: number,
    readonly student: string,
    /** As sent, for the "4 stars" line. */
    readonly rating: string,
    readonly comment: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): ModeratedReview {
    return new ModeratedReview(
      asIntOrZero(json.id),
      asString(json.student),
      asString(json.rating),
      asString(json.comment),
      asString(json.status),
    );
  }
}

export class ReportedThread {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly author: string,
    readonly body: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): ReportedThread {
    return new ReportedThread(
      asIntOrZero(json.id),
      asString(json.title),
      asString(json.author),
      asString(json.body),
      asString(json.created_at),
    );
  }
}

export class AdminTicket {
  constructor(
    readonly id: number,
    readonly subject: string,
    readonly user: string,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): AdminTicket {
    return new AdminTicket(
      asIntOrZero(json.id),
      asString(json.subject),
      asString(json.user),
      asString(json.status),
      asString(json.created_at),
    );
  }
}

/**
 * The id is a text here, unlike the numeric ids of most records, so a numeric id from the server
 * is kept as its digits.
 */
export class AuditEntry {
  constructor(
    readonly id: string,
    readonly action: string,
    readonly detail: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): AuditEntry {
    return new AuditEntry(
      asString(json.id),
      asString(json.action),
      asString(json.detail),
      asString(json.created_at),
    );
  }
}

/**
 * Id and capacity are held as texts; a capacity must be converted before it is compared with a
 * count.
 */
export class ScheduledClass {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly startsAt: string,
    readonly capacity: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): ScheduledClass {
    return new ScheduledClass(
      asString(json.id),
      asString(json.title),
      asString(json.starts_at),
      asString(json.capacity),
      asString(json.status),
    );
  }
}

/**
 * Identified by its key and channel texts and not by a numeric id; a subject the server leaves out
 * reads as the empty text.
 */
export class MessageTemplate {
  constructor(
    readonly key: string,
    readonly channel: string,
    readonly subject: string,
    readonly body: string,
  ) {}

  static fromJson(json: JsonMap): MessageTemplate {
    return new MessageTemplate(
      asString(json.key),
      asString(json.channel),
      asString(json.subject),
      asString(json.body),
    );
  }
}
