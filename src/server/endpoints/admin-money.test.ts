/*
 * Exercises the money side of the back office by sending requests by method and path: orders,
 * refund decisions, payouts and coupons. Each test starts from a new fixture store, acts as a
 * finance or super admin, and checks the answer along with the rows behind it, such as ledger,
 * enrolments, audit log and notifications. Refusals are mostly checked by comparing the store
 * before and after the call. The expected ids and sums come from the fixture's rows, so a change
 * to those rows shifts the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { isoDate } from '../core/time';
import { ANA, BEN, FINANCE, LEARNER, OTHER_LEARNER, SUPER } from '../core/test-cast';
import {
  adminFixture,
  call,
  expectRefusedUnchanged,
  lastAudit,
  notificationsOf,
  snapshot,
} from './admin-test-kit';

/**
 * Compared as an array, so the order of the keys is pinned as well as the set. This is the
 * single-order answer: it carries the items and the provider reference, but not the student fields
 * that the list rows have.
 */
const ORDER_VIEW_KEYS = [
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
];

/**
 * Keeps the stored order of the enrolments, so an expectation such as [102, 101] also says that
 * 101 was added after 102.
 */
const enrolled = (store: ReturnType<typeof adminFixture>, userId: number) =>
  store.enrollments.filter((row) => row.userId === userId).map((row) => row.courseId);

describe('GET /admin/orders', () => {
  it('lists the most recent first with the buyer name and no other keys', () => {
    const body = call(adminFixture(), FINANCE, 'GET', '/admin/orders').body;
    // The two skipped rows are the pending orders 3 and 8. Which of them comes first is left open
    // here.
    expect(body.slice(2).map((order: { id: number }) => order.id)).toEqual([5, 7, 2, 6, 1, 4]);
    expect(Object.keys(body[0])).toEqual([
      'id',
      'number',
      'student_id',
      'total',
      'discount',
      'method',
      'status',
      'refund_reason',
      'created_at',
      'paid_at',
      'student',
    ]);
    expect(body.find((order: { id: number }) => order.id === 2)).toMatchObject({
      student: 'Omar Learner',
      refund_reason: 'Not for me',
    });
  });

  it('filters by status and keeps the 120 most recent', () => {
    const store = adminFixture();
    const ids = (query: Record<string, string>) =>
      call(store, FINANCE, 'GET', '/admin/orders', null, query).body.map((order: { id: number }) => order.id);
    // Sorting makes the check independent of list order. The default sort compares as text, which
    // works for these one-digit ids but would put 10 before 3.
    expect(ids({ status: 'pending' }).sort()).toEqual([3, 8]);
    // Adds ten orders more than the limit. The milliseconds run from .000 to .129 and are padded
    // to three digits, so text order and time order agree.
    for (let i = 0; i < 130; i++) {
      store.orders.push({
        ...store.orders[0],
        id: 2000 + i,
        student_id: 999,
        created_at: `2027-01-01T00:00:00.${String(i).padStart(3, '0')}`,
      });
    }
    const listed = call(store, FINANCE, 'GET', '/admin/orders').body;
    expect(listed).toHaveLength(120);
    // The newest added order has i = 129, hence id 2129. Student 999 matches no user, and the name
    // falls back to a dash.
    expect(listed[0]).toMatchObject({ id: 2129, student: '-' });
    // Index 119 is the last row kept: 2129 - 119 = 2010. Orders 2000 to 2009 and the fixture's
    // older ones fall off the end.
    expect(listed[119].id).toBe(2010);
  });
});

