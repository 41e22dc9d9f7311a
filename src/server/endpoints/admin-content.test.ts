/*
 * Tests the admin routes for learning paths, badges, pages, message templates, broadcasts and the
 * live class list. The central difference it pins down is how an edit treats keys that the body
 * lacks: a path keeps them, a page or template text becomes null, and a badge does one or the
 * other depending on the field. Most tests call one route on a new fixture and compare both the
 * answer and the stored row. One test goes through the whole server instead, to show that an
 * admin's change reaches the public route.
 */
import { describe, expect, it } from 'vitest';
import { DemoServer } from '../core/server';
import { demoStore, resetForLanguage } from '../core/current-store';
import { demoToken } from '../core/tokens';
import { FINANCE, MODERATOR, SUPER } from '../core/test-cast';
import { adminFixture, call, lastAudit, notificationsOf, expectRefusedUnchanged } from './admin-test-kit';

/**
 * Calls as the moderator, whose role passes these routes, so a refusal comes from the input and
 * not from missing rights.
 */
const refusesInBoth = (
  method: string,
  path: string,
  body: unknown,
  status: number,
  english: string,
  indonesian: string,
) => {
  expectRefusedUnchanged((store) => call(store, MODERATOR, method, path, body), status, english, indonesian);
};

describe('learning paths', () => {
  it('creates a path from a title alone', () => {
    const store = adminFixture();
    const body = call(store, MODERATOR, 'POST', '/admin/paths', { title: 'Starter' }).body;
    expect(body).toEqual({
      id: 1001,
      title: 'Starter',
      description: '',
      level: 'beginner',
      courses: [],
      total_price: 0,
      hours: 0,
    });
    // The fixture has one path, so the new one sits at index 1. The stored row holds course ids
    // and the published flag, while the answer shows course cards and totals instead.
    expect(store.paths[1]).toEqual({
      id: 1001,
      title: 'Starter',
      description: '',
      level: 'beginner',
      published: true,
      course_ids: [],
    });
  });

  it('creates a path of existing courses', () => {
    const body = call(adminFixture(), MODERATOR, 'POST', '/admin/paths', {
      title: 'Both',
      level: 'advanced',
      published: false,
      course_ids: [102, 101],
    }).body;
    // The order sent is kept and not sorted, since it is the order of the courses in the path. The
    // price of 200 is the sum over both.
    expect(body.courses.map((course: { id: number }) => course.id)).toEqual([102, 101]);
    expect(body).toMatchObject({ level: 'advanced', total_price: 200 });
  });

  it('edits only the keys that hold a value', () => {
    const store = adminFixture();
    // A null title counts as not given and leaves the old one. The course list is replaced whole,
    // not merged with the stored ids.
    const body = call(store, MODERATOR, 'PUT', '/admin/paths/1', {
      title: null,
      description: 'New text',
      course_ids: [102],
    }).body;
    expect(body).toMatchObject({ id: 1, title: 'Data path', description: 'New text' });
    expect(store.paths[0]).toMatchObject({
      title: 'Data path',
      level: 'beginner',
      published: true,
      course_ids: [102],
    });
  });

  // One bad id refuses the whole list, as in [101, 999]. Ids must be whole numbers, so '101' and
  // 1.5 fail, and an object with the key 0 does not pass for a list.
  it.each([
    ['POST', '/admin/paths', { title: 'X', course_ids: [101, 999] }, 400],
    ['POST', '/admin/paths', { title: 'X', course_ids: 101 }, 400],
    ['POST', '/admin/paths', { title: 'X', course_ids: ['101'] }, 400],
    ['PUT', '/admin/paths/1', { course_ids: [1.5] }, 400],
    ['PUT', '/admin/paths/1', { course_ids: { 0: 101 } }, 400],
  ])('refuses %s %s with %j', (method, path, body, status) => {
    refusesInBoth(
      method,
      path,
      body,
      status,
      'Courses must be a list of existing course ids',
      'Kursus harus berupa daftar id kursus yang ada',
    );
  });

  it.each([
    [{ title: 7 }, 'Title must be text', 'Judul harus berupa teks'],
    [{ published: 'yes' }, 'Published must be true or false', 'Status terbit harus true atau false'],
  ])('refuses fields of the wrong type: %j', (body, english, indonesian) => {
    // An edit checks the type of each key it is sent, so a wrong value is refused and not skipped
    // like null.
    refusesInBoth('PUT', '/admin/paths/1', body, 400, english, indonesian);
  });

  it('answers 404 for a missing path', () => {
    refusesInBoth('PUT', '/admin/paths/9', { title: 'X' }, 404, 'Path not found', 'Jalur tidak ditemukan');
  });
});

