/*
 * Serves the studio's money and live class side: revenue, payout requests, coupons and scheduled
 * classes. Money and coupon lists go by the caller's own id, while the live class handlers use
 * ownedByCaller, which lets an admin reach other instructors' classes. A payout request takes the
 * same earnings summary that the revenue page shows and holds the amount against it; the stored
 * request then lowers the available sum for the next one. The create handlers run their checks
 * before they store anything, so a refused request adds no row.
 */
import type { RequestContext } from '../core/context';
import { badRequestError, notFoundError, requireInstructor, requireOwnCourse } from '../core/errors';
import { meetingAddress } from '../core/seed-community';
import { DAY_MS, isoDateTime } from '../core/time';
import type { Row } from '../core/store';
import { given, isRealDate, localDateTime, textOf, truncated, wholeOrDefault } from '../core/input';
import { ownedByCaller } from './instructor-access';
import { MESSAGES } from './instructor-checks';
import { addCoupon, instructorEarnings, moneyText } from '../core/commerce';
import { appendNotification, liveRegistrationCount, userName } from '../core/learning-rules';

/** GET /instructor/revenue: the caller's own summary and latest ledger rows, also for an admin. */
export function instructorRevenue(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const entries: Row[] = [];
  // Rows are added at the end of the ledger, so walking backwards gives the latest first without a
  // sort and can stop at 40 matches. The order is that of recording; created_at is not looked at.
  // Rows of other instructors are skipped and do not use up the 40.
  for (let i = store.ledger.length - 1; i >= 0 && entries.length < 40; i--) {
    const row = store.ledger[i];
    if (row.instructor_id !== ctx.userId) continue;
    entries.push({
      id: row.id,
      gross: row.gross,
      tax: row.tax,
      platform_fee: row.platform_fee,
      net: row.net,
      status: row.status,
      created_at: row.created_at,
      course: store.courseById(row.course_id)?.title ?? '',
    });
  }
  // The summary is worked out apart from the entries, so the cap of 40 rows does not shorten its
  // sums.
  return { summary: instructorEarnings(store, ctx.userId), entries };
}

/** GET /instructor/payouts */
export function instructorPayouts(ctx: RequestContext): Row[] {
  requireInstructor(ctx);
  return ctx.store.payouts
    .filter((row) => row.instructor_id === ctx.userId)
    .map((row) => ({
      id: row.id,
      amount: row.amount,
      bank_name: row.bank_name,
      bank_account: row.bank_account,
      status: row.status,
      note: row.note ?? null,
      created_at: row.created_at,
      processed_at: row.processed_at ?? null,
    }));
}

/** POST /instructor/payouts: a request against the minimum and the available balance. */
export function requestPayout(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const body = ctx.bodyMap;
  // Read afresh for each request, so that earlier requests still waiting are already taken off the
  // available sum.
  const summary = instructorEarnings(store, ctx.userId);
  // Cut to a whole amount before both comparisons: with 220 available, 220.7 becomes 220 and
  // passes. A missing amount becomes 0, which any minimum above 0 refuses.
  const amount = truncated(ctx, body, 'amount', 0, MESSAGES.amount);
  const minimum = Number(summary.min_payout);
  if (amount < minimum) {
    const money = moneyText(store, minimum);
    throw badRequestError(ctx, `The minimum payout is ${money}`, `Penarikan minimal ${money}`);
  }
  if (Number(summary.available) < amount) {
    throw badRequestError(ctx, 'Amount is above your available balance', 'Jumlah melebihi saldo tersedia');
  }
  const bankName = textOf(ctx, body, 'bank_name', '', MESSAGES.bank);
  const bankAccount = textOf(ctx, body, 'bank_account', '', MESSAGES.bank);
  // Trimming serves the test only; the texts are stored as they were sent. A missing field is an
  // empty text by now, so it gets the same message as a blank one.
  if (!bankName.trim() || !bankAccount.trim()) throw badRequestError(ctx, ...MESSAGES.bank);

  const payout: Row = {
    id: store.nextId(),
    instructor_id: ctx.userId,
    amount,
    bank_name: bankName,
    bank_account: bankAccount,
    status: 'requested',
    note: null,
    created_at: isoDateTime(new Date()),
    processed_at: null,
  };
  // Put at the front because instructorPayouts lists the rows in stored order, which makes the
  // newest request come first.
  store.payouts.unshift(payout);
  // The seeded finance admin handles payouts, whoever the staff are now.
  appendNotification(
    store,
    3,
    'payout',
    store.text('Payout requested', 'Penarikan diajukan'),
    `${userName(store, ctx.userId)}: ${moneyText(store, amount)}`,
  );
  return { id: payout.id, amount: payout.amount, status: payout.status };
}

/** GET /instructor/coupons: only coupons that name the caller as owner, also for an admin. */
export function instructorCoupons(ctx: RequestContext): Row[] {
  requireInstructor(ctx);
  // Hands out copies, so that setting a field on a listed coupon does not change the stored row.
  return ctx.store.coupons.filter((row) => row.owner_id === ctx.userId).map((row) => ({ ...row }));
}

