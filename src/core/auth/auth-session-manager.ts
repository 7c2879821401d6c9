import { ApiConfig } from '@/config/api-config';
import type { DeviceService } from '@/core/device';
import { AuthSessionException } from '@/core/errors';
import type { HttpClient } from '@/core/network/http-client';
import { isHttpRequestError, isTransientKind, type HttpRequestError } from '@/core/network/http-request-error';
import { RequestFlag } from '@/core/network/request-options';
import type { SecureStorageService } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import { AuthInvalidationEvent, SessionReplacementInfo } from './session-replacement-info';

/** Shown when a session ends without a reason of its own. */
export const defaultInvalidationMessage = '登入已過期，請重新登入以繼續使用。';
/** A refusal of the refresh that names no verified reason: the session stays. */
export const refreshDeferredMessage = '暫時無法驗證登入狀態，將自動重試。';
export const sessionReplacedReason = 'SESSION_REPLACED';
export const passwordResetReason = '登錄密碼已重置，請重新登入';

/** Reasons that the server (or the realtime channel) gives for ending a session. */
export const verifiedLogoutReasons: readonly string[] = [
  'SESSION_REPLACED',
  'SESSION_EXPIRED',
  'PELMIR_ACCOUNT_DISABLED',
  'PELMIR_ACCOUNT_SUSPENDED',
  'PELMIR_ACCOUNT_UNAVAILABLE',
  'PELMIR_PASSWORD_CHANGED',
  'Invalid credentials',
  'User not found',
  '帳戶已被停用',
  '帳戶已被暫停使用',
  '帳戶不存在或已停用',
  '帳戶狀態已變更',
  '登錄密碼已重置，請重新登入',
  '登入已過期，請重新登入以繼續使用。',
  '會話已過期',
];

/** Non-empty and containing one of the verified reasons (letter case kept). */
export function isVerifiedLogoutReason(reason: string | null | undefined): boolean {
  if (!reason) return false;
  return verifiedLogoutReasons.some((text) => reason.includes(text));
}

/** A refresh whose session ended (sign-out, forced logout, another sign-in) before it could store anything. */
export const sessionEndedDuringRefreshMessage = 'The session ended before the token refresh completed.';

export const refreshPath = '/api/pelmir/auth/refresh';
const maxRefreshRetries = 2;
const refreshRetryDelayMs = 500;

/** What the session manager tells the authorization stage to do with a 401/403. */
export class AuthUnauthorizedResult {
  private constructor(
    readonly refreshed: boolean,
    readonly invalidated: boolean,
    readonly token: string | null,
    readonly message: string | null,
    readonly replacementInfo: SessionReplacementInfo | null,
  ) {}

  static refreshed(token: string): AuthUnauthorizedResult {
    return new AuthUnauthorizedResult(true, false, token, null, null);
  }

  static invalidated(message: string | null, replacementInfo: SessionReplacementInfo | null = null): AuthUnauthorizedResult {
    return new AuthUnauthorizedResult(false, true, null, message, replacementInfo);
  }

  static neither(): AuthUnauthorizedResult {
    return new AuthUnauthorizedResult(false, false, null, null, null);
  }
}

export interface AuthTokenPair {
  readonly accessToken: string;
}

interface UnauthorizedContext {
  readonly message: string | null;
  readonly replacementInfo: SessionReplacementInfo | null;
}

const emptyContext: UnauthorizedContext = { message: null, replacementInfo: null };

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What a 401/403 body says: its message and who replaced the session. */
export function parseUnauthorizedContext(body: unknown): UnauthorizedContext {
  if (body === undefined || body === null) return emptyContext;
  if (typeof body === 'string') return body !== '' ? { message: body, replacementInfo: null } : emptyContext;
  if (isMap(body)) {
    const message = typeof body['message'] === 'string' && body['message'] !== '' ? body['message'] : null;
    const data = body['data'];
    const replacementInfo = isMap(data) ? SessionReplacementInfo.fromJson(data) : null;
    return message !== null || replacementInfo !== null ? { message, replacementInfo } : emptyContext;
  }
  return emptyContext;
}

interface ManagedClient {
  readonly client: HttpClient;
  readonly onInvalidated: () => void;
}

interface PendingRefresh {
  /** The session the refresh runs for; nobody of another session joins it. */
  readonly session: number;
  readonly promise: Promise<AuthTokenPair>;
  resolve(value: AuthTokenPair | Promise<AuthTokenPair>): void;
  reject(reason: unknown): void;
}

