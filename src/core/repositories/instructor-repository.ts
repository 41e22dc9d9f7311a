/*
 * Turns the studio's actions into calls on the injected ApiClient and the answers into records. A
 * read awaits the client, narrows the untyped answer with asMap or asMapList, and hands each map
 * to the record's fromJson. A write puts ids into the path through seg and the rest into a body
 * with the server's snake_case keys. Nothing is kept between calls, so a caller sees the effect of
 * a write only in its answer or by reading again. Methods typed Promise<unknown> pass the client's
 * own promise on unread; a caller that does not await it misses a refusal.
 */
import { seg, type ApiClient } from '../api/api-client';
import { asMap, asMapList, type JsonMap } from '../json';
import { Course } from '../records/course';
import {
  CourseAnalytics,
  CourseStudent,
  InstructorCoupon,
  InstructorLiveClass,
  InstructorOverview,
  InstructorPayout,
  InstructorReview,
  RevenueReport,
  SubmissionToGrade,
} from '../records/instructor';

/**
 * The statuses a caller may set. Rows of the demo store can also be 'scheduled', but that value is
 * left out, so a class cannot be put back to it through this type.
 */
export type LiveClassStatus = 'live' | 'ended' | 'cancelled';

/**
 * The studio's one door to the server. It checks nothing itself: a refusal comes back
 * as the client's ApiError with the server's text, for the screens to show.
 */
export class InstructorRepository {
  constructor(private readonly api: ApiClient) {}

  // Reading

  async listCourses(): Promise<Course[]> {
    // The arrow hands over the map alone. Passing Course.fromJson straight to map would add the
    // index and the array as extra arguments and lose its "this".
    return asMapList(await this.api.get('/instructor/courses')).map((c) => Course.fromJson(c));
  }

  async overview(): Promise<InstructorOverview> {
    return InstructorOverview.fromJson(asMap(await this.api.get('/instructor/overview')));
  }

  async revenue(): Promise<RevenueReport> {
    return RevenueReport.fromJson(asMap(await this.api.get('/instructor/revenue')));
  }

  async listPayouts(): Promise<InstructorPayout[]> {
    return asMapList(await this.api.get('/instructor/payouts')).map((p) => InstructorPayout.fromJson(p));
  }

  async courseStudents(courseId: number): Promise<CourseStudent[]> {
    const answer = await this.api.get(`/instructor/courses/${seg(courseId)}/students`);
    return asMapList(answer).map((student) => CourseStudent.fromJson(student));
  }

  async courseAnalytics(courseId: number): Promise<CourseAnalytics> {
    return CourseAnalytics.fromJson(
      asMap(await this.api.get(`/instructor/courses/${seg(courseId)}/analytics`)),
    );
  }

  /** Only work that waits for a grade. */
  async submissionsToGrade(): Promise<SubmissionToGrade[]> {
    // The filter travels as a query value and the answer is not filtered again here, so the list
    // is exactly what the server counts as submitted.
    const answer = await this.api.get('/instructor/submissions', { status: 'submitted' });
    return asMapList(answer).map((submission) => SubmissionToGrade.fromJson(submission));
  }

  async listCoupons(): Promise<InstructorCoupon[]> {
    return asMapList(await this.api.get('/instructor/coupons')).map((c) => InstructorCoupon.fromJson(c));
  }

  async listLiveClasses(): Promise<InstructorLiveClass[]> {
    return asMapList(await this.api.get('/instructor/live')).map((l) => InstructorLiveClass.fromJson(l));
  }

  async listReviews(): Promise<InstructorReview[]> {
    return asMapList(await this.api.get('/instructor/reviews')).map((r) => InstructorReview.fromJson(r));
  }

  // Courses and curriculum

  async createCourse(body: JsonMap): Promise<Course> {
    // The body goes out untouched, so its keys must already be the server's names; nothing here
    // maps from a Course back to JSON.
    return Course.fromJson(asMap(await this.api.post('/instructor/courses', body)));
  }

  async updateCourse(courseId: number, body: JsonMap): Promise<Course> {
    // Reads the answer as the course, so the caller gets the values the server holds after the
    // edit and not an echo of its own body.
    return Course.fromJson(asMap(await this.api.patch(`/instructor/courses/${seg(courseId)}`, body)));
  }

