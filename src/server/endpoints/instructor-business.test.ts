/*
 * Exercises the studio's money, coupon and live class endpoints through call, which takes a store,
 * a caller, a method, a path and, where needed, a body and a query. Tests build their own store
 * from studioFixture, so rows written in one do not reach another. Refusal tests take a snapshot
 * before the request and compare it afterwards, which proves that a refused request changed
 * nothing the snapshot covers. Many cases run in English and Indonesian, because the messages, the
 * currency and the minimum payout depend on the store's language.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { meetingAddress } from '../core/seed-community';
import { isoDate, isoDateTime } from '../core/time';
import type { Row } from '../core/store';
import { SUPER, ANA, BEN, CARA, FINANCE } from '../core/test-cast';
import { call, snapshot, studioFixture } from './instructor-test-kit';

// The fixture brings its own rows; the seeded data sets are not needed here.
const ids = (rows: Row[]) => rows.map((row) => row.id);
/**
 * One day in milliseconds, 86,400,000, for working out the expected coupon expiry.
 */
const DAY = 24 * 60 * 60 * 1000;

// Some tests freeze the clock; without this reset the frozen date would leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('revenue', () => {
  it('gives the caller summary and own ledger rows, the latest recorded first', () => {
    const { body } = call(studioFixture(), ANA, 'GET', '/instructor/revenue');
    // The available sum is what was earned less what was paid out or is waiting: 270 - 50 - 0 =
    // 220. The payout tests below build on this 220 and on the minimum of 50.
    expect(body.summary).toMatchObject({
      net_earned: 270,
      paid_out: 50,
      pending_payout: 0,
      available: 220,
      min_payout: 50,
    });
    expect(ids(body.entries)).toEqual([94, 93, 91]);
    // The net is the gross less tax and fee, 120 - 10 - 20 = 90. The course arrives as a title,
    // looked up from the ledger row's course id.
    expect(body.entries[0]).toEqual({
      id: 94,
      gross: 120,
      tax: 10,
      platform_fee: 20,
      net: 90,
      status: 'accrued',
      created_at: '2026-01-04T12:00:00.000',
      course: 'Empty draft',
    });
  });

  it('gives at most 40 entries', () => {
    const store = studioFixture();
    // The copies get the ids 500 to 541 and go to the end of the ledger. Read from the end, 541
    // comes first and the cap of 40 cuts the list off after 502.
    for (let i = 0; i < 42; i++) store.ledger.push({ ...store.ledger[0], id: 500 + i });
    const { body } = call(store, ANA, 'GET', '/instructor/revenue');
    expect(body.entries).toHaveLength(40);
    expect(body.entries[0].id).toBe(541);
  });

  // An admin has no wider view here: the fixture's ledger holds rows, yet none carries this
  // caller's id, so the list is empty and the sums are 0.
  it('filters by the caller own id, also for an admin', () => {
    const { body } = call(studioFixture(), SUPER, 'GET', '/instructor/revenue');
    expect(body.entries).toEqual([]);
    expect(body.summary).toMatchObject({ gross: 0, net_earned: 0, available: 0, min_payout: 50 });
  });
});

