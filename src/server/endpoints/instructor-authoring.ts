/*
 * Serves the studio's course side: the dashboard figures, the course list, and the steps that take
 * a course from draft to pending or archived. Handlers read the request through the context and
 * work straight on the rows of its store. The handlers that write check the caller and the input
 * first and change rows last, so a refused request leaves no half-made course or edit. Neither
 * create nor edit takes the status from the body; it moves through submit and archive.
 */
import type { RequestContext } from '../core/context';
import { badRequestError, requireInstructor, requireOwnCourse } from '../core/errors';
import type { Row } from '../core/store';
import { courseCard, roundToOneDecimal, publishedReviews, ratingAverage } from '../core/views';
import { checkText, given, textList, textOf, wholeAsSent, wholeOrDefault } from '../core/input';
import { instructorCourses } from './instructor-access';
import { MESSAGES, checkCategory } from './instructor-checks';
import { instructorEarnings } from '../core/commerce';
import { appendNotification } from '../core/learning-rules';

/** GET /instructor/overview: the studio's dashboard figures. */
export function instructorOverview(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const courses = instructorCourses(store, ctx);
  const ids = new Set(courses.map((course) => course.id));
  // The set holds user ids, not enrollments, so a learner enrolled in two of these courses counts
  // once.
  const students = new Set(
    store.enrollments.filter((enrollment) => ids.has(enrollment.courseId)).map((e) => e.userId),
  );
  // Courses without a published review are left out, as counting them as 0 would pull the average
  // down.
  const rated = courses.filter((course) => publishedReviews(store, course.id).length > 0);
  // This adds up course averages, not single reviews, so each rated course weighs the same.
  // Averages of 5 and 4 give 9 / 2 = 4.5, however many reviews stand behind each.
  const ratingSum = rated.reduce((sum, course) => sum + ratingAverage(store, course.id), 0);
  return {
    courses: courses.length,
    students: students.size,
    rating_avg: rated.length ? roundToOneDecimal(ratingSum / rated.length) : 0,
    to_grade: store.submissions.filter((row) => row.status === 'submitted' && ids.has(row.course_id)).length,
    open_questions: store.threads.filter((row) => ids.has(row.course_id) && row.is_resolved !== true).length,
    revenue: instructorEarnings(store, ctx.userId),
  };
}

/** GET /instructor/courses */
export function instructorCourseList(ctx: RequestContext): Row[] {
  requireInstructor(ctx);
  return instructorCourses(ctx.store, ctx).map((course) => ({
    ...courseCard(ctx.store, course),
    rejection_reason: course.rejection_reason ?? null,
  }));
}

/** POST /instructor/courses: a new draft. */
export function createCourse(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const body = ctx.bodyMap;
  // Trimmed before the length test, so that spaces cannot fill up a short title: "  ab " counts as
  // 2 characters and is refused.
  const title = textOf(ctx, body, 'title', '', MESSAGES.title).trim();
  if (title.length < 3) throw badRequestError(ctx, 'Title is too short', 'Judul terlalu pendek');
  const summary = textOf(ctx, body, 'summary', '', MESSAGES.summary);
  const description = textOf(ctx, body, 'description', '', MESSAGES.description);
  const level = textOf(ctx, body, 'level', 'beginner', MESSAGES.level);
  const price = wholeOrDefault(ctx, body, 'price', 0, MESSAGES.price, 0);
  checkCategory(ctx, body);
  const outcomes = textList(ctx, body, 'outcomes', MESSAGES.outcomes) ?? [];
  // The id is drawn only here, after the last check, so a refused body uses none up. Without a
  // category in the body the course gets the store's first one, or null when the store has no
  // categories.
  const course: Row = {
    id: store.nextId(),
    title,
    summary,
    description,
    level,
    language: store.language,
    price,
    status: 'draft',
    thumbnail: null,
    featured: false,
    category_id: given(body, 'category_id') ? body.category_id : (store.categories[0]?.id ?? null),
    published_at: null,
    instructor_id: ctx.userId,
    outcomes,
    rejection_reason: null,
    sections: [],
    _base: 0,
  };
  store.courses.push(course);
  return courseCard(store, course);
}

/**
 * Works as the allow-list for edits: a body key outside it, such as status, featured or
 * instructor_id, is ignored. A key added here is written to the row unchecked unless editCourse
 * also gets a check for it.
 */
const EDITABLE_COURSE_KEYS = [
  'title',
  'summary',
  'description',
  'level',
  'price',
  'category_id',
  'outcomes',
  'thumbnail',
] as const;

/** PATCH /instructor/courses/{course_id}: every given key is stored as sent, after the checks. */
export function editCourse(ctx: RequestContext): Row {
  const store = ctx.store;
  const course = requireOwnCourse(store, ctx, ctx.pathInt('course_id'));
  const body = ctx.bodyMap;
  checkText(ctx, body, 'title', MESSAGES.title);
  checkText(ctx, body, 'summary', MESSAGES.summary);
  checkText(ctx, body, 'description', MESSAGES.description);
  checkText(ctx, body, 'level', MESSAGES.level);
  checkText(ctx, body, 'thumbnail', MESSAGES.thumbnail);
  wholeAsSent(ctx, body, 'price', MESSAGES.price, 0);
  checkCategory(ctx, body);
  // Kept apart from the body because the loop below stores this checked list for outcomes, while
  // the other keys are copied from the body itself.
  const outcomes = textList(ctx, body, 'outcomes', MESSAGES.outcomes);
  for (const key of EDITABLE_COURSE_KEYS) {
    if (given(body, key)) course[key] = key === 'outcomes' ? outcomes : body[key];
  }
  return courseCard(store, course);
}

/** POST /instructor/courses/{course_id}/submit: back to moderation, whatever the status. */
export function submitCourse(ctx: RequestContext): Row {
  const store = ctx.store;
  const course = requireOwnCourse(store, ctx, ctx.pathInt('course_id'));
  // Tested before the status changes, so a course without lessons keeps its status and its
  // rejection reason.
  if (store.lessonsOf(course).length === 0) {
    throw badRequestError(ctx, 'Add at least one lesson first', 'Tambahkan minimal satu pelajaran dulu');
  }
  course.status = 'pending';
  // The reason belongs to the earlier decision; left in place, instructorCourseList would still
  // show it beside a pending course.
  course.rejection_reason = null;
  // The seeded super admin reviews submissions, whoever the staff are now.
  appendNotification(
    store,
    1,
    'course',
    store.text('Course awaiting review', 'Kursus menunggu tinjauan'),
    String(course.title ?? ''),
  );
  return { status: 'pending' };
}

/** POST /instructor/courses/{course_id}/archive */
export function archiveCourse(ctx: RequestContext): Row {
  const course = requireOwnCourse(ctx.store, ctx, ctx.pathInt('course_id'));
  course.status = 'archived';
  return { status: 'archived' };
}
