/*
 * Answers the instructor's teaching requests: the grading queue, grading, course figures, reviews
 * and announcements. The two lists that span courses are narrowed to the ids from
 * instructorCourseIds, while requests about one course, submission or review pass
 * requireOwnCourse. Handlers that write change the store's rows in place, and only after their
 * checks have passed, so a refused request changes nothing. Grading reaches furthest: a pass can
 * complete a lesson, and with it the course, before the learner is notified.
 */
import type { RequestContext } from '../core/context';
import { badRequestError, notFoundError, requireInstructor, requireOwnCourse } from '../core/errors';
import { roundHalfAway, wholePercent } from '../core/rounding';
import {
  byCreatedAtDesc,
  compareText,
  appendNotification,
  completeLesson,
  findEnrollment,
  progressPercent,
  userName,
} from '../core/learning-rules';
import { isoDateTime } from '../core/time';
import type { Row } from '../core/store';
import { checkText, given, textOf, truncated, wholeOrDefault } from '../core/input';
import { instructorCourseIds } from './instructor-access';
import { MESSAGES } from './instructor-checks';

/** GET /instructor/submissions: the grading queue, oldest first. */
export function gradingQueue(ctx: RequestContext): Row[] {
  requireInstructor(ctx);
  const store = ctx.store;
  // An admin's set covers the courses of all instructors; an instructor without courses gets an
  // empty set and so an empty queue.
  const ids = instructorCourseIds(store, ctx);
  // An absent status and an empty one differ: without the key the queue shows 'submitted', while
  // an empty value lets every status through.
  const filter = Object.hasOwn(ctx.query, 'status') ? ctx.queryText('status') : 'submitted';
  // filter makes a new array, so the sort that follows doesn't reorder the store's own
  // submissions.
  return store.submissions
    .filter((row) => ids.has(row.course_id) && (filter === '' || row.status === filter))
    .sort((a, b) => compareText(String(a.submitted_at), String(b.submitted_at)))
    .map((row) => {
      // A submission whose assignment is gone still gets listed, with an empty title and a null
      // maximum.
      const assignment = store.assignments.get(row.assignment_id);
      return {
        id: row.id,
        text: row.text,
        file_path: row.file_path ?? null,
        status: row.status,
        score: row.score ?? null,
        feedback: row.feedback ?? '',
        submitted_at: row.submitted_at,
        course_id: row.course_id,
        assignment: assignment?.title ?? '',
        max_score: assignment?.max_score ?? null,
        student: userName(store, row.student_id),
      };
    });
}

/** POST /instructor/submissions/{submission_id}/grade: a grade or a revision request. */
export function gradeSubmission(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const submissionId = ctx.pathInt('submission_id');
  // The submission has to be found first, since its course_id decides who may grade it. An unknown
  // id is therefore a 404 before ownership is looked at.
  const submission = store.submissions.find((row) => row.id === submissionId);
  if (!submission) throw notFoundError(ctx, 'Submission', 'Pengumpulan');
  const course = requireOwnCourse(store, ctx, submission.course_id);
  const assignment = store.assignments.get(submission.assignment_id);
  if (!assignment) throw notFoundError(ctx, 'Assignment', 'Tugas');

  const body = ctx.bodyMap;
  // Only the boolean true asks for a revision; 'true' or 1 is handled as an ordinary grade.
  const revision = body.request_revision === true;
  const feedback = textOf(ctx, body, 'feedback', '', MESSAGES.feedback);
  // A revision request stores no score, so its score is never looked at.
  const score = revision ? null : wholeOrDefault(ctx, body, 'score', 0, MESSAGES.score, 0);
  // wholeOrDefault has already refused fractions and negative numbers, so a grade ends up between
  // 0 and max_score, both included.
  if (score !== null && score > Number(assignment.max_score)) {
    throw badRequestError(ctx, 'Score is above the maximum', 'Nilai melebihi batas maksimum');
  }

  // Writing starts here. A check that can throw must stay above this line, or a refusal would
  // leave the submission half changed.
  submission.feedback = feedback;
  submission.score = score;
  submission.status = revision ? 'revision' : 'graded';
  // Both sides are multiplied out, which avoids a division and its rounding. With max_score 10 and
  // pass_percent 50, a score of 5 gives 500 >= 500 and passes, while 4 gives 400 and fails.
  const passed =
    score !== null && score * 100 >= Number(assignment.pass_percent) * Number(assignment.max_score);
  // A lesson removed from the curriculum is not completed any more.
  const lessonStillThere = store.lessonsOf(course).some((lesson) => lesson.id === assignment.lesson_id);
  // Work can outlive the enrolment, so a pass counts only for a learner who is still enrolled.
  // Nothing here takes a completed lesson back when a later grade is lower.
  if (passed && lessonStillThere && findEnrollment(store, submission.student_id, course.id)) {
    completeLesson(store, submission.student_id, course, assignment.lesson_id);
  }
  // This has to come after completeLesson, which may add a certificate notice; the grade notice
  // then stays the newest.
  appendNotification(
    store,
    submission.student_id,
    'grade',
    revision
      ? store.text('Revision requested', 'Perlu revisi')
      : store.text('Assignment graded', 'Tugas dinilai'),
    String(assignment.title ?? ''),
  );
  return { id: submission.id, status: submission.status, score: submission.score, feedback };
}

