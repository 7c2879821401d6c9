/** The settings of a trend card that its controls show and its sheet edits. */
import type { DashboardDateRange } from '@/core/dates';
import { formatRangeDate } from '@/ui/date-range';

export type TrendDimension = 'day' | 'week' | 'month';
export type TrendMode = 'sum' | 'avg';

export const trendDimensions: readonly TrendDimension[] = Object.freeze(['day', 'week', 'month']);
export const trendModes: readonly TrendMode[] = Object.freeze(['sum', 'avg']);

export const dimensionLabels: Readonly<Record<TrendDimension, string>> = Object.freeze({ day: '日', week: '周', month: '月' });

export function modeLabel(mode: TrendMode): string {
  return mode === 'sum' ? '總計' : '平均';
}

/** "最近三個月" without a range, else "2025-01-05 至 2025-03-31". */
export function trendRangeLabel(range: DashboardDateRange | null): string {
  if (range === null) return '最近三個月';
  return `${formatRangeDate(range.start)} 至 ${formatRangeDate(range.end)}`;
}

export function controlPillLabel(dimension: TrendDimension, range: DashboardDateRange | null): string {
  return `${dimensionLabels[dimension]} ｜ ${trendRangeLabel(range)}`;
}

export interface TrendSheetResult {
  readonly dimension: TrendDimension;
  readonly range: DashboardDateRange | null;
}

export interface TrendSheetParams {
  readonly dimension: TrendDimension;
  readonly range: DashboardDateRange | null;
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** The day the calendar shows without a range and after a reset. */
  readonly defaultFocus: Date;
}

