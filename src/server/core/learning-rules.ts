import { wholePercent } from './rounding';
import type { RequestContext } from './context';
import { Enrollment, type DemoStore, type Row } from './store';

export const XP_ENROL = 20;
export const XP_LESSON = 10;
export const XP_COURSE = 100;

export function findEnrollment(store: DemoStore, userId: unknown, courseId: unknown): Enrollment | undefined {
  return store.enrollments.find((e) => e.userId === userId && e.courseId === courseId);
}

export function addXp(store: DemoStore, userId: number, amount: number): void {
  const user = store.userById(userId);
  if (user) user.xp = (Number(user.xp) || 0) + amount;
}

/** The learner's enrolment, made on first call with its XP and the instructor's sale notice. */
export function enrol(store: DemoStore, userId: number, courseId: number): Enrollment {
  const existing = findEnrollment(store, userId, courseId);
  if (existing) return existing;
  const course = store.courseById(courseId);
  if (!course) throw new Error(`Enrolment in a missing course: ${courseId}`);
  const enrollment = new Enrollment(store.nextId(), userId, courseId, new Date());
  store.enrollments.push(enrollment);
  addXp(store, userId, XP_ENROL);
  const sale = (store.extras()?.notes as Row | undefined)?.sale;
  const title = Array.isArray(sale) && typeof sale[0] === 'string' ? sale[0] : 'New enrolment';
  appendNotification(
    store,
    course.instructor_id as number,
    'sale',
    title,
    `${userName(store, userId)}: ${course.title}`,
  );
  return enrollment;
}

/** Completed lessons that are still lessons of the course; removed lessons no longer count. */
export function completedInCourse(store: DemoStore, enrollment: Enrollment, course: Row): number {
  let count = 0;
  for (const lesson of store.lessonsOf(course)) if (enrollment.completedLessons.has(lesson.id)) count += 1;
  return count;
}

export function progressPercent(store: DemoStore, enrollment: Enrollment): number {
  const course = store.courseById(enrollment.courseId);
  return course
    ? wholePercent(completedInCourse(store, enrollment, course), store.lessonsOf(course).length)
    : 0;
}

export interface LessonCompletion {
  lesson_id: number;
  newly_completed: boolean;
  progress: { completed: number; total: number; percent: number };
  certificate_code: string | null;
}

/** Marks a lesson done; the last one completes the course. The caller has checked the enrolment. */
export function completeLesson(
  store: DemoStore,
  userId: number,
  course: Row,
  lessonId: number,
): LessonCompletion {
  const enrollment = findEnrollment(store, userId, course.id as number);
  if (!enrollment) throw new Error(`Lesson completion without an enrolment: ${userId}/${course.id}`);
  const newly = !enrollment.completedLessons.has(lessonId);
  enrollment.completedLessons.add(lessonId);
  const total = store.lessonsOf(course).length;
  let code: string | null = newly ? null : enrollment.certificateCode;
  if (newly) {
    addXp(store, userId, XP_LESSON);
    const done = completedInCourse(store, enrollment, course);
    if (total > 0 && done >= total && enrollment.completedAt === null) {
      enrollment.completedAt = new Date();
      enrollment.certificateCode = certificateCode(store, userId, course.id as number);
      code = enrollment.certificateCode;
      addXp(store, userId, XP_COURSE);
      appendNotification(
        store,
        userId,
        'certificate',
        store.text('Certificate ready', 'Sertifikat siap'),
        String(course.title ?? ''),
      );
    }
  }
  return {
    lesson_id: lessonId,
    newly_completed: newly,
    progress: {
      completed: completedInCourse(store, enrollment, course),
      total,
      percent: progressPercent(store, enrollment),
    },
    certificate_code: code,
  };
}

// Any fixed pair serves; changing them changes every code issued from then on.
const CODE_USER_FACTOR = 7919;
const CODE_COURSE_FACTOR = 104729;

