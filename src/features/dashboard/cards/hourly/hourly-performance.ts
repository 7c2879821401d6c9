/**
 * The hourly comparison of two days, shared by the "重點時段" block of the time-period
 * sales card and the hourly performance page: which hour slots exist (08:00 to 24:00),
 * which of them may be compared, how a value and a change read, and the small day and
 * hour helpers the dashboard screens share.
 */
import { twoDigits } from '@/core/dates/two-digits';
import { dateOnly, formatApiDate } from '@/core/dates';
import type { SalesTrendData } from '@/entities/sales';
import { isSameDay } from '@/ui/date-range';

export { dateOnly, isSameDay };

export const HourlyPerformanceMetric = {
  revenue: 'revenue',
  orders: 'orders',
  averageOrderValue: 'averageOrderValue',
} as const;
export type HourlyPerformanceMetric = (typeof HourlyPerformanceMetric)[keyof typeof HourlyPerformanceMetric];

/** The metrics in the order the selector shows them. */
export const hourlyPerformanceMetrics: readonly HourlyPerformanceMetric[] = Object.freeze([
  HourlyPerformanceMetric.revenue,
  HourlyPerformanceMetric.orders,
  HourlyPerformanceMetric.averageOrderValue,
]);

export const hourlyPerformanceMetricLabels: Readonly<Record<HourlyPerformanceMetric, string>> = Object.freeze({
  revenue: '營業額',
  orders: '訂單數',
  averageOrderValue: '客單價',
});

/** The first and last hour slot of the business day (the last one runs to 24:00). */
export const firstBusinessHour = 8;
export const lastBusinessHour = 23;

/**
 * One metric's values per hour of the day (index = hour 0..23), keyed by the calendar day
 * they belong to ("yyyy-MM-dd" of the local date, `hourlyDayKey`). Keying by the calendar
 * day, never by a time value, lets a day given at any time of day find its series.
 */
export type HourlyValuesByDay = ReadonlyMap<string, readonly number[]>;

export function hourlyDayKey(day: Date): string {
  return formatApiDate(day);
}

/** The series of the loaded days for one metric. */
export function hourlyValuesOf(data: SalesTrendData, metric: HourlyPerformanceMetric): HourlyValuesByDay {
  const map = new Map<string, readonly number[]>();
  for (const entry of data.days) {
    const values =
      metric === HourlyPerformanceMetric.revenue
        ? entry.revenue
        : metric === HourlyPerformanceMetric.orders
          ? entry.orders
          : entry.unitPrice;
    const key = hourlyDayKey(entry.day);
    if (!map.has(key)) map.set(key, values);
  }
  return map;
}

/** The current local date and time; taken afresh whenever a screen builds or acts. */
export function nowLocal(): Date {
  return new Date();
}

/** 8 gives "08:00", 24 gives "24:00". */
export function formatHourLabel(hour: number): string {
  return `${twoDigits(hour)}:00`;
}

/** 8 and 24 give "08:00–24:00" (en dash). */
export function formatHourRange(startHour: number, endHour: number): string {
  return `${twoDigits(startHour)}:00–${twoDigits(endHour)}:00`;
}

/** The slot of one hour: 14 gives "14:00–15:00", 23 gives "23:00–24:00". */
export function hourlySlotLabel(hour: number): string {
  return formatHourRange(hour, hour + 1);
}

/** One decimal when the value has a fraction (2.5), else the whole number (3, -4). */
export function formatQuantity(value: number): string {
  if (!Number.isFinite(value)) return '-';
  return value !== Math.round(value) ? value.toFixed(1) : String(Math.round(value));
}

/** Rounds halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One hour slot of the two days; made only by `buildHourlyPerformanceRows`. */
export interface HourlyPerformanceRowData {
  readonly hour: number;
  readonly baseValue: number;
  readonly comparisonValue: number;
  readonly baseIsCurrent: boolean;
  readonly baseIsFuture: boolean;
  readonly comparisonIsCurrent: boolean;
  readonly comparisonIsFuture: boolean;
}