describe('badges', () => {
  it('creates a badge with exactly its keys', () => {
    const store = adminFixture();
    const body = call(store, MODERATOR, 'POST', '/admin/badges', {
      code: 'CRITIC',
      name: 'Critic',
      rule_kind: 'reviews',
      threshold: 3,
      extra: 'dropped',
    }).body;
    // Unknown keys are dropped, and optional texts that were not sent are null instead of absent.
    expect(body).toEqual({
      id: 1001,
      code: 'CRITIC',
      name: 'Critic',
      description: null,
      rule_kind: 'reviews',
      threshold: 3,
      icon: null,
    });
    expect(store.badges[1]).toEqual(body);
  });

  it('replaces the texts whole and keeps a rule that the body lacks', () => {
    const store = adminFixture();
    // The body lacks description and icon, which become null, but it also lacks code and
    // rule_kind, which keep their values. Clients must therefore send all texts on each edit.
    const body = call(store, MODERATOR, 'PUT', '/admin/badges/1', { name: 'First!', threshold: 2 }).body;
    expect(body).toEqual({
      id: 1,
      code: 'FIRST',
      name: 'First!',
      description: null,
      rule_kind: 'enrollments',
      threshold: 2,
      icon: null,
    });
  });

  // "as const" fixes these as pairs of texts, so the table below can unpack them as English and
  // Indonesian.
  const RULE = [
    'Rule must be one of enrollments, lessons_completed, courses_completed, perfect_quiz, reviews, paths_completed',
    'Aturan harus salah satu dari enrollments, lessons_completed, courses_completed, perfect_quiz, reviews, paths_completed',
  ] as const;
  const THRESHOLD = [
    'Threshold must be a whole number of 1 or more',
    'Ambang harus bilangan bulat minimal 1',
  ] as const;

  // Creating needs both a rule and a threshold, while an edit checks them only when they are sent.
  // Rule names are matched by exact letter case, so 'Reviews' fails, and the text '5' is not taken
  // as a number.
  it.each([
    ['POST', '/admin/badges', { code: 'X', threshold: 1 }, RULE],
    ['POST', '/admin/badges', { code: 'X', rule_kind: 'logins', threshold: 1 }, RULE],
    ['POST', '/admin/badges', { code: 'X', rule_kind: 'reviews' }, THRESHOLD],
    ['POST', '/admin/badges', { code: 'X', rule_kind: 'reviews', threshold: 0 }, THRESHOLD],
    ['POST', '/admin/badges', { code: 'X', rule_kind: 'reviews', threshold: 1.5 }, THRESHOLD],
    ['PUT', '/admin/badges/1', { rule_kind: 'Reviews' }, RULE],
    ['PUT', '/admin/badges/1', { threshold: '5' }, THRESHOLD],
    ['PUT', '/admin/badges/1', { name: 5 }, ['name must be text', 'name harus berupa teks']],
  ])('refuses %s %s with %j', (method, path, body, [english, indonesian]) => {
    refusesInBoth(method, path, body, 400, english, indonesian);
  });

  it('answers 404 for a missing badge', () => {
    refusesInBoth('PUT', '/admin/badges/5', { name: 'X' }, 404, 'Badge not found', 'Lencana tidak ditemukan');
  });
});

