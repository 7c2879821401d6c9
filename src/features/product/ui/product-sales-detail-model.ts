/**
 * The figures and texts of a product's sales detail: the chosen period and its labels, what
 * the overview derives from the answer (period days, daily average, stock cover, selling
 * days, peak day), the daily chart's scale and the order of the store table.
 */
import { twoDigits } from '@/core/dates/two-digits';
import { ProductSalesRange } from '@/entities/sales';
import { parseApiDate, type DashboardDateRange } from '@/core/dates';
import type { ProductSalesDetailData, ProductSalesStoreRecord, ProductSalesTrend } from '@/entities/product';

const dayMs = 86_400_000;

/** Local midnight of the date's calendar day. */
export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar day `days` days away (counted in days, so a clock change never shifts it). */
export function shiftDay(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole calendar days from `start` to `end`. */
function daysBetween(start: Date, end: Date): number {
  return Math.round(
    (Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) - Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())) / dayMs,
  );
}

/** "yyyy-MM-dd". */
export function formatDashDate(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

function formatSlashDate(day: Date): string {
  return `${day.getFullYear()}/${twoDigits(day.getMonth() + 1)}/${twoDigits(day.getDate())}`;
}

export const productSalesChipLabels: Readonly<Record<ProductSalesRange, string>> = Object.freeze({
  yesterday: '昨天',
  recent7: '7 天',
  recent30: '30 天',
  custom: '自訂',
});

/** "今天", "昨天" or "2024-03-01" for one day; "2024-03-01 至 2024-03-05" for several. */
export function customRangeLabel(range: DashboardDateRange, today: Date): string {
  if (sameDay(range.start, range.end)) {
    if (sameDay(range.start, today)) return '今天';
    if (sameDay(range.start, shiftDay(today, -1))) return '昨天';
    return formatDashDate(range.start);
  }
  return `${formatDashDate(range.start)} 至 ${formatDashDate(range.end)}`;
}

export function productSalesRangeLabel(range: ProductSalesRange, customRange: DashboardDateRange | null, today: Date): string {
  switch (range) {
    case ProductSalesRange.yesterday:
      return '昨天';
    case ProductSalesRange.recent7:
      return '最近7天';
    case ProductSalesRange.recent30:
      return '最近30天';
    default:
      return customRange === null ? '自訂日期' : customRangeLabel(customRange, today);
  }
}

/** The range the custom picker opens with for the period now chosen. */
export function pickerRangeFor(range: ProductSalesRange, customRange: DashboardDateRange | null, today: Date): DashboardDateRange {
  switch (range) {
    case ProductSalesRange.yesterday:
      return { start: shiftDay(today, -1), end: shiftDay(today, -1) };
    case ProductSalesRange.recent30:
      return { start: shiftDay(today, -29), end: today };
    case ProductSalesRange.custom:
      if (customRange !== null) return customRange;
      return { start: shiftDay(today, -6), end: today };
    default:
      return { start: shiftDay(today, -6), end: today };
  }
}

export interface ProductSalesPeriod {
  readonly range: ProductSalesRange;
  readonly customRange: DashboardDateRange | null;
}

/** A picked range that is one of the fixed periods becomes that period; any other is a custom one. */
export function periodFromPicked(picked: DashboardDateRange, today: Date): ProductSalesPeriod {
  const start = calendarDay(picked.start);
  const end = calendarDay(picked.end);
  if (sameDay(start, end) && sameDay(start, shiftDay(today, -1))) return { range: ProductSalesRange.yesterday, customRange: null };
  if (sameDay(end, today) && sameDay(start, shiftDay(today, -6))) return { range: ProductSalesRange.recent7, customRange: null };
  if (sameDay(end, today) && sameDay(start, shiftDay(today, -29))) return { range: ProductSalesRange.recent30, customRange: null };
  return { range: ProductSalesRange.custom, customRange: { start, end } };
}

export interface PeakDay {
  readonly day: string;
  readonly sales: number;
}

export interface ProductSalesFigures {
  readonly periodDays: number;
  readonly dailyAverage: number;
  readonly totalStock: number;
  readonly daysOfStock: number | null;
  readonly sellingDays: number;
  readonly peak: PeakDay | null;
  readonly allStores: boolean;
}

function parseDay(text: string): Date | null {
  return text === '' ? null : parseApiDate(text);
}

export function productSalesFigures(data: ProductSalesDetailData): ProductSalesFigures {
  let periodDays = data.chart.days.length;
  if (periodDays === 0) {
    const start = parseDay(data.rangeStart);
    const end = parseDay(data.rangeEnd);
    periodDays = start !== null && end !== null && end.getTime() >= start.getTime() ? daysBetween(start, end) + 1 : 0;
  }
  const dailyAverage = periodDays >= 1 ? data.totalSales / periodDays : 0;
  const totalStock = data.stores.reduce((sum, store) => sum + store.inventory, 0);
  const daysOfStock = dailyAverage > 0 ? totalStock / dailyAverage : null;
  const sellingDays = data.chart.sales.filter((value) => value >= 1).length;
  const n = Math.min(data.chart.days.length, data.chart.sales.length);
  let peakIndex = -1;
  for (let i = 0; i < n; i += 1) {
    if (peakIndex < 0 || data.chart.sales[i]! > data.chart.sales[peakIndex]!) peakIndex = i;
  }
  const peak =
    peakIndex >= 0 && data.chart.sales[peakIndex]! > 0 ? { day: data.chart.days[peakIndex]!, sales: data.chart.sales[peakIndex]! } : null;
  return { periodDays, dailyAverage, totalStock, daysOfStock, sellingDays, peak, allStores: data.locationId.toLowerCase() === 'all' };
}

/** Always one fraction digit, no grouping. */
export function formatOneDecimal(value: number): string {
  const fixed = (Number.isFinite(value) ? value : 0).toFixed(1);
  return fixed === '-0.0' ? '0.0' : fixed;
}

const countFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 3 });

