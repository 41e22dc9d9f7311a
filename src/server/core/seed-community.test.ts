/*
 * Checks the community and content records of a seeded demo store, once with the English data set
 * and once with the Indonesian one. Each run builds one store and compares its lists with tables
 * written out here, or with results worked out again from the store's enrolments and assignments.
 * Expected texts are mostly looked up in the same data set, so those checks show where a text
 * lands, not whether its wording is right. Ages are compared in whole days counted back from the
 * store's own build date. Live classes need exact times and therefore use a second store built at
 * a fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { meetingAddress, sampleLearnerName } from './seed-community';
import { storeBuiltAt } from './seed-test-kit';
import { DemoStore, type Row } from './store';
import { englishSeed, indonesianSeed } from './seed-sets.preload';
import { seededStore } from './seed';

const DAY = 86_400_000;
/**
 * Counts back from ten o'clock local time on the build day and rounds, so a difference of less
 * than half a day disappears. A stamp at 13:00 two days earlier lies 45 hours back, which is 1.875
 * days and counts as 2.
 */
const daysBack = (store: DemoStore, stamp: string) => {
  const b = store.builtAt;
  const days = Math.round(
    (new Date(b.getFullYear(), b.getMonth(), b.getDate(), 10).getTime() - Date.parse(stamp)) / DAY,
  );
  // Math.round gives -0 for a small negative fraction, and both toBe and toEqual treat -0 and 0 as
  // different values.
  return days === 0 ? 0 : days; // no -0 for a time a few minutes after ten
};

