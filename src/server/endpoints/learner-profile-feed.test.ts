/*
 * Exercises the account, notification, wishlist, badge and leaderboard endpoints by sending
 * requests through call and comparing the answers with rows read straight from demoStore(). Tests
 * write to that shared store, both through requests and by setting XP, badge thresholds or a
 * course status directly, so freshStore runs before each one and the expected ids and counts rest
 * on the seeded data. Rows must therefore be looked up inside a test, not while the tables of
 * cases are built. Refusal cases run through inBothLanguages, and expectRefusal then checks the
 * status with the English and the Indonesian message.
 */
import { enrol, findEnrollment } from '../core/learning-rules';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoStore } from '../core/current-store';
import type { Row } from '../core/store';
import { call, freshStore, inBothLanguages, unchanged, expectRefusal } from './test-kit';
import { DEMO_LEARNER, SUPER } from '../core/test-cast';

beforeEach(() => {
  freshStore('en');
});

describe('PATCH /account/profile', () => {
  it('changes only the keys given with a value', () => {
    const user = demoStore().userById(DEMO_LEARNER)!;
    const name = user.name;
    // Three rules meet in one body: a null name counts as not given, the phone is written, and
    // role is ignored because it is not among the editable profile fields.
    const view = call('PATCH', '/account/profile', {
      as: DEMO_LEARNER,
      body: { name: null, phone: '+1 555 0100', role: 'admin' },
    }).body;
    expect(view).toMatchObject({ name, phone: '+1 555 0100', role: 'student' });
    expect(view).not.toHaveProperty('password_hash');
    // An empty body is accepted and answers the same view, which also shows that the phone written
    // above was stored.
    expect(call('PATCH', '/account/profile', { as: DEMO_LEARNER, body: {} }).body).toEqual(view);
  });

  it.each([
    ['a blank name', { name: '  ' }, 'Name cannot be empty', 'Nama tidak boleh kosong'],
    ['a name that is a number', { name: 7 }, 'Name must be text', 'Nama harus berupa teks'],
    [
      'a bio that is a list, after a valid phone',
      { phone: '123', bio: ['x'] },
      'Bio must be text',
      'Bio harus berupa teks',
    ],
  ])('refuses %s in both languages, changing nothing', (_name, body, en, id) => {
    // The bio case sends a valid phone first, so unchanged would catch a handler that wrote each
    // field as soon as it had checked it.
    const answers = inBothLanguages(() =>
      unchanged(() => call('PATCH', '/account/profile', { as: DEMO_LEARNER, body })),
    );
    expectRefusal(answers, 400, en, id);
  });
});

describe('POST /account/change-password', () => {
  // The parameters are unknown so that a case can send a number where the endpoint expects text.
  const change = (current: unknown, next: unknown) =>
    call('POST', '/account/change-password', {
      as: DEMO_LEARNER,
      body: { current_password: current, new_password: next } as Row,
    });
  const login = (password: string) =>
    demoStore().passwordMatches(demoStore().userById(DEMO_LEARNER)!, password);

  it('stores the new password', () => {
    // The seeded learner's password equals the username, which is why the username serves as the
    // current password here and in the refusals below.
    const username = demoStore().userById(DEMO_LEARNER)!.username as string;
    expect(change(username, 'better-secret').body).toEqual({ detail: 'ok' });
    expect(login('better-secret')).toBe(true);
    expect(login(username)).toBe(false);
  });

  // The current password is given as a function because the username can only be read once the
  // store is set up, after this table is built. The padded password has 9 characters as sent but 5
  // after trimming, so it falls below the minimum of 6.
  it.each([
    [
      'a wrong current password',
      () => 'wrong',
      'better-secret',
      'Current password is incorrect',
      'Password saat ini salah',
    ],
    [
      'a new password of 5 characters after trimming',
      (u: string) => u,
      '  abcde  ',
      'Password must be at least 6 characters',
      'Kata sandi minimal 6 karakter',
    ],
    [
      'a password that is not text',
      (u: string) => u,
      123456,
      'Password must be text',
      'Kata sandi harus berupa teks',
    ],
  ])('refuses %s in both languages and keeps the password', (_name, current, next, en, id) => {
    const answers = inBothLanguages(() => {
      const username = demoStore().userById(DEMO_LEARNER)!.username as string;
      const answer = change(current(username), next);
      // Checked inside the callback so that the old password is proved to work after the refusal
      // in each language, not just after the last run.
      expect(login(username)).toBe(true);
      return answer;
    });
    expectRefusal(answers, 400, en, id);
  });
});

