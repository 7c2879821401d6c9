/** The lenient field readers the product-level dashboard answers share. */
import { parseApiDate } from '../dates';
import { DashboardReadError, hasKey, own, jsonTextForm, type JsonMap } from './strict-json';
import { readNumber, readObjectList, textOr } from './lenient-readers';
import { dashboardDecimalRule, toIntOrZero } from './json-numbers';

export const unnamedProduct = '未命名商品';

/** The text form; absent or null is `fallback`. */
export function textField(map: JsonMap, key: string, fallback = ''): string {
  return textOr(own(map, key), fallback);
}

/** A ratio that may be missing: absent, null, unparsable, NaN and infinities give none. */
export function optionalRatio(value: unknown): number | undefined {
  return readNumber(value, dashboardDecimalRule);
}

/** "totalItems": when the key is absent, the number of items on the page; when present (even null), its integer. */
export function totalItemsOf(map: JsonMap, itemsOnPage: number): number {
  return hasKey(map, 'totalItems') ? toIntOrZero(own(map, 'totalItems')) : itemsOnPage;
}

/** "nextOffset": none when absent or null (no further page). */
export function nextOffsetOf(map: JsonMap): number | undefined {
  const value = own(map, 'nextOffset');
  return value === undefined || value === null ? undefined : toIntOrZero(value);
}

/** A period date the answer must carry: its text form read as "yyyy-MM-dd" or an ISO date-time. */
export function requiredDate(model: string, map: JsonMap, key: string): Date {
  const text = jsonTextForm(own(map, key));
  const date = parseApiDate(text);
  if (date === null) throw DashboardReadError.format(model, key, `is not a date: ${text}`);
  return date;
}

/** The JSON objects of a list value; anything but a list gives none. */
export function objectsOf(value: unknown): JsonMap[] {
  return readObjectList(value);
}
