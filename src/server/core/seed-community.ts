/*
 * Fills a demo store with sample community activity and site content, taking the texts from the
 * store's language data set and the structure from constants here. seedCommunity runs its steps
 * one after another on the same store, and each step appends to that store's lists. The steps
 * share the store's random generator and its nextId counter, so moving, adding or removing a draw
 * or an id changes what later records get. Enrolments, assignments and courses must be in the
 * store beforehand, since reviews, submissions and thread answers are derived from them.
 * seedContent is a separate entry point for the audit log, message templates and pages.
 */
import { byCreatedAtDesc, courseOfLesson } from './learning-rules';
import { seedStamp } from './seed-kit';
import type { DemoStore, Row } from './store';
import { DAY_MS } from './time';

const DEMO_LEARNER = 5;

/** The brand's meeting service; every live class link, seeded or scheduled later, starts with it. */
export function meetingAddress(store: DemoStore): string {
  // The address has no trailing slash; callers add the slash and the room.
  return store.usesEnglish() ? 'https://meet.zentora.io' : 'https://meet.kelvora.co.id';
}

/** The display name of learner 21, used as the sender of the instructor's seeded notices. */
export function sampleLearnerName(store: DemoStore): string {
  return (store.seedData.NAMES as string[])[1];
}

/**
 * Leaving out answer, or passing null, makes an open thread; days is the thread's age and defaults
 * to 3.
 */
export interface SeedThreadOptions {
  answer?: string | null;
  flagged?: boolean;
  days?: number;
}

/** One question thread; with an answer, the course instructor's accepted reply a day later. */
export function seedThread(
  store: DemoStore,
  courseId: number,
  authorId: number,
  title: string,
  body: string,
  options: SeedThreadOptions = {},
): Row {
  // Folds undefined into null so that one comparison decides both is_resolved and the reply. An
  // empty string would still count as an answer.
  const answer = options.answer ?? null;
  const days = options.days ?? 3;
  // The id is the list length plus one, so it stays unique only while threads are appended and
  // never removed.
  const thread: Row = {
    id: store.threads.length + 1,
    course_id: courseId,
    lesson_id: null,
    author_id: authorId,
    title,
    body,
    is_resolved: answer !== null,
    flagged: options.flagged ?? false,
    created_at: seedStamp(store, days),
    replies: [] as Row[],
  };
  // The reply is one day younger than the thread, but not below zero days: 6 becomes 5, and 0
  // stays 0 instead of landing in the future. The author is null when the course is unknown.
  if (answer !== null) {
    thread.replies.push({
      id: store.nextId(),
      author_id: store.courseById(courseId)?.instructor_id ?? null,
      body: answer,
      is_answer: true,
      created_at: seedStamp(store, Math.max(days - 1, 0)),
    });
  }
  store.threads.push(thread);
  return thread;
}

/** One seeded notification from the data set's notice texts; older than five days reads as read. */
export function seedNote(
  store: DemoStore,
  userId: number,
  noteKind: string,
  kind: string,
  days: number,
  prefix?: string,
): Row {
  // noteKind picks the text while kind is what gets stored, and the two can differ, as with 'pay'
  // and 'order'. A noteKind without a text throws here, because undefined cannot be destructured.
  const [title, body] = (store.extras().notes as Record<string, [string, string]>)[noteKind];
  const row: Row = {
    id: store.nextId(),
    user_id: userId,
    kind,
    title,
    body: (prefix ?? '') + body,
    is_read: days > 5,
    created_at: seedStamp(store, days),
  };
  store.notifications.push(row);
  return row;
}

export function seedCommunity(store: DemoStore): void {
  seedReviews(store);
  seedThreads(store);
  seedSubmissions(store);
  seedTickets(store);
  seedLive(store);
  seedPathsAndBadges(store);
  seedNotifications(store);
}

