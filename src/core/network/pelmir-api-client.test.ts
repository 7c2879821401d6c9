/*
 * Drives the JSON client through a harness with a fake backend and checks what is sent and what
 * comes back. The first tests cover the ETag cache: its keys, age limit, size limit and
 * invalidation. Others cover which statuses and bodies count as answers, and that writes leave the
 * cache alone. The nested group holds answers back to watch identical GETs share one request.
 * Cache hits are mostly judged from outside, by whether a request carried If-None-Match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { setLogSink } from '@/core/utils/logger';
import { HttpRequestError } from './http-request-error';
import { cacheKeyOf } from './pelmir-api-client';
import type { FakeRequest } from './test-support/fake-http-adapter';
import { createHarness } from './test-support/pipeline-harness';

beforeEach(() => {
  ApiConfig.configureForTesting({ baseUrlOverride: 'http://127.0.0.1:3900' }, { environment: Environment.development });
  setLogSink(() => undefined);
});
// The configuration and the log sink are shared by the whole module, so both are reset or they
// would leak into the next test.
afterEach(() => {
  ApiConfig.resetForTesting();
  setLogSink(null);
});

/** A server whose answers carry an ETag per path and query, and 304 when it matches. */
function etagServer() {
  // Holds only bumped keys; a missing key counts as version 1, so its first bump makes it 2 and
  // the old ETag stops matching.
  const version = new Map<string, number>();
  const keyOf = (request: FakeRequest) => `${request.path}?${JSON.stringify(request.params)}`;
  return {
    bump(request: FakeRequest) {
      version.set(keyOf(request), (version.get(keyOf(request)) ?? 1) + 1);
    },
    handler: async (request: FakeRequest) => {
      const etag = `W/"${keyOf(request)}#${version.get(keyOf(request)) ?? 1}"`;
      // The 304 carries no body, so whatever body the caller gets must come from the client's
      // cache.
      if (request.headers['if-none-match'] === etag) return { status: 304, headers: { etag } };
      return { status: 200, data: { path: request.path, params: request.params }, headers: { etag } };
    },
  };
}

describe('cache key', () => {
  // Keys are sorted by name, so the order in which a caller lists them makes no second entry. The
  // last row shows a plain character-code sort ("B" before "_" before "a") and values left
  // unencoded: the space in "q r" stays. An empty or missing query adds no "?".
  it.each([
    ['/x', { b: 2, a: 1 }, '/x?a=1&b=2'],
    ['/x', { a: 1, b: 2 }, '/x?a=1&b=2'],
    ['/x', {}, '/x'],
    ['/x', undefined, '/x'],
    ['/x', { B: 1, a: 'q r', _: true }, '/x?B=1&_=true&a=q r'],
  ])('%s with %j gives %s', (path, query, key) => {
    expect(cacheKeyOf(path, query)).toBe(key);
  });
});