describe('payouts', () => {
  it('lists only the caller requests', () => {
    const store = studioFixture();
    expect(call(store, ANA, 'GET', '/instructor/payouts').body).toEqual([
      {
        id: 80001,
        amount: 50,
        bank_name: 'BCA',
        bank_account: '123',
        status: 'paid',
        note: null,
        created_at: '2026-01-10T10:00:00.000',
        processed_at: '2026-01-11T10:00:00.000',
      },
    ]);
    // A caller without requests gets an empty list, not an error.
    expect(call(store, BEN, 'GET', '/instructor/payouts').body).toEqual([]);
  });

  it.each(['en', 'id'] as const)(
    'accepts the whole available balance and then refuses more (%s)',
    (language) => {
      const store = studioFixture(language);
      const bank = { bank_name: 'BCA', bank_account: '0012345' };
      // The usual minimum in an Indonesian store is Rp100.000, as a refusal case below shows,
      // which would stop a request for 220. The lower setting lets both languages run through the
      // same numbers.
      if (language === 'id') store.settings.set('min_payout', '50');
      // The fraction is cut off before the comparison: 220.7 becomes 220, which equals the balance
      // and is therefore still allowed.
      const { status, body } = call(store, ANA, 'POST', '/instructor/payouts', { amount: 220.7, ...bank });
      expect(status).toBe(200);
      expect(body).toEqual({ id: expect.any(Number), amount: 220, status: 'requested' });
      // Read at index 0, as a new request goes to the front of the list. The account number keeps
      // its leading zeros because it is stored as text.
      expect(store.payouts[0]).toEqual({
        id: body.id,
        instructor_id: ANA,
        amount: 220,
        bank_name: 'BCA',
        bank_account: '0012345',
        status: 'requested',
        note: null,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
        processed_at: null,
      });
      expect(store.notifications.filter((row) => row.user_id === FINANCE)).toEqual([
        expect.objectContaining({
          kind: 'payout',
          title: language === 'en' ? 'Payout requested' : 'Penarikan diajukan',
          body: language === 'en' ? 'Ana Teacher: $220' : 'Ana Teacher: Rp220',
        }),
      ]);
      const before = snapshot(store);
      // 50 meets the minimum exactly, so the refusal can only come from the balance, which the
      // first request has brought down to 0.
      expect(call(store, ANA, 'POST', '/instructor/payouts', { amount: 50, ...bank })).toEqual({
        status: 400,
        body: {
          detail:
            language === 'en' ? 'Amount is above your available balance' : 'Jumlah melebihi saldo tersedia',
        },
      });
      expect(snapshot(store)).toBe(before);
    },
  );

  // The lower limit is inclusive: only an amount below 50 is refused.
  it('accepts exactly the minimum', () => {
    const store = studioFixture();
    expect(
      call(store, ANA, 'POST', '/instructor/payouts', { amount: 50, bank_name: 'BCA', bank_account: '1' })
        .status,
    ).toBe(200);
  });

  // The rules apply in the order minimum, balance, bank details, and each row passes the rules
  // before the one it tests. A missing amount counts as 0 and so fails the minimum; 221 is one
  // above the balance of 220; a bank name of one space counts as empty; and the text '60' is
  // refused, not converted to a number.
  it.each([
    ['en', { bank_name: 'BCA', bank_account: '1' }, 'The minimum payout is $50'],
    ['id', { amount: 99999, bank_name: 'BCA', bank_account: '1' }, 'Penarikan minimal Rp100.000'],
    ['en', { amount: 221, bank_name: 'BCA', bank_account: '1' }, 'Amount is above your available balance'],
    ['en', { amount: 60, bank_name: ' ', bank_account: '1' }, 'Enter the bank name and account number'],
    ['id', { amount: 100000, bank_name: 'BCA' }, 'Isi nama bank dan nomor rekening'],
    ['en', { amount: '60', bank_name: 'BCA', bank_account: '1' }, 'Amount must be a number'],
  ] as const)('refuses (%s) %j and notifies nobody', (language, body, detail) => {
    const store = studioFixture(language);
    // Enough balance in rupiah too, so that only the tested rule can refuse.
    if (language === 'id') store.ledger.push({ ...store.ledger[0], id: 99, net: 500000 });
    const before = snapshot(store);
    expect(call(store, ANA, 'POST', '/instructor/payouts', body)).toEqual({ status: 400, body: { detail } });
    // Covers the "notifies nobody" part of the title together with the payout list, as far as the
    // snapshot holds them.
    expect(snapshot(store)).toBe(before);
  });

  it('counts a waiting request against the balance', () => {
    const store = studioFixture();
    const bank = { bank_name: 'BCA', bank_account: '1' };
    // After this request 220 - 120 = 100 is left, so 101 is refused and 100 still goes through,
    // although nothing has been paid out yet.
    expect(call(store, ANA, 'POST', '/instructor/payouts', { amount: 120, ...bank }).status).toBe(200);
    expect(call(store, ANA, 'POST', '/instructor/payouts', { amount: 101, ...bank }).status).toBe(400);
    expect(call(store, ANA, 'POST', '/instructor/payouts', { amount: 100, ...bank }).status).toBe(200);
    // Newest first: the two accepted requests stand before the fixture's older one of 50, and the
    // refused 101 left no row.
    expect(call(store, ANA, 'GET', '/instructor/payouts').body.map((row: Row) => row.amount)).toEqual([
      100, 120, 50,
    ]);
  });
});

