/*
 * Runs the warehouse transfer repository against a scripted client, so that no request leaves the
 * test. Each test queues answers, calls the repository, and then checks the value it read, the
 * recorded requests, or the cache entries it dropped. Answers are used up strictly in order, so
 * the order of repository calls in a test must match its queue. The groups cover the week list,
 * the history pages, and the reading, adjusting and submitting of plans.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { HttpErrorKind, HttpRequestError, unsentRequest, type GetJsonOptions } from '@/core/network';
import { failureOf } from '@/test-support';
import { historyFormatMessage, WarehouseTransferRepository, type TransferJsonClient } from './warehouse-transfer-repository';

/**
 * One recorded request. Reads fill options and posts fill data, so a test can check the query or
 * the body without a server.
 */
interface Call {
  readonly method: 'getJson' | 'get' | 'post';
  readonly path: string;
  readonly options?: GetJsonOptions;
  readonly data?: unknown;
}

/**
 * An entry is either the answer itself or a function that is run when its turn comes, which is how
 * a test makes a request fail.
 */
function fakeClient(answers: (unknown | (() => unknown))[]) {
  const calls: Call[] = [];
  const dropped: string[] = [];
  // Being async, this turns an error thrown by a queued function into a rejected promise, as a
  // failing request would give. An exhausted queue yields undefined.
  const next = async () => {
    const answer = answers.shift();
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  };
  const client: TransferJsonClient = {
    getJson: async <T>(path: string, options?: GetJsonOptions) => {
      calls.push({ method: 'getJson', path, options });
      const answer = (await next()) as { status?: number; body?: unknown };
      // An entry for getJson describes the whole response: the status defaults to 200 and a
      // missing body becomes null. Entries for get and post are the bare body.
      return { body: (answer.body ?? null) as T, statusCode: answer.status ?? 200 };
    },
    get: async <T>(path: string, options?: GetJsonOptions) => {
      calls.push({ method: 'get', path, options });
      return (await next()) as T;
    },
    post: async <T>(path: string, { data }: { data?: unknown } = {}) => {
      calls.push({ method: 'post', path, data });
      return (await next()) as T;
    },
    invalidate: (path: string) => {
      dropped.push(path);
    },
    invalidatePrefix: (prefix: string) => {
      // The star marks a dropped prefix, so that it cannot be mistaken for a single dropped path
      // in the same list.
      dropped.push(`${prefix}*`);
    },
  };
  return { repository: new WarehouseTransferRepository(client), calls, dropped };
}

/**
 * Builds the error of a request that the server answered with a failure status. The body goes in
 * as data, where fetchTransfers looks for the server's message.
 */
function refusal(status: number, data: unknown): HttpRequestError {
  return HttpRequestError.badResponse(unsentRequest('/x'), { status, statusText: '', headers: {}, data, request: unsentRequest('/x') });
}

const base = '/api/pelmir/warehouse-transfer/v1/st-1';
/**
 * The two fields differ on purpose: the text has microseconds that the Date cannot hold, so a
 * request built from the instant would fail the comparisons below.
 */
const stamp = { at: new Date('2025-03-05T09:30:00.123Z'), text: '2025-03-05T09:30:00.123456Z' };

// The configuration is shared by the whole module, so it is set before each test and reset
// afterwards to keep tests independent.
beforeEach(() => ApiConfig.configureForTesting({ baseUrlOverride: 'http://127.0.0.1:3900' }, { environment: Environment.development }));
afterEach(() => ApiConfig.resetForTesting());