/** Grouped counts (12,345). */
export function formatSalesCount(value: number): string {
  return countFormat.format(Number.isFinite(value) ? value : 0);
}

/** "—" without a value, ">999 天" above 999, else "12.5 天". */
export function daysOfStockText(value: number | null): string {
  if (value === null) return '—';
  if (value > 999) return '>999 天';
  return `${formatOneDecimal(value)} 天`;
}

/** The answer's own period as "yyyy/MM/dd – yyyy/MM/dd" (one date for one day), else the range label. */
export function productSalesPeriodText(data: ProductSalesDetailData, rangeLabel: string): string {
  const start = parseDay(data.rangeStart);
  const end = parseDay(data.rangeEnd);
  if (start === null || end === null) return rangeLabel;
  if (sameDay(start, end)) return formatSlashDate(start);
  return `${formatSlashDate(start)} – ${formatSlashDate(end)}`;
}

/** A date text as "M/d"; any other text unchanged. */
export function salesDayLabel(text: string): string {
  const day = parseDay(text);
  return day === null ? text : `${day.getMonth() + 1}/${day.getDate()}`;
}

/** "全部門店" for all stores, else the first store's name, else "目前門店". */
export function scopeBadgeText(figures: ProductSalesFigures, stores: readonly ProductSalesStoreRecord[]): string {
  if (figures.allStores) return '全部門店';
  return stores.length > 0 ? stores[0]!.locationName : '目前門店';
}

export interface DailyChartData {
  readonly count: number;
  readonly points: readonly number[];
  readonly labels: readonly string[];
  readonly average: number;
  readonly top: number;
  readonly gridStep: number;
  readonly bottomStep: number;
  readonly xMax: number;
  /** Every point has a dot up to 7 days; beyond that only the last one. */
  readonly dotAll: boolean;
}

export function dailyChartData(chart: ProductSalesTrend): DailyChartData {
  const count = Math.min(chart.days.length, chart.sales.length);
  const sales = chart.sales.slice(0, count);
  const points = sales.map((value) => Math.max(value, 0));
  const average = count === 0 ? 0 : sales.reduce((sum, value) => sum + value, 0) / count;
  const greatest = points.reduce((max, value) => Math.max(max, value), 0);
  const top = greatest === 0 ? 5 : Math.max(5, Math.ceil(greatest * 1.2));
  return {
    count,
    points,
    labels: chart.days.slice(0, count).map(salesDayLabel),
    average,
    top,
    gridStep: Math.max(1, top / 4),
    bottomStep: Math.max(1, Math.ceil(count / 4)),
    xMax: count <= 1 ? 1 : count - 1,
    dotAll: count <= 7,
  };
}

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The grid and left-axis values: every grid step above 0 and below the top. */
export function dailyChartTicks(data: DailyChartData): number[] {
  const ticks: number[] = [];
  for (let value = data.gridStep; value < data.top - 1e-9; value += data.gridStep) ticks.push(value);
  return ticks;
}

/** The left axis text of a grid value: the rounded value, nothing at or below 0 or at or above the top. */
export function leftAxisText(value: number, top: number): string {
  if (value <= 0 || value >= top) return '';
  return String(roundHalfAway(value));
}

/** The bottom-axis positions: every bottom step from 0 to the last day. */
export function dailyChartBottomTicks(data: DailyChartData): number[] {
  const ticks: number[] = [];
  for (let value = 0; value <= data.count - 1; value += data.bottomStep) ticks.push(value);
  return ticks;
}

/** The day label at an axis value, or nothing outside the days. */
export function bottomAxisText(data: DailyChartData, value: number): string {
  const index = roundHalfAway(value);
  return index >= 0 && index < data.count ? (data.labels[index] ?? '') : '';
}

export const StoreSortColumn = { salesRank: 'salesRank', sales: 'sales', inventory: 'inventory' } as const;
export type StoreSortColumn = (typeof StoreSortColumn)[keyof typeof StoreSortColumn];

export interface StoreSort {
  readonly column: StoreSortColumn;
  readonly ascending: boolean;
}

export const initialStoreSort: StoreSort = Object.freeze({ column: StoreSortColumn.salesRank, ascending: true });

/** The same column flips its direction; another starts with rank 1 first, or the highest first. */
export function nextStoreSort(current: StoreSort, chosen: StoreSortColumn): StoreSort {
  if (chosen === current.column) return { column: chosen, ascending: !current.ascending };
  return { column: chosen, ascending: chosen === StoreSortColumn.salesRank };
}

/** By the column in the chosen direction; equal values by name, always A to Z (code-unit order). */
export function sortStores(stores: readonly ProductSalesStoreRecord[], sort: StoreSort): ProductSalesStoreRecord[] {
  return [...stores].sort((a, b) => {
    const byValue = a[sort.column] - b[sort.column];
    if (byValue !== 0) return sort.ascending ? byValue : -byValue;
    return a.locationName < b.locationName ? -1 : a.locationName > b.locationName ? 1 : 0;
  });
}

export interface StoreRowFigures {
  readonly daysOfStock: number | null;
  /** The store's part of all sales, within 0..1. */
  readonly share: number;
}

export function storeRowFigures(store: ProductSalesStoreRecord, periodDays: number, totalSales: number): StoreRowFigures {
  const average = periodDays >= 1 ? store.sales / periodDays : 0;
  return {
    daysOfStock: average > 0 ? store.inventory / average : null,
    share: totalSales >= 1 ? store.sales / totalSales : 0,
  };
}
