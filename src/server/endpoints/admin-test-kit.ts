/*
 * Gives the admin endpoint tests their common ground: a caller bound to the admin routes, a
 * hand-built store and a check for refused requests. The route table is filled once when the
 * module loads, while adminFixture builds a new store at each call, so tests share the routes but
 * not the data. The fixture's rows refer to one another by id, and tests rely on their ids, counts
 * and amounts, so a row added or changed here can alter expected results elsewhere.
 */
import { expect } from 'vitest';
import { RouteTable } from '../core/route-table';
import { DemoStore, type Row } from '../core/store';
import {
  ANA,
  APPLICANT,
  BEN,
  FINANCE,
  LEARNER,
  LEVELLESS,
  MODERATOR,
  OTHER_LEARNER,
  SUPER,
  SUSPENDED,
  THIRD_LEARNER,
  addCast,
  daysBefore,
  isoDaysBefore,
} from '../core/test-cast';
import {
  addFixtureCourse,
  addFixtureEnrollment,
  snapshot,
  tableCaller,
  type Answer,
} from '../core/test-kit-base';
import { registerAdminRoutes } from './admin-routes';

/** Only the back office's routes, so that these tests stand on their own group. */
const table = new RouteTable();
// Runs while the module loads, so the table is filled before any test sends a request.
registerAdminRoutes(table);

export type { Answer } from '../core/test-kit-base';

export { snapshot } from '../core/test-kit-base';

/**
 * Runs one request through the admin table as the adapter would: the body and the answer pass
 * a JSON round trip, a refusal becomes its status with {detail}, any other failure 500.
 */
export const call = tableCaller(table, 'admin', (error) => ({
  status: 500,
  body: { detail: String(error) },
}));

/** The newest audit row, as the handlers put it at the head. */
export const lastAudit = (store: DemoStore): Row | undefined => store.auditLog[0];

/** The notifications of one user, newest first. */
export const notificationsOf = (store: DemoStore, userId: number): Row[] =>
  store.notifications.filter((row) => row.user_id === userId);

/**
 * Builds an order whose other fields follow from its status and total. A null paidDaysAgo means
 * that it was not paid. The total is split evenly over the courses, so order 7 with 200 and two
 * courses has items of 100 each.
 */
function order(
  id: number,
  studentId: number,
  status: string,
  courseIds: number[],
  total: number,
  createdDaysAgo: number,
  paidDaysAgo: number | null,
): Row {
  // The tax is contained in the total: 100 * 8 / 108 is 7.41 and becomes 7, and 200 gives 14.81,
  // so 15. The id alone makes the references differ: order 1 gets INV-202606-00001 and
  // demo_00000001, the latter in hexadecimal.
  return {
    id,
    number: `INV-202606-${String(id).padStart(5, '0')}`,
    student_id: studentId,
    subtotal: total,
    discount: 0,
    tax_amount: Math.round((total * 8) / 108),
    total,
    coupon_code: null,
    method: status === 'pending' ? 'bank_transfer' : 'card',
    status,
    provider_ref: status === 'paid' ? `demo_${id.toString(16).padStart(8, '0')}` : null,
    refund_reason: status.startsWith('refund') ? 'Not for me' : null,
    created_at: isoDaysBefore(createdDaysAgo),
    paid_at: paidDaysAgo === null ? null : isoDaysBefore(paidDaysAgo),
    items: courseIds.map((courseId) => ({
      course_id: courseId,
      title: `Course ${courseId}`,
      price: total / courseIds.length,
      paid: total / courseIds.length,
    })),
  };
}

/**
 * Splits a gross amount into tax, platform fee and net. For 100 the tax is 7, the fee is 20
 * percent of the remaining 93, so 18.6 rounded to 19, and the net is 74. The net is the remainder
 * and is not rounded by itself, so the three parts add up to the gross again.
 */
function ledgerRow(id: number, orderId: number, courseId: number, instructorId: number, gross: number): Row {
  // The 8 here and the 0.2 below repeat tax_percent and platform_commission_percent of the
  // fixture's settings and have to change with them. Rounding is per row, so order 7's two rows
  // hold 7 + 7 = 14 of tax while the order itself holds 15.
  const tax = Math.round((gross * 8) / 108);
  const fee = Math.round((gross - tax) * 0.2);
  return {
    id,
    order_id: orderId,
    course_id: courseId,
    instructor_id: instructorId,
    gross,
    tax,
    platform_fee: fee,
    net: gross - tax - fee,
    status: 'accrued',
    created_at: isoDaysBefore(1),
  };
}

/**
 * A small, fully known back office: staff of every level, instructors, learners, an applicant,
 * courses in several states, orders of every status with their ledger rows, payouts, coupons,
 * reviews, threads, tickets and content, built on an empty store.
 * Times are relative to NOW; overview tests freeze the clock there.
 */
