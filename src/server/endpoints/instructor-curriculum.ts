/*
 * Handles the requests that change a course's curriculum: its sections, their lessons, and the
 * quiz or assignment behind a lesson. Sections and lessons are nested lists inside the course row,
 * while quizzes and assignments live in maps of the store and are linked by id in both directions.
 * Handlers first establish that the caller owns the target, then check the body, and only then
 * write. Since the rows are changed in place with no rollback, that order is what keeps a refused
 * request from leaving a half-made change.
 */
import type { RequestContext } from '../core/context';
import { badRequestError, notFoundError, requireOwnCourse } from '../core/errors';
import type { Row } from '../core/store';
import {
  checkBoolean,
  checkText,
  given,
  textOf,
  wholeAsSent,
  wholeOrDefault,
  type Message,
} from '../core/input';
import { requireOwnLesson, requireOwnSection, sectionsOf } from './instructor-access';
import { MESSAGES, checkDuration, positionOf } from './instructor-checks';

/** Inserts a new item: at the end without a position or past the end, first for a negative one. */
function insertAt(list: Row[], item: Row, position: number | undefined): void {
  // With three rows, 2 goes before the last and 3 or 99 appends. The lower bound of 0 is needed
  // because splice counts a negative start from the end, so -1 would otherwise land before the
  // last row.
  if (position === undefined || position >= list.length) list.push(item);
  else list.splice(Math.max(0, position), 0, item);
}

/** Moves an item within its list to the position clamped to the list's bounds. */
function moveTo(list: Row[], item: Row, position: number): void {
  const from = list.indexOf(item);
  if (from < 0) return;
  // The item is removed before the clamp, so the length is that of the shortened list. For [a, b,
  // c], moving a to 2 leaves [b, c] and then gives [b, c, a].
  list.splice(from, 1);
  list.splice(Math.min(Math.max(position, 0), list.length), 0, item);
}

/** POST /instructor/courses/{course_id}/sections */
export function createSection(ctx: RequestContext): Row {
  const store = ctx.store;
  const course = requireOwnCourse(store, ctx, ctx.pathInt('course_id'));
  const body = ctx.bodyMap;
  const title = textOf(ctx, body, 'title', '', MESSAGES.title);
  const position = positionOf(ctx, body);
  // The id is taken after the checks, so a refused request uses none up.
  const section: Row = { id: store.nextId(), title, lessons: [] };
  course.sections ??= [];
  insertAt(course.sections as Row[], section, position);
  return { id: section.id, title: section.title };
}

/** PATCH /instructor/sections/{section_id}: rename and/or move. */
export function editSection(ctx: RequestContext): Row {
  const { section, course } = requireOwnSection(ctx);
  const body = ctx.bodyMap;
  checkText(ctx, body, 'title', MESSAGES.title);
  // Both checks come before the rename, otherwise a bad position would be refused with the new
  // title already stored.
  const position = positionOf(ctx, body);
  if (given(body, 'title')) section.title = body.title;
  // moveTo works in place, so sectionsOf has to hand back the course's own array here; on a copy
  // the move would be lost.
  if (position !== undefined) moveTo(sectionsOf(course), section, position);
  return { id: section.id, title: section.title };
}

/** DELETE /instructor/sections/{section_id}: quizzes, submissions and completion marks stay. */
export function deleteSection(ctx: RequestContext): Row {
  const { section, course } = requireOwnSection(ctx);
  // The section is matched by identity, so the row from requireOwnSection must be the very object
  // in the list. Its lessons leave with it because they are nested inside.
  course.sections = sectionsOf(course).filter((row) => row !== section);
  return { detail: 'ok' };
}

/** POST /instructor/sections/{section_id}/lessons */
export function createLesson(ctx: RequestContext): Row {
  const store = ctx.store;
  const { section } = requireOwnSection(ctx);
  const body = ctx.bodyMap;
  const title = textOf(ctx, body, 'title', '', MESSAGES.title);
  const kind = textOf(ctx, body, 'kind', 'video', MESSAGES.kind);
  // The last argument is the lower bound: 0 minutes is accepted, -1 is not, and a missing duration
  // becomes 5.
  const duration = wholeOrDefault(ctx, body, 'duration_min', 5, MESSAGES.duration, 0);
  checkBoolean(ctx, body, 'is_preview', MESSAGES.preview);
  checkText(ctx, body, 'video_url', MESSAGES.videoUrl);
  checkText(ctx, body, 'content', MESSAGES.content);
  const position = positionOf(ctx, body);

  const lesson: Row = {
    id: store.nextId(),
    title,
    kind,
    duration_min: duration,
    is_preview: body.is_preview === true,
    video_url: body.video_url ?? null,
    content: body.content ?? null,
    quiz_id: null,
    assignment_id: null,
  };
  // The lesson already has its id, so the backing row takes the following one and can point back
  // to it. Any other kind, such as text, leaves both links null.
  if (kind === 'quiz') {
    lesson.quiz_id = store.nextId();
    store.quizzes.set(lesson.quiz_id, {
      id: lesson.quiz_id,
      lesson_id: lesson.id,
      title,
      pass_percent: 70,
      time_limit_min: null,
      max_attempts: null,
      questions: [],
    });
  } else if (kind === 'assignment') {
    lesson.assignment_id = store.nextId();
    store.assignments.set(lesson.assignment_id, {
      id: lesson.assignment_id,
      lesson_id: lesson.id,
      title,
      instructions: store.text('Describe what you built.', 'Jelaskan apa yang kamu buat.'),
      max_score: 100,
      pass_percent: 60,
    });
  }
  section.lessons ??= [];
  insertAt(section.lessons as Row[], lesson, position);
  return { id: lesson.id, title: lesson.title, kind: lesson.kind };
}

