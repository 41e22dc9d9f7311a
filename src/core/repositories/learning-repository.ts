import type { ApiClient } from '../api/api-client';

/** The learner's own calls. */
export class LearningRepository {
  constructor(private readonly api: ApiClient) {}

  protected get client(): ApiClient {
    return this.api;
  }
}