describe('account switches', () => {
  it('sets two-factor from the query alone', () => {
    expect(
      call('POST', '/account/two-factor', { as: DEMO_LEARNER, query: { enabled: 'true' } }).body,
    ).toEqual({
      two_factor: true,
    });
    // The flag in the body has no effect: with no query value the switch is set to false, even
    // though the call before had turned it on.
    expect(call('POST', '/account/two-factor', { as: DEMO_LEARNER, body: { enabled: true } }).body).toEqual({
      two_factor: false,
    });
  });

  // The request only sets a flag on the user row; the later GET /badges shows that the same
  // account can still make signed-in calls.
  it('records a deletion request and keeps the account usable', () => {
    expect(call('POST', '/account/delete-request', { as: DEMO_LEARNER }).body).toEqual({ detail: 'ok' });
    expect(demoStore().userById(DEMO_LEARNER)!.deletion_requested).toBe(true);
    expect(call('GET', '/badges', { as: DEMO_LEARNER }).status).toBe(200);
  });

  it('answers the avatar upload with no avatar, signed in or not', () => {
    expect(call('POST', '/account/avatar').body).toEqual({ avatar_url: null });
  });

  it("exports only the caller's own data and no secret", () => {
    const data = call('GET', '/account/export', { as: DEMO_LEARNER }).body;
    // Object.keys keeps insertion order, so this pins both the set of sections and their order.
    expect(Object.keys(data)).toEqual(['profile', 'enrollments', 'orders', 'reviews']);
    const text = JSON.stringify(data);
    // Searching the serialized text also covers nested rows, so a password field or a student_id
    // inside an order or review would fail the test.
    expect(text).not.toMatch(/password|is_active|student_id/);
    expect(data.enrollments).toHaveLength(3);
    expect(data.enrollments[0]).toEqual({ course_id: 1, enrolled_at: expect.any(String), progress: 60 });
    expect(data.orders).toHaveLength(demoStore().orders.filter((o) => o.student_id === DEMO_LEARNER).length);
  });
});

describe('notifications', () => {
  it("lists the caller's notifications newest first with the unread count", () => {
    const store = demoStore();
    const feed = call('GET', '/notifications', { as: DEMO_LEARNER }).body;
    const mine = store.notifications.filter((n) => n.user_id === DEMO_LEARNER);
    expect(feed.items).toHaveLength(mine.length);
    expect(feed.unread).toBe(mine.filter((n) => n.is_read !== true).length);
    // Guards the comparison above: with no unread rows seeded, 0 would equal 0 and prove nothing.
    expect(feed.unread).toBeGreaterThan(0);
    expect(Object.keys(feed.items[0])).toEqual(['id', 'kind', 'title', 'body', 'is_read', 'created_at']);
    const times = feed.items.map((n: Row) => n.created_at);
    // Sorting works on a copy because sort changes its array. The times are compared as text,
    // which gives time order as long as they share one format.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('marks one as read, or all', () => {
    const first = call('GET', '/notifications', { as: DEMO_LEARNER }).body;
    const unread = first.items.find((n: Row) => !n.is_read);
    call('POST', `/notifications/${unread.id}/read`, { as: DEMO_LEARNER });
    // Exactly one fewer than before, so marking a single row must not touch the learner's other
    // unread ones.
    expect(call('GET', '/notifications', { as: DEMO_LEARNER }).body.unread).toBe(first.unread - 1);
    expect(call('POST', '/notifications/read-all', { as: DEMO_LEARNER }).body).toEqual({ detail: 'ok' });
    expect(call('GET', '/notifications', { as: DEMO_LEARNER }).body.unread).toBe(0);
  });

  it("leaves another user's notification unread and answers ok", () => {
    const store = demoStore();
    // The row must start unread, or the last check could not tell whether the request had changed
    // it.
    const theirs = store.notifications.find((n) => n.user_id === 11 && !n.is_read)!;
    expect(call('POST', `/notifications/${theirs.id}/read`, { as: DEMO_LEARNER }).body).toEqual({
      detail: 'ok',
    });
    // An unknown id gets the same answer as another user's notification, so the reply does not
    // reveal which ids exist.
    expect(call('POST', '/notifications/99999/read', { as: DEMO_LEARNER }).body).toEqual({ detail: 'ok' });
    expect(theirs.is_read).toBe(false);
  });
});

describe('wishlist', () => {
  it('adds a course once and lists it after the seeded ones', () => {
    call('POST', '/wishlist/3', { as: DEMO_LEARNER });
    // The repeated request must add nothing: the list below holds 3 once, after the seeded 8 and
    // 12, in the order of adding.
    call('POST', '/wishlist/3', { as: DEMO_LEARNER });
    expect((call('GET', '/wishlist', { as: DEMO_LEARNER }).body as Row[]).map((c) => c.id)).toEqual([
      8, 12, 3,
    ]);
    expect(call('DELETE', '/wishlist/8', { as: DEMO_LEARNER }).body).toEqual({ detail: 'ok' });
    // Removing a course that is not on the list also answers ok and leaves the rest as it was.
    expect(call('DELETE', '/wishlist/777', { as: DEMO_LEARNER }).body).toEqual({ detail: 'ok' });
    expect((call('GET', '/wishlist', { as: DEMO_LEARNER }).body as Row[]).map((c) => c.id)).toEqual([12, 3]);
  });

  // Covers the branch of postWishlist that creates a user's set on the first addition.
  it('starts a list for a user who has none', () => {
    call('POST', '/wishlist/2', { as: SUPER });
    expect((call('GET', '/wishlist', { as: SUPER }).body as Row[]).map((c) => c.id)).toEqual([2]);
  });

  it('lets staff keep an unpublished course they may see, and hides one that is no longer visible', () => {
    expect(call('POST', '/wishlist/29', { as: 14 }).status).toBe(200);
    call('POST', '/wishlist/2', { as: DEMO_LEARNER });
    // Archiving leaves id 2 in the stored set. The list filters by visibility on each read, so the
    // course drops out without being removed.
    demoStore().courseById(2)!.status = 'archived';
    expect((call('GET', '/wishlist', { as: DEMO_LEARNER }).body as Row[]).map((c) => c.id)).toEqual([8, 12]);
  });

  // A hidden draft is answered just like an id that does not exist, so the 404 does not give away
  // that course 29 is there.
  it.each([
    ['an unknown course', 999],
    ['a draft of someone else', 29],
  ])('refuses %s in both languages', (_name, courseId) => {
    const answers = inBothLanguages(() =>
      unchanged(() => call('POST', `/wishlist/${courseId}`, { as: DEMO_LEARNER })),
    );
    expectRefusal(answers, 404, 'Course not found', 'Kursus tidak ditemukan');
  });
});

