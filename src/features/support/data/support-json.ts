/**
 * The value rules of the support readers: texts are the text form of any JSON value, a
 * handful of members must hold a text (or nothing), and an order number must be an integer.
 */

import { isJsonMap, own, textForm, type JsonMap } from '@/core/json';

export type { JsonMap };
export { isJsonMap, own, textForm };

/** A member of the wrong JSON type in a support answer. */
export class SupportReadError extends Error {
  override readonly name = 'SupportReadError';
}

/** The text form of the first key that holds a value (not absent, not null), else null. */
export function textOf(map: JsonMap, key: string, altKey?: string): string | null {
  const value = own(map, key);
  if (value !== undefined && value !== null) return textForm(value);
  if (altKey === undefined) return null;
  const alt = own(map, altKey);
  return alt !== undefined && alt !== null ? textForm(alt) : null;
}

/** A member that must be a text when present. */
export function strictText(map: JsonMap, key: string): string | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SupportReadError(`"${key}" is not a text`);
  return value;
}

/** An order number: an integer or an integer text (absent counts as 0); anything else fails. */
export function checkOrderNumber(map: JsonMap, key: string): number {
  const value = own(map, key);
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  throw new SupportReadError(`"${key}" is not a whole number`);
}

/** The members of a list, each required to be an object. */
export function objectList(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new SupportReadError(`${what} is not a list`);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new SupportReadError(`An entry of ${what} is not an object`);
    return item;
  });
}
