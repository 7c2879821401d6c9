import type { LedgerSeries } from '@/entities/product';

export interface LedgerChartData {
  readonly sales: readonly number[];
  readonly returns: readonly number[];
  /** The top of the y axis: 1.2 times the peak rounded up, or 1 without a peak. */
  readonly yMax: number;
  readonly xMax: number;
  readonly labels: readonly string[];
}

function dayPart(text: string): string {
  return text.replace(/^0+(?=\d)/, '');
}

/** "3-7" for the day "2025-03-07"; a text too short to hold a date gives its own text. */
export function ledgerDayLabel(day: string): string {
  if (day.length < 10) return day;
  return `${dayPart(day.slice(5, 7))}-${dayPart(day.slice(8, 10))}`;
}

/** One point per day; a missing sales or returns value is 0, values past the days are ignored. */
export function ledgerChartData(ledger: LedgerSeries): LedgerChartData {
  const count = ledger.days.length;
  const sales = ledger.days.map((_, i) => ledger.sales[i] ?? 0);
  const returns = ledger.days.map((_, i) => ledger.returns[i] ?? 0);
  const peak = Math.max(0, ...sales, ...returns);
  return {
    sales,
    returns,
    yMax: peak === 0 ? 1 : Math.ceil(peak * 1.2),
    xMax: count === 0 ? 0 : count - 1,
    labels: ledger.days.map(ledgerDayLabel),
  };
}

/** The index a touch or axis value stands for: rounded and kept within the days. */
export function ledgerIndexOf(x: number, dayCount: number): number {
  return Math.min(Math.max(Math.round(x), 0), Math.max(dayCount - 1, 0));
}

/** "銷售：5件\n退貨：0件" for one day. */
export function ledgerTooltipText(data: LedgerChartData, index: number): string | undefined {
  if (data.sales.length === 0) return undefined;
  const i = ledgerIndexOf(index, data.sales.length);
  const format = (value: number) => new Intl.NumberFormat('en-US').format(value);
  return `銷售：${format(data.sales[i] ?? 0)}件\n退貨：${format(data.returns[i] ?? 0)}件`;
}
