/**
 * The value rules of the support readers: texts are the text form of any JSON value, a
 * handful of members must hold a text (or nothing), and an order number must be an integer.
 */

import { firstPresent, isJsonMap, optionalTextOf, own, parseWholeText, readObjectList, textForm, type JsonMap } from '@/core/json';

export type { JsonMap };
export { isJsonMap, own, textForm };

/** A member of the wrong JSON type in a support answer. */
export class SupportReadError extends Error {
  override readonly name = 'SupportReadError';
}

/** The text form of the first key that holds a value (not absent, not null), else null. */
export function textOf(map: JsonMap, key: string, altKey?: string): string | null {
  return optionalTextOf(firstPresent(map, altKey === undefined ? [key] : [key, altKey])) ?? null;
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
  const whole = typeof value === 'string' ? parseWholeText(value) : null;
  if (whole !== null) return whole;
  throw new SupportReadError(`"${key}" is not a whole number`);
}

/** The members of a list, each required to be an object. */
export function objectList(value: unknown, what: string): JsonMap[] {
  return readObjectList(value, {
    absentIsNoList: true,
    notList: () => new SupportReadError(`${what} is not a list`),
    oddEntry: () => new SupportReadError(`An entry of ${what} is not an object`),
  });
}
