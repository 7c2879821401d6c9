import { ApiConfig } from '@/config/api-config';
import type { AuthSessionManager } from '@/core/auth/auth-session-manager';
import type { SecureStorageService } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import type { HttpClient } from './http-client';
import { HttpErrorKind, HttpRequestError, isHttpRequestError, isTransientKind, sessionEndedError } from './http-request-error';
import { passOn, rejectWith, resolveWith, type PipelineStage, type StageOutcome } from './pipeline-stage';
import {
  formDataFactoryOf,
  headerValue,
  isFlagOn,
  RequestFlag,
  withHeader,
  type HttpResponse,
  type RequestOptions,
} from './request-options';

/** Where the stage reads the access token: `peekAccessToken` answers at once when the token is known. */
export type AuthTokenSource = Pick<SecureStorageService, 'getAccessToken'> &
  Partial<Pick<SecureStorageService, 'peekAccessToken'>>;

export const authPaths = {
  login: '/api/pelmir/auth/login',
  refresh: '/api/pelmir/auth/refresh',
  appVersionCheck: '/api/pelmir/app-version/check',
  logout: '/api/pelmir/auth/logout',
  logoutAll: '/api/pelmir/auth/logout-all',
} as const;

/** A 403 that ends the session: its "message" contains, or its "code" equals, one of these. */
export const sessionEnding403Texts: readonly string[] = [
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
  '登錄密碼已重置',
  '登入已過期',
  '會話已過期',
];

export function isSessionEndingResponse(response: HttpResponse | undefined): boolean {
  const body = response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const map = body as Record<string, unknown>;
  const message = map['message'];
  const code = map['code'];
  const messageText = message === undefined || message === null ? null : String(message);
  const codeText = code === undefined || code === null ? null : String(code);
  return sessionEnding403Texts.some(
    (text) => (messageText !== null && messageText.includes(text)) || codeText === text,
  );
}

