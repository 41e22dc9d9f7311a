/*
 * Checks the routes that need no sign-in, from the catalogue to certificate checks, by sending
 * requests to a seeded demo store and comparing status and body. `freshStore` sets up a new store
 * in the chosen language, `request` answers from it, and `demoStore` hands the tests that same
 * store so they can change rows or work out the expected values. A change must therefore come
 * after `freshStore` and before the request. Many expectations are ids and totals of the seed
 * data, so editing the seed can break them. The last group repeats a few calls through axios and
 * the shared adapter.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDemoAdapter } from './adapter';
import { freshStore, request } from './core-test-kit';
import { demoRoutes } from './demo-routes';
import { demoStore } from './current-store';
import type { Row } from './store';
import { isoDateTime } from './time';
import { enrol, findEnrollment, progressPercent, userName } from './learning-rules';
import { publishedReviews, ratingAverage } from './views';

const ids = (items: Row[]) => items.map((item) => item.id);
/**
 * Gives the body alone, so a refused query shows up here as its `detail` object. Query values are
 * texts, as they would be in a URL.
 */
const list = (query: Record<string, string>) => request('GET', '/courses', { query }).body;

describe('the public route table', () => {
  // The list is compared in order and by position, so a route registered ahead of these or between
  // them fails the test even if each path still answers.
  it('registers the public and sign-in routes first, in order', () => {
    const routes = demoRoutes()
      .routes.slice(0, 18)
      .map((r) => `${r.method} /${r.segments.join('/')}`);
    expect(routes).toEqual([
      'GET /health',
      'POST /auth/login',
      'POST /auth/register',
      'POST /auth/refresh',
      'GET /auth/me',
      'POST /auth/forgot-password',
      'POST /auth/reset-password',
      'POST /auth/devices',
      'GET /business-profile',
      'GET /categories',
      'GET /courses',
      'GET /courses/{id}',
      'GET /courses/{id}/reviews',
      'GET /paths',
      'GET /paths/{id}',
      'GET /live',
      'GET /pages/{slug}',
      'GET /certificates/{code}',
    ]);
  });
});

describe('GET /health, /business-profile and /categories', () => {
  beforeEach(() => {
    freshStore('en');
  });

  it('says it is the demo', () => {
    expect(request('GET', '/health')).toEqual({ status: 200, body: { status: 'ok', demo: true } });
  });

  it('answers the English profile with "lang" en', () => {
    const body = request('GET', '/business-profile').body;
    expect(body).toMatchObject({ name: 'Zentora', lang: 'en' });
  });

  // The English version has to be built as a new object. The last two checks read the stored
  // profile again, since writing the English name or "lang" into it would change what later
  // Indonesian requests get.
  it('gives the Indonesian store the English name and tagline when asked for "en"', () => {
    const store = freshStore('id');
    const own = request('GET', '/business-profile').body;
    expect(own).toMatchObject({ name: 'Kelvora', lang: 'id' });
    const english = request('GET', '/business-profile', { query: { lang: 'en' } }).body;
    expect(english).toMatchObject({ name: 'Zentora', tagline: store.businessProfile.tagline_en, lang: 'en' });
    expect(store.businessProfile.name).toBe('Kelvora');
    expect(store.businessProfile).not.toHaveProperty('lang');
  });

  // Without `name_en` the field is null. It neither falls back to the Indonesian name nor
  // disappears from the body.
  it('writes none for a missing English name', () => {
    const store = freshStore('id');
    delete store.businessProfile.name_en;
    expect(request('GET', '/business-profile', { query: { lang: 'en' } }).body.name).toBeNull();
  });

  it('lists every category in table order', () => {
    const body = request('GET', '/categories').body as Row[];
    expect(ids(body)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Object.keys(body[0])).toEqual(['id', 'name', 'slug', 'icon', 'courses']);
  });
});

