/*
 * Runs course discussions and course reviews for signed-in users. Thread handlers find the thread
 * or course, check access to the course, change the stored row and answer with the whole thread as
 * `threadView` shapes it; reporting a thread answers only ok. Replies live inside their thread
 * row, so there is no separate reply list to keep in step. Checks come before writes throughout,
 * so a refused request leaves the store as it was.
 */
import type { RequestContext } from '../core/context';
import { badRequestError, forbiddenError, notFoundError, requireUser } from '../core/errors';
import { addXp, appendNotification, byCreatedAtDesc, findEnrollment, userName } from '../core/learning-rules';
import type { DemoStore, Row } from '../core/store';
import { removeWhere, requiredText, textField, wholeNumber } from '../core/input';

/**
 * These pairs name a field in error messages, English and Indonesian, as in "Title must be text"
 * and "Judul harus berupa teks".
 */
const TITLE = { en: 'Title', id: 'Judul' };
const BODY = { en: 'Message', id: 'Pesan' };
const REPLY = { en: 'Reply', id: 'Balasan' };
const COMMENT = { en: 'Comment', id: 'Komentar' };
const RATING = { en: 'Rating', id: 'Rating' };

/** Enrolled learners, instructors and admins may use a course's discussions. */
export function canAccessCourse(ctx: RequestContext, courseId: number): boolean {
  // For any role but student the id isn't looked at, so true is no proof that the course exists.
  return ctx.role !== 'student' || findEnrollment(ctx.store, ctx.userId, courseId) !== undefined;
}

function requireCourseAccess(ctx: RequestContext, courseId: number): void {
  if (!canAccessCourse(ctx, courseId))
    throw forbiddenError(ctx, 'You are not enrolled in this course', 'Kamu belum terdaftar di kursus ini');
}

/**
 * Returns the stored row itself, so callers change the thread by writing to it. They need no check
 * of their own, since an unknown id throws 404.
 */
export function findThread(ctx: RequestContext, threadId: number): Row {
  const thread = ctx.store.threads.find((row) => row.id === threadId);
  if (!thread) throw notFoundError(ctx, 'Thread', 'Diskusi');
  return thread;
}

export function threadView(store: DemoStore, thread: Row): Row {
  // A thread without a reply list is shown as having none.
  const replies = (thread.replies ?? []) as Row[];
  return {
    id: thread.id,
    course_id: thread.course_id,
    lesson_id: thread.lesson_id ?? null,
    title: thread.title,
    body: thread.body,
    is_resolved: thread.is_resolved,
    flagged: thread.flagged,
    created_at: thread.created_at,
    author: userName(store, thread.author_id),
    reply_count: replies.length,
    replies: replies.map((reply) => {
      // The author may no longer exist. The reply is still shown, with '-' as name and 'student'
      // as role.
      const author = store.userById(reply.author_id);
      return {
        id: reply.id,
        body: reply.body,
        is_answer: reply.is_answer,
        created_at: reply.created_at,
        author: author ? String(author.name ?? '-') : '-',
        author_role: author ? author.role : 'student',
      };
    }),
  };
}

export function getCourseThreads(ctx: RequestContext): Row[] {
  requireUser(ctx);
  const courseId = ctx.pathInt('course_id');
  requireCourseAccess(ctx, courseId);
  // `filter` gives a new array, so sorting leaves the order of the stored threads alone.
  return ctx.store.threads
    .filter((thread) => thread.course_id === courseId)
    .sort(byCreatedAtDesc)
    .map((thread) => threadView(ctx.store, thread));
}

export function postCourseThread(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const courseId = ctx.pathInt('course_id');
  requireCourseAccess(ctx, courseId);
  // Staff pass the access check for any id, so the course itself is looked up before anything is kept.
  const course = store.courseById(courseId);
  if (!course) throw notFoundError(ctx, 'Course', 'Kursus');
  const body = ctx.bodyMap;
  const title = textField(ctx, body, 'title', TITLE);
  // Counts the text as sent, blanks included, so ' a ' passes with 3 characters.
  if (title.length < 3) throw badRequestError(ctx, 'Title is too short', 'Judul terlalu pendek');
  const text = textField(ctx, body, 'body', BODY);
  const lessonId = body.lesson_id ?? null;
  // The lesson must belong to this very course. The ids are compared with `===`, so a number sent
  // as text doesn't match a numeric id.
  if (lessonId !== null && !store.lessonsOf(course).some((lesson) => lesson.id === lessonId))
    throw notFoundError(ctx, 'Lesson', 'Pelajaran');
  const thread: Row = {
    id: store.nextId(),
    course_id: courseId,
    lesson_id: lessonId,
    author_id: user.id,
    title,
    body: text,
    is_resolved: false,
    flagged: false,
    created_at: store.isoDateTime(new Date()),
    replies: [],
  };
  // Reached only after title, text and lesson have passed, so a refused question leaves no row
  // behind.
  store.threads.push(thread);
  // Instructors asking in their own course get no notice about themselves.
  if (course.instructor_id !== user.id)
    appendNotification(
      store,
      course.instructor_id,
      'discussion',
      store.text('New question', 'Pertanyaan baru'),
      `${userName(store, user.id)}: ${title}`,
    );
  return threadView(store, thread);
}

