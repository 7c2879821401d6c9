/** The lenient number readers of the dashboard models: they never fail, unreadable values give 0. */
import { parseDecimalText, parseIntegerText, jsonTextForm, truncate } from './strict-json';

/**
 * A number truncated to an integer; any other value turned into text and parsed as a whole
 * number. A text that does not parse (a missing value, "12.5", "abc") and a non-finite
 * number give 0.
 */
export function toIntOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  return parseIntegerText(jsonTextForm(value)) ?? 0;
}

/**
 * A number as it is; any other value turned into text and parsed as a decimal number. An
 * unparsable or missing value, NaN and plus or minus infinity give 0.
 */
export function toDoubleOrZero(value: unknown): number {
  const parsed = typeof value === 'number' ? value : parseDecimalText(jsonTextForm(value));
  return parsed !== null && Number.isFinite(parsed) ? parsed : 0;
}
