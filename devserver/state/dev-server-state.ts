import { hashPassword, type PasswordHash } from '../auth/password-hash';
import { SessionStore } from '../auth/session-store';
import { createSeed, type SeedLocation, type SeedUser } from '../seed';
import { devServerSettings } from '../settings';
import { FailureRules, LostAnswerRules } from '../test-hooks/failure-rules';

export interface DevUser extends SeedUser {
  passwordHash: PasswordHash;
  /** ISO-8601 time of the last sign-in, null before the first. */
  lastLoginAt: string | null;
}

export interface DevServerStateOptions {
  clock: () => number;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

/**
 * Everything the stand-in backend knows, in memory. It starts from the seed and returns to it
 * on reset; a restart of the process starts afresh.
 */
export class DevServerState {
  readonly clock: () => number;
  readonly sessions: SessionStore;
  readonly failures = new FailureRules();
  readonly lostAnswers = new LostAnswerRules();
  users = new Map<string, DevUser>();
  locations = new Map<string, SeedLocation>();
  /**
   * Part of every ETag. Routes that change data raise it (or the test hook does), so that
   * answers cached by the app are revalidated.
   */
  dataVersion = 0;
  private readonly resetListeners: (() => void)[] = [];

  constructor(options: DevServerStateOptions) {
    this.clock = options.clock;
    this.sessions = new SessionStore(options);
    this.reset();
  }

  /** Back to the seed: demo data restored, every session and canned failure dropped. */
  reset(): void {
    const seed = createSeed();
    this.locations = new Map(seed.locations.map((l) => [l.id, l]));
    this.users = new Map(
      seed.users.map((u) => [
        u.id,
        { ...u, passwordHash: hashPassword(devServerSettings.demoPassword), lastLoginAt: null },
      ]),
    );
    this.sessions.clear();
    this.failures.clear();
    this.lostAnswers.clear();
    this.dataVersion = 0;
    for (const listener of this.resetListeners ?? []) listener();
  }

  /** Route modules with demo data of their own restore it here whenever the state is reset. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /** Finds a user by user name or e-mail, ignoring letter case and surrounding blanks. */
  findUserByLogin(identifier: string): DevUser | undefined {
    const wanted = identifier.trim().toLowerCase();
    if (!wanted) return undefined;
    for (const user of this.users.values()) {
      if (user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  bumpDataVersion(): number {
    this.dataVersion += 1;
    return this.dataVersion;
  }

  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }
}
