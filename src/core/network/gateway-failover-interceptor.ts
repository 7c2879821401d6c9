/*
 * Moves a development client between gateway ports by changing two things together: the port
 * choice held in ApiConfig and the base URL in the client's options. A failure to connect advances
 * the port, then sends a flagged copy of the request through the client's whole pipeline, this
 * stage included. While a fallback port is in use, answers start a background probe of the primary
 * port, and a successful one puts both values back. Requests built later pick up the new base URL;
 * those already built keep the one they were given.
 */
import { ApiConfig, Environment } from '@/config/api-config';
import { logger } from '@/core/utils/logger';
import { probeTcpPort, type TcpProbe } from '@/platform/tcp-probe';
import type { HttpClient } from './http-client';
import { HttpErrorKind, isHttpRequestError, isSocketError, type HttpRequestError } from './http-request-error';
import { passOn, resolveWith, type PipelineStage, type StageOutcome } from './pipeline-stage';
import { isFlagOn, RequestFlag, type HttpResponse, type RequestOptions } from './request-options';

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The port of a URL: the written one, else the scheme's default; 0 when it does not parse. */
export function portOf(baseUrl: string): number {
  const url = parseUrl(baseUrl);
  if (!url) return 0;
  if (url.port !== '') return Number(url.port);
  if (url.protocol === 'https:' || url.protocol === 'wss:') return 443;
  if (url.protocol === 'http:' || url.protocol === 'ws:') return 80;
  return 0;
}

/**
 * Second stage: on a local development backend that cannot be reached, moves the client to
 * the next gateway port and re-sends the request once there; after later answers, probes
 * the primary port and moves back as soon as it accepts connections.
 */
export class GatewayFailoverInterceptor implements PipelineStage {
  readonly name = 'gatewayFailover';
  /**
   * Allows one probe at a time, however many answers arrive while it runs.
   */
  private probeRunning = false;

  constructor(
    private readonly client: HttpClient,
    private readonly probe: TcpProbe = probeTcpPort,
  ) {}

  async onError(error: HttpRequestError): Promise<StageOutcome<HttpRequestError>> {
    if (!this.shouldFailover(error)) return passOn(error);

    const oldPort = portOf(this.client.options.baseUrl);
    // This call must come before ApiConfig.baseUrl is read below, since it selects the port that
    // the URL is built with.
    const newPort = ApiConfig.nextFallbackPort();
    if (newPort === null || newPort === undefined) return passOn(error);
    logger.warning(`[Gateway] Switching API base from port ${oldPort} to fallback ${newPort}`);
    this.client.options.baseUrl = ApiConfig.baseUrl;

    // Copied only after the base URL has changed, because the copy takes its address from the
    // client's options.
    const retry = this.withCurrentBase(error.request);
    try {
      return resolveWith(await this.client.fetch(retry));
    } catch (caught) {
      logger.error(`[Gateway] Request failed on fallback port ${newPort}: ${String(caught)}`);
      // The switch stays in force even when the retry fails. The retry's own error replaces the
      // first one if it is a request error.
      return passOn(isHttpRequestError(caught) ? caught : error);
    }
  }

  onResponse(response: HttpResponse): StageOutcome<HttpResponse> {
    if (ApiConfig.isOnFallbackPort && !this.probeRunning) void this.restorePrimaryIfReachable();
    return passOn(response);
  }

  private shouldFailover(error: HttpRequestError): boolean {
    if (ApiConfig.environment !== Environment.development) return false;
    if (!ApiConfig.canUseFallbackPort) return false;
    // The re-sent copy passes this stage too; without the flag, each failure would move on to
    // another port.
    if (isFlagOn(error.request.extra, RequestFlag.gatewayRetry)) return false;
    const url = parseUrl(this.client.options.baseUrl);
    if (!url || url.hostname === '' || !ApiConfig.isLocalHost(url.hostname)) return false;
    // Bad responses, cancellations and time-outs while sending or receiving do not count. An
    // unclassified failure counts only when a socket error caused it.
    return (
      error.kind === HttpErrorKind.connectionTimeout ||
      error.kind === HttpErrorKind.connectionError ||
      (error.kind === HttpErrorKind.unknown && isSocketError(error.cause))
    );
  }

  /**
   * Builds new outer and `extra` objects, so the flag does not appear on the original request,
   * which its error still refers to.
   */
  private withCurrentBase(request: RequestOptions): RequestOptions {
    return {
      ...request,
      baseUrl: this.client.options.baseUrl,
      extra: { ...request.extra, [RequestFlag.gatewayRetry]: true },
    };
  }

  private async restorePrimaryIfReachable(): Promise<void> {
    if (!ApiConfig.isOnFallbackPort || this.probeRunning) return;
    const url = parseUrl(this.client.options.baseUrl);
    if (!url || url.hostname === '') return;
    // Set before the first await, so an answer arriving during the probe cannot start a second
    // one.
    this.probeRunning = true;
    try {
      const primary = ApiConfig.primaryPort;
      // URL keeps the colon in its protocol, so "http:" is handed over as "http".
      const reachable = await this.probe({ host: url.hostname, port: primary, scheme: url.protocol.replace(':', '') });
      if (reachable && ApiConfig.resetToPrimaryPort()) {
        logger.info(`[Gateway] Restoring API base to primary port ${primary}`);
        this.client.options.baseUrl = ApiConfig.baseUrl;
      }
    } catch (caught) {
      // Swallowed here because nobody awaits this method; a later answer on the fallback port
      // tries again.
      logger.debug(`[Gateway] Primary port probe failed: ${String(caught)}`);
    } finally {
      this.probeRunning = false;
    }
  }
}