describe('POST /admin/orders/{order_id}/reconcile', () => {
  it('pays a pending order when the transfer arrived', () => {
    const store = adminFixture();
    const answer = call(store, FINANCE, 'POST', '/admin/orders/3/reconcile', { received: true });
    expect(Object.keys(answer.body)).toEqual(ORDER_VIEW_KEYS);
    expect(answer.body).toMatchObject({ id: 3, status: 'paid', provider_ref: 'demo_00000003' });
    expect(answer.body.paid_at).not.toBeNull();
    // The buyer held 102 before; paying order 3 adds 101 behind it.
    expect(enrolled(store, OTHER_LEARNER)).toEqual([102, 101]);
    expect(store.ledger.filter((row) => row.order_id === 3)).toHaveLength(1);
    expect(notificationsOf(store, OTHER_LEARNER)[0].title).toBe('Payment received');
    expect(lastAudit(store)).toMatchObject({
      user_id: FINANCE,
      action: 'order.reconcile',
      detail: 'INV-202606-00003 paid',
    });
  });

  it('fails a pending order when nothing arrived', () => {
    const store = adminFixture();
    // The text 'true' is not the boolean true, and the handler accepts nothing else as proof of
    // arrival. The order therefore fails, with no enrolment added.
    const answer = call(store, FINANCE, 'POST', '/admin/orders/3/reconcile', { received: 'true' });
    expect(answer.body).toMatchObject({ status: 'failed', paid_at: null });
    expect(enrolled(store, OTHER_LEARNER)).toEqual([102]);
    expect(lastAudit(store)!.detail).toBe('INV-202606-00003 failed');
  });

  it('never takes money twice for a course the buyer holds, but may still fail the order', () => {
    for (const [language, detail] of [
      ['en', 'You already own one of these courses'],
      ['id', 'Kamu sudah memiliki salah satu kursus ini'],
    ] as const) {
      // The refused call and the later failing one share this store on purpose: the second can
      // succeed only if the refusal left the order pending.
      const store = adminFixture(language);
      const before = snapshot(store);
      expect(call(store, FINANCE, 'POST', '/admin/orders/8/reconcile', { received: true })).toEqual({
        status: 400,
        body: { detail },
      });
      // toBe compares by identity, so this relies on the snapshot being a primitive value; two
      // equal objects would not pass.
      expect(snapshot(store)).toBe(before);
      // An empty body counts as "not received", a path that skips the ownership check.
      expect(call(store, FINANCE, 'POST', '/admin/orders/8/reconcile', {}).body.status).toBe('failed');
    }
  });

  // Orders 1 and 5 exist but are not pending, while 999 does not exist. The lookup comes before
  // the status check, which is why one case answers 404 and the others 400.
  it.each([
    [1, 400, 'Only pending orders can be reconciled', 'Hanya pesanan menunggu yang bisa direkonsiliasi'],
    [5, 400, 'Only pending orders can be reconciled', 'Hanya pesanan menunggu yang bisa direkonsiliasi'],
    [999, 404, 'Order not found', 'Pesanan tidak ditemukan'],
  ])('refuses order %i', (id, status, english, indonesian) => {
    expectRefusedUnchanged(
      (store) => call(store, FINANCE, 'POST', `/admin/orders/${id}/reconcile`, { received: true }),
      status,
      english,
      indonesian,
    );
  });

  // The first call leaves the order paid, so the pending check stops the second before a further
  // payment is booked.
  it('refuses a second reconciliation of the same order', () => {
    const store = adminFixture();
    call(store, FINANCE, 'POST', '/admin/orders/3/reconcile', { received: true });
    expect(call(store, FINANCE, 'POST', '/admin/orders/3/reconcile', { received: true }).status).toBe(400);
  });
});

