/*
 * Runs the answer readers and the repository against a fake client, so no request leaves the
 * process. The reader tests pass raw bodies in and compare the models that come out, including
 * bodies of the wrong shape and random ones. The repository tests go the other way: the fake
 * records what it was asked, and the test compares path, query and body with the exact request
 * expected. Batch references come from an injected clock, which makes them predictable. A client
 * whose calls reject shows that errors reach the caller.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readBatchResponse, readPlacementSummaryResponse } from './inventory-correction-models';
import { InventoryCorrectionRepository } from './inventory-correction-repository';

/**
 * Options stay `unknown` so that a test compares the whole object, and an extra or missing key in
 * it fails the comparison.
 */
interface Call {
  readonly method: 'get' | 'post';
  readonly path: string;
  readonly options: unknown;
}

/**
 * Gives a client that resolves each call with the same answer, and the list its calls are pushed
 * to in order. The default `{}` is a JSON object, so a batch answered with it reads as readable
 * with zero counts. The cast to `never` lets one untyped answer stand for whatever result type the
 * client declares.
 */
function fakeClient(answer: unknown = {}) {
  const calls: Call[] = [];
  const client = {
    get: async (path: string, options?: unknown) => {
      calls.push({ method: 'get', path, options });
      return answer as never;
    },
    post: async (path: string, options?: unknown) => {
      calls.push({ method: 'post', path, options });
      return answer as never;
    },
  };
  return { client, calls };
}

