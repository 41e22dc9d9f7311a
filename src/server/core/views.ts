/*
 * Turns stored rows into the plain objects that answers carry, so that a row's keys reach a client
 * only when a function here names them. Small helpers settle missing values first: an absent field
 * goes out as null, while a few numbers must be whole or the view throws. The course card is the
 * shared core, since the detail view spreads it and the path card holds one for each of its
 * courses. Totals and ratings are counted from the store on each call and nothing is cached. The
 * functions only read the store, so they can be called in any order.
 */
import { wholePercent } from './rounding';
import { completedInCourse, findEnrollment, liveRegistrationCount, userName } from './learning-rules';
import type { DemoStore, Enrollment, Row } from './store';

/** One decimal place; an exact half goes up (4.25 gives 4.3). toFixed works on the double's exact value. */
export function roundToOneDecimal(value: number): number {
  // The stored double decides, not the digits typed: 4.35 is held slightly below the half and
  // gives 4.3. Number() then drops a trailing zero, so "5.0" becomes 5.
  return Number(value.toFixed(1));
}

/**
 * Only undefined is replaced; 0, '' and false pass through. JSON drops keys that hold undefined,
 * so null keeps the key in the answer.
 */
const orNull = (value: unknown) => (value === undefined ? null : value);

/** Exactly the given keys of a row, in that order; null for a key the row lacks. */
export function pickFields(row: Row, keys: readonly string[]): Row {
  const picked: Row = {};
  // hasOwn keeps inherited names such as toString from counting as fields.
  for (const key of keys) picked[key] = Object.hasOwn(row, key) && row[key] !== undefined ? row[key] : null;
  return picked;
}

function wholeNumber(value: unknown, what: string): number {
  // Nothing is converted: '5', 1.5, NaN and null all throw, so a bad row stops the view instead of
  // giving a wrong sum.
  if (!Number.isInteger(value)) throw new Error(`${what} is not a whole number: ${String(value)}`);
  return value as number;
}

/** The course's hidden popularity number; 0 when missing. */
function baseOf(course: Row): number {
  return course._base === undefined || course._base === null ? 0 : wholeNumber(course._base, 'Course _base');
}

export function categoryName(store: DemoStore, categoryId: unknown): string {
  if (categoryId === null || categoryId === undefined) return '';
  // The match is strict, so the text '3' does not find category 3. An unknown id ends as '' just
  // like a missing one.
  const name = store.categories.find((row) => row.id === categoryId)?.name;
  return name === null || name === undefined ? '' : String(name);
}

export function publishedReviews(store: DemoStore, courseId: unknown): Row[] {
  return store.reviews.filter((row) => row.course_id === courseId && row.status === 'published');
}

export function ratingAverage(store: DemoStore, courseId: unknown): number {
  const reviews = publishedReviews(store, courseId);
  // Without this, a course with no published reviews would divide 0 by 0 and give NaN.
  if (reviews.length === 0) return 0;
  // A rating that is not a number adds 0 but still counts in the divisor: 5, 4 and a missing one
  // give 9 / 3 = 3.
  const sum = reviews.reduce((total, row) => total + (Number(row.rating) || 0), 0);
  return roundToOneDecimal(sum / reviews.length);
}

export function courseMinutes(store: DemoStore, course: Row): number {
  return store.lessonsOf(course).reduce((total, lesson) => total + (Number(lesson.duration_min) || 0), 0);
}

export function isEnrollmentInCourse(enrollment: Enrollment, course: Row): boolean {
  return enrollment.courseId === course.id;
}

export function studentCount(store: DemoStore, course: Row): number {
  let count = 0;
  for (const enrollment of store.enrollments) if (isEnrollmentInCourse(enrollment, course)) count += 1;
  // The base is added to the real enrolments: a _base of 120 and 3 enrolments show 123 students.
  return count + baseOf(course);
}

export function instructorStub(store: DemoStore, userId: unknown): Row {
  const user = store.userById(userId);
  // The id is echoed even when no user has it; the headline is then null.
  return {
    id: userId,
    name: userName(store, userId),
    headline: orNull(user?.headline),
    avatar_url: null,
  };
}

export function courseCard(store: DemoStore, course: Row): Row {
  // The result is not used; the call is here to throw on a missing or fractional instructor id
  // before any card is built.
  wholeNumber(course.instructor_id, 'Course instructor_id');
  // rating_count mixes a twelfth of the base, cut to a whole number, with the real reviews: a
  // _base of 125 and 3 published reviews give 10 + 3 = 13. rating_avg uses the real reviews alone,
  // so it can be 0 beside a positive count.
  return {
    id: course.id,
    title: orNull(course.title),
    summary: orNull(course.summary),
    level: orNull(course.level),
    language: orNull(course.language),
    price: orNull(course.price),
    status: orNull(course.status),
    thumbnail: orNull(course.thumbnail),
    featured: course.featured === true,
    category_id: orNull(course.category_id),
    published_at: orNull(course.published_at),
    category: categoryName(store, course.category_id),
    instructor: instructorStub(store, course.instructor_id),
    rating_avg: ratingAverage(store, course.id),
    rating_count: Math.trunc(baseOf(course) / 12) + publishedReviews(store, course.id).length,
    lessons: store.lessonsOf(course).length,
    duration_min: courseMinutes(store, course),
    students: studentCount(store, course),
  };
}

