/** One product's sales history from the analytics endpoints. */
import { parseIsoDateTime } from '@/core/dates';
import { StrictJson, isJsonMap, own, textOr } from '@/core/json';

export interface DailySalesPoint {
  /** As the server sends it. */
  readonly date: string;
  /**
   * Falls back to 0 when the point carries no quantity, so a missing figure and a day without
   * sales look the same.
   */
  readonly quantity: number;
}

export interface LocationSalesEntry {
  readonly locationId: string;
  readonly locationName: string;
  readonly salesQuantity: number;
  readonly salesAmount: number;
}

export interface ProductSalesAnalysisData {
  readonly productId: string;
  readonly productName: string;
  readonly totalSalesQuantity: number;
  readonly totalSalesAmount: number;
  /**
   * Taken from the answer as sent, not worked out here from the total quantity and the days.
   */
  readonly averageDailySales: number;
  readonly activeSalesDays: number;
  readonly totalDays: number;
  readonly outOfStockDays: number;
  readonly locationSales: readonly LocationSalesEntry[];
  readonly dailyTrend: readonly DailySalesPoint[];
}

export interface ProductSalesDateRange {
  readonly hasSales: boolean;
  /**
   * Undefined when the date is missing, null, blank or cannot be parsed, whatever hasSales says,
   * so a caller has to check it even when hasSales is true.
   */
  readonly earliestSaleDate: Date | undefined;
}

/** The answer's "data" object; a body that is no object, or a null "data", reads as an empty one. */
function dataOf(model: string, body: unknown): StrictJson {
  if (!isJsonMap(body)) return new StrictJson(model, {});
  return new StrictJson(model, body).optionalMap('data') ?? new StrictJson(model, {});
}

/**
 * Turns a list that optionalList gives as undefined into an empty one, so the readers below can
 * map over the result without a check.
 */
function list(json: StrictJson, key: string): StrictJson[] {
  const value = json.optionalList(key);
  return value === undefined ? [] : json.objectElements(key, value);
}

/**
 * Numbers fall back to 0 and both lists to empty, so a body without "data" gives a complete model
 * of zeros instead of an error.
 */
export function readProductSalesAnalysisData(body: unknown): ProductSalesAnalysisData {
  const data = dataOf('ProductSalesAnalysisData', body);
  const text = (key: string) => textOr(data.get(key));
  return {
    productId: text('productId'),
    productName: text('productName'),
    totalSalesQuantity: data.optionalNumber('totalSalesQuantity') ?? 0,
    totalSalesAmount: data.optionalNumber('totalSalesAmount') ?? 0,
    averageDailySales: data.optionalNumber('averageDailySales') ?? 0,
    activeSalesDays: data.optionalInteger('activeSalesDays') ?? 0,
    totalDays: data.optionalInteger('totalDays') ?? 0,
    outOfStockDays: data.optionalInteger('outOfStockDays') ?? 0,
    locationSales: list(data, 'locationSales').map((entry) => {
      // The number is read and then dropped, as LocationSalesEntry has no field for it; the call
      // can matter only through a check that optionalNumber makes on the value. The "amount" of a
      // trend point is handled the same way.
      entry.optionalNumber('percentageOfTotal');
      return {
        locationId: textOr(entry.get('locationId')),
        locationName: textOr(entry.get('locationName')),
        salesQuantity: entry.optionalNumber('salesQuantity') ?? 0,
        salesAmount: entry.optionalNumber('salesAmount') ?? 0,
      };
    }),
    dailyTrend: list(data, 'dailyTrend').map((point) => {
      point.optionalNumber('amount');
      return { date: textOr(point.get('date')), quantity: point.optionalNumber('quantity') ?? 0 };
    }),
  };
}

/**
 * hasSales is true only for the boolean true; the text "true" or a 1 gives false.
 */
export function readProductSalesDateRange(body: unknown): ProductSalesDateRange {
  const data = dataOf('ProductSalesDateRange', body);
  data.optionalNumber('totalSalesDays');
  const earliest = own(data.map, 'earliestSaleDate');
  // Missing and null become blank text before the trim, so neither reaches parseIsoDateTime; text
  // made only of spaces ends the same way.
  const text = earliest === undefined || earliest === null ? '' : textOr(earliest).trim();
  return {
    hasSales: data.get('hasSales') === true,
    earliestSaleDate: text === '' ? undefined : (parseIsoDateTime(text) ?? undefined),
  };
}