/** GET /instructor/courses/{course_id}/students */
export function courseStudents(ctx: RequestContext): Row[] {
  const store = ctx.store;
  const course = requireOwnCourse(store, ctx, ctx.pathInt('course_id'));
  // The rows keep the order of the store's enrolments; no sort is applied.
  return store.enrollments
    .filter((enrollment) => enrollment.courseId === course.id)
    .map((enrollment) => ({
      student_id: enrollment.userId,
      name: userName(store, enrollment.userId),
      enrolled_at: isoDateTime(enrollment.enrolledAt),
      progress: progressPercent(store, enrollment),
      completed: enrollment.completedAt !== null,
    }));
}

/** GET /instructor/courses/{course_id}/analytics */
export function courseAnalytics(ctx: RequestContext): Row {
  const store = ctx.store;
  const course = requireOwnCourse(store, ctx, ctx.pathInt('course_id'));
  const enrolled = store.enrollments.filter((enrollment) => enrollment.courseId === course.id);
  // The one divisor for the completion rate, the lesson percentages and the average, so all of
  // them refer to the same learners.
  const n = enrolled.length;
  const completed = enrolled.filter((enrollment) => enrollment.completedAt !== null).length;
  // Adds up percentages that are already whole numbers: 33 + 100 + 0 = 133, and 133 / 3 = 44.3 is
  // then rounded to 44.
  const progressSum = enrolled.reduce((sum, enrollment) => sum + progressPercent(store, enrollment), 0);
  return {
    course: course.title,
    enrolled: n,
    completed,
    completion_rate: wholePercent(completed, n),
    lessons: store.lessonsOf(course).map((lesson) => {
      // Counted per lesson of the current curriculum, so a finished lesson that was removed since
      // has no row here.
      const done = enrolled.filter((enrollment) => enrollment.completedLessons.has(lesson.id)).length;
      return { lesson_id: lesson.id, title: lesson.title, completed: done, percent: wholePercent(done, n) };
    }),
    avg_progress: n === 0 ? 0 : roundHalfAway(progressSum / n),
  };
}

/** GET /instructor/reviews: published and flagged reviews of the caller's courses, newest first. */
export function instructorReviews(ctx: RequestContext): Row[] {
  requireInstructor(ctx);
  const store = ctx.store;
  const ids = instructorCourseIds(store, ctx);
  // Only 'hidden' is left out, so a flagged review stays visible to the instructor.
  return byCreatedAtDesc(
    store.reviews.filter((row) => ids.has(row.course_id) && row.status !== 'hidden'),
  ).map((row) => ({
    id: row.id,
    rating: row.rating,
    comment: row.comment,
    reply: row.reply ?? null,
    status: row.status,
    created_at: row.created_at,
    course: store.courseById(row.course_id)?.title ?? '',
    student: userName(store, row.student_id),
  }));
}

/** POST /instructor/reviews/{review_id}/reply: a later reply replaces the earlier one. */
export function replyToReview(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const reviewId = ctx.pathInt('review_id');
  const review = store.reviews.find((row) => row.id === reviewId);
  if (!review) throw notFoundError(ctx, 'Review', 'Ulasan');
  requireOwnCourse(store, ctx, review.course_id);
  // textOf throws on a reply that isn't text before the assignment happens, so the old reply
  // survives. An absent reply becomes empty text, which clears it, and the status isn't touched.
  review.reply = textOf(ctx, ctx.bodyMap, 'reply', '', MESSAGES.reply);
  return { detail: 'ok' };
}

/** POST /instructor/announcements: one notification per learner of the course. */
export function sendAnnouncement(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const body = ctx.bodyMap;
  // An absent course_id becomes null, which requireOwnCourse answers with 404. A given number
  // loses its fraction, so 101.2 means 101.
  const courseId = given(body, 'course_id') ? truncated(ctx, body, 'course_id', 0, MESSAGES.courseId) : null;
  const course = requireOwnCourse(store, ctx, courseId);
  // The title is checked before the body is read, so a request with both wrong is refused for its
  // title.
  checkText(ctx, body, 'title', MESSAGES.title);
  const text = textOf(ctx, body, 'body', '', MESSAGES.body);
  const title = `${course.title}: ${textOf(ctx, body, 'title', '', MESSAGES.title)}`;
  const learners = store.enrollments.filter((enrollment) => enrollment.courseId === course.id);
  // All input has been checked by now, so the loop can't stop at a refusal after notifying only
  // some learners.
  for (const enrollment of learners) {
    appendNotification(store, enrollment.userId, 'announcement', title, text);
  }
  return { sent: learners.length };
}
