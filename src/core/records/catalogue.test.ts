/*
 * Pins how the catalogue records read loose JSON: which wrong values become a default, which fail
 * the read, and which list elements are left out. It also covers the filter's copying rules and
 * the query that CourseRepository sends, the latter through a stub client that records its calls.
 * Filter serials come from one counter shared by the module, so the tests compare them with each
 * other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { CourseRepository } from '../../core/repositories/course-repository';
import type { ApiClient } from '../../core/api/api-client';
import { CatalogFilter, Category, CoursePage, LearningPath, Order, ReviewSummary } from './catalogue';

describe('Category', () => {
  it('reads the name and the course count, a count of the wrong kind as 0', () => {
    expect(Category.fromJson({ id: 3, name: 'Design', courses: 'many' })).toEqual(
      new Category(3, 'Design', 0),
    );
    // A null name reads as the empty text, not as the word "null".
    expect(Category.fromJson({ id: 4, name: null, courses: 12 })).toEqual(new Category(4, '', 12));
  });

  it('fails on an id that cannot filter the search', () => {
    // The text '3' must fail although it looks like a number. String(id) labels the assertion, so
    // a failure shows which value got through.
    for (const id of ['3', 3.5, null])
      expect(() => Category.fromJson({ id, name: 'Design' }), String(id)).toThrow(TypeError);
  });
});

describe('CoursePage', () => {
  // The first row has one item but a total of 30, which shows that the total is not derived from
  // the list. In the last row 12.9 is cut to 12, not rounded to 13.
  it.each([
    [{ items: [{ id: 1, title: 'A' }], total: 30 }, 1, 30],
    [{ items: [] }, 0, 0],
    [{ items: 'x', total: null }, 0, 0],
    [{ total: 12.9 }, 0, 12],
  ])('reads %j', (json, items, total) => {
    const page = CoursePage.fromJson(json);
    expect(page.items).toHaveLength(items);
    expect(page.total).toBe(total);
  });

  it('fails on a total that is not a number', () => {
    expect(() => CoursePage.fromJson({ total: '12' })).toThrow();
  });

  it('leaves out list elements that are not maps', () => {
    // The stray 3 disappears without failing the page.
    expect(CoursePage.fromJson({ items: [{ id: 1 }, 3], total: 1 }).items.map((c) => c.id)).toEqual([1]);
  });
});

describe('ReviewSummary', () => {
  it('keeps the reviews in order with their replies', () => {
    // The second review has no comment and its rating is the text '4', which still reads as the
    // number 4. The total of 3 is kept although only two reviews are listed.
    const summary = ReviewSummary.fromJson({
      distribution: { '5': 2, '4': 1.0 },
      items: [
        {
          id: 1,
          rating: 5,
          comment: 'Great',
          student: 'Ana',
          reply: 'Thanks',
          created_at: '2026-01-01T10:00:00',
        },
        { id: 2, rating: '4', student: 'Budi', reply: null },
      ],
      total: 3,
    });
    expect(summary.items.map((r) => [r.student, r.rating, r.comment, r.reply])).toEqual([
      ['Ana', 5, 'Great', 'Thanks'],
      ['Budi', 4, '', null],
    ]);
    // The keys stay texts, so a lookup with the number 5 would find nothing.
    expect(summary.distribution.get('5')).toBe(2);
    expect(summary.total).toBe(3);
  });

  // The first entry of each row only names the case; the test ignores it.
  it.each([
    ['a numeric reply', { items: [{ reply: 3 }] }],
    ['a text count', { distribution: { '5': 'two' } }],
  ])('fails on %s', (_, json) => {
    expect(() => ReviewSummary.fromJson(json)).toThrow();
  });
});

describe('CatalogFilter.copyWith', () => {
  // Every argument differs from the constructor's default, and the page is 4, so a lost value or a
  // missed page reset shows up.
  const base = new CatalogFilter('design', 'rating', 3, 'advanced', true, 4);

  it('starts again at page 1 unless a page is named', () => {
    expect(base.copyWith({ sort: 'new' }).page).toBe(1);
    expect(base.copyWith({ page: 5 }).page).toBe(5);
    // The size covers all pages so far: 3 pages of 12 make 36.
    expect(base.copyWith({ page: 3 }).pageSize).toBe(36);
  });

  it('keeps what is not named and clears with the flags, which win over a value', () => {
    // Each flag comes with a competing value, and null must win in both cases.
    const next = base.copyWith({ clearCategory: true, categoryId: 9, clearLevel: true, level: 'beginner' });
    expect([next.query, next.sort, next.categoryId, next.level, next.freeOnly]).toEqual([
      'design',
      'rating',
      null,
      null,
      true,
    ]);
    // False and the empty text are real values here. Falling back with || instead of ?? would
    // bring back true and 'design'.
    expect(base.copyWith({ freeOnly: false, query: '' })).toMatchObject({
      freeOnly: false,
      query: '',
      categoryId: 3,
    });
  });

  it('gives every copy its own identity, so an earlier combination loads afresh', () => {
    // Even a copy that changes nothing draws a new serial.
    expect(base.copyWith().serial).not.toBe(base.copyWith().serial);
  });
});

describe('LearningPath', () => {
  // An array is an object in JavaScript, yet [1, 2] must not pass as a progress map. In the last
  // row the server's "courses": 4 becomes the total.
  it.each([
    [undefined, null],
    [null, null],
    [[1, 2], null],
    [
      { courses: 4, completed: 1, percent: 25 },
      { completed: 1, total: 4, percent: 25 },
    ],
  ])('reads progress %j', (progress, expected) => {
    const path = LearningPath.fromJson({
      id: 2,
      title: 'P',
      courses: [{ id: 1 }],
      total_price: 30,
      hours: 8,
      progress,
    });
    // The spread reduces the instance to its own fields, so it can be compared with a plain
    // object.
    expect(path.progress === null ? null : { ...path.progress }).toEqual(expected);
    expect([path.id, path.courses.length, path.totalPrice, path.hours]).toEqual([2, 1, 30, 8]);
  });
});

describe('Order', () => {
  // A valid order that the tests below alter one key at a time, so a failure can only come from
  // that key.
  const json = {
    id: 7,
    number: 'INV-1',
    subtotal: 30,
    discount: 6,
    tax_amount: 2,
    total: 24,
    status: 'paid',
    coupon_code: 'WELCOME20',
    method: 'card',
    provider_ref: 'x',
    refund_reason: null,
    created_at: '2026-12-21T14:00:00',
    paid_at: '2026-12-21T14:00:01',
    items: [{ course_id: 12, title: 'Figma', price: 17, paid: 14 }],
  };

  it('reads every field and the course of each line', () => {
    const order = Order.fromJson(json);
    expect(order).toMatchObject({
      id: 7,
      total: 24,
      couponCode: 'WELCOME20',
      method: 'card',
      refundReason: null,
    });
    // The price of 17 and the paid amount of 14 differ on purpose: the line must report what was
    // paid.
    expect(order.items.map((i) => [i.courseId, i.title, i.paid])).toEqual([[12, 'Figma', 14]]);
  });

  it.each(['coupon_code', 'method', 'provider_ref', 'refund_reason', 'created_at', 'paid_at'])(
    'fails when %s is not a text',
    (key) => {
      // The computed key replaces the valid value in a copy. provider_ref is covered too, although
      // Order does not keep it.
      expect(() => Order.fromJson({ ...json, [key]: 5 })).toThrow();
    },
  );

  it('leaves out items that are not maps', () => {
    expect(Order.fromJson({ ...json, items: [1, ...(json.items as unknown[])] }).items).toHaveLength(
      (json.items as unknown[]).length,
    );
  });
});

describe('CourseRepository.searchCourses', () => {
  // Builds a fresh call list and stub for each use, so no calls leak between tests. The cast is
  // needed because the stub has nothing but get.
  function recording() {
    const calls: [string, unknown][] = [];
    const api = {
      get: (path: string, query?: unknown) => {
        calls.push([path, query]);
        return Promise.resolve({ items: [], total: 0 });
      },
    } as unknown as ApiClient;
    return { calls, repository: new CourseRepository(api) };
  }

  it('always asks for page 1 and only sends what is set', async () => {
    const { calls, repository } = recording();
    // Empty texts and a false flag must not reach the query at all, while the missing sort is sent
    // as 'popular'. The size of 36 belongs to a list grown to three pages, still requested as page
    // 1.
    await repository.searchCourses(36, { query: '', level: '', freeOnly: false });
    await repository.searchCourses(12, {
      query: 'ux',
      categoryId: 3,
      level: 'beginner',
      freeOnly: true,
      sort: 'new',
    });
    expect(calls).toEqual([
      ['/courses', { sort: 'popular', page: 1, page_size: 36 }],
      [
        '/courses',
        { q: 'ux', category_id: 3, level: 'beginner', free: true, sort: 'new', page: 1, page_size: 12 },
      ],
    ]);
  });
});

describe('CatalogFilter growth', () => {
  it('marks only a longer page of the same search as grown from its filter', () => {
    const first = new CatalogFilter('ux');
    const more = first.copyWith({ page: 2 });
    expect(more.grownFrom).toBe(first.serial);
    // A new sort gives a different list, so the old one may not stand in for it.
    expect(more.copyWith({ sort: 'new' }).grownFrom).toBeNull();
    // Going back to page 1 shortens the list, which is not growth.
    expect(more.copyWith({ page: 1 }).grownFrom).toBeNull();
    // The query has the same value as before, but naming it is enough to lose the growth mark: the
    // keys of the change are checked, not their values.
    expect(first.copyWith({ query: 'ux', page: 2 }).grownFrom).toBeNull();
  });
});
