/**
 * What the dashboard readers share: the JSON map test, own-key lookups, the text form of
 * any value, the lenient number parsers and the one failure the readers raise. Every
 * reader of the dashboard answers returns its model or throws `DashboardReadError`
 * (or, for a call made with wrong arguments, `DashboardArgumentError`), never anything else.
 */

import { firstPresent, hasKey, isJsonMap, kindOf, own, textForm as anyTextForm, type JsonMap } from './json-readers';
import { truncate } from './lenient-readers';

export type { JsonMap };
export { firstPresent, hasKey, isJsonMap, kindOf, own };

/** "type": a value of the wrong kind; "format": a text or shape that does not read as what it must be. */
export type DashboardReadErrorKind = 'type' | 'format';

export class DashboardReadError extends Error {
  override readonly name = 'DashboardReadError';

  constructor(
    readonly kind: DashboardReadErrorKind,
    message: string,
  ) {
    super(message);
  }

  static type(model: string, key: string | null, problem: string): DashboardReadError {
    return new DashboardReadError('type', key === null ? `${model}: ${problem}` : `${model}: "${key}" ${problem}`);
  }

  static format(model: string, key: string | null, problem: string): DashboardReadError {
    return new DashboardReadError('format', key === null ? `${model}: ${problem}` : `${model}: "${key}" ${problem}`);
  }
}

/** A call the repository refuses before anything is sent. */
export class DashboardArgumentError extends Error {
  override readonly name = 'DashboardArgumentError';
}

/** The map itself, or a type error naming the model. */
export function requireMap(model: string, json: unknown): JsonMap {
  if (!isJsonMap(json)) throw DashboardReadError.type(model, null, `expects a JSON object, got ${kindOf(json)}`);
  return json;
}

/** The text form of any value: texts unchanged, numbers and flags printed, the rest as JSON; null (and nothing) is "null". */
export function jsonTextForm(value: unknown): string {
  return anyTextForm(value, { nothingAsNull: true });
}

/** The JSON objects of a list, in order; other elements are skipped. */
export function mapsOf(list: readonly unknown[]): JsonMap[] {
  return list.filter(isJsonMap);
}

/**
 * Typed lookups of the strict readers: each gives the value under a key when it is of the
 * kind the answer must hold there, and a type error naming the model and key otherwise.
 */
export class StrictJson {
  constructor(
    readonly model: string,
    readonly map: JsonMap,
  ) {}

  static of(model: string, json: unknown): StrictJson {
    return new StrictJson(model, requireMap(model, json));
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw DashboardReadError.type(this.model, key, `must be ${expected}, got ${kindOf(value)}`);
  }

  /** The nested object, read with the same model name. */
  requiredMap(key: string): StrictJson {
    const value = own(this.map, key);
    if (!isJsonMap(value)) this.fail(key, 'a JSON object', value);
    return new StrictJson(this.model, value);
  }

  /** The nested object, or undefined when absent or null. */
  optionalMap(key: string): StrictJson | undefined {
    const value = own(this.map, key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonMap(value)) this.fail(key, 'a JSON object or null', value);
    return new StrictJson(this.model, value);
  }

  requiredList(key: string): readonly unknown[] {
    const value = own(this.map, key);
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value;
  }

  /** The list, or undefined when absent or null. */
  optionalList(key: string): readonly unknown[] | undefined {
    const value = own(this.map, key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list or null', value);
    return value;
  }

  requiredNumber(key: string): number {
    const value = own(this.map, key);
    if (typeof value !== 'number') this.fail(key, 'a number', value);
    return value;
  }

  /** The number, or undefined when absent or null. */
  optionalNumber(key: string): number | undefined {
    const value = own(this.map, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number') this.fail(key, 'a number or null', value);
    return value;
  }

  /** A number cut to a whole number; a non-finite one cannot be and is a type error. */
  requiredInteger(key: string): number {
    return this.whole(key, this.requiredNumber(key));
  }

  optionalInteger(key: string): number | undefined {
    const value = this.optionalNumber(key);
    return value === undefined ? undefined : this.whole(key, value);
  }

  private whole(key: string, value: number): number {
    if (!Number.isFinite(value)) this.fail(key, 'a finite number', value);
    return truncate(value);
  }

  requiredText(key: string): string {
    const value = own(this.map, key);
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  /** The text, or undefined when absent or null. */
  optionalText(key: string): string | undefined {
    const value = own(this.map, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text or null', value);
    return value;
  }

  /** The elements of a list that must all be JSON objects. */
  objectElements(key: string, list: readonly unknown[]): StrictJson[] {
    return list.map((element, index) => {
      if (!isJsonMap(element)) this.fail(`${key}[${index}]`, 'a JSON object', element);
      return new StrictJson(this.model, element);
    });
  }

  /** The raw value under `key`. */
  get(key: string): unknown {
    return own(this.map, key);
  }

  has(key: string): boolean {
    return hasKey(this.map, key);
  }
}
