/*
 * Checks how the inbox is put together from several courses: the order, the course titles, which
 * failures skip a course and which fail the whole load. Each case passes buildInbox a small loader
 * in place of real requests, and threads are built through the JSON reader, so its field names are
 * covered as well.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api-error';
import type { JsonMap } from '../core/json';
import { QuestionThread } from '../core/records/community';
import { buildInbox, unanswered } from './question-inbox';

/**
 * The single reply gets ten times the thread's id and is the answer exactly when the thread is
 * resolved.
 */
const threadJson = (id: number, created: string | null, resolved = false): JsonMap => ({
  id,
  title: `Question ${id}`,
  body: '',
  author: 'Ann',
  is_resolved: resolved,
  created_at: created,
  replies: [
    { id: id * 10, body: 'Try again', author: 'Raka', author_role: 'instructor', is_answer: resolved },
  ],
});
const thread = (id: number, created: string | null, resolved = false) =>
  QuestionThread.fromJson(threadJson(id, created, resolved));

const courses = [
  { id: 1, title: 'Python' },
  { id: 2, title: 'Web' },
  { id: 3, title: 'SQL' },
];

describe('buildInbox', () => {
  it('merges the courses latest first, each question with its course title', async () => {
    // The dates are out of course order, so a plain joining of the lists would fail. Thread 22 has
    // no date and must come last.
    const threads: Record<number, QuestionThread[]> = {
      1: [thread(11, '2026-12-20T10:00:00.000')],
      2: [thread(21, '2026-12-25T09:00:00.000', true), thread(22, null)],
      3: [thread(31, '2026-12-22T10:00:00.000')],
    };
    const inbox = await buildInbox(courses, async (id) => threads[id]);
    expect(inbox.map((e) => [e.thread.id, e.courseTitle])).toEqual([
      [21, 'Web'],
      [31, 'SQL'],
      [11, 'Python'],
      [22, 'Web'],
    ]);
    // Dropping the resolved 21 keeps the order of the rest.
    expect(unanswered(inbox).map((e) => e.thread.id)).toEqual([31, 11, 22]);
    expect(inbox[0].thread.replies[0]).toMatchObject({
      id: 210,
      body: 'Try again',
      author: 'Raka',
      isAnswer: true,
    });
  });

  it.each([403, 404])('leaves out a course answered %i', async (status) => {
    // Only course 2 throws, which shows that the loop goes on to course 3.
    const inbox = await buildInbox(courses, async (id) => {
      if (id === 2) throw new ApiError('no', status);
      return [thread(id, '2026-12-20T10:00:00.000')];
    });
    expect(inbox.map((e) => e.courseTitle)).toEqual(['Python', 'SQL']);
  });

  it('fails whole on any other failure of one course', async () => {
    // The failure comes at the last course, after two good answers, so a partial list would be
    // noticed.
    const load = buildInbox(courses, async (id) => {
      if (id === 3) throw new ApiError('Something went wrong (500)', 500);
      return [];
    });
    await expect(load).rejects.toThrow('Something went wrong (500)');
  });

  it('fails whole on a question the reader refuses', async () => {
    // The reader throws inside the loader, so its error meets the same catch as a failed request.
    await expect(
      buildInbox(courses, async () => [QuestionThread.fromJson({ id: 1, created_at: 5 })]),
    ).rejects.toThrow();
  });
});
