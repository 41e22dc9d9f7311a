/*
 * Lets a learner read and take quizzes, and read and hand in assignments. The handlers find the
 * record named in the path and get its course through the lesson, and that course decides whether
 * the caller's enrollment counts. Quiz progress lives in two maps on the enrollment, attempts and
 * bestScores, which postQuizAttempt writes and getQuiz reads back. Hand-ins are rows in
 * store.submissions, where a new one replaces the learner's earlier one. The handlers run their
 * own checks before their first write, so a request they refuse changes nothing.
 */
import {
  appendNotification,
  completeLesson,
  courseOfLesson,
  findEnrollment,
  userName,
} from '../core/learning-rules';
import { MultipartForm, type RequestContext } from '../core/context';
import { badRequestError, forbiddenError, notFoundError, requireUser } from '../core/errors';
import { wholePercent } from '../core/rounding';
import type { Row } from '../core/store';
import { baseFileName, removeWhere, textField } from '../core/input';

const ANSWER = { en: 'Answer', id: 'Jawaban' };

/**
 * The `never` return type lets the compiler treat `enrollment` as present after a line such as `if
 * (!enrollment) refuseNotEnrolled(ctx)`.
 */
function refuseNotEnrolled(ctx: RequestContext): never {
  throw forbiddenError(ctx, 'Not enrolled', 'Belum terdaftar');
}

/** The quiz and the course that holds its lesson; a quiz whose lesson left every course reads as missing. */
function quizWithCourse(ctx: RequestContext): { quiz: Row; course: Row } {
  const quiz = ctx.store.quizzes.get(ctx.pathInt('quiz_id'));
  // The `&&` keeps the lesson lookup from running on a quiz that was not found.
  const course = quiz && courseOfLesson(ctx.store, quiz.lesson_id);
  if (!quiz || !course) throw notFoundError(ctx, 'Quiz', 'Kuis');
  return { quiz, course };
}

export function getQuiz(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const { quiz, course } = quizWithCourse(ctx);
  const enrollment = findEnrollment(ctx.store, user.id, course.id);
  // Only the student role needs an enrollment to read a quiz. Another signed-in role may get past
  // this line with `enrollment` undefined, which is why the progress fields below use `?.` with a
  // fallback.
  if (!enrollment && ctx.role === 'student')
    throw forbiddenError(
      ctx,
      'Enrol in this course to take this quiz',
      'Daftar kursus ini untuk mengerjakan kuis',
    );
  // A `best_score` of null means no attempt was scored yet, which differs from a best score of 0.
  return {
    id: quiz.id,
    title: quiz.title,
    pass_percent: quiz.pass_percent,
    time_limit_min: quiz.time_limit_min ?? null,
    max_attempts: quiz.max_attempts ?? null,
    best_score: enrollment?.bestScores.get(quiz.id) ?? null,
    attempts_used: enrollment?.attempts.get(quiz.id) ?? 0,
    // The right option and the explanation stay on the server until an attempt is scored.
    questions: ((quiz.questions ?? []) as Row[]).map((q) => ({
      id: q.id,
      text: q.text,
      options: q.options,
      points: q.points,
    })),
  };
}

/** The submitted answers: a list of whole numbers or nulls; absent or null is an empty list. */
function answerList(ctx: RequestContext): (number | null)[] {
  const value = ctx.bodyMap.answers;
  if (value === undefined || value === null) return [];
  // A factory, so the error is built only when an answer is really refused.
  const refuse = () =>
    badRequestError(
      ctx,
      'Answers must be a list of option numbers',
      'Jawaban harus berupa daftar nomor pilihan',
    );
  if (!Array.isArray(value)) throw refuse();
  return value.map((answer) => {
    if (answer === null) return null;
    // Text such as "2" fails the type test, and 1.5 or NaN fails the integer test. One bad entry
    // refuses the whole list.
    if (typeof answer !== 'number' || !Number.isSafeInteger(answer)) throw refuse();
    return answer;
  });
}

/**
 * Scores by position: answer j belongs to question j. With questions worth 2, 1 and 1 points and
 * only the first answered rightly, earned is 2 and total is 4, and wholePercent turns that pair
 * into the score. The attempt is then counted, the best score raised if beaten, and the lesson
 * completed on a pass.
 */
