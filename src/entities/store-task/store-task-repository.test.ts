/*
 * Checks what the task repository sends and what it makes of the answers, without a real server.
 * Most tests hand it a fake read client and a fake write client, run one method, then compare the
 * recorded calls and the returned value or error. The last group runs it on the network harness
 * instead, so that ids pass through the real clients and the requests reaching the backend can be
 * listed. The repository builds its paths through the static `ApiConfig`, which is therefore set
 * before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { HttpErrorKind, HttpRequestError, type GetJsonOptions } from '@/core/network';
import { createHarness } from '@/core/network/test-support/pipeline-harness';
import { StoreTaskInventoryRecord } from './store-task-inventory-record';
import { StoreTaskInventoryUpdate } from './store-task-inventory-update';
import {
  StoreTaskRepository,
  unexpectedTaskListMessage,
  type TaskReadClient,
  type TaskWriteClient,
} from './store-task-repository';
import { StoreTaskStateFilter } from './store-task-state-filter';

interface GetCall {
  readonly path: string;
  readonly options: GetJsonOptions | undefined;
}

/** A cached JSON client that answers from a queue and records what it was asked. */
function fakeReads(answers: unknown[] = []) {
  const calls: GetCall[] = [];
  const invalidated: string[] = [];
  const client: TaskReadClient = {
    get: async <T>(path: string, options?: GetJsonOptions) => {
      calls.push({ path, options });
      // The queue length is tested, not the shifted value, so a queued null reaches the repository
      // as null. Once the queue is empty, reads get an empty list, which is enough for tests that
      // look only at the request.
      return (answers.length > 0 ? answers.shift() : { items: [] }) as T;
    },
    invalidatePrefix: (prefix: string) => {
      invalidated.push(prefix);
    },
  };
  return { client, calls, invalidated };
}

/**
 * Spies standing in for the write client. The default answer holds a task because the progress
 * call reads a task detail from the response and would fail on an empty body; `put` can answer
 * with an empty object since the stock writes ignore their response.
 */
function fakeWrites(answer: unknown = { task: { id: 't1', status: 'completed' } }) {
  const post = vi.fn(async (_path: string, _data?: unknown, _call?: unknown) => ({ data: answer }));
  const put = vi.fn(async (_path: string, _data?: unknown, _call?: unknown) => ({ data: {} }));
  const request = vi.fn(async (_call: unknown) => ({ data: answer }));
  // Only the three members the repository uses are present, hence the cast through `unknown`.
  const client = { post, put, httpClient: { request } } as unknown as TaskWriteClient;
  return { client, post, put, request };
}

beforeEach(() => {
  ApiConfig.configureForTesting(
    { baseUrlOverride: 'http://127.0.0.1:3900' },
    { environment: Environment.development },
  );
});
afterEach(() => ApiConfig.resetForTesting());

