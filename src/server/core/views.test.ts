/*
 * Checks what the view functions make of store rows: which keys come out and in what order, which
 * values are derived from other tables, and which row keys stay inside. The tests get a new store
 * from fixture(), change its rows or enrol a learner, then read a view, so no change reaches
 * another test. Key order is compared through Object.keys, because toEqual and toMatchObject
 * ignore the order of an object's keys.
 */
import { describe, expect, it } from 'vitest';
import { addCourse, addUser } from './core-test-kit';
import { DemoStore, type Row } from './store';
import {
  courseCard,
  courseDetailView,
  curriculumView,
  liveClassView,
  orderView,
  pathCard,
  roundToOneDecimal,
  userView,
} from './views';
import { enrol } from './learning-rules';

const LEARNER = 5;
const INSTRUCTOR = 11;
const ADMIN = 1;
const OTHER = 6;

/**
 * Course 6 gets a category, a price and a base of 30, while course 7 is free and names neither
 * category nor base, so the pair covers a full card and a bare one.
 */
function fixture(): DemoStore {
  const store = new DemoStore('en');
  addUser(store, ADMIN, { role: 'admin', admin_level: 'super' });
  addUser(store, LEARNER, { name: 'Maya' });
  addUser(store, OTHER);
  addUser(store, INSTRUCTOR, { role: 'instructor', name: 'Rina', headline: 'Data coach', bio: 'Ten years' });
  store.categories.push({ id: 2, name: 'Design', slug: 'design', icon: 'brush', courses: 1 });
  addCourse(store, {
    id: 6,
    instructorId: INSTRUCTOR,
    lessons: [101, 102, 103],
    fields: { category_id: 2, _base: 30, price: 150 },
  });
  addCourse(store, { id: 7, instructorId: INSTRUCTOR, lessons: [201, 202], fields: { price: 0 } });
  return store;
}

/**
 * Pushes the row straight into the table, so one learner can hold several reviews of the same
 * course, as the rating test needs.
 */
function review(store: DemoStore, courseId: number, rating: number, status = 'published'): void {
  store.reviews.push({ id: store.nextId(), course_id: courseId, student_id: LEARNER, rating, status });
}

describe('roundToOneDecimal', () => {
  // 4.25, 1.25 and 0.75 are exact doubles and so real ties, which go up. For 1.15, Math.round(1.15
  // * 10) / 10 would give 1.2, because the product lands on 11.5; the expected 1.1 rules that
  // shortcut out.
  it.each([
    [17 / 4, 4.3],
    [75 / 60, 1.3],
    [45 / 60, 0.8],
    [4, 4],
    [1.15, 1.1], // the double below 1.15 rounds down
    [0.05, 0.1],
    [0, 0],
  ])('%d gives %d', (value, expected) => {
    expect(roundToOneDecimal(value)).toBe(expected);
  });
});