describe('GET /courses', () => {
  beforeEach(() => {
    freshStore('en');
  });

  // The first three rows are three ways to ask for the same two free courses. Rows that name a
  // price sort check the order too. The row without a sort uses `arrayContaining`, which checks
  // that the four ids are there and leaves their order open.
  it.each([
    [{ free: 'true' }, [6, 20]],
    [{ free: '1' }, [6, 20]],
    [{ max_price: '0' }, [6, 20]],
    [{ category_id: '6', sort: 'price_asc' }, [20, 18, 21, 19]],
    [{ category_id: '6', page_size: '100' }, expect.arrayContaining([18, 19, 20, 21])],
    [{ q: 'FIGMA' }, [12]],
    [{ q: 'languages', sort: 'price_asc' }, [20, 18, 21, 19]],
    [{ instructor_id: '16', sort: 'price_desc' }, [19, 18, 20]],
    [{ level: 'advanced', sort: 'price_desc' }, [8, 19]],
  ])('filters %o to %o', (query, expected) => {
    expect(ids(list(query).items)).toEqual(expected);
  });

  it('keeps only published courses', () => {
    // The page size is above the number of courses, so the check on `items` sees the full result
    // and not just the first page.
    const body = list({ page_size: '100' });
    expect(body.total).toBe(25);
    expect(body.items.every((card: Row) => card.status === 'published')).toBe(true);
  });

  // A value that cannot be read as its filter is dropped, not refused and not matched against
  // nothing, so the total stays at the full 25. Even "false" for `free` means no filter, not paid
  // courses.
  it.each([
    [{ free: 'yes' }, 25],
    [{ free: 'false' }, 25],
    [{ category_id: 'six' }, 25],
    [{ level: '' }, 25],
    [{ min_rating: 'high' }, 25],
  ])('ignores %o', (query, total) => {
    expect(list(query).total).toBe(total);
  });

  it('finds courses by category name and instructor name, and across fields only through the blanks', () => {
    const store = demoStore();
    expect(list({ q: 'languages', page_size: '100' }).total).toBe(4);
    const instructor = store.userById(16)!.name as string;
    expect(list({ q: instructor.toLowerCase(), page_size: '100' }).total).toBe(3);
    const course = store.courseById(12)!;
    // Joins the last three characters of the title to the first three of the summary. With a blank
    // between them the course is found, and without it the course is not, so the searched text has
    // to keep its fields apart by a blank.
    const joint = `${course.title.slice(-3)} ${course.summary.slice(0, 3)}`;
    expect(ids(list({ q: joint }).items)).toContain(12);
    expect(ids(list({ q: `${course.title.slice(-3)}${course.summary.slice(0, 3)}` }).items)).not.toContain(
      12,
    );
  });

  // The two leading blanks count as part of the search text, and no course has them right before
  // that word. The second check shows that the word alone does match.
  it('does not trim the search text', () => {
    expect(list({ q: '  figma' }).total).toBe(0);
    expect(list({ q: 'figma' }).total).toBeGreaterThan(0);
  });

  it('filters by average rating of published reviews', () => {
    const store = demoStore();
    const body = list({ min_rating: '4.5', page_size: '100' });
    expect(body.items.every((card: Row) => card.rating_avg >= 4.5)).toBe(true);
    // The expected total is worked out from the stored rows with `ratingAverage`, so it follows
    // the seed. Checking the cards alone would miss a course that was wrongly left out.
    const expected = store.courses.filter(
      (c) => c.status === 'published' && ratingAverage(store, c.id) >= 4.5,
    );
    expect(body.total).toBe(expected.length);
  });

  // "new" and "newest" are two names for one order. An empty or unknown sort falls back to the
  // number of students, highest first, and is not refused.
  it.each([
    ['price_desc', (a: Row, b: Row) => b.price - a.price],
    ['price_asc', (a: Row, b: Row) => a.price - b.price],
    ['rating', (a: Row, b: Row) => b.rating_avg - a.rating_avg],
    [
      'new',
      (a: Row, b: Row) => (a.published_at < b.published_at ? 1 : a.published_at > b.published_at ? -1 : 0),
    ],
    [
      'newest',
      (a: Row, b: Row) => (a.published_at < b.published_at ? 1 : a.published_at > b.published_at ? -1 : 0),
    ],
    ['', (a: Row, b: Row) => b.students - a.students],
    ['unknown', (a: Row, b: Row) => b.students - a.students],
  ])('sorts by %s, equal cards in table order', (sort, order) => {
    const items = list({ sort, page_size: '100' }).items as Row[];
    // Puts the cards in id order first. `sort` is stable, so cards the comparator calls equal keep
    // that order, and the route has to break its ties the same way.
    const byTable = [...items].sort((a, b) => a.id - b.id);
    expect(ids(items)).toEqual(ids([...byTable].sort(order)));
  });

  it('puts the most expensive course first on a page of one', () => {
    expect(list({ sort: 'price_desc', page_size: '1' })).toMatchObject({
      total: 25,
      page: 1,
      page_size: 1,
      items: [{ id: 8 }],
    });
  });

  // The student count on a card is the number of real enrolments plus the course's stored `_base`.
  // The default order uses that sum, so sorting by enrolments alone would give a different list.
  it('counts the hidden popularity in the default order', () => {
    const items = list({ page_size: '100' }).items as Row[];
    const students = items.map((card) => card.students);
    expect(students).toEqual([...students].sort((a, b) => b - a));
    const store = demoStore();
    const first = store.courseById(items[0].id)!;
    expect(items[0].students).toBe(
      store.enrollments.filter((e) => e.courseId === first.id).length + first._base,
    );
  });

  it('pages by 12 by default and answers an empty page beyond the end', () => {
    expect(list({})).toMatchObject({ total: 25, page: 1, page_size: 12 });
    expect(list({}).items).toHaveLength(12);
    // 25 courses at 12 a page make 12, 12 and 1, so page 3 holds a single card. Page 4 is empty,
    // but still a normal answer with the full total.
    expect(list({ page: '3' }).items).toHaveLength(1);
    expect(list({ page: '4' })).toMatchObject({ total: 25, items: [] });
    expect(ids(list({ page: '2', page_size: '5' }).items)).toEqual(
      ids(list({ page_size: '25' }).items.slice(5, 10)),
    );
    // A page size of zero is accepted and gives an empty list. The refusals start below zero.
    expect(list({ page_size: '0' }).items).toEqual([]);
  });

  // Pages count from 1, so 0 is refused as well as -1. A negative page size gets the same message
  // as a bad page number.
  it.each([
    ['en', { page: '0' }, 'Invalid page'],
    ['id', { page: '-1' }, 'Halaman tidak valid'],
    ['en', { page_size: '-5' }, 'Invalid page'],
  ] as const)('refuses a %s page %o with 400', (language, query, message) => {
    freshStore(language);
    expect(list(query)).toEqual({ detail: message });
    expect(request('GET', '/courses', { query }).status).toBe(400);
  });
});

