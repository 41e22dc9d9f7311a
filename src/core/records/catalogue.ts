/*
 * Reads the catalogue's JSON answers into read-only records and holds the explore filter. Parent
 * records build their children through the children's own fromJson, so one bad value in a review
 * or order line can fail the whole answer, while list elements that are not maps are left out.
 * Some reads drop their result because the record has no field for it. The filter works apart from
 * this: copyWith derives each new state, and a counter shared by the module gives every instance
 * its serial.
 */
import {
  asDouble,
  asInt,
  asIntOrZero,
  asMap,
  asMapList,
  asString,
  intOrNone,
  isJsonMap,
  textOrNone,
  type JsonMap,
} from '../json';
import { Course, CourseProgress } from './course';

/** A number is truncated, null or absence gives 0, any other value fails the read. */
export function totalOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // NaN and the infinities fall through to the error. The || 0 turns the negative zero that
  // Math.trunc gives for -0.4 into a plain 0.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  throw new TypeError('"total" is not a number');
}

/** A catalogue category; its id filters the search, so one that is not a whole number fails the read. */
export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
    /** How many published courses it holds. */
    readonly courses: number,
  ) {}

  static fromJson(json: JsonMap): Category {
    const id = intOrNone(json, 'id');
    if (id === null) throw new TypeError('"id" is missing');
    // Only the id is strict: a missing name reads as empty and a course count of the wrong kind as
    // 0, since neither is needed for filtering.
    return new Category(id, asString(json.name), asIntOrZero(json.courses));
  }
}

