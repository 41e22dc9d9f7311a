/*
 * Checks the seeded enrolments, orders, ledger rows, coupons and payouts for both languages, then
 * calls the two row builders directly on new stores. The per-language groups each share one store
 * that their tests only read, while the direct calls build their own because they append to it.
 * Fixed demo rows are compared with literal tables, and randomly drawn rows with the ranges and
 * cross-links they must keep. Ages are measured in days before the store's build day, so the
 * results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { instructorEarnings } from './commerce';
import { certificateCode } from './learning-rules';
import { seedEnrollment, seedOrder } from './seed-commerce';
import { storeBuiltAt } from './seed-test-kit';
import { isoDate } from './time';
import { DemoStore, type Row } from './store';
import { englishSeed, indonesianSeed } from './seed-sets.preload';
import { seededStore } from './seed';

const DAY = 86_400_000;
/**
 * The key order is part of the expectation, as toEqual compares the Object.keys array position by
 * position.
 */
const ORDER_KEYS = [
  'id',
  'number',
  'student_id',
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
];
const LEDGER_KEYS = [
  'id',
  'order_id',
  'course_id',
  'instructor_id',
  'gross',
  'tax',
  'platform_fee',
  'net',
  'status',
  'created_at',
];

/** Whole days from a seed time back to 10:00 of the build day. */
const daysBack = (store: DemoStore, time: Date | string) => {
  const at = typeof time === 'string' ? Date.parse(time) : time.getTime();
  const b = store.builtAt;
  // Rounding hides time-of-day differences of under twelve hours and a daylight-saving shift: a
  // time at 09:00 three days earlier is 3.04 days away and gives 3.
  return Math.round((new Date(b.getFullYear(), b.getMonth(), b.getDate(), 10).getTime() - at) / DAY);
};

/**
 * A demoOrders entry lists course, total, tax, method, status and days back. Coupons list code,
 * kind, value, minimum spend and owner; payouts list id, instructor, amount, bank, status, note,
 * days since creation and days since processing. Tax is contained in the price: 199000 * 11 / 111
 * rounds to 19721. The expected fee equals 20 percent of the rest, 179279, rounded to 35856, which
 * leaves 143423 net.
 */
const LANGUAGES = [
  {
    language: 'en',
    data: englishSeed,
    methods: ['card', 'ewallet', 'bank_transfer'],
    demoOrders: [
      [1, 15, 1, 'card', 'paid', 24],
      [6, 0, 0, 'free', 'paid', 40],
      [10, 18, 1, 'card', 'paid', 9],
      [19, 35, 3, 'bank_transfer', 'pending', 1],
    ],
    ledger: [
      { id: 1001, order_id: 1, course_id: 1, instructor_id: 11, gross: 15, tax: 1, platform_fee: 3, net: 11 },
      {
        id: 1002,
        order_id: 3,
        course_id: 10,
        instructor_id: 13,
        gross: 18,
        tax: 1,
        platform_fee: 3,
        net: 14,
      },
    ],
    coupons: [
      ['WELCOME20', 'percent', 20, 10, null],
      ['SAVE5', 'fixed', 5, 25, null],
      ['MARCUS10', 'percent', 10, 0, 11],
      ['SPRING35', 'percent', 35, 12, null],
      ['FLASH30', 'percent', 30, 0, null],
      ['PYTHON25', 'percent', 25, 0, 11],
    ],
    payouts: [
      [80001, 11, 400, 'Chase', 'paid', null, 45, 42],
      [80002, 12, 180, 'Bank of America', 'requested', null, 2, null],
      [80003, 13, 90, 'Wells Fargo', 'requested', null, 1, null],
      [80004, 14, 60, 'Chase', 'rejected', 'Bank account name does not match', 15, 13],
    ],
    account: /^\*{4} \d{4}$/,
  },
  {
    language: 'id',
    data: indonesianSeed,
    methods: ['ewallet', 'va', 'qris', 'card'],
    demoOrders: [
      [1, 199000, 19721, 'ewallet', 'paid', 24],
      [6, 0, 0, 'free', 'paid', 40],
      [10, 249000, 24676, 'va', 'paid', 9],
      [19, 499000, 49450, 'va', 'pending', 1],
    ],
    ledger: [
      {
        id: 1001,
        order_id: 1,
        course_id: 1,
        instructor_id: 11,
        gross: 199000,
        tax: 19721,
        platform_fee: 35856,
        net: 143423,
      },
      {
        id: 1002,
        order_id: 3,
        course_id: 10,
        instructor_id: 13,
        gross: 249000,
        tax: 24676,
        platform_fee: 44865,
        net: 179459,
      },
    ],
    coupons: [
      ['WELCOME20', 'percent', 20, 100000, null],
      ['HEMAT50K', 'fixed', 50000, 300000, null],
      ['RAKA10', 'percent', 10, 0, 11],
      ['RAMADAN', 'percent', 35, 150000, null],
      ['FLASH30', 'percent', 30, 0, null],
      ['PYTHON25', 'percent', 25, 0, 11],
    ],
    payouts: [
      [80001, 11, 4000000, 'BCA', 'paid', null, 45, 42],
      [80002, 12, 2500000, 'Mandiri', 'requested', null, 2, null],
      [80003, 13, 1200000, 'BNI', 'requested', null, 1, null],
      [80004, 14, 800000, 'BCA', 'rejected', 'Nama rekening tidak sesuai', 15, 13],
    ],
    account: /^\d{10}$/,
  },
];