describe('PelmirApiClient', () => {
  it('revalidates with If-None-Match and answers a 304 from the cache until the entry is 1800 s old', async () => {
    let now = 1_000_000;
    const server = etagServer();
    const h = createHarness({ handler: server.handler, now: () => now });

    const first = await h.pelmir.getJson('/api/pelmir/tasks', { query: { page: 1 } });
    expect(first.statusCode).toBe(200);
    // Exactly 1800 s old is still usable: the limit is inclusive.
    now += 1800 * 1000;
    const second = await h.pelmir.getJson('/api/pelmir/tasks', { query: { page: 1 } });
    // The body is the stored one, while the status stays 304, so a caller can tell a revalidated
    // answer from a new one.
    expect(second).toEqual({ body: first.body, statusCode: 304 });
    expect(h.backend.requests[1]!.headers['if-none-match']).toBe('W/"/api/pelmir/tasks?{"page":1}#1"');

    // One millisecond over the limit even when counted from the 304 just received, so the entry is
    // too old whether or not that answer renewed its time.
    now += 1800 * 1000 + 1;
    const third = await h.pelmir.getJson('/api/pelmir/tasks', { query: { page: 1 } });
    expect(third.statusCode).toBe(200);
    expect(h.backend.requests[2]!.headers['if-none-match']).toBeUndefined();
  });

  it('an answer without an ETag is returned but not stored', async () => {
    const h = createHarness({ handler: async () => ({ status: 200, data: [1, 2] }) });
    expect(await h.pelmir.get('/api/pelmir/a')).toEqual([1, 2]);
    await h.pelmir.get('/api/pelmir/a');
    // With no ETag there is nothing to revalidate with, so the second read goes out as a plain
    // GET.
    expect(h.backend.requests[1]!.headers['if-none-match']).toBeUndefined();
    expect(h.pelmir.cacheSize).toBe(0);
  });

  it('a forced refresh sends no If-None-Match, so a 304 to it has no cache to answer from', async () => {
    const server = etagServer();
    const h = createHarness({ handler: server.handler });
    await h.pelmir.get('/api/pelmir/a', { query: { s: 'x' } });
    // The first read stored an ETag for this key, and the forced read must leave it out although
    // it is there.
    const fresh = await h.pelmir.getJson('/api/pelmir/a', { query: { s: 'x' }, forceRefresh: true });
    expect(fresh.statusCode).toBe(200);
    expect(h.backend.requests[1]!.headers['if-none-match']).toBeUndefined();

    h.backend.handler = async () => ({ status: 304 });
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // message, which names the cache key, query included.
    const failure = await h.pelmir.getJson('/api/pelmir/a', { query: { s: 'x' }, forceRefresh: true }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as Error).message).toBe('304 without cache for /api/pelmir/a?s=x');
  });

  it('the 101st stored key evicts the least recently stored or used one', async () => {
    const server = etagServer();
    const h = createHarness({ handler: server.handler });
    // Fills the cache to its limit of 100 with k0 to k99, k0 being the oldest.
    for (let i = 0; i < 100; i += 1) await h.pelmir.get(`/api/pelmir/k${i}`);
    await h.pelmir.get('/api/pelmir/k0'); // used again: k1 is now the oldest
    await h.pelmir.get('/api/pelmir/k100');
    expect(h.pelmir.cacheSize).toBe(100);

    const ifNoneMatchOf = async (path: string) => {
      await h.pelmir.get(path);
      return h.backend.requests.at(-1)!.headers['if-none-match'];
    };
    // The order of these checks matters, since each one is itself a read. Reading k1 first would
    // store it again and evict the oldest key, k2, so the k2 check would then fail. The evicted
    // key is therefore asked for last.
    expect(await ifNoneMatchOf('/api/pelmir/k0')).toBeDefined();
    expect(await ifNoneMatchOf('/api/pelmir/k2')).toBeDefined();
    expect(await ifNoneMatchOf('/api/pelmir/k1')).toBeUndefined();
  });

  it('invalidatePrefix drops only the keys that begin with the prefix; invalidate drops one key', async () => {
    const server = etagServer();
    const h = createHarness({ handler: server.handler });
    const tasks = '/api/pelmir/store/v1/st-101/tasks';
    // The first three paths begin with the tasks prefix, the third because "/history" follows it;
    // the last two do not.
    const reads: [string, Record<string, unknown>?][] = [
      [tasks, { page: 1, pageSize: 20, state: 'active' }],
      [tasks, { page: 2, pageSize: 20, state: 'active' }],
      [`${tasks}/history`, { page: 1, pageSize: 20 }],
      ['/api/pelmir/store/v1/st-102/tasks', { page: 1 }],
      ['/api/pelmir/notifications/v1', undefined],
    ];
    for (const [path, query] of reads) await h.pelmir.get(path, { query });
    h.pelmir.invalidatePrefix(tasks);
    // Five entries less the three under the prefix leave the other store's tasks and the
    // notifications.
    expect(h.pelmir.cacheSize).toBe(2);
    // A single key includes its query, so the query must be given as it was when the entry was
    // read.
    h.pelmir.invalidate('/api/pelmir/store/v1/st-102/tasks', { query: { page: 1 } });
    expect(h.pelmir.cacheSize).toBe(1);

    const before = h.backend.requests.length;
    for (const [path, query] of reads) await h.pelmir.get(path, { query });
    const conditional = h.backend.requests.slice(before).map((r) => r.headers['if-none-match'] !== undefined);
    // Only the notifications entry survived both calls, so only its re-read is conditional; the
    // other four start afresh.
    expect(conditional).toEqual([false, false, false, false, true]);
    h.pelmir.clearCache();
    expect(h.pelmir.cacheSize).toBe(0);
  });

  // All rows allow 404, but only the first needs it: the 302 passes without being listed.
  it.each([
    ['an allowed 404 gives its body', { status: 404, data: { message: 'gone' } }, { body: { message: 'gone' }, statusCode: 404 }],
    ['a text body is decoded as JSON', { status: 200, data: '{"a":1}' }, { body: { a: 1 }, statusCode: 200 }],
    ['a 3xx is an answer', { status: 302, data: { moved: true } }, { body: { moved: true }, statusCode: 302 }],
  ])('%s', async (_name, answer, expected) => {
    const h = createHarness({ handler: async () => answer });
    expect(await h.pelmir.getJson('/api/pelmir/x', { allowedStatusCodes: new Set([404]) })).toEqual(expected);
  });

  // The third column is a substring of the error message, so "JSON" accepts a parse error without
  // fixing its full wording.
  it.each([
    ['an unexpected status fails', { status: 500, data: { message: 'boom' } }, 'Unexpected status code 500'],
    ['an empty text body fails to decode', { status: 200, data: '' }, 'JSON'],
    ['a text that is not JSON fails to decode', { status: 200, data: 'hello' }, 'JSON'],
  ])('%s', async (_name, answer, message) => {
    const h = createHarness({ handler: async () => answer });
    await expect(h.pelmir.getJson('/api/pelmir/x')).rejects.toThrow(message);
  });

  describe('identical GETs on their way', () => {
    /** A server that answers only when the test says so, each answer with an ETag. */
    function heldServer() {
      const held: (() => void)[] = [];
      let answered = 0;
      const handler = (request: FakeRequest) =>
        new Promise<{ status: number; data: unknown; headers: Record<string, string> }>((resolve) => {
          // Numbers the requests in order of arrival, so `n` in a body tells which request
          // produced it.
          const n = ++answered;
          held.push(() => resolve({ status: 200, data: { n }, headers: { etag: `"${request.path}"` } }));
        });
      // `splice(0)` empties the list as it releases it, so a later call answers only the requests
      // that arrived since.
      return { handler, answerAll: () => held.splice(0).forEach((answer) => answer()) };
    }
    const tasks = '/api/pelmir/store/v1/st-101/tasks';
    const query = { page: 1, pageSize: 20, state: 'active' };

    it('share one request and its answer; the next GET after it sends its own', async () => {
      const server = heldServer();
      const h = createHarness({ handler: server.handler });
      const first = h.pelmir.getJson(tasks, { query, forceRefresh: true });
      // Same query in another key order: it must still count as the same GET.
      const second = h.pelmir.getJson(tasks, { query: { state: 'active', pageSize: 20, page: 1 }, forceRefresh: true });
      // Requests reach the backend asynchronously. Releasing answers before one has arrived would
      // release nothing, and the test would hang on the held request.
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(1));
      server.answerAll();
      const [a, b] = await Promise.all([first, second]);
      expect(a).toEqual({ body: { n: 1 }, statusCode: 200 });
      // The very same object, not an equal copy: both callers hold one answer.
      expect(b).toBe(a);
      expect(h.backend.requests).toHaveLength(1);

      const third = h.pelmir.getJson(tasks, { query });
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(2));
      // The forced read skipped the cache on the way out but still stored its answer, whose ETag
      // is sent here.
      expect(h.backend.requests[1]!.headers['if-none-match']).toBe(`"${tasks}"`);
      server.answerAll();
      await third;
    });

    // The last two rows have the same path and query as the first call, so the cache key alone
    // does not decide sharing: flags and accepted statuses count too.
    it.each([
      ['another query', { query: { ...query, page: 2 } }],
      ['other flags', { query, extra: { preserveAuthOn401: true } }],
      ['other accepted statuses', { query, allowedStatusCodes: new Set([404]) }],
    ])('with %s are not the same request', async (_name, options) => {
      const server = heldServer();
      const h = createHarness({ handler: server.handler });
      const first = h.pelmir.getJson(tasks, { query });
      const second = h.pelmir.getJson(tasks, options);
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(2));
      server.answerAll();
      await Promise.all([first, second]);
    });

    it('a revalidation and a forced read of the same key are two requests', async () => {
      const server = heldServer();
      const h = createHarness({ handler: server.handler });
      const stored = h.pelmir.getJson(tasks, { query });
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(1));
      server.answerAll();
      await stored;

      const revalidated = h.pelmir.getJson(tasks, { query });
      const forced = h.pelmir.getJson(tasks, { query, forceRefresh: true });
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(3));
      // The first request only filled the cache, so it is sliced off. Sharing here would hand the
      // forced caller an answer that was revalidated against the cache.
      expect(h.backend.requests.slice(1).map((r) => r.headers['if-none-match'])).toEqual([`"${tasks}"`, undefined]);
      server.answerAll();
      await Promise.all([revalidated, forced]);
    });

    it('a caller that cancels stops waiting; the request goes on for the others and is aborted when none is left', async () => {
      const server = heldServer();
      const h = createHarness({ handler: server.handler });
      const leaving = new AbortController();
      const staying = new AbortController();
      const left = h.pelmir.getJson(tasks, { query, cancelToken: leaving.signal });
      const stayed = h.pelmir.getJson(tasks, { query, cancelToken: staying.signal });
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(1));

      leaving.abort('replaced');
      // The leaving caller is rejected before the server has answered, and its abort reason ends
      // up in the message.
      await expect(left).rejects.toMatchObject({ kind: 'cancel', message: 'The request was cancelled: replaced' });
      server.answerAll();
      expect(await stayed).toEqual({ body: { n: 1 }, statusCode: 200 });

      const alone = new AbortController();
      const lone = h.pelmir.getJson(`${tasks}/history`, { cancelToken: alone.signal });
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(2));
      // This is the signal handed to the transport, not the caller's own token, so it shows
      // whether the shared request itself was stopped.
      const aborted = h.backend.requests[1]!.config.signal as AbortSignal;
      alone.abort();
      await expect(lone).rejects.toMatchObject({ kind: 'cancel' });
      expect(aborted.aborted).toBe(true);
    });

    // The last column is the number of requests sent, and also the `n` that B must receive: 2 when
    // B has its own request, 1 when it shares A's.
    it.each([
      ['A cancels, then B asks the same GET in the same tick: B sends its own request', true, 2],
      ['B joins before A cancels: the request goes on for B', false, 1],
    ])('%s', async (_name, cancelFirst, sent) => {
      const server = heldServer();
      const h = createHarness({ handler: server.handler });
      const tokenA = new AbortController();
      const a = h.pelmir.getJson(tasks, { query, cancelToken: tokenA.signal });
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(1));
      const signalA = h.backend.requests[0]!.config.signal as AbortSignal;
      let b: Promise<unknown>;
      if (cancelFirst) {
        // Nothing is awaited between the abort and B's call, so B must not join a request that has
        // just lost its last caller, even though A's rejection has not been handled yet.
        tokenA.abort('replaced');
        b = h.pelmir.getJson(tasks, { query, cancelToken: new AbortController().signal });
      } else {
        b = h.pelmir.getJson(tasks, { query, cancelToken: new AbortController().signal });
        tokenA.abort('replaced');
      }
      await expect(a).rejects.toMatchObject({ kind: 'cancel', message: 'The request was cancelled: replaced' });
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(sent));
      // A's request is aborted only when A was alone on it; once B has joined, it has to stay
      // alive.
      expect(signalA.aborted).toBe(cancelFirst);
      server.answerAll();
      expect(await b).toEqual({ body: { n: sent }, statusCode: 200 });
      expect(h.backend.requests).toHaveLength(sent);
    });

    it('after a write drops the cache, or the user changes, a new GET does not join one asked before', async () => {
      const server = heldServer();
      const h = createHarness({ handler: server.handler });
      const before = h.pelmir.getJson(tasks, { query });
      // No answer has arrived, so there is no stored entry to drop. What counts is that the
      // running GET, which may have been read before the write, is closed to new callers.
      h.pelmir.invalidatePrefix('/api/pelmir/store/v1/st-101/');
      const afterWrite = h.pelmir.getJson(tasks, { query });
      h.pelmir.clearCache();
      const afterUserChange = h.pelmir.getJson(tasks, { query });
      await vi.waitFor(() => expect(h.backend.requests).toHaveLength(3));
      // All three GETs are still answered: dropping the cache does not cancel the callers already
      // waiting.
      server.answerAll();
      await Promise.all([before, afterWrite, afterUserChange]);
    });
  });

  it('POST and PUT pass through: an empty text stays, a JSON text is decoded, the cache is untouched', async () => {
    const server = etagServer();
    const h = createHarness({ handler: server.handler });
    await h.pelmir.get('/api/pelmir/a');
    // The backend now answers the same path for both writes, so a write that touched the cache
    // entry of that path would show in the size below.
    h.backend.handler = async (request) => ({ status: 200, data: request.method === 'POST' ? '' : '{"saved":true}' });
    // Unlike `getJson`, which rejects an empty text, a write returns it as it is.
    expect(await h.pelmir.post('/api/pelmir/a', { data: { x: 1 } })).toBe('');
    expect(await h.pelmir.put('/api/pelmir/a', { x: 2 })).toEqual({ saved: true });
    expect(h.pelmir.cacheSize).toBe(1);
    h.backend.handler = async () => ({ status: 404, data: {} });
    await expect(h.pelmir.post('/api/pelmir/a')).rejects.toBeInstanceOf(HttpRequestError);
  });
});
