/*
 * Sends each HTTP verb through one private method, which hands the request to whichever underlying
 * client is current at that moment. Every client is built first, then registered with the session
 * manager along with a callback, then given its stages. When the callback runs, the same steps
 * produce a fresh client that takes the old one's place. Code that must survive a sign-out should
 * therefore use the verb methods and not hold on to the object it got from the getter.
 */
import type { AxiosAdapter } from 'axios';
import { ApiConfig } from '@/config/api-config';
import type { AuthSessionManager } from '@/core/auth/auth-session-manager';
import { logger } from '@/core/utils/logger';
import type { NetworkStatusSource } from '@/platform/network-status';
import type { TcpProbe } from '@/platform/tcp-probe';
import { AuthInterceptor, type AuthTokenSource } from './auth-interceptor';
import { ConnectivityInterceptor } from './connectivity-interceptor';
import { GatewayFailoverInterceptor } from './gateway-failover-interceptor';
import { HttpClient, type HttpClientOptions } from './http-client';
import { LoggingInterceptor } from './logging-interceptor';
import {
  defaultValidateStatus,
  type CallOptions,
  type HttpMethod,
  type HttpResponse,
  type QueryParameters,
} from './request-options';

export const connectTimeoutMs = 30_000;
export const sendTimeoutMs = 30_000;
/**
 * Milliseconds, like the two above. The time-out tests advance a fake clock by 60_000, so a longer
 * limit here would need a longer advance there.
 */
export const receiveTimeoutMs = 60_000;

/** Replaceable parts of the pipeline, for tests and for platforms without the defaults. */
export interface ApiClientConfig {
  readonly adapter?: AxiosAdapter;
  readonly isOnline?: NetworkStatusSource;
  readonly probePort?: TcpProbe;
  /** Whether the logging stage writes; by default only in development builds. */
  readonly loggingEnabled?: () => boolean;
}

/**
 * A function and not a constant, so that the base URL is read again for each client that is built.
 */
function baseOptions(): HttpClientOptions {
  return {
    baseUrl: ApiConfig.baseUrl,
    connectTimeoutMs,
    sendTimeoutMs,
    receiveTimeoutMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    validateStatus: defaultValidateStatus,
  };
}

/**
 * The app's HTTP client towards the backend: one underlying client with the four stages
 * (connectivity, gateway failover, authorization, logging), rebuilt with the current base
 * URL after every session invalidation.
 */
export class ApiClient {
  /**
   * The "!" is needed because the compiler does not see that the constructor assigns this field
   * through initialize().
   */
  private current!: HttpClient;

  constructor(
    private readonly storage: AuthTokenSource,
    private readonly sessionManager: AuthSessionManager,
    private readonly config: ApiClientConfig = {},
  ) {
    this.initialize();
  }

  /** The current underlying client. */
  get httpClient(): HttpClient {
    return this.current;
  }

  private initialize(): void {
    const client = new HttpClient(baseOptions(), { adapter: this.config.adapter });
    this.current = client;
    // Each client is registered anew, so the rebuilt one can trigger the next rebuild in its turn.
    this.sessionManager.registerClient(client, () => this.handleSessionInvalidated());
    // Stages are pushed after construction because two of them take the client itself; the auth
    // stage re-sends requests through it.
    client.stages.push(
      new ConnectivityInterceptor(this.config.isOnline),
      new GatewayFailoverInterceptor(client, this.config.probePort),
      new AuthInterceptor(this.storage, client, this.sessionManager),
      new LoggingInterceptor(this.config.loggingEnabled),
    );
  }

  private handleSessionInvalidated(): void {
    this.initialize();
  }

  get<T = unknown>(
    path: string,
    {
      queryParameters,
      options,
      cancelToken,
    }: { queryParameters?: QueryParameters; options?: CallOptions; cancelToken?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path, { queryParameters, options, cancelToken });
  }

  post<T = unknown>(
    path: string,
    data?: unknown,
    { options, cancelToken }: { options?: CallOptions; cancelToken?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, { data, options, cancelToken });
  }

  put<T = unknown>(
    path: string,
    data?: unknown,
    { options, cancelToken }: { options?: CallOptions; cancelToken?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('PUT', path, { data, options, cancelToken });
  }

  patch<T = unknown>(
    path: string,
    data?: unknown,
    { options, cancelToken }: { options?: CallOptions; cancelToken?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('PATCH', path, { data, options, cancelToken });
  }

  /**
   * Takes a path only: no body, query, options or cancel signal can go with it.
   */
  delete<T = unknown>(path: string): Promise<HttpResponse<T>> {
    return this.send<T>('DELETE', path, {});
  }

  private async send<T>(
    method: HttpMethod,
    path: string,
    call: { queryParameters?: QueryParameters; data?: unknown; options?: CallOptions; cancelToken?: AbortSignal },
  ): Promise<HttpResponse<T>> {
    try {
      // The await inside the try matters: returning the bare promise would let a rejection skip
      // the catch. The cast to T is not checked at run time.
      return (await this.current.request({ method, path, ...call })) as HttpResponse<T>;
    } catch (caught) {
      logger.error(`[ApiClient] ${method} request failed: ${String(caught)}`);
      // The same object is rethrown, so callers can still test for HttpRequestError and read its
      // response.
      throw caught;
    }
  }
}
