/**
 * The models of inventory correction: the placement summary of a location (how many
 * negative and dead-stock products each placement category holds), one corrected product
 * of a batch, and the server's answer to a batch. The readers never fail: an answer of an
 * unexpected shape gives the empty summary or an unreadable batch answer.
 */
import { isJsonMap, own, jsonTextForm, toIntOrZero, type JsonMap } from '@/core/json';

/** The kind of anomaly a correction answers. */
export const InventoryCorrectionAnomalyType = {
  negativeInventory: 'negativeInventory',
  deadStock: 'deadStock',
} as const;
export type InventoryCorrectionAnomalyType =
  (typeof InventoryCorrectionAnomalyType)[keyof typeof InventoryCorrectionAnomalyType];

export const anomalyWireValues: Readonly<Record<InventoryCorrectionAnomalyType, string>> = {
  negativeInventory: 'negative_inventory',
  deadStock: 'dead_stock',
};

export const uncategorizedPlacementCode = 'UNC';
export const uncategorizedPlacementName = '未分類';

export interface InventoryCorrectionPlacementSummaryItem {
  /** Never empty: the id, else the code, else "UNC". */
  readonly placementCategoryId: string;
  /** Never empty: the code, else the id, else "UNC". */
  readonly placementCategoryCode: string;
  /** "未分類" when the server sent none. */
  readonly placementCategoryName: string;
  readonly negativeCount: number;
  readonly deadStockCount: number;
  readonly totalCount: number;
}

export interface InventoryCorrectionPlacementSummaryResponse {
  readonly items: readonly InventoryCorrectionPlacementSummaryItem[];
}

export interface InventoryCorrectionRequestItem {
  readonly productId: string;
  /** The counted stock that replaces the current one. */
  readonly newQuantity: number;
  readonly anomalyType: InventoryCorrectionAnomalyType;
}

export interface InventoryCorrectionResultItem {
  /** "" when the server sent none. */
  readonly productId: string;
  /** "success" and "skipped" count as done. */
  readonly status: string;
  readonly error: string | undefined;
}

export interface InventoryCorrectionBatchResponse {
  /**
   * False when the answer was not a JSON object: the server's outcome is then unknown, and
   * the counts and results below are empty.
   */
  readonly readable: boolean;
  readonly total: number;
  readonly succeeded: number;
  readonly failed: number;
  readonly results: readonly InventoryCorrectionResultItem[];
}

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value).trim();
}

function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

export function readPlacementSummaryItem(map: JsonMap): InventoryCorrectionPlacementSummaryItem {
  const idText = trimmedText(own(map, 'placementCategoryId'));
  const codeText = trimmedText(own(map, 'placementCategoryCode'));
  const nameText = trimmedText(own(map, 'placementCategoryName'));
  const code = codeText !== '' ? codeText : idText !== '' ? idText : uncategorizedPlacementCode;
  return {
    placementCategoryId: idText !== '' ? idText : code,
    placementCategoryCode: code,
    placementCategoryName: nameText !== '' ? nameText : uncategorizedPlacementName,
    negativeCount: toIntOrZero(own(map, 'negativeCount')),
    deadStockCount: toIntOrZero(own(map, 'deadStockCount')),
    totalCount: toIntOrZero(own(map, 'totalCount')),
  };
}

export function readPlacementSummaryResponse(body: unknown): InventoryCorrectionPlacementSummaryResponse {
  if (!isJsonMap(body)) return { items: [] };
  const items = own(body, 'items');
  if (!Array.isArray(items)) return { items: [] };
  return { items: items.filter(isJsonMap).map(readPlacementSummaryItem) };
}

export const unreadableBatchResponse: InventoryCorrectionBatchResponse = Object.freeze({
  readable: false,
  total: 0,
  succeeded: 0,
  failed: 0,
  results: Object.freeze([]) as readonly InventoryCorrectionResultItem[],
});

export function readBatchResponse(body: unknown): InventoryCorrectionBatchResponse {
  if (!isJsonMap(body)) return unreadableBatchResponse;
  const results = own(body, 'results');
  return {
    readable: true,
    total: toIntOrZero(own(body, 'total')),
    succeeded: toIntOrZero(own(body, 'succeeded')),
    failed: toIntOrZero(own(body, 'failed')),
    results: Array.isArray(results)
      ? results.filter(isJsonMap).map((result) => {
          const error = own(result, 'error');
          return {
            productId: plainText(own(result, 'productId')),
            status: plainText(own(result, 'status')),
            error: error === undefined || error === null ? undefined : jsonTextForm(error),
          };
        })
      : [],
  };
}

/** A request item as the batch body carries it. */
export function writeRequestItem(item: InventoryCorrectionRequestItem): JsonMap {
  return {
    productId: item.productId,
    newQuantity: item.newQuantity,
    anomalyType: anomalyWireValues[item.anomalyType],
  };
}
