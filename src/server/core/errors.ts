/*
 * Turns refusals into errors with a status and a message in the store's language, and holds the
 * guards that handlers call before doing their work. The guards build on one another: the admin
 * level check runs the admin check, which runs the sign-in check, so the first failing condition
 * decides between 401 and 403. A guard that passes returns the row it checked.
 */
import type { RequestContext } from './context';
import type { Row } from './store';

/** The one error the server raises for an answer other than 200. */
export class ServerError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServerError';
  }
}

function pick(ctx: RequestContext, english: string, indonesian: string): string {
  return ctx.store.usesEnglish() ? english : indonesian;
}

export function notFoundError(ctx: RequestContext, englishNoun: string, indonesianNoun: string): ServerError {
  return new ServerError(404, pick(ctx, `${englishNoun} not found`, `${indonesianNoun} tidak ditemukan`));
}

export function badRequestError(ctx: RequestContext, english: string, indonesian: string): ServerError {
  return new ServerError(400, pick(ctx, english, indonesian));
}

export function forbiddenError(ctx: RequestContext, english: string, indonesian: string): ServerError {
  return new ServerError(403, pick(ctx, english, indonesian));
}

export function requireUser(ctx: RequestContext): Row {
  if (!ctx.user) throw new ServerError(401, pick(ctx, 'Not authenticated', 'Belum masuk'));
  return ctx.user;
}

export function requireAdmin(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  if (user.role !== 'admin') throw forbiddenError(ctx, 'Admins only', 'Khusus admin');
  return user;
}

/** The admin level of a row; a missing level counts as "super". */
export function adminLevelOf(user: Row): string {
  // Null, an empty text and a value that is not text all give "super".
  return typeof user.admin_level === 'string' && user.admin_level ? user.admin_level : 'super';
}

export function requireAdminLevel(ctx: RequestContext, allowed: readonly string[] = []): Row {
  const user = requireAdmin(ctx);
  const level = adminLevelOf(user);
  // A super admin passes whatever the list says, so calling the guard without a list admits super
  // admins only.
  if (level === 'super' || allowed.includes(level)) return user;
  const named = allowed.length ? allowed.join(', ') : 'super';
  throw forbiddenError(ctx, `Requires admin level: ${named}`, `Perlu level admin: ${named}`);
}

export function requireInstructor(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  if (user.role !== 'instructor' && user.role !== 'admin') {
    throw forbiddenError(ctx, 'Instructors only', 'Khusus pengajar');
  }
  return user;
}

export function requireOwnCourse(
  store: RequestContext['store'],
  ctx: RequestContext,
  courseId: unknown,
): Row {
  const course = store.courseById(courseId);
  // The lookup comes before the ownership check, so a missing course is a 404 for everyone, admins
  // included.
  if (!course) throw notFoundError(ctx, 'Course', 'Kursus');
  if (ctx.role === 'admin') return course;
  // Without a user `userId` is 0, so an anonymous caller gets this 403 and not a 401, unless
  // `requireUser` ran first.
  if (course.instructor_id !== ctx.userId) {
    throw forbiddenError(ctx, 'This is not your course', 'Ini bukan kursusmu');
  }
  return course;
}