function createPending(session: number): PendingRefresh {
  let resolve!: PendingRefresh['resolve'];
  let reject!: PendingRefresh['reject'];
  const promise = new Promise<AuthTokenPair>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Every caller awaits the promise; this only keeps a refresh nobody waits for from
  // surfacing as an unhandled rejection.
  promise.catch(() => undefined);
  return { session, promise, resolve, reject };
}

export type SessionStorage = Pick<
  SecureStorageService,
  'getAccessToken' | 'getRefreshToken' | 'saveTokens' | 'saveUserData' | 'clearAuthData'
>;
export type DeviceIdSource = Pick<DeviceService, 'getDeviceId'>;

export interface AuthSessionManagerDeps {
  readonly storage: SessionStorage;
  readonly device: DeviceIdSource;
  /** Publishes on `authInvalidationProvider`. */
  readonly publishInvalidation: (event: AuthInvalidationEvent) => void;
  /** Raises `authProfileRefreshSignalProvider` by one. */
  readonly raiseProfileRefresh: () => void;
}

/**
 * The one authority over the signed-in session: decides what a 401/403 means, refreshes
 * the tokens one refresh at a time for the whole app, and ends the session (clearing the
 * stored session, publishing the event, force-closing every registered client).
 *
 * Sessions own their work. The session number moves when a sign-in stores its tokens and
 * when a session ends (a sign-out or a forced logout). Every request carries the number it
 * went out under; a 401/403 of an earlier session is never re-sent or refreshed under the
 * current one, and a refresh or profile answer of an ended session writes nothing.
 */
export class AuthSessionManager {
  private readonly storage: SessionStorage;
  private readonly device: DeviceIdSource;
  private readonly publishInvalidation: (event: AuthInvalidationEvent) => void;
  private readonly raiseProfileRefresh: () => void;
  private clients: ManagedClient[] = [];
  private pending: PendingRefresh | null = null;
  private invalidating = false;
  private localLogoutDepth = 0;
  private session = 0;

  constructor(deps: AuthSessionManagerDeps) {
    this.storage = deps.storage;
    this.device = deps.device;
    this.publishInvalidation = deps.publishInvalidation;
    this.raiseProfileRefresh = deps.raiseProfileRefresh;
  }

  get isInvalidating(): boolean {
    return this.invalidating;
  }

  get isLocalLogout(): boolean {
    return this.localLogoutDepth > 0;
  }

  /** True while a token refresh is in flight. */
  get isRefreshing(): boolean {
    return this.pending !== null;
  }

  get registeredClientCount(): number {
    return this.clients.length;
  }

  /** The number of the session that requests go out under now. */
  get currentSession(): number {
    return this.session;
  }

  /** Whether work started under `session` still belongs to the current session. */
  isCurrentSession(session: number): boolean {
    return session === this.session;
  }

  /**
   * A sign-in is about to store its tokens: what it sends from now on is a session of its
   * own, apart from anything still in flight from before it.
   */
  beginSession(): void {
    this.session += 1;
  }

  registerClient(client: HttpClient, onInvalidated: () => void): void {
    if (this.clients.some((managed) => managed.client === client)) return;
    this.clients.push({ client, onInvalidated });
  }

  isVerifiedLogoutReason(reason: string | null | undefined): boolean {
    return isVerifiedLogoutReason(reason);
  }

  requestProfileRefresh(): void {
    this.raiseProfileRefresh();
  }

  async hasStoredSession(): Promise<boolean> {
    try {
      const access = await this.storage.getAccessToken();
      const refresh = await this.storage.getRefreshToken();
      return Boolean(access) || Boolean(refresh);
    } catch (caught) {
      logger.warning(`[Session] Failed to inspect stored auth session: ${String(caught)}`);
      return true;
    }
  }

  /**
   * Runs a sign-out: the session ends first (its requests in flight fail, as at a forced
   * logout), then the action runs, so the sign-out's own request still goes out. While it
   * runs, unauthorised answers are ignored and no invalidation happens.
   */
  async runWithLocalLogout<T>(action: () => Promise<T>): Promise<T> {
    this.localLogoutDepth += 1;
    try {
      this.endSession();
      return await action();
    } finally {
      this.localLogoutDepth -= 1;
    }
  }

  /** Whether a token refresh of the current session is in flight (requests then wait for it). */
  get isRefreshPending(): boolean {
    const pending = this.pending;
    return pending !== null && pending !== undefined && pending.session === this.session;
  }

