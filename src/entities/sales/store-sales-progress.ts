/** Every store's sales against its target over a range, read tolerantly from "/store-sales-progress". */
import { firstPresent, isJsonMap, own, parseFiniteDecimal, parseIntegerText, jsonTextForm, truncate, type JsonMap } from '@/core/json';

export interface StoreSalesProgressItem {
  readonly storeId: string;
  readonly storeCode: string;
  readonly storeName: string;
  /** Sales in dollars over the range. */
  readonly salesAmount: number;
  /** The range's sales target; 0 means no target. */
  readonly targetAmount: number;
  /** Days of the range on which the store sold. */
  readonly activeDays: number;
}

export interface StoreSalesProgressData {
  readonly items: readonly StoreSalesProgressItem[];
}

export const emptyStoreSalesProgressData: StoreSalesProgressData = Object.freeze({ items: Object.freeze([]) });

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : jsonTextForm(value);
}

/** A number, or a text without its "," read as a decimal; anything else, and NaN or infinity, give 0. */
function amount(value: unknown): number {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? parseFiniteDecimal(value.replaceAll(',', '')) : null;
  return parsed !== null && Number.isFinite(parsed) ? parsed : 0;
}

/** A number cut towards zero, or a text without its "," read as a whole number ("3.0" does not read); else 0. */
function days(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  if (typeof value === 'string') return parseIntegerText(value.replaceAll(',', '')) ?? 0;
  return 0;
}

export function readStoreSalesProgressItem(map: JsonMap): StoreSalesProgressItem {
  return {
    storeId: text(firstPresent(map, ['store_id', 'location_id', 'id'])),
    storeCode: text(firstPresent(map, ['store_code', 'code'])),
    storeName: text(firstPresent(map, ['store_name', 'name'])),
    salesAmount: amount(firstPresent(map, ['sales_amount', 'revenue', 'sales'])),
    targetAmount: amount(firstPresent(map, ['target_amount', 'target', 'goal'])),
    activeDays: days(firstPresent(map, ['active_days', 'sales_active_days', 'activeDays'])),
  };
}

/** The list: the body itself, or the first list among "stores", "data", "items", "results"; never fails. */
export function readStoreSalesProgressData(body: unknown): StoreSalesProgressData {
  let list: readonly unknown[] = [];
  if (Array.isArray(body)) list = body;
  else if (isJsonMap(body)) {
    for (const key of ['stores', 'data', 'items', 'results']) {
      const value = own(body, key);
      if (Array.isArray(value)) {
        list = value;
        break;
      }
    }
  }
  return { items: list.filter(isJsonMap).map(readStoreSalesProgressItem) };
}