/** The token a request was sent with: the text after "Bearer " in its "Authorization" header. */
export function bearerTokenOf(request: RequestOptions): string | null {
  const header = headerValue(request.headers, 'Authorization');
  if (!header || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

function pathContains(request: RequestOptions, paths: readonly string[]): boolean {
  return paths.some((path) => request.path.includes(ApiConfig.apiPath(path)));
}

const noTokenPaths = [authPaths.login, authPaths.refresh, authPaths.appVersionCheck];
const noHandlingPaths = [authPaths.login, authPaths.refresh, authPaths.logout, authPaths.logoutAll];

type StaleRetry = { readonly response: HttpResponse } | null;

/**
 * Third stage: puts the access token on the way out (after any refresh in flight) and, on
 * the way back, turns 401/403 answers into a stale-token re-send, a profile reload, a token
 * refresh with one re-send, or the end of the session. Transient failures pass untouched.
 */
export class AuthInterceptor implements PipelineStage {
  readonly name = 'auth';

  constructor(
    private readonly storage: AuthTokenSource,
    private readonly client: HttpClient,
    private readonly sessionManager: AuthSessionManager,
  ) {}

  onRequest(initial: RequestOptions): StageOutcome<RequestOptions> | Promise<StageOutcome<RequestOptions>> {
    // Sign-in, token refresh and the version check carry no session; a re-send keeps the
    // session of the request it repeats.
    if (isFlagOn(initial.extra, RequestFlag.skipAuth) || pathContains(initial, noTokenPaths)) return passOn(initial);
    if (initial.session !== undefined && isFlagOn(initial.extra, RequestFlag.retry)) return passOn(initial);
    // The request belongs to the session that is current as it enters this stage, before
    // any wait: a sign-out (or another sign-in) meanwhile ends it, as it ends the requests
    // already on the wire, and it never goes out with the next session's token.
    const request: RequestOptions = { ...initial, session: this.sessionManager.currentSession };
    // With no refresh to wait for and the token known, the request goes on at once.
    const known = this.sessionManager.isRefreshPending ? undefined : this.storage.peekAccessToken?.();
    if (known !== undefined) return this.withToken(request, known);
    return this.withStoredToken(request);
  }

  private async withStoredToken(request: RequestOptions): Promise<StageOutcome<RequestOptions>> {
    try {
      await this.sessionManager.waitForPendingRefresh();
    } catch (caught) {
      logger.error(`[Auth] Token refresh in flight failed: ${String(caught)}`);
    }
    if (this.hasSessionEnded(request)) return rejectWith(sessionEndedError(request));
    try {
      const current = await this.storage.getAccessToken();
      if (this.hasSessionEnded(request)) return rejectWith(sessionEndedError(request));
      return this.withToken(request, current);
    } catch (caught) {
      logger.error(`[Auth] Error adding auth token: ${String(caught)}`);
      return passOn(request);
    }
  }

  private withToken(request: RequestOptions, token: string | null): StageOutcome<RequestOptions> {
    if (!token) {
      logger.warning(`[Auth] Missing access token before request to ${request.path}`);
      return passOn(request);
    }
    return passOn({ ...request, headers: withHeader(request.headers, 'Authorization', `Bearer ${token}`) });
  }

  /** The session the request was taken under has ended before it went out. */
  private hasSessionEnded(request: RequestOptions): boolean {
    if (request.session === undefined || this.sessionManager.isCurrentSession(request.session)) return false;
    logger.debug(`[Auth] Not sending a request of an ended session: ${request.path}`);
    return true;
  }

  /** The request went out under a session that has ended since (sign-out, forced logout, another sign-in). */
  private isFromEndedSession(request: RequestOptions): boolean {
    if (request.session === undefined || this.sessionManager.isCurrentSession(request.session)) return false;
    logger.debug(`[Auth] Ignoring an unauthorized answer of an ended session: ${request.path}`);
    return true;
  }

  async onError(error: HttpRequestError): Promise<StageOutcome<HttpRequestError>> {
    const request = error.request;
    if (isFlagOn(request.extra, RequestFlag.retry)) return passOn(error);
    if (isTransientKind(error.kind)) {
      logger.warning(`[Auth] Transient network error, not triggering auth flow: ${error.kind}`);
      return passOn(error);
    }
    const response = error.response;
    if (!response || (response.status !== 401 && response.status !== 403)) return passOn(error);
    if (pathContains(request, noHandlingPaths)) return passOn(error);
    if (this.isFromEndedSession(request)) return passOn(error);

    try {
      const stale = await this.retryIfStaleToken(request);
      if (stale) return resolveWith(stale.response);
    } catch (caught) {
      return passOn(isHttpRequestError(caught) ? caught : error);
    }

    if (response.status === 403 && !isSessionEndingResponse(response)) {
      this.sessionManager.requestProfileRefresh();
      return passOn(error);
    }
    if (this.sessionManager.isLocalLogout || !(await this.sessionManager.hasStoredSession())) {
      logger.debug(`[Auth] Ignoring unauthorized error after local logout: ${request.path}`);
      return passOn(error);
    }
    const outcome = await this.runAuthFlow(error);
    return outcome ? resolveWith(outcome) : passOn(error);
  }

  async onResponse(response: HttpResponse): Promise<StageOutcome<HttpResponse>> {
    if (response.status !== 401 && response.status !== 403) return passOn(response);
    const request = response.request;
    if (pathContains(request, noHandlingPaths)) return passOn(response);
    if (this.isFromEndedSession(request)) return passOn(response);

    try {
      const stale = await this.retryIfStaleToken(request);
      if (stale) return resolveWith(stale.response);
    } catch (caught) {
      if (isHttpRequestError(caught)) return rejectWith(caught);
      return passOn(response);
    }

    if (response.status === 403 && !isSessionEndingResponse(response)) {
      this.sessionManager.requestProfileRefresh();
      return passOn(response);
    }
    if (this.sessionManager.isLocalLogout || !(await this.sessionManager.hasStoredSession())) {
      logger.debug(`[Auth] Ignoring unauthorized response after local logout: ${request.path}`);
      return passOn(response);
    }
    if (isFlagOn(request.extra, RequestFlag.retry)) return passOn(response);

    logger.warning(`[Auth] Detected 401/403 in response, triggering auth flow for: ${request.path}`);
    const made = new HttpRequestError({
      kind: HttpErrorKind.badResponse,
      message: `Unauthorized: ${response.status}`,
      request,
      response,
    });
    const outcome = await this.runAuthFlow(made);
    return outcome ? resolveWith(outcome) : rejectWith(made);
  }

  /**
   * Asks the session manager what the 401/403 means and re-sends once after a refresh.
   * Gives the re-send's response, or null when the caller should get its own failure.
   */
  private async runAuthFlow(error: HttpRequestError): Promise<HttpResponse | null> {
    const request = error.request;
    let result;
    try {
      result = await this.sessionManager.handleUnauthorized(error, this.client);
    } catch (caught) {
      logger.error(`[Auth] Unauthorized handling failed: ${String(caught)}`);
      if (isSessionEndingResponse(error.response)) {
        try {
          await this.sessionManager.invalidate();
        } catch (invalidateFailure) {
          logger.error(`[Auth] Session invalidation failed: ${String(invalidateFailure)}`);
        }
      }
      return null;
    }

    if (result.refreshed && result.token && !isFlagOn(request.extra, RequestFlag.skipUnauthorizedRetry)) {
      if (this.isFromEndedSession(request)) return null;
      try {
        let retry: RequestOptions = {
          ...request,
          headers: withHeader(request.headers, 'Authorization', `Bearer ${result.token}`),
          extra: { ...request.extra, [RequestFlag.retry]: true },
        };
        const rebuild = formDataFactoryOf(request.extra);
        if (rebuild) retry = { ...retry, data: await rebuild() };
        return await this.client.fetch(retry);
      } catch (caught) {
        logger.error(`[Auth] Error retrying request after token refresh: ${String(caught)}`);
        return null;
      }
    }
    if (result.invalidated && result.message) logger.warning(`[Auth] Session invalidated: ${result.message}`);
    return null;
  }

  /** Re-sends a request that went out with an older token than the stored one. */
  private async retryIfStaleToken(request: RequestOptions): Promise<StaleRetry> {
    if (isFlagOn(request.extra, RequestFlag.staleAuthRetry)) return null;
    const sent = bearerTokenOf(request);
    const stored = await this.storage.getAccessToken();
    if (sent === null || !stored || sent === stored) return null;
    // The stored token may be another sign-in's by now: only the same session re-sends.
    if (this.isFromEndedSession(request)) return null;
    logger.info(`[Auth] Ignoring stale auth response and retrying with the current token: ${request.path}`);
    const retry: RequestOptions = {
      ...request,
      headers: withHeader(request.headers, 'Authorization', `Bearer ${stored}`),
      extra: { ...request.extra, [RequestFlag.staleAuthRetry]: true, [RequestFlag.retry]: true },
    };
    return { response: await this.client.fetch(retry) };
  }
}
