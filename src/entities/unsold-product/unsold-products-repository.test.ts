/*
 * Checks the request that the unsold-products repository sends and how its answer is read. The
 * repository tests use a fake client that records each call and returns a canned body, so path,
 * query and options can be compared exactly. The reader tests call `readUnsoldProductsResponse`
 * directly, and a property test closes with arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UnsoldProductsRepository } from './unsold-products-repository';
import { readUnsoldProductsResponse, UnsoldProductsReadError } from './unsold-products-response';

/**
 * The default answer is the smallest body these tests need, an empty item list, so a test about
 * the request alone can leave it out.
 */
function setup(answer: unknown = { items: [] }) {
  const calls: { path: string; options: unknown }[] = [];
  const repository = new UnsoldProductsRepository({
    get: async (path: string, options?: unknown) => {
      calls.push({ path, options });
      return answer as never;
    },
  });
  return { repository, calls };
}

describe('UnsoldProductsRepository.fetchPage', () => {
  it('sends three days, the zone and nothing else by default', async () => {
    const { repository, calls } = setup();
    await repository.fetchPage('st-101', 1, 20);
    expect(calls).toEqual([
      {
        path: '/api/pelmir/store/v1/st-101/unsold-products',
        options: { query: { page: '1', pageSize: '20', minDays: '3', timezone: 'Asia/Hong_Kong' }, forceRefresh: false },
      },
    ]);
  });

  it('sends the trimmed sort, leaves a blank one out, and forces a fresh read when asked', async () => {
    const { repository, calls } = setup();
    await repository.fetchPage('wh 1', 2, 500, { minDays: 7, sortField: ' amount ', sortDirection: '  ', forceRefresh: true });
    // The blank direction leaves no key behind, the space in the id is encoded as %20, and the
    // refresh shows up twice: as a query text for the server and as a flag for the client.
    expect(calls[0]).toEqual({
      path: '/api/pelmir/store/v1/wh%201/unsold-products',
      options: {
        query: { page: '2', pageSize: '500', minDays: '7', timezone: 'Asia/Hong_Kong', sortField: 'amount', forceRefresh: 'true' },
        forceRefresh: true,
      },
    });
  });

  it('fails on an answer that is not an object', async () => {
    // A list is not a JSON object, so the reader throws after the awaited call and the error
    // surfaces as a rejected promise.
    await expect(setup([]).repository.fetchPage('st-1', 1, 20)).rejects.toBeInstanceOf(UnsoldProductsReadError);
  });
});

describe('readUnsoldProductsResponse', () => {
  it('says whether the server reported its page size', () => {
    // 20 is also a size the server could send, so the flag is what tells a default from a reported
    // value.
    expect(readUnsoldProductsResponse({ total: 3 })).toMatchObject({ pageSize: 20, pageSizeReported: false, total: 3 });
    expect(readUnsoldProductsResponse({ pageSize: 500 })).toMatchObject({ pageSize: 500, pageSizeReported: true });
  });

  it('takes "date" when there is no "snapshotDate"', () => {
    expect(readUnsoldProductsResponse({ date: '2025-03-01' }).snapshotDate).toBe('2025-03-01');
    expect(readUnsoldProductsResponse({ date: 'x', snapshotDate: 'y' }).snapshotDate).toBe('y');
  });

  it('reads an item', () => {
    const [item] = readUnsoldProductsResponse({
      items: [
        {
          productName: '水',
          unsoldDays: 12.8,
          inventoryQuantity: 3,
          images: [{ url: '/a.png' }, '/b.png'],
          lastSoldAt: '2025-02-01T10:00:00Z',
          expiry_date_type: 'best_before',
        },
      ],
    }).items;
    // The 12.8 days are truncated to 12, the first of the two pictures is kept, and absent texts
    // become '' while an absent date stays undefined.
    expect(item).toMatchObject({
      productId: '',
      productName: '水',
      barcode: '',
      imageUrl: '/a.png',
      unsoldDays: 12,
      inventoryQuantity: 3,
      expiryDateType: 'best_before',
      expiryDate: undefined,
    });
    expect(item?.lastSoldAt?.toISOString()).toBe('2025-02-01T10:00:00.000Z');
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['p-1', 'p-1'],
  ])('reads the product id %j as %j', (productId, text) => {
    // Zero is a real id: the reader tests for undefined and null rather than falsiness, which
    // would turn 0 into ''.
    expect(readUnsoldProductsResponse({ items: [{ productId }] }).items[0]?.productId).toBe(text);
  });

  it.each([
    [{ afterOpeningMonths: 6 }, 6],
    [{ afterOpeningMonths: 6.9 }, 6],
    [{ afterOpeningMonths: '6' }, 6],
    [{ afterOpeningMonths: 'six' }, undefined],
    [{ after_opening_months: 4 }, 4],
    [{ afterOpeningMonths: 2, after_opening_months: 4 }, 2],
  ])('reads the months after opening of %j as %j', (fields, months) => {
    // The camel-case key wins when both are present. Unlike the counts, this field accepts digits
    // sent as text, and 'six' yields undefined instead of an error.
    expect(readUnsoldProductsResponse({ items: [fields] }).items[0]?.afterOpeningMonths).toBe(months);
  });

  it.each([
    [{ items: [{ unsoldDays: '3' }] }],
    [{ items: [{ inventoryQuantity: true }] }],
    [{ items: 'none' }],
    [{ items: [3] }],
    [{ total: '10' }],
  ])('fails the whole answer for %j', (body) => {
    // Number texts are not coerced for the counts or the total, and one bad item throws out of the
    // whole mapping, so no partial list is returned.
    expect(() => readUnsoldProductsResponse(body)).toThrow(UnsoldProductsReadError);
  });

  it('either reads or fails with its own error, for any answer', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        // A failed `expect` inside the block also lands in the catch, where it is not an
        // `UnsoldProductsReadError`, so the property still fails.
        try {
          const answer = readUnsoldProductsResponse(body);
          expect(Number.isFinite(answer.pageSize) && Number.isFinite(answer.total)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(UnsoldProductsReadError);
        }
      }),
    );
  });
});
