/*
 * Handles the admin's course list, course review, the featured flag and new categories. Each
 * handler reads its input from the request context and changes the store's rows in place. The
 * checks come before the first write, so a refused request leaves the store as it was. Only a
 * review writes an audit row and notifies the instructor.
 */
import type { RequestContext } from '../core/context';
import { notFoundError } from '../core/errors';
import type { Row } from '../core/store';
import { isoDateTime } from '../core/time';
import { courseCard } from '../core/views';
import { refuse, textOf } from '../core/input';
import { MESSAGES } from './admin-input';
import { statusMatchesQuery } from './admin-views';
import { appendAudit, appendNotification } from '../core/learning-rules';

/** GET /admin/courses: every course, any status, with its rejection reason. */
export function adminCourses(ctx: RequestContext): Row[] {
  // courseCard leaves the rejection reason out, so it is added here for admins.
  return statusMatchesQuery(ctx, ctx.store.courses).map((course) => ({
    ...courseCard(ctx.store, course),
    rejection_reason: course.rejection_reason ?? null,
  }));
}

function courseOf(ctx: RequestContext): Row {
  const course = ctx.store.courseById(ctx.pathInt('course_id'));
  if (!course) throw notFoundError(ctx, 'Course', 'Kursus');
  return course;
}

/** POST /admin/courses/{course_id}/review: publish, or reject with a reason. */
export function reviewCourse(ctx: RequestContext): Row {
  const store = ctx.store;
  const course = courseOf(ctx);
  const body = ctx.bodyMap;
  // Only the boolean true approves; 'true', 1 or a missing key leads to a rejection and so needs a
  // reason.
  const approve = body.approve === true;
  const reason = approve ? null : textOf(ctx, body, 'reason', '', MESSAGES.reason);
  // Trimming serves the check only; the reason is stored with its spaces.
  if (!approve && !reason?.trim()) refuse(ctx, MESSAGES.rejectionReason);

  course.status = approve ? 'published' : 'rejected';
  // On approval the reason is null, which clears one left by an earlier rejection.
  course.rejection_reason = reason;
  // A rejection keeps the earlier publication time.
  if (approve) course.published_at = isoDateTime(new Date());
  const title = String(course.title ?? '');
  appendAudit(store, ctx.userId, approve ? 'course.published' : 'course.rejected', title);
  appendNotification(
    store,
    course.instructor_id,
    'course',
    approve
      ? store.text('Course published', 'Kursus terbit')
      : store.text('Course rejected', 'Kursus ditolak'),
    title,
  );
  return { status: course.status };
}

/** POST /admin/courses/{course_id}/feature */
export function featureCourse(ctx: RequestContext): Row {
  const course = courseOf(ctx);
  course.featured = ctx.queryFlag('featured');
  return { featured: course.featured };
}

/** POST /admin/categories: names are unique as written (letter case counts). */
export function createCategory(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  const name = textOf(ctx, body, 'name', '', MESSAGES.name).trim();
  // The name was trimmed above, so ' Code ' collides with 'Code' while 'code' does not.
  if (store.categories.some((category) => category.name === name)) refuse(ctx, MESSAGES.categoryExists);
  const icon = textOf(ctx, body, 'icon', 'book', MESSAGES.icon);
  // The id is taken last, so a refused name or icon uses none up. Each space becomes its own
  // hyphen: 'Web  Dev' gives 'web--dev'.
  const category: Row = {
    id: store.nextId(),
    name,
    slug: name.toLowerCase().replaceAll(' ', '-'),
    icon,
    courses: 0,
  };
  store.categories.push(category);
  return category;
}
