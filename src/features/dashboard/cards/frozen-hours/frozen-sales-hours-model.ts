/**
 * What the frozen sales hours card shows for one answer: the total of the chosen metric
 * over the hours reached, the peak hour (earlier hour on ties), the slot shown in the box,
 * the first hour of the chart and the hours with sales.
 */
import { twoDigits } from '@/core/dates/two-digits';
import type { FrozenSalesHour, FrozenSalesHours } from '@/entities/sales';

export type FrozenMetric = 'amount' | 'quantity' | 'orders';

export const frozenMetrics: readonly FrozenMetric[] = Object.freeze(['amount', 'quantity', 'orders']);
export const frozenMetricLabels: Readonly<Record<FrozenMetric, string>> = Object.freeze({
  amount: '銷售額',
  quantity: '銷售量',
  orders: '訂單數',
});

const numberFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 2 });

/** "#,##0.##". */
export function formatFrozenNumber(value: number): string {
  return numberFormat.format(Number.isFinite(value) ? value : 0);
}

/** "HK$1,234.5", "12 件" or "3 單". */
export function frozenValueText(metric: FrozenMetric, value: number): string {
  const text = formatFrozenNumber(value);
  if (metric === 'amount') return `HK$${text}`;
  return metric === 'quantity' ? `${text} 件` : `${text} 單`;
}

/** The point's figure for the metric; a missing one counts as 0. */
export function frozenValue(point: FrozenSalesHour, metric: FrozenMetric): number {
  const value = metric === 'amount' ? point.amount : metric === 'quantity' ? point.quantity : point.orders;
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** 14 gives "14:00–15:00", 23 gives "23:00–24:00". */
export function frozenSlotText(hour: number): string {
  return `${twoDigits(hour)}:00–${twoDigits(hour + 1)}:00`;
}

/** "所占比例" text: "占總額 25.0%", "占總銷量 …" or "占訂單數 …". */
export function frozenShareText(metric: FrozenMetric, value: number, total: number): string {
  const noun = metric === 'amount' ? '總額' : metric === 'quantity' ? '總銷量' : '訂單數';
  const share = total === 0 ? 0 : (value / total) * 100;
  return `占${noun} ${share.toFixed(1)}%`;
}

export type FrozenHoursContent =
  | { readonly kind: 'noStores' }
  | { readonly kind: 'notStarted' }
  | {
      readonly kind: 'hours';
      readonly total: number;
      readonly peak: FrozenSalesHour;
      readonly peakValue: number;
      readonly ties: number;
      readonly shown: FrozenSalesHour;
      /** The box shows the user's hour, not the peak. */
      readonly showingSelected: boolean;
      readonly firstChartHour: number;
      readonly hoursWithSales: readonly FrozenSalesHour[];
    };

export function frozenHoursContent(
  answer: FrozenSalesHours,
  metric: FrozenMetric,
  selectedHour: number | null,
): FrozenHoursContent {
  if (answer.storeCount === 0) return { kind: 'noStores' };
  const reached = answer.points.filter((point) => point.available);
  const first = reached[0];
  if (first === undefined) return { kind: 'notStarted' };
  let total = 0;
  let peak = first;
  for (const point of reached) {
    total += frozenValue(point, metric);
    if (frozenValue(point, metric) > frozenValue(peak, metric)) peak = point;
  }
  const peakValue = frozenValue(peak, metric);
  const ties = reached.filter((point) => frozenValue(point, metric) === peakValue).length;
  const selected = selectedHour === null ? undefined : reached.find((point) => point.hour === selectedHour);
  const early = reached
    .filter((point) => point.hour < 8)
    .filter((point) => (['amount', 'quantity', 'orders'] as const).some((m) => frozenValue(point, m) > 0))
    .map((point) => point.hour);
  return {
    kind: 'hours',
    total,
    peak,
    peakValue,
    ties,
    shown: selected ?? peak,
    showingSelected: selected !== undefined,
    firstChartHour: early.length > 0 ? Math.min(...early) : 8,
    hoursWithSales: reached.filter((point) => frozenValue(point, metric) > 0).sort((a, b) => a.hour - b.hour),
  };
}

/** "2025-03-11", or "2025-03-01 至 2025-03-11 · 累計". */
export function frozenPeriodText(answer: FrozenSalesHours): string {
  return answer.startDate === answer.endDate
    ? answer.startDate
    : `${answer.startDate} 至 ${answer.endDate} · 累計`;
}

/** "更新至 14:35 · 本小時累計中" while today is included, else "共 6 個有銷售時段". */
export function frozenUpdateText(answer: FrozenSalesHours, hoursWithSales: number): string {
  if (answer.includesToday) return `更新至 ${answer.cutoff.slice(11, 16)} · 本小時累計中`;
  return `共 ${hoursWithSales} 個有銷售時段`;
}

export interface FrozenBar {
  readonly hour: number;
  readonly reached: boolean;
  readonly partial: boolean;
  /** Reached: the figure; not reached: the small grey mark. */
  readonly height: number;
  readonly color: string;
}

export const frozenShownColor = '#15976C';
export const frozenUnreachedColor = '#CBD2D7';

/** One bar per point from the first chart hour on; the axis top is max(1, 1.2 × the peak). */
export function frozenBars(
  answer: FrozenSalesHours,
  metric: FrozenMetric,
  content: Extract<FrozenHoursContent, { kind: 'hours' }>,
): { bars: FrozenBar[]; axisMax: number; barWidth: number } {
  const axisMax = Math.max(1, 1.2 * content.peakValue);
  const bars = answer.points
    .filter((point) => point.hour >= content.firstChartHour)
    .map((point) => ({
      hour: point.hour,
      reached: point.available,
      partial: point.partial,
      height: point.available ? frozenValue(point, metric) : axisMax * 0.015,
      color: !point.available
        ? frozenUnreachedColor
        : point.hour === content.shown.hour
          ? frozenShownColor
          : point.partial
            ? 'rgba(107, 231, 171, 0.35)'
            : 'rgba(107, 231, 171, 0.75)',
    }));
  return { bars, axisMax, barWidth: bars.length <= 20 ? 10 : 6 };
}

/** Under hours divisible by 4 and under the first chart hour. */
export function frozenHourLabel(hour: number, firstChartHour: number): string {
  return hour % 4 === 0 || hour === firstChartHour ? `${twoDigits(hour)}:00` : '';
}

/** The hours listed: all points, or only those with sales; folded to the first 4. */
export function frozenHourList(
  answer: FrozenSalesHours,
  content: Extract<FrozenHoursContent, { kind: 'hours' }>,
  showAll: boolean,
  unfolded: boolean,
): { rows: readonly FrozenSalesHour[]; source: number; hidden: number } {
  const source = showAll ? answer.points : content.hoursWithSales;
  const rows = unfolded ? source : source.slice(0, 4);
  return { rows, source: source.length, hidden: Math.max(0, source.length - 4) };
}
