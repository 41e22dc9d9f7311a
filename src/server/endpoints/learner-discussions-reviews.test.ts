/*
 * Exercises course discussions and reviews through `call`, then looks at the answers and the
 * stored rows. Most tests build their own thread with `ask` or their own review with `review`, and
 * take ids from the answers, so they depend little on seeded content. The main actors are the demo
 * learner, instructor 11 who owns course 1, instructor 13 from elsewhere, and an admin. Refusals
 * are checked in both languages and must leave the store unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoStore } from '../core/current-store';
import type { Row } from '../core/store';
import { call, freshStore, inBothLanguages, unchanged, expectRefusal } from './test-kit';
import { DEMO_LEARNER, SUPER } from '../core/test-cast';

// Course 1 belongs to instructor 11; the learner is enrolled in it but not in course 2.
const COURSE = 1;

/**
 * The defaults are the demo learner in course 1; tests pass another caller or course to reach the
 * staff and not-enrolled cases.
 */
const ask = (body: Row, as = DEMO_LEARNER, courseId = COURSE) =>
  call('POST', `/courses/${courseId}/threads`, { as, body });

beforeEach(() => {
  // Tests here rewrite reply authors and review statuses in the store, so each needs its own.
  freshStore('en');
});

describe('threads', () => {
  it("lists a course's threads newest first with their replies", () => {
    const list = call('GET', `/courses/${COURSE}/threads`, { as: DEMO_LEARNER }).body as Row[];
    expect(list.every((t) => t.course_id === COURSE)).toBe(true);
    const times = list.map((t) => t.created_at);
    // The timestamps are ISO text, which sorts by time when sorted as text. The copy is needed
    // because `sort` and `reverse` would otherwise change `times` itself and the check would pass
    // for any order.
    expect([...times].sort().reverse()).toEqual(times);
    // Pins both the names and their order, so `author_id`, which is kept in the store, must not
    // appear.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'course_id',
      'lesson_id',
      'title',
      'body',
      'is_resolved',
      'flagged',
      'created_at',
      'author',
      'reply_count',
      'replies',
    ]);
  });

  it('asks a question and notifies the course instructor once', () => {
    const store = demoStore();
    // Counted before asking, so that exactly one new notice can be shown afterwards.
    const notes = store.notifications.length;
    const thread = ask({ title: 'Why?', body: 'Explain please' }).body;
    expect(thread).toMatchObject({
      course_id: COURSE,
      lesson_id: null,
      title: 'Why?',
      is_resolved: false,
      flagged: false,
      author: store.userById(DEMO_LEARNER)!.name,
      reply_count: 0,
      replies: [],
    });
    expect(store.notifications.length).toBe(notes + 1);
    // New notifications are put at the front, so index 0 is the one just sent.
    expect(store.notifications[0]).toMatchObject({
      user_id: 11,
      kind: 'discussion',
      title: 'New question',
      body: `${store.userById(DEMO_LEARNER)!.name}: Why?`,
    });
  });

  it('does not notify an instructor asking in the own course, and takes a lesson of the course', () => {
    const store = demoStore();
    const notes = store.notifications.length;
    // Takes a real lesson id from the course, since an id from outside it would be refused with
    // 404.
    const lessonId = store.lessonsOf(store.courseById(COURSE)!)[3].id;
    expect(ask({ title: 'abc', lesson_id: lessonId }, 11).body.lesson_id).toBe(lessonId);
    // Instructor 11 is both asker and recipient here, so the count must stay the same.
    expect(store.notifications.length).toBe(notes);
  });

  it('lets an instructor of another course take part', () => {
    // User 13 gets in by role alone; an enrolment is asked of students only.
    expect(call('GET', '/courses/2/threads', { as: 13 }).status).toBe(200);
    expect(ask({ title: 'From another instructor' }, 13, 2).status).toBe(200);
  });

  it('answers a reply with the author and role, "-" and "student" for a missing user', () => {
    const store = demoStore();
    const id = ask({ title: 'Help me' }).body.id;
    const view = call('POST', `/threads/${id}/replies`, { as: 11, body: { body: 'Here you go' } }).body;
    expect(view.replies[0]).toMatchObject({
      body: 'Here you go',
      is_answer: false,
      author_role: 'instructor',
    });
    // No user has id 4242, which puts the reply in the state of one whose author is gone. The list
    // must still be served, with the fallbacks in place of name and role.
    store.threads.find((t) => t.id === id)!.replies[0].author_id = 4242;
    const list = call('GET', `/courses/${COURSE}/threads`, { as: DEMO_LEARNER }).body as Row[];
    expect(list.find((t) => t.id === id)!.replies[0]).toMatchObject({ author: '-', author_role: 'student' });
  });

  it('accepts answers: a second one leaves the first marked', () => {
    const id = ask({ title: 'Two answers' }).body.id;
    call('POST', `/threads/${id}/replies`, { as: 11, body: { body: 'one' } });
    // The answer to a reply is the whole thread, with replies in the order they were added: 'one'
    // at index 0, 'two' at index 1.
    const replies = call('POST', `/threads/${id}/replies`, { as: 11, body: { body: 'two' } }).body
      .replies as Row[];
    call('POST', `/replies/${replies[0].id}/accept`, { as: DEMO_LEARNER });
    const view = call('POST', `/replies/${replies[1].id}/accept`, { as: 11 }).body;
    expect(view.is_resolved).toBe(true);
    // The asker accepts the first and the instructor the second; accepting sets one mark and
    // clears none.
    expect(view.replies.map((r: Row) => r.is_answer)).toEqual([true, true]);
  });

  it('lets only the asker, the course instructor or an admin accept', () => {
    const store = demoStore();
    const id = ask({ title: 'Whose call?' }).body.id;
    const replyId = call('POST', `/threads/${id}/replies`, { as: 11, body: { body: 'answer' } }).body
      .replies[0].id;
    // A classmate is enrolled and so passes the course access check. That way the 403 below must
    // come from the rule about who may accept, which its message confirms.
    const classmate = store.enrollments.find(
      (e) => e.courseId === COURSE && e.userId !== DEMO_LEARNER,
    )!.userId;
    // User 13 passes the access check as an instructor but doesn't own course 1, so the role alone
    // is not enough.
    expect(call('POST', `/replies/${replyId}/accept`, { as: 13 }).status).toBe(403);
    expect(call('POST', `/replies/${replyId}/accept`, { as: classmate })).toEqual({
      status: 403,
      body: { detail: 'Only the person who asked or the course instructor can accept an answer' },
    });
    expect(call('POST', `/replies/${replyId}/accept`, { as: SUPER }).body.is_resolved).toBe(true);
  });

  it('flags a thread for the moderators', () => {
    const id = ask({ title: 'Spam?' }).body.id;
    expect(call('POST', `/threads/${id}/flag`, { as: DEMO_LEARNER }).body).toEqual({ detail: 'ok' });
    // The endpoint answers just ok, so the mark has to be read from the store.
    expect(demoStore().threads.find((t) => t.id === id)!.flagged).toBe(true);
  });

  // All five routes must give the same enrolment message. For accepting this also fixes the order:
  // course access is checked before the question of who may accept.
  it.each([
    ['listing', () => call('GET', '/courses/2/threads', { as: DEMO_LEARNER })],
    ['asking', () => ask({ title: 'Question' }, DEMO_LEARNER, 2)],
    ['replying', () => call('POST', '/threads/4/replies', { as: DEMO_LEARNER, body: { body: 'hi' } })],
    [
      'accepting',
      () =>
        call('POST', `/replies/${demoStore().threads.find((t) => t.id === 4)!.replies[0].id}/accept`, {
          as: DEMO_LEARNER,
        }),
    ],
    ['reporting', () => call('POST', '/threads/4/flag', { as: DEMO_LEARNER })],
  ])('refuses a learner who is not enrolled: %s', (_name, run) => {
    // Thread 4 is in course 2, with the instructor's accepted answer.
    const answers = inBothLanguages(() => unchanged(() => run()));
    expectRefusal(answers, 403, 'You are not enrolled in this course', 'Kamu belum terdaftar di kursus ini');
  });

  // The unknown course is asked for by instructor 11 on purpose: a learner would be stopped with
  // 403 at the access check and never reach the 404. The reply made of a single blank shows that
  // blanks don't count as content there.
  it.each([
    [
      'a title of 2 characters',
      () => ask({ title: 'ab' }),
      400,
      'Title is too short',
      'Judul terlalu pendek',
    ],
    [
      'a title that is not text',
      () => ask({ title: 12345 }),
      400,
      'Title must be text',
      'Judul harus berupa teks',
    ],
    [
      'a lesson of another course',
      () => ask({ title: 'abc', lesson_id: 99999 }),
      404,
      'Lesson not found',
      'Pelajaran tidak ditemukan',
    ],
    [
      'a course that does not exist (staff)',
      () => ask({ title: 'abc' }, 11, 999),
      404,
      'Course not found',
      'Kursus tidak ditemukan',
    ],
    [
      'an empty reply',
      () => call('POST', '/threads/1/replies', { as: DEMO_LEARNER, body: { body: ' ' } }),
      400,
      'Reply cannot be empty',
      'Balasan tidak boleh kosong',
    ],
    [
      'an unknown thread',
      () => call('POST', '/threads/999/replies', { as: DEMO_LEARNER, body: { body: 'x' } }),
      404,
      'Thread not found',
      'Diskusi tidak ditemukan',
    ],
    [
      'an unknown reply',
      () => call('POST', '/replies/99999/accept', { as: DEMO_LEARNER }),
      404,
      'Reply not found',
      'Balasan tidak ditemukan',
    ],
    [
      'flagging an unknown thread',
      () => call('POST', '/threads/999/flag', { as: DEMO_LEARNER }),
      404,
      'Thread not found',
      'Diskusi tidak ditemukan',
    ],
  ])('refuses %s in both languages', (_name, run, status, en, id) => {
    // `unchanged` wraps the call to show that a refused request keeps nothing, not even part of a
    // thread or reply.
    const answers = inBothLanguages(() => unchanged(() => run()));
    expectRefusal(answers, status, en, id);
  });

  it('takes a title of exactly 3 characters, blanks included', () => {
    // The length is taken before any trimming, so ' a ' counts as 3, and the blanks are stored as
    // sent.
    expect(ask({ title: ' a ' }).body.title).toBe(' a ');
  });
});