/**
 * The keys a PATCH may write. The kind is absent because quiz_id and assignment_id are set at
 * creation to match it.
 */
const EDITABLE_LESSON_KEYS = ['title', 'duration_min', 'video_url', 'content', 'is_preview'] as const;

/** PATCH /instructor/lessons/{lesson_id}: the kind never changes; a move stays in the section. */
export function editLesson(ctx: RequestContext): Row {
  const { lesson, course } = requireOwnLesson(ctx, ctx.pathInt('lesson_id'));
  const body = ctx.bodyMap;
  checkText(ctx, body, 'title', MESSAGES.title);
  checkDuration(ctx, body);
  checkText(ctx, body, 'video_url', MESSAGES.videoUrl);
  checkText(ctx, body, 'content', MESSAGES.content);
  checkBoolean(ctx, body, 'is_preview', MESSAGES.preview);
  const position = positionOf(ctx, body);
  for (const key of EDITABLE_LESSON_KEYS) {
    // A key that is missing or null keeps its old value, so this endpoint cannot clear a video_url
    // or content back to null.
    if (given(body, key)) lesson[key] = body[key];
  }
  if (position !== undefined) {
    // The lesson row holds no section id, so its section is found by looking for the same object
    // in each list.
    const section = sectionsOf(course).find((row) => ((row.lessons ?? []) as Row[]).includes(lesson));
    if (section) moveTo(section.lessons as Row[], lesson, position);
  }
  return { id: lesson.id, title: lesson.title };
}

/** DELETE /instructor/lessons/{lesson_id}: its quiz or assignment, submissions and marks stay. */
export function deleteLesson(ctx: RequestContext): Row {
  const { lesson, course } = requireOwnLesson(ctx, ctx.pathInt('lesson_id'));
  for (const section of sectionsOf(course)) {
    // Each section gets a filtered list, and those without the lesson keep the same rows in the
    // same order.
    section.lessons = ((section.lessons ?? []) as Row[]).filter((row) => row !== lesson);
  }
  return { detail: 'ok' };
}

const NULLABLE_WHOLE: Message = [
  'Limits must be whole numbers or empty',
  'Batas harus bilangan bulat atau kosong',
];

/** PUT /instructor/lessons/{lesson_id}/quiz: settings and a fresh list of questions. */
export function saveQuiz(ctx: RequestContext): Row {
  const store = ctx.store;
  const { lesson } = requireOwnLesson(ctx, ctx.pathInt('lesson_id'));
  // The kind is tested before the body is read, so a lesson of another kind gets this message even
  // if the body is bad too.
  if (lesson.kind !== 'quiz')
    throw badRequestError(ctx, 'This lesson is not a quiz', 'Pelajaran ini bukan kuis');
  const quiz = store.quizzes.get(lesson.quiz_id);
  if (!quiz) throw notFoundError(ctx, 'Quiz', 'Kuis');
  const body = ctx.bodyMap;
  checkText(ctx, body, 'title', MESSAGES.title);
  wholeAsSent(ctx, body, 'pass_percent', MESSAGES.percent);
  // A limit left out becomes null, so every save must send the limits it wants to keep, unlike
  // title and pass_percent below.
  const timeLimit = wholeAsSent(ctx, body, 'time_limit_min', NULLABLE_WHOLE) ?? null;
  const maxAttempts = wholeAsSent(ctx, body, 'max_attempts', NULLABLE_WHOLE) ?? null;
  if (!Array.isArray(body.questions)) throw badRequestError(ctx, ...MESSAGES.questions);
  // Every item is checked before anything is written.
  const items = body.questions.map((item: unknown) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) {
      throw badRequestError(ctx, ...MESSAGES.question);
    }
    const question = item as Row;
    // Points default to 1, which is also the lowest value accepted. The result is kept beside the
    // question, so it need not be read again when writing.
    const points = wholeAsSent(ctx, question, 'points', MESSAGES.points, 1) ?? 1;
    return { question, points };
  });

  if (given(body, 'title')) quiz.title = body.title;
  if (given(body, 'pass_percent')) quiz.pass_percent = body.pass_percent;
  quiz.time_limit_min = timeLimit;
  quiz.max_attempts = maxAttempts;
  // The old list is replaced as a whole and each question gets a new id, even if its text did not
  // change.
  quiz.questions = items.map(({ question, points }: { question: Row; points: number }) => ({
    id: store.nextId(),
    text: question.text,
    options: question.options,
    correct_index: question.correct_index,
    points,
    explanation: question.explanation ?? '',
  }));
  return { detail: 'ok', questions: quiz.questions.length };
}

/** PUT /instructor/lessons/{lesson_id}/assignment */
export function saveAssignment(ctx: RequestContext): Row {
  const { lesson } = requireOwnLesson(ctx, ctx.pathInt('lesson_id'));
  if (lesson.kind !== 'assignment') {
    throw badRequestError(ctx, 'This lesson is not an assignment', 'Pelajaran ini bukan tugas');
  }
  const assignment = ctx.store.assignments.get(lesson.assignment_id);
  if (!assignment) throw notFoundError(ctx, 'Assignment', 'Tugas');
  const body = ctx.bodyMap;
  checkText(ctx, body, 'instructions', MESSAGES.instructions);
  wholeAsSent(ctx, body, 'max_score', MESSAGES.maxScore, 0);
  wholeAsSent(ctx, body, 'pass_percent', MESSAGES.percent);
  // Writing starts after all three checks have passed. Other keys in the body, such as a title,
  // are ignored.
  for (const key of ['instructions', 'max_score', 'pass_percent'] as const) {
    if (given(body, key)) assignment[key] = body[key];
  }
  return { detail: 'ok' };
}
