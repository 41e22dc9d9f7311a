import { roundHalfAway } from '../core/format';
import type { CourseStudent } from '../core/records/instructor';

export type QuizQuestion = {
  text: string;
  options: string[];
  correct_index: number;
  points: 1;
  explanation: '';
};

/**
 * One question per line: "Question | A | B | ... | letter". A line that does not fit is
 * skipped; only the first character of the letter counts, in either case.
 */
export function parseQuizLines(text: string): QuizQuestion[] {
  const questions: QuizQuestion[] = [];
  for (const line of text.split('\n')) {
    const parts = line.split('|').map((part) => part.trim());
    if (parts.length < 4) continue;
    const letter = parts[parts.length - 1].toUpperCase();
    if (letter === '') continue;
    const options = parts.slice(1, -1);
    const index = letter.charCodeAt(0) - 65;
    if (index < 0 || index >= options.length) continue;
    questions.push({ text: parts[0], options, correct_index: index, points: 1, explanation: '' });
  }
  return questions;
}

/** The catalogue's summary: the description itself, cut to its first 120 characters. */
export function summaryOf(description: string): string {
  return description.length <= 120 ? description : description.slice(0, 120);
}

/** The list with one row taken out of `from` and put back at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [row] = next.splice(from, 1);
  next.splice(to, 0, row);
  return next;
}

// Students of a course

export type StudentFilter = 'all' | 'active' | 'done' | 'idle';

export const studentFilters: readonly [StudentFilter, string][] = [
  ['all', 'All'],
  ['active', 'In progress'],
  ['done', 'Completed'],
  ['idle', 'Not started'],
];

/** The first character of the name, or "?" for none. */
export function initialOf(name: string, upperCase: boolean): string {
  if (name === '') return '?';
  const first = Array.from(name)[0];
  return upperCase ? first.toUpperCase() : first;
}

export type StudentSummary = { enrolled: number; completed: number; averageProgress: number };

export function summarizeStudents(students: readonly CourseStudent[]): StudentSummary {
  const total = students.reduce((sum, s) => sum + s.progress, 0);
  return {
    enrolled: students.length,
    completed: students.filter((s) => s.completed).length,
    averageProgress: students.length === 0 ? 0 : roundHalfAway(total / students.length),
  };
}

function passesFilter(student: CourseStudent, filter: string): boolean {
  switch (filter) {
    case 'done':
      return student.completed;
    case 'active':
      return !student.completed && student.progress >= 1;
    case 'idle':
      return student.progress === 0;
    default:
      return true;
  }
}

/** `query` comes trimmed and in lower case; the most advanced students first. */
export function shownStudents(
  students: readonly CourseStudent[],
  query: string,
  filter: string,
): CourseStudent[] {
  return students
    .filter((s) => query === '' || s.name.toLowerCase().includes(query))
    .filter((s) => passesFilter(s, filter))
    .sort((a, b) => b.progress - a.progress);
}
