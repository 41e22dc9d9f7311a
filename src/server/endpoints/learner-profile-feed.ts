/*
 * Serves a learner's own account, notifications, wishlist and badges, plus a public leaderboard,
 * as handlers that take the request context and return plain rows. Apart from the avatar and
 * leaderboard handlers, each calls requireUser before it touches ctx.store. The store's rows are
 * shared and changed in place, so handlers that can refuse input do so before their first write.
 * Wishlist reads and additions share mayView, while getBadges combines badgeStats and levelOf with
 * the badge table.
 */
import type { RequestContext } from '../core/context';
import { badRequestError, notFoundError, requireUser } from '../core/errors';
import { byCreatedAtDesc, findEnrollment, progressPercent } from '../core/learning-rules';
import { isPublishedCourse, type DemoStore, type Row } from '../core/store';
import { courseCard, orderView, userView } from '../core/views';
import { textField } from '../core/input';
import { DAY_MS } from '../core/time';

/**
 * These are the only keys patchProfile copies from the body, so a key such as role is ignored.
 * Their order also decides which error is reported when several fields are wrong.
 */
const PROFILE_FIELDS: [key: string, en: string, id: string][] = [
  ['name', 'Name', 'Nama'],
  ['phone', 'Phone', 'Nomor telepon'],
  ['headline', 'Headline', 'Headline'],
  ['bio', 'Bio', 'Bio'],
];
const PASSWORD = { en: 'Password', id: 'Kata sandi' };
/**
 * Counted after trimming. The refusal messages spell out the number, so they must change along
 * with it.
 */
const MIN_PASSWORD = 6;
const XP_PER_LEVEL = 250;
const BADGE_AWARDED_DAYS_AGO = 5;

export function patchProfile(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const body = ctx.bodyMap;
  const changes: [string, string][] = [];
  for (const [key, en, id] of PROFILE_FIELDS) {
    // Absent and null both mean no change. An empty text is a value, so it clears the phone,
    // headline or bio, while the name refuses it.
    if (body[key] === undefined || body[key] === null) continue;
    const value = textField(ctx, body, key, { en, id });
    if (key === 'name' && !value.trim())
      throw badRequestError(ctx, 'Name cannot be empty', 'Nama tidak boleh kosong');
    changes.push([key, value]);
  }
  // Writing waits until the whole body has passed: with a valid phone and a bio that is a list,
  // the bio throws in the loop above and the phone stays as it was.
  for (const [key, value] of changes) user[key] = value;
  return userView(user);
}

export function postChangePassword(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const body = ctx.bodyMap;
  // Both fields use the same display name, so a non-text value in either is refused with the same
  // message. An absent one becomes an empty text and goes on to the checks below.
  const current = textField(ctx, body, 'current_password', PASSWORD);
  const next = textField(ctx, body, 'new_password', PASSWORD);
  if (!ctx.store.passwordMatches(user, current))
    throw badRequestError(ctx, 'Current password is incorrect', 'Password saat ini salah');
  // Trimming applies to this check alone; the password is stored with its surrounding spaces, so
  // those are part of it at the next login.
  if (next.trim().length < MIN_PASSWORD)
    throw badRequestError(ctx, 'Password must be at least 6 characters', 'Kata sandi minimal 6 karakter');
  ctx.store.setPassword(user, next);
  return { detail: 'ok' };
}

export function postAvatar(): Row {
  return { avatar_url: null };
}

export function postTwoFactor(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  // The flag comes from the query and the body is never read.
  user.two_factor = ctx.queryFlag('enabled');
  return { two_factor: user.two_factor };
}

export function postDeleteRequest(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  user.deletion_requested = true;
  return { detail: 'ok' };
}

export function getExport(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  // Enrolments and reviews are rebuilt field by field, so a column added to those tables stays out
  // of the export until it is listed here.
  return {
    profile: userView(user),
    enrollments: store.enrollments
      .filter((enrollment) => enrollment.userId === user.id)
      .map((enrollment) => ({
        course_id: enrollment.courseId,
        enrolled_at: store.isoDateTime(enrollment.enrolledAt),
        progress: progressPercent(store, enrollment),
      })),
    orders: store.orders.filter((order) => order.student_id === user.id).map(orderView),
    reviews: store.reviews
      .filter((review) => review.student_id === user.id)
      .map((review) => ({ course_id: review.course_id, rating: review.rating, comment: review.comment })),
  };
}

export function getNotifications(ctx: RequestContext): Row {
  requireUser(ctx);
  // filter returns a new array, so sorting it leaves the shared notification table in its own
  // order.
  const mine = ctx.store.notifications.filter((row) => row.user_id === ctx.userId).sort(byCreatedAtDesc);
  return {
    unread: mine.filter((row) => row.is_read !== true).length,
    items: mine.map((row) => ({
      id: row.id,
      kind: row.kind,
      title: row.title,
      body: row.body,
      is_read: row.is_read,
      created_at: row.created_at,
    })),
  };
}

