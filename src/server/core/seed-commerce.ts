/*
 * Fills the store with enrolments, orders, ledger rows, coupons and payouts, some fixed for the
 * demo accounts and the rest drawn from the store's shared random generator. Courses and users
 * must exist first, and seedEnrollments must run before seedOrders, which turns enrolments in
 * priced courses into orders. Orders in turn write the ledger rows from which the paid payout is
 * worked out at the very end. Ids follow table lengths and draws follow call order, so moving a
 * step changes the rows after it.
 */
import { integerSetting, invoiceNumber, providerRef, recordEarnings, taxShare } from './commerce';
import { certificateCode } from './learning-rules';
import { roundHalfAway } from './rounding';
import { firstWord, seedStamp, seedTime } from './seed-kit';
import { DAY_MS, isoDate } from './time';
import { Enrollment, isPublishedCourse, type DemoStore, type Row } from './store';

const DEMO_LEARNER = 5;
const DEMO_INSTRUCTOR = 11;

/** One seeded enrolment, its first `fraction` of lessons done; a full one gets its certificate. */
export function seedEnrollment(
  store: DemoStore,
  userId: number,
  course: Row,
  fraction: number,
  days = 20,
): Enrollment {
  // Seeding only appends, so the table's length is the enrolment number so far.
  const id = store.enrollments.length + 1;
  const enrollment = new Enrollment(id, userId, course.id as number, seedTime(store, days));
  const lessons = store.lessonsOf(course);
  // Halves round up here, so a quarter of ten lessons counts as 3.
  const done = roundHalfAway(lessons.length * fraction);
  for (const lesson of lessons.slice(0, done)) enrollment.completedLessons.add(lesson.id as number);
  // Without the length check an empty course would count as finished, since 0 >= 0 holds.
  if (done >= lessons.length && lessons.length > 0) {
    // Completion comes eight days after enrolment, but no later than one day before the build day.
    enrollment.completedAt = seedTime(store, Math.max(days - 8, 1));
    enrollment.certificateCode = certificateCode(store, userId, course.id as number);
  }
  store.enrollments.push(enrollment);
  return enrollment;
}

/**
 * The demo learner comes first and so holds enrolments 1 to 3; the random learners follow in id
 * order.
 */
export function seedEnrollments(store: DemoStore): void {
  const published = store.courses.filter(isPublishedCourse);
  const course = (id: number) => store.courseById(id) as Row;

  seedEnrollment(store, DEMO_LEARNER, course(1), 0.6, 24);
  seedEnrollment(store, DEMO_LEARNER, course(6), 1.0, 40);
  seedEnrollment(store, DEMO_LEARNER, course(10), 0.25, 9);
  store.wishlists.set(DEMO_LEARNER, new Set([8, 12]));
  store.pathEnrollments.add(`${DEMO_LEARNER}:1`);

  const rng = store.rng;
  for (let learnerId = 21; learnerId <= 59; learnerId++) {
    // A missing user is skipped before anything is drawn, so the gap uses up no random numbers.
    if (!store.userById(learnerId)) continue;
    const tries = rng.nextInt(4) + 1;
    const taken = new Set<number>();
    for (let t = 0; t < tries; t++) {
      const pick = published[rng.nextInt(published.length)];
      // A repeated pick uses up the try, so four tries may yield fewer courses; the first try
      // always succeeds, which gives each learner at least one.
      if (taken.has(pick.id as number)) continue;
      taken.add(pick.id as number);
      const u = rng.nextDouble();
      // About 22 percent finish the course, 28 percent reach between 0.1 and 0.9 of it, and the
      // other half stay below 0.4. A finished course needs no second draw, so the number of draws
      // varies with u.
      const fraction = u < 0.22 ? 1 : u < 0.5 ? 0.1 + 0.8 * rng.nextDouble() : 0.4 * rng.nextDouble();
      const days = rng.nextInt(85) + 2;
      seedEnrollment(store, learnerId, pick, fraction, days);
    }
  }
}

/**
 * Left-out fields mean a paid card order without discount, coupon or refund reason, on a random
 * day.
 */
export interface SeedOrderOptions {
  refundReason?: string | null;
  couponCode?: string | null;
  discount?: number;
  method?: string;
  status?: string;
  days?: number;
}