  submitCourse(courseId: number): Promise<unknown> {
    return this.api.post(`/instructor/courses/${seg(courseId)}/submit`);
  }

  archiveCourse(courseId: number): Promise<unknown> {
    return this.api.post(`/instructor/courses/${seg(courseId)}/archive`);
  }

  /** The editor reads the course again after a change, so the answer is not read here. */
  async addSection(courseId: number, title: string): Promise<void> {
    await this.api.post(`/instructor/courses/${seg(courseId)}/sections`, { title });
  }

  /** New lessons start at 8 minutes, whatever their kind; the editor has no duration field. */
  async addLesson(sectionId: number, title: string, kind: string): Promise<void> {
    await this.api.post(`/instructor/sections/${seg(sectionId)}/lessons`, {
      title,
      kind,
      duration_min: 8,
    });
  }

  deleteSection(sectionId: number): Promise<unknown> {
    return this.api.delete(`/instructor/sections/${seg(sectionId)}`);
  }

  deleteLesson(lessonId: number): Promise<unknown> {
    return this.api.delete(`/instructor/lessons/${seg(lessonId)}`);
  }

  /** The server's section edit needs the title, so a move sends the current one along. */
  moveSection(sectionId: number, title: string, position: number): Promise<unknown> {
    // Whatever title is given is sent as the section's title, so a caller holding an outdated one
    // would send the old name together with the new position.
    return this.api.patch(`/instructor/sections/${seg(sectionId)}`, { title, position });
  }

  moveLesson(lessonId: number, position: number): Promise<unknown> {
    // A lesson move sends the position alone; unlike a section, it needs no title.
    return this.api.patch(`/instructor/lessons/${seg(lessonId)}`, { position });
  }

  saveAssignment(lessonId: number, body: JsonMap): Promise<unknown> {
    // The assignment is addressed by its lesson, not by an id of its own, whereas the learner's
    // side reads it by assignment id. The quiz below follows the same scheme.
    return this.api.put(`/instructor/lessons/${seg(lessonId)}/assignment`, body);
  }

  saveQuiz(lessonId: number, body: JsonMap): Promise<unknown> {
    return this.api.put(`/instructor/lessons/${seg(lessonId)}/quiz`, body);
  }

  // Teaching

  gradeSubmission(
    submissionId: number,
    feedback: string,
    score = 0,
    requestRevision = false,
  ): Promise<unknown> {
    // All three fields are sent each time, defaults included: a call with feedback only sends
    // score 0 and request_revision false. The arguments are positional, so asking for a revision
    // means passing a score first, as in gradeSubmission(7, 'Redo part 2', 0, true).
    return this.api.post(`/instructor/submissions/${seg(submissionId)}/grade`, {
      score,
      feedback,
      request_revision: requestRevision,
    });
  }

  // Business

  createCoupon(body: JsonMap): Promise<unknown> {
    return this.api.post('/instructor/coupons', body);
  }

  scheduleLiveClass(body: JsonMap): Promise<unknown> {
    return this.api.post('/instructor/live', body);
  }

  /** The new status travels in the query; the route takes no body. */
  setLiveClassStatus(liveId: number, status: LiveClassStatus): Promise<unknown> {
    // The query is the fourth argument of post, so the body and the flag before it must be filled
    // in to reach it. Ending class 4 posts to /instructor/live/4/status with status=ended.
    return this.api.post(`/instructor/live/${seg(liveId)}/status`, undefined, false, { status });
  }

  requestPayout(amount: number, bankName: string, bankAccount: string): Promise<unknown> {
    return this.api.post('/instructor/payouts', {
      amount,
      bank_name: bankName,
      bank_account: bankAccount,
    });
  }

  replyToReview(reviewId: number, reply: string): Promise<unknown> {
    return this.api.post(`/instructor/reviews/${seg(reviewId)}/reply`, { reply });
  }

  sendAnnouncement(courseId: number, title: string, body: string): Promise<unknown> {
    // Here the course is named in the body as course_id, so the id does not pass through seg.
    return this.api.post('/instructor/announcements', { course_id: courseId, title, body });
  }
}
