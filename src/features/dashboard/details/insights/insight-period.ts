/**
 * The period of the basket-pair and refund pages (one day, or a range of at most 90 days)
 * and the texts and numbers those pages show.
 */
import { twoDigits } from '@/core/dates/two-digits';
import { dateOnly, formatApiDate } from '@/core/dates';
import { isSameDay } from '@/ui/date-range';
import { AnalysisPeriodMode } from '../pickers/analysis-period-selector';

export const maxInsightRangeDays = 90;
export const insightRangeTooLongMessage = '日期範圍最多可選擇 90 日';
/** Distance from the end of the list at which the next page is asked for, px. */
export const insightNearEndPx = 520;

export interface InsightPeriod {
  readonly start: Date;
  readonly end: Date;
  readonly mode: AnalysisPeriodMode;
}

const dayMs = 86_400_000;

/** "yyyy/MM/dd". */
export function formatLongDay(day: Date): string {
  return `${day.getFullYear()}/${twoDigits(day.getMonth() + 1)}/${twoDigits(day.getDate())}`;
}

/** Whole calendar days from `start` to `end` (noon-based, so clock changes do not shift it). */
export function daysBetween(start: Date, end: Date): number {
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((b - a) / dayMs);
}

/** The opener's days as calendar days, earlier first; one day is a single-day period. */
export function initialInsightPeriod(startDate: Date, endDate: Date): InsightPeriod {
  let start = dateOnly(startDate);
  let end = dateOnly(endDate);
  if (start.getTime() > end.getTime()) [start, end] = [end, start];
  return { start, end, mode: isSameDay(start, end) ? AnalysisPeriodMode.singleDay : AnalysisPeriodMode.dateRange };
}

/** A picked range is applied only while it spans at most 90 calendar days, both ends counted. */
export function isAllowedInsightRange(start: Date, end: Date): boolean {
  return daysBetween(start, end) < maxInsightRangeDays;
}

/** The first day the pickers offer: the same day a year back, or the period's start when earlier. */
export function insightFirstSelectableDay(periodStart: Date, today: Date): Date {
  const yearBack = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
  return periodStart.getTime() < yearBack.getTime() ? dateOnly(periodStart) : yearBack;
}

export function samePeriod(a: InsightPeriod, b: InsightPeriod): boolean {
  return isSameDay(a.start, b.start) && isSameDay(a.end, b.end) && a.mode === b.mode;
}

function dayLabel(day: Date, today: Date): string {
  if (isSameDay(day, today)) return '今天';
  if (isSameDay(day, new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))) return '昨天';
  return `${twoDigits(day.getMonth() + 1)}/${twoDigits(day.getDate())}`;
}

/** "今天 · 2025/03/05" for a day; "2025/03/01 – 2025/03/05" for a range. */
export function insightPeriodLabel(period: InsightPeriod, today: Date): string {
  if (period.mode === AnalysisPeriodMode.singleDay) return `${dayLabel(period.end, today)} · ${formatLongDay(period.end)}`;
  return `${formatLongDay(period.start)} – ${formatLongDay(period.end)}`;
}

/** The single-day caption given, or "共 5 日 · 最多可分析 90 日" for a range. */
export function insightPeriodCaption(period: InsightPeriod, singleDayCaption: string): string {
  if (period.mode === AnalysisPeriodMode.singleDay) return singleDayCaption;
  return `共 ${daysBetween(period.start, period.end) + 1} 日 · 最多可分析 ${maxInsightRangeDays} 日`;
}

/** The key that tells one request's answers from another's: location, start and end. */
export function insightRequestKey(locationId: string, period: InsightPeriod): string {
  return [locationId, formatApiDate(period.start), formatApiDate(period.end)].join('|');
}

/** The held items followed by the page's items whose key is new (a repeat inside the page too). */
export function appendNewItems<T>(held: readonly T[], page: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(held.map(keyOf));
  const added: T[] = [];
  for (const item of page) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(item);
  }
  return [...held, ...added];
}

/** 0.256 reads "25.6%"; none reads "—". */
export function formatInsightRate(rate: number | undefined): string {
  return rate === undefined || !Number.isFinite(rate) ? '—' : `${(rate * 100).toFixed(1)}%`;
}

/** 1.34 reads "1.3×"; none reads "—". */
export function formatLift(lift: number | undefined): string {
  return lift === undefined || !Number.isFinite(lift) ? '—' : `${lift.toFixed(1)}×`;
}

const money = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });

/** "$1,234" (whole dollars, halves away from zero). */
export function formatInsightMoney(value: number): string {
  const safe = Number.isFinite(value) ? value : 0;
  const rounded = Math.sign(safe) * Math.round(Math.abs(safe));
  return `${rounded < 0 ? '-' : ''}$${money.format(Math.abs(rounded))}`;
}

const minus = '\u2212';

/** The period's refunds: "−$250" when above 0, else "$0". */
export function formatPeriodRefund(amount: number): string {
  return amount > 0 ? `${minus}${formatInsightMoney(amount)}` : formatInsightMoney(0);
}

/** A product's refunds, always with the minus sign ("−$0" too). */
export function formatProductRefund(amount: number): string {
  return `${minus}${formatInsightMoney(Math.abs(amount))}`;
}

/** Refunds over net sales plus refunds; none when that sum is not above 0. */
export function periodRefundRate(totalRefund: number, totalNet: number): number | undefined {
  const base = totalNet + totalRefund;
  return base > 0 ? totalRefund / base : undefined;
}
