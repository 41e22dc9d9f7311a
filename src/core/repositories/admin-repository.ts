import type { ApiClient } from '../api/api-client';

/** Every call under "/admin". */
export class AdminRepository {
  constructor(private readonly api: ApiClient) {}

  protected get client(): ApiClient {
    return this.api;
  }
}
