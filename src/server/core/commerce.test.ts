/*
 * Checks the money side of an order: tax, references, amounts in text, the ledger split,
 * completing a payment and the instructor's balance. Each case builds its own store, so no state
 * passes from one to the next. Most payment cases add an order to the two-instructor store, run
 * one function, and then read the ledger, notifications, enrolments or coupons it changed.
 * Expected amounts are written out as numbers, so a change in rounding or in the fee share shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import {
  invoiceNumber,
  providerRef,
  completePayment,
  instructorEarnings,
  moneyText,
  orderById,
  recordEarnings,
  taxShare,
} from './commerce';
import { addCourse, addUser, setTax } from './core-test-kit';
import { DemoStore, type Row } from './store';
import { enrol, findEnrollment } from './learning-rules';

// Small fixtures instead of the seeded data sets.
const BUYER = 5;

/**
 * Instructor 11 owns courses 1 and 3, instructor 12 owns course 2, and course 3 is free. Later
 * cases count ledger rows and sale notices by this layout.
 */
function storeWithTwoInstructors(language = 'en', tax = 11): DemoStore {
  const store = new DemoStore(language);
  setTax(store, tax, 50);
  addUser(store, BUYER, { name: 'Maya' });
  addUser(store, 11, { role: 'instructor' });
  addUser(store, 12, { role: 'instructor' });
  addCourse(store, { id: 1, instructorId: 11, lessons: [101] });
  addCourse(store, { id: 2, instructorId: 12, lessons: [201] });
  addCourse(store, { id: 3, instructorId: 11, lessons: [301], fields: { price: 0 } });
  return store;
}

/**
 * The total is the sum of the paid amounts, and the fixed number lets cases compare whole notice
 * texts. Fields in extra are spread last, so they replace the defaults, as the coupon cases do
 * with coupon_code.
 */
function order(store: DemoStore, items: [courseId: number, paid: number][], extra: Row = {}): Row {
  const row: Row = {
    id: store.nextId(),
    number: 'INV-203001-00061',
    student_id: BUYER,
    total: items.reduce((sum, [, paid]) => sum + paid, 0),
    coupon_code: null,
    status: 'pending',
    provider_ref: null,
    paid_at: null,
    items: items.map(([courseId, paid]) => ({
      course_id: courseId,
      title: `Course ${courseId}`,
      price: paid,
      paid,
    })),
    ...extra,
  };
  store.orders.push(row);
  return row;
}

describe('taxShare', () => {
  // The amounts already include tax, so the share is amount × percent / (100 + percent): 1250 × 11
  // / 111 is 123.87, which rounds to 124.
  it.each([
    [11, 1250, 124],
    [8, 50, 4],
    [11, 0, 0],
    [0, 999, 0],
    [10, 110, 10],
    // 5 × 100 / 200 is exactly 2.5: the half goes up.
    [100, 5, 3],
  ])('at %d %% an amount of %d contains %d', (percent, amount, expected) => {
    const store = new DemoStore('en');
    setTax(store, percent);
    expect(taxShare(store, amount)).toBe(expected);
  });

  it.each([undefined, '', 'eleven', '11.5'])('fails inside when the tax setting is %o', (value) => {
    const store = new DemoStore('en');
    // The undefined case skips this step, so the setting stays as a new store has it. The error
    // message carries the key, which is what the pattern below looks for.
    if (value !== undefined) store.settings.set('tax_percent', value);
    expect(() => taxShare(store, 100)).toThrow(/tax_percent/);
  });
});

describe('invoiceNumber and providerRef', () => {
  // Date months count from zero, so month 2 is March and gives "203003". Dates are built and read
  // in local time, so the last minute of December stays in December in any time zone. A sequence
  // longer than five digits is kept whole.
  it.each([
    [new Date(2030, 2, 5), 61, 'INV-203003-00061'],
    [new Date(2030, 11, 31, 23, 59), 1, 'INV-203012-00001'],
    [new Date(2031, 0, 1), 123456, 'INV-203101-123456'],
  ])('%s with %d gives %s', (date, sequence, expected) => {
    expect(invoiceNumber(date, sequence)).toBe(expected);
    // The second call shows that the number depends on the arguments alone and that no counter
    // moves between calls.
    expect(invoiceNumber(date, sequence)).toBe(expected);
  });

  it.each([
    [1001, 'demo_000003e9'],
    [1, 'demo_00000001'],
    [0xabcdef12, 'demo_abcdef12'],
  ])('order %d has the reference %s', (id, expected) => {
    expect(providerRef(id)).toBe(expected);
  });
});