  async waitForPendingRefresh(): Promise<void> {
    const pending = this.pending;
    if (pending && pending.session === this.session) await pending.promise;
  }

  async handleUnauthorized(failure: HttpRequestError, client: HttpClient): Promise<AuthUnauthorizedResult> {
    if (isTransientKind(failure.kind)) {
      logger.warning(`[Session] Transient network error detected, forwarding without logout: ${failure.kind}`);
      return AuthUnauthorizedResult.neither();
    }
    const context = parseUnauthorizedContext(failure.response?.data);
    const reason = context.message;

    if (this.isLocalLogout) {
      logger.debug('[Session] Unauthorized answer during local logout; nothing to end');
      return AuthUnauthorizedResult.invalidated(reason, context.replacementInfo);
    }
    if (reason === sessionReplacedReason) {
      logger.warning('[Session] Session replaced on another device; ending the session');
      await this.invalidate({ message: reason, replacementInfo: context.replacementInfo });
      return AuthUnauthorizedResult.invalidated(reason, context.replacementInfo);
    }
    if (reason === passwordResetReason) {
      logger.warning('[Session] Password was reset; ending the session');
      await this.invalidate({ message: reason });
      return AuthUnauthorizedResult.invalidated(reason);
    }

    try {
      const pair = await this.refreshSession(client);
      logger.info('[Session] Session refreshed after an unauthorized answer');
      return AuthUnauthorizedResult.refreshed(pair.accessToken);
    } catch (caught) {
      if (caught instanceof AuthSessionException) {
        logger.warning(`[Session] Token refresh failed with AuthSessionException: ${caught.message}`);
        const cause = caught.cause;
        if (isHttpRequestError(cause) && isTransientKind(cause.kind)) {
          logger.warning(`[Session] Token refresh failed on the network (${cause.kind}); keeping the session`);
          return AuthUnauthorizedResult.neither();
        }
        if (isVerifiedLogoutReason(caught.message)) {
          await this.invalidate({ message: caught.message });
          return AuthUnauthorizedResult.invalidated(caught.message);
        }
        logger.warning('[Session] Token refresh refused without a verified reason; keeping the session');
        return AuthUnauthorizedResult.neither();
      }
      logger.error(`[Session] Unexpected error during token refresh: ${String(caught)}`);
      if (isVerifiedLogoutReason(reason)) {
        await this.invalidate({ message: reason, replacementInfo: context.replacementInfo });
        return AuthUnauthorizedResult.invalidated(reason, context.replacementInfo);
      }
      return AuthUnauthorizedResult.neither();
    }
  }

  /** One refresh at a time: every caller during a refresh shares its outcome. */
  refreshSession(client: HttpClient, { retryCount = 0 }: { retryCount?: number } = {}): Promise<AuthTokenPair> {
    if (this.pending && this.pending.session === this.session) return this.pending.promise;
    const pending = createPending(this.session);
    this.pending = pending;
    void this.performRefresh(client, retryCount, pending);
    return pending.promise;
  }

  private clearPending(pending: PendingRefresh): void {
    if (this.pending === pending) this.pending = null;
  }

  /** Fails the refresh when its session has ended: nothing of it may be stored or re-sent. */
  private requireSession(pending: PendingRefresh): void {
    if (!this.isCurrentSession(pending.session)) throw new AuthSessionException(sessionEndedDuringRefreshMessage);
  }

