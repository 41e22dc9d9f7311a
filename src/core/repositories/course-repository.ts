import type { ApiClient } from '../api/api-client';
import { asMap, asMapList, type JsonMap } from '../json';

/** The public catalogue. */
export class CourseRepository {
  constructor(private readonly api: ApiClient) {}

  async categories(): Promise<JsonMap[]> {
    return asMapList(await this.api.get('/categories'));
  }

  async businessProfile(): Promise<JsonMap> {
    return asMap(await this.api.get('/business-profile'));
  }
}
