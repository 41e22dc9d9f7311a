/*
 * Drives the cart, order, payment and refund endpoints through `call` and checks status, body and
 * the store behind them. Every test starts on a fresh English store, and tests that need rupiah or
 * both languages switch it themselves. Orders are made through the endpoint rather than written by
 * hand, so later steps such as paying again or refunding start from states the real code produced.
 * Rows taken from the store are live, so a test can bend a price, voucher or date and see the
 * endpoint react.
 */
import { findEnrollment } from '../core/learning-rules';
import { orderById } from '../core/commerce';
import { beforeEach, describe, expect, it } from 'vitest';
import { isoDate, isoDateTime } from '../core/time';
import { demoStore } from '../core/current-store';
import type { Row } from '../core/store';
import { call, freshStore, inBothLanguages, unchanged, expectRefusal } from './test-kit';
import { DEMO_LEARNER, SUPER } from '../core/test-cast';

/**
 * Used where an order must belong to somebody else; the orders under test are placed by
 * DEMO_LEARNER.
 */
const OTHER_LEARNER = 21;
const DAY = 24 * 60 * 60 * 1000;

/**
 * Both helpers return the whole answer, status and body, so a refused call can be inspected just
 * like a successful one.
 */
const price = (body: Row, as = DEMO_LEARNER) => call('POST', '/cart/price', { as, body });
const order = (body: Row, as = DEMO_LEARNER) => call('POST', '/orders', { as, body });

function coupon(code: string): Row {
  // Hands back the stored row itself, so assigning to it changes what the next call sees. Throwing
  // on a missing code keeps a typo from turning into an unclear failure later in the test.
  const row = demoStore().coupons.find((c) => c.code === code);
  if (!row) throw new Error(`no coupon ${code}`);
  return row;
}

/** A voucher of our own, valid for 30 days, for figures the seeded ones do not give. */
function addCoupon(fields: Row): Row {
  // The caller's fields are spread last and so replace the defaults. Left alone, the row is 10
  // percent off with no minimum spend and no owner or course limit, which means only the field
  // under test can influence the result.
  const row: Row = {
    id: demoStore().nextId(),
    code: 'TEST',
    kind: 'percent',
    value: 10,
    min_spend: 0,
    expires_on: isoDate(new Date(Date.now() + 30 * DAY)),
    usage_limit: 500,
    used: 0,
    course_id: null,
    owner_id: null,
    active: true,
    ...fields,
  };
  demoStore().coupons.push(row);
  return row;
}

beforeEach(() => {
  // Tests change prices, vouchers and settings in place, so without a new store one test's edits
  // would reach the next.
  freshStore('en');
});

