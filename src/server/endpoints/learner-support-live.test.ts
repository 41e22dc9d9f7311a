/*
 * Checks support tickets and live class seats by dispatching requests and then looking at both the
 * answers and the store's tables. Each test starts from a freshly seeded English store, and the
 * refusal tables reseed it once per language through refusedUnchanged. The expected ids and counts
 * rest on the seed data, so a change to the seed can break them without any change to the
 * handlers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoStore } from '../core/current-store';
import type { Row } from '../core/store';
import { call, freshStore, snapshot, refusedUnchanged, type Refusal } from './test-kit';
import { DEMO_LEARNER, SUPER } from '../core/test-cast';

// Live class 5 has capacity 3 and three confirmed seats (learners 21 to 23).
const FULL_CLASS = 5;

/**
 * Both helpers aim at the full class unless another id is given, so `register(24)` asks for a seat
 * where none is free.
 */
const register = (as: number, liveId = FULL_CLASS) => call('POST', `/live/${liveId}/register`, { as });
const cancel = (as: number, liveId = FULL_CLASS) => call('DELETE', `/live/${liveId}/register`, { as });

beforeEach(() => {
  freshStore('en');
});

describe('tickets', () => {
  it('opens a ticket with its first message at the head of the list', () => {
    const store = demoStore();
    const answer = call('POST', '/tickets', {
      as: DEMO_LEARNER,
      body: { subject: 'Cannot pay', category: 'billing', body: 'The card is declined' },
    });
    expect(answer.body).toEqual({
      id: expect.any(Number),
      subject: 'Cannot pay',
      category: 'billing',
      status: 'open',
    });
    // The handler puts a new ticket at the front of the table, so index 0 is the one just opened.
    const ticket = store.tickets[0];
    // postTicket draws the ticket's id first and the message's id right after it, hence the `+ 1`.
    // Both share one timestamp.
    expect(ticket.messages).toEqual([
      {
        id: answer.body.id + 1,
        author_id: DEMO_LEARNER,
        body: 'The card is declined',
        created_at: ticket.created_at,
      },
    ]);
    const list = call('GET', '/tickets', { as: DEMO_LEARNER }).body as Row[];
    // In the list `messages` is a count, while the detail view returns the messages themselves
    // under the same key.
    expect(list[0]).toEqual({
      id: answer.body.id,
      subject: 'Cannot pay',
      category: 'billing',
      status: 'open',
      created_at: ticket.created_at,
      messages: 1,
    });
    // Tickets 1 and 2 are the learner's seeded ones; the new ticket goes before them.
    expect(list.map((t) => t.id)).toEqual([answer.body.id, 1, 2]);
  });

  it('files a ticket without a category under "general"', () => {
    expect(
      call('POST', '/tickets', { as: DEMO_LEARNER, body: { subject: 'Hi', body: 'Question' } }).body.category,
    ).toBe('general');
  });

  it('shows the conversation with who is staff', () => {
    const detail = call('GET', '/tickets/1', { as: DEMO_LEARNER }).body;
    expect(Object.keys(detail)).toEqual(['id', 'subject', 'category', 'status', 'created_at', 'messages']);
    // The learner wrote the first message and an admin the second.
    expect(detail.messages.map((m: Row) => m.staff)).toEqual([false, true]);
    expect(detail.messages[0].author).toBe(demoStore().userById(DEMO_LEARNER)!.name);
  });

  it('lets an admin answer any ticket, and the owner reopen a closed one', () => {
    const store = demoStore();
    // Holds the stored row itself, so the status changes made by later requests show up here
    // without another lookup.
    const other = store.tickets.find((t) => t.id === 3)!;
    expect(call('POST', '/tickets/3/messages', { as: SUPER, body: { body: 'On it' } }).body).toEqual({
      detail: 'ok',
    });
    expect(other.status).toBe('answered');
    // Closed directly in the store, to set up the reopening below.
    other.status = 'closed';
    call('POST', '/tickets/3/messages', { as: other.user_id, body: { body: 'Still broken' } });
    // A message from anyone but an admin sets the status to open, whatever it was before.
    expect(other.status).toBe('open');
    // One seeded message plus the two sent above.
    expect(other.messages).toHaveLength(3);
  });

  // Pins the order of checks in findOwnTicket: the lookup comes before sign-in, so ticket 99 gives
  // 404 and ticket 1 gives 401 to a caller who is not signed in.
  it.each([
    ['GET', undefined],
    ['POST', { body: 'Hello?' }],
  ])('%s answers 404 for an unknown ticket without sign-in and 401 for a known one', (method, body) => {
    const path = method === 'GET' ? '/tickets/{id}' : '/tickets/{id}/messages';
    const before = snapshot();
    expect(call(method, path.replace('{id}', '99'), { body })).toEqual({
      status: 404,
      body: { detail: 'Ticket not found' },
    });
    expect(call(method, path.replace('{id}', '1'), { body })).toEqual({
      status: 401,
      body: { detail: 'Not authenticated' },
    });
    // One comparison covers both requests, so neither of them may have written anything.
    expect(snapshot()).toBe(before);
  });

  // Rows follow the Refusal tuple: name, request, status, English text, Indonesian text. Another
  // user's ticket is expected to answer 404 with the same text as a missing one, not 403. The cast
  // is needed for the rows to be typed as tuples instead of loose arrays.
  it.each([
    [
      "reading another user's ticket",
      () => call('GET', '/tickets/3', { as: DEMO_LEARNER }),
      404,
      'Ticket not found',
      'Tiket tidak ditemukan',
    ],
    [
      "writing to another user's ticket",
      () => call('POST', '/tickets/3/messages', { as: DEMO_LEARNER, body: { body: 'x' } }),
      404,
      'Ticket not found',
      'Tiket tidak ditemukan',
    ],
    [
      'an empty subject',
      () => call('POST', '/tickets', { as: DEMO_LEARNER, body: { subject: ' ', body: 'x' } }),
      400,
      'Subject cannot be empty',
      'Subjek tidak boleh kosong',
    ],
    [
      'an empty first message',
      () => call('POST', '/tickets', { as: DEMO_LEARNER, body: { subject: 'Hi' } }),
      400,
      'Message cannot be empty',
      'Pesan tidak boleh kosong',
    ],
    [
      'a category that is not text',
      () => call('POST', '/tickets', { as: DEMO_LEARNER, body: { subject: 'Hi', body: 'x', category: 3 } }),
      400,
      'Category must be text',
      'Kategori harus berupa teks',
    ],
    [
      'an empty message',
      () => call('POST', '/tickets/1/messages', { as: DEMO_LEARNER, body: { body: '' } }),
      400,
      'Message cannot be empty',
      'Pesan tidak boleh kosong',
    ],
  ] as Refusal[])('refuses %s in both languages', refusedUnchanged);
});