/** Prefix, six base-36 characters and the padded user + 100 × course number. */
export function certificateCode(store: DemoStore, userId: number, courseId: number): string {
  const prefix = store.usesEnglish() ? 'ZR' : 'KV';
  const middle = (userId * CODE_USER_FACTOR + courseId * CODE_COURSE_FACTOR)
    .toString(36)
    .toUpperCase()
    .padStart(6, '0')
    .slice(0, 6);
  const tail = String(userId + 100 * courseId).padStart(5, '0');
  return `${prefix}-${middle}-${tail}`;
}

export function appendNotification(
  store: DemoStore,
  userId: number,
  kind: string,
  title: string,
  body: string,
): Row {
  const row: Row = {
    id: store.nextId(),
    user_id: userId,
    kind,
    title,
    body,
    is_read: false,
    created_at: store.isoDateTime(new Date()),
  };
  store.notifications.unshift(row);
  return row;
}

export function appendAudit(store: DemoStore, userId: number, action: string, detail: string): Row {
  const row: Row = {
    id: store.nextId(),
    user_id: userId,
    action,
    detail,
    created_at: store.isoDateTime(new Date()),
  };
  store.auditLog.unshift(row);
  return row;
}

/** The user's name, "-" when there is no such user or no name. */
export function userName(store: DemoStore, userId: unknown): string {
  const name = store.userById(userId)?.name;
  return name === null || name === undefined || name === '' ? '-' : String(name);
}

export function courseOfLesson(store: DemoStore, lessonId: unknown): Row | undefined {
  return store.courses.find((course) => store.lessonsOf(course).some((lesson) => lesson.id === lessonId));
}

/** The lesson row itself, so a change to it changes the course. */
export function lessonById(store: DemoStore, lessonId: unknown): Row | undefined {
  for (const course of store.courses) {
    const lesson = store.lessonsOf(course).find((row) => row.id === lessonId);
    if (lesson) return lesson;
  }
  return undefined;
}

/** Confirmed seats of a live class; the waitlist does not count. */
export function liveRegistrationCount(store: DemoStore, liveId: unknown): number {
  let count = 0;
  for (const row of store.liveRegistrations) if (row.live_id === liveId && !row.waitlisted) count += 1;
  return count;
}

/** A row test: the row's "id" equals the path parameter "path_id". */
export function idEqualsPathId(ctx: RequestContext): (row: Row) => boolean {
  const id = ctx.pathInt('path_id');
  return (row) => row.id === id;
}

const textOf = (value: unknown) => (value === undefined ? 'null' : String(value));

/** Texts in code-unit order, as ISO date-times sort by time. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Newest first by "created_at". Works as a comparator (`rows.sort(byCreatedAtDesc)`)
 * and as a sorter that answers a sorted copy (`byCreatedAtDesc(rows)`).
 */
export function byCreatedAtDesc(a: Row, b: Row): number;
export function byCreatedAtDesc<T extends Row>(rows: readonly T[]): T[];
export function byCreatedAtDesc(a: Row | readonly Row[], b?: Row): number | Row[] {
  if (Array.isArray(a)) return [...a].sort((x, y) => compareText(textOf(y.created_at), textOf(x.created_at)));
  return compareText(textOf((b as Row).created_at), textOf((a as Row).created_at));
}

/** Soonest first by "starts_at"; a comparator and a sorter like `byCreatedAtDesc`. */
export function byStartsAtAsc(a: Row, b: Row): number;
export function byStartsAtAsc<T extends Row>(rows: readonly T[]): T[];
export function byStartsAtAsc(a: Row | readonly Row[], b?: Row): number | Row[] {
  if (Array.isArray(a)) return [...a].sort((x, y) => compareText(textOf(x.starts_at), textOf(y.starts_at)));
  return compareText(textOf((a as Row).starts_at), textOf((b as Row).starts_at));
}