describe('GET /courses/{id}', () => {
  beforeEach(() => {
    freshStore('en');
  });

  it('answers a published course to anybody, with its curriculum locked', () => {
    const answer = request('GET', '/courses/1');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 1, enrolled: false });
    // The `progress` key is absent, not null, for a caller without an enrolment.
    expect(answer.body).not.toHaveProperty('progress');
  });

  it('gives an enrolled caller progress', () => {
    const store = demoStore();
    // Picks a course that user 5 has not finished. Should the seed hold no such enrolment, the `!`
    // would let undefined through and the next line would throw.
    const enrollment = store.enrollments.find((e) => e.userId === 5 && e.completedAt === null)!;
    const body = request('GET', `/courses/${enrollment.courseId}`, { as: 5 }).body;
    expect(body.enrolled).toBe(true);
    expect(body.progress).toEqual({
      completed: expect.any(Number),
      total: store.lessonsOf(store.courseById(enrollment.courseId)!).length,
      percent: progressPercent(store, enrollment),
    });
  });

  // Course 29 is the draft used throughout this group. Callers who may not see it get 404 and not
  // 403, the same answer as for an id that does not exist.
  it.each([
    ['its instructor', 14, 200],
    ['a super admin', 1, 200],
    ['a moderator', 2, 200],
    ['another instructor', 11, 404],
    ['a learner', 5, 404],
    ['an anonymous caller', undefined, 404],
  ])('shows a draft to %s (user %s): %d', (_label, as, status) => {
    expect(request('GET', '/courses/29', { as }).status).toBe(status);
  });

  // User 5 gets 404 for this course in the table above. The enrolment is the one thing that
  // changes here, so it alone opens the course.
  it('shows a hidden course to a learner enrolled in it', () => {
    const store = demoStore();
    enrol(store, 5, 29);
    expect(request('GET', '/courses/29', { as: 5 })).toMatchObject({ status: 200, body: { enrolled: true } });
  });

  // An id that is not a whole number, such as "abc" or "1.5", is answered like a missing row, with
  // 404 in the store's language. Course 29 is here to show that a draft gives an anonymous caller
  // the very text that 999 does.
  it.each([
    ['en', '/courses/999', 'Course not found'],
    ['id', '/courses/999', 'Kursus tidak ditemukan'],
    ['en', '/courses/29', 'Course not found'],
    ['id', '/courses/abc', 'Kursus tidak ditemukan'],
    ['en', '/courses/1.5', 'Course not found'],
    ['en', '/courses/abc/reviews', 'Course not found'],
    ['id', '/paths/abc', 'Jalur tidak ditemukan'],
  ] as const)('answers 404 in %s for %s', (language, path, detail) => {
    freshStore(language);
    expect(request('GET', path)).toEqual({ status: 404, body: { detail } });
  });

  // User 80 is enrolled first because an enrolment would open course 29 to a signed-in learner.
  // The 404 therefore comes from the account being ignored, not from a missing right to the
  // course.
  it('treats a suspended user as anonymous', () => {
    const store = demoStore();
    enrol(store, 80, 29);
    expect(request('GET', '/courses/29', { as: 80 }).status).toBe(404);
  });
});