describe('POST /admin/orders/{order_id}/refund-decision', () => {
  // Reads gross revenue through its own endpoint, so the refund test covers the link between
  // ledger and report too.
  const revenue = (store: ReturnType<typeof adminFixture>) =>
    call(store, FINANCE, 'GET', '/admin/revenue').body.gross;

  it('approves: drops the ledger rows and the enrolments, keeps XP', () => {
    const store = adminFixture();
    store.orders[0].status = 'refunded'; // so no other order covers course 101
    store.userById(LEARNER)!.xp = 140;
    const answer = call(store, FINANCE, 'POST', '/admin/orders/7/refund-decision', { approve: true });
    expect(answer.body).toMatchObject({ id: 7, status: 'refunded', refund_reason: 'Not for me' });
    // The fixture's ledger has five rows, two of them for order 7, one per course. Both must go.
    // Order 1 keeps its row because the test set its status directly, without a refund decision.
    expect(store.ledger.map((row) => row.order_id)).toEqual([1, 2, 4]);
    expect(revenue(store)).toBe(300);
    expect(enrolled(store, LEARNER)).toEqual([]);
    // XP was set to 140 before the decision, so a refund that took points back would show here.
    expect(store.userById(LEARNER)!.xp).toBe(140);
    expect(lastAudit(store)).toMatchObject({ action: 'refund.approve', detail: 'INV-202606-00007' });
    expect(notificationsOf(store, LEARNER)).toMatchObject([
      { kind: 'order', title: 'Refund approved', body: 'INV-202606-00007' },
    ]);
  });

  it('keeps an enrolment that another paid order of the learner covers', () => {
    const store = adminFixture();
    call(store, FINANCE, 'POST', '/admin/orders/7/refund-decision', { approve: true });
    // Order 1 still pays for course 101; nothing else pays for 102.
    expect(enrolled(store, LEARNER)).toEqual([101]);
  });

  it('declines: the order is paid again, its reason stays, a second decision is refused', () => {
    const store = adminFixture('id');
    // The number 1 is truthy but not true, so this body declines the refund.
    const answer = call(store, FINANCE, 'POST', '/admin/orders/2/refund-decision', { approve: 1 });
    expect(answer.body).toMatchObject({ status: 'paid', refund_reason: 'Not for me' });
    // All five ledger rows remain, as a decline touches neither the ledger nor the enrolments.
    expect(store.ledger).toHaveLength(5);
    expect(enrolled(store, OTHER_LEARNER)).toEqual([102]);
    expect(lastAudit(store)!.action).toBe('refund.decline');
    expect(notificationsOf(store, OTHER_LEARNER)[0].title).toBe('Refund ditolak');
    // The first decision moved the order back to 'paid', so there is no open request left to
    // decide.
    expect(call(store, FINANCE, 'POST', '/admin/orders/2/refund-decision', {})).toEqual({
      status: 400,
      body: { detail: 'Tidak ada permintaan refund' },
    });
  });

  // Order 1 is paid, 3 is pending and 999 does not exist. The three share one message, so here a
  // missing order is answered with 400, unlike in reconciliation.
  it.each([1, 3, 999])('answers 400 for order %i, which has no request', (id) => {
    const store = adminFixture();
    const before = snapshot(store);
    expect(call(store, FINANCE, 'POST', `/admin/orders/${id}/refund-decision`, { approve: true })).toEqual({
      status: 400,
      body: { detail: 'No refund request on this order' },
    });
    expect(snapshot(store)).toBe(before);
  });
});

