/*
 * Exercises the API client through a harness whose backend is a handler function, so a test
 * decides the answer and then inspects the requests that reached it. The first group covers
 * request building, offline and server failures, time-outs, and the change of client after a
 * session invalidation. The second covers the logging stage: secrets must stay out of the records
 * while harmless values remain readable. Both groups read the `logs` array from the shared setup.
 * Expected failures are caught and turned into values, so their type and fields can be asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { NetworkException } from '@/core/errors';
import { logger } from '@/core/utils/logger';
import { apiTestSetup } from '@/test-support/api-test-setup';
import { HttpErrorKind, HttpRequestError } from './http-request-error';
import { LoggingInterceptor, requestIdOf } from './logging-interceptor';
import { uploadOptions } from './request-options';
import { never } from './test-support/fake-http-adapter';
import { MemorySessionStore } from './test-support/memory-session-store';
import { createHarness, tokenServer } from './test-support/pipeline-harness';

const logs = apiTestSetup();

describe('ApiClient', () => {
  it('sends JSON with the base options and repeats a key per list value', async () => {
    const h = createHarness({ handler: async () => ({ status: 200, data: { ok: 1 } }) });
    const response = await h.api.get('/api/pelmir/items', { queryParameters: { ids: [1, 2], q: 'a b' } });
    expect(response.data).toEqual({ ok: 1 });
    const sent = h.backend.requests[0]!;
    expect(sent.baseUrl).toBe('http://127.0.0.1:3900');
    expect(sent.headers['accept']).toBe('application/json');
    expect(sent.headers['authorization']).toBe('Bearer access-1');
    // This checks the option, not the final URL: with `indexes: null` a list is written as
    // repeated keys without brackets, so ids [1, 2] becomes ids=1&ids=2.
    expect(sent.config.paramsSerializer).toEqual({ indexes: null });
    await h.api.post('/api/pelmir/items', { name: 'x' });
    // The object has already been turned into text when the backend sees it, so the comparison is
    // with the exact JSON string.
    expect(h.backend.requests[1]!.data).toBe('{"name":"x"}');
    expect(h.backend.requests[1]!.headers['content-type']).toBe('application/json');
  });

  it('offline: fails before sending with the NetworkException', async () => {
    const h = createHarness();
    h.online = false;
    // The catch makes the error the result. Had the call succeeded, the response would land here
    // and fail the type check below.
    const failure = await h.api.get('/api/pelmir/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).message).toBe(
      'No internet connection. Please check your network settings and try again.',
    );
    expect(h.backend.requests).toHaveLength(0);
    // The token refresh is probed as well.
    await expect(h.manager.refreshSession(h.api.httpClient)).rejects.toThrow('Failed to refresh session.');
    // Still zero after the refresh attempt, so the refresh did not reach the backend either.
    expect(h.backend.requests).toHaveLength(0);
  });

  it('a failure of delete is logged with its method and reaches the caller unchanged', async () => {
    const h = createHarness({ handler: async () => ({ status: 500, data: { message: 'x' } }) });
    const failure = await h.api.delete('/api/pelmir/notifications/v1/9').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as HttpRequestError).kind).toBe(HttpErrorKind.badResponse);
    const line = logs.find((r) => r.level === 'error' && r.message.includes('DELETE request failed: '));
    // The logged line carries the text of the same error the caller received.
    expect(line?.message).toContain(String(failure));
  });

  // Each phase has its own budget (connect 30 s, send 30 s or 120 s for uploads, receive
  // 60 s); `afterMs` is when the request fails, `kind` how.
  it.each([
    ['a host that accepts a GET and never answers', 'GET', [], 30_000, HttpErrorKind.connectionTimeout],
    ['a POST whose body never starts to go out', 'POST', [], 30_000, HttpErrorKind.connectionTimeout],
    ['an upload that stalls half way', 'UPLOAD', [[0, 'upload-half']], 120_000, HttpErrorKind.sendTimeout],
    ['an upload that stalls after 50 s of progress', 'UPLOAD', [[0, 'upload-half'], [50_000, 'upload-half']], 120_000, HttpErrorKind.sendTimeout],
    ['a POST sent in full and never answered', 'POST', [[0, 'upload-done']], 60_000, HttpErrorKind.receiveTimeout],
    ['an answer that starts at 20 s and stalls in its body', 'GET', [[20_000, 'body-start']], 80_000, HttpErrorKind.receiveTimeout],
    ['an upload sent in 100 s, answered in part at 150 s, then stalled', 'UPLOAD', [[0, 'upload-half'], [100_000, 'upload-done'], [150_000, 'body-start']], 210_000, HttpErrorKind.receiveTimeout],
  ] as const)('time-outs: %s', async (_name, method, events, afterMs, kind) => {
    // The fake clock goes in before the harness and the request, so that the time-out timers
    // started for the call run on it.
    vi.useFakeTimers();
    const h = createHarness({
      handler: (request) => {
        // Replays the row's progress events, timed from the moment the backend gets the request,
        // and then never answers, so only a time-out can end the call.
        for (const [at, event] of events) {
          setTimeout(() => {
            // A `loaded` of 100 out of 100 marks the upload as sent and moves the request from the
            // send budget to the receive budget; 10 out of 100 leaves it sending. Upload progress
            // at 50 s does not extend the send budget, which still ends at 120 s. The start of an
            // answer does restart the receive budget: in the last row the body starts at 150 s, so
            // the failure comes at 150 + 60 = 210 s, not at 100 + 60 = 160 s.
            if (event === 'body-start') request.config.onDownloadProgress?.({ loaded: 10, total: 100, bytes: 10, lengthComputable: true });
            else request.config.onUploadProgress?.({ loaded: event === 'upload-done' ? 100 : 10, total: 100, bytes: 10, lengthComputable: true });
          }, at);
        }
        return never();
      },
    });
    const form = new FormData();
    const outcome = (
      method === 'GET'
        ? h.api.get('/api/pelmir/x')
        : h.api.post('/api/pelmir/x', method === 'UPLOAD' ? form : { a: 1 }, {
            options: method === 'UPLOAD' ? uploadOptions(() => form) : {},
          })
    ).catch((e: unknown) => e);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Stopping 1 ms short and then stepping 1 ms pins the failure to the exact millisecond. The
    // async variant lets promise callbacks run between timers, so `settled` is up to date when it
    // is read.
    await vi.advanceTimersByTimeAsync(afterMs - 1);
    expect(h.backend.requests).toHaveLength(1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await outcome) as HttpRequestError;
    expect(failure.kind).toBe(kind);
  });

  it('after a session invalidation, requests go through a fresh client with the base URL read again', async () => {
    const store = new MemorySessionStore();
    const h = createHarness({ store, handler: () => never() });
    const old = h.api.httpClient;
    const inFlight = h.api.get('/api/pelmir/slow').catch((e: unknown) => e);
    // The request must have reached the backend before the invalidation, or there would be no call
    // in flight to cancel.
    await vi.waitFor(() => expect(h.backend.requests).toHaveLength(1));

    // Set before the invalidation, so the client that replaces the old one finds the new base URL.
    ApiConfig.configureForTesting({ baseUrlOverride: 'http://127.0.0.1:4100' }, { environment: Environment.development });
    await h.manager.invalidate({ message: 'SESSION_EXPIRED' });

    const failure = (await inFlight) as HttpRequestError;
    expect(failure.kind).toBe(HttpErrorKind.cancel);
    expect(old.isClosed).toBe(true);
    expect(h.api.httpClient).not.toBe(old);
    expect(h.api.httpClient.options.baseUrl).toBe('http://127.0.0.1:4100');
    // One, not two: the closed client is no longer registered beside its replacement.
    expect(h.manager.registeredClientCount).toBe(1);
    // The old handler never answers, so it is swapped before the next call. The backend keeps its
    // request list across clients, which is why that call is at index 1.
    h.backend.handler = async () => ({ status: 200, data: {} });
    await h.api.get('/api/pelmir/next');
    expect(h.backend.requests[1]!.baseUrl).toBe('http://127.0.0.1:4100');
  });

  it('flags without effect change nothing', async () => {
    const store = new MemorySessionStore();
    const h = createHarness({ store, handler: tokenServer(store).handler });
    await h.pelmir.get('/api/pelmir/x', { extra: { preserveAuthOn401: true, cache: false } });
    // The usual sequence of a refused call, a refresh and a repeat: `preserveAuthOn401` does not
    // hold back the refresh.
    expect(h.backend.requests.map((r) => r.path)).toEqual(['/api/pelmir/x', '/api/pelmir/auth/refresh', '/api/pelmir/x']);
  });
});

describe('logging stage', () => {
  // Part of each secret in these tests, so a single text search finds a leak whatever form the
  // secret took.
  const canary = 'CANARY-7f3a9c';

  it('no token or password text reaches any log line', async () => {
    const store = new MemorySessionStore(`${canary}-access-old`, `${canary}-refresh-old`);
    let generation = 0;
    const h = createHarness({
      store,
      loggingEnabled: true,
      handler: async (request) => {
        if (request.path === '/api/pelmir/auth/login') {
          return { status: 200, data: { accessToken: `${canary}-a0`, refreshToken: `${canary}-r0`, user: { id: 1 } } };
        }
        if (request.path === '/api/pelmir/auth/refresh') {
          // Numbers the token pairs: the first refresh hands out `-a1`, the one access token the
          // data path accepts. A second refresh would hand out `-a2`, and the data calls would be
          // refused.
          generation += 1;
          return {
            status: 200,
            data: { accessToken: `${canary}-a${generation}`, refreshToken: `${canary}-r${generation}` },
            headers: { 'x-request-id': 'req-1' },
          };
        }
        if (request.headers['authorization'] !== `Bearer ${canary}-a1`) return { status: 401, data: { message: 'expired' } };
        return { status: 200, data: { nested: { refreshToken: `${canary}-echo` } } };
      },
    });

    // The same password goes out in four body shapes: an object, JSON text, form text and
    // multipart. Each has to be masked in its own way.
    await h.api.post('/api/pelmir/auth/login', { username: 'u', password: `${canary}-pw` });
    await h.api.post('/api/pelmir/auth/login', `{"username":"u","password":"${canary}-pw-text"}`);
    await h.api.post('/api/pelmir/auth/login', `username=u&password=${canary}-pw-form`);
    const form = new FormData();
    form.append('password', `${canary}-pw-multipart`);
    await h.api.post('/api/pelmir/auth/login', form);
    // The login answers do not supply the accepted token, so this call meets a 401 and brings
    // about the refresh whose log lines are checked below.
    await h.pelmir.get('/api/pelmir/data');
    await h.api.get('/api/pelmir/data');
    // Puts a token into the body of a failed answer, to cover the error path of the logging as
    // well.
    h.backend.handler = async () => ({ status: 400, data: { accessToken: `${canary}-in-error` } });
    await h.api.get('/api/pelmir/bad').catch(() => undefined);

    // These positive checks show that requests, headers, responses and errors were really logged.
    // Without them the search for the marker would also pass on an empty log.
    expect(logs.some((r) => r.message.startsWith('🚀 REQUEST[POST] => PATH: /api/pelmir/auth/refresh'))).toBe(true);
    expect(logs.some((r) => r.message.includes('Headers: ') && r.message.includes('"Authorization":"'))).toBe(true);
    expect(logs.some((r) => r.message === '✅ RESPONSE[200] => PATH: /api/pelmir/auth/refresh (requestId: req-1)')).toBe(true);
    expect(logs.some((r) => r.message === '❌ ERROR[400] => PATH: /api/pelmir/bad')).toBe(true);
    for (const record of logs) {
      // `JSON.stringify` gives undefined for a record without data, hence the fallback to an empty
      // string.
      expect(`${record.message} ${JSON.stringify(record.data) ?? ''}`).not.toContain(canary);
    }
  });

  it('masks every kind of secret: headers, key spellings, arrays, bare-key forms, queries in paths, deep data', async () => {
    const h = createHarness({
      loggingEnabled: true,
      handler: async () => ({ status: 500, data: { users: [{ id: 1, password: `${canary}-in-answer` }] } }),
    });
    let deep: Record<string, unknown> = { password: `${canary}-deep` };
    // Wraps the object 20 times, so the password sits 20 levels below the outermost `level` object
    // and masking that stops early without hiding the rest would show it.
    for (let i = 0; i < 20; i += 1) deep = { level: deep };
    const headers = {
      'Proxy-Authorization': `Basic ${canary}-proxy`,
      Cookie: `sid=${canary}-cookie`,
      'Set-Cookie': `sid=${canary}-set-cookie`,
      'X-Refresh-Token': `${canary}-header-token`,
      'X-Client-Secret': `${canary}-header-secret`,
      'X-Api-Key': `${canary}-api-key`,
      'X-ApiKey': `${canary}-apikey`,
    };
    const bodies: unknown[] = [
      { newPassword: `${canary}-new`, id_token: `${canary}-id`, clientSecret: `${canary}-client`, PASSWORD: `${canary}-caps` },
      { users: [{ name: 'a', password: `${canary}-in-array` }], pairs: [[{ token: `${canary}-nested-array` }]] },
      `remember&password=${canary}-bare-form&x`,
      { hkid: `${canary}-hkid`, bankAccountNumber: `${canary}-bank`, salaryAmount: `${canary}-salary`, nickname: 'Ming' },
      `{"list":[{"refresh_token":"${canary}-json-text"}]}`,
      deep,
    ];
    for (const body of bodies) {
      // The backend answers 500 to each call, so the failure is swallowed to let the loop reach
      // the remaining bodies.
      await h.api.post('/api/pelmir/auth/login', body, { options: { headers } }).catch(() => undefined);
    }
    await h.api
      .get(`/api/pelmir/data?access_token=${canary}-in-path&page=2`, { queryParameters: { apiKey: `${canary}-query` } })
      .catch(() => undefined);
    // Goes straight to the logger, without a request: secrets inside an error's message must be
    // masked there too. It has to stay the last thing logged, because the final assertion reads
    // the last record.
    logger.error('[Test] failed', new Error(`refused with token=${canary}-error and Bearer ${canary}-bearer`));

    for (const record of logs) {
      expect(`${record.message} ${JSON.stringify(record.data) ?? ''}`).not.toContain(canary);
    }
    // Masking must be selective: the token's value is replaced while its key and `page=2` stay
    // readable. The next two checks ask the same of a plain header and a plain body field.
    expect(logs.some((r) => r.message.includes('PATH: /api/pelmir/data?access_token=***&page=2'))).toBe(true);
    expect(logs.some((r) => r.message.includes('"Accept":"application/json"'))).toBe(true);
    expect(logs.some((r) => r.message.includes('"name":"a"'))).toBe(true);
    expect(logs.at(-1)?.data).toEqual({ name: 'Error', message: 'refused with token=*** and Bearer ***' });
  });

  // Each row drops the strongest name left, which fixes the order of preference: `x-request-id`,
  // then `x-requestid`, then `request-id`, and undefined when none is there.
  it.each([
    [{ 'x-request-id': 'a', 'x-requestid': 'b', 'request-id': 'c' }, 'a'],
    [{ 'x-requestid': 'b', 'request-id': 'c' }, 'b'],
    [{ 'request-id': 'c' }, 'c'],
    [{}, undefined],
  ])('the request id of %j is %s', (headers, id) => {
    const h = createHarness();
    // Built only to complete the response object; nothing is sent.
    const request = h.api.httpClient.buildRequest({ method: 'GET', path: '/x' });
    expect(requestIdOf({ status: 200, statusText: '', headers, data: null, request })).toBe(id);
  });

  it.each([Environment.staging, Environment.production])('writes nothing in %s', async (environment) => {
    ApiConfig.configureForTesting({ baseUrlOverride: 'http://127.0.0.1:3900' }, { environment });
    // Created without arguments and after the environment is set, so no test option turns its
    // output on or off.
    const stage = new LoggingInterceptor();
    const h = createHarness();
    // Replaces the fourth stage of the pipeline by position, so the index has to follow any change
    // in the order of the stages.
    h.api.httpClient.stages.splice(3, 1, stage);
    await h.api.get('/api/pelmir/x');
    expect(logs).toEqual([]);
  });
});
