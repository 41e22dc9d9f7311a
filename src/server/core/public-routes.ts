/*
 * Answers the requests of the public catalogue: course search and detail, reviews, learning paths,
 * live classes, static pages and certificate lookup. registerPublicRoutes ties each URL pattern to
 * a handler, and a handler reads its input from the RequestContext, picks rows from ctx.store and
 * returns a plain object or list. Rows are reshaped by the view helpers or copied before they
 * leave, and these handlers write nothing to the store. Bad input and missing rows are thrown as
 * errors with an English and an Indonesian text.
 */
import { acknowledge, forgotPassword, login, me, refresh, register, resetPassword } from './auth-routes';
import { parseDecimal, type RequestContext } from './context';
import { badRequestError, notFoundError } from './errors';
import { byCreatedAtDesc, byStartsAtAsc, compareText, findEnrollment, userName } from './learning-rules';
import type { RouteTable } from './route-table';
import { FORBIDDEN_KEYS, type Row } from './store';
import { parseLocalDateTime } from './time';
import {
  courseCard,
  courseDetailView,
  liveClassView,
  pathCard,
  categoryName,
  publishedReviews,
  ratingAverage,
} from './views';

/** Live classes stay listed this long after their start. */
const LIVE_WINDOW_MS = 90 * 60 * 1000;

const DEFAULT_PAGE_SIZE = 12;

/** A whole-number path id; any other text names nothing, so it is answered as missing. */
function pathId(ctx: RequestContext, en: string, id: string): number {
  const value = parseDecimal(ctx.pathParams.id);
  if (value === null) throw notFoundError(ctx, en, id);
  return value;
}

function health(): Row {
  return { status: 'ok', demo: true };
}

function businessProfile(ctx: RequestContext): Row {
  const profile: Row = { ...ctx.store.businessProfile };
  const lang = ctx.queryText('lang') || ctx.store.language;
  // The swap happens on the shallow copy, so the stored profile keeps its own texts. A missing
  // English text becomes null and does not fall back to the other language.
  if (lang === 'en') {
    profile.name = profile.name_en ?? null;
    profile.tagline = profile.tagline_en ?? null;
  }
  profile.lang = lang;
  return profile;
}

function categories(ctx: RequestContext): Row[] {
  // Copies each row, so a change to a field of the answer does not reach the store.
  return ctx.store.categories.map((row) => ({ ...row }));
}

/**
 * Plain decimals only: "4", "4.", ".5" and "1e1" pass, while "0x10" and "Infinity", which Number
 * would accept, do not.
 */
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function queryReal(ctx: RequestContext, name: string): number | null {
  // Text that is not a number gives null, which the caller treats as no filter, not as an error.
  const text = ctx.queryText(name).trim();
  return REAL.test(text) ? Number(text) : null;
}

/**
 * Without the null case, String would put the word "null" into the search text.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

type CardOrder = (a: Row, b: Row) => number;

/**
 * These compare finished cards, not store rows, so each field read here must be one that the card
 * carries.
 */
const CARD_ORDERS: Record<string, CardOrder> = {
  rating: (a, b) => b.rating_avg - a.rating_avg,
  new: (a, b) => compareText(textOf(b.published_at), textOf(a.published_at)),
  price_asc: (a, b) => a.price - b.price,
  price_desc: (a, b) => b.price - a.price,
};
CARD_ORDERS.newest = CARD_ORDERS.new;
const BY_STUDENTS: CardOrder = (a, b) => b.students - a.students;

function courseList(ctx: RequestContext): Row {
  const store = ctx.store;
  const page = ctx.queryInt('page') ?? 1;
  const size = ctx.queryInt('page_size') ?? DEFAULT_PAGE_SIZE;
  // Size 0 is allowed and gives no items but still the total. A negative size or a page below 1
  // would make slice count from the end of the list.
  if (page < 1 || size < 0) throw badRequestError(ctx, 'Invalid page', 'Halaman tidak valid');

  let courses = store.courses.filter((course) => course.status === 'published');
  const q = ctx.queryText('q').toLowerCase();
  if (q) {
    courses = courses.filter((course) => {
      const haystack = [
        textOf(course.title),
        textOf(course.summary),
        userName(store, course.instructor_id),
        categoryName(store, course.category_id),
      ].join(' ');
      return haystack.toLowerCase().includes(q);
    });
  }
  const categoryId = ctx.queryInt('category_id');
  // The test is against null, not falsiness, so an id of 0 still filters. Each filter narrows what
  // the earlier ones left.
  if (categoryId !== null) courses = courses.filter((course) => course.category_id === categoryId);
  const level = ctx.queryText('level');
  if (level) courses = courses.filter((course) => course.level === level);
  if (ctx.queryFlag('free')) courses = courses.filter((course) => course.price === 0);
  const maxPrice = ctx.queryInt('max_price');
  if (maxPrice !== null) courses = courses.filter((course) => course.price <= maxPrice);
  const minRating = queryReal(ctx, 'min_rating');
  // The average is worked out for each course still in the list, and a course exactly at the
  // minimum stays.
  if (minRating !== null) courses = courses.filter((course) => ratingAverage(store, course.id) >= minRating);
  const instructorId = ctx.queryInt('instructor_id');
  if (instructorId !== null) courses = courses.filter((course) => course.instructor_id === instructorId);

  // Array sort is stable, so equal cards keep their table order.
  const cards = courses.map((course) => courseCard(store, course));
  const sort = ctx.queryText('sort');
  // The own-key check keeps a sort value such as "constructor" from picking an inherited member.
  // An unknown or absent value sorts by most students.
  cards.sort(Object.hasOwn(CARD_ORDERS, sort) ? CARD_ORDERS[sort] : BY_STUDENTS);
  // Page 3 of size 12 starts at 24 and takes cards 24 to 35. A page past the end gives an empty
  // list with the full total.
  const start = size * (page - 1);
  return { total: cards.length, page, page_size: size, items: cards.slice(start, start + size) };
}