describe('pages and templates', () => {
  it('creates a page under a new slug and replaces an existing one whole', () => {
    const store = adminFixture();
    expect(
      call(store, MODERATOR, 'PUT', '/admin/pages/about', { title: 'About us', body: 'Hello' }).body,
    ).toEqual({
      slug: 'about',
      title: 'About us',
      body: 'Hello',
    });
    // The page had a title before the edit; leaving it out sets it to null.
    call(store, MODERATOR, 'PUT', '/admin/pages/faq', { body: 'Only this' });
    // A Map keeps the place of a key that is set again, so 'faq' stays first and 'about' follows
    // it.
    expect([...store.pages.keys()]).toEqual(['faq', 'about']);
    expect(store.pages.get('faq')).toEqual({ slug: 'faq', title: null, body: 'Only this' });
  });

  it('serves a new page on the public page route', () => {
    // The server works on the shared current store, not on a fixture, so it is reset first and
    // fetched afterwards.
    resetForLanguage('en');
    const store = demoStore();
    // The user must be in the store before the request, because the token made below names id 902.
    store.users.push({ id: 902, name: 'Mod', role: 'admin', admin_level: 'moderator', is_active: true });
    const authorization = `Bearer ${demoToken('a', 902, store)}`;
    DemoServer.dispatch(
      'PUT',
      '/api/v1/admin/pages/careers',
      {},
      { title: 'Careers', body: 'Join us' },
      authorization,
    );
    // No authorization is passed here, so the page is read as an anonymous visitor would read it.
    // dispatch returns the body itself, without a status.
    expect(DemoServer.dispatch('GET', '/api/v1/pages/careers', {}, null, null)).toEqual({
      slug: 'careers',
      title: 'Careers',
      body: 'Join us',
    });
  });

  // These names have a special meaning on JavaScript objects. A template key that does not exist
  // gets 404 in a later test, so the 400 here shows that the key is checked before the template is
  // looked up.
  it.each(['__proto__', 'constructor', 'prototype'])('refuses the slug and template key %s', (key) => {
    const [english, indonesian] = [
      `"${key}" cannot be used as a key`,
      `"${key}" tidak bisa dipakai sebagai kunci`,
    ];
    refusesInBoth('PUT', `/admin/pages/${key}`, { title: 'X', body: 'Y' }, 400, english, indonesian);
    refusesInBoth('PUT', `/admin/templates/${key}`, { body: 'Y' }, 400, english, indonesian);
  });

  it('lists the templates as stored', () => {
    const store = adminFixture();
    expect(call(store, FINANCE, 'GET', '/admin/templates').body).toEqual(store.templates);
  });

  it('replaces a template text whole, keeping its id and key', () => {
    const store = adminFixture();
    const body = call(store, MODERATOR, 'PUT', '/admin/templates/receipt', {
      channel: 'email',
      body: 'Thanks',
    }).body;
    // The id and key come from the stored template and the rest from the body, so the subject that
    // was not sent becomes null.
    expect(body).toEqual({ id: 2, key: 'receipt', channel: 'email', subject: null, body: 'Thanks' });
    expect(store.auditLog).toHaveLength(1);
  });

  it('never creates a template', () => {
    // Unlike a page, a template with an unknown key is not created by PUT.
    refusesInBoth(
      'PUT',
      '/admin/templates/nope',
      { body: 'X' },
      404,
      'Template not found',
      'Templat tidak ditemukan',
    );
  });

  it('refuses template texts of the wrong type', () => {
    refusesInBoth(
      'PUT',
      '/admin/templates/welcome',
      { subject: ['x'] },
      400,
      'Subject must be text',
      'Subjek harus berupa teks',
    );
  });
});

describe('POST /admin/broadcast', () => {
  // No audience means the same as 'all'. Students and instructors make 5 + 2 = 7, so at least 4 of
  // the 11 users are reached only by a broadcast to all. The value 'admins' reaches nobody and
  // still answers normally with 0.
  it.each([
    [undefined, 11],
    ['all', 11],
    ['students', 5],
    ['instructors', 2],
    ['admins', 0],
  ])('reaches the audience %s (%i users) and audits it', (audience, sent) => {
    const store = adminFixture();
    const answer = call(store, MODERATOR, 'POST', '/admin/broadcast', {
      title: 'News',
      body: 'Hello',
      audience,
    });
    expect(answer.body).toEqual({ sent });
    // The fixture starts without notifications, so the length equals the number sent: one row for
    // each user reached.
    expect(store.notifications).toHaveLength(sent);
    expect(
      store.notifications.every(
        (row) => row.kind === 'broadcast' && row.title === 'News' && row.body === 'Hello',
      ),
    ).toBe(true);
    // The audit detail joins title and count, such as "News (11)", and is written even when nobody
    // was reached.
    expect(lastAudit(store)).toMatchObject({
      user_id: MODERATOR,
      action: 'broadcast',
      detail: `News (${sent})`,
    });
  });

  it('reaches suspended learners too and uses empty texts when none are given', () => {
    const store = adminFixture();
    call(store, SUPER, 'POST', '/admin/broadcast', { audience: 'students' });
    expect(notificationsOf(store, 80)).toMatchObject([{ title: '', body: '' }]);
    // The empty title leaves the space before the bracket, so the detail starts with a space.
    expect(lastAudit(store)!.detail).toBe(' (5)');
  });

  // The types are checked before anything is sent, so a wrong audience leaves no notifications
  // behind. The field named body is called "Message" in its error text.
  it.each([
    [{ title: 5 }, 'Title must be text', 'Judul harus berupa teks'],
    [{ title: 'x', body: { text: 'y' } }, 'Message must be text', 'Pesan harus berupa teks'],
    [{ audience: ['students'] }, 'Audience must be text', 'Penerima harus berupa teks'],
  ])('refuses %j', (body, english, indonesian) => {
    refusesInBoth('POST', '/admin/broadcast', body, 400, english, indonesian);
  });
});

describe('GET /admin/live', () => {
  it('lists every live class with six keys', () => {
    // toEqual allows no further keys, so this fixes the row's exact shape. Admins get the
    // instructor's id here, where the public liveClassView gives only the name; for the start time
    // just the type is checked.
    expect(call(adminFixture(), FINANCE, 'GET', '/admin/live').body).toEqual([
      {
        id: 1,
        title: 'Live Q&A',
        starts_at: expect.any(String),
        status: 'scheduled',
        capacity: 40,
        instructor_id: 11,
      },
    ]);
  });
});
