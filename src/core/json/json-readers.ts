/**
 * The building blocks every JSON reader shares: the object test, own-key lookups, the text
 * form of any value, a kind name for failure messages, and the keyed read failure with its
 * `Result` wrapping. Each feature adds its own value rules (lenient or strict) on top.
 */
import { err, ok, type Result } from '../errors/result';

export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON object: not null, not a list (and not a Date, which no JSON text gives). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The value under `key` when the map itself holds it (inherited members never count). */
export function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** True when the map holds `key`, even with null. */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A key, or the spellings of one key in the order they are tried. */
export type JsonKeys = string | readonly string[];

/** The spellings as a list. */
export function keyList(keys: JsonKeys): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

/** The first of `keys` that holds something other than null, with what it holds. */
export function firstPresentEntry(map: JsonMap, keys: JsonKeys): [string, unknown] | undefined {
  for (const key of keyList(keys)) {
    const value = own(map, key);
    if (value !== undefined && value !== null) return [key, value];
  }
  return undefined;
}

/** The value of the first of `keys` that holds something other than null. */
export function firstPresent(map: JsonMap | undefined, keys: JsonKeys): unknown {
  return map === undefined ? undefined : firstPresentEntry(map, keys)?.[1];
}

/**
 * How the readers of one server print a value that is not a text. By default nothing is
 * "undefined", a Date its JSON text and a value JSON cannot write (a bigint aside) its
 * `String` form; the readers of some servers have always printed those otherwise.
 */
export interface TextFormRule {
  /** Nothing (undefined) and null are both "null". */
  readonly nothingAsNull?: boolean;
  /** A Date as its bare ISO text, "Invalid Date" when it holds no time. */
  readonly datesAsIso?: boolean;
  /** A value JSON cannot write (nothing, a function, a loop) is "". */
  readonly unwritableAsEmpty?: boolean;
  /** A bigint goes through JSON like any other value (and so is unwritable). */
  readonly bigintAsJson?: boolean;
}

/** Any value as text: texts unchanged, numbers and flags printed, the rest as JSON (null is "null"); see `TextFormRule`. */
export function textForm(value: unknown, rule: TextFormRule = {}): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'bigint' && rule.bigintAsJson !== true) return String(value);
  if (value === undefined && rule.nothingAsNull === true) return 'null';
  if (value instanceof Date && rule.datesAsIso === true) {
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  }
  const unwritable = rule.unwritableAsEmpty === true ? '' : undefined;
  try {
    return JSON.stringify(value) ?? unwritable ?? String(value);
  } catch {
    return unwritable ?? String(value);
  }
}

/** How a failure message names what it found: "a list", "null", "a text"… */
export function kindOf(value: unknown): string {
  if (value === undefined || value === null) return value === null ? 'null' : 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a non-finite number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** An answer that could not be read: names the model and, where one is at fault, the key. */
export class KeyedReadError extends Error {
  override readonly name: string = 'KeyedReadError';

  constructor(
    readonly model: string,
    readonly key: string | null,
    readonly problem: string,
  ) {
    super(key === null ? `${model}: ${problem}` : `${model}: "${key}" ${problem}`);
  }
}

/** Runs a throwing read and turns a failure of `errorType` into an `Err`; other errors pass. */
export function catchReadError<T, E extends Error>(
  errorType: abstract new (...args: never[]) => E,
  read: () => T,
): Result<T, E> {
  try {
    return ok(read());
  } catch (error) {
    if (error instanceof errorType) return err(error);
    throw error;
  }
}

/** The value of a `Result`, or its failure thrown (for the repositories' promises). */
export function valueOrThrow<T, E>(result: Result<T, E>): T {
  if (result.ok) return result.value;
  throw result.error;
}