function seedReviews(store: DemoStore): void {
  // Each kept enrolment uses its draws in a fixed order: keep, rating, comment, reply, age.
  // Changing that order changes all reviews after it and the submissions seeded later.
  const rng = store.rng;
  const x = store.extras();
  const comments = store.seedData.RV as Record<string, string[]>;
  for (const enrollment of store.enrollments) {
    // Skipped before the first draw, so the demo learner's other enrolments use up no random
    // number.
    if (enrollment.userId === DEMO_LEARNER && enrollment.courseId !== 6) continue;
    if (rng.nextDouble() > 0.6) continue;
    const r = rng.nextDouble();
    // The limits are cumulative: half of the range gives 5, the next 0.3 gives 4, then 0.12 for 3,
    // 0.05 for 2 and the last 0.03 for 1. A draw of 0.85 passes 0.8 but not 0.92, so the rating is
    // 3.
    const rating = r < 0.5 ? 5 : r < 0.8 ? 4 : r < 0.92 ? 3 : r < 0.97 ? 2 : 1;
    // The list for each rating must hold at least one comment, or the review ends up without one.
    const list = comments[String(rating)];
    const comment = list[rng.nextInt(list.length)];
    const reply = rng.nextDouble() < 0.3 ? (x.thanks as string) : null;
    const days = rng.nextInt(60);
    store.reviews.push({
      id: store.reviews.length + 1,
      course_id: enrollment.courseId,
      student_id: enrollment.userId,
      rating,
      comment,
      reply,
      status: 'published',
      created_at: seedStamp(store, days),
    });
  }
  // Added after the loop with fixed values, so it is always the last review and takes no random
  // draw.
  store.reviews.push({
    id: store.reviews.length + 1,
    course_id: 2,
    student_id: 30,
    rating: 1,
    comment: x.spam,
    reply: null,
    status: 'flagged',
    created_at: seedStamp(store, 1),
  });
}

function seedThreads(store: DemoStore): void {
  const x = store.extras();
  const titles = store.seedData.QTXT as string[];
  const [ownTitle, ownBody, ownAnswer] = x.th101 as string[];
  seedThread(store, 1, DEMO_LEARNER, ownTitle, ownBody, { answer: ownAnswer, days: 6 });
  seedThread(store, 1, 22, titles[0], x.thBody, { answer: x.thAns, days: 5 });
  seedThread(store, 1, 25, titles[3], x.thBody, { days: 1 });
  // One thread per course from 2 to 8. The modulo wraps the title index: course 8 takes titles[0],
  // author 28, an answer because 8 is even, and an age of 9 days.
  for (let n = 2; n <= 8; n++) {
    seedThread(store, n, n + 20, titles[n % 8], x.thBody, {
      answer: n % 2 === 0 ? x.thAns : null,
      days: n + 1,
    });
  }
  seedThread(store, 2, 28, x.thSpamT, x.thSpamB, { flagged: true, days: 1 });
}

function seedSubmissions(store: DemoStore): void {
  const x = store.extras();
  // Ids count from 1 within this list, whatever the store already holds, so the store's
  // submissions should be empty at this point.
  const made: Row[] = [];
  for (const assignment of store.assignments.values()) {
    const course = courseOfLesson(store, assignment.lesson_id);
    if (!course) continue;
    // Takes the first two in enrolment order with at least five completed lessons. With one or
    // none, the assignment simply gets fewer submissions.
    const candidates = store.enrollments
      .filter((e) => e.courseId === course.id && e.completedLessons.size >= 5)
      .slice(0, 2);
    candidates.forEach((enrollment, m) => {
      // Only the first candidate of an even-numbered assignment is graded; the score and feedback
      // below follow from this flag.
      const graded = m === 0 && (assignment.id as number) % 2 === 0;
      const days = store.rng.nextInt(10) + 1;
      made.push({
        id: made.length + 1,
        assignment_id: assignment.id,
        student_id: enrollment.userId,
        text: m === 0 ? x.sub1 : x.sub2,
        file_path: m === 0 ? null : 'uploads/practice.zip',
        status: graded ? 'graded' : 'submitted',
        score: graded ? 85 : null,
        feedback: graded ? x.subFb : '',
        submitted_at: seedStamp(store, days),
        course_id: course.id,
      });
    });
  }
  store.submissions.push(...made);
}