/** One seeded order with its ledger rows; nothing else is touched (no enrolment, coupon use or notice). */
export function seedOrder(
  store: DemoStore,
  studentId: number,
  courses: Row[],
  options: SeedOrderOptions = {},
): Row {
  const status = options.status ?? 'paid';
  const discount = options.discount ?? 0;
  // Draws a day from 0 to 59 only if none is given; a given 0 is kept, as ?? replaces just null
  // and undefined.
  const days = options.days ?? store.rng.nextInt(60);
  const orderTime = seedTime(store, days);
  const time = store.isoDateTime(orderTime);
  const subtotal = courses.reduce((sum, course) => sum + (course.price as number), 0);
  const total = Math.max(subtotal - discount, 0);
  const id = store.orders.length + 1;
  // The discount is spread over the lines in proportion to price, and a subtotal of 0 is handled
  // apart to avoid dividing by zero. The method turns to free once the discount reaches the
  // subtotal, whatever was passed in.
  const order: Row = {
    id,
    number: invoiceNumber(orderTime, id + 30),
    student_id: studentId,
    subtotal,
    discount,
    tax_amount: taxShare(store, total),
    total,
    coupon_code: options.couponCode ?? null,
    method: subtotal - discount <= 0 ? 'free' : (options.method ?? 'card'),
    status,
    provider_ref: status === 'paid' ? providerRef(id) : null,
    refund_reason: options.refundReason ?? null,
    created_at: time,
    paid_at: status === 'paid' || status === 'refund_requested' || status === 'refunded' ? time : null,
    items: courses.map((course) => ({
      course_id: course.id,
      title: course.title,
      price: course.price,
      paid: subtotal === 0 ? 0 : roundHalfAway((total * (course.price as number)) / subtotal),
    })),
  };
  store.orders.push(order);
  // A refund that is merely requested still counts as earned. Pending, failed and refunded orders
  // write no ledger rows.
  if (status === 'paid' || status === 'refund_requested') {
    // Same amounts as a live payment; only the time is the order's own.
    const first = store.ledger.length;
    recordEarnings(store, order);
    // The rows from the remembered length onwards are the ones just added for this order, so
    // earlier rows keep their times.
    for (const row of store.ledger.slice(first)) row.created_at = time;
  }
  return order;
}

export function seedOrders(store: DemoStore): void {
  // A malformed tax setting must fail here, before any order exists.
  integerSetting(store, 'tax_percent');
  const english = store.usesEnglish();
  // Card appears twice in the English list, which gives it half of the draws.
  const methods = english ? ['card', 'ewallet', 'card', 'bank_transfer'] : ['ewallet', 'va', 'qris', 'card'];
  const transfer = english ? 'bank_transfer' : 'va';
  const x = store.extras();
  const refundWhy = x.refundWhy as string[];
  const course = (id: number) => store.courseById(id) as Row;

  // Written first so that the demo learner's orders hold ids 1 to 4.
  seedOrder(store, DEMO_LEARNER, [course(1)], { method: english ? 'card' : 'ewallet', days: 24 });
  seedOrder(store, DEMO_LEARNER, [course(6)], { method: 'free', days: 40 });
  seedOrder(store, DEMO_LEARNER, [course(10)], { method: english ? 'card' : 'va', days: 9 });
  seedOrder(store, DEMO_LEARNER, [course(19)], { method: transfer, status: 'pending', days: 1 });

  for (const enrollment of [...store.enrollments]) {
    // This learner's orders were written by hand above and would otherwise appear twice.
    if (enrollment.userId === DEMO_LEARNER) continue;
    const bought = course(enrollment.courseId);
    if (bought.price === 0) continue;
    const method = methods[store.rng.nextInt(methods.length)];
    // Whole elapsed days, rounded down: 4 days and 23 hours count as 4, so the order can land one
    // calendar day after the enrolment.
    const days = Math.floor((store.builtAt.getTime() - enrollment.enrolledAt.getTime()) / DAY_MS);
    seedOrder(store, enrollment.userId, [bought], { method, days });
  }

  // Learner, course, status, refund reason, method and days back. These orders get no enrolment of
  // their own.
  const specials: [number, number, string, string | null, string, number][] = [
    [24, 8, 'refund_requested', refundWhy[0], 'card', 3],
    [27, 4, 'refund_requested', refundWhy[1], 'card', 2],
    [31, 7, 'pending', null, transfer, 1],
    [33, 2, 'pending', null, transfer, 2],
    [35, 3, 'failed', null, 'card', 4],
    [37, 9, 'refunded', refundWhy[2], 'card', 12],
  ];
  for (const [learnerId, courseId, status, refundReason, method, days] of specials) {
    seedOrder(store, learnerId, [course(courseId)], { status, refundReason, method, days });
  }

  seedCoupons(store);
  // Has to follow the orders, because the paid payout is matched against the ledger rows they
  // wrote.
  seedPayouts(store);
}