describe('placement summary reader', () => {
  // The id and the code stand in for each other before "UNC" is used, and blanks count as absent.
  // With only the id "  B7 ", trimming gives "B7", the missing code takes the id, and the name
  // falls back on its own to "未分類". A numeric id 12 becomes the text "12".
  it.each([
    ['blank id, code and name', { placementCategoryId: '', placementCategoryCode: ' ', placementCategoryName: '' }, ['UNC', 'UNC', '未分類']],
    ['only an id with blanks', { placementCategoryId: '  B7 ' }, ['B7', 'B7', '未分類']],
    ['only a code', { placementCategoryCode: 'A1', placementCategoryName: '飲品' }, ['A1', 'A1', '飲品']],
    ['a numeric id', { placementCategoryId: 12, placementCategoryCode: null }, ['12', '12', '未分類']],
  ])('%s', (_label, item, [id, code, name]) => {
    const [read] = readPlacementSummaryResponse({ items: [item] }).items;
    expect([read?.placementCategoryId, read?.placementCategoryCode, read?.placementCategoryName]).toEqual([id, code, name]);
  });

  // Numbers and texts are treated differently: the number 3.9 is cut to 3, while the text "3.5" is
  // no integer and counts as 0. Absent, null and non-numeric values give 0 as well, so a bad count
  // never removes its item.
  it.each([
    ['3', 3],
    [3.9, 3],
    ['3.5', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('reads the count %j as %d', (value, expected) => {
    const [read] = readPlacementSummaryResponse({ items: [{ negativeCount: value }] }).items;
    expect(read?.negativeCount).toBe(expected);
  });

  // The odd elements sit before and between the good ones, so a reader that stopped at the first
  // bad element would lose "A" or "B".
  it('skips elements that are not objects and keeps the order', () => {
    const answer = readPlacementSummaryResponse({ items: [1, { placementCategoryCode: 'A' }, 'x', { placementCategoryCode: 'B' }] });
    expect(answer.items.map((item) => item.placementCategoryCode)).toEqual(['A', 'B']);
  });

  // Each row is an argument list, so `[[]]` passes an empty array as the body. The object row has
  // "items", but as a text instead of a list.
  it.each([[[]], ['text'], [{ items: 'no' }], [null]])('gives no items for %j', (body) => {
    expect(readPlacementSummaryResponse(body).items).toEqual([]);
  });

  // Only a throw can fail these properties: `void` discards the result, so fast-check does not
  // take it for a verdict. The batch reader gets the wider `fc.anything()`, which also produces
  // values that JSON cannot express.
  it('never fails, whatever the answer', () => {
    fc.assert(fc.property(fc.jsonValue(), (body) => void readPlacementSummaryResponse(body)));
    fc.assert(fc.property(fc.anything(), (body) => void readBatchResponse(body)));
  });
});

describe('batch answer reader', () => {
  it('keeps the product id, status and error of each result', () => {
    // One body mixes the forms: a count as text, a count with a fraction (1.7 is read as 1), a
    // numeric product id, a field the model does not have, and a bare 7 among the results. The 7
    // is dropped, and the counts stay as sent, not recounted from the results.
    const answer = readBatchResponse({
      total: '2',
      succeeded: 1,
      failed: 1.7,
      results: [
        { productId: 17, status: 'success', previousQuantity: 3 },
        { productId: 'p2', status: 'failed', error: ' 已鎖定 ' },
        7,
      ],
    });
    // The error keeps its surrounding blanks, because result texts are not trimmed the way
    // placement ids and codes are.
    expect(answer).toEqual({
      readable: true,
      total: 2,
      succeeded: 1,
      failed: 1,
      results: [
        { productId: '17', status: 'success', error: undefined },
        { productId: 'p2', status: 'failed', error: ' 已鎖定 ' },
      ],
    });
  });

  it('marks an answer that is not an object as unreadable, with zero counts', () => {
    // An array is not accepted as the answer object even when its element reports success. The
    // zero counts therefore mean "outcome unknown", and `readable` is what tells this apart from
    // an empty batch.
    expect(readBatchResponse([{ status: 'success' }])).toMatchObject({ readable: false, total: 0, succeeded: 0, failed: 0, results: [] });
    expect(readBatchResponse('')).toMatchObject({ readable: false });
  });
});

describe('InventoryCorrectionRepository', () => {
  // The slash in "wh/1" must arrive as %2F, or the id would split into two path segments and
  // address another route. The second call leaves the options out and shows that `forceRefresh` is
  // then sent as an explicit false.
  it('reads the placement summary with seven days, the zone and the caller’s force', async () => {
    const { client, calls } = fakeClient({ items: [] });
    const repository = new InventoryCorrectionRepository(client);
    await repository.fetchPlacementSummary('wh/1', { forceRefresh: true });
    await repository.fetchPlacementSummary('st-1');
    expect(calls).toEqual([
      {
        method: 'get',
        path: '/api/pelmir/store/v1/wh%2F1/inventory-corrections/placement-summary',
        options: { query: { minDays: '7', timezone: 'Asia/Hong_Kong' }, forceRefresh: true },
      },
      {
        method: 'get',
        path: '/api/pelmir/store/v1/st-1/inventory-corrections/placement-summary',
        options: { query: { minDays: '7', timezone: 'Asia/Hong_Kong' }, forceRefresh: false },
      },
    ]);
  });

  it('posts the batch with a snake-case reference and camel-case items in order', async () => {
    const { client, calls } = fakeClient({ total: 1, succeeded: 1, failed: 0, results: [] });
    // The fixed clock is larger than the starting reference 0, so its value is used as it is and
    // appears as decimal text in the body below.
    const repository = new InventoryCorrectionRepository(client, () => 1_700_000_000_123_456n);
    await repository.submitBatch(
      [
        { productId: 'p1', newQuantity: 0, anomalyType: 'negativeInventory' },
        { productId: 'p2', newQuantity: 12, anomalyType: 'deadStock' },
      ],
      'wh-1',
    );
    // The new quantity 0 has to survive as a number, since zero is a valid counted stock. The
    // anomaly types change to their wire spelling while the item keys stay camel-case.
    expect(calls[0]).toEqual({
      method: 'post',
      path: '/api/pelmir/store/v1/wh-1/inventory-corrections/batch',
      options: {
        data: {
          reference_id: '1700000000123456',
          items: [
            { productId: 'p1', newQuantity: 0, anomalyType: 'negative_inventory' },
            { productId: 'p2', newQuantity: 12, anomalyType: 'dead_stock' },
          ],
        },
      },
    });
  });

  it('gives every batch a larger reference, also within one microsecond or after the clock stepped back', async () => {
    const { client, calls } = fakeClient({});
    // Traced through `newReference`: 500 is above 0 and is taken; the second 500 is not above 500,
    // so 501; 400 is below 501, so 502; 900 is above 502 and is taken again.
    const times = [500n, 500n, 400n, 900n];
    const repository = new InventoryCorrectionRepository(client, () => times.shift() ?? 0n);
    // Each submission is awaited and passes no reference, so each one draws exactly one time from
    // the list.
    for (let i = 0; i < 4; i += 1) await repository.submitBatch([], 'wh-1');
    const references = calls.map((call) => (call.options as { data: { reference_id: string } }).data.reference_id);
    expect(references).toEqual(['500', '501', '502', '900']);
  });

  it('passes a failure of the client on unchanged', async () => {
    const failure = new Error('offline');
    const repository = new InventoryCorrectionRepository({
      get: async () => Promise.reject(failure),
      post: async () => Promise.reject(failure),
    });
    // `toBe` compares identity: wrapping the error, or rebuilding it with the same message, would
    // fail here.
    await expect(repository.submitBatch([], 'wh-1')).rejects.toBe(failure);
    await expect(repository.fetchPlacementSummary('wh-1')).rejects.toBe(failure);
  });
});
