/**
 * The frozen-goods rankings as the lists show them: one store's ranking, and the ranking of
 * all stores together with one ranking per store (asked four stores at a time).
 */
import type { UserLocation } from '@/entities/user';
import type { DashboardDateRange } from '@/core/dates';
import type { ProviderReader } from '@/entities/dashboard-api';
import { type FrozenRankingData, type FrozenRankingProduct, frozenRankingRepositoryProvider, FrozenRankingViewMode } from '@/entities/sales';
import type { FrozenProductRankingItem } from '@/entities/sales';

/** A frozen ranking ready for the lists. */
export interface FrozenProductRankingData {
  /** In ranking order. */
  readonly items: readonly FrozenProductRankingItem[];
  readonly totalSalesAmount: number;
  readonly totalSalesQuantity: number;
  /** The listed items' stock, a missing figure counting 0. */
  readonly totalInventoryQuantity: number;
  readonly productCount: number;
  readonly rankingAvailable: boolean;
  readonly insights: FrozenRankingData['insights'];
}

export interface FrozenStoreRanking {
  readonly location: UserLocation;
  readonly ranking: FrozenProductRankingData;
}

export interface FrozenAllStoresRanking {
  readonly overall: FrozenProductRankingData;
  /** The stores with figures, best first by the mode's total. */
  readonly storeRankings: readonly FrozenStoreRanking[];
  /** The stores whose ranking could not be read. */
  readonly failedStores: readonly UserLocation[];
}

/** Stores asked at the same time by the all-stores ranking. */
export const frozenStoreBatchSize = 4;

export function toFrozenProductRankingItem(product: FrozenRankingProduct): FrozenProductRankingItem {
  return {
    productId: product.productId,
    productName: product.productName,
    salesQuantity: product.salesQuantity,
    salesAmount: product.salesAmount,
    inventoryQuantity: product.inventoryQuantity ?? null,
    expiryDate: product.expiryDate ?? null,
  };
}

export function sumFrozenItemValue(items: readonly FrozenProductRankingItem[]): number {
  return items.reduce((sum, item) => sum + (item.inventoryQuantity ?? 0), 0);
}

export function toProductRankingData(data: FrozenRankingData): FrozenProductRankingData {
  const items = data.products.map(toFrozenProductRankingItem);
  return {
    items,
    totalSalesAmount: data.category.totalSalesAmount,
    totalSalesQuantity: data.category.totalSalesQuantity,
    totalInventoryQuantity: sumFrozenItemValue(items),
    productCount: data.category.productCount,
    rankingAvailable: data.rankingAvailable,
    insights: data.insights,
  };
}

export interface FrozenRankingLoad {
  readonly forceRefresh: boolean;
  /** None (or 0) asks for the whole ranking. */
  readonly limit: number | null;
  readonly range: DashboardDateRange;
  readonly mode: FrozenRankingViewMode;
}

async function loadRanking(reader: ProviderReader, locationId: string, load: FrozenRankingLoad) {
  const repository = reader.read(frozenRankingRepositoryProvider);
  const data = await repository.fetchRanking({
    locationId,
    start: load.range.start,
    end: load.range.end,
    mode: load.mode,
    limit: load.limit,
    forceRefresh: load.forceRefresh,
  });
  return toProductRankingData(data);
}

export async function loadFrozenStoreRanking(
  reader: ProviderReader,
  load: FrozenRankingLoad,
  store: UserLocation,
): Promise<FrozenStoreRanking> {
  return { location: store, ranking: await loadRanking(reader, store.locationId, load) };
}

/** A ranking worth a card: it lists a product or sold something. */
export function storeHasRankingData(ranking: FrozenStoreRanking): boolean {
  return ranking.ranking.items.length > 0 || ranking.ranking.totalSalesAmount > 0;
}

function modeTotal(ranking: FrozenProductRankingData, mode: FrozenRankingViewMode): number {
  switch (mode) {
    case FrozenRankingViewMode.salesAmount:
      return ranking.totalSalesAmount;
    case FrozenRankingViewMode.salesQuantity:
      return ranking.totalSalesQuantity;
    case FrozenRankingViewMode.inventory:
      return ranking.totalInventoryQuantity;
  }
}

/** Highest total of the mode first; ties keep no particular order. */
export function compareStoresByModeMetric(mode: FrozenRankingViewMode) {
  return (a: FrozenStoreRanking, b: FrozenStoreRanking) => modeTotal(b.ranking, mode) - modeTotal(a.ranking, mode);
}

/**
 * The ranking of all stores (its failure fails the call), then the stores' own rankings in
 * batches of four; a store that fails is listed among the failed stores, one without
 * products or sales is left out.
 */
export async function loadFrozenAllStoresRanking(
  reader: ProviderReader,
  load: FrozenRankingLoad,
  stores: readonly UserLocation[],
): Promise<FrozenAllStoresRanking> {
  const overall = await loadRanking(reader, 'all', load);
  const storeRankings: FrozenStoreRanking[] = [];
  const failedStores: UserLocation[] = [];
  const loadStoreRankingOrRecordFailure = (store: UserLocation) =>
    loadFrozenStoreRanking(reader, load, store).then(
      (ranking) => {
        storeRankings.push(ranking);
      },
      () => {
        failedStores.push(store);
      },
    );
  for (let first = 0; first < stores.length; first += frozenStoreBatchSize) {
    await Promise.all(stores.slice(first, first + frozenStoreBatchSize).map(loadStoreRankingOrRecordFailure));
  }
  return {
    overall,
    storeRankings: storeRankings.filter(storeHasRankingData).sort(compareStoresByModeMetric(load.mode)),
    failedStores,
  };
}
