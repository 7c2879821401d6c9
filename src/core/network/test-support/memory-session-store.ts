import type { SessionStorage } from '@/core/auth/auth-session-manager';

/** The stored session of the unit tests: tokens and user in memory. */
export class MemorySessionStore implements SessionStorage {
  accessToken: string | null;
  refreshToken: string | null;
  user: Record<string, unknown> | null = null;
  clearCount = 0;

  constructor(access: string | null = 'access-1', refresh: string | null = 'refresh-1') {
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  async getAccessToken(): Promise<string | null> {
    return this.accessToken;
  }

  async getRefreshToken(): Promise<string | null> {
    return this.refreshToken;
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  async saveUserData(user: Readonly<Record<string, unknown>>): Promise<void> {
    this.user = { ...user };
  }

  async clearAuthData(): Promise<void> {
    this.clearCount += 1;
    this.accessToken = null;
    this.refreshToken = null;
    this.user = null;
  }
}

/** A stored session that also knows its access token at once, as the secure storage does once it has read or written it. */
export class KnownTokenSessionStore extends MemorySessionStore {
  peekAccessToken(): string | null {
    return this.accessToken;
  }
}
