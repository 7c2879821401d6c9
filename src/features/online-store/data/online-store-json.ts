/**
 * The lenient value readers of the online store's answers: numbers may come as text, texts
 * as any value, and a missing key falls back to a default.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A nested value of the wrong kind: the one failure of the online store readers. */
export class OnlineStoreReadError extends Error {
  override readonly name = 'OnlineStoreReadError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** null is "", any other value its text form (the number 12 is "12"); not trimmed. */
export function readJsonString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (decimalText.test(trimmed)) return Number(trimmed);
  if (/^[+-]?(?:NaN|Infinity)$/.test(trimmed)) return NaN;
  return undefined;
}

/**
 * A number as it is; anything else (null as "") turned into text and parsed; text that does
 * not parse gives 0. A value that is no finite number gives 0 too.
 */
export function readJsonDouble(value: unknown): number {
  const parsed = typeof value === 'number' ? value : parseDecimal(readJsonString(value));
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : 0;
}

/**
 * `readJsonDouble` rounded to the nearest integer, halves away from zero (2.5 is 3, -2.5 is
 * -3). A value that reads as NaN or an infinity cannot be rounded and fails the read.
 */
export function readJsonInt(value: unknown, key = 'value'): number {
  const parsed = typeof value === 'number' ? value : (parseDecimal(readJsonString(value)) ?? 0);
  if (!Number.isFinite(parsed)) throw new OnlineStoreReadError(`"${key}" is not a finite number`);
  return (Math.sign(parsed) * Math.round(Math.abs(parsed))) || 0;
}

/** null gives none; otherwise the text form parsed, none when it is no finite number. */
export function readJsonNullableDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const parsed = parseDecimal(readJsonString(value));
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : undefined;
}

/** null gives none; otherwise the text form parsed as a whole number ("2.0" is none). */
export function readJsonNullableInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = readJsonString(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) || 0 : undefined;
}