describe('the week list', () => {
  it('asks for one forced page of at most 500, oldest first, and reads it with or without "data"', async () => {
    const item = { id: 'T1', transfer_date: '2025-03-05T10:00:00Z' };
    const { repository, calls } = fakeClient([{ body: { data: { items: [item] } } }, { body: { items: [item] } }]);
    // Months count from 0, so these are 2 and 8 March in local time, the days expected in the
    // query below.
    const week = [new Date(2025, 2, 2), new Date(2025, 2, 8)] as const;
    const wrapped = await repository.fetchTransfers('st-1', ...week);
    const plain = await repository.fetchTransfers('st-1', ...week);
    expect(wrapped.items.map((t) => t.id)).toEqual(['T1']);
    expect(plain).toEqual(wrapped);
    expect(calls[0]).toMatchObject({
      path: base,
      options: {
        forceRefresh: true,
        allowedStatusCodes: new Set([404]),
        query: { start_date: '2025-03-02', end_date: '2025-03-08', limit: '500', page: '1', order: 'ASC', sort_by: 'transfer_date', include_products: 'true' },
      },
    });
  });

  it('reads a 404 as an empty week', async () => {
    const { repository } = fakeClient([{ status: 404, body: { message: 'none' } }]);
    // The 404 comes back here as an ordinary response, because fetchTransfers lists it among the
    // allowed statuses. The limit is the 500 that was asked for.
    expect(await repository.fetchTransfers('st-1', new Date(), new Date())).toEqual({
      items: [],
      total: 0,
      page: 1,
      limit: 500,
      pages: 0,
      nextCursor: null,
      hasMore: false,
    });
  });

  it('passes the server’s message on as the failure’s text, and other failures unchanged', async () => {
    const { repository } = fakeClient([
      () => {
        // The message sits under "data", so this also covers the unwrapping of an error body.
        throw refusal(500, { data: { message: '倉庫系統維護中' } });
      },
      () => {
        // A text body holds no message, so the original error must come through with its own
        // wording.
        throw refusal(502, '<html>');
      },
      { body: ['not', 'a', 'page'] },
    ]);
    const refused = await failureOf(repository.fetchTransfers('st-1', new Date(), new Date()));
    expect(refused).toBeInstanceOf(HttpRequestError);
    expect(refused).toMatchObject({ kind: HttpErrorKind.badResponse, message: '倉庫系統維護中', cause: '倉庫系統維護中' });
    expect(await failureOf(repository.fetchTransfers('st-1', new Date(), new Date()))).toMatchObject({ message: 'Request failed with status code 502' });
    // The third answer succeeds with status 200 but is a list, which is refused as not being a
    // page.
    expect(await failureOf(repository.fetchTransfers('st-1', new Date(), new Date()))).toMatchObject({ message: 'Unexpected response for warehouse transfers' });
  });
});

describe('the history pages', () => {
  it('always sends the search, and the cursor only for later pages', async () => {
    const { repository, calls } = fakeClient([
      { body: { items: [], has_more: true, next_cursor: 'c2' } },
      { body: { items: [], has_more: false } },
    ]);
    await repository.fetchHistoryPage({ locationId: 'st-1', stage: 'inProgress', search: '' });
    // The spaces around the search and the cursor must be gone from the query: " TR " becomes "TR"
    // and " c2 " becomes "c2".
    await repository.fetchHistoryPage({ locationId: 'st-1', stage: 'completed', search: ' TR ' }, ' c2 ');
    expect(calls.map((c) => c.options?.query)).toEqual([
      { limit: '20', order: 'DESC', stage: 'in_progress', search: '', include_products: 'false' },
      { limit: '20', order: 'DESC', stage: 'completed', search: 'TR', include_products: 'false', cursor: 'c2' },
    ]);
    // toEqual ignores the order of keys, so the order of the query parameters needs this check of
    // its own.
    expect(Object.keys(calls[1]!.options!.query!)).toEqual(['limit', 'order', 'stage', 'search', 'include_products', 'cursor']);
  });

  // Each row holds a name, a response body and whether it is accepted. A cursor is required only
  // while more pages follow, and the flag must be a real boolean: the text 'true' is refused even
  // with a valid cursor.
  it.each<[string, unknown, boolean]>([
    ['more pages with a cursor', { items: [], has_more: true, next_cursor: 'c' }, true],
    ['the last page without a cursor', { data: { items: [], has_more: false } }, true],
    ['more pages with a blank cursor', { items: [], has_more: true, next_cursor: '  ' }, false],
    ['a has-more flag given as text', { items: [], has_more: 'true', next_cursor: 'c' }, false],
    ['no items', { has_more: false }, false],
  ])('a page of %s is taken: %s', async (_name, body, accepted) => {
    const { repository } = fakeClient([{ body }]);
    const read = repository.fetchHistoryPage({ locationId: 'st-1', stage: 'pending', search: '' });
    if (accepted) await expect(read).resolves.toBeDefined();
    else await expect(read).rejects.toThrow(historyFormatMessage);
  });
});

