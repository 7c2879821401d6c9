/**
 * Readers of the price-change answers. Odd values fall back to defaults; only the keys
 * the callers count on (a list that is not a list, a price that is not a number) fail
 * the read with `PriceReadError`.
 */
import type { Result } from '@/core/errors/result';
import { parseIsoDateTime } from '@/core/dates';
import {
  catchReadError,
  firstPresent,
  isJsonMap,
  KeyedReadError,
  kindOf,
  optionalTextOf,
  own,
  parseDecimalText,
  parseWholeText,
  readNumber,
  textForm,
  textOr,
  truncate,
  valueOrThrow,
  type JsonKeys,
  type JsonMap,
  type NumberRule,
} from '@/core/json';

export type { JsonMap };
export { isJsonMap, own, textForm, valueOrThrow };

export class PriceReadError extends KeyedReadError {
  override readonly name = 'PriceReadError';
}

export function readPriceResult<T>(read: () => T): Result<T, PriceReadError> {
  return catchReadError(PriceReadError, read);
}

/** A count: a number's integer part, or a whole decimal text's value as `Number` reads it. */
const countRule: NumberRule = { whole: true, parseText: parseWholeText, keepNonFiniteText: true };

/** A price: a finite number, or a decimal text. */
const priceRule: NumberRule = { parseText: parseDecimalText };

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

  value(keys: JsonKeys): unknown {
    return firstPresent(this.map, keys);
  }

  text(keys: JsonKeys, fallback = ''): string {
    return textOr(this.value(keys), fallback);
  }

  optionalText(keys: JsonKeys): string | undefined {
    return optionalTextOf(this.value(keys));
  }

  /** A count: a number's integer part, a plain whole decimal text's value, else nothing. */
  count(keys: JsonKeys): number | undefined {
    return readNumber(this.value(keys), countRule);
  }

  /** A whole number that must be a JSON number when present. */
  strictInt(key: string, fallback = 0): number {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, `must be a number, got ${kindOf(value)}`);
    return truncate(value);
  }

  /** A real number that must be a JSON number when present. */
  strictReal(key: string, fallback = 0): number {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, `must be a number, got ${kindOf(value)}`);
    return value;
  }

  /** A price: a number, or a text parsed as one (unparsable gives 0); anything else 0. */
  lenientReal(keys: JsonKeys): number {
    return readNumber(this.value(keys), priceRule) ?? 0;
  }

  dateTime(keys: JsonKeys): Date | undefined {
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