function seedTickets(store: DemoStore): void {
  // Matched to the tickets by position; the modulo starts over if the data set has more tickets
  // than users.
  const users = [5, 5, 24, 26, 29];
  (store.extras().tickets as string[][]).forEach((entry, m) => {
    const [subject, message, answer] = entry;
    const userId = users[m % users.length];
    const messages: Row[] = [
      { id: store.nextId(), author_id: userId, body: message, created_at: seedStamp(store, m + 4) },
    ];
    // Tickets with two texts have no answer and stay open. The answer is written by user 1, a day
    // after the question.
    if (answer !== undefined) {
      messages.push({ id: store.nextId(), author_id: 1, body: answer, created_at: seedStamp(store, m + 3) });
    }
    // An answered ticket is closed unless it is the first one, which keeps the status 'answered'.
    store.tickets.push({
      id: m + 1,
      user_id: userId,
      subject,
      category: m === 2 ? 'billing' : m === 1 ? 'account' : 'general',
      status: answer === undefined ? 'open' : m === 0 ? 'answered' : 'closed',
      created_at: seedStamp(store, m + 4),
      messages,
    });
  });
}

function seedLive(store: DemoStore): void {
  const hosts = [11, 13, 12, 16, 14, 11, 16, 13];
  const built = store.builtAt;
  const address = meetingAddress(store);
  (store.extras().live as [string, string, string][]).forEach(([title, description, room], m) => {
    // A skipped entry still counts in m but gets no class, so host, time and room follow the
    // position in the data while ids stay consecutive.
    if (description === '') return;
    // The first class starts 40 minutes after the build, so a fresh store has one coming up soon.
    // The others start at 10, 12, 14, 16 or 18 o'clock, an odd number of days ahead: m = 2 gives
    // 14:00 five days later.
    const startsAt =
      m === 0
        ? new Date(built.getTime() + 40 * 60_000)
        : new Date(
            new Date(built.getFullYear(), built.getMonth(), built.getDate(), (m % 5) * 2 + 10).getTime() +
              (2 * m + 1) * DAY_MS,
          );
    // A blank room name falls back to the position, so m = 5 would give room5.
    store.liveClasses.push({
      id: store.liveClasses.length + 1,
      course_id: m % 3 === 0 ? 1 : null,
      instructor_id: hosts[m % hosts.length],
      title,
      description,
      starts_at: store.isoDateTime(startsAt),
      duration_min: 60,
      capacity: m === 4 ? 3 : 40,
      status: 'scheduled',
      meeting_url: `${address}/${room === '' ? `room${m}` : room}`,
    });
  });
  // These rows name classes by id and so depend on the order of the pushes above. Class 5 is the
  // one with capacity 3, and these learners fill it.
  store.liveRegistrations.push(
    { live_id: 1, student_id: DEMO_LEARNER, waitlisted: false },
    { live_id: 5, student_id: 21, waitlisted: false },
    { live_id: 5, student_id: 22, waitlisted: false },
    { live_id: 5, student_id: 23, waitlisted: false },
  );
}

/**
 * Level and course ids of each path, matched by position with the titles and descriptions in the
 * data set; reordering one side alone mixes them up.
 */
const PATHS: [string, number[]][] = [
  ['beginner', [1, 2, 3, 4]],
  ['beginner', [6, 5, 7]],
  ['beginner', [13, 14, 15]],
  ['intermediate', [10, 11, 12]],
  ['intermediate', [18, 19, 20]],
];

/**
 * Each row holds code, rule kind, threshold and icon, again matched by position with the
 * translated names.
 */
const BADGES: [string, string, number, string][] = [
  ['first_steps', 'enrollments', 1, 'award'],
  ['on_a_roll', 'lessons_completed', 10, 'flame'],
  ['dedicated', 'lessons_completed', 30, 'book'],
  ['graduate', 'courses_completed', 1, 'graduation'],
  ['scholar', 'courses_completed', 3, 'trophy'],
  ['perfectionist', 'perfect_quiz', 1, 'target'],
  ['critic', 'reviews', 1, 'star'],
  ['path_finder', 'paths_completed', 1, 'map'],
];