  private async performRefresh(client: HttpClient, retryCount: number, pending: PendingRefresh): Promise<void> {
    try {
      const refreshToken = await this.storage.getRefreshToken();
      if (!refreshToken) throw new AuthSessionException(defaultInvalidationMessage);
      const deviceId = await this.device.getDeviceId();

      this.requireSession(pending);
      let response;
      try {
        response = await client.request({
          method: 'POST',
          path: ApiConfig.apiPath(refreshPath),
          data: { refreshToken, deviceId },
          options: {
            headers: { Authorization: `Bearer ${refreshToken}` },
            extra: { [RequestFlag.skipAuth]: true, [RequestFlag.skipUnauthorizedRetry]: true },
          },
          // The refresh belongs to its session: a sign-out ends it on the wire.
          session: pending.session,
        });
      } catch (caught) {
        if (!isHttpRequestError(caught)) throw caught;
        // Ended with its session (a sign-out aborts it): no retry, nothing stored.
        this.requireSession(pending);
        if (isTransientKind(caught.kind) && retryCount < maxRefreshRetries) {
          logger.warning(
            `[Session] Token refresh failed with network error, retrying (${retryCount + 1}/${maxRefreshRetries})`,
          );
          this.clearPending(pending);
          await delay(refreshRetryDelayMs * (retryCount + 1));
          this.requireSession(pending);
          pending.resolve(this.refreshSession(client, { retryCount: retryCount + 1 }));
          return;
        }
        this.requireSession(pending);
        const stored = await this.storage.getRefreshToken();
        if (stored && stored !== refreshToken && retryCount < maxRefreshRetries) {
          logger.info('[Session] Refresh token changed during the refresh; retrying with the stored one');
          this.clearPending(pending);
          pending.resolve(this.refreshSession(client, { retryCount: retryCount + 1 }));
          return;
        }
        const context = parseUnauthorizedContext(caught.response?.data);
        if (isVerifiedLogoutReason(context.message)) throw new AuthSessionException(context.message ?? '', caught);
        throw new AuthSessionException(refreshDeferredMessage, caught);
      }

      const body = response.data;
      if (response.status === 200 && isMap(body)) {
        const access = body['accessToken'];
        const refresh = body['refreshToken'];
        if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') {
          throw new AuthSessionException('Session refresh response missing tokens.');
        }
        // The writes queue behind any clear of the secure store; each drops itself when
        // this refresh's session has ended by its turn.
        const stillCurrent = () => this.isCurrentSession(pending.session);
        this.requireSession(pending);
        await this.storage.saveTokens(access, refresh, stillCurrent);
        const user = body['user'];
        this.requireSession(pending);
        if (isMap(user)) await this.storage.saveUserData(user, stillCurrent);
        this.requireSession(pending);
        pending.resolve({ accessToken: access });
        return;
      }
      if (response.status !== 401 && response.status !== 403) throw new AuthSessionException('Failed to refresh session.');
      const message = isMap(body) && typeof body['message'] === 'string' && body['message'] !== '' ? body['message'] : null;
      throw new AuthSessionException(message ?? 'Session expired.', response);
    } catch (caught) {
      if (isHttpRequestError(caught)) {
        logger.error(`[Session] Token refresh request failed: ${caught.message}`);
        pending.reject(new AuthSessionException('Failed to refresh session.', caught));
      } else if (caught instanceof AuthSessionException) {
        logger.error(`[Session] Token refresh AuthSessionException: ${caught.message}`);
        pending.reject(caught);
      } else {
        logger.error(`[Session] Token refresh unexpected error: ${String(caught)}`);
        pending.reject(new AuthSessionException('Failed to refresh session.', caught));
      }
    } finally {
      this.clearPending(pending);
    }
  }

  /** Ends the session once: clears it, publishes the event and force-closes every client. */
  async invalidate({
    message,
    replacementInfo,
  }: { message?: string | null; replacementInfo?: SessionReplacementInfo | null } = {}): Promise<void> {
    if (this.isLocalLogout) {
      logger.debug('[Session] Invalidation skipped during local logout');
      return;
    }
    if (this.invalidating) return;
    this.invalidating = true;
    let hadSession: boolean;
    try {
      hadSession = await this.hasStoredSession();
      // Late answers of the ending session must find it ended before the store is cleared.
      if (hadSession) this.session += 1;
      await this.storage.clearAuthData();
    } finally {
      this.invalidating = false;
    }
    if (!hadSession) {
      logger.debug('[Session] No stored session to invalidate');
      return;
    }

    this.publishInvalidation(
      new AuthInvalidationEvent(message ? message : defaultInvalidationMessage, replacementInfo ?? null),
    );

    this.closeClients();
  }

  /** Ends the current session's work: its requests in flight fail as cancellations. */
  private endSession(): void {
    const ended = this.session;
    this.session += 1;
    for (const { client } of this.clients) client.abortInFlight((request) => request.session === ended);
  }

  /** Force-closes every registered client and lets each rebuild (and register) itself. */
  private closeClients(): void {
    const clients = this.clients;
    this.clients = [];
    for (const managed of clients) {
      try {
        managed.client.close(true);
      } catch {
        // A client that cannot be closed is dropped all the same.
      }
      try {
        managed.onInvalidated();
      } catch (caught) {
        logger.warning(`[Session] Client rebuild after invalidation failed: ${String(caught)}`);
      }
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
