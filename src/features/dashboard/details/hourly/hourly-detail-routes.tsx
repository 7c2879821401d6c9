/** The route of the hourly performance page that the time-period card opens. */
import { pageRoute, type Route } from '@/core/navigation';
import type { ProductTimeAnalysisSelection, SalesTrendData } from '@/entities/sales';
import { HourlyPerformanceDetailPage } from './hourly-performance-detail-page';

export interface HourlyPerformanceDetailArgs {
  /**
   * The pair the page starts with; a tuple, so the opener must supply exactly two days.
   */
  readonly days: readonly [Date, Date];
  readonly loadTrend: (days: readonly Date[]) => Promise<SalesTrendData>;
  readonly onOpenProductRanking: (selection: ProductTimeAnalysisSelection) => void;
}

/**
 * Maps the opener's argument names to the page's props. The same `args` object is also attached to
 * the route as its `argument`, beside the function that builds the page.
 */
export function hourlyPerformanceDetailRoute(args: HourlyPerformanceDetailArgs): Route<void> {
  return pageRoute(
    () => (
      <HourlyPerformanceDetailPage
        initialDates={args.days}
        loadTrendData={args.loadTrend}
        onOpenHourlyProductRanking={args.onOpenProductRanking}
      />
    ),
    { argument: args },
  );
}