export function postReadAll(ctx: RequestContext): Row {
  requireUser(ctx);
  for (const row of ctx.store.notifications) if (row.user_id === ctx.userId) row.is_read = true;
  return { detail: 'ok' };
}

export function postReadOne(ctx: RequestContext): Row {
  requireUser(ctx);
  const id = ctx.pathInt('nid');
  const row = ctx.store.notifications.find((candidate) => candidate.id === id);
  // A row that is unknown or belongs to someone else is left alone, and the answer is ok in each
  // case.
  if (row && row.user_id === ctx.userId) row.is_read = true;
  return { detail: 'ok' };
}

/** Whether the caller may see the course at all: published, or theirs, or staff, or enrolled in it. */
function mayView(ctx: RequestContext, course: Row): boolean {
  if (isPublishedCourse(course)) return true;
  // Ownership and the admin role count only when a user is signed in.
  if (ctx.user && (course.instructor_id === ctx.userId || ctx.role === 'admin')) return true;
  // Enrolment keeps a course visible to its learners after it stops being published.
  return findEnrollment(ctx.store, ctx.userId, course.id) !== undefined;
}

export function getWishlist(ctx: RequestContext): Row[] {
  requireUser(ctx);
  const store = ctx.store;
  const ids = store.wishlists.get(ctx.userId) ?? new Set<number>();
  return [...ids].flatMap((id) => {
    const course = store.courseById(id);
    // An empty array makes flatMap drop the entry, so deleted or hidden courses vanish from the
    // answer while their ids stay in the set.
    return course && mayView(ctx, course) ? [courseCard(store, course)] : [];
  });
}

export function postWishlist(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const course = store.courseById(ctx.pathInt('course_id'));
  if (!course || !mayView(ctx, course)) throw notFoundError(ctx, 'Course', 'Kursus');
  let list = store.wishlists.get(user.id);
  if (!list) {
    list = new Set<number>();
    store.wishlists.set(user.id, list);
  }
  list.add(course.id);
  return { detail: 'ok' };
}

export function deleteWishlist(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  ctx.store.wishlists.get(user.id)?.delete(ctx.pathInt('course_id'));
  return { detail: 'ok' };
}

/** The figures that badges are earned by. */
export function badgeStats(store: DemoStore, userId: number): Record<string, number> {
  const mine = store.enrollments.filter((enrollment) => enrollment.userId === userId);
  // perfect_quiz counts enrolments with at least one score of 100, not quizzes: two full scores
  // within one enrolment add 1.
  return {
    enrollments: mine.length,
    lessons_completed: mine.reduce((sum, enrollment) => sum + enrollment.completedLessons.size, 0),
    courses_completed: mine.filter((enrollment) => enrollment.completedAt !== null).length,
    perfect_quiz: mine.filter((enrollment) =>
      [...enrollment.bestScores.values()].some((score) => score >= 100),
    ).length,
    reviews: store.reviews.filter((review) => review.student_id === userId).length,
    paths_completed: 0,
  };
}

/**
 * Levels start at 1 and rise every 250 XP: 249 gives 0 + 1 = 1, 250 gives 2, 500 gives 3.
 */
export function levelOf(xp: number): number {
  return Math.floor(xp / XP_PER_LEVEL) + 1;
}

export function getBadges(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const stats = badgeStats(store, user.id);
  const awardedAt = store.isoDateTime(new Date(Date.now() - BADGE_AWARDED_DAYS_AGO * DAY_MS));
  const xp = Number(user.xp ?? 0);
  return {
    xp,
    level: levelOf(xp),
    stats,
    badges: store.badges.map((badge) => {
      // A badge whose rule has no matching figure counts as 0.
      const figure = stats[badge.rule_kind as string] ?? 0;
      const threshold = Number(badge.threshold);
      const earned = figure >= threshold;
      // Progress is held between 0 and the threshold: a figure of 5 against a threshold of 3 shows
      // 3, against 10 it shows 5.
      return {
        ...badge,
        earned,
        awarded_at: earned ? awardedAt : null,
        progress: Math.min(Math.max(figure, 0), threshold),
      };
    }),
  };
}

/**
 * filter copies the matching users first, so the sort does not reorder the shared table. A missing
 * XP ranks as 0.
 */
export function getLeaderboard(ctx: RequestContext): Row[] {
  // Equal XP keeps the table order (the stable sort), so the board does not shuffle between requests.
  return ctx.store.users
    .filter((user) => user.role === 'student' && user.is_active === true)
    .sort((a, b) => Number(b.xp ?? 0) - Number(a.xp ?? 0))
    .slice(0, 10)
    .map((user) => ({ name: user.name, xp: user.xp, avatar_url: null }));
}
