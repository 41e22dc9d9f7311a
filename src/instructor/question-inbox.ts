import { ApiError } from '../core/api/api-error';
import { asInt, asMapList, asString, type JsonMap } from '../core/json';
import type { Course } from '../core/records/course';

export interface InboxReply {
  readonly id: number;
  readonly body: string;
  readonly author: string;
  readonly isAnswer: boolean;
}

export interface InboxThread {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly author: string;
  readonly resolved: boolean;
  readonly created: string | null;
  readonly replies: readonly InboxReply[];
}

/** One question of the inbox with the title of its course. */
export interface InboxEntry {
  readonly courseTitle: string;
  readonly thread: InboxThread;
}

function createdText(json: JsonMap): string | null {
  const value = json.created_at;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('"created_at" is not a text');
  return value;
}

export function readThread(json: JsonMap): InboxThread {
  return {
    id: asInt(json.id),
    title: asString(json.title),
    body: asString(json.body),
    author: asString(json.author),
    resolved: json.is_resolved === true,
    created: createdText(json),
    replies: asMapList(json.replies).map((reply) => {
      createdText(reply);
      return {
        id: asInt(reply.id),
        body: asString(reply.body),
        author: asString(reply.author),
        isAnswer: reply.is_answer === true,
      };
    }),
  };
}

/**
 * Every question of the instructor's courses, latest first. The courses are read one after
 * another; a course whose questions are refused (403) or gone (404) is left out, any other
 * failure fails the whole inbox.
 */
export async function buildInbox(
  courses: readonly Pick<Course, 'id' | 'title'>[],
  courseThreads: (courseId: number) => Promise<readonly JsonMap[]>,
): Promise<InboxEntry[]> {
  const entries: InboxEntry[] = [];
  for (const course of courses) {
    let threads: readonly JsonMap[];
    try {
      threads = await courseThreads(course.id);
    } catch (error) {
      if (error instanceof ApiError && (error.status === 403 || error.status === 404)) continue;
      throw error;
    }
    for (const json of threads) entries.push({ courseTitle: course.title, thread: readThread(json) });
  }
  const created = (entry: InboxEntry) => entry.thread.created ?? '';
  return entries.sort((a, b) => (created(a) < created(b) ? 1 : created(a) > created(b) ? -1 : 0));
}

export function unanswered(entries: readonly InboxEntry[]): InboxEntry[] {
  return entries.filter((entry) => !entry.thread.resolved);
}
