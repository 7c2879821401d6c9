/** Stock figures per day, week or month ("/inventory-trends"), read tolerantly, and the range rule. */
import { dateOnly, hongKongToday, previousDay, shiftMonths, hongKongTimeZone } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import { StrictJson, parseDecimalText, jsonTextForm } from '@/core/json';

export const InventoryTrendDimension = { day: 'day', week: 'week', month: 'month' } as const;
export type InventoryTrendDimension = (typeof InventoryTrendDimension)[keyof typeof InventoryTrendDimension];

export const InventoryTrendAggregationMode = { sum: 'sum', avg: 'avg' } as const;
export type InventoryTrendAggregationMode =
  (typeof InventoryTrendAggregationMode)[keyof typeof InventoryTrendAggregationMode];

/** The eight number series, in the answer's key names. */
export const inventoryTrendSeriesKeys = [
  'positiveSkuCounts',
  'positiveInventoryQuantities',
  'negativeSkuCounts',
  'negativeInventoryValues',
  'deadSkuCounts',
  'deadInventoryValues',
  'turnoverDays',
  'inventoryValues',
] as const;
export type InventoryTrendSeriesKey = (typeof inventoryTrendSeriesKeys)[number];

export type InventoryTrendsResponse = {
  readonly bucketLabels: readonly string[];
  readonly hasData: readonly boolean[];
  readonly firstAvailableDate: string | undefined;
} & { readonly [K in InventoryTrendSeriesKey]: readonly number[] };

/** What the inventory trend chart draws; `hasData` is absent only when there is no current location. */
export type InventoryTrendSeriesData = {
  readonly bucketLabels: readonly string[];
  readonly hasData: readonly boolean[] | undefined;
  readonly firstAvailableDate: string | undefined;
} & { readonly [K in InventoryTrendSeriesKey]: readonly number[] };

function emptySeries(hasData: readonly boolean[] | undefined): InventoryTrendSeriesData {
  const series = Object.fromEntries(inventoryTrendSeriesKeys.map((key) => [key, []])) as unknown as {
    [K in InventoryTrendSeriesKey]: number[];
  };
  return Object.freeze({ bucketLabels: [], hasData, firstAvailableDate: undefined, ...series });
}

/** Without a current location: no flags at all. */
export const emptyInventoryTrendSeriesWithoutLocation = emptySeries(undefined);
/** When the role, the scope or the range leaves nothing to ask: an empty flag list. */
export const emptyInventoryTrendSeries = emptySeries([]);

const model = 'InventoryTrendsResponse';

/** An element of a number series: null 0; a number as it is (NaN and infinities 0); anything else parsed from its text. */
function seriesValue(value: unknown): number {
  if (value === null) return 0;
  const parsed = typeof value === 'number' ? value : parseDecimalText(jsonTextForm(value));
  return parsed !== null && Number.isFinite(parsed) ? parsed : 0;
}

/** A flag: a boolean itself; the texts "true"/"false" (any case, blanks around); the number 0 false; everything else true. */
function dataFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true') return true;
    if (text === 'false') return false;
    return true;
  }
  return value !== 0;
}

export function readInventoryTrendsResponse(json: unknown): InventoryTrendsResponse {
  const root = StrictJson.of(model, json);
  root.optionalText('dimension');
  root.optionalText('mode');
  const buckets = root.optionalList('buckets') ?? [];
  const hasData = root.optionalList('hasData');
  const first = root.get('firstAvailableDate');
  const series = Object.fromEntries(
    inventoryTrendSeriesKeys.map((key) => [key, (root.optionalList(key) ?? []).map(seriesValue)]),
  ) as { [K in InventoryTrendSeriesKey]: number[] };
  return {
    bucketLabels: (root.optionalList('bucketLabels') ?? []).map(jsonTextForm),
    hasData: hasData === undefined ? buckets.map(() => false) : hasData.map(dataFlag),
    firstAvailableDate: first === undefined || first === null ? undefined : jsonTextForm(first),
    ...series,
  };
}

export function toInventoryTrendSeriesData(response: InventoryTrendsResponse): InventoryTrendSeriesData {
  const series = Object.fromEntries(inventoryTrendSeriesKeys.map((key) => [key, [...response[key]]])) as {
    [K in InventoryTrendSeriesKey]: number[];
  };
  return {
    bucketLabels: [...response.bucketLabels],
    hasData: [...response.hasData],
    firstAvailableDate: response.firstAvailableDate,
    ...series,
  };
}

/** The answer map key: location, dimension, dates, mode and the zone, joined with "|". */
export function trendCacheKey(
  locationId: string,
  dimension: string,
  startDate: string,
  endDate: string,
  mode: string,
): string {
  return [locationId, dimension, startDate, endDate, mode, hongKongTimeZone].join('|');
}

/**
 * The days to ask for: the given range cut to whole days, or the last three months up to
 * yesterday (Hong Kong time). Today and later are never asked for; an empty range gives null.
 */
export function resolveInventoryTrendRange(
  range: DashboardDateRange | null | undefined,
  nowMs: number = Date.now(),
): DashboardDateRange | null {
  const today = hongKongToday(nowMs);
  const yesterday = previousDay(today);
  const start = range ? dateOnly(range.start) : shiftMonths(today, -3);
  let end = range ? dateOnly(range.end) : yesterday;
  if (end.getTime() > yesterday.getTime()) end = yesterday;
  return start.getTime() > end.getTime() ? null : { start, end };
}