describe('StoreTaskRepository.fetchTasks', () => {
  // The two filters differ in two ways: finished tasks have a `/history` path, and only the active
  // list carries a `state` key in its query.
  it.each<[string, StoreTaskStateFilter, number, boolean, string, Record<string, string>]>([
    [
      'active, forced',
      StoreTaskStateFilter.active,
      1,
      true,
      '/api/pelmir/store/v1/st-101/tasks',
      { page: '1', pageSize: '20', state: 'active' },
    ],
    [
      'history, page 2',
      StoreTaskStateFilter.history,
      2,
      false,
      '/api/pelmir/store/v1/st-101/tasks/history',
      { page: '2', pageSize: '20' },
    ],
  ])('%s: builds the path, query and flags', async (_case, filter, page, force, path, query) => {
    const reads = fakeReads([{ items: [{ id: 'a' }], total: 1 }]);
    const repository = new StoreTaskRepository(reads.client, fakeWrites().client);
    const answer = await repository.fetchTasks('st-101', filter, page, 20, force);
    // Comparing the whole call list also proves that one fetch makes exactly one read.
    expect(reads.calls).toEqual([
      { path, options: { query, forceRefresh: force, extra: { preserveAuthOn401: true } } },
    ]);
    expect(answer.items.map((t) => t.id)).toEqual(['a']);
  });

  it('keeps a store id from changing which path is asked for', async () => {
    const reads = fakeReads();
    await new StoreTaskRepository(reads.client, fakeWrites().client).fetchTasks(
      '../admin',
      'active',
      1,
      20,
      false,
    );
    // The slash is encoded as `%2F`, so `../admin` stays a single segment under `v1` and cannot
    // climb out of it.
    expect(reads.calls[0]?.path).toBe('/api/pelmir/store/v1/..%2Fadmin/tasks');
  });

  it('falls back to the requested page and page size when the answer leaves them out', async () => {
    // The answer has a total but no page or page size, so the requested 3 and 20 have to fill in.
    // With 41 items in pages of 20, page 3 holds the last one, which is why `hasMore` is expected
    // to be false.
    const reads = fakeReads([{ items: [{ id: 'x' }], total: 41 }]);
    const answer = await new StoreTaskRepository(reads.client, fakeWrites().client).fetchTasks(
      'st-101',
      'active',
      3,
      20,
      false,
    );
    expect(answer).toMatchObject({ page: 3, pageSize: 20, hasMore: false });
  });

  it('decodes a text body', async () => {
    // The body arrives as a JSON string, which the repository parses before it checks for an
    // object.
    const reads = fakeReads([JSON.stringify({ items: [{ id: 'a' }] })]);
    const answer = await new StoreTaskRepository(reads.client, fakeWrites().client).fetchTasks(
      'st-101',
      'active',
      1,
      20,
      true,
    );
    expect(answer.items).toHaveLength(1);
  });

  it.each([
    ['a JSON array', [{ id: 'a' }]],
    ['null', null],
  ])('fails on %s with a general client failure naming the request', async (_case, body) => {
    const reads = fakeReads([body]);
    // Turning the rejection into a value lets several checks run on the same error; had the call
    // succeeded, the type check below would fail on the list response.
    const failure = await new StoreTaskRepository(reads.client, fakeWrites().client)
      .fetchTasks('st-101', 'active', 1, 20, true)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpRequestError);
    // The transport succeeded here, so the repository builds the request description itself and
    // there is no response to attach.
    expect(failure).toMatchObject({
      message: unexpectedTaskListMessage,
      kind: HttpErrorKind.unknown,
      response: undefined,
      request: {
        path: '/api/pelmir/store/v1/st-101/tasks',
        queryParameters: { page: '1', pageSize: '20', state: 'active' },
      },
    });
  });
});

