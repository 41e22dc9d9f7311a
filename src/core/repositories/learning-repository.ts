/*
 * Sends the learner's actions to the server through the injected ApiClient and reads the answers
 * into records. Reads go through asMap or asMapList and then a fromJson. Writes whose method
 * returns void await the call and drop the answer, so they resolve once the server has accepted
 * and reject when the client does. Nothing is cached here: after such a write the caller has to
 * read again to show the new state.
 */
import { seg, type ApiClient } from '../api/api-client';
import { asMap, asMapList } from '../json';
import { Assignment } from '../records/assignment';
import { Certificate } from '../records/certificate';
import { Course } from '../records/course';
import { LearningPath } from '../records/catalogue';
import { LiveClass, LiveRegistration, QuestionThread } from '../records/community';
import { LessonCompletion, LessonDetail } from '../records/lesson';
import { Quiz, QuizAttemptResult } from '../records/quiz';

/** The learner's own calls. */
export class LearningRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The field is private, so a subclass reaches the same client through this getter.
   */
  protected get client(): ApiClient {
    return this.api;
  }

  async myCourses(): Promise<Course[]> {
    return asMapList(await this.api.get('/my/courses')).map((c) => Course.fromJson(c));
  }

  async myCourse(courseId: number): Promise<Course> {
    return Course.fromJson(asMap(await this.api.get(`/my/courses/${seg(courseId)}`)));
  }

  async wishlist(): Promise<Course[]> {
    return asMapList(await this.api.get('/wishlist')).map((c) => Course.fromJson(c));
  }

  async addToWishlist(courseId: number): Promise<void> {
    await this.api.post(`/wishlist/${seg(courseId)}`);
  }

  async removeFromWishlist(courseId: number): Promise<void> {
    await this.api.delete(`/wishlist/${seg(courseId)}`);
  }

  async myPaths(): Promise<LearningPath[]> {
    return asMapList(await this.api.get('/my/paths')).map((p) => LearningPath.fromJson(p));
  }

  async startPath(pathId: number): Promise<void> {
    await this.api.post(`/paths/${seg(pathId)}/enroll`);
  }

  async enrollFree(courseId: number): Promise<void> {
    await this.api.post(`/courses/${seg(courseId)}/enroll-free`);
  }

  async writeReview(courseId: number, rating: number, comment: string): Promise<void> {
    await this.api.post(`/courses/${seg(courseId)}/reviews`, { rating, comment });
  }

  /** The lesson with its content and the learner's place in it. */
  async lesson(lessonId: number): Promise<LessonDetail> {
    return LessonDetail.fromJson(asMap(await this.api.get(`/lessons/${seg(lessonId)}`)));
  }

  async saveProgress(lessonId: number, seconds: number): Promise<void> {
    // Drops the fraction, so a position of 83.9 seconds is sent as 83 and never runs ahead of what
    // was reached.
    await this.api.post(`/lessons/${seg(lessonId)}/progress`, { seconds: Math.trunc(seconds) });
  }

  async completeLesson(lessonId: number): Promise<LessonCompletion> {
    // Unlike saving progress, completing a lesson has an answer worth reading, so it is returned
    // as a record.
    return LessonCompletion.fromJson(asMap(await this.api.post(`/lessons/${seg(lessonId)}/complete`)));
  }

  async quiz(quizId: number): Promise<Quiz> {
    return Quiz.fromJson(asMap(await this.api.get(`/quizzes/${seg(quizId)}`)));
  }

  /** One entry per question in order: the chosen option index, or null when unanswered. */
  async submitQuizAttempt(quizId: number, answers: ReadonlyArray<number | null>): Promise<QuizAttemptResult> {
    // The position in the list ties an answer to its question. For three questions with the second
    // skipped, [2, null, 0] must go out whole; leaving the null out would move the 0 to the second
    // question. The spread copies the readonly list into a plain one for the body.
    return QuizAttemptResult.fromJson(
      asMap(await this.api.post(`/quizzes/${seg(quizId)}/attempts`, { answers: [...answers] })),
    );
  }

  async assignment(assignmentId: number): Promise<Assignment> {
    // Takes the assignment's own id, not the id of the lesson it belongs to.
    return Assignment.fromJson(asMap(await this.api.get(`/assignments/${seg(assignmentId)}`)));
  }

  /** A multipart form: "text", and a "file" part only when a file is given. */
  async submitAssignment(
    assignmentId: number,
    text: string,
    file?: File | null,
    fileName?: string | null,
  ): Promise<void> {
    const form = new FormData();
    form.append('text', text);
    // An explicit name wins over the file's own: a.txt given with 'notes.txt' is sent as
    // notes.txt. Only null or undefined fall back to file.name; an empty string would be used as
    // it is. Without a file the part is missing altogether, not empty.
    if (file) form.append('file', file, fileName ?? file.name);
    // Goes through postForm because the body is a FormData and not a JSON map.
    await this.api.postForm(`/assignments/${seg(assignmentId)}/submissions`, form);
  }

  async myLiveClasses(): Promise<LiveClass[]> {
    return asMapList(await this.api.get('/my/live')).map((row) => LiveClass.fromJson(row));
  }

  async registerLive(liveId: number): Promise<LiveRegistration> {
    // A resolved call does not by itself mean a seat: the record's waitlisted flag tells a place
    // from the waiting list, so the caller has to look at it.
    return LiveRegistration.fromJson(asMap(await this.api.post(`/live/${seg(liveId)}/register`)));
  }

  async cancelLiveRegistration(liveId: number): Promise<void> {
    // The same path as registering; only the DELETE method tells the two apart.
    await this.api.delete(`/live/${seg(liveId)}/register`);
  }

  async certificates(): Promise<Certificate[]> {
    return asMapList(await this.api.get('/certificates')).map((row) => Certificate.fromJson(row));
  }

  async courseThreads(courseId: number): Promise<QuestionThread[]> {
    return asMapList(await this.api.get(`/courses/${seg(courseId)}/threads`)).map((row) =>
      QuestionThread.fromJson(row),
    );
  }

  // The screens read the course's threads again, so the thread these three answer is left unread.

  async askQuestion(courseId: number, title: string, body: string): Promise<void> {
    await this.api.post(`/courses/${seg(courseId)}/threads`, { title, body });
  }

  async postReply(threadId: number, body: string): Promise<void> {
    await this.api.post(`/threads/${seg(threadId)}/replies`, { body });
  }

  async acceptReply(replyId: number): Promise<void> {
    // The reply id alone is enough; the caller passes neither the thread nor the course.
    await this.api.post(`/replies/${seg(replyId)}/accept`);
  }

  async flagThread(threadId: number): Promise<void> {
    await this.api.post(`/threads/${seg(threadId)}/flag`);
  }
}