describe('GET /courses/{id}/reviews', () => {
  beforeEach(() => {
    freshStore('en');
  });

  it('lists published reviews newest first with their distribution', () => {
    const store = demoStore();
    // Takes the course from a published review, so the list has at least one item and `items[0]`
    // can be read below.
    const courseId = store.reviews.find((r) => r.status === 'published')!.course_id as number;
    const body = request('GET', `/courses/${courseId}/reviews`).body;
    const published = publishedReviews(store, courseId);
    expect(body.total).toBe(published.length);
    expect(Object.keys(body.distribution)).toEqual(['1', '2', '3', '4', '5']);
    for (const star of [1, 2, 3, 4, 5]) {
      expect(body.distribution[String(star)]).toBe(published.filter((r) => r.rating === star).length);
    }
    const stamps = body.items.map((item: Row) => item.created_at);
    // The stamps are ISO texts of one format, so sorting them as text sorts them by time, and the
    // reverse is newest first.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(Object.keys(body.items[0])).toEqual(['id', 'rating', 'comment', 'reply', 'created_at', 'student']);
    expect(body.items[0].student).toBe(
      userName(store, published.find((r) => r.id === body.items[0].id)!.student_id),
    );
  });

  it('leaves out hidden and flagged reviews and names a missing reviewer "-"', () => {
    const store = demoStore();
    // Three reviews of one course that differ in status. The two that must not count carry 5
    // stars, so if either slipped through, it would show in the "5" bucket as well as in the
    // total. Student 999 has no user row, hence the "-".
    store.reviews.push(
      {
        id: 9001,
        course_id: 29,
        student_id: 999,
        rating: 2,
        comment: 'x',
        reply: null,
        status: 'published',
        created_at: '2030-01-01T00:00:00.000',
      },
      {
        id: 9002,
        course_id: 29,
        student_id: 5,
        rating: 5,
        comment: 'y',
        reply: null,
        status: 'hidden',
        created_at: '2030-01-01T00:00:00.000',
      },
      {
        id: 9003,
        course_id: 29,
        student_id: 5,
        rating: 5,
        comment: 'z',
        reply: null,
        status: 'flagged',
        created_at: '2030-01-01T00:00:00.000',
      },
    );
    const body = request('GET', '/courses/29/reviews').body;
    expect(body).toMatchObject({ total: 1, distribution: { '1': 0, '2': 1, '3': 0, '4': 0, '5': 0 } });
    expect(body.items).toEqual([expect.objectContaining({ id: 9001, student: '-' })]);
  });

  // A well-formed id is not checked against the courses here: 999 gives zeros in each bucket and
  // an empty list. An id that is no number, as tested above, gives 404.
  it('answers an empty list for an id without a course', () => {
    expect(request('GET', '/courses/999/reviews').body).toEqual({
      total: 0,
      distribution: { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 },
      items: [],
    });
  });
});

