/**
 * The dashboard's date ranges of whole days: how a range is named, the quick ranges, and the
 * bounds of the range calendar. "Today" is the device's own calendar date; days are counted
 * as calendar days, so a daylight-saving change never moves a range onto the wrong date.
 */
import { twoDigits } from '@/core/dates/two-digits';
import { addDays, dateOnly, localDate } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';

/** "2024-03-05": the year as a plain number, the month and the day with two digits. */
export function formatRangeDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The name of a range: a single day reads "昨天" (always when `overrideYesterday` is set),
 * "今天" or its date; a longer range its two dates joined by " 至 ".
 */
export function rangeLabel(start: Date, end: Date, overrideYesterday = false, now: Date = new Date()): string {
  const first = dateOnly(start);
  const last = dateOnly(end);
  if (isSameDay(first, last)) {
    const today = dateOnly(now);
    if (overrideYesterday || isSameDay(first, addDays(today, -1))) return '昨天';
    if (isSameDay(first, today)) return '今天';
    return formatRangeDate(first);
  }
  return `${formatRangeDate(first)} 至 ${formatRangeDate(last)}`;
}

/** Today to today, at local midnight. */
export function todayRange(now: Date = new Date()): DashboardDateRange {
  const today = dateOnly(now);
  return { start: today, end: today };
}

/** The quick ranges, in the order of their chips. */
export const DashboardQuickRange = {
  today: 0,
  yesterday: 1,
  thisWeek: 2,
  thisMonth: 3,
  last7Days: 4,
  last30Days: 5,
} as const;
export type DashboardQuickRange = (typeof DashboardQuickRange)[keyof typeof DashboardQuickRange];

export const dashboardQuickRangeLabels: readonly string[] = Object.freeze([
  '今天',
  '昨天',
  '本週',
  '本月',
  '最近7天',
  '最近30天',
]);

export interface QuickRangeChoice {
  readonly range: DashboardDateRange;
  /** Only the yesterday chip: its label reads "昨天" whatever the day. */
  readonly overrideYesterday: boolean;
}

/**
 * The range of a quick-range chip tapped at `now`: today; yesterday; this week from Monday;
 * this month from the 1st; the last 7 or 30 days, today included.
 */
export function quickRange(which: DashboardQuickRange, now: Date = new Date()): QuickRangeChoice {
  const today = dateOnly(now);
  const upToToday = (start: Date): QuickRangeChoice => ({ range: { start, end: today }, overrideYesterday: false });
  switch (which) {
    case DashboardQuickRange.today:
      return upToToday(today);
    case DashboardQuickRange.yesterday: {
      const yesterday = addDays(today, -1);
      return { range: { start: yesterday, end: yesterday }, overrideYesterday: true };
    }
    case DashboardQuickRange.thisWeek: {
      const weekday = ((today.getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
      return upToToday(addDays(today, -(weekday - 1)));
    }
    case DashboardQuickRange.thisMonth:
      return upToToday(localDate(today.getFullYear(), today.getMonth(), 1));
    case DashboardQuickRange.last7Days:
      return upToToday(addDays(today, -6));
    case DashboardQuickRange.last30Days:
      return upToToday(addDays(today, -29));
  }
}

export interface DateRangeBounds {
  readonly initialRange: DashboardDateRange;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/**
 * What the dashboard's range calendar opens with: the range with each end moved back to today
 * when it lies after it (a start after the end becomes the end), from 1 January five years
 * back up to today.
 */
export function dashboardRangeBounds(range: DashboardDateRange | null | undefined, now: Date = new Date()): DateRangeBounds {
  const today = dateOnly(now);
  const chosen = range ?? { start: today, end: today };
  const end = dateOnly(chosen.end) > today ? today : dateOnly(chosen.end);
  let start = dateOnly(chosen.start) > today ? today : dateOnly(chosen.start);
  if (start > end) start = end;
  return {
    initialRange: { start, end },
    firstDate: localDate(today.getFullYear() - 5, 0, 1),
    lastDate: today,
  };
}
