/*
 * Tests the reading of courses, cart quotes, notification feeds and users from server JSON. The
 * cases separate two behaviours that callers depend on: lenient fields fall back to a default,
 * while optional texts and ids accept null but throw a TypeError for another type. Tables of small
 * maps set one key at a time, so everything else in the record takes its default and the outcome
 * can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { CartQuote } from './cart-quote';
import { Course, CourseProgress } from './course';
import { NotificationFeed } from './notification';
import { parseRole, roleText, User } from './user';

describe('Course.fromJson', () => {
  it('reads a full course', () => {
    const course = Course.fromJson({
      id: 12,
      title: 'Design',
      summary: 'S',
      level: 'advanced',
      price: 150000,
      status: 'published',
      instructor: { id: 11, name: 'Budi', headline: 'Designer', avatar_url: null },
      rating_avg: 4.5,
      rating_count: 20,
      lessons: 8,
      duration_min: 95,
      students: 300,
      description: 'D',
      outcomes: ['a', 'b'],
      curriculum: [
        {
          id: 1,
          title: 'One',
          lessons: [{ id: 2, title: 'L', kind: 'quiz', duration_min: 5, is_preview: true }],
        },
      ],
      enrolled: true,
      progress: { completed: 2, total: 8, percent: 25 },
      certificate_code: 'ABC',
      next_lesson_id: 3,
      thumbnail: 'x.png',
      category: 'Design',
      featured: true,
      language: 'en',
    });
    // toMatchObject compares only the fields listed here, so fields left out, such as the title,
    // are not checked by this case.
    expect(course).toMatchObject({
      id: 12,
      level: 'advanced',
      price: 150000,
      instructor: { id: 11, name: 'Budi', headline: 'Designer' },
      ratingAvg: 4.5,
      lessonCount: 8,
      totalMinutes: 95,
      studentCount: 300,
      outcomes: ['a', 'b'],
      enrolled: true,
      progress: { completed: 2, total: 8, percent: 25 },
      certificateCode: 'ABC',
      nextLessonId: 3,
    });
    // No locked flag was sent, so false here is the default.
    expect(course.curriculum[0].lessons[0]).toMatchObject({
      kind: 'quiz',
      minutes: 5,
      preview: true,
      locked: false,
    });
  });

  // Each row gives the raw map, the field to look at and its expected value. The price rows show a
  // fraction being cut (49.9 to 49), a numeric text accepted and an unreadable text giving 0. The
  // enrolled rows show that an id alone is enough and that the text 'true' is not.
  it.each([
    [{}, 'level', 'beginner'],
    [{ price: 49.9 }, 'price', 49],
    [{ price: '49' }, 'price', 49],
    [{ price: 'abc' }, 'price', 0],
    [{ enrolled: 'true' }, 'enrolled', false],
    [{ enrollment_id: 7 }, 'enrolled', true],
    [{ enrolled: false, enrollment_id: null }, 'enrolled', false],
    [{}, 'progress', null],
    [{ progress: null }, 'progress', null],
    [{}, 'rejectionReason', null],
  ])('%j reads %s as %j', (json, field, expected) => {
    expect(Course.fromJson(json)[field as keyof Course]).toEqual(expected);
  });

  // The two values take different paths to the same result: the empty map is read with each figure
  // missing, while 5 is no map and returns early.
  it.each([{}, 5])('progress %j reads 0 of 0 at 0 percent', (progress) => {
    expect(Course.fromJson({ progress }).progress).toEqual(new CourseProgress(0, 0, 0));
  });

  it('reads an instructor that is not a map as an empty one', () => {
    // toEqual ignores the class, so a plain object can stand for the expected instructor.
    expect(Course.fromJson({ instructor: 'Budi' }).instructor).toEqual({ id: 0, name: '', headline: null });
  });

  it('leaves elements that are not maps out of the curriculum', () => {
    // The 3 is dropped and the section is kept; its lesson has only an id, so the rest are
    // defaults.
    const course = Course.fromJson({ curriculum: [{ id: 1, lessons: [{ id: 2 }] }, 3] });
    expect(course.curriculum).toHaveLength(1);
    expect(course.curriculum[0].lessons).toEqual([
      expect.objectContaining({
        id: 2,
        kind: 'video',
        minutes: 0,
        preview: false,
        locked: false,
        completed: false,
      }),
    ]);
  });

  // These keys are read strictly. Even '3' fails as the next lesson, although a price of '49' is
  // accepted as text. The thumbnail and the category are checked as well, though the course keeps
  // neither.
  it.each([
    ['certificate_code', 12],
    ['next_lesson_id', '3'],
    ['thumbnail', 5],
    ['category', true],
    ['enrollment_id', 'x'],
    ['rejection_reason', ['a']],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => Course.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('fails on an instructor headline of another type', () => {
    // The error comes from the nested instructor and passes through Course.fromJson uncaught.
    expect(() => Course.fromJson({ instructor: { headline: 3 } })).toThrow(TypeError);
  });
});

describe('CartQuote.fromJson', () => {
  it('reads the amounts and the coupon', () => {
    // Amounts become whole numbers: the text '10' gives 10 and 99.9 is cut to 99, not rounded to
    // 100.
    expect(
      CartQuote.fromJson({
        subtotal: 100,
        discount: '10',
        total: 99.9,
        tax_amount: 9,
        tax_percent: 11,
        coupon_code: 'HEMAT',
      }),
    ).toEqual(new CartQuote(100, 10, 99, 9, 11, 'HEMAT'));
    expect(CartQuote.fromJson({})).toEqual(new CartQuote(0, 0, 0, 0, 0, null));
    // The coupon code is the strict field of the quote: absent gives null, a number fails.
    expect(() => CartQuote.fromJson({ coupon_code: 5 })).toThrow(TypeError);
  });
});

describe('NotificationFeed.fromJson', () => {
  it('reads the items and the unread count', () => {
    const feed = NotificationFeed.fromJson({
      unread: 2.0,
      items: [
        { id: 1, title: 'T', body: 'B', kind: 'order', is_read: true, created_at: '2026-01-31T09:30:00' },
        'x',
      ],
    });
    expect(feed.unread).toBe(2);
    // The entry 'x' is no map, so one item remains.
    expect(feed.items).toEqual([
      expect.objectContaining({ id: 1, title: 'T', isRead: true, createdAt: '2026-01-31T09:30:00' }),
    ]);
  });

  // An answer that is not a map at all counts as an empty feed, and 3.7 is cut to 3.
  it.each([
    [{}, 0],
    [{ unread: null }, 0],
    [{ unread: 3.7 }, 3],
    ['not a map', 0],
  ])('%j has %d unread', (json, unread) => {
    expect(NotificationFeed.fromJson(json).unread).toBe(unread);
  });

  it('fails on an unread count in text', () => {
    // Unlike the lenient figures elsewhere, the unread count does not accept a numeric text.
    expect(() => NotificationFeed.fromJson({ unread: '2' })).toThrow(TypeError);
  });
});

describe('User.fromJson', () => {
  it('reads the user view', () => {
    const user = User.fromJson({
      id: 5,
      name: 'Ann',
      email: 'ann@example.com',
      username: 'ann',
      role: 'admin',
      admin_level: 'finance',
      avatar_url: null,
      xp: 120,
      instructor_status: 'none',
      referral_code: 'REF',
      headline: 'H',
      bio: null,
      phone: '+62',
      two_factor: true,
    });
    // The username, avatar, instructor status and referral code sent above are not among the
    // constructor's arguments.
    expect(user).toEqual(
      new User(5, 'Ann', 'ann@example.com', 'admin', 'finance', 'H', null, '+62', 120, true),
    );
  });

  // Matching is exact, capitals included: 'Admin' is not 'admin' and falls back to student, the
  // role with no match.
  it.each([
    ['student', 'student'],
    ['instructor', 'instructor'],
    ['admin', 'admin'],
    ['Admin', 'student'],
    ['', 'student'],
  ])('role %j reads as %s', (text, role) => {
    expect(parseRole(text)).toBe(role);
  });

  it('names a role "Role." and its name', () => {
    expect(roleText('instructor')).toBe('Role.instructor');
  });

  // The avatar and the referral code are type-checked too, so a bad value there fails the read of
  // the whole user.
  it.each(['admin_level', 'avatar_url', 'referral_code', 'headline', 'bio', 'phone'])(
    'fails when %s is not a text',
    (key) => {
      expect(() => User.fromJson({ [key]: 1 })).toThrow(TypeError);
    },
  );

  it('reads a missing two-factor and xp as off and 0', () => {
    // The text 'true' does not switch two-factor on, and an unreadable xp gives 0. No role was
    // sent, so the user reads as a student.
    expect(User.fromJson({ two_factor: 'true', xp: 'lots' })).toMatchObject({
      twoFactor: false,
      xp: 0,
      role: 'student',
    });
  });
});
