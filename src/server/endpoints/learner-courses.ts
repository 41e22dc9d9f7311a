/*
 * Handles free enrolment, the learner's course list and course page, opening a lesson, and saving
 * position and completion. Handlers read ids and body from the request context, throw errors
 * worded in both languages, and return plain rows. The enrolment is the shared state: its
 * completed lessons and watched seconds are written by the lesson posts and read back by the
 * course and lesson views. Both lesson posts first pass through one helper that finds the course
 * and the caller's enrolment.
 */
import {
  completedInCourse,
  completeLesson,
  courseOfLesson,
  enrol,
  findEnrollment,
  lessonById,
  progressPercent,
} from '../core/learning-rules';
import type { RequestContext } from '../core/context';
import { badRequestError, forbiddenError, notFoundError, requireUser } from '../core/errors';
import { isPublishedCourse, type DemoStore, type Enrollment, type Row } from '../core/store';
import { courseCard, curriculumView } from '../core/views';
import { wholeNumber } from '../core/input';

/**
 * The field's name in error messages, one per language, as in "Seconds must be a whole number 0 or
 * more".
 */
const SECONDS = { en: 'Seconds', id: 'Detik' };

/**
 * The `never` return type tells the compiler that code after the call isn't reached, so
 * `getMyCourse` can use `course` and `enrollment` without further checks.
 */
function refuseNotEnrolledInCourse(ctx: RequestContext): never {
  throw forbiddenError(ctx, 'You are not enrolled in this course', 'Kamu belum terdaftar di kursus ini');
}

/** The course card with the learner's enrolment, progress and next lesson; with detail also the curriculum. */
export function myCourseView(store: DemoStore, course: Row, enrollment: Enrollment, detail = false): Row {
  const lessons = store.lessonsOf(course);
  // The first gap in course order, not the one after the latest completion: with lessons 1, 2 and
  // 4 done, this is lesson 3. It is undefined when all are done, which becomes null in the view.
  const next = lessons.find((lesson) => !enrollment.completedLessons.has(lesson.id));
  const completed = completedInCourse(store, enrollment, course);
  const view: Row = {
    ...courseCard(store, course),
    enrollment_id: enrollment.id,
    progress: { completed, total: lessons.length, percent: progressPercent(store, enrollment) },
    certificate_code: enrollment.certificateCode,
    completed_at: enrollment.completedAt ? store.isoDateTime(enrollment.completedAt) : null,
    next_lesson_id: next ? next.id : null,
    enrolled_at: store.isoDateTime(enrollment.enrolledAt),
  };
  if (!detail) return view;
  const announcements: Row[] = [];
  for (const row of store.notifications) {
    // Stops at two matches. New notifications go to the front of the list, so the first two found
    // are the latest.
    if (announcements.length === 2) break;
    if (row.kind === 'announcement' && row.user_id === enrollment.userId)
      announcements.push({ title: row.title, body: row.body, created_at: row.created_at });
  }
  view.description = course.description;
  view.curriculum = curriculumView(course, enrollment, false);
  view.announcements = announcements;
  return view;
}

export function postEnrollFree(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const course = ctx.store.courseById(ctx.pathInt('course_id'));
  // A draft gets the same 404 as an unknown id, so the answer doesn't tell them apart.
  if (!course || !isPublishedCourse(course)) throw notFoundError(ctx, 'Course', 'Kursus');
  // Checked after publication, so a priced draft answers 404 and not 400. A null price converts to
  // 0 and counts as free.
  if (Number(course.price) > 0)
    throw badRequestError(ctx, 'This course is not free', 'Kursus ini tidak gratis');
  // Repeated requests are left to `enrol`, which adds no second enrolment, XP or sale notice.
  enrol(ctx.store, user.id, course.id);
  return { detail: 'ok' };
}

