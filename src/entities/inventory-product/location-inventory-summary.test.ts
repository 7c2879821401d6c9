/*
 * Pins down how the summary reader turns loosely typed fields into finite numbers, and how the
 * repository caches what it read. The repository tests count the calls of a fake client to tell a
 * cached answer from a new request, and move a hand-held clock instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, objectOver } from '@/entities/dashboard-api/test-support/fake-read-client';
import { InventorySummaryRepository } from './inventory-summary-repository';
import { readLocationInventorySummary } from './location-inventory-summary';

describe('readLocationInventorySummary', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a grouped text count reads 0', { positive_sku_count: '1,200' }, { positiveSkuCount: 0 }],
    ['a real count is cut', { positiveSkuCount: 12.7 }, { positiveSkuCount: 12 }],
    ['a real text count is cut', { positiveInventoryQuantity: '8.9' }, { positiveInventoryQuantity: 8 }],
    ['a negative text value', { negative_inventory_value: '-350.5' }, { negativeInventoryValue: -350.5 }],
    ['camelCase wins', { negativeSkuCount: 3, negative_sku_count: 9 }, { negativeSkuCount: 3 }],
    ['a null camelCase value gives way to snake_case', { negativeSkuCount: null, negative_sku_count: 9 }, { negativeSkuCount: 9 }],
    ['"NaN" is no value', { positiveInventoryValue: 'NaN' }, { positiveInventoryValue: 0 }],
    ['a null change reads 0', { positiveSkuDelta: null }, { positiveSkuDelta: 0 }],
    ['a snake_case change', { negative_inventory_value_delta: '-2.5' }, { negativeInventoryValueDelta: -2.5 }],
  ])('%s', (_case, json, expected) => {
    // Compares only the listed fields; the others are absent from the input and read 0 or
    // undefined.
    expect(readLocationInventorySummary(json)).toMatchObject(expected);
  });

  it('has no changes when the answer carries none', () => {
    // A missing change stays undefined, unlike the null change in the table above, which reads 0.
    // The odd date does no harm because the reader takes no such key.
    const summary = readLocationInventorySummary({ positiveSkuCount: 1, snapshotDate: 'not a date' });
    expect([
      summary.positiveSkuDelta,
      summary.positiveInventoryQuantityDelta,
      summary.positiveInventoryValueDelta,
      summary.negativeSkuDelta,
      summary.negativeInventoryQuantityDelta,
      summary.negativeInventoryValueDelta,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it('never fails and never yields a non-finite figure', () => {
    // Mixes both spellings, counts, values and changes, so each kind of number reader is
    // exercised.
    const keys = ['positiveSkuCount', 'positive_sku_count', 'positiveInventoryValue', 'negative_inventory_value', 'positiveSkuDelta', 'negative_sku_delta', 'snapshotDate'];
    expectTotalReader(objectOver(keys), (json) => readLocationInventorySummary(json as Record<string, unknown>), () => false, expectFiniteNumbers);
  });
});

describe('InventorySummaryRepository', () => {
  function setup(answer: unknown = { positiveSkuCount: 5 }) {
    // Held in the closure and read anew at each clock call, so advancing it ages entries already
    // stored.
    let now = 0;
    const reads = fakeReadClient(answer);
    const repository = new InventorySummaryRepository(reads.client, () => now);
    return { reads, repository, advance: (ms: number) => (now += ms) };
  }

  it('puts the encoded location in the path and keeps the summary 300 s', async () => {
    const { reads, repository, advance } = setup();
    await repository.fetchSummary('st 1/2');
    // The space becomes %20 and the slash %2F. The location is part of the path text, so no
    // options are passed.
    expect(reads.calls[0]).toEqual({ path: '/api/pelmir/dashboard/v1/inventory-summary?locationId=st%201%2F2', options: undefined });
    // At 299 s the entry still counts as fresh; the next step brings the clock to 301 s, past the
    // limit, and a second request follows.
    advance(299_000);
    await repository.fetchSummary('st 1/2');
    expect(reads.calls).toHaveLength(1);
    advance(2_000);
    await repository.fetchSummary('st 1/2');
    expect(reads.calls).toHaveLength(2);
  });

  it('drops one location on invalidate and keeps the others', async () => {
    const { reads, repository } = setup();
    await repository.fetchSummary('a');
    await repository.fetchSummary('b');
    repository.invalidate('a');
    await repository.fetchSummary('a');
    await repository.fetchSummary('b');
    // The text after "=" is the location. The second read of "b" adds no call, which shows that
    // its entry survived.
    expect(reads.calls.map((c) => c.path.split('=')[1])).toEqual(['a', 'b', 'a']);
  });

  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['a list', [{ positiveSkuCount: 1 }]],
    ['null', null],
  ])('reads %s as no summary, and keeps that too', async (_case, body) => {
    const { reads, repository } = setup(body);
    expect(await repository.fetchSummary('a')).toBeNull();
    expect(await repository.fetchSummary('a')).toBeNull();
    // A single call proves that null was kept as an answer; the repository treats only undefined
    // as a cache miss.
    expect(reads.calls).toHaveLength(1);
  });
});

