import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { sessionExpiredMessage, sessionReasons } from './session-reasons';

/**
 * Sign-in sessions with opaque random tokens.
 *
 * Each sign-in opens a session with one refresh token and a short-lived access token. A refresh
 * hands out a new pair and spends the refresh token it was given: a spent refresh token that
 * comes back means the token was copied, so the whole session is ended (the standard rule for
 * rotating refresh tokens). Earlier access tokens stay valid until their own expiry, as signed
 * access tokens would. Only SHA-256 digests of the tokens are kept.
 */

export interface DeviceInfo {
  deviceId: string;
  deviceType: string;
  deviceName: string;
  appVersion: string;
}

export interface SessionRevocation {
  /** The reason code the server answers with from now on, e.g. "SESSION_REPLACED". */
  code: string;
  /** The answer's "message": the reason the app acts on ("SESSION_REPLACED", "帳戶已被停用", …). */
  message: string;
  at: number;
  /** Replacement details sent with the reason ("revokedAt", "deviceType", …). */
  data?: Record<string, unknown>;
}

export interface Session {
  readonly id: string;
  readonly userId: string;
  readonly device: DeviceInfo;
  readonly ipAddress: string;
  readonly createdAt: number;
  revoked: SessionRevocation | null;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

export type AccessCheck =
  | { ok: true; session: Session }
  | { ok: false; kind: 'invalid' }
  | { ok: false; kind: 'expired' | 'revoked'; session: Session };

export type RefreshOutcome =
  | { ok: true; session: Session; tokens: IssuedTokens }
  | { ok: false; kind: 'invalid' }
  | { ok: false; kind: 'expired' | 'reused' | 'revoked'; session: Session };

interface AccessRecord {
  sessionId: string;
  expiresAt: number;
}

interface RefreshRecord {
  sessionId: string;
  expiresAt: number;
  spent: boolean;
}

export interface SessionStoreOptions {
  clock: () => number;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

function digestOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly accessTokens = new Map<string, AccessRecord>();
  private readonly refreshTokens = new Map<string, RefreshRecord>();

  constructor(private readonly options: SessionStoreOptions) {}

  /** Opens a session for a signed-in user and issues its first token pair. */
  open(userId: string, device: DeviceInfo, ipAddress: string): { session: Session; tokens: IssuedTokens } {
    const session: Session = {
      id: randomUUID(),
      userId,
      device,
      ipAddress,
      createdAt: this.options.clock(),
      revoked: null,
    };
    this.sessions.set(session.id, session);
    return { session, tokens: this.issue(session) };
  }

  /** Tells whether an access token may be used now, and for which session. */
  checkAccess(accessToken: string): AccessCheck {
    const record = this.accessTokens.get(digestOf(accessToken));
    const session = record && this.sessions.get(record.sessionId);
    if (!record || !session) return { ok: false, kind: 'invalid' };
    if (session.revoked) return { ok: false, kind: 'revoked', session };
    if (record.expiresAt <= this.options.clock()) return { ok: false, kind: 'expired', session };
    return { ok: true, session };
  }

  /** Spends a refresh token and issues the session's next pair. */
  rotate(refreshToken: string): RefreshOutcome {
    const record = this.refreshTokens.get(digestOf(refreshToken));
    const session = record && this.sessions.get(record.sessionId);
    if (!record || !session) return { ok: false, kind: 'invalid' };
    if (session.revoked) return { ok: false, kind: 'revoked', session };
    if (record.spent) {
      this.revoke(session.id, {
        code: sessionReasons.expired,
        message: sessionExpiredMessage,
        at: this.options.clock(),
      });
      return { ok: false, kind: 'reused', session };
    }
    if (record.expiresAt <= this.options.clock()) return { ok: false, kind: 'expired', session };
    record.spent = true;
    return { ok: true, session, tokens: this.issue(session) };
  }

  /** Ends a session; its tokens are refused with the revocation's reason from now on. */
  revoke(sessionId: string, revocation: SessionRevocation): Session | undefined {
    const session = this.sessions.get(sessionId);
    if (session && !session.revoked) session.revoked = revocation;
    return session;
  }

  /** The user's sessions that have not been ended. */
  activeSessionsOf(userId: string): Session[] {
    return [...this.sessions.values()].filter((s) => s.userId === userId && !s.revoked);
  }

  /** Lets every access token (or only the given user's) expire now; returns how many. */
  expireAccessTokens(userId?: string): number {
    const now = this.options.clock();
    let count = 0;
    for (const record of this.accessTokens.values()) {
      if (record.expiresAt <= now) continue;
      if (userId !== undefined && this.sessions.get(record.sessionId)?.userId !== userId) continue;
      record.expiresAt = now;
      count += 1;
    }
    return count;
  }

  clear(): void {
    this.sessions.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  private issue(session: Session): IssuedTokens {
    const now = this.options.clock();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.accessTokens.set(digestOf(accessToken), {
      sessionId: session.id,
      expiresAt: now + this.options.accessTokenTtlSeconds * 1000,
    });
    this.refreshTokens.set(digestOf(refreshToken), {
      sessionId: session.id,
      expiresAt: now + this.options.refreshTokenTtlSeconds * 1000,
      spent: false,
    });
    return { accessToken, refreshToken, expiresIn: this.options.accessTokenTtlSeconds };
  }
}