describe('payouts', () => {
  // Fetches the list anew on each call, so a balance read after a decision shows that decision's
  // effect.
  const listed = (store: ReturnType<typeof adminFixture>, query: Record<string, string> = {}) =>
    call(store, FINANCE, 'GET', '/admin/payouts', null, query).body;

  it('lists payouts with the instructor name and available balance', () => {
    const body = listed(adminFixture());
    expect(body[0]).toEqual({
      id: 80001,
      instructor_id: ANA,
      amount: 60,
      bank_name: 'Bank A',
      bank_account: '****1111',
      status: 'requested',
      note: null,
      created_at: expect.any(String),
      processed_at: null,
      instructor: 'Ana Teacher',
      // Net 3 x 74, less the requested 60.
      balance: 162,
    });
    expect(body[1]).toMatchObject({ instructor: 'Ben Teacher', balance: 108 });
    expect(listed(adminFixture(), { status: 'paid' }).map((p: { id: number }) => p.id)).toEqual([80002]);
  });

  it('pays a request: the balance stays, the instructor hears of it', () => {
    const store = adminFixture();
    expect(call(store, FINANCE, 'POST', '/admin/payouts/80001/decision', { approve: true }).body).toEqual({
      status: 'paid',
    });
    // The note is null because the request gave no reason.
    expect(store.payouts[0]).toMatchObject({ status: 'paid', note: null });
    // The time is the moment of the call, so the check covers only the leading year.
    expect(store.payouts[0].processed_at).toMatch(/^\d{4}-/);
    // The 60 was already set aside while the payout was requested, so turning it into a paid one
    // changes nothing: 222 - 60 is still 162.
    expect(listed(store)[0].balance).toBe(162);
    expect(lastAudit(store)).toMatchObject({ action: 'payout.paid', detail: '#80001' });
    expect(notificationsOf(store, ANA)).toMatchObject([
      { kind: 'payout', title: 'Payout sent', body: '$60' },
    ]);
  });

  it('rejects a request with its reason: the balance grows back', () => {
    const store = adminFixture('id');
    // Leaving out approve rejects the payout.
    call(store, FINANCE, 'POST', '/admin/payouts/80001/decision', { reason: 'Nama rekening tidak sesuai' });
    expect(store.payouts[0]).toMatchObject({ status: 'rejected', note: 'Nama rekening tidak sesuai' });
    // A rejected payout no longer counts against the earnings, so its 60 returns: 162 + 60 = 222.
    expect(listed(store)[0].balance).toBe(222);
    expect(lastAudit(store)!.action).toBe('payout.rejected');
    // The currency sign follows the store's language: Rp60 here, $60 in the English store above.
    expect(notificationsOf(store, ANA)[0]).toMatchObject({ title: 'Penarikan ditolak', body: 'Rp60' });
    expect(notificationsOf(store, BEN)).toEqual([]);
  });

  // Payout 80002 is already paid and 12345 does not exist, yet both get the same answer. The third
  // case is an open request with a bad reason: the unchanged snapshot shows that the reason is
  // checked before the status is written.
  it.each([
    [80002, {}, 'This payout was already processed'],
    [12345, { approve: true }, 'This payout was already processed'],
    [80001, { approve: true, reason: 5 }, 'Reason must be text'],
  ])('refuses payout %i with %j', (id, body, detail) => {
    const store = adminFixture();
    const before = snapshot(store);
    expect(call(store, FINANCE, 'POST', `/admin/payouts/${id}/decision`, body)).toEqual({
      status: 400,
      body: { detail },
    });
    expect(snapshot(store)).toBe(before);
  });
});