describe.each([
  { language: 'en', data: englishSeed },
  { language: 'id', data: indonesianSeed },
])('seeded $language community and content', ({ language, data }) => {
  // The store is built once per language and shared by the tests below, so a test must only read
  // it; a change made in one would show up in the next.
  const store = seededStore(language);
  const x = data.X;
  const english = language === 'en';

  describe('reviews', () => {
    it('reviews a share of the enrolments with comments of their rating, the demo learner only course 6', () => {
      // The flagged review is pushed last, so cutting off the final entry leaves just the ones
      // drawn from enrolments.
      const published = store.reviews.slice(0, -1);
      expect(published.length).toBeGreaterThan(10);
      expect(published.length).toBeLessThan(store.enrollments.length);
      expect(store.reviews.map((r) => r.id)).toEqual(store.reviews.map((_, i) => i + 1));
      for (const review of published) {
        // Comparing the key list as an array pins the order of the fields as well as their names.
        expect(Object.keys(review)).toEqual([
          'id',
          'course_id',
          'student_id',
          'rating',
          'comment',
          'reply',
          'status',
          'created_at',
        ]);
        expect(review.status).toBe('published');
        // The comment lists are keyed by the rating as a string, so a comment from another
        // rating's list fails here.
        expect(data.RV[String(review.rating)]).toContain(review.comment);
        expect([null, x.thanks]).toContain(review.reply);
        expect(
          store.enrollments.some((e) => e.userId === review.student_id && e.courseId === review.course_id),
        ).toBe(true);
        if (review.student_id === 5) expect(review.course_id).toBe(6);
        expect(daysBack(store, review.created_at)).toBeLessThan(60);
      }
      // Maps each review to the position of its enrolment. Rising positions show that the reviews
      // follow enrolment order. The sort works on a copy, because sorting in place would make the
      // comparison pass whatever the order was, and it needs the numeric comparator because the
      // default one puts 10 before 9.
      const enrolmentOrder = store.enrollments.map((e) => `${e.userId}:${e.courseId}`);
      const order = published.map((r) => enrolmentOrder.indexOf(`${r.student_id}:${r.course_id}`));
      expect(order).toEqual([...order].sort((a, b) => a - b));
    });

    it('ends with the flagged spam review on course 2', () => {
      expect(store.reviews.at(-1)).toMatchObject({
        course_id: 2,
        student_id: 30,
        rating: 1,
        comment: x.spam,
        reply: null,
        status: 'flagged',
      });
      expect(store.reviews.filter((r) => r.status !== 'published')).toHaveLength(1);
    });
  });

  it('seeds the eleven threads with the instructor answers', () => {
    // The first thread has its own title, body and answer; the ordinary threads after it share one
    // body and one answer text.
    const [ownTitle, ownBody, ownAnswer] = x.th101;
    const q = data.QTXT;
    // Rows 4 to 10 come from a loop over courses 2 to 8, where the author is the course plus 20,
    // the title index is the course modulo 8 and even courses get an answer. Course 8 gives author
    // 28, title q[0] because 8 % 8 is 0, and one reply.
    expect(
      store.threads.map((t) => [
        t.id,
        t.course_id,
        t.author_id,
        t.title,
        t.is_resolved,
        t.flagged,
        t.replies.length,
      ]),
    ).toEqual([
      [1, 1, 5, ownTitle, true, false, 1],
      [2, 1, 22, q[0], true, false, 1],
      [3, 1, 25, q[3], false, false, 0],
      [4, 2, 22, q[2], true, false, 1],
      [5, 3, 23, q[3], false, false, 0],
      [6, 4, 24, q[4], true, false, 1],
      [7, 5, 25, q[5], false, false, 0],
      [8, 6, 26, q[6], true, false, 1],
      [9, 7, 27, q[7], false, false, 0],
      [10, 8, 28, q[0], true, false, 1],
      [11, 2, 28, x.thSpamT, false, true, 0],
    ]);
    expect(store.threads[0]).toMatchObject({ body: ownBody, lesson_id: null });
    expect(store.threads[0].replies[0]).toMatchObject({ author_id: 11, body: ownAnswer, is_answer: true });
    expect(store.threads[10].body).toBe(x.thSpamB);
    expect(store.threads.slice(1, 10).every((t) => t.body === x.thBody)).toBe(true);
    expect(store.threads.map((t) => daysBack(store, t.created_at))).toEqual([
      6, 5, 1, 3, 4, 5, 6, 7, 8, 9, 1,
    ]);
    // An answer is dated one day after its question, so its count of days back is one lower:
    // thread 1 is 6 days old and its reply 5.
    for (const thread of store.threads.filter((t) => t.replies.length > 0)) {
      const reply = thread.replies[0];
      expect(Object.keys(reply)).toEqual(['id', 'author_id', 'body', 'is_answer', 'created_at']);
      expect(reply.author_id).toBe(store.courseById(thread.course_id)?.instructor_id);
      expect(daysBack(store, reply.created_at)).toBe(daysBack(store, thread.created_at) - 1);
      if (thread.id > 1) expect(reply.body).toBe(x.thAns);
    }
  });

  it('submits the first two qualified enrolments of each assignment, grading the even ones', () => {
    // Works out the expected pairs independently of the seeder. It uses the assignment id directly
    // as the course id, which holds because the two match in the seeded data, as the course_id
    // check further down confirms.
    const expected: Row[] = [];
    for (const assignment of store.assignments.values()) {
      const candidates = store.enrollments.filter(
        (e) => e.courseId === assignment.id && e.completedLessons.size >= 5,
      );
      candidates
        .slice(0, 2)
        .forEach((e, m) => expected.push({ assignment: assignment.id, student: e.userId, m }));
    }
    // The position among the candidates is not stored in a submission, so it is read back from the
    // text: the first candidate gets sub1, the second sub2.
    expect(
      store.submissions.map((s) => ({
        assignment: s.assignment_id,
        student: s.student_id,
        m: s.text === x.sub1 ? 0 : 1,
      })),
    ).toEqual(expected);
    store.submissions.forEach((submission, i) => {
      expect(Object.keys(submission)).toEqual([
        'id',
        'assignment_id',
        'student_id',
        'text',
        'file_path',
        'status',
        'score',
        'feedback',
        'submitted_at',
        'course_id',
      ]);
      expect(submission.id).toBe(i + 1);
      expect(submission.course_id).toBe(submission.assignment_id);
      // Both conditions are needed for a grade. On assignment 6 the first submission is graded
      // with 85 and the second stays submitted with the zip file; on assignment 5 neither is
      // graded.
      const first = submission.text === x.sub1;
      const graded = first && submission.assignment_id % 2 === 0;
      expect(submission).toMatchObject({
        file_path: first ? null : 'uploads/practice.zip',
        status: graded ? 'graded' : 'submitted',
        score: graded ? 85 : null,
        feedback: graded ? x.subFb : '',
      });
      const days = daysBack(store, submission.submitted_at);
      expect(days).toBeGreaterThanOrEqual(1);
      expect(days).toBeLessThanOrEqual(10);
    });
    // find returns the first submission of assignment 6, so this also fixes the demo learner as
    // the first qualified enrolment of course 6.
    expect(store.submissions.find((s) => s.assignment_id === 6)).toMatchObject({
      student_id: 5,
      status: 'graded',
    });
  });

  it('opens the five support tickets with their answers', () => {
    // The last column is the index plus 4, so each ticket is a day older than the one before it.
    expect(
      store.tickets.map((t) => [
        t.id,
        t.user_id,
        t.category,
        t.status,
        t.messages.length,
        daysBack(store, t.created_at),
      ]),
    ).toEqual([
      [1, 5, 'general', 'answered', 2, 4],
      [2, 5, 'account', 'open', 1, 5],
      [3, 24, 'billing', 'open', 1, 6],
      [4, 26, 'general', 'closed', 2, 7],
      [5, 29, 'general', 'open', 1, 8],
    ]);
    store.tickets.forEach((ticket, m) => {
      // A ticket without an answer has only two texts, which leaves answer undefined and skips the
      // check of a second message.
      const [subject, message, answer] = x.tickets[m];
      expect(Object.keys(ticket)).toEqual([
        'id',
        'user_id',
        'subject',
        'category',
        'status',
        'created_at',
        'messages',
      ]);
      expect(ticket.subject).toBe(subject);
      expect(ticket.messages[0]).toMatchObject({ author_id: ticket.user_id, body: message });
      if (answer) expect(ticket.messages[1]).toMatchObject({ author_id: 1, body: answer });
      // The answer comes one day after the question: ticket 4 has index 3, so its messages are 7
      // and 6 days old.
      expect(ticket.messages.map((msg: Row) => daysBack(store, msg.created_at))).toEqual(
        answer ? [m + 4, m + 3] : [m + 4],
      );
    });
  });

  it('schedules live classes 1-6 with the brand meeting links, class 6 in room5', () => {
    // Month 6 is July, as months count from zero. The odd seconds and milliseconds show that class
    // 1 starts exactly 40 minutes after the build, at 14:05:30.400, while the others start on the
    // full hour.
    const built = storeBuiltAt(language, new Date(2026, 6, 1, 13, 25, 30, 400));
    const address = meetingAddress(built);
    expect(address).toMatch(/^https:\/\//);
    const room4 = english ? 'toefl-clinic' : 'ielts-clinic';
    // Class 5 has index 4: the hour is (4 % 5) * 2 + 10 = 18 and the offset 2 * 4 + 1 = 9 days,
    // which gives 10 July at 18:00.
    expect(
      built.liveClasses.map((l) => [
        l.id,
        l.course_id,
        l.instructor_id,
        l.starts_at,
        l.capacity,
        l.meeting_url,
      ]),
    ).toEqual([
      [1, 1, 11, '2026-07-01T14:05:30.400', 40, `${address}/py-qna`],
      [2, null, 13, '2026-07-04T12:00:00.000', 40, `${address}/figma-ws`],
      [3, null, 12, '2026-07-06T14:00:00.000', 40, `${address}/data-ama`],
      [4, 1, 16, '2026-07-08T16:00:00.000', 40, `${address}/${room4}`],
      [5, null, 14, '2026-07-10T18:00:00.000', 3, `${address}/ads`],
      [6, null, 11, '2026-07-12T10:00:00.000', 40, `${address}/room5`],
    ]);
    built.liveClasses.forEach((live, m) => {
      expect(Object.keys(live)).toEqual([
        'id',
        'course_id',
        'instructor_id',
        'title',
        'description',
        'starts_at',
        'duration_min',
        'capacity',
        'status',
        'meeting_url',
      ]);
      expect(live).toMatchObject({
        title: x.live[m][0],
        description: x.live[m][1],
        duration_min: 60,
        status: 'scheduled',
      });
    });
    // Class 5 has a capacity of 3, so its three registrations fill it without putting a learner on
    // the waitlist.
    expect(built.liveRegistrations).toEqual([
      { live_id: 1, student_id: 5, waitlisted: false },
      { live_id: 5, student_id: 21, waitlisted: false },
      { live_id: 5, student_id: 22, waitlisted: false },
      { live_id: 5, student_id: 23, waitlisted: false },
    ]);
  });

  it('seeds the five paths and eight badges', () => {
    // Spreading the title and description pair from the data set lines each row up with the six
    // mapped fields.
    expect(
      store.paths.map((p) => [p.id, p.title, p.description, p.level, p.published, p.course_ids]),
    ).toEqual([
      [1, ...x.paths[0], 'beginner', true, [1, 2, 3, 4]],
      [2, ...x.paths[1], 'beginner', true, [6, 5, 7]],
      [3, ...x.paths[2], 'beginner', true, [13, 14, 15]],
      [4, ...x.paths[3], 'intermediate', true, [10, 11, 12]],
      [5, ...x.paths[4], 'intermediate', true, [18, 19, 20]],
    ]);
    // Object.values follows insertion order, so these rows depend on the key order that is checked
    // right after them.
    expect(store.badges.map((b) => Object.values(b))).toEqual([
      [1, 'first_steps', ...x.badges[0], 'enrollments', 1, 'award'],
      [2, 'on_a_roll', ...x.badges[1], 'lessons_completed', 10, 'flame'],
      [3, 'dedicated', ...x.badges[2], 'lessons_completed', 30, 'book'],
      [4, 'graduate', ...x.badges[3], 'courses_completed', 1, 'graduation'],
      [5, 'scholar', ...x.badges[4], 'courses_completed', 3, 'trophy'],
      [6, 'perfectionist', ...x.badges[5], 'perfect_quiz', 1, 'target'],
      [7, 'critic', ...x.badges[6], 'reviews', 1, 'star'],
      [8, 'path_finder', ...x.badges[7], 'paths_completed', 1, 'map'],
    ]);
    expect(Object.keys(store.badges[0])).toEqual([
      'id',
      'code',
      'name',
      'description',
      'rule_kind',
      'threshold',
      'icon',
    ]);
  });

  it('writes the ten first notifications, only the welcome one read', () => {
    const learner = sampleLearnerName(store);
    expect(learner).toBe(data.NAMES[1]);
    const n = x.notes;
    // The learner's name is joined to the body with nothing in between, so the text in the data
    // set has to bring its own blank.
    expect(
      store.notifications.map((row) => [row.user_id, row.kind, row.title, row.body, row.is_read]),
    ).toEqual([
      [5, 'live', n.live[0], n.live[1], false],
      [5, 'announcement', n.ann[0], n.ann[1], false],
      [5, 'order', n.pay[0], n.pay[1], false],
      [5, 'badge', n.badge[0], n.badge[1], false],
      [
        5,
        'welcome',
        english ? 'Welcome to Zentora' : 'Selamat datang di Kelvora',
        english ? 'Your first lesson is waiting.' : 'Pelajaran pertamamu sudah menunggu.',
        true,
      ],
      [11, 'submission', n.sub[0], learner + n.sub[1], false],
      [11, 'discussion', n.q[0], learner + n.q[1], false],
      [11, 'sale', n.sale[0], n.sale[1], false],
      [1, 'course', n.mod[0], n.mod[1], false],
      [1, 'payout', n.payreq[0], n.payreq[1], false],
    ]);
    // The last notice has an empty prefix, and the leading blank of its text is kept as it is.
    expect(store.notifications[9].body.startsWith(' ')).toBe(true);
    expect(store.notifications.map((row) => daysBack(store, row.created_at))).toEqual([
      0, 1, 1, 3, 30, 0, 1, 2, 0, 1,
    ]);
    for (const row of store.notifications)
      expect(Object.keys(row)).toEqual(['id', 'user_id', 'kind', 'title', 'body', 'is_read', 'created_at']);
  });

  it('writes the audit sample newest first, the templates and the three pages', () => {
    // The ids run 1 to 8 although the log is sorted after seeding, because each later entry is two
    // days older than the one before.
    expect(store.auditLog.map((a) => [a.id, a.user_id, a.action, a.detail])).toEqual(
      (x.audit as string[][]).map(([action, detail], j) => [
        j + 1,
        [1, 2, 3, 1, 1, 2, 3, 1][j],
        action,
        detail,
      ]),
    );
    // The stamps are ISO strings in one format, so a plain text sort is also a sort by time.
    const stamps = store.auditLog.map((a) => a.created_at);
    expect(stamps).toEqual([...stamps].sort().reverse());
    // Characters 11 and 12 of a stamp are its hour. Entry j is seeded at hour 9 + j, so j from 1
    // to 7 gives 10 to 16; the newest entry is left out of this check.
    expect(store.auditLog.slice(1).map((a) => Number(a.created_at.slice(11, 13)))).toEqual([
      10, 11, 12, 13, 14, 15, 16,
    ]);
    expect(store.templates).toEqual(
      (x.tpl as string[][]).map(([key, channel, subject, body], i) => ({
        id: i + 1,
        key,
        channel,
        subject,
        body,
      })),
    );
    // A Map keeps insertion order, so this fixes the order of the pages too.
    expect([...store.pages.keys()]).toEqual(['faq', 'terms', 'privacy']);
    const faq = store.pages.get('faq') as Row;
    expect(faq.title).toBe('FAQ');
    // A blank line separates the question pairs, so six blocks also means that no FAQ text
    // contains a blank line of its own.
    expect(faq.body.split('\n\n')).toHaveLength(6);
    expect(faq.body.startsWith(`Q: ${x.faq[0][0]}\nA: ${x.faq[0][1]}\n\nQ: ${x.faq[1][0]}`)).toBe(true);
    expect(store.pages.get('terms')).toEqual({
      slug: 'terms',
      title: english ? 'Terms of service' : 'Syarat layanan',
      body: x.terms,
    });
    expect(store.pages.get('privacy')).toEqual({
      slug: 'privacy',
      title: english ? 'Privacy policy' : 'Kebijakan privasi',
      body: x.privacy,
    });
  });
});
