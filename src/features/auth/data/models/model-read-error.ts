/**
 * Thrown by the auth models' JSON readers when a record breaks their rules (a required
 * key missing, a value of another type). Callers turn it into their own failure text.
 */
export class ModelReadError extends Error {
  override readonly name = 'ModelReadError';

  constructor(
    readonly model: string,
    readonly key: string | null,
    readonly problem: string,
  ) {
    super(key === null ? `${model}: ${problem}` : `${model}: "${key}" ${problem}`);
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key` when the map itself holds it (inherited members never count). */
export function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The text form of a JSON value: texts as they are, numbers and flags printed, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Reads one record with the model's name in every failure. The reader functions below
 * throw `ModelReadError` and nothing else.
 */
export class JsonRecordReader {
  constructor(
    readonly model: string,
    readonly map: JsonMap,
  ) {}

  static of(model: string, json: unknown): JsonRecordReader {
    if (!isJsonMap(json)) throw new ModelReadError(model, null, `expects a JSON object, got ${kindOf(json)}`);
    return new JsonRecordReader(model, json);
  }

  fail(key: string, problem: string): never {
    throw new ModelReadError(this.model, key, problem);
  }

  requiredText(key: string): string {
    const value = own(this.map, key);
    if (typeof value !== 'string') this.fail(key, `must be a text, got ${kindOf(value)}`);
    return value;
  }

  optionalText(key: string): string | null {
    const value = own(this.map, key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, `must be a text or null, got ${kindOf(value)}`);
    return value;
  }

  requiredFlag(key: string): boolean {
    const value = own(this.map, key);
    if (typeof value !== 'boolean') this.fail(key, `must be true or false, got ${kindOf(value)}`);
    return value;
  }

  /** A list of elements read by `readElement`, or null when absent or null. */
  optionalList<T>(key: string, readElement: (element: unknown, index: number) => T): T[] | null {
    const value = own(this.map, key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, `must be a list or null, got ${kindOf(value)}`);
    return value.map((element, index) => readElement(element, index));
  }

  /** A whole number cut from any number; absent or null gives `fallback`. */
  optionalWholeNumber(key: string, fallback: number): number {
    const value = own(this.map, key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fail(key, `must be a finite number or null, got ${kindOf(value)}`);
    }
    return Math.trunc(value);
  }
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a non-finite number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