describe('courseCard', () => {
  it('has its keys in order with the derived values', () => {
    const store = fixture();
    review(store, 6, 5);
    review(store, 6, 4);
    review(store, 6, 4);
    review(store, 6, 4);
    // The two unpublished ones must not pull the average down: the published ratings give 17 / 4 =
    // 4.25, shown as 4.3, while all six would give 19 / 6, about 3.2.
    review(store, 6, 1, 'hidden');
    review(store, 6, 1, 'flagged');
    enrol(store, LEARNER, 6);
    const card = courseCard(store, store.courseById(6)!);
    expect(Object.keys(card)).toEqual([
      'id',
      'title',
      'summary',
      'level',
      'language',
      'price',
      'status',
      'thumbnail',
      'featured',
      'category_id',
      'published_at',
      'category',
      'instructor',
      'rating_avg',
      'rating_count',
      'lessons',
      'duration_min',
      'students',
    ]);
    // The 31 students are the row's _base of 30 plus the one enrolment made above.
    expect(card).toMatchObject({
      id: 6,
      price: 150,
      category: 'Design',
      instructor: { id: INSTRUCTOR, name: 'Rina', headline: 'Data coach', avatar_url: null },
      rating_avg: 4.3,
      rating_count: 2 + 4,
      lessons: 3,
      duration_min: 30,
      students: 31,
    });
  });

  it('shows a course without reviews, base or a category as new and empty', () => {
    const store = fixture();
    const card = courseCard(store, store.courseById(7)!);
    // Without reviews the average must be 0, not the NaN of 0 / 0, which JSON would turn into
    // null.
    expect(card).toMatchObject({ category: '', rating_avg: 0, rating_count: 0, students: 0 });
  });

  it('shows a missing instructor as "-"', () => {
    const store = fixture();
    addCourse(store, { id: 8, instructorId: 404 });
    expect(courseCard(store, store.courseById(8)!).instructor).toEqual({
      id: 404,
      name: '-',
      headline: null,
      avatar_url: null,
    });
  });

  // A wrongly typed row must throw and not be smoothed over: the text '11' may neither match user
  // 11 nor fall back to the "-" of a missing instructor.
  it.each([
    ['a text instructor id', { instructor_id: '11' }],
    ['a fractional base', { _base: 1.5 }],
  ])('fails inside with %s', (_label, fields) => {
    const store = fixture();
    // courseById returns the stored row itself, so this changes the store that courseCard reads
    // next.
    Object.assign(store.courseById(6)!, fields);
    expect(() => courseCard(store, store.courseById(6)!)).toThrow();
  });

  it('never carries internal keys', () => {
    const store = fixture();
    const card = courseCard(store, store.courseById(6)!);
    expect(card).not.toHaveProperty('_base');
    expect(card).not.toHaveProperty('instructor_id');
    expect(card).not.toHaveProperty('sections');
  });
});

