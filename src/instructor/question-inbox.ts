import { ApiError } from '../core/api/api-error';
import type { QuestionThread } from '../core/records/community';
import type { Course } from '../core/records/course';

/** One question of the inbox with the title of its course. */
export interface InboxEntry {
  readonly courseTitle: string;
  readonly thread: QuestionThread;
}

/**
 * Every question of the instructor's courses, latest first. The courses are read one after
 * another; a course whose questions are refused (403) or gone (404) is left out, any other
 * failure fails the whole inbox.
 */
export async function buildInbox(
  courses: readonly Pick<Course, 'id' | 'title'>[],
  courseThreads: (courseId: number) => Promise<readonly QuestionThread[]>,
): Promise<InboxEntry[]> {
  const entries: InboxEntry[] = [];
  for (const course of courses) {
    let threads: readonly QuestionThread[];
    try {
      threads = await courseThreads(course.id);
    } catch (error) {
      if (error instanceof ApiError && (error.status === 403 || error.status === 404)) continue;
      throw error;
    }
    for (const thread of threads) entries.push({ courseTitle: course.title, thread });
  }
  const created = (entry: InboxEntry) => entry.thread.created ?? '';
  return entries.sort((a, b) => (created(a) < created(b) ? 1 : created(a) > created(b) ? -1 : 0));
}

export function unanswered(entries: readonly InboxEntry[]): InboxEntry[] {
  return entries.filter((entry) => !entry.thread.resolved);
}
