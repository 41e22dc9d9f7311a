// Tokens live in memory only, shared by every TokenStore: a restart begins signed out.
let access: string | null = null;
let refresh: string | null = null;

export class TokenStore {
  async accessToken(): Promise<string | null> {
    return access;
  }

  /** The access token as it is now, for a reader that cannot wait (every request reads it). */
  currentAccessToken(): string | null {
    return access;
  }

  async refreshToken(): Promise<string | null> {
    return refresh;
  }

  async save(accessToken: string, refreshToken: string): Promise<void> {
    access = accessToken;
    refresh = refreshToken;
  }

  async clear(): Promise<void> {
    access = null;
    refresh = null;
  }
}