describe('moneyText', () => {
  // Rupiah amounts get a point before each full group of three digits counted from the right, so
  // 950 stays as it is and 100000 has no point at the front. Dollar amounts are not grouped.
  it.each([
    ['en', 1250, '$1250'],
    ['en', 0, '$0'],
    ['id', 1250000, 'Rp1.250.000'],
    ['id', 100000, 'Rp100.000'],
    ['id', 950, 'Rp950'],
    ['id', 1000, 'Rp1.000'],
  ])('%s writes %d as %s', (language, amount, expected) => {
    expect(moneyText(new DemoStore(language), amount)).toBe(expected);
  });
});

describe('recordEarnings', () => {
  // For 1250 at 11 % the tax is 124, the fee is 20 % of the remaining 1126, or 225.2 rounded to
  // 225, and the net is the 901 left over. Because the net is a remainder, the three parts add up
  // to the gross whatever the rounding did; a line of 1 goes wholly to the instructor.
  it.each([
    [11, 1250, { tax: 124, platform_fee: 225, net: 901 }],
    [8, 49, { tax: 4, platform_fee: 9, net: 36 }],
    [11, 1, { tax: 0, platform_fee: 0, net: 1 }],
  ])('at %d %% splits a line of %d into %o', (percent, paid, split) => {
    const store = storeWithTwoInstructors('en', percent);
    const row = order(store, [[1, paid]]);
    recordEarnings(store, row);
    expect(store.ledger).toEqual([
      {
        id: expect.any(Number),
        order_id: row.id,
        course_id: 1,
        instructor_id: 11,
        gross: paid,
        ...split,
        status: 'accrued',
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
      },
    ]);
  });

  it('keeps the platform fee at 20 % whatever the commission setting says', () => {
    const store = storeWithTwoInstructors();
    store.settings.set('platform_commission_percent', '50');
    // Either this share or the commission setting above would alter the split if recordEarnings
    // read it; the expected 225 and 901 are those of the plain case.
    store.userById(11)!.rev_share_percent = 90;
    recordEarnings(store, order(store, [[1, 1250]]));
    expect(store.ledger[0]).toMatchObject({ platform_fee: 225, net: 901 });
  });

  it('writes nothing for free lines and uses the course instructor of the moment', () => {
    const store = storeWithTwoInstructors();
    // Course 2 moves from instructor 12 to 11 before the earnings are recorded, and the ledger
    // must name 11. The free course appears twice to show that zero lines are skipped wherever
    // they stand.
    store.courseById(2)!.instructor_id = 11;
    recordEarnings(
      store,
      order(store, [
        [3, 0],
        [2, 200],
        [3, 0],
      ]),
    );
    expect(store.ledger.map((row) => [row.course_id, row.instructor_id])).toEqual([[2, 11]]);
  });

  it('fails inside on a line whose course is gone', () => {
    const store = storeWithTwoInstructors();
    // The amount must not be zero: a free line is skipped before its course is looked up, so it
    // would not throw.
    expect(() => recordEarnings(store, order(store, [[99, 10]]))).toThrow(/missing course/);
  });
});