export function postThreadReply(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const thread = findThread(ctx, ctx.pathInt('thread_id'));
  // The thread must be found first because the course to check is known only from it; an unknown
  // thread is therefore 404 even for someone without access.
  requireCourseAccess(ctx, thread.course_id);
  // Unlike a title, a reply of blanks alone is refused as empty.
  const body = requiredText(ctx, ctx.bodyMap, 'body', REPLY);
  (thread.replies as Row[]).push({
    id: store.nextId(),
    author_id: user.id,
    body,
    is_answer: false,
    created_at: store.isoDateTime(new Date()),
  });
  return threadView(store, thread);
}

export function postAcceptReply(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const replyId = ctx.pathInt('reply_id');
  let thread: Row | undefined;
  let reply: Row | undefined;
  // The reply id doesn't say which thread holds it, so all threads are searched. The `break`
  // matters: another round would overwrite `reply` with the next thread's result, usually
  // undefined.
  for (const candidate of store.threads) {
    reply = ((candidate.replies ?? []) as Row[]).find((row) => row.id === replyId);
    if (reply) {
      thread = candidate;
      break;
    }
  }
  if (!thread || !reply) throw notFoundError(ctx, 'Reply', 'Balasan');
  requireCourseAccess(ctx, thread.course_id);
  // If the course is gone this is undefined; the asker and admins can still accept.
  const instructorId = store.courseById(thread.course_id)?.instructor_id;
  // Being an instructor isn't enough here, though it was for course access: it has to be the
  // instructor of this course.
  if (thread.author_id !== user.id && instructorId !== user.id && ctx.role !== 'admin')
    throw forbiddenError(
      ctx,
      'Only the person who asked or the course instructor can accept an answer',
      'Hanya penanya atau pengajar kursus yang bisa menerima jawaban',
    );
  // Marks on other replies are left alone, so a thread can hold several accepted answers.
  reply.is_answer = true;
  thread.is_resolved = true;
  return threadView(store, thread);
}

export function postFlagThread(ctx: RequestContext): Row {
  requireUser(ctx);
  const thread = findThread(ctx, ctx.pathInt('thread_id'));
  requireCourseAccess(ctx, thread.course_id);
  thread.flagged = true;
  return { detail: 'ok' };
}

export function postCourseReview(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const courseId = ctx.pathInt('course_id');
  // Goes by enrolment and not by role, so staff who aren't enrolled can't review, although they
  // can take part in discussions.
  if (!findEnrollment(store, user.id, courseId))
    throw forbiddenError(
      ctx,
      'Only enrolled students can review',
      'Hanya siswa terdaftar yang bisa mengulas',
    );
  const body = ctx.bodyMap;
  // A missing rating becomes 5 and the range is 1 to 5. With the last argument true a fraction
  // such as 4.5 is refused, not cut.
  const rating = wholeNumber(ctx, body, 'rating', RATING, 5, 1, 5, true);
  const comment = textField(ctx, body, 'comment', COMMENT);
  const mine = (row: Row) => row.course_id === courseId && row.student_id === user.id;
  // A review the moderators hid or flagged stays so when the learner writes it again.
  const moderated = store.reviews.find(
    (row) => mine(row) && (row.status === 'hidden' || row.status === 'flagged'),
  );
  // Must be worked out before the old row is removed below; afterwards nothing would be found and
  // a hidden review would come back as 'published'.
  const status = moderated ? (moderated.status as string) : 'published';
  // Keeps one review per learner and course. It runs after rating and comment are checked, so a
  // bad request doesn't cost the learner the earlier review.
  removeWhere(store.reviews, mine);
  // The new row gets a new id and starts with no reply, so a reply to the earlier review goes with
  // it.
  const review: Row = {
    id: store.nextId(),
    course_id: courseId,
    student_id: user.id,
    rating,
    comment,
    reply: null,
    status,
    created_at: store.isoDateTime(new Date()),
  };
  store.reviews.push(review);
  // Given on every write, also when a review is replaced: two posts add 30 XP.
  addXp(store, user.id, 15);
  return { id: review.id, rating, comment, status };
}
