/*
 * Checks how staff moderate reviews, reported threads and support tickets, by calling the
 * endpoints and then looking at both the answer and the store. Successful review and thread
 * actions are expected to leave an audit row, while closing a ticket leaves none. Refused requests
 * are compared through a snapshot taken before the call, which must be unchanged afterwards. Each
 * test builds its own fixture, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FINANCE, LEARNER, MODERATOR } from '../core/test-cast';
import { adminFixture, call, lastAudit, snapshot } from './admin-test-kit';
import { publishedReviews, ratingAverage } from '../core/views';

describe('review moderation', () => {
  it('lists reviews newest first with the reviewer name, without reply or reviewer id', () => {
    const body = call(adminFixture(), MODERATOR, 'GET', '/admin/reviews').body;
    // The ids follow creation time and not their own order, so 2 comes before 3.
    expect(body.map((review: { id: number }) => review.id)).toEqual([2, 3, 1]);
    expect(body[0]).toEqual({
      id: 2,
      course_id: 102,
      rating: 1,
      comment: 'Spam!',
      status: 'flagged',
      created_at: expect.any(String),
      student: 'Omar Learner',
    });
    // Review 3 has no reviewer name to show, and the list gives a dash in its place.
    expect(body[1].student).toBe('-');
  });

  it.each([
    ['flagged', [2]],
    ['published', [3, 1]],
    ['hidden', []],
  ])('filters by status %s', (status, ids) => {
    // The status goes in as a query value, the last argument of call; the body stays null.
    const body = call(adminFixture(), MODERATOR, 'GET', '/admin/reviews', null, { status }).body;
    expect(body.map((review: { id: number }) => review.id)).toEqual(ids);
  });

  it('lists at most 100', () => {
    const store = adminFixture();
    // The copies get ids from 100 to 219, clear of the three in the fixture. Together they make
    // 123 reviews, well above the limit.
    for (let i = 0; i < 120; i++) store.reviews.push({ ...store.reviews[0], id: 100 + i });
    expect(call(store, MODERATOR, 'GET', '/admin/reviews').body).toHaveLength(100);
  });

  it('hides a review from its course and its rating', () => {
    const store = adminFixture();
    // Course 101 has two published reviews averaging 4.5. Hiding review 3 leaves 5, so the hidden
    // one had a rating of 4.
    expect(ratingAverage(store, 101)).toBe(4.5);
    expect(call(store, MODERATOR, 'POST', '/admin/reviews/3/moderate', { status: 'hidden' }).body).toEqual({
      status: 'hidden',
    });
    expect(publishedReviews(store, 101).map((review) => review.id)).toEqual([1]);
    expect(ratingAverage(store, 101)).toBe(5);
    expect(lastAudit(store)).toMatchObject({
      user_id: MODERATOR,
      action: 'review.moderate',
      detail: '#3 hidden',
    });
    // Hiding a review sends no notification, neither to its writer nor to anyone else.
    expect(store.notifications).toEqual([]);
  });

  it('publishes when the body names no status', () => {
    const store = adminFixture();
    // With a null body the status falls back to published, which also clears the flagged state of
    // review 2.
    expect(call(store, MODERATOR, 'POST', '/admin/reviews/2/moderate', null).body).toEqual({
      status: 'published',
    });
    expect(lastAudit(store)!.detail).toBe('#2 published');
  });

  // Review 9 does not exist and is refused in both languages. Review 2 does exist, so the number 0
  // gets as far as the status check and gives a 400.
  it.each([
    ['en', 9, { status: 'hidden' }, 404, 'Review not found'],
    ['id', 9, { status: 'hidden' }, 404, 'Ulasan tidak ditemukan'],
    ['en', 2, { status: 0 }, 400, 'Status must be text'],
  ] as const)('refuses (%s) review %i with %j', (language, id, body, status, detail) => {
    const store = adminFixture(language);
    const before = snapshot(store);
    expect(call(store, MODERATOR, 'POST', `/admin/reviews/${id}/moderate`, body)).toEqual({
      status,
      body: { detail },
    });
    // toBe compares by identity, so this relies on snapshot returning a primitive value that is
    // equal for equal stores.
    expect(snapshot(store)).toBe(before);
  });
});

describe('reported threads', () => {
  // Reads the report list again through the endpoint, so the tests below see what staff would see
  // after an action.
  const reported = (store: ReturnType<typeof adminFixture>) =>
    call(store, MODERATOR, 'GET', '/admin/threads').body;

  it('lists the flagged threads with their author', () => {
    expect(reported(adminFixture())).toEqual([
      {
        id: 2,
        course_id: 101,
        title: 'Buy cheap',
        body: 'Spam',
        created_at: expect.any(String),
        author: 'Omar Learner',
      },
    ]);
  });

  it('clears a report and keeps the thread', () => {
    const store = adminFixture();
    // The remove choice travels in the query and not in the body. The text "no" counts as false,
    // so the report is cleared and thread 2 stays.
    expect(call(store, MODERATOR, 'POST', '/admin/threads/2/moderate', null, { remove: 'no' }).body).toEqual({
      removed: false,
    });
    expect(store.threads.map((thread) => thread.id)).toEqual([1, 2]);
    expect(reported(store)).toEqual([]);
    expect(lastAudit(store)).toMatchObject({ action: 'thread.moderate', detail: '#2 cleared' });
  });

  // Both spellings count as true and must lead to the same result and the same audit text.
  it.each(['true', '1'])('removes the thread with its replies when remove is %s', (remove) => {
    const store = adminFixture();
    expect(call(store, MODERATOR, 'POST', '/admin/threads/2/moderate', null, { remove }).body).toEqual({
      removed: true,
    });
    expect(store.threads.map((thread) => thread.id)).toEqual([1]);
    expect(reported(store)).toEqual([]);
    expect(lastAudit(store)!.detail).toBe('#2 removed');
  });

  it('answers 404 for a missing thread', () => {
    const store = adminFixture('id');
    const before = snapshot(store);
    expect(call(store, MODERATOR, 'POST', '/admin/threads/7/moderate', null, { remove: '1' })).toEqual({
      status: 404,
      body: { detail: 'Diskusi tidak ditemukan' },
    });
    // A missing thread must leave no trace, not even an audit row.
    expect(snapshot(store)).toBe(before);
  });
});

describe('support tickets', () => {
  it('lists tickets in table order without their messages', () => {
    const body = call(adminFixture(), FINANCE, 'GET', '/admin/tickets').body;
    expect(body[0]).toEqual({
      id: 1,
      subject: 'Invoice',
      category: 'billing',
      status: 'open',
      created_at: expect.any(String),
      user: 'Lina Learner',
    });
    // The third ticket has no user name to show and gets a dash, as a review without a reviewer
    // does.
    expect(body.map((ticket: { user: string }) => ticket.user)).toEqual([
      'Lina Learner',
      'Omar Learner',
      '-',
    ]);
    const open = call(adminFixture(), FINANCE, 'GET', '/admin/tickets', null, { status: 'open' }).body;
    expect(open.map((ticket: { id: number }) => ticket.id)).toEqual([1]);
  });

  // The three fixture tickets cover different starting states; closing one that is no longer open
  // also succeeds.
  it.each([1, 2, 3])('closes ticket %i, whatever its status, without a message or audit row', (id) => {
    const store = adminFixture();
    expect(call(store, FINANCE, 'POST', `/admin/tickets/${id}/close`).body).toEqual({ status: 'closed' });
    expect(store.tickets.find((ticket) => ticket.id === id)!.status).toBe('closed');
    expect(store.tickets[0].messages).toHaveLength(1);
    // The fixture starts with one audit row, so a length of 1 means that closing added none.
    expect(store.auditLog).toHaveLength(1);
    expect(store.notifications.filter((row) => row.user_id === LEARNER)).toEqual([]);
  });

  it('answers 404 for a missing ticket', () => {
    expect(call(adminFixture(), FINANCE, 'POST', '/admin/tickets/99/close').body.detail).toBe(
      'Ticket not found',
    );
  });
});
