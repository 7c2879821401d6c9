/** The request, its key and the hour window of the full product ranking. */
import { twoDigits } from '@/core/dates/two-digits';
import { dateOnly, formatApiDate } from '@/core/dates';
import { ProductRankingSortMetric } from '@/entities/sales';
import { isSameDay } from '@/ui/date-range';

export interface ProductRankingDetailRequest {
  readonly start: Date;
  readonly end: Date;
  readonly sortMetric: ProductRankingSortMetric;
  /** Both or neither: the hour window of the one day. */
  readonly startHour?: number;
  readonly endHour?: number;
}

/** location|start|end|sort|desc|full|startHour|endHour ("all-day" for a whole-day ranking). */
export function productRankingRequestKey(locationId: string, request: ProductRankingDetailRequest): string {
  return [
    locationId,
    formatApiDate(request.start),
    formatApiDate(request.end),
    request.sortMetric,
    'desc',
    'full',
    request.startHour === undefined ? 'all-day' : String(request.startHour),
    request.endHour === undefined ? 'all-day' : String(request.endHour),
  ].join('|');
}

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

/** The latest end hour a window of the day may have: 24, or for today the current hour (9 at least). */
export function latestEndHour(day: Date, now: Date = new Date()): number {
  if (!isSameDay(day, dateOnly(now))) return 24;
  return clamp(now.getHours(), 9, 24);
}

export interface HourWindow {
  readonly startHour: number;
  readonly endHour: number;
}

/** The window moved into business hours and up to the day's latest end hour. */
export function fitHourWindow(startHour: number, endHour: number, day: Date, now: Date = new Date()): HourWindow {
  const latest = latestEndHour(day, now);
  const start = clamp(startHour, 8, latest - 1);
  return { startHour: start, endHour: clamp(endHour, start + 1, latest) };
}

export function hourWindowLabel({ startHour, endHour }: HourWindow): string {
  return `${twoDigits(startHour)}:00–${twoDigits(endHour)}:00`;
}

const sortCycle: readonly ProductRankingSortMetric[] = [
  ProductRankingSortMetric.salesAmountPercentage,
  ProductRankingSortMetric.salesQuantityPercentage,
  ProductRankingSortMetric.linkedRate,
];

export function nextProductSort(sort: ProductRankingSortMetric): ProductRankingSortMetric {
  return sortCycle[(sortCycle.indexOf(sort) + 1) % sortCycle.length]!;
}

export const productSortLabels: Readonly<Record<ProductRankingSortMetric, string>> = {
  salesAmountPercentage: '銷售額佔比',
  salesQuantityPercentage: '銷量佔比',
  linkedRate: '連帶率',
};

/** The trailing text of the list: how many rows, and whether more may follow. */
export function loadedCountText(count: number, hasMore: boolean): string {
  return hasMore ? `已載入 ${count}+` : `共 ${count} 個商品`;
}

export function hasNextCursor(cursor: string | null | undefined): cursor is string {
  return cursor != null && cursor !== '';
}
