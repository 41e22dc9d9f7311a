/*
 * Pins down how the instructor records read server JSON, above all where a bad value is tolerated
 * and where it must fail. Plain figures and texts fall back to 0, the empty text or false, and
 * list entries that are not maps vanish. A missing earnings map, a sales value that is not a list
 * and a mistyped id throw instead. The cases feed raw maps straight to fromJson and compare the
 * resulting fields.
 */
import { describe, expect, it } from 'vitest';
import {
  CourseAnalytics,
  CourseStudent,
  EarningsSummary,
  InstructorCoupon,
  InstructorLiveClass,
  InstructorOverview,
  InstructorReview,
  RevenueReport,
  SubmissionToGrade,
  summaryUnder,
} from './instructor';

describe('EarningsSummary', () => {
  it('reads every figure and takes 100000 for a missing or unreadable minimum', () => {
    // The figures are taken as sent, not worked out: net stays 290 although 393 less 76 is 317.
    // The pending payout has no field in the record, so it does not show up in the result.
    const read = EarningsSummary.fromJson({
      gross: 393,
      platform_fee: 76,
      net_earned: 290,
      paid_out: 225,
      pending_payout: 10,
      available: 65,
    });
    expect(read).toEqual(new EarningsSummary(393, 76, 290, 225, 65, 100000));
    expect(EarningsSummary.fromJson({ min_payout: 'lots' }).minPayout).toBe(100000);
    // The fallback is no lower bound; a readable 50 is kept although it is far below 100000.
    expect(EarningsSummary.fromJson({ min_payout: 50 }).minPayout).toBe(50);
  });

  it('fails the read when the summary or the sales have the wrong shape', () => {
    // An array is an object too, but it does not pass as a map.
    expect(() => summaryUnder({ revenue: [1] }, 'revenue')).toThrow();
    expect(() => InstructorOverview.fromJson({ courses: 1, revenue: 5 })).toThrow(TypeError);
    expect(() => RevenueReport.fromJson({ entries: [] })).toThrow(TypeError);
    // The summary is a valid empty map here, so the error can only come from the entries.
    expect(() => RevenueReport.fromJson({ summary: {}, entries: {} })).toThrow(TypeError);
    // Inside a proper list the reading is lenient again: the fee '4' becomes 4 and the entry 7 is
    // dropped.
    const report = RevenueReport.fromJson({ summary: {}, entries: [{ net: 1, platform_fee: '4' }, 7] });
    expect(report.entries.map((sale) => [sale.net, sale.platformFee])).toEqual([[1, 4]]);
  });
});

describe('studio records', () => {
  it('read the dashboard figures, with 0 for a figure of the wrong kind', () => {
    const overview = InstructorOverview.fromJson({
      students: 12,
      courses: 'three',
      rating_avg: 4.5,
      to_grade: null,
      open_questions: 2,
      revenue: { available: 10 },
    });
    expect(overview).toMatchObject({
      students: 12,
      courses: 0,
      ratingAvg: 4.5,
      toGrade: 0,
      openQuestions: 2,
    });
    expect(overview.revenue.available).toBe(10);
  });

  it('read a learner: progress as a whole number, done only for true', () => {
    const read = (json: Record<string, unknown>) => CourseStudent.fromJson(json);
    expect(read({ student_id: 4, name: 'Ayu', progress: '40', completed: true })).toMatchObject({
      studentId: '4',
      name: 'Ayu',
      progress: 40,
      completed: true,
    });
    // 'yes' is truthy but is not true, so the learner does not count as completed.
    expect(read({ name: null, progress: 'most', completed: 'yes' })).toMatchObject({
      name: '',
      progress: 0,
      completed: false,
    });
  });

  it('read the analytics and leave out lessons that are not maps', () => {
    const analytics = CourseAnalytics.fromJson({
      course: 'Excel',
      completion_rate: 33.3,
      lessons: [{ lesson_id: 1, title: 'Intro', percent: 50 }, 'x'],
    });
    expect(analytics).toMatchObject({ course: 'Excel', enrolled: 0, completionRate: 33.3 });
    expect(analytics.lessons.map((lesson) => [lesson.title, lesson.percent])).toEqual([['Intro', 50]]);
  });

  it('read a submission with the empty text for what it lacks', () => {
    const submission = SubmissionToGrade.fromJson({ id: '9', student: 'Rina', text: null, max_score: 100 });
    expect(submission).toMatchObject({ id: 9, student: 'Rina', text: '', filePath: '', maxScore: 100 });
  });

  it('read a coupon: active only for true, a fixed value as its amount', () => {
    const coupon = InstructorCoupon.fromJson({
      code: 'FLAT5',
      kind: 'fixed',
      value: 5,
      used: 2,
      active: 'yes',
    });
    // The usage limit was not sent and reads as 0.
    expect(coupon).toMatchObject({ code: 'FLAT5', value: 5, used: 2, usageLimit: 0, active: false });
  });

  it.each([
    ['a live class', (json: Record<string, unknown>) => InstructorLiveClass.fromJson(json)],
    ['a review', (json: Record<string, unknown>) => InstructorReview.fromJson(json)],
  ])('fail %s whose id is not a whole number, and take a missing id as none', (_, read) => {
    // Most ids fall back to a default, but these two records use intOrNone, which keeps "no id"
    // (null) apart from "bad id" (an error).
    expect(() => read({ id: 'seven' })).toThrow(TypeError);
    expect(read({}).id).toBeNull();
  });

  it('read a review without a reply as not replied', () => {
    expect(InstructorReview.fromJson({ id: 1, reply: null, comment: null })).toMatchObject({
      reply: null,
      comment: '',
    });
    expect(InstructorReview.fromJson({ id: 1, reply: 'Thanks' }).reply).toBe('Thanks');
  });
});
