/**
 * The providers through which the dashboard tabs, chart cards and detail pages read the
 * dashboard figures. Each is dropped as soon as no screen watches it; each yields its empty
 * value (never an error) when there is no current location or the role or scope does not
 * allow the figure. The key records are shared vocabulary: two keys with equal fields (dates
 * by their time) name one value.
 */
import { futureProvider } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, availableStoresProvider, canViewStoreInventory, currentLocationProvider, currentStoreProvider, dashboardRoleProvider, isLocationClosed, OnlineStoreLocation } from '@/features/store';
import { type CategoryRankingGroupType, type CategoryRankingItem, categoryRankingRepositoryProvider, type CategoryRankingSortDirection, type CategoryRankingSortMetric, type CategorySalesDetailData, emptyCategorySalesDetailData, emptyProductSalesInsightsData, emptyProductTimeComparisonData, emptyStoreSalesProgressData, productRankingRepositoryProvider, type ProductSalesInsightsData, productSalesInsightsRepositoryProvider, type ProductTimeComparisonData, productTimeComparisonRepositoryProvider, type StoreSalesProgressData, type StoreSalesProgressItem, storeSalesProgressRepositoryProvider } from '@/entities/sales';
import { inventorySummaryRepositoryProvider } from '@/entities/inventory-product';
import type { LocationInventorySummary } from '@/entities/inventory-product';
import type { ProductRankingItem, ProductRankingSortDirection, ProductRankingSortMetric } from '@/entities/sales';

export interface CategoryRankingKey {
  readonly start: Date;
  readonly end: Date;
  readonly groupType: CategoryRankingGroupType;
  readonly sortMetric: CategoryRankingSortMetric;
  readonly sortDirection: CategoryRankingSortDirection;
  readonly topOnly: boolean;
}

export interface CategorySalesDetailKey {
  readonly categoryCode: string;
  readonly start: Date;
  readonly end: Date;
  readonly groupType: CategoryRankingGroupType;
  readonly limit?: number | null;
}

export interface ProductRankingKey {
  readonly start: Date;
  readonly end: Date;
  readonly sortMetric: ProductRankingSortMetric;
  readonly sortDirection: ProductRankingSortDirection;
  readonly topOnly: boolean;
}

export interface DashboardRangeKey {
  readonly start: Date;
  readonly end: Date;
}

export interface ProductTimeComparisonKey {
  readonly baseDate: Date;
  readonly comparisonDate: Date;
  readonly startHour: number;
  readonly endHour: number;
}

export const categoryRankingProvider = futureProvider.autoDispose.family(
  async (ref, key: CategoryRankingKey): Promise<readonly CategoryRankingItem[]> => {
    const location = ref.watch(currentLocationProvider);
    const repository = ref.watch(categoryRankingRepositoryProvider);
    if (location === null) return [];
    return repository.fetchRanking({ ...key, locationId: location.locationId });
  },
  { name: 'categoryRankingProvider' },
);

export const categorySalesDetailProvider = futureProvider.autoDispose.family(
  async (ref, key: CategorySalesDetailKey): Promise<CategorySalesDetailData> => {
    const location = ref.watch(currentLocationProvider);
    const repository = ref.watch(categoryRankingRepositoryProvider);
    if (location === null) return emptyCategorySalesDetailData;
    return repository.fetchCategorySalesDetail({ ...key, locationId: location.locationId });
  },
  { name: 'categorySalesDetailProvider' },
);

/** The top list of the key's metric (the product tab keys it with the sales amount share). */
export const productRankingProvider = futureProvider.autoDispose.family(
  async (ref, key: ProductRankingKey): Promise<readonly ProductRankingItem[]> => {
    const location = ref.watch(currentLocationProvider);
    const repository = ref.watch(productRankingRepositoryProvider);
    if (location === null) return [];
    const page = await repository.fetchRanking({
      locationId: location.locationId,
      start: key.start,
      end: key.end,
      sortMetric: key.sortMetric,
      topOnly: key.topOnly,
    });
    return page.items;
  },
  { name: 'productRankingProvider' },
);