describe('plan reads and writes', () => {
  it('reads a plan and its change logs through the cache, and asks no summary for no transfer', async () => {
    const { repository, calls } = fakeClient([{ data: { id: 'T1' } }, [{ id: 'l1', platform: 'mobile' }, 'skip'], 'nope']);
    expect((await repository.fetchPlanDetail('st-1', 'T1')).id).toBe('T1');
    // The list has two entries, but 'skip' is no object and is filtered out, which leaves one log.
    expect(await repository.fetchChangeLogs('st-1', 'T1', new Date(2025, 2, 5))).toHaveLength(1);
    // This call must not use up an answer. If it sent a request it would take 'nope', and the list
    // of three calls below would no longer match.
    expect(await repository.fetchChangeLogSummaries('st-1', new Date(2025, 2, 5), [])).toEqual([]);
    await expect(repository.fetchChangeLogSummaries('st-1', new Date(2025, 2, 5), ['T2', 'T1'])).rejects.toThrow(
      'Unexpected response for warehouse transfer change logs',
    );
    expect(calls.map((c) => [c.method, c.path, c.options?.query])).toEqual([
      ['get', `${base}/T1`, undefined],
      ['get', `${base}/T1/change-logs`, { date: '2025-03-05' }],
      ['get', `${base}/change-log-summaries`, { date: '2025-03-05', transfer_ids: 'T2,T1' }],
    ]);
  });

  it('keeps an id from changing the path', async () => {
    const { repository, calls } = fakeClient([{ id: 'x' }]);
    await repository.fetchPlanDetail('st-1', '../T1?x=1');
    // The slash and the question mark are encoded, so the id stays one path segment and cannot add
    // a query.
    expect(calls[0]!.path).toBe(`${base}/..%2FT1%3Fx%3D1`);
  });

  it('saves with the update time exactly as the server wrote it, and drops the location’s cached reads', async () => {
    const { repository, calls, dropped } = fakeClient([{ data: { id: 'T1', row_version: 4 } }]);
    const saved = await repository.adjustProducts({
      clientRequestId: 'pelmir-adjust-1-0000000a',
      expectedUpdatedAt: stamp,
      expectedVersion: 3,
      locationId: 'st-1',
      reason: ' 門店實際需求 ',
      transferId: 'T1',
      products: [{ transferProductId: 'a', quantity: 6, reason: ' 門店實際需求 ' }],
    });
    expect(saved.rowVersion).toBe(4);
    expect(calls[0]!.path).toBe(`${base}/T1/adjust-products`);
    // Comparing the serialised text also fixes the order of the keys. Both reasons, the one of the
    // request and the one of the product, must arrive trimmed.
    expect(JSON.stringify(calls[0]!.data)).toBe(
      JSON.stringify({
        expected_updated_at: '2025-03-05T09:30:00.123456Z',
        expected_version: 3,
        client_request_id: 'pelmir-adjust-1-0000000a',
        reason: '門店實際需求',
        products: [{ transfer_product_id: 'a', quantity: 6, reason: '門店實際需求' }],
      }),
    );
    // The plan's own entry is dropped first, then everything below the location.
    expect(dropped).toEqual([`${base}/T1`, `${base}/*`]);
  });

  it('submits a plan version always with the same request id', async () => {
    const { repository, calls, dropped } = fakeClient([{ id: 'T1' }, { id: 'T1' }]);
    const request = { expectedUpdatedAt: stamp, expectedVersion: 7, locationId: 'st-1', transferId: 'T1' };
    await repository.submitPlan(request);
    await repository.submitPlan(request);
    // The id is built from the transfer and its expected version, here T1 and 7, so two
    // submissions of the same version carry identical bodies.
    expect(calls.map((c) => c.data)).toEqual([
      { expected_updated_at: stamp.text, expected_version: 7, client_request_id: 'pelmir-submit-T1-7' },
      { expected_updated_at: stamp.text, expected_version: 7, client_request_id: 'pelmir-submit-T1-7' },
    ]);
    expect(dropped).toEqual([`${base}/*`, `${base}/*`]);
  });

  it('drops nothing when a write fails, and refuses an answer that is no plan', async () => {
    const { repository, dropped } = fakeClient([
      () => {
        throw refusal(409, { message: '計劃已更新' });
      },
      'ok',
    ]);
    const request = { expectedUpdatedAt: stamp, expectedVersion: 7, locationId: 'st-1', transferId: 'T1' };
    expect(await failureOf(repository.submitPlan(request))).toBeInstanceOf(HttpRequestError);
    // This must stand before the second submission. That one gets an answer, so the cache is
    // dropped before the answer is found not to be a plan.
    expect(dropped).toEqual([]);
    await expect(repository.submitPlan(request)).rejects.toThrow('Failed to submit warehouse transfer plan');
  });
});
