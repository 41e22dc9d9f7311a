/*
 * Pins how live classes, question threads and support tickets read loose JSON. Flags count only
 * when they are the JSON value true, missing parts fall back to defaults, and values of the wrong
 * kind in checked fields fail the whole read, even when the record does not keep them.
 */
import { describe, expect, it } from 'vitest';
import { LiveClass, LiveRegistration, QuestionThread, SupportTicket } from './community';

describe('LiveRegistration.fromJson', () => {
  it.each([
    [{ waitlisted: true }, true],
    [{ waitlisted: false }, false],
    [{ waitlisted: 'true' }, false],
    [{}, false],
  ])('reads %j as waitlisted: %j', (json, waitlisted) => {
    expect(LiveRegistration.fromJson(json).waitlisted).toBe(waitlisted);
  });
});

describe('LiveClass.fromJson', () => {
  it('reads a public list entry and keeps the registration fields at their defaults', () => {
    // This entry has no duration_min, so the expected 60 below is the default. A null course_id is
    // accepted.
    const live = LiveClass.fromJson({
      id: 5,
      title: 'Ads',
      description: 'D',
      starts_at: '2026-01-02T18:00:00',
      capacity: 3,
      instructor: 'Budi',
      registered: 3,
      full: true,
      status: 'scheduled',
      course_id: null,
    });
    expect(live).toMatchObject({ id: 5, durationMin: 60, registered: 3, capacity: 3, full: true });
    expect(live.meetingUrl).toBeNull();
    expect(live.waitlisted).toBe(false);
  });

  it('takes flags only from the JSON value true', () => {
    // Both the text 'true' and the number 1 must read as false, so a loose truthiness test would
    // break this.
    const live = LiveClass.fromJson({ id: 1, full: 'true', waitlisted: 1, meeting_url: 'https://m/x' });
    expect(live.full).toBe(false);
    expect(live.waitlisted).toBe(false);
    expect(live.meetingUrl).toBe('https://m/x');
  });

  // course_id has no field in LiveClass, yet a text there must still fail the read.
  it.each([
    ['meeting_url', 7],
    ['course_id', 'one'],
  ])('fails when "%s" has the wrong kind of value', (key, value) => {
    expect(() => LiveClass.fromJson({ id: 1, [key]: value })).toThrow();
  });
});

describe('QuestionThread.fromJson', () => {
  it('reads replies in order with their roles and answer marks', () => {
    const thread = QuestionThread.fromJson({
      id: 3,
      course_id: 1,
      title: 'Why?',
      body: '<b>bold</b>',
      author: 'Rina',
      is_resolved: true,
      created_at: '2026-01-01T10:00:00',
      replies: [
        { id: 8, body: 'a', author: 'Raka', author_role: 'instructor', is_answer: true },
        { id: 9, body: 'b', author: 'Ayu', author_role: 'student', is_answer: 'true' },
      ],
    });
    // The markup comes through unchanged: reading neither strips nor escapes it, so that is left
    // to whatever displays the body.
    expect(thread.body).toBe('<b>bold</b>');
    expect(thread.resolved).toBe(true);
    // The second reply sends 'true' as a text and so is not marked as the answer.
    expect(thread.replies.map((r) => [r.id, r.authorRole, r.isAnswer])).toEqual([
      [8, 'instructor', true],
      [9, 'student', false],
    ]);
  });

  it('reads a thread without replies or date, and "true" as text as unresolved', () => {
    // The reply_count of 4 has no effect; replies come only from the "replies" list, which is
    // missing here.
    const thread = QuestionThread.fromJson({ id: 1, title: 'T', is_resolved: 'true', reply_count: 4 });
    expect(thread.replies).toEqual([]);
    expect(thread.created).toBeNull();
    expect(thread.resolved).toBe(false);
  });

  // The second row puts the bad date inside a reply: it fails the whole thread, although a reply
  // does not keep its date. False is not treated as a missing date.
  it.each([[{ id: 1, created_at: 5 }], [{ id: 1, replies: [{ id: 2, created_at: false }] }]])(
    'fails on a date that is not a text: %j',
    (json) => {
      expect(() => QuestionThread.fromJson(json)).toThrow();
    },
  );
});

describe('SupportTicket.fromJson', () => {
  it('reads the message count of a list entry as no messages', () => {
    // "messages" holds a number here, not a list, and must give an empty list instead of an error.
    const ticket = SupportTicket.fromJson({ id: 2, subject: 'S', status: 'open', messages: 3 });
    expect(ticket.messages).toEqual([]);
  });

  it('reads messages with their staff mark', () => {
    const ticket = SupportTicket.fromJson({
      id: 1,
      status: 'answered',
      created_at: '2026-01-01T10:00:00',
      messages: [
        { id: 1, author: 'Rina', body: 'Help', staff: false },
        { id: 2, author: 'Sari', body: 'Done', staff: true },
      ],
    });
    // The message ids are dropped: the comparison would fail if they were still on the objects.
    expect(ticket.messages).toEqual([
      { author: 'Rina', body: 'Help', staff: false },
      { author: 'Sari', body: 'Done', staff: true },
    ]);
  });

  it('fails on a creation time that is not a text', () => {
    // A number is not converted into a text here, unlike the plain text fields of a certificate.
    expect(() => SupportTicket.fromJson({ id: 1, created_at: 12 })).toThrow();
  });
});
