/** Sales, orders and per-order figures per day, week or month ("/historical"), read strictly. */
import { DashboardReadError, StrictJson, jsonTextForm } from '@/core/json';

/**
 * The accepted values as constants, with a union type of the same name; the request itself takes
 * plain text.
 */
export const HistoricalTrendDimension = { day: 'day', week: 'week', month: 'month' } as const;
export type HistoricalTrendDimension = (typeof HistoricalTrendDimension)[keyof typeof HistoricalTrendDimension];

export const HistoricalTrendAggregationMode = { sum: 'sum', avg: 'avg' } as const;
export type HistoricalTrendAggregationMode =
  (typeof HistoricalTrendAggregationMode)[keyof typeof HistoricalTrendAggregationMode];

export interface HistoricalTrendsResponse {
  readonly bucketLabels: readonly string[];
  readonly revenue: readonly number[];
  readonly orders: readonly number[];
  readonly unitPrice: readonly number[];
  readonly piecePrice: readonly number[];
  readonly attachmentRate: readonly number[];
  /**
   * One flag per entry sent; without the list, one false for each bucket.
   */
  readonly hasData: readonly boolean[];
  readonly firstAvailableDate: string | undefined;
}

/** What the historical chart draws. */
export interface HistoricalSeriesData {
  readonly bucketLabels: readonly string[];
  readonly revenue: readonly number[];
  readonly orders: readonly number[];
  readonly unitPrice: readonly number[];
  readonly piecePrice: readonly number[];
  readonly attachmentRate: readonly number[];
}

/**
 * One shared object for "nothing to draw". The freeze covers the object but not the lists inside
 * it, which only their readonly types protect, so build new lists instead of casting and changing
 * these.
 */
export const emptyHistoricalSeriesData: HistoricalSeriesData = Object.freeze({
  bucketLabels: [],
  revenue: [],
  orders: [],
  unitPrice: [],
  piecePrice: [],
  attachmentRate: [],
});

const model = 'HistoricalTrendsResponse';

/**
 * Reads a required list of numbers and names the position of the first bad entry: [1, '2', 3]
 * under "revenue" fails at revenue[1]. A null entry fails too, so gaps are not turned into 0.
 */
function numbers(root: StrictJson, key: string): number[] {
  return root.requiredList(key).map((value, index) => {
    if (typeof value !== 'number') {
      throw DashboardReadError.type(model, `${key}[${index}]`, `must be a number, got ${typeof value}`);
    }
    return value;
  });
}

export function readHistoricalTrendsResponse(json: unknown): HistoricalTrendsResponse {
  const root = StrictJson.of(model, json);
  // Both results are dropped; the calls are there to reject an answer that lacks either text.
  root.requiredText('dimension');
  root.requiredText('mode');
  // Used only for its length, when "hasData" is missing.
  const buckets = root.requiredList('buckets');
  const hasData = root.optionalList('hasData');
  const first = root.get('firstAvailableDate');
  // Labels are converted rather than checked, so the number 3 becomes '3'. A "hasData" that is
  // present but not a list has already thrown above, instead of taking the default.
  return {
    bucketLabels: root.requiredList('bucketLabels').map(jsonTextForm),
    revenue: numbers(root, 'revenue'),
    orders: numbers(root, 'orders'),
    unitPrice: numbers(root, 'unitPrice'),
    piecePrice: numbers(root, 'piecePrice'),
    attachmentRate: numbers(root, 'attachmentRate'),
    hasData: hasData === undefined ? buckets.map(() => false) : hasData.map((flag) => flag === true),
    firstAvailableDate: first === undefined || first === null ? undefined : jsonTextForm(first),
  };
}

/**
 * Copies each list, so the chart's data and the response share no arrays. The flags and the first
 * available date are left behind; a caller that needs them must keep the response.
 */
export function toHistoricalSeriesData(response: HistoricalTrendsResponse): HistoricalSeriesData {
  return {
    bucketLabels: [...response.bucketLabels],
    revenue: [...response.revenue],
    orders: [...response.orders],
    unitPrice: [...response.unitPrice],
    piecePrice: [...response.piecePrice],
    attachmentRate: [...response.attachmentRate],
  };
}