/** Sections and lessons in curriculum order; lesson content never leaves the server here. */
export function curriculumView(
  course: Row,
  enrollment: Enrollment | null | undefined,
  fullAccess = false,
): Row[] {
  return ((course.sections ?? []) as Row[]).map((section) => ({
    id: section.id,
    title: orNull(section.title),
    lessons: ((section.lessons ?? []) as Row[]).map((lesson) => {
      // A lesson is unlocked by full access, an enrolment or its own preview flag; one of them is
      // enough.
      const view: Row = {
        id: lesson.id,
        title: orNull(lesson.title),
        kind: orNull(lesson.kind),
        duration_min: orNull(lesson.duration_min),
        is_preview: lesson.is_preview === true,
        locked: !(fullAccess || enrollment || lesson.is_preview === true),
      };
      // Without an enrolment the key is absent, not false.
      if (enrollment) view.completed = enrollment.completedLessons.has(lesson.id);
      return view;
    }),
  }));
}

/** The card plus the course page's details; a viewer with an enrolment also gets "progress". */
export function courseDetailView(store: DemoStore, course: Row, viewerId: number): Row {
  // A viewerId of 0 means nobody is signed in, so both lookups are skipped.
  const enrollment = viewerId ? findEnrollment(store, viewerId, course.id as number) : undefined;
  const viewer = viewerId ? store.userById(viewerId) : undefined;
  // The id must belong to a stored user; then the course's own instructor or an admin sees it
  // unlocked without enrolling.
  const fullAccess = !!viewer && (course.instructor_id === viewerId || viewer.role === 'admin');
  // The card is spread first, so a key repeated below it would win. The outcomes list is copied,
  // which keeps changes to the view's list out of the stored one.
  const view: Row = {
    ...courseCard(store, course),
    description: orNull(course.description),
    outcomes: Array.isArray(course.outcomes) ? [...course.outcomes] : [],
    rejection_reason: orNull(course.rejection_reason),
    enrolled: enrollment !== undefined,
    bio: orNull(store.userById(course.instructor_id)?.bio),
    curriculum: curriculumView(course, enrollment, fullAccess),
  };
  if (enrollment) {
    const total = store.lessonsOf(course).length;
    const completed = completedInCourse(store, enrollment, course);
    view.progress = { completed, total, percent: wholePercent(completed, total) };
  }
  return view;
}

export function pathCard(store: DemoStore, path: Row, userId?: number | null): Row {
  const courses = ((path.course_ids ?? []) as unknown[]).map((id) => {
    const course = store.courseById(id);
    // A dangling id fails the whole card, because skipping it would quietly lower the price, hours
    // and progress.
    if (!course) throw new Error(`Path ${path.id} names a missing course: ${String(id)}`);
    return course;
  });
  // Minutes are summed before rounding: two courses of 50 minutes give 100 / 60 = 1.7 hours, where
  // rounding each first would give 1.6.
  const minutes = courses.reduce((total, course) => total + courseMinutes(store, course), 0);
  const view: Row = {
    id: path.id,
    title: orNull(path.title),
    description: orNull(path.description),
    level: orNull(path.level),
    courses: courses.map((course) => courseCard(store, course)),
    total_price: courses.reduce((total, course) => total + (Number(course.price) || 0), 0),
    hours: roundToOneDecimal(minutes / 60),
  };
  // Here 0 counts as a user id, unlike in courseDetailView; only undefined and null leave progress
  // out.
  if (userId !== undefined && userId !== null) {
    // The loose != null covers both a missing enrolment and one that is not completed yet.
    const completed = courses.filter(
      (course) => findEnrollment(store, userId, course.id as number)?.completedAt != null,
    ).length;
    view.progress = {
      courses: courses.length,
      completed,
      percent: wholePercent(completed, courses.length),
    };
  }
  return view;
}

/**
 * This is an allow list: a new field on the user row stays hidden until its key is added here.
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'username',
  'role',
  'admin_level',
  'phone',
  'headline',
  'bio',
  'avatar_url',
  'xp',
  'instructor_status',
  'referral_code',
  'two_factor',
] as const;

/** The user as answers show it; password keys and internal flags never leave the server. */
export function userView(user: Row): Row {
  return pickFields(user, USER_KEYS);
}

const ORDER_KEYS = [
  'id',
  'number',
  'subtotal',
  'discount',
  'tax_amount',
  'total',
  'coupon_code',
  'method',
  'status',
  'provider_ref',
  'refund_reason',
  'created_at',
  'paid_at',
] as const;

export function orderView(order: Row): Row {
  const view = pickFields(order, ORDER_KEYS);
  // pickFields returned a new object, so adding items leaves the stored order as it was. Each item
  // is rebuilt from four keys, and others it may hold are dropped.
  view.items = ((order.items ?? []) as Row[]).map((item) => ({
    course_id: orNull(item.course_id),
    title: orNull(item.title),
    price: orNull(item.price),
    paid: orNull(item.paid),
  }));
  return view;
}

/** A live class for everyone: no meeting link, no instructor id. */
export function liveClassView(store: DemoStore, live: Row): Row {
  // A class without a whole capacity throws here, since "full" could not be worked out. At
  // capacity 40 the 40th registration makes it full, and capacity 0 is full from the start.
  const capacity = wholeNumber(live.capacity, 'Live class capacity');
  const registered = liveRegistrationCount(store, live.id);
  return {
    id: live.id,
    course_id: orNull(live.course_id),
    title: orNull(live.title),
    description: orNull(live.description),
    starts_at: orNull(live.starts_at),
    duration_min: orNull(live.duration_min),
    capacity,
    status: orNull(live.status),
    instructor: userName(store, live.instructor_id),
    registered,
    full: registered >= capacity,
  };
}