describe('StoreTaskRepository writes', () => {
  // Each optional key has its own rule: the remark is trimmed and dropped when nothing is left,
  // the executor is dropped when empty, and the records are dropped when not given. Image URLs are
  // sent even as an empty list.
  it('sends only status and image URLs for a blank remark, no records and an empty executor, then drops the store’s task reads', async () => {
    const reads = fakeReads();
    const writes = fakeWrites();
    const repository = new StoreTaskRepository(reads.client, writes.client);
    const detail = await repository.updateProgress('st-101', 't1', {
      status: 'completed',
      remark: '   ',
      imageUrls: [],
      executor: '',
    });
    expect(writes.post).toHaveBeenCalledWith(
      '/api/pelmir/store/v1/st-101/tasks/t1/progress',
      { status: 'completed', imageUrls: [] },
      { options: { extra: { preserveAuthOn401: true } } },
    );
    // Both prefixes belong to the store that was written to; other stores keep their cached reads.
    expect(reads.invalidated).toEqual([
      '/api/pelmir/store/v1/st-101/tasks',
      '/api/pelmir/store/v1/st-101/tasks/history',
    ]);
    // The returned detail is read from the answer to the post, not from a second fetch.
    expect(detail.task.status).toBe('completed');
  });

  it('writes the progress keys in order, with an empty record list as an empty list', async () => {
    const writes = fakeWrites();
    const repository = new StoreTaskRepository(fakeReads().client, writes.client);
    await repository.updateProgress('st-101', 't1', {
      status: 'cannot_complete',
      remark: ' shelf gone ',
      imageUrls: ['a.png'],
      inventoryRecords: [],
      executor: 'Amy',
    });
    const body = writes.post.mock.calls[0]?.[1] as Record<string, unknown>;
    // `Object.keys` follows insertion order, so this pins the order in which the repository fills
    // the body.
    expect(Object.keys(body)).toEqual(['status', 'remark', 'imageUrls', 'executedBy', 'inventoryRecords']);
    // An empty array is truthy, so an empty record list passes the repository's presence test and
    // is sent, unlike a missing one.
    expect(body).toMatchObject({ remark: 'shelf gone', inventoryRecords: [] });
    await repository.updateProgress('st-101', 't1', {
      status: 'completed',
      remark: '',
      imageUrls: [],
      inventoryRecords: [new StoreTaskInventoryRecord('p1', 4)],
    });
    expect(writes.post.mock.calls[1]?.[1]).toMatchObject({
      inventoryRecords: [{ productId: 'p1', actualQuantity: 4 }],
    });
  });

  it('invalidates nothing when the post fails', async () => {
    const reads = fakeReads();
    const writes = fakeWrites();
    // The cache is dropped only after the awaited post, so a rejection has to leave the cached
    // reads untouched.
    writes.post.mockRejectedValueOnce(new Error('Server error occurred'));
    const repository = new StoreTaskRepository(reads.client, writes.client);
    await expect(repository.submitInventoryCheckAdjustments('st-101', 't1', [])).rejects.toThrow(
      'Server error occurred',
    );
    expect(reads.invalidated).toEqual([]);
  });

  it('writes stock changes one after another and stops at the first failure', async () => {
    const writes = fakeWrites();
    // The first write succeeds and the second fails; later calls fall back to the default answer,
    // which the third write at the end of this test relies on.
    writes.put.mockResolvedValueOnce({ data: {} }).mockRejectedValueOnce(new Error('boom'));
    const repository = new StoreTaskRepository(fakeReads().client, writes.client);
    const changes = [
      new StoreTaskInventoryUpdate('p1', 5, 4),
      new StoreTaskInventoryUpdate('p2', 3, 3),
      new StoreTaskInventoryUpdate('p3', 1, 0),
    ];
    await expect(repository.applyInventoryUpdates('st-101', changes, 'Amy')).rejects.toThrow('boom');
    // Two paths for three changes: p1 was written, p2 was tried and failed, and p3 was never sent.
    // Nothing is rolled back, so p1 stays written.
    expect(writes.put.mock.calls.map((call) => call[0])).toEqual([
      '/api/inventory/product/p1/location/st-101',
      '/api/inventory/product/p2/location/st-101',
    ]);
    // Both quantities go out as absolute figures, 5 and 4, rather than as a difference of -1.
    expect(writes.put.mock.calls[0]?.[1]).toEqual({
      old_quantity: 5,
      new_quantity: 4,
      reason: '執行人: Amy',
    });
    // No skipUnauthorizedRetry: after a refreshed sign-in the change is sent once more.
    expect(writes.put.mock.calls[0]?.[2]).toEqual({ options: { extra: { preserveAuthOn401: true } } });
    // Without an executor the reason falls back to a fixed text. This is the third recorded `put`,
    // hence index 2 below.
    await repository.applyInventoryUpdates('st-101', [changes[0]!]);
    expect(writes.put.mock.calls[2]?.[1]).toMatchObject({ reason: '門店任務校準' });
  });

  // The nested URL wins when both are present, as the first case shows with two different values.
  // An answer with neither is an error even though the request itself succeeded.
  it.each<[string, unknown, string | null]>([
    ['"data" holding "url"', { data: { url: '/uploads/a.jpg' }, url: '/other.jpg' }, '/uploads/a.jpg'],
    ['a top-level "url"', { url: '/uploads/b.jpg' }, '/uploads/b.jpg'],
    ['neither', { data: {} }, null],
  ])('upload answer with %s', async (_case, answer, expected) => {
    const writes = fakeWrites(answer);
    const repository = new StoreTaskRepository(fakeReads().client, writes.client);
    const result = repository.uploadTaskPhoto('st-101', {
      path: '/photos/2024/shot.jpg',
      content: new Blob(['x']),
    });
    if (expected === null) await expect(result).rejects.toThrow('Failed to upload photo');
    else await expect(result).resolves.toBe(expected);
    // This runs for the failing case too, because the request goes out before its answer is
    // judged.
    const call = writes.request.mock.calls[0]?.[0] as {
      path: string;
      data: FormData;
      options: { sendTimeoutMs: number; extra: { recreateFormData: () => FormData } };
    };
    expect(call.path).toBe('/api/pelmir/store/v1/st-101/tasks/upload');
    // The repository passes no send timeout of its own, so this value comes from `uploadOptions`.
    expect(call.options.sendTimeoutMs).toBe(120_000);
    // The name is what follows the last slash of the path, so `/photos/2024/shot.jpg` becomes
    // `shot.jpg`.
    expect((call.data.get('file') as File).name).toBe('shot.jpg');
    // The builder has to return a new form on each call, so that a repeated upload does not reuse
    // the body already sent.
    expect(call.options.extra.recreateFormData()).not.toBe(call.data);
  });
});