describe('POST /courses/{id}/reviews', () => {
  const review = (body: Row, as = DEMO_LEARNER, courseId = COURSE) =>
    call('POST', `/courses/${courseId}/reviews`, { as, body });
  // Returns a new array holding the stored row objects themselves, so a test can change a review
  // through it.
  const mine = () =>
    demoStore().reviews.filter((r) => r.course_id === COURSE && r.student_id === DEMO_LEARNER);

  it('replaces the earlier review and gives 15 XP each time', () => {
    const xp = demoStore().userById(DEMO_LEARNER)!.xp as number;
    expect(review({ rating: 3, comment: 'ok' }).body).toEqual({
      id: expect.any(Number),
      rating: 3,
      comment: 'ok',
      status: 'published',
    });
    review({ rating: 4, comment: 'better' });
    // Two posts leave one row, and it holds the second post's rating and comment.
    expect(mine()).toHaveLength(1);
    expect(mine()[0]).toMatchObject({ rating: 4, comment: 'better', reply: null, status: 'published' });
    // Two posts at 15 XP make 30; replacing a review doesn't take back the earlier XP.
    expect(demoStore().userById(DEMO_LEARNER)!.xp).toBe(xp + 30);
  });

  it('stores rating 5 when none is given', () => {
    // An empty body is a valid review: the rating falls back to 5 and the comment to an empty
    // text.
    expect(review({}).body).toMatchObject({ rating: 5, comment: '' });
  });

  it.each(['hidden', 'flagged'])('keeps a %s status when the review is written again', (status) => {
    review({ rating: 1, comment: 'bad' });
    // Sets the status straight on the stored row, as a moderator's decision would leave it.
    // Writing the review again must not bring it back to 'published'.
    mine()[0].status = status;
    expect(review({ rating: 2, comment: 'still bad' }).body.status).toBe(status);
    expect(mine()).toHaveLength(1);
  });

  // A rating of 4.5 is refused and not cut to 4, unlike the seconds of a lesson. 0 and 6 are the
  // nearest whole numbers outside the range 1 to 5.
  it.each([
    [
      'a learner who is not enrolled',
      () => review({ rating: 5 }, DEMO_LEARNER, 2),
      403,
      'Only enrolled students can review',
      'Hanya siswa terdaftar yang bisa mengulas',
    ],
    [
      'a rating of 0',
      () => review({ rating: 0 }),
      400,
      'Rating must be a whole number from 1 to 5',
      'Rating harus bilangan bulat dari 1 sampai 5',
    ],
    [
      'a rating of 6',
      () => review({ rating: 6 }),
      400,
      'Rating must be a whole number from 1 to 5',
      'Rating harus bilangan bulat dari 1 sampai 5',
    ],
    [
      'a rating that is text',
      () => review({ rating: 'five' }),
      400,
      'Rating must be a whole number from 1 to 5',
      'Rating harus bilangan bulat dari 1 sampai 5',
    ],
    [
      'a rating with a fraction',
      () => review({ rating: 4.5 }),
      400,
      'Rating must be a whole number from 1 to 5',
      'Rating harus bilangan bulat dari 1 sampai 5',
    ],
    [
      'a comment that is not text',
      () => review({ comment: ['x'] }),
      400,
      'Comment must be text',
      'Komentar harus berupa teks',
    ],
  ])('refuses %s in both languages', (_name, run, status, en, id) => {
    const answers = inBothLanguages(() => unchanged(() => run()));
    expectRefusal(answers, status, en, id);
  });

  it('asks for sign-in', () => {
    // No caller is given, so 401 must come before the 403 for a missing enrolment.
    expect(call('POST', `/courses/${COURSE}/reviews`, { body: {} }).status).toBe(401);
  });
});
