/*
 * Checks the tolerant reading of store sales progress and the request that fetches it. The reader
 * cases expect a default instead of an error: a bad field costs only its own value, a bad list
 * element only itself. The repository case uses a fake client that records its calls, so path and
 * query are compared literally.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, objectOver, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { readStoreSalesProgressData } from './store-sales-progress';
import { StoreSalesProgressRepository } from './store-sales-progress-repository';

const row = { store_id: 'S01', store_code: 'TST', store_name: '尖沙咀店', sales_amount: 100, target_amount: 200, active_days: 3 };

describe('readStoreSalesProgressData', () => {
  // The keys are tried in the order "stores", "data", "items", "results", and a value that is not
  // a list is passed over, so `stores: 3` does not hide "items".
  it.each<[string, unknown, number]>([
    ['a bare list', [row, row], 2],
    ['a map holding the list under "data"', { data: [row, row] }, 2],
    ['"stores" that is a number gives way to "items"', { stores: 3, items: [row] }, 1],
    ['a map without any of the four lists', { rows: [row] }, 0],
    ['a text', 'nope', 0],
    ['list elements that are not maps are skipped', [null, 1, 'x', row], 1],
  ])('%s', (_case, body, count) => {
    expect(readStoreSalesProgressData(body).items).toHaveLength(count);
  });

  // Numbers and texts follow different rules for active days: the number 7.9 is cut to 7, but the
  // text '3.0' is not a whole number and gives 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a null "store_id" falls back to "location_id"', { store_id: null, location_id: 'S01' }, { storeId: 'S01' }],
    ['a numeric id becomes text', { id: 12 }, { storeId: '12' }],
    ['texts are trimmed', { name: '  旺角店 ' }, { storeName: '旺角店' }],
    ['an amount with grouping commas', { sales_amount: '1,234.5' }, { salesAmount: 1234.5 }],
    ['an unreadable target', { target: 'n/a' }, { targetAmount: 0 }],
    ['active days cut from a number', { active_days: 7.9 }, { activeDays: 7 }],
    ['active days with a comma', { active_days: '1,024' }, { activeDays: 1024 }],
    ['active days with a decimal point do not read', { activeDays: '3.0' }, { activeDays: 0 }],
    ['nothing at all', {}, { storeId: '', storeCode: '', storeName: '', salesAmount: 0, targetAmount: 0, activeDays: 0 }],
  ])('%s', (_case, store, expected) => {
    expect(readStoreSalesProgressData([store]).items[0]).toMatchObject(expected);
  });

  it('never fails and never yields a non-finite figure', () => {
    const store = objectOver(['store_id', 'location_id', 'id', 'code', 'name', 'sales_amount', 'revenue', 'target', 'goal', 'active_days']);
    const input = fc.oneof(oddJson, fc.array(fc.oneof(store, oddJson)), fc.record({ stores: oddJson, data: fc.array(store) }));
    // The predicate `() => false` accepts no error at all, so any exception from the reader fails
    // the test.
    expectTotalReader(input, readStoreSalesProgressData, () => false, expectFiniteNumbers);
  });
});

describe('StoreSalesProgressRepository', () => {
  it('asks "all" for the range in Hong Kong time, every call', async () => {
    const reads = fakeReadClient({ stores: [row] });
    const repository = new StoreSalesProgressRepository(reads.client);
    // Months count from 0 in the Date constructor, so 2 is March.
    await repository.fetchProgress(new Date(2025, 2, 1), new Date(2025, 2, 7), 'all');
    await repository.fetchProgress(new Date(2025, 2, 1), new Date(2025, 2, 7), 'all');
    // The second entry only has to exist: it proves that an identical second call reached the
    // client again.
    expect(reads.calls).toEqual([
      {
        path: '/api/pelmir/dashboard/v1/all/store-sales-progress',
        options: { query: { startDate: '2025-03-01', endDate: '2025-03-07', timezone: 'Asia/Hong_Kong' } },
      },
      expect.anything(),
    ]);
  });
});