describe('StoreTaskRepository inventory-check reads', () => {
  // Read again after a token refresh, as every read is: no skipUnauthorizedRetry.
  const readFlags = { preserveAuthOn401: true };

  // The date is trimmed first. If nothing is left, the query is omitted altogether instead of
  // sending an empty `date`.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['a date with blanks around it', ' 2024-05-01 ', { date: '2024-05-01' }],
    ['a date of blanks', '   ', undefined],
  ])('products of one day, %s', async (_case, date, query) => {
    // Loosely typed on purpose: a numeric barcode, a quantity as text, a fraction, a flag given as
    // text and an entry that is no object.
    const reads = fakeReads([
      {
        date: '2024-05-01',
        items: [
          { product_name: 'Tea', barcode: 489, sold_quantity_today: '3', current_quantity: 7.9, checked: true },
          { product_name: 'Cake', checked: 'true' },
          'not a product',
        ],
      },
    ]);
    const repository = new StoreTaskRepository(reads.client, fakeWrites().client);
    const answer = await repository.fetchInventoryCheckProducts('st-101', date, { forceRefresh: true });
    expect(reads.calls).toEqual([
      {
        path: '/api/pelmir/store/v1/st-101/inventory-check/products',
        options: { ...(query ? { query } : {}), forceRefresh: true, extra: readFlags },
      },
    ]);
    expect(answer.date).toBe('2024-05-01');
    // The barcode 489 becomes text, '3' becomes 3 and 7.9 is cut to 7. Only a real boolean counts
    // as checked, so the text 'true' gives false, and the entry that is not an object is left out.
    expect(answer.items.map((i) => [i.productName, i.barcode, i.soldQuantityToday, i.currentQuantity, i.checked])).toEqual([
      ['Tea', '489', 3, 7, true],
      ['Cake', null, 0, 0, false],
    ]);
  });

  it('overview of all stores, one day, with the store names the cards show', async () => {
    const reads = fakeReads([
      {
        date: '2024-05-01',
        stores: [
          { locationId: 's1', locationCode: ' S01 ', locationNameZh: ' 中環 ', checkedCount: 4, pendingCount: '2' },
          { locationId: 's2', locationCode: '', locationNameEn: 'Mong Kok ' },
          { locationId: 's3', locationCode: 'S03' },
        ],
      },
    ]);
    const repository = new StoreTaskRepository(reads.client, fakeWrites().client);
    const answer = await repository.fetchInventoryCheckOverview('');
    // The store segment is the fixed word `all`, and the empty date leaves the query out.
    expect(reads.calls[0]).toEqual({
      path: '/api/pelmir/store/v1/all/inventory-check/overview',
      options: { forceRefresh: false, extra: readFlags },
    });
    // Code and Chinese name are trimmed and joined by a space; with an empty code the English name
    // stands alone, and with no name the code does. Missing counts read as 0.
    expect(answer.stores.map((s) => [s.displayName, s.checkedCount, s.pendingCount])).toEqual([
      ['S01 中環', 4, 2],
      ['Mong Kok', 0, 0],
      ['S03', 0, 0],
    ]);
  });

  it.each([
    [
      'products',
      (r: StoreTaskRepository) => r.fetchInventoryCheckProductsRange('st-101', ' 2024-05-01', '2024-05-07 '),
      '/api/pelmir/store/v1/st-101/inventory-check/products',
    ],
    [
      'overview',
      (r: StoreTaskRepository) => r.fetchInventoryCheckOverviewRange(' 2024-05-01', '2024-05-07 '),
      '/api/pelmir/store/v1/all/inventory-check/overview',
    ],
  ])('%s of a range: dates always sent, never forced, one response per day', async (_case, read, path) => {
    // The 7 between the two days is no JSON object, so it is skipped and the days keep their
    // order.
    const reads = fakeReads([{ items: [{ date: '2024-05-01' }, 7, { date: '2024-05-02' }] }]);
    const answer = await read(new StoreTaskRepository(reads.client, fakeWrites().client));
    // The range methods take no refresh option, so `forceRefresh` is false here by design of the
    // call, and the blanks around both dates are gone.
    expect(reads.calls).toEqual([
      {
        path,
        options: { query: { startDate: '2024-05-01', endDate: '2024-05-07' }, forceRefresh: false, extra: readFlags },
      },
    ]);
    expect(answer.map((day) => day.date)).toEqual(['2024-05-01', '2024-05-02']);
  });

  // The four reads share one private helper and differ in the message they pass to it, so each is
  // checked for its own text.
  it.each([
    ['products', (r: StoreTaskRepository) => r.fetchInventoryCheckProducts('st-101', ''), 'Unexpected response type for inventory check products'],
    ['products range', (r: StoreTaskRepository) => r.fetchInventoryCheckProductsRange('st-101', 'a', 'b'), 'Unexpected response type for inventory check products range'],
    ['overview', (r: StoreTaskRepository) => r.fetchInventoryCheckOverview(''), 'Unexpected response type for inventory check overview'],
    ['overview range', (r: StoreTaskRepository) => r.fetchInventoryCheckOverviewRange('a', 'b'), 'Unexpected response type for inventory check overview range'],
  ])('%s: an answer that is a list fails with its own message', async (_case, read, message) => {
    // The outer array is the fake's queue; the inner one is the answer, a list where an object is
    // expected.
    const reads = fakeReads([[{ date: '2024-05-01' }]]);
    const failure = await read(new StoreTaskRepository(reads.client, fakeWrites().client)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect(failure).toMatchObject({ kind: HttpErrorKind.unknown, message });
  });

  it('a range answer whose "items" is not a list is an error of the read', async () => {
    const reads = fakeReads([{ items: { date: '2024-05-01' } }]);
    const repository = new StoreTaskRepository(reads.client, fakeWrites().client);
    // Stray entries within a list are skipped, but a wrong type for the list itself must fail, or
    // a malformed answer would look like a range without days.
    await expect(repository.fetchInventoryCheckOverviewRange('a', 'b')).rejects.toThrow(/must be a list/);
  });
});