describe('POST /cart/price', () => {
  it('prices courses 1 and 2 with WELCOME20 in dollars', () => {
    // Courses 1 and 2 cost 15 and 25, so the subtotal is 40 and 20 percent off is 8. The tax is
    // contained in the total: 32 * 8 / 108 is about 2.37, which gives 2.
    const answer = price({ course_ids: [1, 2], coupon: 'WELCOME20' });
    expect(answer).toEqual({
      status: 200,
      body: { subtotal: 40, discount: 8, total: 32, tax_amount: 2, tax_percent: 8, coupon_code: 'WELCOME20' },
    });
    // `toEqual` ignores the order of keys, so the order the client reads has to be compared as a
    // list.
    expect(Object.keys(answer.body)).toEqual([
      'subtotal',
      'discount',
      'total',
      'tax_amount',
      'tax_percent',
      'coupon_code',
    ]);
  });

  it('prices courses 1 and 2 with WELCOME20 in rupiah, tax 11% inside the total', () => {
    // Replaces the English store made before the test. The total is 548000 - 109600 = 438400, and
    // the tax inside it is 438400 * 11 / 111, about 43445.
    freshStore('id');
    expect(price({ course_ids: [1, 2], coupon: 'WELCOME20' }).body).toEqual({
      subtotal: 548000,
      discount: 109600,
      total: 438400,
      tax_amount: 43445,
      tax_percent: 11,
      coupon_code: 'WELCOME20',
    });
  });

  it('prices an empty cart to zero with no voucher applied', () => {
    // The body has no course_ids at all, which counts as an empty list. The tax percent is still
    // reported because it comes from the settings and not from the cart.
    expect(price({}).body).toEqual({
      subtotal: 0,
      discount: 0,
      total: 0,
      tax_amount: 0,
      tax_percent: 8,
      coupon_code: null,
    });
    // A voucher of blanks only is treated as no voucher, not as an unknown code that would be
    // refused.
    expect(price({ coupon: '   ' }).body.coupon_code).toBeNull();
  });

  it('matches a code typed in lower case with blanks and answers the stored spelling', () => {
    // The 5 is 20 percent of course 2's price of 25, which proves the voucher was really applied
    // and not merely echoed back.
    expect(price({ course_ids: [2], coupon: '  welcome20 ' }).body).toMatchObject({
      discount: 5,
      coupon_code: 'WELCOME20',
    });
  });

  it('counts a course listed twice twice and never counts a voucher use', () => {
    const used = coupon('WELCOME20').used;
    // A quote keeps duplicates: 15 + 15 = 30, and 20 percent of that is 6. Placing an order with
    // the same list is refused instead, as the order tests show.
    expect(price({ course_ids: [1, 1], coupon: 'WELCOME20' }).body).toMatchObject({
      subtotal: 30,
      discount: 6,
    });
    expect(coupon('WELCOME20').used).toBe(used);
  });

  // The columns after the fields are subtotal, discount and total. 10 percent of 199 is 19.9 and
  // is rounded down to 19; 150 percent of 40 would be 60 but stops at 40; -5 is raised to 0, so a
  // voucher can never make a cart dearer.
  it.each([
    ['percent 10 of 199', { kind: 'percent', value: 10 }, 199, 19, 180],
    ['fixed 500 on 300', { kind: 'fixed', value: 500 }, 300, 300, 0],
    ['percent above 100 is held to the subtotal', { kind: 'percent', value: 150 }, 40, 40, 0],
    ['a negative value gives no discount', { kind: 'fixed', value: -5 }, 40, 0, 40],
  ])('%s', (_name, fields, subtotal, discount, total) => {
    // Course 1 is the only line in the cart, so its price is at once the subtotal and the amount
    // the voucher works on.
    demoStore().courseById(1)!.price = subtotal;
    addCoupon(fields);
    expect(price({ course_ids: [1], coupon: 'TEST' }).body).toMatchObject({ subtotal, discount, total });
  });

  it("takes an owner voucher only on that instructor's courses", () => {
    // PYTHON25 belongs to instructor 11, who teaches course 1 (15) but not course 7 (32).
    expect(price({ course_ids: [1, 7], coupon: 'PYTHON25' }).body).toMatchObject({
      subtotal: 47,
      discount: 3,
      total: 44,
    });
  });

  it('takes a course voucher only on that course', () => {
    // The fixed 100 is capped at the 25 of course 2, not at the subtotal of 40, so the 15 for
    // course 1 stays to be paid.
    addCoupon({ code: 'ONLY2', kind: 'fixed', value: 100, course_id: 2 });
    expect(price({ course_ids: [1, 2], coupon: 'ONLY2' }).body).toMatchObject({ discount: 25, total: 15 });
  });

  it('accepts a voucher that expires tomorrow and one used one time less than its limit', () => {
    const row = coupon('WELCOME20');
    // Tomorrow is the earliest date that still passes: a voucher dated today is already refused,
    // as the table below checks.
    row.expires_on = isoDate(new Date(Date.now() + DAY));
    // One use is left. The refusal starts when `used` reaches the limit, so this is the highest
    // count that still passes.
    row.used = row.usage_limit - 1;
    expect(price({ course_ids: [2], coupon: 'WELCOME20' }).status).toBe(200);
  });

  // In order: test name, preparation, request body, status, English message, Indonesian message.
  type Refusal = [string, () => void, Row, number, string, string];
  // Several rows fix the order of the checks. The cart with course 26 also carries the bad code
  // NOPE, yet answers 404, because courses are looked up before the voucher. The row with 1e300
  // matters because `Number.isInteger` alone would accept that value. The minimum spend row
  // expects a different amount per language, since the figure comes from the store in use.
  const refusals: Refusal[] = [
    [
      'an unknown code',
      () => {},
      { course_ids: [1], coupon: 'NOPE' },
      400,
      'This voucher code is not valid',
      'Kode voucher tidak valid',
    ],
    [
      'an inactive code',
      () => (coupon('WELCOME20').active = false),
      { course_ids: [1], coupon: 'WELCOME20' },
      400,
      'This voucher code is not valid',
      'Kode voucher tidak valid',
    ],
    [
      'a code that expires today',
      () => (coupon('WELCOME20').expires_on = isoDate(new Date())),
      { course_ids: [1], coupon: 'WELCOME20' },
      400,
      'This voucher has expired',
      'Voucher sudah kedaluwarsa',
    ],
    [
      'a fully used code',
      () => (coupon('WELCOME20').used = coupon('WELCOME20').usage_limit),
      { course_ids: [1], coupon: 'WELCOME20' },
      400,
      'This voucher is fully used',
      'Voucher sudah habis dipakai',
    ],
    [
      'a cart under the minimum spend',
      () => {},
      { course_ids: [25], coupon: 'WELCOME20' },
      400,
      'Minimum spend for this voucher is $10',
      'Minimal belanja untuk voucher ini Rp100.000',
    ],
    [
      'a voucher that covers none of the courses',
      () => {},
      { course_ids: [7], coupon: 'PYTHON25' },
      400,
      'This voucher does not apply to the courses in your cart',
      'Voucher ini tidak berlaku untuk kursus di keranjangmu',
    ],
    [
      'an unpublished course, before any voucher check',
      () => {},
      { course_ids: [1, 26], coupon: 'NOPE' },
      404,
      'Course not found',
      'Kursus tidak ditemukan',
    ],
    ['an unknown course', () => {}, { course_ids: [999] }, 404, 'Course not found', 'Kursus tidak ditemukan'],
    [
      'course_ids that is not a list',
      () => {},
      { course_ids: '1,2' },
      400,
      'course_ids must be a list of course ids',
      'course_ids harus berupa daftar id kursus',
    ],
    [
      'a course id that is not a number',
      () => {},
      { course_ids: [1, '2'] },
      400,
      'course_ids must be a list of course ids',
      'course_ids harus berupa daftar id kursus',
    ],
    [
      'a course id too large to be a whole number',
      () => {},
      { course_ids: [1e300] },
      400,
      'course_ids must be a list of course ids',
      'course_ids harus berupa daftar id kursus',
    ],
    [
      'a voucher that is not text',
      () => {},
      { course_ids: [1], coupon: 20 },
      400,
      'Voucher code must be text',
      'Kode voucher harus berupa teks',
    ],
  ];
  it.each(refusals)('refuses %s in both languages', (_name, setup, body, status, en, id) => {
    const answers = inBothLanguages(() => {
      // The preparation runs inside the callback, right before the request, so it edits the store
      // that the request is going to read.
      setup();
      return price(body);
    });
    expectRefusal(answers, status, en, id);
  });

  it('asks for sign-in', () => {
    // Without `as` the call has no user. The body is empty but acceptable, so the missing sign-in
    // is the only possible reason for the refusal.
    expect(call('POST', '/cart/price', { body: {} })).toEqual({
      status: 401,
      body: { detail: 'Not authenticated' },
    });
  });
});

