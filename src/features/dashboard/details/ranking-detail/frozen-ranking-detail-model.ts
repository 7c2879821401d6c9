/** The stores, order and labels of the frozen-goods ranking page. */
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from '@/features/store';
import { formatApiDate } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import type { FrozenProductRankingItem, FrozenRankingViewMode } from '@/entities/sales';
import type { FrozenAllStoresRanking, FrozenProductRankingData } from '../../state/frozen-ranking-loaders';
import { frozenStoreLabel } from '../../page/frozen/frozen-tab-model';

export interface StoreWithMetric {
  readonly location: UserLocation;
  readonly salesAmount: number;
  readonly salesQuantity: number;
  readonly inventory: number;
}

function inventoryOf(items: readonly FrozenProductRankingItem[]): number {
  return items.reduce((sum, item) => sum + (item.inventoryQuantity ?? 0), 0);
}

function figureOf(store: StoreWithMetric, mode: FrozenRankingViewMode): number {
  return mode === 'salesAmount' ? store.salesAmount : mode === 'salesQuantity' ? store.salesQuantity : store.inventory;
}

/**
 * The stores the selector offers: in the sales modes those that sold something (by amount),
 * in the inventory mode those whose stock is not 0; best first by the mode's figure.
 */
export function frozenStoreOptions(load: FrozenAllStoresRanking, mode: FrozenRankingViewMode): StoreWithMetric[] {
  return load.storeRankings
    .map((r) => ({
      location: r.location,
      salesAmount: r.ranking.totalSalesAmount,
      salesQuantity: r.ranking.totalSalesQuantity,
      inventory: inventoryOf(r.ranking.items),
    }))
    .filter((s) => (mode === 'inventory' ? s.inventory !== 0 : s.salesAmount > 0))
    .sort((a, b) => figureOf(b, mode) - figureOf(a, mode));
}

/** The products in the mode's order; stock ties go by amount, then by name. */
export function sortFrozenProducts(items: readonly FrozenProductRankingItem[], mode: FrozenRankingViewMode): FrozenProductRankingItem[] {
  const copy = [...items];
  if (mode === 'salesAmount') return copy.sort((a, b) => b.salesAmount - a.salesAmount);
  if (mode === 'salesQuantity') return copy.sort((a, b) => b.salesQuantity - a.salesQuantity);
  return copy.sort(
    (a, b) =>
      (b.inventoryQuantity ?? 0) - (a.inventoryQuantity ?? 0) ||
      b.salesAmount - a.salesAmount ||
      (a.productName < b.productName ? -1 : a.productName > b.productName ? 1 : 0),
  );
}

export const emptyFrozenRanking: FrozenProductRankingData = {
  items: [],
  totalSalesAmount: 0,
  totalSalesQuantity: 0,
  totalInventoryQuantity: 0,
  productCount: 0,
  rankingAvailable: true,
  insights: undefined,
};

/** The ranking of the chosen store (the overview without one); an empty one for a store without figures. */
export function shownFrozenRanking(load: FrozenAllStoresRanking, store: UserLocation | null): FrozenProductRankingData {
  if (store === null || AllStoresLocation.matches(store)) return load.overall;
  return load.storeRankings.find((r) => r.location.locationId === store.locationId)?.ranking ?? emptyFrozenRanking;
}

export function frozenRankingLoadKey(parts: {
  userId: string;
  role: string;
  stores: readonly UserLocation[];
  range: DashboardDateRange;
  mode: FrozenRankingViewMode;
  refreshCount: number;
}): string {
  return [
    parts.userId,
    parts.role,
    parts.stores.map((s) => s.locationId).join(','),
    `${formatApiDate(parts.range.start)}~${formatApiDate(parts.range.end)}`,
    parts.mode,
    String(parts.refreshCount),
  ].join(':');
}

/** The store button and the list's scope: "全部門店", else the code, the name or "門店". */
export function frozenSelectedStoreLabel(store: UserLocation | null): string {
  return store === null || AllStoresLocation.matches(store) ? '全部門店' : frozenStoreLabel(store);
}

/** A selector entry: code and name, whichever there is, or "Unknown Store". */
export function frozenStoreOptionName(store: UserLocation): string {
  const code = store.locationCode?.trim() ?? '';
  const zh = store.locationNameZh?.trim() ?? '';
  const name = zh !== '' ? zh : (store.locationNameEn?.trim() ?? '');
  const parts = [code, name].filter((p) => p !== '');
  return parts.length === 0 ? 'Unknown Store' : parts.join(' ');
}

export function failedStoresText(count: number): string {
  return `${count} 間門店載入失敗，門店選單尚未完整。全店總覽已載入；請下拉重試。`;
}