describe('completePayment', () => {
  it('pays, enrols, writes the ledger and notifies buyer and both instructors', () => {
    const store = storeWithTwoInstructors();
    const row = order(store, [
      [1, 1250],
      [2, 300],
      [3, 0],
    ]);
    completePayment(store, row);

    expect(row).toMatchObject({ status: 'paid', provider_ref: providerRef(row.id) });
    expect(row.paid_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The free course 3 is enrolled too, although it gets no ledger row below.
    expect([1, 2, 3].map((id) => findEnrollment(store, BUYER, id) !== undefined)).toEqual([true, true, true]);
    expect(store.userById(BUYER)!.xp).toBe(60);
    expect(store.ledger.map((r) => [r.course_id, r.instructor_id, r.gross])).toEqual([
      [1, 11, 1250],
      [2, 12, 300],
    ]);
    // Sale notices come with the enrolment, not with the ledger, so the free course counts as well
    // and instructor 11 gets two.
    const sales = store.notifications.filter((n) => n.kind === 'sale').map((n) => n.user_id);
    // Without a comparator, sort compares numbers as text; that gives the right order here because
    // both ids have two digits.
    expect(sales.sort()).toEqual([11, 11, 12]);
    // The newest notification stands first, and completePayment adds the buyer's notice after the
    // enrolments. The 1550 in its text is 1250 + 300 + 0.
    const newest = store.notifications[0];
    expect(newest).toMatchObject({
      user_id: BUYER,
      kind: 'order',
      title: 'Payment received',
      body: 'Order INV-203001-00061 for $1550 is confirmed.',
      is_read: false,
    });
    expect(store.notifications.filter((n) => n.kind === 'order')).toHaveLength(1);
  });

  it('writes the buyer notice in Indonesian with rupiah grouping', () => {
    const store = storeWithTwoInstructors('id');
    completePayment(store, order(store, [[1, 1250000]]));
    expect(store.notifications[0]).toMatchObject({
      title: 'Pembayaran diterima',
      body: 'Pesanan INV-203001-00061 sebesar Rp1.250.000 sudah dikonfirmasi.',
    });
  });

  it('keeps an enrolment the buyer already has, without XP or a second sale notice', () => {
    const store = storeWithTwoInstructors();
    const existing = enrol(store, BUYER, 1);
    // Read after the first enrolment, so XP from that one is already in the figure and only a
    // second award would change it.
    const xp = store.userById(BUYER)!.xp;
    completePayment(store, order(store, [[1, 100]]));
    expect(store.enrollments.filter((e) => e.courseId === 1)).toEqual([existing]);
    expect(store.userById(BUYER)!.xp).toBe(xp);
    // The one sale notice left is from the direct enrol call above.
    expect(store.notifications.filter((n) => n.kind === 'sale')).toHaveLength(1);
  });

  it.each([
    ['an exact code', 'SAVE10', [1, 0]],
    ['a code in another case', 'save10', [0, 0]],
    ['an unknown code', 'NOPE', [0, 0]],
    ['no code', null, [0, 0]],
  ])('raises the use count of the first coupon with %s', (_label, code, expected) => {
    const store = storeWithTwoInstructors();
    // Two coupons share a code on purpose: the lookup stops at the first exact match, so the
    // second stays at 0.
    store.coupons.push({ code: 'SAVE10', used: 0 }, { code: 'SAVE10', used: 0 });
    completePayment(store, order(store, [[1, 100]], { coupon_code: code }));
    expect(store.coupons.map((c) => c.used)).toEqual(expected);
  });

  it('writes no ledger row for an order of free lines only', () => {
    const store = storeWithTwoInstructors();
    completePayment(store, order(store, [[3, 0]]));
    expect(store.ledger).toEqual([]);
    expect(findEnrollment(store, BUYER, 3)).toBeDefined();
  });
});

describe('instructorEarnings', () => {
  // For instructor 11 the net is 901 + 36 = 937, and taking off 400 paid and 100 requested leaves
  // 437. The rejected 300 takes nothing away, and the ledger row marked paid_out still counts in
  // the sums, since only payouts lower the balance.
  it('sums every ledger row and counts requested payouts against the balance at once', () => {
    const store = storeWithTwoInstructors();
    store.ledger.push(
      { instructor_id: 11, gross: 1250, platform_fee: 225, net: 901, status: 'paid_out' },
      { instructor_id: 11, gross: 49, platform_fee: 9, net: 36, status: 'accrued' },
      { instructor_id: 12, gross: 500, platform_fee: 90, net: 360, status: 'accrued' },
    );
    store.payouts.push(
      { instructor_id: 11, amount: 400, status: 'paid' },
      { instructor_id: 11, amount: 100, status: 'requested' },
      { instructor_id: 11, amount: 300, status: 'rejected' },
      { instructor_id: 12, amount: 999, status: 'paid' },
    );
    expect(instructorEarnings(store, 11)).toEqual({
      gross: 1299,
      platform_fee: 234,
      net_earned: 937,
      paid_out: 400,
      pending_payout: 100,
      available: 437,
      min_payout: 50,
    });
    // Here the net is 360 and the payouts are 999, so the difference is negative and the balance
    // is held at 0.
    expect(instructorEarnings(store, 12).available).toBe(0);
  });

  it('gives zeros and the minimum to an instructor without rows', () => {
    const store = storeWithTwoInstructors();
    expect(instructorEarnings(store, 77)).toEqual({
      gross: 0,
      platform_fee: 0,
      net_earned: 0,
      paid_out: 0,
      pending_payout: 0,
      available: 0,
      min_payout: 50,
    });
  });
});

describe('orderById', () => {
  it('finds the first order with the id and nothing for another', () => {
    const store = storeWithTwoInstructors();
    const row = order(store, [[1, 10]]);
    // The stored row itself comes back, not a copy, so changes to it reach the store.
    expect(orderById(store, row.id)).toBe(row);
    // Ids are compared strictly, so a caller holding the id as text must convert it first.
    expect(orderById(store, String(row.id))).toBeUndefined();
    expect(orderById(store, -1)).toBeUndefined();
  });
});
