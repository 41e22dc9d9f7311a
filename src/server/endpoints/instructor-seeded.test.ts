/*
 * Runs instructor requests through DemoServer.dispatch against the seeded demo data, so the route
 * table, tokens and guards take part as well. The store is shared by the module, and each test
 * calls resetForLanguage first to undo what an earlier one wrote. Successful calls return the bare
 * body, while refusals arrive as a thrown ServerError, which refusal turns into a pair of status
 * and message.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../core/errors';
import { DemoServer } from '../core/server';
import { demoStore, resetForLanguage } from '../core/current-store';
import { demoToken } from '../core/tokens';

const DEMO_INSTRUCTOR = 11;

function as(userId: number | null, method: string, path: string, body: unknown = null) {
  // The token is made from the store current at the time of the call, so the reset has to come
  // before any request. A null user sends no token.
  const token = userId === null ? null : `Bearer ${demoToken('a', userId, demoStore())}`;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return DemoServer.dispatch(method, `/api/v1${path}`, {}, body as never, token) as any;
}

const asInstructor = (method: string, path: string, body: unknown = null) =>
  as(DEMO_INSTRUCTOR, method, path, body);

function refusal(run: () => unknown): [number, string] {
  try {
    run();
  } catch (error) {
    if (error instanceof ServerError) return [error.status, error.message];
    // Errors of other types are passed on, so that a crash is not mistaken for a refusal.
    throw error;
  }
  throw new Error('not refused');
}

describe('the demo instructor on the seeded store', () => {
  it.each(['en', 'id'] as const)('can request a payout of the minimum (%s)', (language) => {
    resetForLanguage(language);
    const { summary } = asInstructor('GET', '/instructor/revenue');
    // The payout below needs this much in the seeded balance, so a change to the seed fails here
    // first.
    expect(summary.available).toBeGreaterThanOrEqual(summary.min_payout);
    const answer = asInstructor('POST', '/instructor/payouts', {
      amount: summary.min_payout,
      bank_name: 'BCA',
      bank_account: '0123456789',
    });
    expect(answer).toEqual({ id: expect.any(Number), amount: summary.min_payout, status: 'requested' });
    // The amount leaves the balance as soon as it is requested: with 500 available and a minimum
    // of 100, the next read gives 400.
    expect(asInstructor('GET', '/instructor/revenue').summary.available).toBe(
      summary.available - summary.min_payout,
    );
    expect(demoStore().notifications[0]).toMatchObject({ user_id: 3, kind: 'payout' });
  });

  it.each(['en', 'id'] as const)('sees its own courses and classes (%s)', (language) => {
    resetForLanguage(language);
    const courses = asInstructor('GET', '/instructor/courses') as { id: number }[];
    expect(courses.length).toBeGreaterThan(0);
    const live = asInstructor('GET', '/instructor/live') as { id: number; meeting_url: string }[];
    expect(live.map((row) => row.id)).toEqual([1, 6]);
    expect(live[1].meeting_url).toMatch(/\/room5$/);
  });

  // Without a user, the course edit answers 403 from the ownership check, but the overview answers
  // 401. User 5 is signed in and fails on the role instead.
  it.each([
    ['en', null, 'PATCH', '/instructor/courses/1', 403, 'This is not your course'],
    ['id', null, 'GET', '/instructor/overview', 401, 'Belum masuk'],
    ['en', 5, 'GET', '/instructor/revenue', 403, 'Instructors only'],
  ] as const)(
    'guards the group behind the whole route table (%s, user %s, %s %s)',
    (language, who, method, path, status, detail) => {
      resetForLanguage(language);
      expect(refusal(() => as(who, method, path, {}))).toEqual([status, detail]);
    },
  );

  it('keeps the demo instructor off another instructor course', () => {
    resetForLanguage('id');
    const other = demoStore().courses.find((course) => course.instructor_id !== DEMO_INSTRUCTOR)!;
    expect(refusal(() => asInstructor('POST', `/instructor/courses/${other.id}/archive`))).toEqual([
      403,
      'Ini bukan kursusmu',
    ]);
    // The row was fetched before the request, so this reads the live status and shows that the
    // refusal came before the write.
    expect(other.status).not.toBe('archived');
  });

  it('lets the super admin through the instructor guards', () => {
    resetForLanguage('en');
    // For the super admin the list covers the courses of all instructors, so its length equals
    // that of the store.
    expect((as(1, 'GET', '/instructor/courses') as unknown[]).length).toBe(demoStore().courses.length);
  });
});