describe('GET /badges', () => {
  const page = () => call('GET', '/badges', { as: DEMO_LEARNER }).body;

  // The cases sit on both sides of a level step of 250 XP: 249 / 250 rounds down to 0 and gives
  // level 1, 250 gives 1 + 1 = 2, and 500 gives 2 + 1 = 3.
  it.each([
    [249, 1],
    [250, 2],
    [260, 2],
    [500, 3],
  ])('gives %i XP level %i', (xp, level) => {
    demoStore().userById(DEMO_LEARNER)!.xp = xp;
    expect(page()).toMatchObject({ xp, level });
  });

  it("counts the learner's figures", () => {
    expect(page().stats).toEqual({
      enrollments: 3,
      lessons_completed: 6 + 10 + 3,
      courses_completed: 1,
      perfect_quiz: 0,
      reviews: demoStore().reviews.filter((r) => r.student_id === DEMO_LEARNER).length,
      paths_completed: 0,
    });
  });

  it('counts perfect quizzes once per enrolment', () => {
    const store = demoStore();
    for (const courseId of [1, 10]) {
      const enrollment = findEnrollment(store, DEMO_LEARNER, courseId)!;
      // Two full scores on each of two enrolments make four in total, yet the figure must be 2.
      // The keys can be made up because badgeStats reads only the scores.
      enrollment.bestScores.set(courseId, 100);
      enrollment.bestScores.set(courseId + 100, 100);
    }
    expect(page().stats.perfect_quiz).toBe(2);
  });

  it('gives earned badges their award time and holds progress to the threshold', () => {
    const store = demoStore();
    const badge = store.badges.find((b) => b.rule_kind === 'enrollments')!;
    badge.threshold = 3;
    // Two more enrolments on top of the seeded three make 5. With a threshold of 3 the badge is
    // earned and progress stops at 3; with 10 it is not earned and progress shows the full 5.
    for (const courseId of [2, 3]) enrol(store, DEMO_LEARNER, courseId);
    const earned = page().badges.find((b: Row) => b.id === badge.id);
    expect(earned).toMatchObject({ code: badge.code, earned: true, progress: 3 });
    const fiveDaysAgo = Date.now() - 5 * 24 * 60 * 60 * 1000;
    // The endpoint reads the clock a little earlier than the test does, so the two times may
    // differ by up to a minute.
    expect(Math.abs(new Date(earned.awarded_at).getTime() - fiveDaysAgo)).toBeLessThan(60_000);
    badge.threshold = 10;
    expect(page().badges.find((b: Row) => b.id === badge.id)).toMatchObject({
      earned: false,
      progress: 5,
      awarded_at: null,
    });
  });
});

describe('GET /leaderboard', () => {
  it('ranks at most 10 active learners by XP, without sign-in', () => {
    const store = demoStore();
    // User 11 and a suspended user get more XP than the others, so either would lead the board if
    // the role or is_active filter let them through.
    store.userById(11)!.xp = 999_999;
    const suspended = store.users.find((u) => u.is_active === false)!;
    suspended.xp = 999_999;
    const board = call('GET', '/leaderboard').body as Row[];
    expect(board).toHaveLength(10);
    expect(Object.keys(board[0])).toEqual(['name', 'xp', 'avatar_url']);
    const xps = board.map((e) => e.xp);
    expect([...xps].sort((a, b) => b - a)).toEqual(xps);
    const names = board.map((e) => e.name);
    expect(names).not.toContain(store.userById(11)!.name);
    expect(names).not.toContain(suspended.name);
    expect(names).not.toContain(store.userById(SUPER)!.name);
    // Works out the expected scores independently of the endpoint. Only XP is compared, since
    // learners with equal XP could stand in either order.
    const top = store.users
      .filter((u) => u.role === 'student' && u.is_active === true)
      .map((u) => u.xp as number)
      .sort((a, b) => b - a)
      .slice(0, 10);
    expect(xps).toEqual(top);
  });
});