describe('POST /orders', () => {
  it('pays by card at once: enrols, writes the ledger, counts the voucher and notifies', () => {
    const store = demoStore();
    // The use count and the ledger length are copied as numbers before the order, since the store
    // itself changes under the test.
    const used = coupon('WELCOME20').used;
    const ledger = store.ledger.length;
    const answer = order({ course_ids: [2, 3], coupon: 'WELCOME20', method: 'card' });
    expect(answer.status).toBe(200);
    // 25 + 20 = 45, 20 percent off is 9, and the tax inside 36 is 36 * 8 / 108, about 2.67,
    // rounded to 3.
    expect(answer.body).toMatchObject({
      subtotal: 45,
      discount: 9,
      total: 36,
      tax_amount: 3,
      coupon_code: 'WELCOME20',
      method: 'card',
      status: 'paid',
      refund_reason: null,
    });
    expect(answer.body.number).toMatch(/^INV-\d{6}-\d{5}$/);
    // The reference is the order id in hexadecimal, padded to eight digits: id 300 would give
    // demo_0000012c.
    expect(answer.body.provider_ref).toBe(`demo_${answer.body.id.toString(16).padStart(8, '0')}`);
    // Each line pays its part of the 36: 36 * 25 / 45 = 20 and 36 * 20 / 45 = 16.
    expect(answer.body.items).toEqual([
      { course_id: 2, title: store.courseById(2)!.title, price: 25, paid: 20 },
      { course_id: 3, title: store.courseById(3)!.title, price: 20, paid: 16 },
    ]);
    expect(findEnrollment(store, DEMO_LEARNER, 2)).toBeDefined();
    expect(findEnrollment(store, DEMO_LEARNER, 3)).toBeDefined();
    // Two courses sold add two ledger rows, while the voucher below is counted once for the whole
    // order.
    expect(store.ledger.length).toBe(ledger + 2);
    expect(coupon('WELCOME20').used).toBe(used + 1);
    // `find` takes the first match, so this relies on new notices being put at the front of the
    // list.
    expect(store.notifications.find((n) => n.user_id === DEMO_LEARNER)).toMatchObject({ kind: 'order' });
    expect(call('GET', '/orders', { as: DEMO_LEARNER }).body[0].id).toBe(answer.body.id);
  });

  it('pays courses 1 and 2 with WELCOME20 in rupiah, with the shares and the notice in rupiah', () => {
    const store = freshStore('id');
    // DEMO_LEARNER already owns course 1 and would be refused, so the test searches for a student
    // who holds neither course.
    const buyer = store.users.find(
      (u) => u.role === 'student' && !findEnrollment(store, u.id, 1) && !findEnrollment(store, u.id, 2),
    )!.id as number;
    const answer = order({ course_ids: [1, 2], coupon: 'WELCOME20', method: 'ewallet' }, buyer).body;
    expect(answer).toMatchObject({ subtotal: 548000, discount: 109600, total: 438400, tax_amount: 43445 });
    // Each line pays 80 percent of its price, and the two shares add up to the total: 159200 +
    // 279200 = 438400.
    expect(answer.items.map((item: Row) => item.paid)).toEqual([159200, 279200]);
    // The notice is written in the language of the store, with the amount in rupiah notation.
    expect(store.notifications[0]).toMatchObject({
      user_id: buyer,
      title: 'Pembayaran diterima',
      body: `Pesanan ${answer.number} sebesar Rp438.400 sudah dikonfirmasi.`,
    });
  });

  it('numbers the order from the orders already stored', () => {
    // Counted before the order is placed, as the endpoint does before it stores the new one. With
    // 10 orders stored the number ends in 00041.
    const count = demoStore().orders.length;
    const answer = order({ course_ids: [2] });
    expect(answer.body.number.endsWith(String(count + 31).padStart(5, '0'))).toBe(true);
    // No method was sent, so this also checks that card is the default.
    expect(answer.body.method).toBe('card');
  });

  it("splits an owner voucher's discount over the lines it covers", () => {
    const store = demoStore();
    // The buyer must hold neither course 1 nor course 7, or the order would be refused before any
    // price is worked out.
    const buyer = store.users.find(
      (u) => u.role === 'student' && !findEnrollment(store, u.id, 1) && !findEnrollment(store, u.id, 7),
    )!.id as number;
    const answer = order({ course_ids: [1, 7], coupon: 'PYTHON25' }, buyer);
    expect(answer.body).toMatchObject({ subtotal: 47, discount: 3, total: 44 });
    // The whole discount of 3 comes off course 1, 15 - 3 = 12. Course 7 is not covered and keeps
    // its full 32.
    expect(answer.body.items.map((item: Row) => item.paid)).toEqual([12, 32]);
  });

  it('shares the total over the lines by price', () => {
    const store = demoStore();
    // Round prices make the split easy to follow: 300 - 30 = 270, of which course 2 carries 270 *
    // 100 / 300 = 90 and course 3 carries 180.
    store.courseById(2)!.price = 100;
    store.courseById(3)!.price = 200;
    addCoupon({ kind: 'fixed', value: 30 });
    const answer = order({ course_ids: [2, 3], coupon: 'TEST' });
    expect(answer.body.total).toBe(270);
    expect(answer.body.items.map((item: Row) => item.paid)).toEqual([90, 180]);
  });

  it('pays a free order as "free", even with a simulated failure', () => {
    // A total of 0 is settled before the failure switch is looked at, so there is no payment left
    // that could fail.
    const answer = order({ course_ids: [20], simulate_failure: true });
    expect(answer.body).toMatchObject({ status: 'paid', method: 'free', total: 0 });
    expect(findEnrollment(demoStore(), DEMO_LEARNER, 20)).toBeDefined();
  });

  it('leaves a declined card failed with nothing else changed', () => {
    const store = demoStore();
    const used = coupon('WELCOME20').used;
    const notes = store.notifications.length;
    // The failed order itself is stored and can be paid later. What must stay untouched are the
    // enrolment, the voucher count and the notices, because those belong to a completed payment.
    const answer = order({ course_ids: [2], coupon: 'WELCOME20', simulate_failure: true });
    expect(answer.body).toMatchObject({
      status: 'failed',
      method: 'card',
      paid_at: null,
      provider_ref: null,
    });
    expect(findEnrollment(store, DEMO_LEARNER, 2)).toBeUndefined();
    expect(coupon('WELCOME20').used).toBe(used);
    expect(store.notifications.length).toBe(notes);
  });

  it.each(['bank_transfer', 'virtual_account'])(
    'leaves a %s order pending and asks for the transfer',
    (method) => {
      const store = demoStore();
      // The course is only handed over once the order is paid, so a pending order must leave the
      // learner without an enrolment.
      const answer = order({ course_ids: [2], method });
      expect(answer.body).toMatchObject({ status: 'pending', method });
      expect(findEnrollment(store, DEMO_LEARNER, 2)).toBeUndefined();
      expect(store.notifications[0]).toMatchObject({
        user_id: DEMO_LEARNER,
        kind: 'order',
        title: 'Waiting for your payment',
        body: `Complete the transfer for order ${answer.body.number}.`,
      });
    },
  );

  // Only bank_transfer and virtual_account wait for a transfer. Other method names, the short `va`
  // included, complete the payment immediately.
  it.each(['ewallet', 'qris', 'va'])('pays %s at once', (method) => {
    expect(order({ course_ids: [2], method }).body.status).toBe('paid');
  });

  // The list [999, 1] fixes an order of checks: ownership is tested for all ids before any course
  // is looked up, so the answer is 400 for course 1 and not 404 for 999.
  const refusals: [string, Row, number, string, string][] = [
    ['an empty cart', { course_ids: [] }, 400, 'Your cart is empty', 'Keranjang kosong'],
    [
      'a course already owned, before pricing an unknown one',
      { course_ids: [999, 1] },
      400,
      'You already own one of these courses',
      'Kamu sudah memiliki salah satu kursus ini',
    ],
    [
      'a course twice',
      { course_ids: [2, 2] },
      400,
      'A course is in your cart more than once',
      'Ada kursus yang tercantum lebih dari sekali di keranjangmu',
    ],
    ['an unpublished course', { course_ids: [29] }, 404, 'Course not found', 'Kursus tidak ditemukan'],
    [
      'a bad voucher',
      { course_ids: [2], coupon: 'NOPE' },
      400,
      'This voucher code is not valid',
      'Kode voucher tidak valid',
    ],
    [
      'a method that is not text',
      { course_ids: [2], method: 3 },
      400,
      'Payment method must be text',
      'Metode pembayaran harus berupa teks',
    ],
    [
      'an empty method',
      { course_ids: [2], method: ' ' },
      400,
      'Choose a payment method',
      'Pilih metode pembayaran',
    ],
  ];
  it.each(refusals)('refuses %s in both languages and stores nothing', (_name, body, status, en, id) => {
    // `unchanged` wraps the order call itself, so a refusal that came after something was stored
    // would fail here even with the right message.
    const answers = inBothLanguages(() => unchanged(() => order(body)));
    expectRefusal(answers, status, en, id);
  });
});