describe('coupons', () => {
  // Returns the store with the answer so that a test can look at the rows behind it. The second
  // parameter lets the refusal helper pass in a store of its own.
  const create = (body: unknown, store = adminFixture()) => ({
    store,
    answer: call(store, SUPER, 'POST', '/admin/coupons', body),
  });

  it('lists every coupon as stored', () => {
    const store = adminFixture();
    // A coupon owned by an instructor joins the list, which shows that rows are not filtered by
    // owner.
    store.coupons.push({ ...store.coupons[0], id: 2, code: 'ANA5', owner_id: ANA });
    expect(call(store, FINANCE, 'GET', '/admin/coupons').body).toEqual(store.coupons);
  });

  it('creates a coupon with the defaults, its code trimmed and in capitals', () => {
    const { store, answer } = create({ code: ' spring ' });
    // With no expiry given, the handler passes null on, and the stored coupon ends up with a date
    // sixty days ahead.
    expect(answer.body).toEqual({
      id: 1001,
      code: 'SPRING',
      kind: 'percent',
      value: 10,
      min_spend: 0,
      expires_on: isoDate(new Date(Date.now() + 60 * 24 * 3600_000)),
      usage_limit: 100,
      used: 0,
      course_id: null,
      owner_id: null,
      active: true,
    });
    expect(lastAudit(store)).toMatchObject({ user_id: SUPER, action: 'coupon.create', detail: 'SPRING' });
  });

  it('takes the given values, cutting numbers to whole ones', () => {
    const body = create({
      code: 'flat',
      kind: 'fixed',
      value: 150.9,
      min_spend: 20.5,
      expires_on: '2028-02-29',
      usage_limit: 3.9,
      course_id: 102,
      active: false,
    }).answer.body;
    // A value of 150 is allowed because the ceiling of 100 applies to percent coupons. The expiry
    // is a real leap day: 2028 has a 29 February.
    expect(body).toMatchObject({
      code: 'FLAT',
      kind: 'fixed',
      value: 150,
      min_spend: 20,
      expires_on: '2028-02-29',
      usage_limit: 3,
      course_id: 102,
      active: false,
    });
  });

  // The cases near a border explain the order of the checks. ' WELCOME10 ' clashes only after
  // trimming, 0.5 is cut to 0 and then falls below 1, and 2026-02-30 has the right shape but is no
  // real day. Numbers sent as text, such as '10' or '101', are not converted.
  it.each([
    [{ code: 'welcome10' }, 'This code already exists', 'Kode ini sudah ada'],
    [{ code: ' WELCOME10 ' }, 'This code already exists', 'Kode ini sudah ada'],
    [{ code: '   ' }, 'Enter a code', 'Isi kodenya'],
    [{ code: 12 }, 'Code must be text', 'Kode harus berupa teks'],
    [{ code: 'X', kind: 'bogus' }, 'Type must be percent or fixed', 'Jenis harus percent atau fixed'],
    [
      { code: 'X', value: 0 },
      'Value must be a whole number of 1 or more',
      'Nilai harus bilangan bulat minimal 1',
    ],
    [
      { code: 'X', value: 0.5 },
      'Value must be a whole number of 1 or more',
      'Nilai harus bilangan bulat minimal 1',
    ],
    [
      { code: 'X', value: '10' },
      'Value must be a whole number of 1 or more',
      'Nilai harus bilangan bulat minimal 1',
    ],
    [{ code: 'X', value: 101 }, 'Percent cannot exceed 100', 'Persen tidak boleh lebih dari 100'],
    [
      { code: 'X', min_spend: 'lots' },
      'Minimum spend must be a number',
      'Belanja minimum harus berupa angka',
    ],
    [
      { code: 'X', usage_limit: 0 },
      'Usage limit must be a whole number of 1 or more',
      'Batas pemakaian harus bilangan bulat minimal 1',
    ],
    [
      { code: 'X', expires_on: '2026-02-30' },
      'Expiry date must be a real date like 2027-01-31',
      'Tanggal kedaluwarsa harus tanggal asli seperti 2027-01-31',
    ],
    [
      { code: 'X', expires_on: '31-12-2026' },
      'Expiry date must be a real date like 2027-01-31',
      'Tanggal kedaluwarsa harus tanggal asli seperti 2027-01-31',
    ],
    [
      { code: 'X', expires_on: '2026-12-31T10:00' },
      'Expiry date must be a real date like 2027-01-31',
      'Tanggal kedaluwarsa harus tanggal asli seperti 2027-01-31',
    ],
    [{ code: 'X', course_id: 999 }, 'Choose an existing course', 'Pilih kursus yang ada'],
    [{ code: 'X', course_id: '101' }, 'Choose an existing course', 'Pilih kursus yang ada'],
    [{ code: 'X', active: 'yes' }, 'Active must be true or false', 'Status aktif harus true atau false'],
  ])('refuses %j and changes nothing', (body, english, indonesian) => {
    expectRefusedUnchanged((store) => create(body, store).answer, 400, english, indonesian);
  });

  // 'false' and 'yes' both read as off, '1' as on. With no query key the coupon must stay as it
  // was.
  it.each([
    [{ active: 'false' }, false],
    [{ active: 'yes' }, false],
    [{ active: '1' }, true],
    [{}, 'unchanged'],
  ])('switches with the query %j', (query, active) => {
    const store = adminFixture();
    // Starts from the opposite of the expected value, so a handler that did nothing would fail.
    // For the empty query a marker text is stored, which no switch could produce, so its survival
    // proves that the field was not written.
    store.coupons[0].active = active === 'unchanged' ? 'unchanged' : !active;
    // The body says active: true every time and must be ignored; the cases that end in false prove
    // it.
    const answer = call(store, FINANCE, 'PATCH', '/admin/coupons/1', { active: true }, query);
    expect(answer.body).toMatchObject({ id: 1, active });
    // The one entry is the fixture's own, as switching a coupon adds none.
    expect(store.auditLog).toHaveLength(1);
  });

  it('answers 404 for a missing coupon', () => {
    expect(
      call(adminFixture('id'), FINANCE, 'PATCH', '/admin/coupons/9', null, { active: '1' }).body.detail,
    ).toBe('Kupon tidak ditemukan');
  });
});
