/**
 * The quick ranges of the ranking detail pages (today, yesterday, the last 7 and 30 days, or
 * a range of the user's own) and how a range is named on their date buttons.
 */
import { addDays, dateOnly } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import { formatRangeDate, isSameDay } from '@/ui/date-range';

export const RankingQuickRange = {
  today: 'today',
  yesterday: 'yesterday',
  last7Days: 'last7Days',
  last30Days: 'last30Days',
  custom: 'custom',
} as const;
export type RankingQuickRange = (typeof RankingQuickRange)[keyof typeof RankingQuickRange];

export const rankingQuickRanges: readonly RankingQuickRange[] = Object.values(RankingQuickRange);

export const rankingQuickRangeLabels: Readonly<Record<RankingQuickRange, string>> = {
  today: '今天',
  yesterday: '昨天',
  last7Days: '近7天',
  last30Days: '近30天',
  custom: '自訂',
};

/** The range a quick range stands for today; `custom` keeps the current range. */
export function rangeForQuick(which: RankingQuickRange, current: DashboardDateRange, now: Date = new Date()): DashboardDateRange {
  const today = dateOnly(now);
  switch (which) {
    case 'today':
      return { start: today, end: today };
    case 'yesterday': {
      const day = addDays(today, -1);
      return { start: day, end: day };
    }
    case 'last7Days':
      return { start: addDays(today, -6), end: today };
    case 'last30Days':
      return { start: addDays(today, -29), end: today };
    case 'custom':
      return { start: dateOnly(current.start), end: dateOnly(current.end) };
  }
}

export function classifyRange(range: DashboardDateRange, now: Date = new Date()): RankingQuickRange {
  const today = dateOnly(now);
  const yesterday = addDays(today, -1);
  const { start, end } = range;
  if (isSameDay(start, today) && isSameDay(end, today)) return 'today';
  if (isSameDay(start, yesterday) && isSameDay(end, yesterday)) return 'yesterday';
  if (isSameDay(end, today) && isSameDay(start, addDays(today, -6))) return 'last7Days';
  if (isSameDay(end, today) && isSameDay(start, addDays(today, -29))) return 'last30Days';
  return 'custom';
}

const formatPlainDay = formatRangeDate;

export interface RangeLabelOptions {
  /** A custom single day that is today or yesterday is named so (the category ranking's way). */
  readonly nameRecentDays?: boolean;
  readonly now?: Date;
}

/** The date button's text: the quick range's name, or the days of a custom range. */
export function quickRangeButtonLabel(which: RankingQuickRange, range: DashboardDateRange, options: RangeLabelOptions = {}): string {
  if (which !== 'custom') return rankingQuickRangeLabels[which];
  const { start, end } = range;
  if (isSameDay(start, end)) {
    if (options.nameRecentDays === true) {
      const today = dateOnly(options.now ?? new Date());
      if (isSameDay(start, today)) return '今天';
      if (isSameDay(start, addDays(today, -1))) return '昨天';
    }
    return formatPlainDay(start);
  }
  return `${formatPlainDay(start)} 至 ${formatPlainDay(end)}`;
}

export interface QuickRangeChange {
  readonly range: DashboardDateRange;
  readonly quickRange: RankingQuickRange;
}

/**
 * A quick range chosen in the sheet (not `custom`): none when it is the one shown and still
 * describes the range (so after midnight the same choice moves to the new day).
 */
export function applyQuickRange(
  which: RankingQuickRange,
  shown: RankingQuickRange,
  range: DashboardDateRange,
  now: Date = new Date(),
): QuickRangeChange | null {
  if (which === shown && classifyRange(range, now) === which) return null;
  return { range: rangeForQuick(which, range, now), quickRange: which };
}

/** A range reduced to its calendar days. */
export function rangeDays(range: DashboardDateRange): DashboardDateRange {
  return { start: dateOnly(range.start), end: dateOnly(range.end) };
}
