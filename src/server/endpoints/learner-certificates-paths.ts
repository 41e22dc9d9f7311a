/*
 * Lists a learner's certificates, lets a learner follow a path and lists the followed paths. A
 * follow is a 'user:path' key in store.pathEnrollments, written by postPathEnroll and read by
 * getMyPaths. Both build their answer with withExistingCourses and pathCard, so they report the
 * same progress.
 */
import { enrol } from '../core/learning-rules';
import type { RequestContext } from '../core/context';
import { notFoundError, requireUser } from '../core/errors';
import type { Row } from '../core/store';
import { pathCard } from '../core/views';

/**
 * An enrolment counts as a certificate once it has a certificateCode. A missing completion date
 * gives null, and a course that is gone gives an empty title.
 */
export function getCertificates(ctx: RequestContext): Row[] {
  requireUser(ctx);
  const store = ctx.store;
  return store.enrollments
    .filter((enrollment) => enrollment.userId === ctx.userId && enrollment.certificateCode)
    .map((enrollment) => ({
      code: enrollment.certificateCode,
      course: store.courseById(enrollment.courseId)?.title ?? '',
      issued_at: enrollment.completedAt ? store.isoDateTime(enrollment.completedAt) : null,
      course_id: enrollment.courseId,
    }));
}

/** The path as its card should show it: course ids that no longer have a course are left out. */
function withExistingCourses(store: RequestContext['store'], path: Row): Row {
  const ids = ((path.course_ids ?? []) as unknown[]).filter((id) => store.courseById(id) !== undefined);
  // The copy leaves the stored path with its full list of ids.
  return { ...path, course_ids: ids };
}

export function postPathEnroll(ctx: RequestContext): unknown {
  const user = requireUser(ctx);
  const store = ctx.store;
  const pathId = ctx.pathInt('path_id');
  const path = store.paths.find((row) => row.id === pathId);
  if (!path) throw notFoundError(ctx, 'Path', 'Jalur');
  // Every course is looked up first, so a stale id never leaves the follow half done.
  const courses = ((path.course_ids ?? []) as unknown[]).flatMap((id) => store.courseById(id) ?? []);
  // The keys form a set, so following twice leaves one entry.
  store.pathEnrollments.add(`${user.id}:${path.id}`);
  // Courses with a price are skipped but still count in the progress.
  for (const course of courses) if (Number(course.price) === 0) enrol(store, user.id, course.id);
  return (pathCard(store, withExistingCourses(store, path), user.id) as Row).progress;
}

export function getMyPaths(ctx: RequestContext): Row[] {
  requireUser(ctx);
  const store = ctx.store;
  // Paths come in the store's order, not in the order they were followed.
  return store.paths
    .filter((path) => store.pathEnrollments.has(`${ctx.userId}:${path.id}`))
    .map((path) => pathCard(store, withExistingCourses(store, path), ctx.userId) as Row);
}