describe('curriculumView and courseDetailView', () => {
  const locks = (view: Row[]) => view.flatMap((s) => s.lessons.map((l: Row) => l.locked));
  // An undefined here means the lesson has no completion mark at all, unlike false, which marks a
  // lesson that an enrolled learner has still to finish.
  const completed = (view: Row[]) => view.flatMap((s) => s.lessons.map((l: Row) => l.completed));

  it('locks every non-preview lesson for a visitor and shows no completion', () => {
    const store = fixture();
    // Viewer 0 matches no user in the fixture and so stands for a signed-out visitor. Only the
    // first lesson, the preview, stays open.
    const view = courseDetailView(store, store.courseById(6)!, 0);
    expect(locks(view.curriculum)).toEqual([false, true, true]);
    expect(completed(view.curriculum)).toEqual([undefined, undefined, undefined]);
    expect(view.enrolled).toBe(false);
    expect(view).not.toHaveProperty('progress');
  });

  it('opens everything to an enrolled learner, with completion and progress', () => {
    const store = fixture();
    // Completing the middle lesson shows that marks follow the lesson id and not the position. One
    // of three is 33.3 percent, given as 33.
    enrol(store, LEARNER, 6).completedLessons.add(102);
    const view = courseDetailView(store, store.courseById(6)!, LEARNER);
    expect(locks(view.curriculum)).toEqual([false, false, false]);
    expect(completed(view.curriculum)).toEqual([false, true, false]);
    expect(view.enrolled).toBe(true);
    expect(view.progress).toEqual({ completed: 1, total: 3, percent: 33 });
  });

  // Access and completion are separate: these viewers may open every lesson without an enrolment,
  // and without one there is nothing to mark.
  it.each([
    ['the instructor', INSTRUCTOR],
    ['an admin', ADMIN],
  ])('opens everything to %s without completion marks', (_label, viewer) => {
    const store = fixture();
    const view = courseDetailView(store, store.courseById(6)!, viewer);
    expect(locks(view.curriculum)).toEqual([false, false, false]);
    expect(completed(view.curriculum)).toEqual([undefined, undefined, undefined]);
  });

  it('keeps another learner locked out', () => {
    const store = fixture();
    // Being signed in is not enough: without an enrolment this learner gets the same locks as a
    // visitor.
    expect(locks(courseDetailView(store, store.courseById(6)!, OTHER).curriculum)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('appends the detail keys after the card and leaves lesson content out', () => {
    const store = fixture();
    const view = courseDetailView(store, store.courseById(6)!, 0);
    // The last six keys are the whole detail part only for a viewer without an enrolment, since an
    // enrolled one also gets "progress".
    expect(Object.keys(view).slice(-6)).toEqual([
      'description',
      'outcomes',
      'rejection_reason',
      'enrolled',
      'bio',
      'curriculum',
    ]);
    expect(view.bio).toBe('Ten years');
    expect(Object.keys(view.curriculum[0])).toEqual(['id', 'title', 'lessons']);
    expect(Object.keys(view.curriculum[0].lessons[0])).toEqual([
      'id',
      'title',
      'kind',
      'duration_min',
      'is_preview',
      'locked',
    ]);
  });

  it('counts progress over lessons still in the course', () => {
    const store = fixture();
    const enrollment = enrol(store, LEARNER, 6);
    // Lesson 999 is not in the course, as if it had been removed after the learner finished it.
    // Counting the set's size would give 2 of 3 instead of 1.
    enrollment.completedLessons.add(101).add(999);
    expect(courseDetailView(store, store.courseById(6)!, LEARNER).progress).toEqual({
      completed: 1,
      total: 3,
      percent: 33,
    });
  });

  it('gives a copy of the outcomes', () => {
    const store = fixture();
    const view = courseDetailView(store, store.courseById(6)!, 0);
    // If the view shared the row's array, this push would change the stored course.
    view.outcomes.push('changed');
    expect(store.courseById(6)!.outcomes).toEqual(['One']);
  });

  it('marks completion only with an enrolment given', () => {
    const store = fixture();
    expect(curriculumView(store.courseById(7)!, null, true)[0].lessons[0]).not.toHaveProperty('completed');
  });
});

describe('pathCard', () => {
  // Course 7 stands before 6, so a card that followed the table's order or sorted by id would fail
  // the order check.
  const path = {
    id: 1,
    title: 'Path',
    description: 'D',
    level: 'beginner',
    published: true,
    course_ids: [7, 6],
  };

  it('lists its courses in order with price, hours and no progress without a user', () => {
    const store = fixture();
    const card = pathCard(store, path);
    expect(Object.keys(card)).toEqual([
      'id',
      'title',
      'description',
      'level',
      'courses',
      'total_price',
      'hours',
    ]);
    expect(card.courses.map((c: Row) => c.id)).toEqual([7, 6]);
    // Course 6 alone has 30 minutes, or 0.5 hours; the lessons of course 7 bring the sum to 0.8
    // after rounding to one decimal.
    expect(card).toMatchObject({ total_price: 150, hours: 0.8 });
  });

  it('counts the courses the user has completed', () => {
    const store = fixture();
    // The path counts a course by completedAt alone: no lesson is marked complete here, yet course
    // 6 counts, giving 1 of 2 or 50 percent.
    enrol(store, LEARNER, 6).completedAt = new Date();
    enrol(store, LEARNER, 7);
    expect(pathCard(store, path, LEARNER).progress).toEqual({ courses: 2, completed: 1, percent: 50 });
    // A user without any enrolment still gets a progress object, with zeros; the key is absent
    // only when no user is given.
    expect(pathCard(store, path, OTHER).progress).toEqual({ courses: 2, completed: 0, percent: 0 });
  });

  // With no courses the percentage would divide by zero, so 0 is expected in place of NaN.
  it('gives an empty path zero progress with a user', () => {
    const store = fixture();
    const empty = { ...path, course_ids: [] };
    expect(pathCard(store, empty, LEARNER)).toMatchObject({
      courses: [],
      total_price: 0,
      hours: 0,
      progress: { courses: 0, completed: 0, percent: 0 },
    });
  });

  it('fails inside when a course is gone', () => {
    // Course 6 exists and 99 does not. The whole card fails, since leaving the lost course out
    // would quietly lower the total price and the hours.
    expect(() => pathCard(fixture(), { ...path, course_ids: [6, 99] })).toThrow(/missing course/);
  });
});

describe('userView', () => {
  it('writes exactly the public keys, none for missing ones', () => {
    const store = fixture();
    const user = store.userById(LEARNER)!;
    // Puts a real salt and hash on the row, so the pattern below would find them if the view
    // copied the row whole.
    store.setPassword(user, 'secret1');
    Object.assign(user, { rev_share_percent: 70, created_at: 'x', deletion_requested: false });
    const view = userView(user);
    expect(Object.keys(view)).toEqual([
      'id',
      'name',
      'email',
      'username',
      'role',
      'admin_level',
      'phone',
      'headline',
      'bio',
      'avatar_url',
      'xp',
      'instructor_status',
      'referral_code',
      'two_factor',
    ]);
    expect(view).toMatchObject({ id: LEARNER, name: 'Maya', phone: null, referral_code: null });
    expect(JSON.stringify(view)).not.toMatch(/password|is_active|rev_share|created_at|deletion/);
  });
});

describe('orderView', () => {
  it('copies exactly the order keys and the four item keys, without the buyer', () => {
    // The row lacks several order keys, such as discount, and has two that must not come out:
    // student_id, and "extra" on the item.
    const order = {
      id: 1001,
      number: 'INV-203001-00061',
      student_id: 5,
      subtotal: 100,
      total: 100,
      items: [{ course_id: 6, title: 'T', price: 100, paid: 100, extra: 1 }],
    };
    const view = orderView(order);
    expect(Object.keys(view)).toEqual([
      'id',
      'number',
      'subtotal',
      'discount',
      'tax_amount',
      'total',
      'coupon_code',
      'method',
      'status',
      'provider_ref',
      'refund_reason',
      'created_at',
      'paid_at',
      'items',
    ]);
    // A key missing from the row is written as null and not dropped, so the view keeps the same
    // keys for every order.
    expect(view.discount).toBeNull();
    expect(view.items).toEqual([{ course_id: 6, title: 'T', price: 100, paid: 100 }]);
    expect(view.items[0]).not.toBe(order.items[0]);
  });
});

describe('liveClassView', () => {
  const live = {
    id: 3,
    course_id: 6,
    instructor_id: INSTRUCTOR,
    title: 'Q&A',
    description: 'Ask',
    starts_at: '2030-01-01T10:00:00.000',
    duration_min: 45,
    capacity: 2,
    status: 'scheduled',
    meeting_url: 'https://meet.example.test/room',
  };

  // Waitlisted rows take no seat: the second case has three registrations but one seat taken of
  // two, so the class is not full. The third reaches the capacity exactly, which already counts as
  // full.
  it.each([
    [[false], 1, false],
    [[false, true, true], 1, false],
    [[false, false], 2, true],
  ])('with seats waitlisted %o counts %d registered, full %s', (waitlisted, registered, full) => {
    const store = fixture();
    waitlisted.forEach((w, i) => store.liveRegistrations.push({ live_id: 3, student_id: i, waitlisted: w }));
    const view = liveClassView(store, live);
    expect(view).toMatchObject({ instructor: 'Rina', registered, full });
    // The row has a meeting_url, but the view leaves it out, and instructor_id gives way to the
    // instructor's name.
    expect(Object.keys(view)).toEqual([
      'id',
      'course_id',
      'title',
      'description',
      'starts_at',
      'duration_min',
      'capacity',
      'status',
      'instructor',
      'registered',
      'full',
    ]);
  });

  it('names a missing instructor "-" and fails inside on a capacity that is not whole', () => {
    const store = fixture();
    expect(liveClassView(store, { ...live, instructor_id: 404 }).instructor).toBe('-');
    // A comparison with the text '2' would quietly convert it to a number, so a capacity of the
    // wrong type must be refused with an error that names the field.
    expect(() => liveClassView(store, { ...live, capacity: '2' })).toThrow(/capacity/);
  });
});