export function adminFixture(language: 'en' | 'id' = 'en'): DemoStore {
  const store = new DemoStore(language);
  for (const [key, value] of [
    ['platform_commission_percent', '20'],
    ['tax_percent', '8'],
    ['refund_window_days', '7'],
    ['refund_max_progress', '30'],
    ['min_payout', '50'],
    ['certificate_min_percent', '100'],
  ]) {
    // Written straight to the store, so neither the endpoint's checks nor its audit row take part.
    store.settings.set(key, value);
  }
  // The locale and currency follow the language, but the settings and the amounts do not: both
  // fixtures use 8 percent and the same totals.
  store.businessProfile = {
    name: 'Zentora',
    name_en: 'Zentora',
    tagline: 'Learn',
    locale: language,
    logo_url: null,
    primary_color: '#4338ca',
    whatsapp: '15550100',
    maps_url: 'https://maps.example.com/?q=city',
    hours: { 'mon-fri': '09:00-17:00' },
    socials: { instagram: 'zentora' },
    currency: language === 'en' ? 'USD' : 'IDR',
  };

  store.categories.push(
    { id: 1, name: 'Code', slug: 'code', icon: 'code', courses: 1 },
    { id: 2, name: 'Design', slug: 'design', icon: 'brush', courses: 0 },
  );
  addCast(store, [
    SUPER,
    MODERATOR,
    FINANCE,
    LEVELLESS,
    ANA,
    BEN,
    LEARNER,
    OTHER_LEARNER,
    THIRD_LEARNER,
    APPLICANT,
    SUSPENDED,
  ]);

  // Only a published course gets a date, 50 days back, which is earlier than the oldest enrolment
  // at 45 days.
  const course = (id: number, owner: number, title: string, status: string, categoryId: number) =>
    addFixtureCourse(store, id, owner, title, status, {
      category_id: categoryId,
      published_at: status === 'published' ? isoDaysBefore(50) : null,
    });
  course(101, ANA, 'Python Basics', 'published', 1);
  course(102, BEN, 'Design Basics', 'published', 2);
  course(103, ANA, 'Data Next', 'pending', 1);
  course(104, BEN, 'Old Draft', 'rejected', 2);

  // A completed enrolment ends one day after it began: enrolment 1 starts 20 days ago and is
  // completed 19 days ago.
  const enrol = (id: number, userId: number, courseId: number, daysAgo: number, completed = false) => {
    const row = addFixtureEnrollment(store, id, userId, courseId, daysBefore(daysAgo));
    if (completed) row.completedAt = daysBefore(daysAgo - 1);
  };
  // The ages lie on both sides of a 30-day period: 20, 5 and 4 days fall inside it, 45 days
  // outside.
  enrol(1, LEARNER, 101, 20, true);
  enrol(2, OTHER_LEARNER, 102, 5);
  enrol(3, 23, 101, 45);
  enrol(4, LEARNER, 102, 4);

  // Orders 1, 2 and 4 match enrolments 1, 2 and 3 in student, course and age. The two refund
  // requests, 5 and 3 days old, are within the 7-day refund window, while paid order 1 at 20 days
  // is past it. Order 7 spans two courses with different instructors, so it has two ledger rows.
  store.orders.push(
    order(1, LEARNER, 'paid', [101], 100, 20, 20),
    order(2, OTHER_LEARNER, 'refund_requested', [102], 100, 5, 5),
    order(3, OTHER_LEARNER, 'pending', [101], 100, 1, null),
    order(4, 23, 'paid', [101], 100, 45, 45),
    order(5, 23, 'failed', [102], 100, 2, null),
    order(6, LEARNER, 'refunded', [102], 100, 8, 8),
    order(7, LEARNER, 'refund_requested', [101, 102], 200, 3, 3),
    order(8, LEARNER, 'pending', [101], 100, 1, null),
  );
  // Only the paid and refund_requested orders have rows; the pending, failed and refunded ones
  // have none. Each row nets 74, so ANA has accrued 3 * 74 = 222 and BEN 2 * 74 = 148.
  store.ledger.push(
    ledgerRow(901, 1, 101, ANA, 100),
    ledgerRow(902, 2, 102, BEN, 100),
    ledgerRow(903, 4, 101, ANA, 100),
    ledgerRow(904, 7, 101, ANA, 100),
    ledgerRow(905, 7, 102, BEN, 100),
  );
  // One payout still waits and one is done, and only the paid one has a processed_at. The waiting
  // 60 is above the min_payout of 50 and within ANA's 222.
  store.payouts.push(
    {
      id: 80001,
      instructor_id: ANA,
      amount: 60,
      bank_name: 'Bank A',
      bank_account: '****1111',
      status: 'requested',
      note: null,
      created_at: isoDaysBefore(2),
      processed_at: null,
    },
    {
      id: 80002,
      instructor_id: BEN,
      amount: 40,
      bank_name: 'Bank B',
      bank_account: '****2222',
      status: 'paid',
      note: null,
      created_at: isoDaysBefore(30),
      processed_at: isoDaysBefore(29),
    },
  );
  store.coupons.push({
    id: 1,
    code: 'WELCOME10',
    kind: 'percent',
    value: 10,
    min_spend: 0,
    expires_on: '2026-12-31',
    usage_limit: 500,
    used: 3,
    course_id: null,
    owner_id: null,
    active: true,
  });
  // The rows are 9, 1 and 4 days old, so stored order differs from order by date and a test can
  // tell the two apart.
  store.reviews.push(
    {
      id: 1,
      course_id: 101,
      student_id: LEARNER,
      rating: 5,
      comment: 'Great',
      reply: null,
      status: 'published',
      created_at: isoDaysBefore(9),
    },
    {
      id: 2,
      course_id: 102,
      student_id: OTHER_LEARNER,
      rating: 1,
      comment: 'Spam!',
      reply: null,
      status: 'flagged',
      created_at: isoDaysBefore(1),
    },
    {
      id: 3,
      course_id: 101,
      student_id: 999,
      rating: 4,
      comment: 'Fine',
      reply: 'Thanks',
      status: 'published',
      created_at: isoDaysBefore(4),
    },
  );
  // Only thread 2 is flagged, which separates a list of reported threads from a list of all. It
  // also carries the one reply.
  store.threads.push(
    {
      id: 1,
      course_id: 101,
      lesson_id: null,
      author_id: LEARNER,
      title: 'Help',
      body: 'How?',
      is_resolved: false,
      flagged: false,
      created_at: isoDaysBefore(3),
      replies: [],
    },
    {
      id: 2,
      course_id: 101,
      lesson_id: null,
      author_id: OTHER_LEARNER,
      title: 'Buy cheap',
      body: 'Spam',
      is_resolved: false,
      flagged: true,
      created_at: isoDaysBefore(1),
      replies: [{ id: 950, author_id: ANA, body: 'No', is_answer: false, created_at: isoDaysBefore(1) }],
    },
  );
  // One ticket for each of three statuses; the closed and the answered one have no messages, which
  // covers the empty list.
  store.tickets.push(
    {
      id: 1,
      user_id: LEARNER,
      subject: 'Invoice',
      category: 'billing',
      status: 'open',
      created_at: isoDaysBefore(2),
      messages: [{ id: 960, author_id: LEARNER, body: 'Hi', created_at: isoDaysBefore(2) }],
    },
    {
      id: 2,
      user_id: OTHER_LEARNER,
      subject: 'Login',
      category: 'account',
      status: 'closed',
      created_at: isoDaysBefore(6),
      messages: [],
    },
    {
      id: 3,
      user_id: 999,
      subject: 'Hello',
      category: 'general',
      status: 'answered',
      created_at: isoDaysBefore(7),
      messages: [],
    },
  );
  store.paths.push({
    id: 1,
    title: 'Data path',
    description: 'Start here',
    level: 'beginner',
    published: true,
    course_ids: [101],
  });
  store.badges.push({
    id: 1,
    code: 'FIRST',
    name: 'First step',
    description: 'Enrol once',
    rule_kind: 'enrollments',
    threshold: 1,
    icon: 'star',
  });
  store.templates.push(
    { id: 1, key: 'welcome', channel: 'email', subject: 'Welcome', body: 'Hi {name}' },
    { id: 2, key: 'receipt', channel: 'whatsapp', subject: 'Receipt', body: 'Paid {amount}' },
  );
  // Pages are keyed by slug and the row repeats it, so the two have to stay equal.
  store.pages.set('faq', { slug: 'faq', title: 'FAQ', body: 'Questions' });
  // The negative count puts the start two days after the fixture's present, as fits a class that
  // is still scheduled.
  store.liveClasses.push({
    id: 1,
    course_id: 101,
    instructor_id: ANA,
    title: 'Live Q&A',
    description: 'Ask',
    starts_at: isoDaysBefore(-2),
    duration_min: 60,
    capacity: 40,
    status: 'scheduled',
    meeting_url: 'https://meet.example.com/room1',
  });
  // The log does not start empty, so a test for a new audit row has to look at its contents:
  // finding some row at the head proves nothing.
  store.auditLog.push({
    id: 1,
    user_id: SUPER,
    action: 'settings.update',
    detail: 'tax_percent',
    created_at: isoDaysBefore(1),
  });
  return store;
}

/** On each language's fixture the request is refused with the status and that language's text, and every table stays. */
export function expectRefusedUnchanged(
  request: (store: DemoStore) => Answer,
  status: number,
  english: string,
  indonesian: string,
): void {
  // Running both languages shows that the text follows the store's language. The const assertion
  // keeps language as 'en' or 'id', which adminFixture requires, where a plain array would widen
  // it to string.
  for (const [language, detail] of [
    ['en', english],
    ['id', indonesian],
  ] as const) {
    const store = adminFixture(language);
    // Taken before the request, since handlers change the store in place. toBe compares by
    // identity, so this relies on snapshot giving a plain value and not a new object each time.
    const before = snapshot(store);
    expect(request(store)).toEqual({ status, body: { detail } });
    expect(snapshot(store)).toBe(before);
  }
}