/** One page of catalogue results; total counts every match on the server. */
export class CoursePage<T = Course> {
  constructor(
    readonly items: readonly T[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CoursePage<Course> {
    // The list can be shorter than the total, both because it is one page and because elements
    // that are not maps drop out.
    const items = asMapList(json.items).map((item) => Course.fromJson(item));
    return new CoursePage(items, totalOf(json.total));
  }
}

export class Review {
  constructor(
    readonly rating: number,
    readonly comment: string,
    readonly student: string,
    readonly reply: string | null,
  ) {}

  static fromJson(json: JsonMap): Review {
    // Read without being kept: Review has no id field.
    asInt(json.id);
    const rating = asInt(json.rating);
    const comment = asString(json.comment);
    const student = asString(json.student);
    const reply = textOrNone(json, 'reply');
    // The date is not kept either, but one that is not a text still fails the review, and with it
    // the whole summary.
    textOrNone(json, 'created_at');
    return new Review(rating, comment, student, reply);
  }
}

export class ReviewSummary {
  constructor(
    readonly distribution: ReadonlyMap<string, number>,
    readonly items: readonly Review[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): ReviewSummary {
    const distribution = new Map<string, number>();
    // Keys are kept as the texts the JSON uses, such as '5'. A count of 2.7 is stored as 2, and a
    // single count that is not a number fails the summary.
    for (const [key, value] of Object.entries(asMap(json.distribution))) {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('count is not a number');
      distribution.set(key, Math.trunc(value));
    }
    const items = asMapList(json.items).map((item) => Review.fromJson(item));
    return new ReviewSummary(distribution, items, totalOf(json.total));
  }
}

/**
 * CatalogFilter and CatalogFilterChange hold the sort as a plain string, so this union does not
 * restrict them.
 */
export type CatalogSort = 'popular' | 'new' | 'rating' | 'price_asc' | 'price_desc';

/**
 * A field left out keeps the filter's current value, except page, which goes back to 1. A null
 * categoryId or level also means "keep"; only the two clear flags remove them.
 */
export interface CatalogFilterChange {
  query?: string;
  sort?: string;
  categoryId?: number | null;
  level?: string | null;
  freeOnly?: boolean;
  page?: number;
  clearCategory?: boolean;
  clearLevel?: boolean;
}

/**
 * Raised before use, so the first filter gets 1. It only goes up, which keeps serials unique while
 * the module is loaded.
 */
let filterSerial = 0;

/** The explore filter. Every instance is its own query key, so each change loads afresh. */
export class CatalogFilter {
  /**
   * The initialiser runs on every construction, so copies made by copyWith get a new number as
   * well.
   */
  readonly serial = ++filterSerial;

  constructor(
    readonly query = '',
    readonly sort = 'popular',
    readonly categoryId: number | null = null,
    readonly level: string | null = null,
    readonly freeOnly = false,
    readonly page = 1,
    /** The filter this one only lengthens ("Load more"), whose list may stand in while it loads. */
    readonly grownFrom: number | null = null,
  ) {}

  /** A change that names no page starts the list again at page 1. */
  copyWith(change: CatalogFilterChange = {}): CatalogFilter {
    // The flag is checked first and so beats a value given with it. Because ?? skips null, passing
    // categoryId: null to a filter on category 3 leaves it at 3.
    const categoryId = change.clearCategory ? null : (change.categoryId ?? this.categoryId);
    const level = change.clearLevel ? null : (change.level ?? this.level);
    // every() is true for an empty change, hence the separate test of page. Going from page 1 with
    // { page: 2 } passes on this filter's serial as grownFrom; adding any other key, even with an
    // unchanged value, or naming a page that is not higher gives null.
    const onlyPage = Object.keys(change).every((key) => key === 'page') && change.page !== undefined;
    return new CatalogFilter(
      change.query ?? this.query,
      change.sort ?? this.sort,
      categoryId,
      level,
      change.freeOnly ?? this.freeOnly,
      change.page ?? 1,
      onlyPage && change.page! > this.page ? this.serial : null,
    );
  }

  /**
   * "Load more" asks for a longer first page instead of a next one: page 3 means 36 items from the
   * start.
   */
  get pageSize(): number {
    return this.page * CATALOG_PAGE;
  }
}

/**
 * Declared after the class that uses it, which works because pageSize reads it only when called,
 * once the module has loaded.
 */
export const CATALOG_PAGE = 12;

export class LearningPath {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly level: string,
    readonly courses: readonly Course[],
    readonly totalPrice: number,
    readonly hours: number,
    readonly progress: CourseProgress | null,
  ) {}

  static fromJson(json: JsonMap): LearningPath {
    const id = asInt(json.id);
    const title = asString(json.title);
    const description = asString(json.description);
    const level = asString(json.level);
    const courses = asMapList(json.courses).map((c) => Course.fromJson(c));
    const totalPrice = asInt(json.total_price);
    const hours = asDouble(json.hours);
    // Progress that is absent, null or a list becomes null, which stays distinct from a progress
    // of zero. The percentage is taken as sent, not worked out from the two counts.
    const raw = json.progress;
    // The server counts the path's courses under "courses".
    const progress = isJsonMap(raw)
      ? new CourseProgress(asInt(raw.completed), asInt(raw.courses), asInt(raw.percent))
      : null;
    return new LearningPath(id, title, description, level, courses, totalPrice, hours, progress);
  }
}

export class OrderItem {
  constructor(
    /** Kept so that a paid order can take its courses out of the cart. */
    readonly courseId: number,
    readonly title: string,
    readonly paid: number,
  ) {}

  static fromJson(json: JsonMap): OrderItem {
    const courseId = asInt(json.course_id);
    const title = asString(json.title);
    // The list price is read but not kept; the record holds only what was paid.
    asInt(json.price);
    return new OrderItem(courseId, title, asInt(json.paid));
  }
}

export class Order {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly subtotal: number,
    readonly discount: number,
    readonly taxAmount: number,
    readonly total: number,
    readonly status: string,
    readonly couponCode: string | null,
    readonly method: string | null,
    readonly refundReason: string | null,
    readonly createdAt: string | null,
    readonly paidAt: string | null,
    readonly items: readonly OrderItem[],
  ) {}

  /**
   * The amounts are copied as sent, with no check that they add up. The nullable texts give null
   * when absent, but a value of another kind, such as a number, fails the order.
   */
  static fromJson(json: JsonMap): Order {
    const id = asInt(json.id);
    const number = asString(json.number);
    const subtotal = asInt(json.subtotal);
    const discount = asInt(json.discount);
    const taxAmount = asInt(json.tax_amount);
    const total = asInt(json.total);
    const status = asString(json.status);
    const couponCode = textOrNone(json, 'coupon_code');
    const method = textOrNone(json, 'method');
    // Order has no field for this, yet a value that is not a text still fails the read.
    textOrNone(json, 'provider_ref');
    const refundReason = textOrNone(json, 'refund_reason');
    const createdAt = textOrNone(json, 'created_at');
    const paidAt = textOrNone(json, 'paid_at');
    const items = asMapList(json.items).map((item) => OrderItem.fromJson(item));
    return new Order(
      id,
      number,
      subtotal,
      discount,
      taxAmount,
      total,
      status,
      couponCode,
      method,
      refundReason,
      createdAt,
      paidAt,
      items,
    );
  }
}
