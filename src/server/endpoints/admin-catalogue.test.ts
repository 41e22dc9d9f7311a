/*
 * Tests the admin's course and category routes through the shared call helper, which takes a
 * store, a user, a method and a path, then an optional body and query. Tests of a change look at
 * the answer and then at the store, including the audit log and the instructor's notifications.
 * Refusals go through a helper that is given the expected text in both languages. Most tests build
 * a new fixture, so changes in one do not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { ANA, BEN, MODERATOR, SUPER } from '../core/test-cast';
import { adminFixture, call, lastAudit, notificationsOf, expectRefusedUnchanged } from './admin-test-kit';

describe('GET /admin/courses', () => {
  it('lists every course as a card with its rejection reason', () => {
    const body = call(adminFixture(), MODERATOR, 'GET', '/admin/courses').body;
    // The courses come in stored order and in every status, not just the published ones.
    expect(body.map((course: { id: number }) => course.id)).toEqual([101, 102, 103, 104]);
    expect(body[3]).toMatchObject({
      id: 104,
      status: 'rejected',
      rejection_reason: 'Too short',
      category: 'Design',
    });
    expect(body[0]).toMatchObject({ instructor: { id: ANA, name: 'Ana Teacher' }, rejection_reason: null });
    // The card nests the instructor as an object, so the raw id and the hidden base must not
    // appear beside it.
    expect(body[0]).not.toHaveProperty('instructor_id');
    expect(body[0]).not.toHaveProperty('_base');
  });

  // An empty status filters nothing, while 'Pending' matches no course because letter case counts.
  it.each([
    ['pending', [103]],
    ['published', [101, 102]],
    ['', [101, 102, 103, 104]],
    ['Pending', []],
  ])('filters by status "%s"', (status, ids) => {
    const body = call(adminFixture(), MODERATOR, 'GET', '/admin/courses', null, { status }).body;
    expect(body.map((course: { id: number }) => course.id)).toEqual(ids);
  });
});

describe('POST /admin/courses/{course_id}/review', () => {
  it('publishes a pending course and tells its instructor', () => {
    const store = adminFixture();
    expect(call(store, MODERATOR, 'POST', '/admin/courses/103/review', { approve: true }).body).toEqual({
      status: 'published',
    });
    const course = store.courseById(103)!;
    expect(course.rejection_reason).toBeNull();
    // The time is taken when the call runs, so only its ISO form can be checked.
    expect(course.published_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(lastAudit(store)).toMatchObject({
      user_id: MODERATOR,
      action: 'course.published',
      detail: 'Data Next',
    });
    expect(notificationsOf(store, ANA)).toMatchObject([
      { kind: 'course', title: 'Course published', body: 'Data Next' },
    ]);
  });

  it('publishes a rejected course again, clearing its reason', () => {
    // The 'id' fixture makes the notification title Indonesian, which the last check relies on.
    const store = adminFixture('id');
    call(store, MODERATOR, 'POST', '/admin/courses/104/review', { approve: true });
    expect(store.courseById(104)).toMatchObject({ status: 'published', rejection_reason: null });
    expect(store.courseById(104)!.published_at).not.toBeNull();
    expect(notificationsOf(store, BEN)[0].title).toBe('Kursus terbit');
  });

  it('rejects with the reason as written and leaves the publication time', () => {
    const store = adminFixture();
    // This is read before the call because the review changes the stored course in place. Course
    // 101 is already published, so the test also shows that a live course can be rejected.
    const publishedAt = store.courseById(101)!.published_at;
    // The text 'true' is not the boolean true, so this counts as a rejection. The reason keeps its
    // outer spaces when stored.
    const answer = call(store, MODERATOR, 'POST', '/admin/courses/101/review', {
      approve: 'true',
      reason: '  Add captions  ',
    });
    expect(answer.body).toEqual({ status: 'rejected' });
    expect(store.courseById(101)).toMatchObject({
      status: 'rejected',
      rejection_reason: '  Add captions  ',
      published_at: publishedAt,
    });
    expect(lastAudit(store)).toMatchObject({ action: 'course.rejected', detail: 'Python Basics' });
    expect(notificationsOf(store, ANA)[0]).toMatchObject({ title: 'Course rejected', body: 'Python Basics' });
  });

  // A blank and a missing reason get the same message, and a number gets its own. The missing
  // course is sent with a valid approval, so only its id can cause the 404.
  it.each([
    [101, { reason: '   ' }, 400, 'Give a reason for the rejection', 'Tulis alasan penolakan'],
    [101, {}, 400, 'Give a reason for the rejection', 'Tulis alasan penolakan'],
    [101, { approve: false, reason: 12 }, 400, 'Reason must be text', 'Alasan harus berupa teks'],
    [999, { approve: true }, 404, 'Course not found', 'Kursus tidak ditemukan'],
  ])('refuses course %i with %j', (id, body, status, english, indonesian) => {
    expectRefusedUnchanged(
      (store) => call(store, MODERATOR, 'POST', `/admin/courses/${id}/review`, body),
      status,
      english,
      indonesian,
    );
  });
});

describe('POST /admin/courses/{course_id}/feature', () => {
  // Only '1' and 'true' switch the flag on; other text or no value switches it off. The body says
  // true in each case, which shows that the query alone decides.
  it.each([
    [{ featured: '1' }, true],
    [{ featured: 'true' }, true],
    [{ featured: 'yes' }, false],
    [{}, false],
  ])('reads %j as %s, whatever the status', (query, featured) => {
    const store = adminFixture();
    // Starting from the opposite value makes the later check fail if the call changes nothing.
    store.courseById(103)!.featured = !featured;
    expect(
      call(store, MODERATOR, 'POST', '/admin/courses/103/feature', { featured: true }, query).body,
    ).toEqual({
      featured,
    });
    expect(store.courseById(103)!.featured).toBe(featured);
    // The fixture already holds one audit row, so a length of 1 means that none was added.
    expect(store.auditLog).toHaveLength(1);
  });

  it('answers 404 for a missing course', () => {
    expect(call(adminFixture(), MODERATOR, 'POST', '/admin/courses/5/feature').status).toBe(404);
  });
});

describe('POST /admin/categories', () => {
  it('adds a category with a slug, the default icon and no audit row', () => {
    const store = adminFixture();
    // Outer spaces are trimmed but the two inner ones stay, and each becomes a hyphen: 'web--dev'.
    expect(call(store, SUPER, 'POST', '/admin/categories', { name: '  Web  Dev ' }).body).toEqual({
      id: 1001,
      name: 'Web  Dev',
      slug: 'web--dev',
      icon: 'book',
      courses: 0,
    });
    expect(store.categories).toHaveLength(3);
    expect(store.auditLog).toHaveLength(1);
  });

  it('accepts the same name in other letter case, and an icon', () => {
    const body = call(adminFixture(), SUPER, 'POST', '/admin/categories', {
      name: 'code',
      icon: 'terminal',
    }).body;
    expect(body).toMatchObject({ name: 'code', slug: 'code', icon: 'terminal' });
  });

  // ' Design ' is refused because the name is trimmed before it is compared with the stored ones.
  it.each([
    [{ name: 'Code' }, 'This category already exists', 'Kategori ini sudah ada'],
    [{ name: ' Design ' }, 'This category already exists', 'Kategori ini sudah ada'],
    [{ name: ['Music'] }, 'Name must be text', 'Nama harus berupa teks'],
    [{ name: 'Music', icon: 3 }, 'Icon must be text', 'Ikon harus berupa teks'],
  ])('refuses %j', (body, english, indonesian) => {
    expectRefusedUnchanged(
      (store) => call(store, MODERATOR, 'POST', '/admin/categories', body),
      400,
      english,
      indonesian,
    );
  });
});
