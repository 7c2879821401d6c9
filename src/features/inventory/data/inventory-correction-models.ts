/** One placement category's counts of the correction summary. */
export interface InventoryCorrectionPlacementSummaryItem {
  readonly placementCategoryId: string;
  readonly code: string;
  readonly name: string;
  readonly negativeCount: number;
  readonly deadStockCount: number;
  readonly totalCount: number;
}

export interface InventoryCorrectionPlacementSummaryResponse {
  readonly items: readonly InventoryCorrectionPlacementSummaryItem[];
}

export const emptyPlacementSummary: InventoryCorrectionPlacementSummaryResponse = Object.freeze({ items: Object.freeze([]) });

function text(map: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number') return String(value);
  }
  return '';
}

function count(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string' && /^[+-]?\d+(\.\d+)?$/.test(value.trim())) return Math.trunc(Number(value.trim())) || 0;
  return 0;
}

/** Reads the summary; an answer that is not an object (or odd rows) gives what can be read, never a failure. */
export function readPlacementSummaryResponse(body: unknown): InventoryCorrectionPlacementSummaryResponse {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return emptyPlacementSummary;
  const raw = (body as Record<string, unknown>).items;
  if (!Array.isArray(raw)) return emptyPlacementSummary;
  const items = raw
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
    .map((entry) => {
      const id = text(entry, ['placementCategoryId', 'placement_category_id', 'id']);
      const code = text(entry, ['placementCategoryCode', 'placement_category_code', 'code']);
      const name = text(entry, ['placementCategoryName', 'placement_category_name', 'name']);
      return Object.freeze({
        placementCategoryId: id,
        code: code !== '' ? code : id !== '' ? id : 'UNC',
        name: name !== '' ? name : '未分類',
        negativeCount: count(entry.negativeCount ?? entry.negative_count),
        deadStockCount: count(entry.deadStockCount ?? entry.dead_stock_count),
        totalCount: count(entry.totalCount ?? entry.total_count),
      });
    });
  return Object.freeze({ items: Object.freeze(items) });
}