export function getMyCourses(ctx: RequestContext): Row[] {
  requireUser(ctx);
  const store = ctx.store;
  // `filter` makes a new array, so the sort that follows doesn't reorder the store's own
  // enrolments.
  return store.enrollments
    .filter((enrollment) => enrollment.userId === ctx.userId)
    .sort((a, b) => b.enrolledAt.getTime() - a.enrolledAt.getTime())
    .flatMap((enrollment) => {
      const course = store.courseById(enrollment.courseId);
      // An enrolment whose course can't be found is dropped from the list instead of failing the
      // whole request.
      return course ? [myCourseView(store, course, enrollment)] : [];
    });
}

export function getMyCourse(ctx: RequestContext): Row {
  requireUser(ctx);
  const store = ctx.store;
  const enrollment = findEnrollment(store, ctx.userId, ctx.pathInt('course_id'));
  const course = enrollment && store.courseById(enrollment.courseId);
  // An unknown course id has no enrolment either, so it ends in the same 403 as a course the
  // learner hasn't joined.
  if (!enrollment || !course) refuseNotEnrolledInCourse(ctx);
  return myCourseView(store, course, enrollment, true);
}

export function getLesson(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const lessonId = ctx.pathInt('lesson_id');
  const lesson = lessonById(store, lessonId);
  const course = lesson && courseOfLesson(store, lessonId);
  // Existence comes before permission: an unknown lesson is 404 for everyone signed in, and 403 is
  // kept for real lessons.
  if (!lesson || !course) throw notFoundError(ctx, 'Lesson', 'Pelajaran');
  const enrollment = findEnrollment(store, user.id, course.id);
  // Any one of four grounds is enough: an enrolment, a preview lesson, being this course's
  // instructor, or the admin role.
  const mayOpen =
    enrollment || lesson.is_preview === true || course.instructor_id === user.id || ctx.role === 'admin';
  if (!mayOpen)
    throw forbiddenError(
      ctx,
      'Enrol in this course to open this lesson',
      'Daftar kursus ini untuk membuka pelajaran',
    );
  return {
    id: lesson.id,
    course_id: course.id,
    title: lesson.title,
    kind: lesson.kind,
    duration_min: lesson.duration_min,
    video_url: lesson.video_url ?? null,
    content: lesson.content ?? null,
    is_preview: lesson.is_preview,
    quiz_id: lesson.quiz_id ?? null,
    assignment_id: lesson.assignment_id ?? null,
    watched_sec: enrollment?.watchedSeconds.get(lesson.id) ?? 0,
    completed: enrollment ? enrollment.completedLessons.has(lesson.id) : false,
  };
}

/** The course that holds the lesson and the caller's enrolment in it; 403 "Not enrolled" otherwise. */
function enrolledLesson(ctx: RequestContext): { course: Row; enrollment: Enrollment; lessonId: number } {
  const store = ctx.store;
  const lessonId = ctx.pathInt('lesson_id');
  const course = courseOfLesson(store, lessonId);
  // Sign-in is asked for only once the lesson's course is found. An unknown lesson therefore gives
  // 403 "Not enrolled" even to an anonymous caller.
  if (course) {
    requireUser(ctx);
    const enrollment = findEnrollment(store, ctx.userId, course.id);
    if (enrollment) return { course, enrollment, lessonId };
  }
  throw forbiddenError(ctx, 'Not enrolled', 'Belum terdaftar');
}

export function postLessonProgress(ctx: RequestContext): Row {
  const { enrollment, lessonId } = enrolledLesson(ctx);
  // Null gives 0 and a fraction is cut, 120.9 to 120; negative numbers and text throw here, before
  // the stored position is touched.
  const seconds = wholeNumber(ctx, ctx.bodyMap, 'seconds', SECONDS, 0, 0);
  // Overwrites without comparing, so moving back from 300 to 120 leaves 120. The value is the last
  // position, not the furthest.
  enrollment.watchedSeconds.set(lessonId, seconds);
  return { watched_sec: seconds };
}

export function postLessonComplete(ctx: RequestContext): unknown {
  const { course, lessonId } = enrolledLesson(ctx);
  // Repeats, XP and the certificate are all dealt with in `completeLesson`; its result goes out as
  // it is.
  return completeLesson(ctx.store, ctx.userId, course, lessonId);
}