export const productSalesInsightsProvider = futureProvider.autoDispose.family(
  async (ref, key: DashboardRangeKey): Promise<ProductSalesInsightsData> => {
    const location = ref.watch(currentLocationProvider);
    const repository = ref.watch(productSalesInsightsRepositoryProvider);
    if (location === null) return emptyProductSalesInsightsData;
    return repository.fetchInsights(location.locationId, key.start, key.end);
  },
  { name: 'productSalesInsightsProvider' },
);

/**
 * The inventory figures are for one physical store whose inventory the role may see
 * (never for buyers).
 */
function inventoryGate(role: string, store: UserLocation | null): boolean {
  return role !== 'buyer' && canViewStoreInventory(role, store);
}

export const inventorySummaryProvider = futureProvider.autoDispose(
  async (ref): Promise<LocationInventorySummary | null> => {
    const location = ref.watch(currentLocationProvider);
    const store = ref.watch(currentStoreProvider);
    const role = ref.watch(dashboardRoleProvider);
    const repository = ref.watch(inventorySummaryRepositoryProvider);
    if (location === null || !inventoryGate(role, store) || AllStoresLocation.matchesId(location.locationId)) {
      return null;
    }
    return repository.fetchSummary(location.locationId);
  },
  { name: 'inventorySummaryProvider' },
);

/** A store of the chain's own: not a scope entry, not a warehouse. */
function isPhysicalStore(location: UserLocation): boolean {
  return !AllStoresLocation.matches(location) && !OnlineStoreLocation.matches(location) && location.type !== 'warehouse';
}

/** The open physical stores of the user's list, by id. */
export function visibleProgressStoreIds(available: readonly UserLocation[]): Set<string> {
  return new Set(
    available.filter((location) => isPhysicalStore(location) && !isLocationClosed(location)).map((l) => l.locationId),
  );
}

/** The rows of the stores in `ids`, in the server's order. */
export function filterStoreSalesProgress(
  data: StoreSalesProgressData,
  ids: ReadonlySet<string>,
): StoreSalesProgressData {
  if (ids.size === 0) return emptyStoreSalesProgressData;
  return { items: data.items.filter((item: StoreSalesProgressItem) => ids.has(item.storeId)) };
}

/** Only in the all-stores scope; warehouses, closed stores and stores the user may not see are dropped. */
export const storeSalesProgressProvider = futureProvider.autoDispose.family(
  async (ref, key: DashboardRangeKey): Promise<StoreSalesProgressData> => {
    const location = ref.watch(currentLocationProvider);
    const store = ref.watch(currentStoreProvider);
    const available = ref.watch(availableStoresProvider);
    const repository = ref.watch(storeSalesProgressRepositoryProvider);
    if (location === null || store === null || !AllStoresLocation.matches(store)) return emptyStoreSalesProgressData;
    const ids = visibleProgressStoreIds(available);
    const data = await repository.fetchProgress(key.start, key.end, location.locationId);
    return filterStoreSalesProgress(data, ids);
  },
  { name: 'storeSalesProgressProvider' },
);

/** The first 50 products of the comparison; without a location the key's days and hours with nothing sold. */
export const productTimeComparisonProvider = futureProvider.autoDispose.family(
  async (ref, key: ProductTimeComparisonKey): Promise<ProductTimeComparisonData> => {
    const location = ref.watch(currentLocationProvider);
    const repository = ref.watch(productTimeComparisonRepositoryProvider);
    if (location === null) return emptyProductTimeComparisonData(key);
    return repository.fetchComparison(location.locationId, key.baseDate, key.comparisonDate, key.startHour, key.endHour);
  },
  { name: 'productTimeComparisonProvider' },
);
