/**
 * What the product tab derives from its state on every build: the range, the keys of its
 * three reads, the default hour comparison of a range, and which state card a failure gets.
 */
import { NetworkException } from '@/core/errors';
import { HttpErrorKind, isHttpRequestError } from '@/core/network';
import { DashboardStateType } from '@/ui';
import { CategoryRankingGroupType, CategoryRankingSortDirection, CategoryRankingSortMetric, ProductRankingSortDirection, ProductRankingSortMetric } from '@/entities/sales';
import { addDays, dateOnly } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import type { ProductTimeAnalysisSelection } from '@/entities/sales';
import type { CategoryRankingKey, DashboardRangeKey, ProductRankingKey } from '../../state/dashboard-data-providers';

/** The stored range, or today (the device's date) as a one-day range. */
export function productTabRange(stored: DashboardDateRange | null, now: Date = new Date()): DashboardDateRange {
  if (stored !== null) return stored;
  const today = dateOnly(now);
  return { start: today, end: today };
}

export function categoryRankingKeyOf(range: DashboardDateRange, groupType: CategoryRankingGroupType): CategoryRankingKey {
  return {
    start: range.start,
    end: range.end,
    groupType,
    sortMetric: CategoryRankingSortMetric.salesAmountPercentage,
    sortDirection: CategoryRankingSortDirection.desc,
    topOnly: true,
  };
}

export function productRankingKeyOf(range: DashboardDateRange): ProductRankingKey {
  return {
    start: range.start,
    end: range.end,
    sortMetric: ProductRankingSortMetric.salesAmountPercentage,
    sortDirection: ProductRankingSortDirection.desc,
    topOnly: true,
  };
}

export function insightsKeyOf(range: DashboardDateRange): DashboardRangeKey {
  return { start: range.start, end: range.end };
}

/**
 * The range's last day from 08:00 against the day before over the same hours: up to the
 * current hour on today, the whole business day otherwise; today before 09:00 compares
 * yesterday with the day before.
 */
export function defaultAnalysisSelection(range: DashboardDateRange, now: Date = new Date()): ProductTimeAnalysisSelection {
  const today = dateOnly(now);
  let baseDate = dateOnly(range.end);
  let endHour = 24;
  if (baseDate.getTime() === today.getTime()) {
    if (now.getHours() > 8) endHour = now.getHours();
    else baseDate = addDays(today, -1);
  }
  return { baseDate, comparisonDate: addDays(baseDate, -1), startHour: 8, endHour };
}

const networkKinds: ReadonlySet<HttpErrorKind> = new Set<HttpErrorKind>([
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
  HttpErrorKind.connectionError,
  HttpErrorKind.unknown,
]);

/**
 * No network, a time-out or a dropped connection (without a server error status) reads as
 * a network problem; everything else, a refused status included, as the server's.
 */
export function dashboardStateTypeForError(error: unknown): DashboardStateType {
  if (error instanceof NetworkException) return DashboardStateType.networkError;
  if (isHttpRequestError(error)) {
    const status = error.response?.status;
    if ((status === undefined || status < 500) && networkKinds.has(error.kind)) return DashboardStateType.networkError;
  }
  return DashboardStateType.serverError;
}
