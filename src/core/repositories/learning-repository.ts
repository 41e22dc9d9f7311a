import { seg, type ApiClient } from '../api/api-client';
import { asMap } from '../json';
import { Course } from '../records/course';
import { LearningPath, strictMapList } from '../../student/catalogue/records';

/** The learner's own calls. */
export class LearningRepository {
  constructor(private readonly api: ApiClient) {}

  protected get client(): ApiClient {
    return this.api;
  }

  async myCourses(): Promise<Course[]> {
    return strictMapList(await this.api.get('/my/courses')).map((c) => Course.fromJson(c));
  }

  async myCourse(courseId: number): Promise<Course> {
    return Course.fromJson(asMap(await this.api.get(`/my/courses/${seg(courseId)}`)));
  }

  async wishlist(): Promise<Course[]> {
    return strictMapList(await this.api.get('/wishlist')).map((c) => Course.fromJson(c));
  }

  async addToWishlist(courseId: number): Promise<void> {
    await this.api.post(`/wishlist/${seg(courseId)}`);
  }

  async removeFromWishlist(courseId: number): Promise<void> {
    await this.api.delete(`/wishlist/${seg(courseId)}`);
  }

  async myPaths(): Promise<LearningPath[]> {
    return strictMapList(await this.api.get('/my/paths')).map((p) => LearningPath.fromJson(p));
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
}
