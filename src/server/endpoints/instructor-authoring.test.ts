/*
 * Runs the instructor studio routes against a fixture store, from the route table and its guards
 * to the overview, course creation, editing, submitting and archiving. A request goes through call
 * with a user, or null for nobody signed in, and comes back as a status and body. Successful
 * requests are then checked on the stored rows, and refused ones by equal snapshots before and
 * after. The fixture takes a language, which selects the message texts and the default language of
 * a new course. Courses 101 and 103 belong to ANA, while 102 is the one she is refused.
 */
import { describe, expect, it } from 'vitest';
import { SUPER, ANA, BEN, CARA, LEARNER } from '../core/test-cast';
import { call, snapshot, studioFixture, studioRoutes } from './instructor-test-kit';

// The fixture brings its own rows; the seeded data sets are not needed here.
describe('the instructor route table', () => {
  // The paths are rebuilt from the stored segments, so a change in how a route is split shows up
  // here too. Adding or removing a route means updating the count, and the last entry has to stay
  // last.
  it('registers the 29 studio routes in order', () => {
    const routes = studioRoutes.routes.map((route) => `${route.method} /${route.segments.join('/')}`);
    expect(routes).toHaveLength(29);
    expect(routes.slice(0, 7)).toEqual([
      'GET /instructor/overview',
      'GET /instructor/courses',
      'POST /instructor/courses',
      'PATCH /instructor/courses/{course_id}',
      'POST /instructor/courses/{course_id}/submit',
      'POST /instructor/courses/{course_id}/archive',
      'POST /instructor/courses/{course_id}/sections',
    ]);
    expect(routes.at(-1)).toBe('POST /instructor/announcements');
  });

  // Guards as the table gives them: sign-in first, then the role, then ownership.
  it.each([
    ['GET', '/instructor/overview', null, 'en', 401, 'Not authenticated'],
    ['GET', '/instructor/courses', null, 'id', 401, 'Belum masuk'],
    ['GET', '/instructor/overview', LEARNER, 'en', 403, 'Instructors only'],
    ['POST', '/instructor/payouts', LEARNER, 'id', 403, 'Khusus pengajar'],
    ['PATCH', '/instructor/courses/101', null, 'en', 403, 'This is not your course'],
    ['POST', '/instructor/courses/101/submit', null, 'id', 403, 'Ini bukan kursusmu'],
    ['POST', '/instructor/courses/101/archive', LEARNER, 'en', 403, 'This is not your course'],
    ['POST', '/instructor/courses/999/archive', null, 'en', 404, 'Course not found'],
    ['PATCH', '/instructor/courses/999', ANA, 'id', 404, 'Kursus tidak ditemukan'],
    ['GET', '/instructor/courses/102/students', ANA, 'en', 403, 'This is not your course'],
    ['PATCH', '/instructor/sections/999', ANA, 'en', 404, 'Section not found'],
    ['DELETE', '/instructor/sections/999', ANA, 'id', 404, 'Bagian tidak ditemukan'],
    ['PATCH', '/instructor/lessons/999', ANA, 'en', 404, 'Lesson not found'],
    ['DELETE', '/instructor/lessons/999', ANA, 'id', 404, 'Pelajaran tidak ditemukan'],
    ['POST', '/instructor/submissions/999/grade', ANA, 'en', 404, 'Submission not found'],
    ['POST', '/instructor/submissions/999/grade', null, 'en', 401, 'Not authenticated'],
    ['POST', '/instructor/submissions/999/grade', ANA, 'id', 404, 'Pengumpulan tidak ditemukan'],
    ['POST', '/instructor/reviews/999/reply', ANA, 'en', 404, 'Review not found'],
    ['POST', '/instructor/reviews/999/reply', ANA, 'id', 404, 'Ulasan tidak ditemukan'],
    ['POST', '/instructor/live/999/status', ANA, 'en', 404, 'Live class not found'],
    ['POST', '/instructor/live/802/status', ANA, 'id', 404, 'Kelas live tidak ditemukan'],
  ] as const)('%s %s as %s (%s) is refused %i', (method, path, who, language, status, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    // The same empty body goes to every route, so the refusal must come from a guard and not from
    // a missing field. The course edit, submit and archive routes answer 403 or 404 even with
    // nobody signed in, whereas grading answers 401 before it looks for the submission.
    expect(call(store, who, method, path, {})).toEqual({ status, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });
});

describe('overview and course list', () => {
  it('sums up the caller own courses', () => {
    const store = studioFixture();
    const { status, body } = call(store, ANA, 'GET', '/instructor/overview');
    expect(status).toBe(200);
    // The figures cover courses 101 and 103 alone. A course without a rating does not pull the
    // average down: it stays at 4.5 for two courses.
    expect(body).toMatchObject({ courses: 2, students: 3, rating_avg: 4.5, to_grade: 2, open_questions: 1 });
    expect(Object.keys(body)).toEqual([
      'courses',
      'students',
      'rating_avg',
      'to_grade',
      'open_questions',
      'revenue',
    ]);
    // The available amount is what was earned minus what was paid out: 270 - 50 = 220.
    expect(body.revenue).toMatchObject({ net_earned: 270, paid_out: 50, available: 220 });
  });

  it('gives an admin every course and zeros to an instructor without courses', () => {
    const store = studioFixture();
    // 4.5 and 3 average to 3.75, shown with one decimal.
    expect(call(store, SUPER, 'GET', '/instructor/overview').body).toMatchObject({
      courses: 3,
      students: 3,
      rating_avg: 3.8,
      to_grade: 3,
      open_questions: 2,
    });
    // An admin passes the ownership test for every row, so the list is the whole table in its
    // stored order.
    expect(call(store, SUPER, 'GET', '/instructor/courses').body.map((c: { id: number }) => c.id)).toEqual([
      101, 102, 103,
    ]);
    expect(call(store, CARA, 'GET', '/instructor/courses').body).toEqual([]);
    // An instructor without courses gets 0 as the average, so the empty case has to be handled
    // apart from the division, which would give NaN for 0 / 0.
    expect(call(store, CARA, 'GET', '/instructor/overview').body).toMatchObject({
      courses: 0,
      students: 0,
      rating_avg: 0,
      to_grade: 0,
      open_questions: 0,
    });
  });

  it('lists the course cards with their rejection reasons', () => {
    const { body } = call(studioFixture(), ANA, 'GET', '/instructor/courses');
    // Each card carries the rejection_reason key, null when there is none, so a client can read it
    // without testing for its presence. Course 102 is missing because it is not the caller's.
    expect(body.map((c: { id: number; rejection_reason: unknown }) => [c.id, c.rejection_reason])).toEqual([
      [101, null],
      [103, 'Too short'],
    ]);
    expect(body[0]).toMatchObject({ title: 'Python Basics', lessons: 6 });
  });
});

describe('course creation', () => {
  it('makes a draft with the defaults', () => {
    const store = studioFixture();
    // The title is trimmed before it is stored. Three characters are enough after trimming, as
    // 'SQL' shows, and the missing category falls back to 1.
    const { status, body } = call(store, BEN, 'POST', '/instructor/courses', {
      title: '  SQL  ',
      price: 149000,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ title: 'SQL', price: 149000, status: 'draft', category_id: 1 });
    const row = store.courseById(body.id)!;
    expect(row).toMatchObject({
      summary: '',
      description: '',
      level: 'beginner',
      language: 'en',
      instructor_id: BEN,
      outcomes: [],
      sections: [],
      rejection_reason: null,
      _base: 0,
    });
    // toBe compares identity: the new course is appended at the end of the table, and courseById
    // hands back that stored row itself, not a copy.
    expect(store.courses.at(-1)).toBe(row);
  });

  it('keeps what the body gives', () => {
    // The body names no language, so the course takes that of the store: 'id' here, 'en' in the
    // test above. The price may be left out as well.
    const store = studioFixture('id');
    const { body } = call(store, ANA, 'POST', '/instructor/courses', {
      title: 'Figma',
      level: 'advanced',
      category_id: 2,
      outcomes: ['Draw', 'Share'],
    });
    expect(store.courseById(body.id)).toMatchObject({
      level: 'advanced',
      category_id: 2,
      outcomes: ['Draw', 'Share'],
      language: 'id',
    });
  });

  it.each([
    ['en', { title: ' ab ' }, 'Title is too short'],
    ['id', {}, 'Judul terlalu pendek'],
    ['en', { title: 42 }, 'Title must be text'],
    ['en', { title: 'Good title', price: -1 }, 'Price must be a whole number of 0 or more'],
    ['id', { title: 'Good title', price: '10' }, 'Harga harus bilangan bulat 0 atau lebih'],
    ['en', { title: 'Good title', price: 10.5 }, 'Price must be a whole number of 0 or more'],
    ['en', { title: 'Good title', category_id: 77 }, 'Choose an existing category'],
    ['id', { title: 'Good title', outcomes: ['ok', 3] }, 'Hasil belajar harus berupa daftar teks'],
    ['en', { title: 'Good title', outcomes: 'ok' }, 'Outcomes must be a list of texts'],
    ['en', { title: 'Good title', summary: 5 }, 'Summary must be text'],
  ] as const)('refuses in %s: %j', (language, body, detail) => {
    const store = studioFixture(language);
    // Guards against a half-made course: no row may be added when a later field fails. Lengths are
    // measured after trimming, so ' ab ' counts as 2 characters and is too short. Values are not
    // converted, so the text '10' is no price and the number 42 is no title.
    const before = snapshot(store);
    expect(call(store, ANA, 'POST', '/instructor/courses', body)).toEqual({ status: 400, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });
});

describe('course edit', () => {
  it('stores given keys as sent and leaves null ones', () => {
    const store = studioFixture();
    // Editing is looser than creating. An empty title is stored although creation would refuse it,
    // and a price of 0 counts as a given value. A null leaves the old value alone, unlike the
    // admin user patch, which writes it. The course also stays published, so an edit does not send
    // it back to review.
    const { status, body } = call(store, ANA, 'PATCH', '/instructor/courses/101', {
      title: '',
      summary: null,
      price: 0,
      outcomes: ['One'],
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 101, title: '', price: 0, summary: 'Python Basics in short' });
    expect(store.courseById(101)).toMatchObject({ title: '', outcomes: ['One'], status: 'published' });
  });

  it('lets an admin edit any course', () => {
    const store = studioFixture();
    expect(call(store, SUPER, 'PATCH', '/instructor/courses/102', { title: 'Renamed' }).status).toBe(200);
    expect(store.courseById(102)!.title).toBe('Renamed');
  });

  it.each([
    ['en', { price: 9.5 }, 'Price must be a whole number of 0 or more'],
    ['id', { price: -3 }, 'Harga harus bilangan bulat 0 atau lebih'],
    ['en', { title: ['x'] }, 'Title must be text'],
    ['id', { category_id: 9 }, 'Pilih kategori yang ada'],
    ['en', { title: 'Fine', outcomes: [1] }, 'Outcomes must be a list of texts'],
  ] as const)('refuses in %s: %j, changing nothing', (language, body, detail) => {
    const store = studioFixture(language);
    // The last case pairs a valid title with a bad outcomes list. The title must not be stored, so
    // the whole body has to be checked before the first field is written.
    const before = snapshot(store);
    expect(call(store, ANA, 'PATCH', '/instructor/courses/101', body)).toEqual({
      status: 400,
      body: { detail },
    });
    expect(snapshot(store)).toBe(before);
  });

  it('refuses another instructor course', () => {
    const store = studioFixture();
    const before = snapshot(store);
    // The body is valid, so the 403 can come from ownership alone. The admin in the test above
    // sends the same kind of edit to the same course and succeeds.
    expect(call(store, ANA, 'PATCH', '/instructor/courses/102', { title: 'Mine' }).status).toBe(403);
    expect(snapshot(store)).toBe(before);
  });
});

describe('submit and archive', () => {
  it('sends any course with lessons back to review and tells user 1 each time', () => {
    const store = studioFixture('id');
    // Planted so that the test can see the submission clear it. The course starts out published,
    // and the second submit finds it already pending, yet both are accepted.
    store.courseById(101)!.rejection_reason = 'Old reason';
    expect(call(store, ANA, 'POST', '/instructor/courses/101/submit').body).toEqual({ status: 'pending' });
    call(store, ANA, 'POST', '/instructor/courses/101/submit');
    expect(store.courseById(101)).toMatchObject({ status: 'pending', rejection_reason: null });
    // The notice goes to the fixed user id 1 and is not held back when an earlier one exists, so
    // two submits leave two rows. Its text follows the store's language.
    const notes = store.notifications.filter((row) => row.user_id === 1);
    expect(notes).toHaveLength(2);
    expect(notes[0]).toMatchObject({
      kind: 'course',
      title: 'Kursus menunggu tinjauan',
      body: 'Python Basics',
    });
  });

  it.each([
    ['en', 'Add at least one lesson first'],
    ['id', 'Tambahkan minimal satu pelajaran dulu'],
  ] as const)('refuses a course whose sections hold no lesson (%s)', (language, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    // Having sections is not enough, because the lessons inside them are what counts. The refusal
    // must also keep the old status and rejection reason, which a successful submit would
    // overwrite.
    expect(call(store, ANA, 'POST', '/instructor/courses/103/submit')).toEqual({
      status: 400,
      body: { detail },
    });
    expect(snapshot(store)).toBe(before);
  });

  it('archives whatever the status', () => {
    const store = studioFixture();
    // Course 103 has no lessons and cannot be submitted, but archiving does not ask for any.
    // Ownership still applies: the admin may archive 102, while ANA gets 403 for it even after it
    // has been archived.
    expect(call(store, ANA, 'POST', '/instructor/courses/103/archive').body).toEqual({ status: 'archived' });
    expect(call(store, SUPER, 'POST', '/instructor/courses/102/archive').body).toEqual({
      status: 'archived',
    });
    expect(store.courseById(103)!.status).toBe('archived');
    expect(call(store, ANA, 'POST', '/instructor/courses/102/archive').status).toBe(403);
  });
});