describe.each(LANGUAGES)('seeded $language enrolments', ({ language }) => {
  const store = seededStore(language);

  it('enrols the demo learner in courses 1, 6 and 10 with their progress', () => {
    const own = store.enrollments.filter((e) => e.userId === 5);
    // With ten lessons a course, the fractions 0.6, 1.0 and 0.25 give 6, 10 and 3 lessons; the
    // last is 2.5 rounded up.
    expect(
      own.map((e) => [e.id, e.courseId, e.completedLessons.size, daysBack(store, e.enrolledAt)]),
    ).toEqual([
      [1, 1, 6, 24],
      [2, 6, 10, 40],
      [3, 10, 3, 9],
    ]);
    const [python, excel, ui] = own;
    expect([...python.completedLessons]).toEqual([1, 2, 3, 4, 5, 6]);
    expect([python.completedAt, python.certificateCode, ui.completedAt, ui.certificateCode]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Enrolled 40 days back and completed eight days later, hence 32.
    expect(daysBack(store, excel.completedAt as Date)).toBe(32);
    expect(excel.certificateCode).toBe(certificateCode(store, 5, 6));
    // The prefix differs by language, while the tail for this learner and course is the same in
    // both.
    expect(excel.certificateCode).toMatch(
      new RegExp(`^${language === 'en' ? 'ZR' : 'KV'}-[0-9A-Z]{6}-00605$`),
    );
  });

  it('gives the demo learner a wish list and a followed path', () => {
    expect([...store.wishlists]).toEqual([[5, new Set([8, 12])]]);
    expect([...store.pathEnrollments]).toEqual(['5:1']);
  });

  it('enrols learners 21-59 in up to four distinct published courses each', () => {
    expect(store.enrollments.map((e) => e.id)).toEqual(store.enrollments.map((_, i) => i + 1));
    // The first three enrolments belong to the demo learner and are checked above.
    const others = store.enrollments.slice(3);
    // Learners 21 to 59 are 39 people, so a count above 39 shows that at least one of them has a
    // second course.
    expect(others.length).toBeGreaterThan(39);
    // Collects the courses met so far per learner, to catch a repeated course and to check the
    // limit of four afterwards.
    const seen = new Map<number, Set<number>>();
    for (const enrollment of others) {
      expect(enrollment.userId).toBeGreaterThanOrEqual(21);
      expect(enrollment.userId).toBeLessThanOrEqual(59);
      const course = store.courseById(enrollment.courseId) as Row;
      expect(course.status).toBe('published');
      const mine = seen.get(enrollment.userId) ?? new Set<number>();
      expect(mine.has(enrollment.courseId)).toBe(false);
      mine.add(enrollment.courseId);
      seen.set(enrollment.userId, mine);
      const days = daysBack(store, enrollment.enrolledAt);
      expect(days).toBeGreaterThanOrEqual(2);
      expect(days).toBeLessThanOrEqual(86);
      const lessons = store.lessonsOf(course).map((l) => l.id);
      const done = [...enrollment.completedLessons];
      // Progress is always a run from the first lesson on, never a scattered selection.
      expect(done).toEqual(lessons.slice(0, done.length));
      if (done.length === lessons.length) {
        // Completion follows eight days after enrolment but stays at least one day back: 20 days
        // gives 12, and 5 days gives 1.
        expect(daysBack(store, enrollment.completedAt as Date)).toBe(Math.max(days - 8, 1));
        expect(enrollment.certificateCode).toBe(
          certificateCode(store, enrollment.userId, enrollment.courseId),
        );
      } else {
        expect([enrollment.completedAt, enrollment.certificateCode]).toEqual([null, null]);
      }
    }
    for (const courses of seen.values()) expect(courses.size).toBeLessThanOrEqual(4);
    // Makes sure the completed branch above was reached at all; without a finished course those
    // checks would pass unused.
    expect(others.some((e) => e.completedAt !== null)).toBe(true);
  });
});

describe.each(LANGUAGES)('seeded $language orders', ({ language, methods, demoOrders, ledger }) => {
  const store = seededStore(language);
  const built = store.builtAt;

  it('writes the demo learner four orders with their totals and taxes', () => {
    // The demo orders are written before any others, so they hold ids 1 to 4.
    const own = store.orders.slice(0, 4);
    expect(
      own.map((o) => [
        o.items[0].course_id,
        o.total,
        o.tax_amount,
        o.method,
        o.status,
        daysBack(store, o.created_at),
      ]),
    ).toEqual(demoOrders);
    own.forEach((order, i) => {
      expect(order).toMatchObject({
        id: i + 1,
        student_id: 5,
        subtotal: order.total,
        discount: 0,
        coupon_code: null,
      });
      // The fourth order is pending and therefore has neither a reference nor a payment time.
      expect(order.provider_ref).toBe(order.status === 'paid' ? `demo_0000000${i + 1}` : null);
      expect(order.paid_at).toBe(order.status === 'paid' ? order.created_at : null);
    });
    // A free course still gets an order with a line, at price 0 and paid 0.
    expect(own[1].items).toEqual([{ course_id: 6, title: store.courseById(6)?.title, price: 0, paid: 0 }]);
  });

  it('numbers the orders from sequence 31 in the month of their time', () => {
    for (const order of store.orders) {
      expect(Object.keys(order)).toEqual(ORDER_KEYS);
      const month = order.created_at.slice(0, 7).replace('-', '');
      // The sequence is the order id plus 30, so order 1 ends in 00031; year and month come from
      // the order's own time, not the build day.
      expect(order.number).toBe(`INV-${month}-${String(order.id + 30).padStart(5, '0')}`);
    }
    expect(store.orders.map((o) => o.id)).toEqual(store.orders.map((_, i) => i + 1));
  });

  it('sells every priced course of the learners 21-59 once, with a drawn method', () => {
    // Free courses are left out because enrolling in one writes no order.
    const priced = store.enrollments.filter(
      (e) => e.userId !== 5 && store.courseById(e.courseId)?.price !== 0,
    );
    // Cuts off the four demo orders in front and the six special ones at the end, leaving the
    // orders derived from enrolments in enrolment order.
    const sold = store.orders.slice(4, store.orders.length - 6);
    expect(sold.map((o) => [o.student_id, o.items[0].course_id])).toEqual(
      priced.map((e) => [e.userId, e.courseId]),
    );
    sold.forEach((order, i) => {
      expect(order.status).toBe('paid');
      expect(methods).toContain(order.method);
      expect(order.total).toBe(store.courseById(order.items[0].course_id)?.price);
      expect(order.items[0].paid).toBe(order.total);
      // An order lies the enrolment's days back, one less when the store was built earlier in the
      // day than the enrolment's time of day (whole elapsed days, rounded down).
      const enrolled = priced[i].enrolledAt;
      const timeOfDay = (at: Date) =>
        at.getTime() - new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
      // A store built at 08:00 with an enrolment at 09:00 five calendar days earlier has 4 days
      // and 23 hours between them, which rounds down to 4.
      const earlier = timeOfDay(store.builtAt) < timeOfDay(enrolled) ? 1 : 0;
      expect(daysBack(store, order.created_at)).toBe(daysBack(store, enrolled) - earlier);
    });
  });

  it('writes the six special orders without enrolments of their own', () => {
    const refundWhy = store.extras().refundWhy;
    // These six are the last orders written, so they can be taken from the end.
    const special = store.orders.slice(-6);
    expect(
      special.map((o) => [
        o.student_id,
        o.items[0].course_id,
        o.status,
        o.refund_reason,
        daysBack(store, o.created_at),
      ]),
    ).toEqual([
      [24, 8, 'refund_requested', refundWhy[0], 3],
      [27, 4, 'refund_requested', refundWhy[1], 2],
      [31, 7, 'pending', null, 1],
      [33, 2, 'pending', null, 2],
      [35, 3, 'failed', null, 4],
      [37, 9, 'refunded', refundWhy[2], 12],
    ]);
    const transfer = language === 'en' ? 'bank_transfer' : 'va';
    expect(special.map((o) => o.method)).toEqual(['card', 'card', transfer, transfer, 'card', 'card']);
    for (const order of special) {
      // A reference is given to orders with status paid alone; the refund states keep their
      // payment time but have no reference.
      expect(order.provider_ref).toBeNull();
      expect(order.paid_at).toBe(
        ['refund_requested', 'refunded'].includes(order.status) ? order.created_at : null,
      );
    }
  });

  it('writes one ledger row per paid or refund-requested line, at the order time', () => {
    // Rows 1001 and 1002 belong to orders 1 and 3, since order 2 is free and order 4 is pending.
    // The first is already paid out because instructor 11 has a paid payout; the second belongs to
    // instructor 13, who has none.
    expect(store.ledger.slice(0, 2)).toEqual(
      ledger.map((row, i) => ({
        ...row,
        status: i === 0 ? 'paid_out' : 'accrued',
        created_at: store.orders[row.order_id - 1].created_at,
      })),
    );
    const earning = store.orders.filter(
      (o) => ['paid', 'refund_requested'].includes(o.status) && o.total > 0,
    );
    // Comparing order ids one to one works because each seeded order here holds a single course.
    expect(store.ledger.map((r) => r.order_id)).toEqual(earning.map((o) => o.id));
    expect(store.ledger.map((r) => r.id)).toEqual(store.ledger.map((_, i) => 1001 + i));
    const tax = language === 'en' ? 8 : 11;
    for (const row of store.ledger) {
      expect(Object.keys(row)).toEqual(LEDGER_KEYS);
      const order = store.orders[row.order_id - 1];
      expect(row.created_at).toBe(order.created_at);
      expect(row.instructor_id).toBe(store.courseById(row.course_id)?.instructor_id);
      // The tax is taken out of a gross that includes it: 15 * 8 / 108 = 1.11, rounded to 1.
      expect(row.tax).toBe(Math.round((row.gross * tax) / (tax + 100)));
      expect(row.net).toBe(row.gross - row.tax - row.platform_fee);
    }
  });

  // Both build times are fixed, one on each side of the enrolment's time of day, so the two
  // outcomes are tested whatever the clock says.
  it('dates the order of a random learner one day less when built before the enrolment hour', () => {
    const late = storeBuiltAt(language, new Date(2026, 5, 15, 12, 0));
    const early = storeBuiltAt(language, new Date(2026, 5, 15, 8, 0));
    const firstSold = (s: DemoStore) => s.orders[4];
    // Learner and course together identify one enrolment, because a learner never takes the same
    // course twice.
    const enrolment = (s: DemoStore) =>
      s.enrollments.find(
        (e) => e.userId === firstSold(s).student_id && e.courseId === firstSold(s).items[0].course_id,
      );
    expect(daysBack(late, firstSold(late).created_at)).toBe(daysBack(late, enrolment(late)!.enrolledAt));
    expect(daysBack(early, firstSold(early).created_at)).toBe(
      daysBack(early, enrolment(early)!.enrolledAt) - 1,
    );
  });

  it('seeds the six vouchers, expiring 60 days after the build day', () => {
    const expected = language === 'en' ? LANGUAGES[0].coupons : LANGUAGES[1].coupons;
    expect(store.coupons.map((c) => [c.code, c.kind, c.value, c.min_spend, c.owner_id])).toEqual(expected);
    // A day number beyond the end of the month rolls over into the following months, so adding 60
    // needs no calendar arithmetic.
    const expiry = isoDate(new Date(built.getFullYear(), built.getMonth(), built.getDate() + 60));
    store.coupons.forEach((coupon, i) => {
      expect(Object.keys(coupon)).toEqual([
        'id',
        'code',
        'kind',
        'value',
        'min_spend',
        'expires_on',
        'usage_limit',
        'used',
        'course_id',
        'owner_id',
        'active',
      ]);
      expect(coupon).toMatchObject({
        id: i + 1,
        expires_on: expiry,
        usage_limit: 500,
        course_id: null,
        active: true,
      });
      // The count is a draw from 0 to 39 plus 3.
      expect(coupon.used).toBeGreaterThanOrEqual(3);
      expect(coupon.used).toBeLessThanOrEqual(42);
    });
  });
});

describe.each(LANGUAGES)('seeded $language payouts', ({ language, payouts, account }) => {
  const store = seededStore(language);

  it('seeds payouts 80001-80004 with their banks, states and times', () => {
    expect(store.payouts.map((p) => p.id)).toEqual([80001, 80002, 80003, 80004]);
    store.payouts.forEach((payout, i) => {
      const [id, instructor, amount, bank, status, note, created, processed] = payouts[i];
      expect(Object.keys(payout)).toEqual([
        'id',
        'instructor_id',
        'amount',
        'bank_name',
        'bank_account',
        'status',
        'note',
        'created_at',
        'processed_at',
      ]);
      expect(payout).toMatchObject({ id, instructor_id: instructor, bank_name: bank, status, note });
      // The first payout is skipped because its amount is recalculated from the ledger rows it
      // covers; the next test checks it.
      if (i > 0) expect(payout.amount).toBe(amount);
      expect(payout.bank_account).toMatch(account);
      expect(daysBack(store, payout.created_at)).toBe(created);
      expect(payout.processed_at === null ? null : daysBack(store, payout.processed_at)).toBe(processed);
    });
    expect(new Set(store.payouts.map((p) => p.bank_account)).size).toBe(4);
  });

  it('marks the earliest of instructor 11 rows paid out, never beyond what they earned', () => {
    const rows = store.ledger.filter((r) => r.instructor_id === 11);
    const earned = rows.reduce((total, r) => total + r.net, 0);
    const minimum = Number(store.settings.get('min_payout'));
    // The minimum payout always stays unpaid, so the demo instructor can request one.
    const budget = Math.min(payouts[0][2] as number, earned - minimum);
    const paid = store.payouts[0];
    const marked = rows.filter((r) => r.status === 'paid_out');
    expect(marked.length).toBeGreaterThan(0);
    // The paid rows must be an unbroken run from the start of the instructor's rows.
    expect(rows.slice(0, marked.length)).toEqual(marked);
    // No other instructor's row may be marked, although payouts exist for three more.
    expect(store.ledger.filter((r) => r.status === 'paid_out')).toEqual(marked);
    const sum = marked.reduce((total, r) => total + r.net, 0);
    expect(paid.amount).toBe(sum);
    expect(sum).toBeLessThanOrEqual(budget);
    const next = rows[marked.length];
    // Marking stops at the first row that doesn't fit into what is left of the budget, so that row
    // must be larger than the remainder.
    if (next) expect(next.net).toBeGreaterThan(budget - sum);
    const earnings = instructorEarnings(store, 11);
    expect(earnings.paid_out).toBeLessThanOrEqual(earnings.net_earned);
    expect(earnings.available).toBe(earnings.net_earned - earnings.paid_out);
    // Whatever the random sales add up to, the unpaid rest must still allow a payout request.
    expect(earnings.available).toBeGreaterThanOrEqual(minimum);
  });
});

describe('seedOrder on a built store', () => {
  // A new store for each test, with the table sizes noted before the call, so that the added rows
  // can be told from the seeded ones.
  const fresh = () => {
    const store = seededStore('en');
    const before = { orders: store.orders.length, ledger: store.ledger.length, ids: store.idCounter };
    return { store, before };
  };

  it('draws the days when none are given and splits a two-course total by price', () => {
    const { store, before } = fresh();
    const courses = [store.courseById(2) as Row, store.courseById(5) as Row];
    // The total is 36 - 9 = 27, of which 27 * 8 / 108 = 2 is tax. Prices of 25 and 11 split it
    // into 18.75 and 8.25, rounded to 19 and 8.
    const order = seedOrder(store, 40, courses, { discount: 9, couponCode: 'WELCOME20' });
    expect(order).toMatchObject({
      id: before.orders + 1,
      subtotal: 36,
      discount: 9,
      total: 27,
      tax_amount: 2,
    });
    expect(order.items.map((item: Row) => item.paid)).toEqual([19, 8]);
    expect(daysBack(store, order.created_at)).toBeLessThan(60);
    expect(store.ledger.slice(before.ledger).map((r) => [r.course_id, r.gross, r.created_at])).toEqual([
      [2, 19, order.created_at],
      [5, 8, order.created_at],
    ]);
    // The coupon code is merely recorded on the order. The comparison with a second store works
    // because seeding draws the same numbers each time.
    expect(store.coupons[0].used).toBe(seededStore('en').coupons[0].used);
  });

  // Columns are the status, the start of the reference, whether a payment time is set, and the
  // number of ledger rows added. A refund request keeps its earnings row, while a completed refund
  // has none.
  it.each([
    ['pending', null, null, 0],
    ['failed', null, null, 0],
    ['refunded', null, 'paid_at', 0],
    ['refund_requested', null, 'paid_at', 1],
    ['paid', 'demo_', 'paid_at', 1],
  ])('writes a %s order with its reference, payment time and ledger rows', (status, ref, paid, rows) => {
    const { store, before } = fresh();
    const order = seedOrder(store, 41, [store.courseById(3) as Row], { status, days: 4 });
    expect(order.provider_ref === null ? null : order.provider_ref.slice(0, 5)).toBe(ref);
    expect(order.paid_at === null ? null : 'paid_at').toBe(paid);
    expect(store.ledger.length - before.ledger).toBe(rows);
    // Compared with an untouched store, as learner 41 may have been enrolled in course 3 by the
    // random seeding already.
    expect(store.enrollments.some((e) => e.userId === 41 && e.courseId === 3)).toBe(
      seededStore('en').enrollments.some((e) => e.userId === 41 && e.courseId === 3),
    );
  });

  it('writes a fully discounted order as free, without ledger rows', () => {
    const { store, before } = fresh();
    // The discount of 40 exceeds the price of 15, so the total stops at 0 and the method becomes
    // free in spite of the card passed in.
    const order = seedOrder(store, 42, [store.courseById(1) as Row], {
      discount: 40,
      method: 'card',
      days: 2,
    });
    expect(order).toMatchObject({ total: 0, tax_amount: 0, method: 'free', status: 'paid' });
    expect(order.items[0].paid).toBe(0);
    expect(store.ledger.length).toBe(before.ledger);
  });
});

describe('seedEnrollment on a built store', () => {
  // Of ten lessons, 0.05 gives 0.5 and rounds up to 1, and 0.55 gives 5.5 and rounds up to 6. At
  // 0.96 the result is 9.6, which rounds to 10 and so completes the course.
  it.each([
    [0, 0, false],
    [0.05, 1, false],
    [0.55, 6, false],
    [0.96, 10, true],
  ])(
    'marks the first lessons of fraction %d done (%i) and completes only a full course',
    (fraction, done, complete) => {
      const store = seededStore('id');
      const course = store.courseById(12) as Row;
      const enrollment = seedEnrollment(store, 44, course, fraction, 5);
      expect(enrollment.id).toBe(store.enrollments.length);
      expect([...enrollment.completedLessons]).toEqual(
        store
          .lessonsOf(course)
          .slice(0, done)
          .map((l) => l.id),
      );
      expect(enrollment.certificateCode !== null).toBe(complete);
      // Five days less eight would lie after the build day, so the completion is held at one day
      // back.
      if (complete) expect(daysBack(store, enrollment.completedAt as Date)).toBe(1);
    },
  );

  it('completes nothing in a course without lessons', () => {
    const store = seededStore('en');
    // With no lessons, zero done equals zero in total; a full fraction must still not earn a
    // certificate. The days are left out to test the default of 20.
    const enrollment = seedEnrollment(store, 45, { id: 999, sections: [] }, 1);
    expect([enrollment.completedAt, enrollment.certificateCode, enrollment.completedLessons.size]).toEqual([
      null,
      null,
      0,
    ]);
    expect(daysBack(store, enrollment.enrolledAt)).toBe(20);
  });
});