describe('coupons', () => {
  it('lists only the coupons that name the caller as owner', () => {
    const store = studioFixture();
    expect(ids(call(store, ANA, 'GET', '/instructor/coupons').body)).toEqual([2]);
    expect(call(store, BEN, 'GET', '/instructor/coupons').body).toEqual([]);
    // The admin gets an empty list too, since the owner id decides and not the role.
    expect(call(store, SUPER, 'GET', '/instructor/coupons').body).toEqual([]);
  });

  it('makes a 10 % coupon from a code alone, trimmed and upper-cased', () => {
    // The month counts from 0, so this is 10 March 2026, local time. A frozen clock lets the test
    // name the expiry day: 60 days on is 9 May 2026.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 15, 0) });
    const store = studioFixture();
    const { status, body } = call(store, CARA, 'POST', '/instructor/coupons', { code: '  summer25 ' });
    expect(status).toBe(200);
    // The body held only a code, so the other fields show the defaults. The expiry is filled in
    // behind createCoupon, which passes null on when no date is sent.
    expect(body).toEqual({
      id: expect.any(Number),
      code: 'SUMMER25',
      kind: 'percent',
      value: 10,
      min_spend: 0,
      expires_on: isoDate(new Date(Date.now() + 60 * DAY)),
      usage_limit: 100,
      used: 0,
      course_id: null,
      owner_id: CARA,
      active: true,
    });
    expect(body.expires_on).toBe('2026-05-09');
    // The response has the same content as the stored row, which stands last in the list.
    expect(store.coupons.at(-1)).toEqual(body);
  });

  it('keeps what the studio sends', () => {
    const store = studioFixture();
    const { body } = call(store, ANA, 'POST', '/instructor/coupons', {
      code: 'py20',
      kind: 'percent',
      value: 20,
      min_spend: 0,
      expires_on: '2027-01-31',
      usage_limit: 5.9,
      course_id: 101,
    });
    expect(body).toMatchObject({
      code: 'PY20',
      value: 20,
      expires_on: '2027-01-31',
      usage_limit: 5,
      course_id: 101,
    });
    // The admin may tie a coupon to course 102, which is refused to Ana in the table below.
    expect(call(store, SUPER, 'POST', '/instructor/coupons', { code: 'ADMIN1', course_id: 102 }).status).toBe(
      200,
    );
  });

  // Codes are compared after trimming and upper-casing: ' ab ' is left with 2 characters, and
  // 'welcome10' and 'Ana5' collide with coupons already in the store. The later rows use the free
  // code MINE to get past those checks. A value of 101 without a kind fails because the kind
  // defaults to percent, and 2027-02-30 has the right shape but is no calendar day.
  it.each([
    ['en', { code: ' ab ' }, 400, 'Code is too short'],
    ['id', {}, 400, 'Kode terlalu pendek'],
    ['en', { code: 'welcome10' }, 400, 'This code already exists'],
    ['id', { code: 'Ana5' }, 400, 'Kode ini sudah ada'],
    ['en', { code: 'MINE', course_id: 102 }, 403, 'This is not your course'],
    ['id', { code: 'MINE', course_id: 999 }, 404, 'Kursus tidak ditemukan'],
    ['en', { code: 'MINE', value: 0 }, 400, 'Value must be a whole number above 0'],
    ['id', { code: 'MINE', value: 0.5 }, 400, 'Nilai harus bilangan bulat di atas 0'],
    ['en', { code: 'MINE', value: 101 }, 400, 'Percent cannot exceed 100'],
    ['id', { code: 'MINE', kind: 'percent', value: 150 }, 400, 'Persen tidak boleh lebih dari 100'],
    ['en', { code: 'MINE', usage_limit: 0 }, 400, 'Usage limit must be at least 1'],
    ['id', { code: 'MINE', usage_limit: -2 }, 400, 'Batas pemakaian minimal 1'],
    ['en', { code: 'MINE', expires_on: '2027-02-30' }, 400, 'Expiry date must look like 2027-01-31'],
    ['id', { code: 'MINE', expires_on: '31-01-2027' }, 400, 'Tanggal kedaluwarsa harus seperti 2027-01-31'],
    ['en', { code: 'MINE', expires_on: '2027-01-31T10:00' }, 400, 'Expiry date must look like 2027-01-31'],
    ['en', { code: 'MINE', min_spend: 'ten' }, 400, 'Minimum spend must be a whole number'],
    ['en', { code: 7 }, 400, 'Code must be text'],
  ] as const)('refuses (%s) %j with %i, taking no id', (language, body, status, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    // Compares the whole answer, so the status and the wording in the store's language are both
    // fixed.
    expect(call(store, ANA, 'POST', '/instructor/coupons', body)).toEqual({ status, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });

  // The limit of 100 belongs to the percent kind; a fixed value is an amount of money and may go
  // above it.
  it('allows a fixed amount above 100', () => {
    const store = studioFixture();
    expect(
      call(store, ANA, 'POST', '/instructor/coupons', { code: 'BIG', kind: 'fixed', value: 5000 }).body,
    ).toMatchObject({
      kind: 'fixed',
      value: 5000,
    });
  });
});

describe('live classes', () => {
  it('lists the caller classes with confirmed seats; every class for an admin', () => {
    const store = studioFixture();
    // The registered count is worked out for the answer, while the other fields come from the
    // class row.
    expect(call(store, ANA, 'GET', '/instructor/live').body).toEqual([
      {
        id: 801,
        course_id: null,
        title: 'Class 801',
        starts_at: '2026-02-01T10:00:00.000',
        duration_min: 60,
        capacity: 40,
        status: 'scheduled',
        meeting_url: 'https://meet.example/room801',
        registered: 1,
      },
    ]);
    expect(ids(call(store, SUPER, 'GET', '/instructor/live').body)).toEqual([801, 802]);
    // An instructor without classes gets an empty list, which shows that the wider view belongs to
    // the admin alone.
    expect(call(store, CARA, 'GET', '/instructor/live').body).toEqual([]);
  });

  it.each(['en', 'id'] as const)('schedules a class from an empty body, 48 hours ahead (%s)', (language) => {
    // The default start is counted from the current time, so the clock must stand still for an
    // exact match: 10 March 15:00 plus 48 hours is 12 March 15:00.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 15, 0) });
    const store = studioFixture(language);
    const { status, body } = call(store, ANA, 'POST', '/instructor/live', {});
    expect(status).toBe(200);
    expect(body).toEqual({
      id: expect.any(Number),
      title: '',
      starts_at: isoDateTime(new Date(2026, 2, 12, 15, 0)),
      meeting_url: expect.stringMatching(new RegExp(`^https://[^/]+(/[^/]+)*/room${body.id}$`)),
      status: 'scheduled',
    });
    // The stored row has more than the answer, so the defaults for duration (60), capacity (50)
    // and description are checked here.
    expect(store.liveClasses.at(-1)).toEqual({
      id: body.id,
      course_id: null,
      instructor_id: ANA,
      title: '',
      description: '',
      starts_at: body.starts_at,
      duration_min: 60,
      capacity: 50,
      status: 'scheduled',
      meeting_url: body.meeting_url,
    });
  });

  // Runs the same request in both languages and then compares the two addresses, so a fixed
  // address that ignored the language would fail.
  it("uses the seeded classes' meeting address of the store language", () => {
    const address = (language: 'en' | 'id') => {
      const store = studioFixture(language);
      const { body } = call(store, ANA, 'POST', '/instructor/live', { title: 'Q&A' });
      expect(body.meeting_url).toBe(`${meetingAddress(store)}/room${body.id}`);
      return meetingAddress(store);
    };
    expect(address('en')).not.toBe(address('id'));
  });

  it('keeps what the studio sends', () => {
    const store = studioFixture();
    const { body } = call(store, ANA, 'POST', '/instructor/live', {
      title: 'Office hours',
      starts_at: '2027-01-31T10:00',
      duration_min: 60,
      capacity: 40,
      course_id: 101,
    });
    // The start was sent without seconds and is stored with seconds and milliseconds, in the form
    // the other rows have.
    expect(store.liveClasses.at(-1)).toMatchObject({
      title: 'Office hours',
      starts_at: '2027-01-31T10:00:00.000',
      course_id: 101,
      capacity: 40,
    });
    expect(body.starts_at).toBe('2027-01-31T10:00:00.000');
  });

  // A course of another instructor gives 403 and an unknown one 404. The start needs a real day
  // and a time, so 30 February and a bare date both fail. A duration of 45.5 is refused, not cut
  // as a usage limit is. The null caller stands for a request without a login.
  it.each([
    ['en', ANA, { course_id: 102 }, 403, 'This is not your course'],
    ['id', ANA, { course_id: 999 }, 404, 'Kursus tidak ditemukan'],
    ['en', ANA, { starts_at: 'tomorrow' }, 400, 'Start time must be a date and time like 2027-01-31T10:00'],
    [
      'id',
      ANA,
      { starts_at: '2027-02-30T10:00' },
      400,
      'Waktu mulai harus berupa tanggal dan jam seperti 2027-01-31T10:00',
    ],
    ['en', ANA, { starts_at: '2027-01-31' }, 400, 'Start time must be a date and time like 2027-01-31T10:00'],
    ['en', ANA, { duration_min: -30 }, 400, 'Duration must be a whole number of minutes, 0 or more'],
    ['en', ANA, { duration_min: 45.5 }, 400, 'Duration must be a whole number of minutes, 0 or more'],
    ['id', ANA, { title: 9 }, 400, 'Judul harus berupa teks'],
    ['en', null, {}, 401, 'Not authenticated'],
  ] as const)('refuses (%s) as %s: %j', (language, who, body, status, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    expect(call(store, who, 'POST', '/instructor/live', body)).toEqual({ status, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });

  // For the empty case the query has no status key at all, and the endpoint then stores an empty
  // text.
  it.each(['live', 'ended', 'cancelled', ''])('sets the status %j as sent', (status) => {
    const store = studioFixture();
    const query: Record<string, string> = status ? { status } : {};
    expect(call(store, ANA, 'POST', '/instructor/live/801/status', null, query).body).toEqual({ status });
    expect(store.liveClasses[0].status).toBe(status);
  });

  it('lets an admin change any class and nobody else another instructor class', () => {
    const store = studioFixture();
    const before = snapshot(store);
    // The answer is 404 and not 403, so to Ana the class of another instructor looks the same as
    // one that does not exist.
    expect(
      call(store, ANA, 'POST', '/instructor/live/802/status', null, { status: 'cancelled' }).status,
    ).toBe(404);
    expect(snapshot(store)).toBe(before);
    expect(call(store, SUPER, 'POST', '/instructor/live/802/status', null, { status: 'live' }).body).toEqual({
      status: 'live',
    });
  });
});
