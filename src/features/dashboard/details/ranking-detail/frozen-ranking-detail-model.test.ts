/*
 * Checks the plain functions behind the frozen ranking page on hand-built figures: which stores
 * the selector offers and in what order, which ranking a chosen store shows, how products are
 * sorted, and the label texts. One load of three stores feeds the selector and lookup tests, while
 * the sort tests build their own items. No test renders, fetches or changes that shared load, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { location } from '@/test-support';
import type { FrozenProductRankingItem } from '@/entities/sales';
import type { FrozenAllStoresRanking, FrozenProductRankingData } from '../../state/frozen-ranking-loaders';
import {
  emptyFrozenRanking,
  failedStoresText,
  frozenSelectedStoreLabel,
  frozenStoreOptionName,
  frozenStoreOptions,
  shownFrozenRanking,
  sortFrozenProducts,
} from './frozen-ranking-detail-model';

function item(productId: string, salesAmount: number, salesQuantity: number, inventoryQuantity: number | null, productName = productId): FrozenProductRankingItem {
  return { productId, productName, salesAmount, salesQuantity, inventoryQuantity };
}

/**
 * The totals are passed apart from the items because the selector reads the sales totals as given
 * but adds up stock from the items. The total stock stays at the 0 of the empty ranking.
 */
function data(items: FrozenProductRankingItem[], totalSalesAmount: number, totalSalesQuantity: number): FrozenProductRankingData {
  return { ...emptyFrozenRanking, items, totalSalesAmount, totalSalesQuantity, productCount: items.length };
}

const a = location('st-a', { code: 'A' });
const b = location('st-b', { code: 'B' });
const c = location('st-c', { code: 'C' });
const load: FrozenAllStoresRanking = {
  overall: data([item('x', 1, 1, 1)], 1, 1),
  storeRankings: [
    { location: a, ranking: data([item('p', 0, 5, 3)], 0, 5) },
    { location: b, ranking: data([item('q', 50, 2, -4)], 50, 2) },
    { location: c, ranking: data([item('r', 80, 1, 2)], 80, 1) },
  ],
  failedStores: [],
};

describe('the frozen ranking store selector', () => {
  it('offers in the sales modes only the stores that sold something, best first', () => {
    // st-a has the highest quantity, 5, but its amount is 0, and both sales modes filter on the
    // amount, so it drops out. Then 2 pieces against 1 put st-b first.
    expect(frozenStoreOptions(load, 'salesQuantity').map((s) => s.location.locationId)).toEqual(['st-b', 'st-c']);
    expect(frozenStoreOptions(load, 'salesAmount').map((s) => s.location.locationId)).toEqual(['st-c', 'st-b']);
  });

  it('offers in the inventory mode every store whose stock is not 0, a negative sum too', () => {
    // The stocks are 3, 2 and -4: only an exact 0 is left out, and the negative one sorts last.
    expect(frozenStoreOptions(load, 'inventory').map((s) => s.location.locationId)).toEqual(['st-a', 'st-c', 'st-b']);
  });

  it('shows the overview without a store and an empty ranking for a store without figures', () => {
    // toBe compares identity: the loaded object itself is handed on, not a copy.
    expect(shownFrozenRanking(load, null)).toBe(load.overall);
    expect(shownFrozenRanking(load, location('all', { code: 'ALL' }))).toBe(load.overall);
    expect(shownFrozenRanking(load, location('st-z')).items).toEqual([]);
    expect(shownFrozenRanking(load, b)).toBe(load.storeRankings[1]!.ranking);
  });

  it('names the stores', () => {
    expect(frozenSelectedStoreLabel(null)).toBe('全部門店');
    expect(frozenSelectedStoreLabel(location('st-q', { code: ' ', nameZh: '旺角店' }))).toBe('旺角店');
    expect(frozenStoreOptionName(location('st-q', { code: 'MK', nameZh: '旺角店' }))).toBe('MK 旺角店');
    expect(frozenStoreOptionName(location('st-q', { code: '', nameZh: '', nameEn: '' }))).toBe('Unknown Store');
    expect(failedStoresText(2)).toBe('2 間門店載入失敗，門店選單尚未完整。全店總覽已載入；請下拉重試。');
  });
});

describe('the frozen product order', () => {
  it('breaks stock ties by amount and then by name', () => {
    // Three products tie at stock 5: amount 20 goes first, then the two at 10 by name, a before b.
    // The missing stock of product 4 counts as 0, so its amount of 99 cannot lift it.
    const items = [item('1', 10, 0, 5, 'b'), item('2', 20, 0, 5, 'c'), item('3', 10, 0, 5, 'a'), item('4', 99, 0, null)];
    expect(sortFrozenProducts(items, 'inventory').map((i) => i.productId)).toEqual(['2', '3', '1', '4']);
  });

  it('orders the sales modes by their figure alone', () => {
    const items = [item('1', 10, 9, 0), item('2', 20, 1, 0)];
    expect(sortFrozenProducts(items, 'salesAmount').map((i) => i.productId)).toEqual(['2', '1']);
    expect(sortFrozenProducts(items, 'salesQuantity').map((i) => i.productId)).toEqual(['1', '2']);
  });
});
