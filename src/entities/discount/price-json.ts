/**
 * Readers of the price-change answers. Odd values fall back to defaults; only the keys
 * the callers count on (a list that is not a list, a price that is not a number) fail
 * the read with `PriceReadError`.
 */
import type { Result } from '@/core/errors/result';
import { parseIsoDateTime } from '@/core/dates';
import { catchReadError, isJsonMap, KeyedReadError, kindOf, own, textForm, valueOrThrow, type JsonMap } from '@/core/json';

export type { JsonMap };
export { isJsonMap, own, textForm, valueOrThrow };

export class PriceReadError extends KeyedReadError {
  override readonly name = 'PriceReadError';
}

export function readPriceResult<T>(read: () => T): Result<T, PriceReadError> {
  return catchReadError(PriceReadError, read);
}

export class PriceReader {
  constructor(
    readonly model: string,
    readonly map: JsonMap,
  ) {}

  static of(model: string, json: unknown): PriceReader {
    if (!isJsonMap(json)) throw new PriceReadError(model, null, `expects a JSON object, got ${kindOf(json)}`);
    return new PriceReader(model, json);
  }

  fail(key: string, problem: string): never {
    throw new PriceReadError(this.model, key, problem);
  }

  value(keys: string | readonly string[]): unknown {
    for (const key of typeof keys === 'string' ? [keys] : keys) {
      const value = own(this.map, key);
      if (value !== undefined && value !== null) return value;
    }
    return undefined;
  }

  text(keys: string | readonly string[], fallback = ''): string {
    const value = this.value(keys);
    return value === undefined ? fallback : textForm(value);
  }

  optionalText(keys: string | readonly string[]): string | undefined {
    const value = this.value(keys);
    return value === undefined ? undefined : textForm(value);
  }

  /** A count: a number's integer part, a plain whole decimal text's value, else nothing. */
  count(keys: string | readonly string[]): number | undefined {
    const value = this.value(keys);
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
    return undefined;
  }

  /** A whole number that must be a JSON number when present. */
  strictInt(key: string, fallback = 0): number {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, `must be a number, got ${kindOf(value)}`);
    return Math.trunc(value) || 0;
  }

  /** A real number that must be a JSON number when present. */
  strictReal(key: string, fallback = 0): number {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, `must be a number, got ${kindOf(value)}`);
    return value;
  }

  /** A price: a number, or a text parsed as one (unparsable gives 0); anything else 0. */
  lenientReal(keys: string | readonly string[]): number {
    const value = this.value(keys);
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'string') {
      const trimmed = value.trim();
      const parsed = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed) ? Number(trimmed) : Number.NaN;
      return Number.isFinite(parsed) ? parsed : 0;
    }
    return 0;
  }

  dateTime(keys: string | readonly string[]): Date | undefined {
    const value = this.value(keys);
    if (value === undefined) return undefined;
    return parseIsoDateTime(textForm(value), { requireSeparators: true }) ?? undefined;
  }

  records<T>(key: string, read: (item: PriceReader) => T): T[] {
    const value = this.value(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(key, `must be a list, got ${kindOf(value)}`);
    return value.map((item, index) => {
      if (!isJsonMap(item)) this.fail(`${key}[${index}]`, `must be an object, got ${kindOf(item)}`);
      return read(new PriceReader(`${this.model}.${key}[${index}]`, item));
    });
  }

  optionalObject(key: string): PriceReader | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) this.fail(key, `must be an object, got ${kindOf(value)}`);
    return new PriceReader(`${this.model}.${key}`, value);
  }
}