export function postQuizAttempt(ctx: RequestContext): Row {
  const store = ctx.store;
  requireUser(ctx);
  const { quiz, course } = quizWithCourse(ctx);
  const enrollment = findEnrollment(store, ctx.userId, course.id);
  if (!enrollment) refuseNotEnrolled(ctx);
  const used = enrollment.attempts.get(quiz.id) ?? 0;
  // A limit of null or undefined means unlimited attempts. With a limit of 3, a learner with 2
  // used gets through and is stored with 3; the next request stops here.
  if (quiz.max_attempts !== null && quiz.max_attempts !== undefined && used >= quiz.max_attempts)
    throw badRequestError(ctx, 'No attempts left', 'Kesempatan habis');
  // Parsed before the attempt is counted, so a malformed body does not cost the learner an
  // attempt.
  const answers = answerList(ctx);

  let earned = 0;
  let total = 0;
  const review = ((quiz.questions ?? []) as Row[]).map((question, j) => {
    // A list shorter than the quiz leaves the remaining questions unanswered, and entries beyond
    // the last question are ignored.
    const chosen = j < answers.length ? answers[j] : null;
    // The null test comes first so that an unanswered question cannot count as correct, even if
    // its `correct_index` were null.
    const correct = chosen !== null && chosen === question.correct_index;
    // A question without points adds 0 to both sums, so it appears in the review without moving
    // the score.
    const points = Number(question.points ?? 0);
    total += points;
    if (correct) earned += points;
    return {
      question_id: question.id,
      correct,
      correct_index: question.correct_index,
      chosen,
      explanation: question.explanation,
    };
  });
  const score = wholePercent(earned, total);

  // Counted whether the attempt passes or fails.
  enrollment.attempts.set(quiz.id, used + 1);
  const best = enrollment.bestScores.get(quiz.id);
  // The best score only rises: 80 followed by 60 stays 80.
  if (best === undefined || best < score) enrollment.bestScores.set(quiz.id, score);
  const passed = score >= Number(quiz.pass_percent);
  let certificateCode: string | null = null;
  // This attempt's own score decides, not the best one, so a failed retry after a pass skips
  // completeLesson and returns no certificate code.
  if (passed) {
    const result = completeLesson(store, ctx.userId, course, quiz.lesson_id) as Row;
    certificateCode = (result.certificate_code as string | null) ?? null;
  }
  // The review carries the right options and explanations after a failed attempt too.
  return {
    score_percent: score,
    passed,
    pass_percent: quiz.pass_percent,
    review,
    certificate_code: certificateCode,
  };
}

/**
 * Picks the fields a learner sees of a submission; the student, assignment and course ids are left
 * out.
 */
function submissionView(row: Row): Row {
  return {
    id: row.id,
    text: row.text,
    file_path: row.file_path,
    status: row.status,
    score: row.score,
    feedback: row.feedback,
    submitted_at: row.submitted_at,
  };
}

export function getAssignment(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const assignment = store.assignments.get(ctx.pathInt('assignment_id'));
  if (!assignment) throw notFoundError(ctx, 'Assignment', 'Tugas');
  // The enrolled learner, the course's instructor and staff may read it.
  const course = courseOfLesson(store, assignment.lesson_id);
  // An admin may read an assignment even when its lesson belongs to no course. For anyone else a
  // missing course ends in the not-enrolled refusal.
  const allowed =
    ctx.role === 'admin' ||
    (course !== undefined &&
      course !== null &&
      (course.instructor_id === user.id || findEnrollment(store, user.id, course.id) !== undefined));
  if (!allowed) refuseNotEnrolled(ctx);
  // New rows are pushed at the end, so searching from the back finds the latest hand-in.
  const own = store.submissions.findLast(
    (row) => row.assignment_id === assignment.id && row.student_id === user.id,
  );
  return {
    id: assignment.id,
    title: assignment.title,
    instructions: assignment.instructions,
    max_score: assignment.max_score,
    pass_percent: assignment.pass_percent,
    submission: own ? submissionView(own) : null,
  };
}

/** The answer text and the kept file path of a submission, from a multipart form or a JSON map. */
function submittedAnswer(ctx: RequestContext): { text: string; filePath: string | null } {
  const body = ctx.body;
  if (body instanceof MultipartForm) {
    const texts = body.fields.filter(([name]) => name === 'text');
    // If the form repeats the `text` field, the last one wins; without one the text is empty.
    const text = texts.length ? texts[texts.length - 1][1] : '';
    // Takes the first file under whatever field name it was sent; further files are ignored.
    const file = body.files[0]?.[1];
    // Only the name is kept, never the content nor a folder part.
    return { text, filePath: file ? `uploads/${baseFileName(file.filename ?? '')}` : null };
  }
  return { text: textField(ctx, ctx.bodyMap, 'text', ANSWER), filePath: null };
}

export function postAssignmentSubmission(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const assignment = store.assignments.get(ctx.pathInt('assignment_id'));
  const course = assignment && courseOfLesson(store, assignment.lesson_id);
  // Stricter than getAssignment: without a course this is a 404 for an admin as well, since the
  // row and the notification below need the course.
  if (!assignment || !course) throw notFoundError(ctx, 'Assignment', 'Tugas');
  // Being the instructor or an admin is enough to read an assignment but not to hand one in.
  if (!findEnrollment(store, user.id, course.id)) refuseNotEnrolled(ctx);
  const { text, filePath } = submittedAnswer(ctx);
  // Blank text is accepted when a file comes with it. The text is trimmed only for this test and
  // stored as sent.
  if (!text.trim() && filePath === null)
    throw badRequestError(ctx, 'Write an answer or attach a file', 'Tulis jawaban atau lampirkan berkas');

  // Handing in again drops the earlier row together with its score and feedback. It runs after the
  // checks, so a refused request leaves the earlier hand-in in place.
  removeWhere(store.submissions, (row) => row.assignment_id === assignment.id && row.student_id === user.id);
  const row: Row = {
    id: store.nextId(),
    assignment_id: assignment.id,
    student_id: user.id,
    text,
    file_path: filePath,
    status: 'submitted',
    score: null,
    feedback: '',
    submitted_at: store.isoDateTime(new Date()),
    course_id: course.id,
  };
  store.submissions.push(row);
  appendNotification(
    store,
    course.instructor_id,
    'submission',
    store.text('New submission', 'Tugas baru masuk'),
    `${userName(store, user.id)}: ${assignment.title}`,
  );
  return { id: row.id, status: 'submitted' };
}