export const HourlyPerformanceRowData = Object.freeze({
  /** Neither day's slot is still running or still to come. */
  isComparable(row: HourlyPerformanceRowData): boolean {
    return !row.baseIsCurrent && !row.baseIsFuture && !row.comparisonIsCurrent && !row.comparisonIsFuture;
  },
  /** Either day's slot is the one running now. */
  isCurrent(row: HourlyPerformanceRowData): boolean {
    return row.baseIsCurrent || row.comparisonIsCurrent;
  },
  /** Either day's slot is still to come. */
  isFuture(row: HourlyPerformanceRowData): boolean {
    return row.baseIsFuture || row.comparisonIsFuture;
  },
});

/** The value of the day at the hour; 0 when the day has no series or its series is shorter. */
export function hourlyValueAt(values: HourlyValuesByDay, day: Date, hour: number): number {
  const list = values.get(hourlyDayKey(day));
  if (list === undefined || hour >= list.length) return 0;
  const value = list[hour] ?? 0;
  return Number.isFinite(value) ? value : 0;
}

/** The 16 slots 08:00 to 24:00 of the two days at the given moment, in hour order. */
export function buildHourlyPerformanceRows(
  baseDay: Date,
  comparisonDay: Date,
  now: Date,
  values: HourlyValuesByDay,
): HourlyPerformanceRowData[] {
  const baseIsToday = isSameDay(baseDay, now);
  const comparisonIsToday = isSameDay(comparisonDay, now);
  const currentHour = now.getHours();
  const rows: HourlyPerformanceRowData[] = [];
  for (let hour = firstBusinessHour; hour <= lastBusinessHour; hour += 1) {
    rows.push({
      hour,
      baseValue: hourlyValueAt(values, baseDay, hour),
      comparisonValue: hourlyValueAt(values, comparisonDay, hour),
      baseIsCurrent: baseIsToday && hour === currentHour,
      baseIsFuture: baseIsToday && hour > currentHour,
      comparisonIsCurrent: comparisonIsToday && hour === currentHour,
      comparisonIsFuture: comparisonIsToday && hour > currentHour,
    });
  }
  return rows;
}

const minusSign = '\u2212';
const emDash = '\u2014';

/** Value and change texts of the hourly comparison. */
export class HourlyPerformanceFormatter {
  private constructor(
    private readonly currency: Intl.NumberFormat,
    private readonly integer: Intl.NumberFormat,
  ) {}

  /** Money as "$12,346" (zh-TW, no decimals) and counts in the zh-TW decimal pattern. */
  static init(): HourlyPerformanceFormatter {
    return new HourlyPerformanceFormatter(
      new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0, signDisplay: 'never' }),
      new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 3 }),
    );
  }

  /** Orders: the rounded count and " 單" (2.5 reads "3 單"); money: "$12,346". */
  formatValue(metric: HourlyPerformanceMetric, value: number): string {
    const safe = Number.isFinite(value) ? value : 0;
    if (metric === HourlyPerformanceMetric.orders) {
      return `${this.integer.format(roundHalfAwayFromZero(safe) || 0)} 單`;
    }
    const rounded = roundHalfAwayFromZero(safe);
    return `${rounded < 0 ? '-' : ''}$${this.currency.format(Math.abs(rounded))}`;
  }

  /**
   * "未到" or "進行中" for a slot still to come or running; "—" when nothing changed;
   * otherwise the signed amount and, on a second line, "新增" (nothing on the comparison
   * day) or the signed percentage.
   */
  formatChange(metric: HourlyPerformanceMetric, row: HourlyPerformanceRowData): string {
    if (HourlyPerformanceRowData.isFuture(row)) return '未到';
    if (HourlyPerformanceRowData.isCurrent(row)) return '進行中';
    const difference = row.baseValue - row.comparisonValue;
    if (difference === 0) return emDash;
    const sign = difference > 0 ? '+' : minusSign;
    const amount = `${sign}${this.formatValue(metric, Math.abs(difference))}`;
    if (row.comparisonValue === 0) return difference > 0 ? `${amount}\n新增` : emDash;
    const percent = Math.abs(difference / row.comparisonValue) * 100;
    const percentText = percent < 0.1 ? '<0.1%' : `${percent.toFixed(1)}%`;
    return `${amount}\n${sign}${percentText}`;
  }
}