function seedCoupons(store: DemoStore): void {
  const built = store.builtAt;
  const expires = isoDate(new Date(built.getFullYear(), built.getMonth(), built.getDate() + 60));
  // The first word of the first instructor's entry, in capitals; coupon codes beginning with it
  // belong to the demo instructor, as do those beginning with PYTHON.
  const ownerPrefix = firstWord((store.seedData.INSTR as [number, string, string][])[0][2]).toUpperCase();
  (store.extras().coupons as [string, string, number, number][]).forEach(
    ([code, kind, value, minSpend], i) => {
      store.coupons.push({
        id: i + 1,
        code,
        kind,
        value,
        min_spend: minSpend,
        expires_on: expires,
        usage_limit: 500,
        used: store.rng.nextInt(40) + 3,
        course_id: null,
        owner_id: code.startsWith('PYTHON') || code.startsWith(ownerPrefix) ? DEMO_INSTRUCTOR : null,
        active: true,
      });
    },
  );
}

function seedPayouts(store: DemoStore): void {
  const english = store.usesEnglish();
  const banks = store.extras().banks as string[];
  // Id, instructor, English amount, Indonesian amount, index into the bank list, status, note,
  // days since creation, days since processing and account. The two requested payouts have null
  // for processing.
  const rows: [
    number,
    number,
    number,
    number,
    number,
    string,
    string | null,
    number,
    number | null,
    string,
  ][] = [
    [80001, 11, 400, 4000000, 0, 'paid', null, 45, 42, english ? '**** 4821' : '5271049386'],
    [80002, 12, 180, 2500000, 1, 'requested', null, 2, null, english ? '**** 7730' : '1180036472'],
    [80003, 13, 90, 1200000, 2, 'requested', null, 1, null, english ? '**** 1954' : '0439218765'],
    [
      80004,
      14,
      60,
      800000,
      0,
      'rejected',
      store.text('Bank account name does not match', 'Nama rekening tidak sesuai'),
      15,
      13,
      english ? '**** 6402' : '6820154937',
    ],
  ];
  for (const [
    id,
    instructorId,
    amountEn,
    amountId,
    bank,
    status,
    note,
    created,
    processed,
    account,
  ] of rows) {
    const createdAt = seedStamp(store, created);
    store.payouts.push({
      id,
      instructor_id: instructorId,
      amount: english ? amountEn : amountId,
      bank_name: banks[bank],
      bank_account: account,
      status,
      note,
      created_at: createdAt,
      processed_at: processed === null ? null : seedStamp(store, processed),
    });
  }
  // Needs the payout rows in place, as it picks the first one and may lower its amount.
  markPaidOut(store);
}

/**
 * The paid payout covers instructor 11's earliest ledger rows while its amount lasts; when they
 * fall short, the payout shrinks to what they add up to, so it never exceeds what was earned.
 */
function markPaidOut(store: DemoStore): void {
  const payout = store.payouts[0];
  // At least the minimum payout stays unpaid, so the demo instructor can always request one.
  const rows = store.ledger.filter((row) => row.instructor_id === DEMO_INSTRUCTOR);
  const earned = rows.reduce((sum, row) => sum + (row.net as number), 0);
  const minimum = Number(store.settings.get('min_payout') ?? 0);
  // With 300 earned, a minimum of 50 and a payout of 400, the budget is 250. If the earnings fall
  // below the minimum, it is 0 and no row with a positive net is marked.
  let budget = Math.max(0, Math.min(payout.amount as number, earned - minimum));
  let marked = 0;
  for (const row of rows) {
    // Stops instead of looking for a smaller row further on, which keeps the paid rows an unbroken
    // run. With a budget of 250 and nets of 100, 200 and 30, only the 100 is marked; a net equal
    // to the remaining budget still fits.
    if ((row.net as number) > budget) break;
    row.status = 'paid_out';
    budget -= row.net as number;
    marked += row.net as number;
  }
  // Set to the exact sum of the marked rows, so the payout and the ledger agree.
  payout.amount = marked;
}
