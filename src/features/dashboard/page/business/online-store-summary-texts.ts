/** Number texts of the online store sales card. */

const oneDecimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: true });
const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** "$12,345.6": the plain dollar sign, one decimal, thousands grouped (the amount is rounded first). */
export function formatOnlineMoney(x: number): string {
  const text = oneDecimal.format(Number.isFinite(x) ? x : 0);
  return `$${text === '-0.0' ? '0.0' : text}`;
}

/** "1,234,567". */
export function formatGroupedInt(n: number): string {
  const text = wholeNumber.format(Number.isFinite(n) ? Math.trunc(n) : 0);
  return text === '-0' ? '0' : text;
}