function courseDetail(ctx: RequestContext): Row {
  const store = ctx.store;
  const course = store.courseById(pathId(ctx, 'Course', 'Kursus'));
  if (!course) throw notFoundError(ctx, 'Course', 'Kursus');
  // The user check comes first, so an anonymous caller is not privileged whatever ctx.userId
  // holds.
  const privileged = ctx.user !== null && (course.instructor_id === ctx.userId || ctx.role === 'admin');
  // An enrolled student can still open a course that is no longer published.
  if (course.status !== 'published' && !privileged && !findEnrollment(store, ctx.userId, course.id)) {
    // A hidden course looks exactly like a missing one.
    throw notFoundError(ctx, 'Course', 'Kursus');
  }
  return courseDetailView(store, course, ctx.userId);
}

function courseReviews(ctx: RequestContext): Row {
  const store = ctx.store;
  const reviews = publishedReviews(store, pathId(ctx, 'Course', 'Kursus'));
  // All five keys start at 0, so the answer has every star level even without reviews.
  const distribution: Row = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  for (const review of reviews) {
    const key = String(review.rating);
    // A rating outside the five keys, such as 4.5, is left out here but still counts in the total,
    // so the bars may add up to less than the total.
    if (Object.hasOwn(distribution, key)) distribution[key] += 1;
  }
  return {
    total: reviews.length,
    distribution,
    items: byCreatedAtDesc(reviews).map((review) => ({
      id: review.id,
      rating: review.rating ?? null,
      comment: review.comment ?? null,
      reply: review.reply ?? null,
      created_at: review.created_at ?? null,
      student: userName(store, review.student_id),
    })),
  };
}

function paths(ctx: RequestContext): Row[] {
  return ctx.store.paths.filter((path) => path.published === true).map((path) => pathCard(ctx.store, path));
}

function pathDetail(ctx: RequestContext): Row {
  const id = pathId(ctx, 'Path', 'Jalur');
  const path = ctx.store.paths.find((row) => row.id === id);
  if (!path) throw notFoundError(ctx, 'Path', 'Jalur');
  // An anonymous caller is passed on as null, so the card is built for no particular user.
  return pathCard(ctx.store, path, ctx.user ? ctx.userId : null);
}

/** Scheduled classes and ones already running, from 90 minutes back on, soonest first. */
function liveClasses(ctx: RequestContext): Row[] {
  // Taken once, so all classes are measured against the same instant. At 10:00 the limit is 8:30:
  // a class that began at 8:31 is listed, one from exactly 8:30 is not.
  const from = Date.now() - LIVE_WINDOW_MS;
  const listed = ctx.store.liveClasses.filter((live) => {
    // Status is tested before the date is parsed, so an unreadable start fails the request only
    // for a class that could be listed.
    if (live.status !== 'scheduled' && live.status !== 'live') return false;
    const startsAt = parseLocalDateTime(String(live.starts_at));
    if (!startsAt) throw new Error(`Live class ${live.id} has an unreadable start: ${live.starts_at}`);
    return startsAt.getTime() > from;
  });
  return byStartsAtAsc(listed).map((live) => liveClassView(ctx.store, live));
}

function page(ctx: RequestContext): Row {
  const slug = ctx.pathParams.slug;
  // Checked before the lookup, so a reserved key is answered as a bad request, not as a missing
  // page.
  if (FORBIDDEN_KEYS.has(slug)) {
    throw badRequestError(
      ctx,
      `"${slug}" cannot be used as a key`,
      `"${slug}" tidak bisa dipakai sebagai kunci`,
    );
  }
  const stored = ctx.store.pages.get(slug);
  if (!stored) throw notFoundError(ctx, 'Page', 'Halaman');
  return { ...stored };
}

function certificate(ctx: RequestContext): Row {
  const store = ctx.store;
  const code = ctx.pathParams.code;
  const enrollment = store.enrollments.find((row) => row.certificateCode === code);
  if (!enrollment) throw notFoundError(ctx, 'Certificate', 'Sertifikat');
  // The course may be missing from the store; the certificate is then still answered, with a null
  // title.
  const course = store.courseById(enrollment.courseId);
  return {
    code,
    student: userName(store, enrollment.userId),
    course: course?.title ?? null,
    instructor: userName(store, course?.instructor_id),
    issued_at: enrollment.completedAt ? store.isoDateTime(enrollment.completedAt) : null,
    valid: true,
  };
}

/** The public catalogue and sign-in routes. */
export function registerPublicRoutes(table: RouteTable): void {
  // Order matters: the table takes the first match, so a literal such as /courses/featured must be
  // added before /courses/{id}. The names in braces must equal the ctx.pathParams keys that the
  // handlers read.
  table.onGet('/health', health);
  table.onPost('/auth/login', login);
  table.onPost('/auth/register', register);
  table.onPost('/auth/refresh', refresh);
  table.onGet('/auth/me', me);
  table.onPost('/auth/forgot-password', forgotPassword);
  table.onPost('/auth/reset-password', resetPassword);
  table.onPost('/auth/devices', acknowledge);
  table.onGet('/business-profile', businessProfile);
  table.onGet('/categories', categories);
  table.onGet('/courses', courseList);
  table.onGet('/courses/{id}', courseDetail);
  table.onGet('/courses/{id}/reviews', courseReviews);
  table.onGet('/paths', paths);
  table.onGet('/paths/{id}', pathDetail);
  table.onGet('/live', liveClasses);
  table.onGet('/pages/{slug}', page);
  table.onGet('/certificates/{code}', certificate);
}
