/**
 * Strict readers for the product detail answers: a key that is missing or null takes its
 * default, but a present value of the wrong JSON kind (a text where a number belongs, a
 * number where an object belongs) fails the whole read with `ProductReadError`.
 */
import type { Result } from '@/core/errors/result';
import {
  catchReadError,
  firstPresent,
  firstPresentEntry,
  isJsonMap,
  KeyedReadError,
  kindOf,
  optionalTextOf,
  own,
  textForm,
  textOr,
  truncate,
  valueOrThrow,
  type JsonKeys,
  type JsonMap,
} from '@/core/json';

export type { JsonMap };
export { isJsonMap, kindOf, own, textForm, valueOrThrow };

/** A product answer that could not be read; names the model and the key. */
export class ProductReadError extends KeyedReadError {
  override readonly name = 'ProductReadError';
}

/** Runs a throwing read and turns its `ProductReadError` into a failure; other errors pass. */
export function readResult<T>(read: () => T): Result<T, ProductReadError> {
  return catchReadError(ProductReadError, read);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Reads one JSON object; every method names the model in its failure. */
export class StrictReader {
  constructor(
    readonly model: string,
    readonly map: JsonMap,
  ) {}

  static of(model: string, json: unknown): StrictReader {
    if (!isJsonMap(json)) throw new ProductReadError(model, null, `expects a JSON object, got ${kindOf(json)}`);
    return new StrictReader(model, json);
  }

  fail(key: string, problem: string): never {
    throw new ProductReadError(this.model, key, problem);
  }

  /** The first key whose value is not null, with that value. */
  first(keys: JsonKeys): [string, unknown] | undefined {
    return firstPresentEntry(this.map, keys);
  }

  text(keys: JsonKeys, fallback = ''): string {
    return textOr(firstPresent(this.map, keys), fallback);
  }

  optionalText(keys: JsonKeys): string | undefined {
    return optionalTextOf(firstPresent(this.map, keys));
  }

  requiredText(key: string): string {
    const found = this.first([key]);
    if (found === undefined) this.fail(key, 'is required');
    return textForm(found[1]);
  }

  optionalInt(keys: JsonKeys): number | undefined {
    const found = this.first(keys);
    if (found === undefined) return undefined;
    const [key, value] = found;
    if (!isFiniteNumber(value)) this.fail(key, `must be a number, got ${kindOf(value)}`);
    return truncate(value);
  }

  int(keys: JsonKeys, fallback = 0): number {
    return this.optionalInt(keys) ?? fallback;
  }

  real(keys: JsonKeys, fallback = 0): number {
    const found = this.first(keys);
    if (found === undefined) return fallback;
    const [key, value] = found;
    if (!isFiniteNumber(value)) this.fail(key, `must be a number, got ${kindOf(value)}`);
    return value;
  }

  /** A key that no screen reads but that must still hold a number when present. */
  checkNumber(key: string): void {
    this.optionalInt(key);
  }

  optionalObject(key: string): StrictReader | undefined {
    const value = own(this.map, key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonMap(value)) this.fail(key, `must be an object, got ${kindOf(value)}`);
    return new StrictReader(`${this.model}.${key}`, value);
  }

  requiredObject(key: string): StrictReader {
    const inner = this.optionalObject(key);
    if (inner === undefined) this.fail(key, 'is required');
    return inner;
  }

  /** A list of records: an array of objects, each read by `read`; missing gives none. */
  optionalRecords<T>(keys: JsonKeys, read: (item: StrictReader) => T): T[] | undefined {
    const found = this.first(keys);
    if (found === undefined) return undefined;
    const [key, value] = found;
    if (!Array.isArray(value)) this.fail(key, `must be a list, got ${kindOf(value)}`);
    return value.map((item, index) => {
      if (!isJsonMap(item)) this.fail(`${key}[${index}]`, `must be an object, got ${kindOf(item)}`);
      return read(new StrictReader(`${this.model}.${key}[${index}]`, item));
    });
  }

  records<T>(keys: JsonKeys, read: (item: StrictReader) => T): T[] {
    return this.optionalRecords(keys, read) ?? [];
  }

  /** A list of whole numbers; every element must be a number. */
  ints(key: string): number[] {
    const value = own(this.map, key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, `must be a list, got ${kindOf(value)}`);
    return value.map((item, index) => {
      if (!isFiniteNumber(item)) this.fail(`${key}[${index}]`, `must be a number, got ${kindOf(item)}`);
      return truncate(item);
    });
  }

  /** A list of texts, each element by its text form. */
  texts(key: string): string[] {
    const value = own(this.map, key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, `must be a list, got ${kindOf(value)}`);
    return value.map((item) => (item === null || item === undefined ? '' : textForm(item)));
  }

  raw(key: string): unknown {
    return own(this.map, key);
  }
}