/** POST /instructor/coupons */
export function createCoupon(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const body = ctx.bodyMap;
  // Brought into its stored form before the length and duplicate tests: "  summer25 " becomes
  // "SUMMER25". The duplicate test compares texts exactly, so it relies on stored codes being
  // upper case.
  const code = textOf(ctx, body, 'code', '', MESSAGES.code).trim().toUpperCase();
  if (code.length < 3) throw badRequestError(ctx, 'Code is too short', 'Kode terlalu pendek');
  if (store.coupons.some((row) => row.code === code)) {
    throw badRequestError(ctx, 'This code already exists', 'Kode ini sudah ada');
  }
  const courseId = given(body, 'course_id') ? body.course_id : null;
  // A coupon without a course skips the ownership test and is stored with a null course id.
  if (courseId !== null) requireOwnCourse(store, ctx, courseId);
  const kind = textOf(ctx, body, 'kind', 'percent', MESSAGES.couponKind);
  const value = truncated(ctx, body, 'value', 10, MESSAGES.couponValue, 1);
  // Runs on the value already cut to a whole number, so 100.5 percent counts as 100 and passes
  // while 101 does not. Other kinds have no upper limit here.
  if (kind === 'percent' && value > 100) throw badRequestError(ctx, ...MESSAGES.couponPercent);
  const minSpend = truncated(ctx, body, 'min_spend', 0, MESSAGES.minSpend);
  if (given(body, 'expires_on') && !isRealDate(body.expires_on)) {
    throw badRequestError(ctx, ...MESSAGES.expiresOn);
  }
  // Null means that no date was sent; addCoupon then sets one 60 days ahead.
  const expiresOn = given(body, 'expires_on') ? (body.expires_on as string) : null;
  const usageLimit = truncated(ctx, body, 'usage_limit', 100, MESSAGES.usageLimit, 1);

  const coupon = addCoupon(store, {
    code,
    kind,
    value,
    min_spend: minSpend,
    expires_on: expiresOn,
    usage_limit: usageLimit,
    course_id: courseId,
    owner_id: ctx.userId,
    active: true,
  });
  return { ...coupon };
}

/** GET /instructor/live: the caller's classes (every class for an admin) with confirmed seats. */
export function instructorLiveClasses(ctx: RequestContext): Row[] {
  requireInstructor(ctx);
  const store = ctx.store;
  return store.liveClasses.filter(ownedByCaller(ctx)).map((row) => ({
    id: row.id,
    course_id: row.course_id ?? null,
    title: row.title,
    starts_at: row.starts_at,
    duration_min: row.duration_min,
    capacity: row.capacity,
    status: row.status,
    meeting_url: row.meeting_url ?? null,
    registered: liveRegistrationCount(store, row.id),
  }));
}

/** POST /instructor/live: schedules a class, 48 hours ahead unless a start is given. */
export function scheduleLiveClass(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const store = ctx.store;
  const body = ctx.bodyMap;
  const courseId = given(body, 'course_id') ? body.course_id : null;
  if (courseId !== null) requireOwnCourse(store, ctx, courseId);
  const title = textOf(ctx, body, 'title', '', MESSAGES.title);
  const description = textOf(ctx, body, 'description', '', MESSAGES.description);
  // The default comes first and is replaced only by a start that could be read, so a bad date is
  // refused and never falls back to 48 hours from now.
  let startsAt = isoDateTime(new Date(Date.now() + 2 * DAY_MS));
  if (given(body, 'starts_at')) {
    const start = localDateTime(body.starts_at);
    if (!start) throw badRequestError(ctx, ...MESSAGES.startsAt);
    // Written in the rows' own form, so that text order stays time order.
    startsAt = isoDateTime(start);
  }
  const duration = wholeOrDefault(ctx, body, 'duration_min', 60, MESSAGES.duration, 0);
  // A capacity with a fraction is cut down, while a duration with one is refused by the line
  // above.
  const capacity = truncated(ctx, body, 'capacity', 50, MESSAGES.capacity);

  // Drawn after the last check and before the row is built, because the meeting link ends in the
  // id: class 801 gets a link ending in room801.
  const id = store.nextId();
  const live: Row = {
    id,
    course_id: courseId,
    instructor_id: ctx.userId,
    title,
    description,
    starts_at: startsAt,
    duration_min: duration,
    capacity,
    status: 'scheduled',
    meeting_url: `${meetingAddress(store)}/room${id}`,
  };
  store.liveClasses.push(live);
  return { id, title, starts_at: startsAt, meeting_url: live.meeting_url, status: 'scheduled' };
}

/** POST /instructor/live/{live_id}/status?status=..: any text; another's class is not found. */
export function setLiveClassStatus(ctx: RequestContext): Row {
  requireInstructor(ctx);
  const liveId = ctx.pathInt('live_id');
  // Filtering by owner before the search makes another instructor's class and an unknown id end in
  // the same "not found" answer.
  const live = ctx.store.liveClasses.filter(ownedByCaller(ctx)).find((row) => row.id === liveId);
  if (!live) throw notFoundError(ctx, 'Live class', 'Kelas live');
  live.status = ctx.queryText('status');
  return { status: live.status };
}