describe('live seats', () => {
  it('waitlists a learner for the full class, also after a confirmed learner cancels', () => {
    // Learners 21 to 23 fill the capacity of 3, so 24 has to wait.
    expect(register(24).body).toEqual({ waitlisted: true });
    expect(cancel(21).body).toEqual({ detail: 'ok' });
    // The table again holds three rows here, 22, 23 and the waiting 24, yet 25 gets a seat: only
    // confirmed seats count against the capacity. With 22, 23 and 25 confirmed the class is full
    // once more, so 26 waits.
    expect(register(25).body).toEqual({ waitlisted: false });
    expect(register(26).body).toEqual({ waitlisted: true });
    const seats = demoStore().liveRegistrations.filter((s) => s.live_id === FULL_CLASS);
    // Rows stay in the order of registration. Learner 24 is still waiting although 25 came later
    // and got the free seat.
    expect(seats.map((s) => [s.student_id, s.waitlisted])).toEqual([
      [22, false],
      [23, false],
      [24, true],
      [25, false],
      [26, true],
    ]);
  });

  it('keeps the waiting list where it is when a confirmed seat is given up', () => {
    // Learner 24 joins the waiting list, then a confirmed learner leaves; nothing moves 24 up.
    register(24);
    cancel(22);
    expect(
      demoStore().liveRegistrations.find((s) => s.student_id === 24 && s.live_id === FULL_CLASS)!.waitlisted,
    ).toBe(true);
  });

  it("lists the caller's classes soonest first, with the link only for a confirmed seat", () => {
    // Registered for class 5 before class 3 so that the expected order 1, 3, 5 can only come from
    // sorting by start. Class 1 is the learner's seeded seat.
    register(DEMO_LEARNER, FULL_CLASS);
    register(DEMO_LEARNER, 3);
    const mine = call('GET', '/my/live', { as: DEMO_LEARNER }).body as Row[];
    expect(mine.map((l) => l.id)).toEqual([1, 3, 5]);
    expect(Object.keys(mine[0])).toEqual([
      'id',
      'title',
      'starts_at',
      'duration_min',
      'status',
      'meeting_url',
      'waitlisted',
    ]);
    // Class 3 still has room, so its seat is confirmed and carries a link; class 5 is full, so the
    // link is withheld.
    expect(mine[1]).toMatchObject({ waitlisted: false, meeting_url: expect.stringMatching(/^https:\/\//) });
    expect(mine[2]).toMatchObject({ waitlisted: true, meeting_url: null });
  });

  it('gives no link for a cancelled class', () => {
    // Changed after the learner already holds the seat, which shows that the link depends on the
    // class's status at reading time.
    demoStore().liveClasses.find((l) => l.id === 1)!.status = 'cancelled';
    const mine = call('GET', '/my/live', { as: DEMO_LEARNER }).body as Row[];
    expect(mine[0]).toMatchObject({ id: 1, status: 'cancelled', meeting_url: null });
  });

  it.each([
    ['registering twice', () => register(21), 400, 'You are already registered', 'Kamu sudah terdaftar'],
    [
      'a class that is not scheduled',
      () => register(DEMO_LEARNER, 2),
      404,
      'Live class not found',
      'Kelas live tidak ditemukan',
      () => {
        // Runs as the row's setUp: after each reseed, but before the snapshot is taken, so this
        // change is not mistaken for a write by the request.
        demoStore().liveClasses.find((l) => l.id === 2)!.status = 'live';
      },
    ],
    [
      'an unknown class',
      () => register(DEMO_LEARNER, 99),
      404,
      'Live class not found',
      'Kelas live tidak ditemukan',
    ],
    [
      'cancelling without a seat',
      () => cancel(DEMO_LEARNER),
      404,
      'Registration not found',
      'Pendaftaran tidak ditemukan',
    ],
  ] as Refusal[])('refuses %s in both languages', refusedUnchanged);
});
