/*
 * Sends requests to the instructor's teaching endpoints and checks both the answers and what they
 * leave in the store. Each test builds its own studioFixture store, so one test's writes can't
 * reach another. Expected ids and array positions follow the order of the fixture's rows:
 * enrollments[0] is learner 21 in course 101, submissions[0] is 601 and reviews[2] is 703.
 * Notifications are read newest first, so index 0 is the last one written. Refusal tests that
 * compare snapshots prove that checks run before any write.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../core/store';
import { SUPER, ANA, BEN, CARA } from '../core/test-cast';
import { call, snapshot, studioFixture } from './instructor-test-kit';

// The fixture brings its own rows; the seeded data sets are not needed here.
const ids = (rows: Row[]) => rows.map((row) => row.id);

describe('grading queue', () => {
  // The ids run against the dates: 603 was sent on 1 January, 602 on the 2nd and 601 on the 3rd,
  // so sorting by id would fail here. An absent status means 'submitted', while an empty one
  // switches the filter off.
  it.each([
    [{}, [603, 601]],
    [{ status: 'graded' }, [602]],
    [{ status: '' }, [603, 602, 601]],
    [{ status: 'revision' }, []],
  ])('filters the caller submissions by %j, oldest first', (query, expected) => {
    const { body } = call(studioFixture(), ANA, 'GET', '/instructor/submissions', null, query);
    expect(ids(body)).toEqual(expected);
  });

  it('describes each submission', () => {
    const [first] = call(studioFixture(), ANA, 'GET', '/instructor/submissions').body;
    // toEqual on the whole row also fixes the set of fields. The title and maximum score come from
    // assignment 501 and the name from the user, not from the submission.
    expect(first).toEqual({
      id: 603,
      text: 'Work of 23',
      file_path: null,
      status: 'submitted',
      score: null,
      feedback: '',
      submitted_at: '2026-01-01T10:00:00.000',
      course_id: 101,
      assignment: 'Build a script',
      max_score: 100,
      student: 'Tono Learner',
    });
  });

  it('shows an admin every course and an instructor without courses nothing', () => {
    const store = studioFixture();
    // 604 belongs to BEN's course 102 and is the latest, so it comes last for the admin. 602 is
    // missing because the default filter leaves out graded work.
    expect(ids(call(store, SUPER, 'GET', '/instructor/submissions').body)).toEqual([603, 601, 604]);
    expect(call(store, CARA, 'GET', '/instructor/submissions').body).toEqual([]);
  });
});

describe('grading', () => {
  // Assignment 501 passes at 60 percent of 100 points, so 60 is the lowest passing score: 60 * 100
  // equals 60 * 100, while 59 * 100 = 5900 falls short of 6000.
  it.each([
    [60, true],
    [59, false],
    [100, true],
    [0, false],
  ])('a score of %i passes: %s', (score, passes) => {
    const store = studioFixture();
    // Learner 21 starts with lessons 301 and 302 done, so lesson 303 can only come from the grade.
    const learner = store.enrollments[0];
    const { status, body } = call(store, ANA, 'POST', '/instructor/submissions/601/grade', {
      score,
      feedback: 'Nice',
    });
    expect(status).toBe(200);
    expect(body).toEqual({ id: 601, status: 'graded', score, feedback: 'Nice' });
    expect(learner.completedLessons.has(303)).toBe(passes);
    const note = store.notifications[0];
    expect(note).toMatchObject({
      user_id: 21,
      kind: 'grade',
      title: 'Assignment graded',
      body: 'Build a script',
    });
  });

  it('stores the score and counts an absent score as 0', () => {
    const store = studioFixture();
    expect(call(store, ANA, 'POST', '/instructor/submissions/601/grade', { score: 70 }).body.score).toBe(70);
    // A body without a score is a real grade of 0, not an error, and absent feedback becomes empty
    // text.
    expect(call(store, ANA, 'POST', '/instructor/submissions/603/grade', {}).body).toEqual({
      id: 603,
      status: 'graded',
      score: 0,
      feedback: '',
    });
  });

  it('treats a revision request as no score and no pass, whatever the score', () => {
    const store = studioFixture('id');
    // 500 is far above the maximum of 100, yet it is accepted because a revision request skips the
    // score check. The stored score is null rather than 0.
    const { body } = call(store, ANA, 'POST', '/instructor/submissions/601/grade', {
      score: 500,
      feedback: 'Fix the loop',
      request_revision: true,
    });
    expect(body).toEqual({ id: 601, status: 'revision', score: null, feedback: 'Fix the loop' });
    expect(store.enrollments[0].completedLessons.has(303)).toBe(false);
    // The fixture was built with 'id', so the notice title is in Indonesian, while the body stays
    // the assignment's own title.
    expect(store.notifications[0]).toMatchObject({
      user_id: 21,
      title: 'Perlu revisi',
      body: 'Build a script',
    });
  });

  it('a later grade overwrites a revision request', () => {
    const store = studioFixture();
    // This leaves the submission with status 'revision' and a null score, both of which the next
    // call must replace.
    call(store, ANA, 'POST', '/instructor/submissions/601/grade', { request_revision: true });
    call(store, ANA, 'POST', '/instructor/submissions/601/grade', { score: 90 });
    expect(store.submissions[0]).toMatchObject({ status: 'graded', score: 90 });
    // 602 stays ahead of 601 because the queue sorts by the time of submission, not by the time of
    // grading.
    expect(ids(call(store, ANA, 'GET', '/instructor/submissions', null, { status: 'graded' }).body)).toEqual([
      602, 601,
    ]);
  });

  it('does not complete a lesson that left the curriculum', () => {
    const store = studioFixture();
    // Deleting the lesson leaves assignment 501 in the store. Without it the grade below would
    // answer 404 instead of 200.
    call(store, ANA, 'DELETE', '/instructor/lessons/303');
    expect(call(store, ANA, 'POST', '/instructor/submissions/601/grade', { score: 100 }).status).toBe(200);
    expect(store.enrollments[0].completedLessons.has(303)).toBe(false);
  });

  it('gives nothing to a learner without an enrolment', () => {
    const store = studioFixture();
    // Index 2 is the enrolment of learner 23 in course 101. Submission 603 stays, so there is
    // graded work without an enrolment behind it.
    store.enrollments.splice(2, 1);
    expect(call(store, ANA, 'POST', '/instructor/submissions/603/grade', { score: 100 }).body.status).toBe(
      'graded',
    );
    // Grading must not create an enrolment as a side effect.
    expect(store.enrollments.some((e) => e.userId === 23)).toBe(false);
  });

  it('a pass on the last unfinished lesson completes the course before the grade notice', () => {
    const store = studioFixture();
    const learner = store.enrollments[0];
    // With 301 and 302 from the fixture this makes five of six lessons, which leaves 303, the
    // lesson of assignment 501, as the last one.
    for (const lesson of [304, 305, 306]) learner.completedLessons.add(lesson);
    call(store, ANA, 'POST', '/instructor/submissions/601/grade', { score: 100 });
    expect(learner.completedAt).not.toBeNull();
    // The list is newest first, so 'grade' at index 0 was written after 'certificate'. Sending the
    // grade notice before completing the lesson would swap the two.
    expect(store.notifications.slice(0, 2).map((row) => row.kind)).toEqual(['grade', 'certificate']);
  });

  // 101 is a valid whole number and fails only against the maximum of 100. The text '80' is
  // refused rather than converted, and 59.5 is refused rather than rounded. The feedback row has a
  // valid score, so only the feedback can cause its refusal.
  it.each([
    ['en', { score: 101 }, 'Score is above the maximum'],
    ['id', { score: 101 }, 'Nilai melebihi batas maksimum'],
    ['en', { score: -5 }, 'Score must be a whole number of 0 or more'],
    ['id', { score: '80' }, 'Nilai harus bilangan bulat 0 atau lebih'],
    ['en', { score: 59.5 }, 'Score must be a whole number of 0 or more'],
    ['en', { score: 80, feedback: 3 }, 'Feedback must be text'],
  ] as const)('refuses (%s) %j and changes nothing', (language, body, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    expect(call(store, ANA, 'POST', '/instructor/submissions/601/grade', body)).toEqual({
      status: 400,
      body: { detail },
    });
    // The grade writes feedback, score and status in turn, so an equal snapshot shows that no
    // check comes after the first write.
    expect(snapshot(store)).toBe(before);
  });

  it('refuses a submission of another instructor course', () => {
    const store = studioFixture();
    const before = snapshot(store);
    expect(call(store, ANA, 'POST', '/instructor/submissions/604/grade', { score: 10 })).toEqual({
      status: 403,
      body: { detail: 'This is not your course' },
    });
    expect(snapshot(store)).toBe(before);
    // The owner's call succeeds with the same body, so the 403 came from ownership alone. 10 is
    // also the exact maximum of assignment 502.
    expect(call(store, BEN, 'POST', '/instructor/submissions/604/grade', { score: 10 }).status).toBe(200);
  });
});

describe('students and analytics', () => {
  it('lists the learners of a course in enrolment order', () => {
    const { body } = call(studioFixture(), ANA, 'GET', '/instructor/courses/101/students');
    // Progress is the share of the six lessons: 2 of 6 gives 33 for learner 21. The fixture's
    // enrolment ids also serve as days in January, hence the three dates.
    expect(body).toEqual([
      {
        student_id: 21,
        name: 'Lina Learner',
        enrolled_at: '2026-01-01T09:30:00.000',
        progress: 33,
        completed: false,
      },
      {
        student_id: 22,
        name: 'Omar Learner',
        enrolled_at: '2026-01-02T09:30:00.000',
        progress: 100,
        completed: true,
      },
      {
        student_id: 23,
        name: 'Tono Learner',
        enrolled_at: '2026-01-03T09:30:00.000',
        progress: 0,
        completed: false,
      },
    ]);
  });

  it('rounds the course figures half away from zero', () => {
    const { body } = call(studioFixture(), ANA, 'GET', '/instructor/courses/101/analytics');
    // One of three finished: 33.3 %; average progress (33 + 100 + 0) / 3 = 44.3.
    expect(body).toMatchObject({
      course: 'Python Basics',
      enrolled: 3,
      completed: 1,
      completion_rate: 33,
      avg_progress: 44,
    });
    // Learners 21 and 22 both finished 301 and 302, so 2 of 3 gives 67. Only learner 22 finished
    // the others, so 1 of 3 gives 33.
    expect(body.lessons.map((row: Row) => [row.lesson_id, row.completed, row.percent])).toEqual([
      [301, 2, 67],
      [302, 2, 67],
      [303, 1, 33],
      [304, 1, 33],
      [305, 1, 33],
      [306, 1, 33],
    ]);
  });

  it('rounds an exact half up', () => {
    const store = studioFixture();
    // Dropping learner 23, who has no progress, leaves two learners and an average that ends in
    // exactly one half.
    store.enrollments.splice(2, 1);
    const { body } = call(store, ANA, 'GET', '/instructor/courses/101/analytics');
    // Two learners: 1 of 2 finished is 50 %; progress (33 + 100) / 2 = 66.5 gives 67.
    expect(body).toMatchObject({ enrolled: 2, completion_rate: 50, avg_progress: 67 });
  });

  it('answers zeros for a course without learners, listing every lesson', () => {
    const store = studioFixture();
    // With no enrolments the divisor is 0, so this guards against NaN in the rates and in the
    // average.
    store.enrollments = [];
    const { body } = call(store, ANA, 'GET', '/instructor/courses/101/analytics');
    expect(body).toMatchObject({ enrolled: 0, completed: 0, completion_rate: 0, avg_progress: 0 });
    // The lesson list follows the curriculum, not the enrolments, so all six lessons remain.
    expect(body.lessons).toHaveLength(6);
    expect(body.lessons.every((row: Row) => row.percent === 0 && row.completed === 0)).toBe(true);
    expect(call(store, ANA, 'GET', '/instructor/courses/101/students').body).toEqual([]);
  });

  it.each(['students', 'analytics'])('refuses the %s of another instructor course', (what) => {
    const store = studioFixture('id');
    expect(call(store, ANA, 'GET', `/instructor/courses/102/${what}`)).toEqual({
      status: 403,
      body: { detail: 'Ini bukan kursusmu' },
    });
    // The same address answers the admin, which shows that the course exists and that the refusal
    // was about ownership.
    expect(call(store, SUPER, 'GET', `/instructor/courses/102/${what}`).status).toBe(200);
  });
});

describe('reviews', () => {
  it('lists published and flagged reviews of the caller courses, newest first', () => {
    const { body } = call(studioFixture(), ANA, 'GET', '/instructor/reviews');
    // 702 is hidden and 704 belongs to course 102, so both are absent. The rest go from 5 January
    // (703) to the 2nd (701) and the 1st (705).
    expect(ids(body)).toEqual([703, 701, 705]);
    expect(body[0]).toEqual({
      id: 703,
      rating: 4,
      comment: 'Comment 703',
      reply: null,
      status: 'flagged',
      created_at: '2026-01-05T08:00:00.000',
      course: 'Python Basics',
      student: 'Tono Learner',
    });
  });

  it('stores a reply, replaces it and clears it, keeping the status', () => {
    const store = studioFixture();
    expect(call(store, ANA, 'POST', '/instructor/reviews/703/reply', { reply: 'Thanks' }).body).toEqual({
      detail: 'ok',
    });
    call(store, ANA, 'POST', '/instructor/reviews/703/reply', { reply: 'Thank you!' });
    expect(store.reviews[2]).toMatchObject({ reply: 'Thank you!', status: 'flagged' });
    // A body without a reply clears the stored one to empty text. It doesn't return to the null of
    // a review that was never answered.
    call(store, ANA, 'POST', '/instructor/reviews/703/reply', {});
    expect(store.reviews[2].reply).toBe('');
  });

  it('refuses a reply to another instructor review', () => {
    const store = studioFixture();
    const before = snapshot(store);
    expect(call(store, ANA, 'POST', '/instructor/reviews/704/reply', { reply: 'Hi' }).status).toBe(403);
    // Review 701 is in ANA's own course, so this call gets past the ownership check and fails on
    // the type of the reply.
    expect(call(store, ANA, 'POST', '/instructor/reviews/701/reply', { reply: 5 })).toEqual({
      status: 400,
      body: { detail: 'Reply must be text' },
    });
    expect(snapshot(store)).toBe(before);
  });
});

describe('announcements', () => {
  it('notifies every learner of the course', () => {
    const store = studioFixture();
    // The fraction in course_id is cut off, so 101.2 finds course 101.
    const { body } = call(store, ANA, 'POST', '/instructor/announcements', {
      course_id: 101.2,
      title: 'Live Q&A',
      body: 'Friday at 10',
    });
    expect(body).toEqual({ sent: 3 });
    // Notices go out in enrolment order 21, 22, 23 and each new one lands in front, which reverses
    // the list.
    expect(store.notifications.map((row) => row.user_id)).toEqual([23, 22, 21]);
    expect(store.notifications[0]).toMatchObject({
      kind: 'announcement',
      title: 'Python Basics: Live Q&A',
      body: 'Friday at 10',
      is_read: false,
    });
  });

  it('sends nothing to a course without learners', () => {
    const store = studioFixture();
    expect(
      call(store, ANA, 'POST', '/instructor/announcements', { course_id: 103, title: 'Hi' }).body,
    ).toEqual({ sent: 0 });
  });

  // A missing course_id is looked up as null and ends as 404. The last row names a valid course
  // and title, so only the list given as body can fail, and it must do so before the first learner
  // is notified.
  it.each([
    ['en', ANA, { course_id: 102, title: 'Hi' }, 403, 'This is not your course'],
    ['id', ANA, { title: 'Hi' }, 404, 'Kursus tidak ditemukan'],
    ['en', null, { course_id: 101, title: 'Hi' }, 401, 'Not authenticated'],
    ['id', ANA, { course_id: 101, title: 'Hi', body: ['x'] }, 400, 'Pesan harus berupa teks'],
  ] as const)('refuses (%s) as %s: %j', (language, who, body, status, detail) => {
    const store = studioFixture(language);
    const before = snapshot(store);
    expect(call(store, who, 'POST', '/instructor/announcements', body)).toEqual({ status, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });
});