describe('GET /orders/{id}', () => {
  it('answers the owner and any admin, and 404 to another learner', () => {
    const id = order({ course_ids: [2] }).body.id;
    expect(call('GET', `/orders/${id}`, { as: DEMO_LEARNER }).body.id).toBe(id);
    expect(call('GET', `/orders/${id}`, { as: SUPER }).body.id).toBe(id);
    // Another learner gets the same answer as for an id that does not exist, so the reply does not
    // tell that the order is there.
    expect(call('GET', `/orders/${id}`, { as: OTHER_LEARNER })).toEqual({
      status: 404,
      body: { detail: 'Order not found' },
    });
    // The order exists, so the lookup succeeds and the missing sign-in is what gets reported.
    expect(call('GET', `/orders/${id}`).status).toBe(401);
  });

  it('answers 404 for an unknown id also without sign-in', () => {
    // The lookup comes before the sign-in check, which is why this is 404 and not 401.
    const answers = inBothLanguages(() => call('GET', '/orders/99999'));
    expectRefusal(answers, 404, 'Order not found', 'Pesanan tidak ditemukan');
  });

  it("lists only the caller's orders, newest first", () => {
    const mine = call('GET', '/orders', { as: DEMO_LEARNER }).body as Row[];
    const stored = demoStore().orders.filter((o) => o.student_id === DEMO_LEARNER);
    // Default `sort` compares ids as text. That is fine here, because both sides are sorted alike
    // and only the membership is compared.
    expect(mine.map((o) => o.id).sort()).toEqual(stored.map((o) => o.id).sort());
    const times = mine.map((o) => o.created_at);
    // Sorting a copy leaves `times` in the order the endpoint gave. ISO texts of one layout sort
    // by time, so the reversed sort is newest first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(mine[0]).not.toHaveProperty('student_id');
  });
});

