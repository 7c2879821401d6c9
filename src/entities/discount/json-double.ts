/**
 * A number that the server reads as a floating-point value and expects written with a
 * decimal point even when it is whole (25 goes out as 25.0). `encodeJson` writes it so;
 * everything else is written as `JSON.stringify` would.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** The number's JSON text with a decimal point. */
  toJsonText(): string {
    if (!Number.isFinite(this.value)) return 'null';
    const text = JSON.stringify(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
}

/** JSON text of `value`, writing each `JsonDouble` with its decimal point. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonDouble) return value.toJsonText();
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    return `{${entries.map(([key, v]) => `${JSON.stringify(key)}:${encodeJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
