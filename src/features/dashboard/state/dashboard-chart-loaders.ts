/**
 * The loaders the chart cards are handed: each is bound to a provider reader, reads the
 * current scope once per call, and turns one answer into the chart's series.
 */
import { AllStoresLocation, canViewStoreInventory, currentLocationProvider, currentStoreProvider, dashboardRoleProvider } from '@/features/store';
import { formatApiDate, shiftMonths, dateOnly } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import type { ProviderReader } from '@/entities/dashboard-api';
import { emptyHistoricalSeriesData, emptyInventoryTrendSeries, emptyInventoryTrendSeriesWithoutLocation, emptySalesTrendData, type HistoricalSeriesData, type HistoricalTrendAggregationMode, type HistoricalTrendDimension, historyTrendsRepositoryProvider, type InventoryTrendAggregationMode, type InventoryTrendDimension, type InventoryTrendSeriesData, inventoryTrendsRepositoryProvider, resolveInventoryTrendRange, type SalesTrendData, timeBucketsRepositoryProvider, toHistoricalSeriesData, toInventoryTrendSeriesData, toSalesTrendData } from '@/entities/sales';

/** The hourly series of the given days (main day first) at the current location. */
export async function loadSalesTrendData(reader: ProviderReader, days: readonly Date[]): Promise<SalesTrendData> {
  const location = reader.read(currentLocationProvider);
  if (location === null) return emptySalesTrendData;
  const repository = reader.read(timeBucketsRepositoryProvider);
  const response = await repository.fetchBuckets(days.map(formatApiDate), location.locationId);
  return toSalesTrendData(response);
}

/**
 * The historical series over the range, or, without one, from three months before today
 * (device date) up to today. Today is asked for too: the server answers for the range as given.
 */
export async function loadHistoricalSeries(
  reader: ProviderReader,
  dimension: HistoricalTrendDimension,
  range: DashboardDateRange | null | undefined,
  mode: HistoricalTrendAggregationMode,
): Promise<HistoricalSeriesData> {
  const location = reader.read(currentLocationProvider);
  if (location === null) return emptyHistoricalSeriesData;
  const repository = reader.read(historyTrendsRepositoryProvider);
  const today = dateOnly(new Date());
  const start = range ? range.start : shiftMonths(today, -3);
  const end = range ? range.end : today;
  const response = await repository.fetchTrends({
    dimension,
    startDate: formatApiDate(start),
    endDate: formatApiDate(end),
    locationId: location.locationId,
    mode,
  });
  return toHistoricalSeriesData(response);
}

/**
 * The inventory series of one physical store the user may see, up to yesterday (Hong Kong
 * time). Buyers, users without inventory rights there and the all-stores scope get the
 * empty series without a request.
 */
export async function loadInventoryTrendSeries(
  reader: ProviderReader,
  dimension: InventoryTrendDimension,
  range: DashboardDateRange | null | undefined,
  mode: InventoryTrendAggregationMode,
): Promise<InventoryTrendSeriesData> {
  const location = reader.read(currentLocationProvider);
  if (location === null) return emptyInventoryTrendSeriesWithoutLocation;
  const store = reader.read(currentStoreProvider);
  const role = reader.read(dashboardRoleProvider);
  if (role === 'buyer' || !canViewStoreInventory(role, store) || AllStoresLocation.matchesId(location.locationId)) {
    return emptyInventoryTrendSeries;
  }
  const repository = reader.read(inventoryTrendsRepositoryProvider);
  const resolved = resolveInventoryTrendRange(range);
  if (resolved === null) return emptyInventoryTrendSeries;
  const response = await repository.fetchTrends({
    dimension,
    startDate: formatApiDate(resolved.start),
    endDate: formatApiDate(resolved.end),
    locationId: location.locationId,
    mode,
  });
  return toInventoryTrendSeriesData(response);
}