describe('POST /orders/{id}/pay', () => {
  it('pays a pending transfer by card, and adds a notice for each repeated transfer', () => {
    const store = demoStore();
    const id = order({ course_ids: [2], method: 'bank_transfer' }).body.id;
    // A function and not a number, because the notices have to be counted again after each call.
    const waits = () => store.notifications.filter((n) => n.title === 'Waiting for your payment').length;
    // Taken after the order was placed, so the notice from that first request is already included
    // and only the repeated one adds to it.
    const before = waits();
    expect(
      call('POST', `/orders/${id}/pay`, { as: DEMO_LEARNER, body: { method: 'bank_transfer' } }).body.status,
    ).toBe('pending');
    expect(waits()).toBe(before + 1);
    expect(
      call('POST', `/orders/${id}/pay`, { as: DEMO_LEARNER, body: { method: 'card' } }).body,
    ).toMatchObject({
      status: 'paid',
      method: 'card',
    });
    // The enrolment appears only now, with the card payment, and not with either transfer request.
    expect(findEnrollment(store, DEMO_LEARNER, 2)).toBeDefined();
  });

  it('pays a failed order again', () => {
    const id = order({ course_ids: [2], simulate_failure: true }).body.id;
    // No body is sent, so the method falls back to card and no failure is simulated.
    expect(call('POST', `/orders/${id}/pay`, { as: DEMO_LEARNER }).body.status).toBe('paid');
  });

  it('never charges twice for a course bought meanwhile', () => {
    const answers = inBothLanguages(() => {
      const id = order({ course_ids: [2], method: 'bank_transfer' }).body.id;
      // The second order pays course 2 by card and enrols the learner while the first one is still
      // pending. Paying the first must then be refused without touching the store.
      order({ course_ids: [2] });
      return unchanged(() => call('POST', `/orders/${id}/pay`, { as: DEMO_LEARNER }));
    });
    expect(answers.en).toEqual({ status: 400, body: { detail: 'You already own one of these courses' } });
    expect(answers.id).toEqual({
      status: 400,
      body: { detail: 'Kamu sudah memiliki salah satu kursus ini' },
    });
  });

  it('refuses a paid order in both languages', () => {
    const answers = inBothLanguages(() => {
      // A card order is paid at once, and `paid` is not among the statuses that may be paid again.
      const id = order({ course_ids: [2] }).body.id;
      return call('POST', `/orders/${id}/pay`, { as: DEMO_LEARNER });
    });
    expectRefusal(answers, 400, 'This order cannot be paid again', 'Pesanan ini tidak bisa dibayar ulang');
  });

  it("answers 404 for another learner's order, even to an admin", () => {
    const id = order({ course_ids: [2], method: 'bank_transfer' }).body.id;
    // Paying has no exception for admins, unlike reading an order, so even SUPER gets 404.
    expect(call('POST', `/orders/${id}/pay`, { as: SUPER }).status).toBe(404);
    expect(call('POST', `/orders/${id}/pay`, { as: OTHER_LEARNER })).toEqual({
      status: 404,
      body: { detail: 'Order not found' },
    });
  });
});

