/*
 * Reads courses, learning paths, live classes, certificates and content pages for browsing. Its
 * requests are GETs, so no call here changes anything on the server. Options become query
 * parameters, path values pass through seg, and the answers are turned into records by their own
 * fromJson.
 */
import { seg, type ApiClient, type Query } from '../api/api-client';
import { appLanguage } from '../i18n/language';
import { asMap, asMapList } from '../json';
import { BusinessProfile } from '../records/business-profile';
import { CertificateCheck } from '../records/certificate';
import { ContentPage } from '../records/content-page';
import { Course } from '../records/course';
import { Category, CoursePage, LearningPath, ReviewSummary } from '../records/catalogue';
import { LiveClass } from '../records/community';

export interface CourseSearch {
  query?: string | null;
  categoryId?: number | null;
  level?: string | null;
  freeOnly?: boolean;
  sort?: string;
}

/** The public catalogue. */
export class CourseRepository {
  constructor(private readonly api: ApiClient) {}

  async categories(): Promise<Category[]> {
    return asMapList(await this.api.get('/categories')).map((row) => Category.fromJson(row));
  }

  async businessProfile(): Promise<BusinessProfile> {
    // The language is looked up at call time, so a profile fetched before a language switch must
    // be fetched again.
    return BusinessProfile.fromJson(asMap(await this.api.get('/business-profile', { lang: appLanguage() })));
  }

  /** Always page 1: more results are had by a larger page. */
  async searchCourses(pageSize: number, search: CourseSearch = {}): Promise<CoursePage<Course>> {
    const query: Query = {};
    if (search.query) query.q = search.query;
    // Compared with null and undefined on purpose: a plain truth test would also drop id 0. The
    // text filters do use a truth test, so searchCourses(20, { query: '', categoryId: 0 }) sends
    // category_id 0, sort 'popular', page 1 and page_size 20, but no q.
    if (search.categoryId !== null && search.categoryId !== undefined) query.category_id = search.categoryId;
    if (search.level) query.level = search.level;
    // False is not sent, so it means no filter and not "paid courses only".
    if (search.freeOnly === true) query.free = true;
    query.sort = search.sort ?? 'popular';
    query.page = 1;
    // Going from 20 to 40 asks for the first 40 again, so the caller replaces its list and must
    // not append to it.
    query.page_size = pageSize;
    return CoursePage.fromJson(asMap(await this.api.get('/courses', query)));
  }

  async course(courseId: number): Promise<Course> {
    return Course.fromJson(asMap(await this.api.get(`/courses/${seg(courseId)}`)));
  }

  async courseReviews(courseId: number): Promise<ReviewSummary> {
    return ReviewSummary.fromJson(asMap(await this.api.get(`/courses/${seg(courseId)}/reviews`)));
  }

  async paths(): Promise<LearningPath[]> {
    return asMapList(await this.api.get('/paths')).map((p) => LearningPath.fromJson(p));
  }

  async learningPath(pathId: number): Promise<LearningPath> {
    return LearningPath.fromJson(asMap(await this.api.get(`/paths/${seg(pathId)}`)));
  }

  /** Live classes of the coming weeks. */
  async liveClasses(): Promise<LiveClass[]> {
    return asMapList(await this.api.get('/live')).map((row) => LiveClass.fromJson(row));
  }

  /** Public: no sign-in needed. */
  async verifyCertificate(code: string): Promise<CertificateCheck> {
    return CertificateCheck.fromJson(asMap(await this.api.get(`/certificates/${seg(code)}`)));
  }

  /** A content page (FAQ, terms, privacy). */
  async page(slug: string): Promise<ContentPage> {
    return ContentPage.fromJson(asMap(await this.api.get(`/pages/${seg(slug)}`)));
  }
}
