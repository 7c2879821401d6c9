/** The number texts of the trend cards' axes and read-outs (zh-TW). */

const grouped = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });
const oneDecimal = new Intl.NumberFormat('zh-TW', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const twoDecimals = new Intl.NumberFormat('zh-TW', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
const compact = new Intl.NumberFormat('zh-TW', { notation: 'compact', maximumFractionDigits: 1 });
const plainOneDecimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false });

const safe = (value: number) => (Number.isFinite(value) ? value : 0);

/** Rounded half away from zero. */
function roundAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** 123,456,789 → "1.2億", 45,678 → "4.6萬", −15,000 → "-1.5萬", 9,876.5 → "9,877". */
export function axisCompact(value: number): string {
  const v = safe(value);
  if (Math.abs(v) >= 100_000_000) return `${(v / 100_000_000).toFixed(1)}億`;
  if (Math.abs(v) >= 10_000) return `${(v / 10_000).toFixed(1)}萬`;
  return grouped.format(roundAway(v));
}

/** The same rule for money on the axes. */
export const axisCurrencyCompact = axisCompact;

/** Rounded, thousands grouped. */
export function trendInteger(value: number): string {
  return grouped.format(roundAway(safe(value)));
}

/** Exactly one decimal, thousands grouped, no symbol: 12,345.67 → "12,345.7". */
export function trendValue(value: number): string {
  return oneDecimal.format(safe(value));
}

/** Exactly two decimals, no grouping: 0.5 → "0.50". */
export function trendTwoDecimals(value: number): string {
  return twoDecimals.format(safe(value));
}

/** "＄12,345" (no decimals). */
export function stockCurrency(value: number): string {
  const v = roundAway(safe(value));
  return `${v < 0 ? '-' : ''}＄${grouped.format(Math.abs(v))}`;
}

/** The short form with "＄": "＄1.2萬". */
export function stockCompactCurrency(value: number): string {
  const v = safe(value);
  return `${v < 0 ? '-' : ''}＄${compact.format(Math.abs(v))}`;
}

/** The pattern "0.0": one decimal, no grouping. */
export function stockOneDecimal(value: number): string {
  return plainOneDecimal.format(safe(value));
}
