/*
 * Drives failover and restore through a whole client built by the harness, with a fake backend
 * that refuses or answers by port and a fake TCP probe. The chosen gateway port lives in
 * ApiConfig, which is shared between tests and changed by the code under test, so a test
 * configures it before building its harness and the after-hook resets it. Requests are judged by
 * the base URL they reached the backend with, switches also by their log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import type { TcpProbe } from '@/platform/tcp-probe';
import { HttpErrorKind, HttpRequestError } from './http-request-error';
import type { FakeRequest } from './test-support/fake-http-adapter';
import { createHarness } from './test-support/pipeline-harness';

let logs: LogRecord[];

beforeEach(() => {
  logs = [];
  setLogSink((record) => logs.push(record));
});
afterEach(() => {
  ApiConfig.resetForTesting();
  setLogSink(null);
});

/**
 * The code is one that the client classifies as a connection error, and that kind is what lets
 * failover start.
 */
const refused = () => {
  throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
};

/** The primary port refuses connections; any other port answers. */
const primaryDown = async (request: FakeRequest) =>
  request.baseUrl.endsWith(':3900') ? refused() : { status: 200, data: { port: request.baseUrl.split(':').at(-1) } };

describe('gateway failover', () => {
  it('switches to the fallback port, re-sends there, and moves back once the primary port accepts connections', async () => {
    ApiConfig.configureForTesting(
      { baseUrlOverride: 'http://127.0.0.1' },
      { environment: Environment.development, gatewayPorts: [3900, 3901] },
    );
    // The probe reads this variable on each call, so flipping it later changes the probe's answer
    // without replacing the mock.
    let primaryUp = false;
    const probe = vi.fn<TcpProbe>(async () => primaryUp);
    const h = createHarness({ handler: primaryDown, probePort: probe });

    // The refused first attempt never reaches the caller: the failover stage resolves it with the
    // answer of the re-sent copy.
    const response = await h.api.get('/api/pelmir/x');
    expect(response.data).toEqual({ port: '3901' });
    expect(h.backend.requests.map((r) => r.baseUrl)).toEqual(['http://127.0.0.1:3900', 'http://127.0.0.1:3901']);
    expect(logs.map((r) => r.message)).toContain('[Gateway] Switching API base from port 3900 to fallback 3901');
    expect(h.api.httpClient.options.baseUrl).toBe('http://127.0.0.1:3901');

    // The answer from 3901 starts the probe in the background, and the call does not wait for it,
    // hence the polling.
    await vi.waitFor(() => expect(probe).toHaveBeenCalledWith({ host: '127.0.0.1', port: 3900, scheme: 'http' }));
    await vi.waitFor(() => expect(ApiConfig.isOnFallbackPort).toBe(true));
    primaryUp = true;
    h.backend.handler = async () => ({ status: 200, data: {} });
    // This request still goes to 3901. Its answer sets off a probe that now succeeds, so the base
    // URL moves back only afterwards.
    await h.api.get('/api/pelmir/y');
    await vi.waitFor(() => expect(h.api.httpClient.options.baseUrl).toBe('http://127.0.0.1:3900'));
    expect(ApiConfig.isOnFallbackPort).toBe(false);
    expect(logs.map((r) => r.message)).toContain('[Gateway] Restoring API base to primary port 3900');
  });

  // Each row breaks one condition for failover: a spare port, the development environment, a local
  // host, or a failure to connect. The 502 comes from a server that was reached.
  it.each([
    ['the one-port list', { baseUrlOverride: 'http://127.0.0.1' }, Environment.development, [3900], refused],
    ['staging', { baseUrlOverride: 'http://127.0.0.1' }, Environment.staging, [3900, 3901], refused],
    ['a public host', { baseUrlOverride: 'https://api.pelmir.example' }, Environment.development, [3900, 3901], refused],
    [
      'a bad response',
      { baseUrlOverride: 'http://127.0.0.1' },
      Environment.development,
      [3900, 3901],
      async () => ({ status: 502, data: {} }),
    ],
  ])('never switches with %s', async (_name, settings, environment, gatewayPorts, handler) => {
    ApiConfig.configureForTesting(settings, { environment, gatewayPorts });
    const probe = vi.fn<TcpProbe>(async () => true);
    const h = createHarness({ handler, probePort: probe });
    const before = h.api.httpClient.options.baseUrl;
    await expect(h.api.get('/api/pelmir/x')).rejects.toBeInstanceOf(HttpRequestError);
    expect(h.backend.requests).toHaveLength(1);
    expect(h.api.httpClient.options.baseUrl).toBe(before);
    expect(ApiConfig.currentGatewayPort).toBe(3900);
    // A successful answer runs the response hook, which would start a probe if the config were on
    // a fallback port.
    h.backend.handler = async () => ({ status: 200, data: {} });
    await h.api.get('/api/pelmir/y');
    expect(probe).not.toHaveBeenCalled();
  });

  it('a request already re-sent by failover is not re-sent again', async () => {
    // With three ports, 3902 is still free after the second failure, so it is the retry flag that
    // stops the run and not an exhausted list.
    ApiConfig.configureForTesting(
      { baseUrlOverride: 'http://127.0.0.1' },
      { environment: Environment.development, gatewayPorts: [3900, 3901, 3902] },
    );
    const h = createHarness({ handler: refused });
    const failure = (await h.api.get('/api/pelmir/x').catch((e: unknown) => e)) as HttpRequestError;
    expect(failure.kind).toBe(HttpErrorKind.connectionError);
    expect(h.backend.requests.map((r) => r.baseUrl)).toEqual(['http://127.0.0.1:3900', 'http://127.0.0.1:3901']);
    // The caller gets the failure of the re-sent copy, recognisable by its flag, rather than the
    // first one.
    expect(failure.request.extra['gatewayRetry']).toBe(true);
  });
});
