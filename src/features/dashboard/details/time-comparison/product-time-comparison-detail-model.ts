/**
 * The rules of the time comparison page: which hour window two days are compared over (only
 * finished hours when one of them is today), the request key, the local search and filter
 * over the rows loaded so far, and how a next page joins them.
 */
import { dateOnly, formatApiDate, localDate, previousDay } from '@/core/dates';
import type { ProductTimeAnalysisSelection, ProductTimeComparisonItem } from '@/entities/sales';
import { isSameDay } from '../../cards/hourly/hourly-performance';
import { formatMonthDay } from '../../cards/time-period/time-period-days';
import { passesFilter, type ContributionFilter } from '../../cards/time-comparison/product-time-comparison-card';

export const firstTimeComparisonHour = 8;
export const lastTimeComparisonHour = 24;
/** Distance from the end of the list at which the next page is asked for, px. */
export const timeComparisonNearEndPx = 520;
export const timeComparisonPageSize = 100;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The current hour held within 9..24: the latest end of a window that includes today. */
function todayLatestEndHour(now: Date): number {
  return clamp(now.getHours(), firstTimeComparisonHour + 1, lastTimeComparisonHour);
}

export interface IntradayHours {
  readonly startHour: number;
  readonly endHour: number;
}

/** 8 to the current hour (held within 9..24). */
export function defaultIntradayHours(now: Date): IntradayHours {
  return { startHour: firstTimeComparisonHour, endHour: todayLatestEndHour(now) };
}

/**
 * The selection actually compared: both days at local midnight, the start within
 * 8..(latest end − 1), the end within 9..latest end (the latest end is the current hour when
 * either day is today, else 24), and an end never at or before the start.
 */
export function normalizeTimeSelection(
  baseDate: Date,
  comparisonDate: Date,
  startHour: number,
  endHour: number,
  now: Date,
): ProductTimeAnalysisSelection {
  const base = dateOnly(baseDate);
  const comparison = dateOnly(comparisonDate);
  const today = dateOnly(now);
  const latest = isSameDay(base, today) || isSameDay(comparison, today) ? todayLatestEndHour(now) : lastTimeComparisonHour;
  const start = clamp(startHour, firstTimeComparisonHour, latest - 1);
  let end = clamp(endHour, firstTimeComparisonHour + 1, latest);
  if (start >= end) end = clamp(start + 1, firstTimeComparisonHour + 1, lastTimeComparisonHour);
  return { baseDate: base, comparisonDate: comparison, startHour: start, endHour: end };
}

export function selectionIncludesToday(selection: ProductTimeAnalysisSelection, now: Date): boolean {
  return isSameDay(selection.baseDate, now) || isSameDay(selection.comparisonDate, now);
}

/** The current hour (within 9..24) when the selection includes today, else 24. */
export function selectionLatestEndHour(selection: ProductTimeAnalysisSelection, now: Date): number {
  return selectionIncludesToday(selection, now) ? todayLatestEndHour(now) : lastTimeComparisonHour;
}

export function isFullBusinessDay(selection: { readonly startHour: number; readonly endHour: number }): boolean {
  return selection.startHour === firstTimeComparisonHour && selection.endHour === lastTimeComparisonHour;
}

export interface InitialTimeComparison {
  readonly hours: IntradayHours;
  readonly selection: ProductTimeAnalysisSelection;
}

/**
 * The page's start: a selection that includes today keeps the hours it came with; two past
 * days start from 8 to the current hour, whatever hours were given.
 */
export function initialTimeComparison(given: ProductTimeAnalysisSelection, now: Date): InitialTimeComparison {
  const hours = selectionIncludesToday(given, now)
    ? { startHour: given.startHour, endHour: given.endHour }
    : defaultIntradayHours(now);
  return { hours, selection: normalizeTimeSelection(given.baseDate, given.comparisonDate, hours.startHour, hours.endHour, now) };
}

/** "今天", "昨天" or "MM/dd". */
export function comparisonDayLabel(day: Date, now: Date): string {
  const today = dateOnly(now);
  if (isSameDay(day, today)) return '今天';
  if (isSameDay(day, previousDay(today))) return '昨天';
  return formatMonthDay(day);
}

/** Location, both days and both hours joined with "|". */
export function timeComparisonRequestKey(locationId: string, selection: ProductTimeAnalysisSelection): string {
  return [
    locationId,
    formatApiDate(selection.baseDate),
    formatApiDate(selection.comparisonDate),
    String(selection.startHour),
    String(selection.endHour),
  ].join('|');
}

/** Same calendar days and same hours. */
export function sameTimeSelection(a: ProductTimeAnalysisSelection, b: ProductTimeAnalysisSelection): boolean {
  return (
    isSameDay(a.baseDate, b.baseDate) &&
    isSameDay(a.comparisonDate, b.comparisonDate) &&
    a.startHour === b.startHour &&
    a.endHour === b.endHour
  );
}

/**
 * The first day the date picker offers: the same month and day a year before today (29
 * February carries into 1 March), or the day being changed when that is earlier.
 */
export function timeComparisonFirstPickableDay(today: Date, changing: Date): Date {
  const yearBack = localDate(today.getFullYear() - 1, today.getMonth(), today.getDate());
  const day = dateOnly(changing);
  return day.getTime() < yearBack.getTime() ? day : yearBack;
}

/** The search text as it is matched: trimmed and lower-cased. */
export function normalizeSearchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The loaded rows that pass the filter and hold the search in their name or barcode, in their order. */
export function visibleComparisonItems(
  items: readonly ProductTimeComparisonItem[],
  filter: ContributionFilter,
  query: string,
): readonly ProductTimeComparisonItem[] {
  return items.filter(
    (item) =>
      passesFilter(item, filter) &&
      (query === '' || item.productName.toLowerCase().includes(query) || item.productCode.toLowerCase().includes(query)),
  );
}

/** The rows loaded so far followed by the page's rows whose product id is new (also within the page). */
export function appendNewProducts(
  held: readonly ProductTimeComparisonItem[],
  page: readonly ProductTimeComparisonItem[],
): readonly ProductTimeComparisonItem[] {
  const seen = new Set(held.map((item) => item.productId));
  const added = page.filter((item) => {
    if (seen.has(item.productId)) return false;
    seen.add(item.productId);
    return true;
  });
  return added.length === 0 ? held : [...held, ...added];
}

export interface InventoryTagText {
  readonly text: string;
  readonly warning: boolean;
}

/** "可售 12", or in the warning style "負庫存 -3" and "已售罄". */
export function inventoryTag(available: number, formatQuantity: (value: number) => string): InventoryTagText {
  if (available > 0) return { text: `可售 ${formatQuantity(available)}`, warning: false };
  if (available < 0) return { text: `負庫存 ${formatQuantity(available)}`, warning: true };
  return { text: '已售罄', warning: true };
}

/** "12.5% 淨差異" from a share of the net difference. */
export function contributionShareText(contribution: number): string {
  return `${(Math.abs(contribution) * 100).toFixed(1)}% 淨差異`;
}

/** The hint under the time window button. */
export function timeRangeHint(selection: ProductTimeAnalysisSelection, now: Date, formatHourLabel: (hour: number) => string): string {
  if (selectionIncludesToday(selection, now)) {
    return `包含今天，只可選已完成時段，最晚至 ${formatHourLabel(selectionLatestEndHour(selection, now))}`;
  }
  return isFullBusinessDay(selection) ? '完整營業日；兩天使用相同時段比較' : '兩天使用相同營業時段比較';
}