describe('GET /paths and /paths/{id}', () => {
  beforeEach(() => {
    freshStore('en');
  });

  it('lists published paths without progress and serves an unpublished one by id', () => {
    const store = demoStore();
    // The flag takes path 2 out of the list but does not close its own address, so links to it
    // keep working.
    store.paths[1].published = false;
    const listed = request('GET', '/paths').body as Row[];
    expect(ids(listed)).toEqual([1, 3, 4, 5]);
    expect(listed.every((card) => !('progress' in card))).toBe(true);
    expect(request('GET', '/paths/2')).toMatchObject({ status: 200, body: { id: 2 } });
  });

  // The anonymous request comes first to show that the key is left out altogether, not sent as
  // null or zero.
  it('adds progress for a signed-in caller only', () => {
    expect(request('GET', '/paths/2').body).not.toHaveProperty('progress');
    expect(request('GET', '/paths/2', { as: 5 }).body.progress).toEqual({
      courses: 3,
      completed: expect.any(Number),
      percent: expect.any(Number),
    });
  });

  it.each([
    ['en', 'Path not found'],
    ['id', 'Jalur tidak ditemukan'],
  ] as const)('answers 404 in %s for a missing path', (language, detail) => {
    freshStore(language);
    expect(request('GET', '/paths/99')).toEqual({ status: 404, body: { detail } });
  });
});

describe('GET /live', () => {
  beforeEach(() => {
    freshStore('en');
  });

  // Negative minutes lie in the past. The times are relative to now because the route compares
  // them with the current time, so fixed dates would go stale.
  const minutesFromNow = (minutes: number) => isoDateTime(new Date(Date.now() + minutes * 60_000));

  it('lists scheduled and running classes from 90 minutes back, soonest first, without the link', () => {
    const store = demoStore();
    // Six classes cover the cases: a is just inside the 90 minutes and b just outside, c is
    // running, d is cancelled, e has ended and f is about to start. The one-minute margin on a
    // keeps a slow run from pushing it over the limit.
    const [a, b, c, d, e, f] = store.liveClasses;
    Object.assign(a, { starts_at: minutesFromNow(-89), status: 'scheduled' });
    Object.assign(b, { starts_at: minutesFromNow(-91), status: 'scheduled' });
    Object.assign(c, { starts_at: minutesFromNow(-30), status: 'live' });
    Object.assign(d, { starts_at: minutesFromNow(10), status: 'cancelled' });
    Object.assign(e, { starts_at: minutesFromNow(20), status: 'ended' });
    Object.assign(f, { starts_at: minutesFromNow(5), status: 'scheduled' });
    const body = request('GET', '/live').body as Row[];
    // The exact list also requires that none of the other seeded classes appear. By start the
    // order is -89, -30 and +5 minutes, so a, c, f.
    expect(ids(body)).toEqual([a.id, c.id, f.id]);
    expect(body[0]).not.toHaveProperty('meeting_url');
    expect(body[0]).not.toHaveProperty('instructor_id');
    expect(body[0].instructor).toBe(userName(store, a.instructor_id));
  });

  // One unreadable date fails the whole request with 500. The row is not skipped.
  it('fails inside on an unreadable start', () => {
    demoStore().liveClasses[0].starts_at = 'soon';
    expect(request('GET', '/live').status).toBe(500);
  });
});