function seedPathsAndBadges(store: DemoStore): void {
  const x = store.extras();
  const paths = x.paths as [string, string][];
  // Stops at the shorter of the two lists, so a text without a row here, or a row without a text,
  // is left out.
  for (let n = 0; n < paths.length && n < PATHS.length; n++) {
    const [level, courseIds] = PATHS[n];
    // The course ids are copied, so editing a path in one store cannot change the constant that
    // other stores are seeded from.
    store.paths.push({
      id: n + 1,
      title: paths[n][0],
      description: paths[n][1],
      level,
      published: true,
      course_ids: [...courseIds],
    });
  }
  const badges = x.badges as [string, string][];
  for (let n = 0; n < badges.length && n < BADGES.length; n++) {
    const [code, ruleKind, threshold, icon] = BADGES[n];
    store.badges.push({
      id: n + 1,
      code,
      name: badges[n][0],
      description: badges[n][1],
      rule_kind: ruleKind,
      threshold,
      icon,
    });
  }
}

function seedNotifications(store: DemoStore): void {
  seedNote(store, DEMO_LEARNER, 'live', 'live', 0);
  seedNote(store, DEMO_LEARNER, 'ann', 'announcement', 1);
  seedNote(store, DEMO_LEARNER, 'pay', 'order', 1);
  seedNote(store, DEMO_LEARNER, 'badge', 'badge', 3);
  // The welcome notice takes its wording from here instead of the data set's notes, so it is built
  // by hand; is_read matches what seedNote would set for 30 days.
  store.notifications.push({
    id: store.nextId(),
    user_id: DEMO_LEARNER,
    kind: 'welcome',
    title: store.text('Welcome to Zentora', 'Selamat datang di Kelvora'),
    body: store.text('Your first lesson is waiting.', 'Pelajaran pertamamu sudah menunggu.'),
    is_read: true,
    created_at: seedStamp(store, 30),
  });
  const learner = sampleLearnerName(store);
  seedNote(store, 11, 'sub', 'submission', 0, learner);
  seedNote(store, 11, 'q', 'discussion', 1, learner);
  seedNote(store, 11, 'sale', 'sale', 2);
  seedNote(store, 1, 'mod', 'course', 0);
  seedNote(store, 1, 'payreq', 'payout', 1, '');
}

/** The audit sample, the message templates and the three content pages. */
export function seedContent(store: DemoStore): void {
  const x = store.extras();
  const auditUsers = [1, 2, 3, 1, 1, 2, 3, 1];
  // Entry j lies 2 * j days back at hour 9 + j, so j = 3 is six days old at 12 o'clock.
  (x.audit as [string, string][]).forEach(([action, detail], j) => {
    store.auditLog.push({
      id: j + 1,
      user_id: auditUsers[j % auditUsers.length],
      action,
      detail,
      created_at: seedStamp(store, 2 * j, 9 + j),
    });
  });
  store.auditLog.sort(byCreatedAtDesc);

  (x.tpl as [string, string, string, string][]).forEach(([key, channel, subject, body], i) => {
    store.templates.push({ id: i + 1, key, channel, subject, body });
  });

  const faq = (x.faq as [string, string][]).map(([q, a]) => `Q: ${q}\nA: ${a}`).join('\n\n');
  // The order of these three calls is the order in which the Map lists the pages.
  store.pages.set('faq', { slug: 'faq', title: 'FAQ', body: faq });
  store.pages.set('terms', {
    slug: 'terms',
    title: store.text('Terms of service', 'Syarat layanan'),
    body: x.terms,
  });
  store.pages.set('privacy', {
    slug: 'privacy',
    title: store.text('Privacy policy', 'Kebijakan privasi'),
    body: x.privacy,
  });
}
