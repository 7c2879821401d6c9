/**
 * Number texts as the screens show them: grouped with "," and a fixed or bounded count
 * of decimals, amounts with a currency symbol in front ("＄12.0", "-＄3.50", "HKD 1,200.00").
 */

const formats = new Map<string, Intl.NumberFormat>();

function formatOf(minimumFractionDigits: number, maximumFractionDigits: number): Intl.NumberFormat {
  const key = `${minimumFractionDigits}:${maximumFractionDigits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { minimumFractionDigits, maximumFractionDigits, useGrouping: true });
    formats.set(key, format);
  }
  return format;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** "#,##0" with `decimals` fixed decimals ("#,##0.0" for 1). */
export function formatFixed(value: number, decimals = 0): string {
  return formatOf(decimals, decimals).format(finite(value) || 0);
}

/** "#,##0.##": up to `maxDecimals` decimals, none written when they are zero. */
export function formatUpTo(value: number, maxDecimals: number): string {
  return formatOf(0, maxDecimals).format(finite(value) || 0);
}

/** An amount with `symbol` before the digits and the sign before the symbol. */
export function formatCurrency(value: number, symbol: string, decimals: number): string {
  const amount = finite(value);
  const digits = formatFixed(Math.abs(amount), decimals);
  const negative = amount < 0 && digits.replace(/[0.,]/g, '') !== '';
  return `${negative ? '-' : ''}${symbol}${digits}`;
}
