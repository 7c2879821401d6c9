/** Number texts of the dashboard cards, in the zh_TW formats. */

const countFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });

/** n with thousands grouped by "," and no decimals: 12345 gives "12,345". */
export function formatCount(n: number): string {
  if (!Number.isFinite(n)) return '—';
  return countFormat.format(Math.trunc(n));
}

let currencyFormat: Intl.NumberFormat | undefined;

/**
 * The sales overview's money: "—" for NaN and infinities, otherwise the full-width dollar
 * sign "＄" before the grouped number with exactly one decimal (12345.67 gives "＄12,345.7";
 * a loss is "-＄12.5").
 */
export function formatOverviewCurrency(x: number): string {
  if (!Number.isFinite(x)) return '—';
  currencyFormat ??= new Intl.NumberFormat('zh-TW', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    signDisplay: 'never',
  });
  const text = currencyFormat.format(x);
  const negative = x < 0 && text !== '0.0';
  return `${negative ? '-' : ''}＄${text}`;
}

const twoDecimals = new Intl.NumberFormat('zh-TW', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** Two decimals, no grouping ("1.50"). */
export function formatTwoDecimals(x: number): string {
  return Number.isFinite(x) ? twoDecimals.format(x) : '—';
}
