import { formatLocale } from '../../core/format';
import type { Course } from '../../core/records/course';
import { translate } from '../../core/i18n/translate';
import { XP_PER_LEVEL, xpInLevel } from '../../core/records/badge';

/** Level, XP inside the level and what is still needed for the next one. */
export function levelOf(xp: number) {
  const level = Math.floor(xp / XP_PER_LEVEL) + 1;
  const inLevel = xpInLevel(xp);
  return { level, inLevel, needed: XP_PER_LEVEL - inLevel, next: level + 1, bar: inLevel / XP_PER_LEVEL };
}

export function firstName(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0] ?? '';
}

export const percentOf = (course: Course): number => course.progress?.percent ?? 0;

/** Courses still in progress: no progress yet, or below 100 %. */
export function inProgress(courses: readonly Course[]): Course[] {
  return courses.filter((c) => c.progress === null || c.progress.percent < 100);
}

export function splitMyLearning(courses: readonly Course[]): { inProgress: Course[]; completed: Course[] } {
  return {
    inProgress: courses.filter((c) => percentOf(c) < 100),
    completed: courses.filter((c) => percentOf(c) >= 100),
  };
}

/** "video_call" reads "Video call"; an empty kind stays empty. */
export function kindLabel(kind: string): string {
  if (kind === '') return '';
  return translate(kind.charAt(0).toUpperCase() + kind.slice(1).replaceAll('_', ' '));
}

export function lessonSubtitle(kind: string, minutes: number): string {
  return translate(`${kindLabel(kind)} - ${minutes} min`);
}

export function lessonsWord(): string {
  return translate('Lessons').toLowerCase();
}

export function formatCount(value: number): string {
  return new Intl.NumberFormat(formatLocale() === 'en_US' ? 'en-US' : 'id-ID').format(value);
}

export type StepState = 'done' | 'current' | 'todo';

/** Done when owned and certified or at 100 %; the first course not done is current. */
export function stepStates(pathCourses: readonly Course[], mine: readonly Course[]): StepState[] {
  const owned = new Map(mine.map((c) => [c.id, c]));
  let currentGiven = false;
  return pathCourses.map((course) => {
    const own = owned.get(course.id);
    if (own && (own.certificateCode !== null || percentOf(own) >= 100)) return 'done';
    if (!currentGiven) {
      currentGiven = true;
      return 'current';
    }
    return 'todo';
  });
}

export const PATH_ROW = 118;

/** Map height and node centres for n courses across the width w. */
export function pathMapGeometry(n: number, width: number) {
  const centres = Array.from({ length: n }, (_, i) => ({
    x: (i % 2 === 0 ? 0.14 : 0.86) * width,
    y: PATH_ROW * i + 48,
  }));
  return { height: n * PATH_ROW + 20, centres };
}
