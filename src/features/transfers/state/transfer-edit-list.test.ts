/*
 * Runs the edit page's search, quick filters and sort over one shared plan of three lines. The
 * plan is wrapped in an edit state, because the modified and limit filters depend on it, and
 * results are compared as ordered lists of line ids. The sort toggle is tested on its own, without
 * the plan.
 */
import { describe, expect, it } from 'vitest';
import { plan, planLineJson } from '../test-support/transfer-fixtures';
import { PlanTransferEditState } from './plan-transfer-edit-state';
import { filterCounts, filterTransferProducts, initialTransferSort, toggleTransferSort, type TransferSort } from './transfer-edit-list';

/**
 * The lines differ so that each sort has one clear order: prices 30, 10 and 20, stock 0, 8 and 3,
 * and b without an expiry date.
 */
const detail = plan([
  planLineJson('a', { name: 'Apple', barcode: 'abc-9', price: 30, store_inventory: 0, expiry_date: '2025-06-01' }),
  planLineJson('b', { name: 'Banana', barcode: null, price: 10, store_inventory: 8, approved_quantity: 4, system_suggested_quantity: 10 }),
  planLineJson('c', { name: 'Cherry', sku: 'SKU-C', price: 20, store_inventory: 3, expiry_date: '2025-04-01', max_transfer_quantity: 10 }),
]);
const state = PlanTransferEditState.of(detail);
const ids = (sort: TransferSort, search = '', filters = new Set<'modified' | 'outOfStock' | 'atLimit'>()) =>
  filterTransferProducts(state, search, filters, sort).map((line) => line.transferProductId);

describe('the edit page list', () => {
  // Descending expiry reverses the ascending order completely, so the undated b moves from last to
  // first.
  it.each([
    [initialTransferSort, ['b', 'c', 'a']],
    [{ field: 'price', ascending: true }, ['b', 'c', 'a']],
    [{ field: 'expiryDate', ascending: true }, ['c', 'a', 'b']],
    [{ field: 'expiryDate', ascending: false }, ['b', 'a', 'c']],
  ] as const)('sorts by %o', (sort, expected) => {
    expect(ids(sort)).toEqual(expected);
  });

  it('searches name, SKU and barcode in any case, trimmed', () => {
    // Matches the barcode abc-9 of a; the null barcode of b must count as no match rather than
    // throw.
    expect(ids(initialTransferSort, '  ABC ')).toEqual(['a']);
    expect(ids(initialTransferSort, 'sku-c')).toEqual(['c']);
  });

  it('counts and applies the quick filters', () => {
    // b is modified, with 4 approved against 10 suggested, and a is out of stock with 0.
    expect(filterCounts(state)).toEqual({ modified: 1, outOfStock: 1, atLimit: 1 });
    expect(ids(initialTransferSort, '', new Set(['modified']))).toEqual(['b']);
    // Active filters narrow each other, and no line passes both of these.
    expect(ids(initialTransferSort, '', new Set(['outOfStock', 'atLimit']))).toEqual([]);
  });

  it('flips the current field and starts another in its own direction', () => {
    const price = toggleTransferSort(initialTransferSort, 'price');
    expect(price).toEqual({ field: 'price', ascending: true });
    expect(toggleTransferSort(price, 'price')).toEqual({ field: 'price', ascending: false });
    expect(toggleTransferSort(price, 'inventory')).toEqual({ field: 'inventory', ascending: false });
  });
});
