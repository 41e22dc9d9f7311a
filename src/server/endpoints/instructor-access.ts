import type { RequestContext } from '../core/context';
import { notFoundError, requireOwnCourse } from '../core/errors';
import type { DemoStore, Row } from '../core/store';
import { courseOfLesson, lessonById } from '../core/learning-rules';

/** Admins own everything; anyone else owns the rows that carry their id. */
export function ownedByCaller(ctx: RequestContext): (row: Row) => boolean {
  return (row) => ctx.role === 'admin' || row.instructor_id === ctx.userId;
}

/** The caller's courses in table order; every course for an admin. */
export function instructorCourses(store: DemoStore, ctx: RequestContext): Row[] {
  return store.courses.filter(ownedByCaller(ctx));
}

/** The ids of the caller's courses. */
export function instructorCourseIds(store: DemoStore, ctx: RequestContext): Set<unknown> {
  return new Set(instructorCourses(store, ctx).map((course) => course.id));
}

/** The stored lesson row of one of the caller's courses, with that course. */
export function requireOwnLesson(ctx: RequestContext, lessonId: number): { lesson: Row; course: Row } {
  const store = ctx.store;
  const lesson = lessonById(store, lessonId);
  if (!lesson) throw notFoundError(ctx, 'Lesson', 'Pelajaran');
  const holder = courseOfLesson(store, lessonId);
  const course = requireOwnCourse(store, ctx, holder?.id);
  return { lesson, course };
}

/** The first section with that id, searching courses in table order. */
export function findSection(store: DemoStore, sectionId: number): Row | undefined {
  for (const course of store.courses) {
    const section = sectionsOf(course).find((row) => row.id === sectionId);
    if (section) return section;
  }
  return undefined;
}

export function courseOfSection(store: DemoStore, sectionId: number): Row | undefined {
  return store.courses.find((course) => sectionsOf(course).some((row) => row.id === sectionId));
}

export function sectionsOf(course: Row): Row[] {
  return (course.sections ?? []) as Row[];
}

/** The section of the path with its course, which must be the caller's. */
export function requireOwnSection(ctx: RequestContext): { section: Row; course: Row } {
  const store = ctx.store;
  const sectionId = ctx.pathInt('section_id');
  const section = findSection(store, sectionId);
  if (!section) throw notFoundError(ctx, 'Section', 'Bagian');
  const course = requireOwnCourse(store, ctx, courseOfSection(store, sectionId)?.id);
  return { section, course };
}
