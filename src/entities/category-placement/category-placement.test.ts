/*
 * Fixes how the placement readers treat server JSON that is incomplete or of the wrong type, and
 * the exact form in which a plan line is sent back. Tables of single cases show which fallback
 * applies to which input. Property tests with fast-check then feed the two list readers arbitrary
 * JSON, to show that they give a usable result for more than the listed cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, objectOver, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import {
  categoryPlacementDraftItemJson,
  readCategoryPlacementChangeRequests,
  readCategoryPlacementRow,
  readCategoryPlacementRows,
} from './category-placement';

describe('readCategoryPlacementRow', () => {
  // The cases follow the order in which a row finds its key: its category id, then the
  // uncategorised flag, then "id", then the code. The second row has an "id" of 3 and still
  // becomes "uncategorized", so the flag goes before "id". In the last row the flag is the text
  // "true", which does not count, and the key falls to "invalid-7".
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['a category id (a number as its text)', { placement_category_id: 15 }, 'placement-15', '15'],
    ['the uncategorised row without an id', { placement_category_id: '', is_uncategorized: true, id: 3 }, 'uncategorized', ''],
    ['a row without a category, by its "id"', { id: 42, placement_category_code: 'X9' }, 'invalid-42', undefined],
    ['a row without a category or "id", by its code', { placement_category_code: 'X9' }, 'invalid-X9', undefined],
    ['nothing to go by', {}, 'invalid-', undefined],
    ['an uncategorised flag that is not true', { id: 7, is_uncategorized: 'true' }, 'invalid-7', undefined],
  ])('keys %s', (_case, json, key, id) => {
    const row = readCategoryPlacementRow(json);
    expect(row.rowKey).toBe(key);
    expect(row.placementCategoryId).toBe(id);
  });

  // A fraction is not rounded or cut: 12.5 gives 0, not 12, and so does the text "12.0", although
  // its value is whole.
  it.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['a whole number as text', '12', 12],
    ['a fraction', 12.5, 0],
    ['a fraction as text', '12.0', 0],
    ['null', null, 0],
    ['text', 'twelve', 0],
  ])('reads an integer from %s', (_case, value, expected) => {
    expect(readCategoryPlacementRow({ sku_upper: value }).skuUpper).toBe(expected);
  });

  // A missing or unreadable figure becomes 0, even the text "NaN", but turnover days become
  // undefined, so that no turnover can be told from a turnover of zero days.
  it('reads decimals, keeps no turnover without one, and defaults the missing fields', () => {
    const row = readCategoryPlacementRow({
      placement_category_id: 'pc-1',
      placement_category_name: '飲品',
      planned_shelf_groups: '2.5',
      inventory_value: 'NaN',
      turnover_days: null,
      pending_request_count: 2,
    });
    expect(row).toMatchObject({ name: '飲品', code: '', plannedShelfGroups: 2.5, inventoryValue: 0, turnoverDays: undefined, isUncategorized: false });
    expect(readCategoryPlacementRow({}).plannedShelfGroups).toBe(0);
    expect(readCategoryPlacementRow({ turnover_days: 'soon' }).turnoverDays).toBeUndefined();
    expect(readCategoryPlacementRow({ turnover_days: '12.25' }).turnoverDays).toBe(12.25);
  });

  it('reads the rows of a "data" list only, skipping what is not an object', () => {
    // Three entries give one row: the text and the null are left out instead of becoming rows with
    // an "invalid-" key.
    expect(readCategoryPlacementRows({ data: [{ placement_category_id: 'a' }, 'x', null] }).map((r) => r.rowKey)).toEqual(['placement-a']);
    // A bare list is not accepted in place of the "data" wrapper; it reads as no rows.
    expect(readCategoryPlacementRows([{ placement_category_id: 'a' }])).toEqual([]);
    expect(readCategoryPlacementRows({ data: { rows: [] } })).toEqual([]);
  });

  it('gives rows with finite numbers for any JSON', () => {
    const row = objectOver([
      'placement_category_id',
      'planned_shelf_groups',
      'sku_upper',
      'sku_lower',
      'inventory_value',
      'turnover_days',
      'is_uncategorized',
      'id',
    ]);
    // The generated bodies are odd JSON by itself, odd JSON under "data", or a list that mixes
    // row-like objects with odd values, so wrong types turn up at each level.
    expectTotalReader(fc.oneof(oddJson, fc.record({ data: fc.oneof(oddJson, fc.array(fc.oneof(row, oddJson))) })), readCategoryPlacementRows, () => false, expectFiniteNumbers);
  });
});

describe('a plan line as it is sent', () => {
  // One decimal is always written, so 3 becomes "3.0", and further digits are rounded away, so
  // 2.04 becomes "2.0".
  it.each<[number, string]>([
    [3, '3.0'],
    [2.5, '2.5'],
    [2.04, '2.0'],
  ])('writes %s shelf groups as "%s", the limits as integers', (groups, text) => {
    expect(categoryPlacementDraftItemJson({ placementCategoryId: 'pc-1', plannedShelfGroups: groups, skuUpper: 30, skuLower: 10 })).toEqual({
      placement_category_id: 'pc-1',
      planned_shelf_groups: text,
      sku_upper: 30,
      sku_lower: 10,
    });
  });

  // Needs its own test because `toEqual` ignores the order of keys; comparing the key lists does
  // not.
  it('keeps the server’s key order', () => {
    const json = categoryPlacementDraftItemJson({ placementCategoryId: 'a', plannedShelfGroups: 1, skuUpper: 2, skuLower: 1 });
    expect(Object.keys(json)).toEqual(['placement_category_id', 'planned_shelf_groups', 'sku_upper', 'sku_lower']);
  });
});

describe('readCategoryPlacementChangeRequests', () => {
  it('reads a request with its items, the names and figures falling back as the server leaves them out', () => {
    const [request] = readCategoryPlacementChangeRequests({
      data: [
        {
          id: 9,
          status: 'pending',
          location_name: '尖沙咀店',
          created_at: '2024-03-01T16:30:00Z',
          items: [
            { placement_category_name: '飲品', placement_category_code: 'A1', old_planned_shelf_groups: '2.0', new_planned_shelf_groups: 3, old_sku_upper: '40' },
            { placement_category_id: 'pc-9' },
            {},
            'not an item',
          ],
        },
      ],
    });
    expect(request).toMatchObject({ status: 'pending', locationName: '尖沙咀店', locationCode: undefined, requestedByName: undefined });
    expect(request!.createdAt?.toISOString()).toBe('2024-03-01T16:30:00.000Z');
    // Four entries give three items, as the text is skipped. The name falls back from the category
    // name to the category id and then to "-". Shelf groups are kept as text: "2.0" stays, the
    // number 3 becomes "3" without a decimal, and a missing one is "0.0". The SKU limit is a
    // number, so "40" is read as 40 and a missing one as 0.
    expect(request!.items.map((i) => [i.categoryName, i.oldPlannedShelfGroups, i.newPlannedShelfGroups, i.oldSkuUpper])).toEqual([
      ['飲品', '2.0', '3', 40],
      ['pc-9', '0.0', '0.0', 0],
      ['-', '0.0', '0.0', 0],
    ]);
  });

  // The number is the same moment as the time text in the test above, in milliseconds, and still
  // gives no creation time: a number is not taken for a time.
  it.each<[string, unknown]>([
    ['an unreadable time', 'yesterday'],
    ['no time', undefined],
    ['a number', 1709310600000],
  ])('keeps no creation time for %s', (_case, created) => {
    // `items` is a text here, which must read as an empty list and not lose the request.
    expect(readCategoryPlacementChangeRequests({ data: [{ created_at: created, items: 'none' }] })[0]).toMatchObject({ createdAt: undefined, items: [] });
  });

  it('gives requests for any JSON', () => {
    const item = objectOver(['placement_category_name', 'placement_category_id', 'old_sku_upper', 'new_planned_shelf_groups']);
    // The second argument offers lists of item-like objects mixed with odd values, so that
    // generated requests can also reach the reading of items.
    const request = objectOver(['status', 'created_at', 'location_name', 'items'], fc.array(fc.oneof(item, oddJson)));
    expectTotalReader(fc.oneof(oddJson, fc.record({ data: fc.oneof(oddJson, fc.array(fc.oneof(request, oddJson))) })), readCategoryPlacementChangeRequests, () => false, expectFiniteNumbers);
  });
});