describe('GET /pages/{slug}', () => {
  it.each(['faq', 'terms', 'privacy'])('serves the seeded page %s as stored', (slug) => {
    const store = freshStore('en');
    expect(request('GET', `/pages/${slug}`).body).toEqual(store.pages.get(slug));
  });

  // An unknown slug is a plain 404. Names that JavaScript objects already carry, such as
  // "__proto__" and "constructor", are refused as keys with 400, so they do not reach the answer
  // for a missing page.
  it.each([
    ['en', 'nope', 404, 'Page not found'],
    ['id', 'nope', 404, 'Halaman tidak ditemukan'],
    ['en', '__proto__', 400, '"__proto__" cannot be used as a key'],
    ['id', 'constructor', 400, '"constructor" tidak bisa dipakai sebagai kunci'],
  ] as const)('refuses in %s the slug %s with %d', (language, slug, status, detail) => {
    freshStore(language);
    expect(request('GET', `/pages/${slug}`)).toEqual({ status, body: { detail } });
  });
});

describe('GET /certificates/{code}', () => {
  it.each(['en', 'id'] as const)('verifies the demo learner certificate for course 6 (%s)', (language) => {
    const store = freshStore(language);
    // The seed has user 5 finish course 6, so the code and the completion date are both set. The
    // route must find the enrolment from the code alone and take the names from the user and
    // course rows.
    const enrollment = findEnrollment(store, 5, 6)!;
    const code = enrollment.certificateCode!;
    expect(request('GET', `/certificates/${code}`)).toEqual({
      status: 200,
      body: {
        code,
        student: userName(store, 5),
        course: store.courseById(6)!.title,
        instructor: userName(store, 12),
        issued_at: isoDateTime(enrollment.completedAt!),
        valid: true,
      },
    });
  });

  it.each([
    ['en', 'Certificate not found'],
    ['id', 'Sertifikat tidak ditemukan'],
  ] as const)('answers a lower-cased or unknown code with 404 in %s', (language, detail) => {
    const store = freshStore(language);
    const code = findEnrollment(store, 5, 6)!.certificateCode!;
    // Codes are matched exactly. Lower-casing always changes one, since its prefix is made of
    // capital letters, and the changed code is then as unknown as an invented one.
    expect(request('GET', `/certificates/${code.toLowerCase()}`)).toEqual({ status: 404, body: { detail } });
    expect(request('GET', '/certificates/ZR-000000-00000')).toEqual({ status: 404, body: { detail } });
  });
});

describe('through the HTTP adapter', () => {
  // Created once, before any test makes its store. The adapter must look up the current store on
  // each call, otherwise the tests below would not see the one `freshStore` sets.
  const api = axios.create({ baseURL: '/api/v1', adapter: sharedDemoAdapter });

  it('serves the catalogue, a course and a certificate check', async () => {
    const store = freshStore('en');
    // Here `free` is a boolean, as a client would pass it. It has to reach the route in a form
    // that the filter reads like the text "true", giving the same two courses.
    const free = await api.get('/courses', { params: { free: true } });
    expect(ids(free.data.items)).toEqual([6, 20]);
    const course = await api.get('/courses/6');
    expect(course.data).toMatchObject({ id: 6, enrolled: false });
    const code = findEnrollment(store, 5, 6)!.certificateCode!;
    const check = await api.get(`/certificates/${encodeURIComponent(code)}`);
    expect(check.data).toMatchObject({ code, valid: true });
  });

  it('answers a hidden course with its 404 detail', async () => {
    freshStore('id');
    // Through axios a 404 arrives as a rejected promise, with the status and the translated body
    // under `response`. Code that shows error messages reads them from there.
    await expect(api.get('/courses/29')).rejects.toMatchObject({
      response: { status: 404, data: { detail: 'Kursus tidak ditemukan' } },
    });
  });
});