describe('ids in paths', () => {
  const photo = { path: '/photos/p.jpg', content: new Blob(['x'], { type: 'image/jpeg' }) };
  // Each entry puts the bad id into one position and keeps any other id valid, so a refusal can
  // only come from the position named.
  const calls: [string, (r: StoreTaskRepository, bad: string) => Promise<unknown>][] = [
    ['the task list of a store', (r, bad) => r.fetchTasks(bad, StoreTaskStateFilter.active, 1, 20, true)],
    ['the finished tasks of a store', (r, bad) => r.fetchTasks(bad, StoreTaskStateFilter.history, 1, 20, true)],
    ['a task of a store', (r, bad) => r.fetchTaskDetail(bad, 't-1')],
    ['a task by its id', (r, bad) => r.fetchTaskDetail('st-101', bad)],
    ['the progress of a task', (r, bad) => r.updateProgress('st-101', bad, { status: 'completed', remark: '', imageUrls: [] })],
    ['counted products of a task', (r, bad) => r.submitInventoryCheckAdjustments(bad, 't-1', [])],
    ['a photo upload', (r, bad) => r.uploadTaskPhoto(bad, photo)],
    [
      'a stock correction by product',
      (r, bad) => r.applyInventoryUpdates('st-101', [new StoreTaskInventoryUpdate(bad, 1, 2)]),
    ],
    [
      'a stock correction by store',
      (r, bad) => r.applyInventoryUpdates(bad, [new StoreTaskInventoryUpdate('p-1', 1, 2)]),
    ],
    ['the inventory check of a store', (r, bad) => r.fetchInventoryCheckProducts(bad, '')],
  ];
  // Ten calls with three ids give 30 cases. Percent-encoding leaves dots as they are, and URL
  // resolution treats `.` and `..` as steps in the path, so these ids cannot be made harmless by
  // encoding and must be refused. The quoted form keeps the empty id visible in the test title.
  const cases = calls.flatMap(([name, call]) => ['', '.', '..'].map((bad) => [name, JSON.stringify(bad), bad, call] as const));

  it.each(cases)('%s with the id %s is refused before anything is sent', async (_name, _shown, bad, call) => {
    // The backend would answer any request with 200, so the failure has to come from the id and
    // not from the server.
    const h = createHarness({ handler: async () => ({ status: 200, data: { task: { id: 't-1' } } }) });
    const repository = new StoreTaskRepository(h.pelmir, h.api);
    const failure = await call(repository, bad).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as HttpRequestError).kind).toBe(HttpErrorKind.unknown);
    // The path is built before the client is called, so a refused id leaves no request behind.
    expect(h.backend.requests).toEqual([]);
  });

  it('an id that only looks odd is one encoded segment', async () => {
    const h = createHarness({ handler: async () => ({ status: 200, data: { task: { id: 't-1' } } }) });
    await new StoreTaskRepository(h.pelmir, h.api).fetchTaskDetail('st 101', '../t/1?x');
    // The space, slashes and question mark are all escaped, so `../t/1?x` adds neither path levels
    // nor a query. Dots are refused only when they make up the whole id.
    expect(h.backend.requests.map((r) => r.path)).toEqual(['/api/pelmir/store/v1/st%20101/tasks/..%2Ft%2F1%3Fx']);
  });
});
