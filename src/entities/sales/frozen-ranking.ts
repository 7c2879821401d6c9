/** The frozen-goods ranking of one store or of all stores ("/frozen-ranking"). */
import { parseIsoDateTime } from '@/core/dates';
import { DashboardReadError, StrictJson, isJsonMap, own, jsonTextForm, type JsonMap } from '@/core/json';

/**
 * The constant and the type below share one name, so callers can write the mode as a value and
 * also use it as the union of the three texts.
 */
export const FrozenRankingViewMode = {
  salesAmount: 'salesAmount',
  salesQuantity: 'salesQuantity',
  inventory: 'inventory',
} as const;
export type FrozenRankingViewMode = (typeof FrozenRankingViewMode)[keyof typeof FrozenRankingViewMode];

/**
 * The names the server expects in the "mode" query. The Record type demands an entry for each
 * mode, so adding a mode without its server name fails to compile.
 */
export const frozenRankingModeValue: Readonly<Record<FrozenRankingViewMode, string>> = Object.freeze({
  salesAmount: 'sales_amount',
  salesQuantity: 'sales_quantity',
  inventory: 'inventory',
});

export interface FrozenRankingCategory {
  readonly name: string;
  readonly totalSalesQuantity: number;
  readonly totalSalesAmount: number;
  /**
   * A whole number; a fraction in the answer is cut off, as in 2.9 to 2.
   */
  readonly productCount: number;
}

export interface FrozenRankingProduct {
  readonly productId: string;
  readonly productName: string;
  readonly productCode: string;
  readonly salesQuantity: number;
  readonly salesAmount: number;
  /**
   * Stays undefined when missing or null, so unknown stock can be told from a stock of 0; the two
   * sales figures fall back to 0 instead.
   */
  readonly inventoryQuantity: number | undefined;
  /**
   * Undefined when missing, blank or not readable as a date.
   */
  readonly expiryDate: Date | undefined;
}

export interface FrozenRankingData {
  readonly category: FrozenRankingCategory;
  /** In ranking order. */
  readonly products: readonly FrozenRankingProduct[];
  /** False exactly when "rankingStatus" is "unavailable". */
  readonly rankingAvailable: boolean;
  /** The answer's "insights" object as sent; no screen reads it yet. */
  readonly insights: JsonMap | undefined;
}

export const invalidFrozenRankingMessage = 'Invalid frozen ranking response';

const model = 'FrozenRankingData';

/** The text form of a value; a missing value and a JSON null alike give the empty text. */
function text(json: StrictJson, key: string): string {
  const value = json.get(key);
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

function readCategory(json: StrictJson): FrozenRankingCategory {
  return {
    name: text(json, 'name'),
    totalSalesQuantity: json.optionalNumber('totalSalesQuantity') ?? 0,
    totalSalesAmount: json.optionalNumber('totalSalesAmount') ?? 0,
    productCount: json.optionalInteger('productCount') ?? 0,
  };
}

/**
 * Turns the value into text before parsing, so a value of another type ends as undefined instead
 * of failing the answer.
 */
function expiryOf(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const trimmed = jsonTextForm(value).trim();
  return trimmed === '' ? undefined : (parseIsoDateTime(trimmed) ?? undefined);
}

function readProduct(json: StrictJson): FrozenRankingProduct {
  // Read only for its type check: a rank sent as text throws, but the value is dropped, since the
  // order of the list is the ranking.
  json.optionalNumber('rank');
  return {
    productId: text(json, 'productId'),
    productName: text(json, 'productName'),
    productCode: text(json, 'productCode'),
    salesQuantity: json.optionalNumber('salesQuantity') ?? 0,
    salesAmount: json.optionalNumber('salesAmount') ?? 0,
    inventoryQuantity: json.optionalNumber('inventoryQuantity'),
    expiryDate: expiryOf(json.get('expiryDate')),
  };
}

/** An object with a "category" object and a "products" list, else "Invalid frozen ranking response". */
export function readFrozenRankingData(body: unknown): FrozenRankingData {
  // The body must be known to be an object before its keys are looked up, so the order of these
  // tests matters. Testing the shape here gives one fixed message for all three faults instead of
  // one per field.
  if (!isJsonMap(body) || !isJsonMap(own(body, 'category')) || !Array.isArray(own(body, 'products'))) {
    throw new DashboardReadError('format', invalidFrozenRankingMessage);
  }
  const root = new StrictJson(model, body);
  const insights = own(body, 'insights');
  // List entries that are no objects are skipped and the rest keep their order. An object with a
  // mistyped number is not skipped: it throws, and the whole ranking fails.
  return {
    category: readCategory(root.requiredMap('category')),
    products: (own(body, 'products') as unknown[]).filter(isJsonMap).map((p) => readProduct(new StrictJson(model, p))),
    rankingAvailable: own(body, 'rankingStatus') !== 'unavailable',
    insights: isJsonMap(insights) ? insights : undefined,
  };
}