describe('POST /orders/{id}/refund', () => {
  /** A paid order of course 2 for the learner, paid the given time ago, with the given lessons done. */
  function paidOrder(agoMs: number, lessonsDone = 0): number {
    const store = demoStore();
    const id = order({ course_ids: [2] }).body.id;
    // Moves the payment into the past by editing the stored row, since the refund window is
    // measured from `paid_at` to the current clock.
    orderById(store, id)!.paid_at = isoDateTime(new Date(Date.now() - agoMs));
    // Always found, because the card order above is paid at once and enrols the learner.
    const enrollment = findEnrollment(store, DEMO_LEARNER, 2)!;
    // `slice` stops at the end of the list, so a number larger than the lesson count simply
    // completes the whole course.
    for (const lesson of store.lessonsOf(store.courseById(2)!).slice(0, lessonsDone))
      enrollment.completedLessons.add(lesson.id);
    return id;
  }
  const refund = (id: number, body: Row = { reason: 'Changed my mind' }) =>
    call('POST', `/orders/${id}/refund`, { as: DEMO_LEARNER, body });

  it('asks for a refund 7 days and 23 hours after payment', () => {
    // Only whole days count: 7 days and 23 hours is 7, which is not above the window of 7.
    const id = paidOrder(7 * DAY + 23 * 60 * 60 * 1000);
    expect(refund(id).body).toMatchObject({ status: 'refund_requested', refund_reason: 'Changed my mind' });
    // The first request moved the order to refund_requested, so a second one no longer finds a
    // paid order.
    expect(refund(id).body.detail).toBe('Only paid orders can be refunded');
  });

  it('stores an empty reason when none is given', () => {
    expect(refund(paidOrder(0), {}).body.refund_reason).toBe('');
  });

  it('passes at the progress limit and refuses above it', () => {
    const store = demoStore();
    const lessons = store.lessonsOf(store.courseById(2)!).length;
    // Sets the limit to exactly the progress that two finished lessons give. With 8 lessons that
    // would be 25: a limit of 25 passes and 24 refuses. Settings are stored as text, hence
    // `String`.
    store.settings.set('refund_max_progress', String(Math.round((100 * 2) / lessons)));
    expect(refund(paidOrder(0, 2)).status).toBe(200);
    // A new store is needed because the learner now owns course 2 and could not order it again.
    // `store` still points to the old one, so the next line asks `demoStore()` afresh.
    freshStore('en');
    demoStore().settings.set('refund_max_progress', String(Math.round((100 * 2) / lessons) - 1));
    expect(refund(paidOrder(0, 2)).status).toBe(400);
  });

  // The extra minute keeps the first case clearly past 8 full days. Asking for 100 finished
  // lessons stands for the complete course, well above 30 percent.
  it.each([
    [
      'after 8 whole days',
      () => paidOrder(8 * DAY + 60_000),
      'The refund window (7 days) has passed',
      'Batas waktu refund (7 hari) sudah lewat',
    ],
    [
      'with progress above 30%',
      () => paidOrder(0, 100),
      'Refunds are possible while your progress is 30% or less',
      'Refund hanya bisa selama progresmu 30% atau kurang',
    ],
    [
      'a pending order',
      () => order({ course_ids: [2], method: 'bank_transfer' }).body.id,
      'Only paid orders can be refunded',
      'Hanya pesanan lunas yang bisa di-refund',
    ],
  ])('refuses %s in both languages, changing nothing', (_name, make, en, id) => {
    const answers = inBothLanguages(() => {
      // The order is made outside `unchanged`, since creating it does alter the store; only the
      // refund request must leave no trace.
      const orderId = make();
      return unchanged(() => refund(orderId));
    });
    expectRefusal(answers, 400, en, id);
  });

  it("answers 404 for another learner's order", () => {
    const id = paidOrder(0);
    // The order is paid and fresh, so it would qualify for a refund; ownership alone causes the
    // 404, for an admin too.
    expect(call('POST', `/orders/${id}/refund`, { as: OTHER_LEARNER, body: {} }).status).toBe(404);
    expect(call('POST', `/orders/${id}/refund`, { as: SUPER, body: {} }).status).toBe(404);
  });
});