/** A slot named in the block, with its name ("領先最多", "落後最多" or "銷售高峰"). */
export interface HourlyHighlight {
  readonly row: HourlyPerformanceRowData;
  readonly label: string;
}

/**
 * The slots worth naming among the comparable ones where at least one day sold: the one
 * most ahead (when ahead), the one most behind (when behind, and another hour), or,
 * failing both, the base day's peak. Ties go to the earlier hour.
 */
export function pickHourlyHighlights(rows: readonly HourlyPerformanceRowData[]): HourlyHighlight[] {
  const candidates = rows.filter(
    (row) => HourlyPerformanceRowData.isComparable(row) && !(row.baseValue === 0 && row.comparisonValue === 0),
  );
  const first = candidates[0];
  if (first === undefined) return [];
  const difference = (row: HourlyPerformanceRowData) => row.baseValue - row.comparisonValue;
  let ahead = first;
  let behind = first;
  let peak = first;
  for (const row of candidates) {
    if (difference(row) > difference(ahead)) ahead = row;
    if (difference(row) < difference(behind)) behind = row;
    if (row.baseValue > peak.baseValue) peak = row;
  }
  const highlights: HourlyHighlight[] = [];
  if (difference(ahead) > 0) highlights.push({ row: ahead, label: '領先最多' });
  if (difference(behind) < 0 && behind.hour !== ahead.hour) highlights.push({ row: behind, label: '落後最多' });
  if (highlights.length === 0) highlights.push({ row: peak, label: '銷售高峰' });
  return highlights;
}

/** The base and comparison totals of the comparable slots, and how many slots count. */
export interface HourlySummaryTotals {
  readonly comparableCount: number;
  readonly baseTotal: number;
  readonly comparisonTotal: number;
}

/**
 * Totals over the slots both days have finished. Revenue and orders add up; the average
 * order value of a day is its revenue over its orders in those slots (0 without orders),
 * never an average of the hourly unit prices.
 */
export function hourlySummaryTotals(
  data: SalesTrendData,
  metric: HourlyPerformanceMetric,
  baseDay: Date,
  comparisonDay: Date,
  now: Date,
): HourlySummaryTotals {
  const rows = buildHourlyPerformanceRows(baseDay, comparisonDay, now, hourlyValuesOf(data, metric));
  const comparable = rows.filter(HourlyPerformanceRowData.isComparable);
  if (metric !== HourlyPerformanceMetric.averageOrderValue) {
    return {
      comparableCount: comparable.length,
      baseTotal: comparable.reduce((sum, row) => sum + row.baseValue, 0),
      comparisonTotal: comparable.reduce((sum, row) => sum + row.comparisonValue, 0),
    };
  }
  const revenue = hourlyValuesOf(data, HourlyPerformanceMetric.revenue);
  const orders = hourlyValuesOf(data, HourlyPerformanceMetric.orders);
  const averageOf = (day: Date) => {
    let revenueSum = 0;
    let orderSum = 0;
    for (const row of comparable) {
      revenueSum += hourlyValueAt(revenue, day, row.hour);
      orderSum += hourlyValueAt(orders, day, row.hour);
    }
    return orderSum === 0 ? 0 : revenueSum / orderSum;
  };
  return { comparableCount: comparable.length, baseTotal: averageOf(baseDay), comparisonTotal: averageOf(comparisonDay) };
}

/**
 * The two days the hourly page starts with: the first given day (today when none), and the
 * second, or the day before the first when there is no second or it is the same day.
 */
export function initialHourlyDays(initialDates: readonly Date[], today: Date): readonly [Date, Date] {
  const base = dateOnly(initialDates[0] ?? today);
  const second = initialDates[1];
  const dayBefore = new Date(base.getTime() - 86_400_000);
  const comparison = second === undefined || isSameDay(second, base) ? dateOnly(dayBefore) : dateOnly(second);
  return [base, comparison];
}
