/** The lenient number readers of the dashboard models: they never fail, unreadable values give 0. */
import { parseDecimalText, parseIntegerText, readNumber, type NumberRule } from './lenient-readers';

/** The dashboard's whole numbers: a number cut to an integer, any other value read by its text form. */
export const dashboardIntegerRule: NumberRule = { whole: true, parseText: parseIntegerText, otherKindsAsText: true };

/** The dashboard's decimals: a finite number as it is, any other value read by its text form. */
export const dashboardDecimalRule: NumberRule = { parseText: parseDecimalText, otherKindsAsText: true };

/**
 * A number truncated to an integer; any other value turned into text and parsed as a whole
 * number. A text that does not parse (a missing value, "12.5", "abc") and a non-finite
 * number give 0.
 */
export function toIntOrZero(value: unknown): number {
  return readNumber(value, dashboardIntegerRule) ?? 0;
}

/**
 * A number as it is; any other value turned into text and parsed as a decimal number. An
 * unparsable or missing value, NaN and plus or minus infinity give 0.
 */
export function toDoubleOrZero(value: unknown): number {
  return readNumber(value, dashboardDecimalRule) ?? 0;
}
