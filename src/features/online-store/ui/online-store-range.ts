/** The online store dashboard's date range: quick ranges, its title and date text, the custom picker's bounds. */
import { formatOnlineStoreDate } from './online-store-formats';

export interface OnlineStoreRange {
  readonly start: Date;
  readonly end: Date;
}

/** 0 today, 1 yesterday, 2 last 7 days, 3 last 30 days; none is a custom range. */
export type OnlineStoreQuickRange = 0 | 1 | 2 | 3;

const daySeconds = 86_400;

/** Local midnight of the date's calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The quick range's start and end, counted back from today's local midnight on absolute time. */
export function quickOnlineStoreRange(index: OnlineStoreQuickRange, now: Date = new Date()): OnlineStoreRange {
  const today = localMidnight(now);
  const back = (seconds: number) => new Date(today.getTime() - seconds * 1000);
  switch (index) {
    case 1: {
      const yesterday = back(daySeconds);
      return { start: yesterday, end: yesterday };
    }
    case 2:
      return { start: back(6 * daySeconds), end: today };
    case 3:
      return { start: back(29 * daySeconds), end: today };
    default:
      return { start: today, end: today };
  }
}

export function onlineStoreRangeTitle(quick: OnlineStoreQuickRange | null): string {
  return quick === null ? '自訂區間' : ['今天', '昨天', '最近7天', '最近30天'][quick]!;
}

export function onlineStoreRangeText(range: OnlineStoreRange): string {
  const start = formatOnlineStoreDate(localMidnight(range.start));
  const end = formatOnlineStoreDate(localMidnight(range.end));
  return start === end ? start : `${start} 至 ${end}`;
}

/** The custom picker's first and last days and its initial range (end clamped to today, start to the end). */
export function customRangeBounds(range: OnlineStoreRange, now: Date = new Date()) {
  const today = localMidnight(now);
  let end = localMidnight(range.end);
  let start = localMidnight(range.start);
  if (end > today) end = today;
  if (start > end) start = end;
  return { initialRange: { start, end }, firstDate: new Date(today.getFullYear() - 3, 0, 1), lastDate: today };
}
