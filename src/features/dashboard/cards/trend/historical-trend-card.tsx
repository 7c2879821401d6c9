/*
 * Draws three sales charts that share one set of axis bands, so their plots line up under each
 * other. useTrendCard takes the loader, the converter and the sheet's days, and gives back the
 * series, the settings, the load state and the handlers. At each render the card builds its lines
 * from the series, the charts from the lines, and the bands from all charts together. The sections
 * share one dismiss counter, and after a failed load a retry panel takes the place of all three.
 */
import type { DashboardDateRange } from '@/core/dates';
import { dateOnly } from '@/core/dates';
import type {
  HistoricalSeriesData,
  HistoricalTrendAggregationMode,
  HistoricalTrendDimension,
} from '@/entities/sales';
import { ChartSection, type ChartSectionProps } from './chart-section';
import { TrendCardHeader, TrendLoadFailure, trendCardClasses } from './trend-card-parts';
import { measureTickText, secondSeriesOnRight, sharedBandWidths, type BandChart, type LineSeries } from './trend-chart-model';
import { axisCompact, axisCurrencyCompact, trendInteger, trendTwoDecimals, trendValue } from './trend-formats';
import { initialAxisWidths, useTrendCard } from './use-trend-card';

/** The card's chart input: one placeholder date per bucket (only their number is used), the labels and five series. */
export interface HistoricalTrendSeries {
  readonly bucketDates: readonly Date[];
  readonly labels: readonly string[];
  readonly revenue: readonly number[];
  readonly orders: readonly number[];
  readonly unitPrice: readonly number[];
  readonly piecePrice: readonly number[];
  readonly attachmentRate: readonly number[];
}

/**
 * The freeze is shallow: the fields can't be reassigned, but the arrays inside are guarded only by
 * their readonly types.
 */
export const emptyHistoricalTrendSeries: HistoricalTrendSeries = Object.freeze({
  bucketDates: [],
  labels: [],
  revenue: [],
  orders: [],
  unitPrice: [],
  piecePrice: [],
  attachmentRate: [],
});

/** Consecutive days from 1 January 2000 stand for the buckets. */
export function toHistoricalTrendSeries(data: HistoricalSeriesData): HistoricalTrendSeries {
  const labels = [...data.bucketLabels];
  // The day may run past the end of January: i = 31 asks for 32 January, which Date turns into 1
  // February, so each bucket gets its own day. The value arrays are passed on as they are, neither
  // copied nor fitted to the number of labels.
  return {
    bucketDates: labels.map((_, i) => dateOnly(new Date(2000, 0, 1 + i))),
    labels,
    revenue: data.revenue,
    orders: data.orders,
    unitPrice: data.unitPrice,
    piecePrice: data.piecePrice,
    attachmentRate: data.attachmentRate,
  };
}

/**
 * A null range asks for the default period, the last three months.
 */
export type HistoricalSeriesLoader = (
  dimension: HistoricalTrendDimension,
  range: DashboardDateRange | null | undefined,
  mode: HistoricalTrendAggregationMode,
) => Promise<HistoricalSeriesData>;

export interface HistoricalTrendCardProps {
  readonly loader: HistoricalSeriesLoader;
}

const line = (name: string, color: string, values: readonly number[]): LineSeries => ({ name, color, values });

/**
 * "歷史銷售趨勢": the current location's sales by day, week or month over a range (the
 * last three months unless chosen), as three charts: revenue with orders, unit price with
 * piece price, and the attachment rate.
 */
export function HistoricalTrendCard({ loader }: HistoricalTrendCardProps) {
  const card = useTrendCard({
    loader,
    toSeries: toHistoricalTrendSeries,
    emptySeries: emptyHistoricalTrendSeries,
    // A function, so that "today" is read when the sheet's days are asked for and not kept from an
    // earlier render.
    sheetDays: () => {
      const now = new Date();
      return { lastDay: dateOnly(now), defaultFocus: now };
    },
    logTag: 'historical sales trend',
  });
  const { series, dismissCounter } = card;
  const revenue = line('銷售額', '#6BE7AB', series.revenue);
  const orders = line('訂單數', '#16A085', series.orders);
  const unitPrice = line('客單價', '#6BE7AB', series.unitPrice);
  const piecePrice = line('件單價', '#1ABC9C', series.piecePrice);
  const attachment = line('連帶率', '#6BE7AB', series.attachmentRate);
  // The order inside `series` matters: the second line is the one secondSeriesOnRight puts on the
  // right axis. The last chart has a single line and therefore sets no right axis at all.
  const charts = [
    {
      title: '銷售額／訂單數',
      series: [revenue, orders],
      leftAxisLabel: axisCompact,
      rightAxisLabel: trendInteger,
      rightAxisSeries: secondSeriesOnRight,
    },
    {
      title: '客單價／件單價',
      series: [unitPrice, piecePrice],
      leftAxisLabel: axisCurrencyCompact,
      rightAxisLabel: axisCurrencyCompact,
      rightAxisSeries: secondSeriesOnRight,
      rightValueLabel: trendValue,
    },
    { title: '連帶率', series: [attachment], leftAxisLabel: trendTwoDecimals },
  ] satisfies (BandChart & Partial<ChartSectionProps>)[];
  // Measured over all charts at once: the widest tick label of any chart sets the band for all
  // three.
  const bands = sharedBandWidths(charts, initialAxisWidths, measureTickText);
  // Spread before each chart's own props, so a key set in both places takes the chart's value.
  const shared = {
    bucketDates: series.bucketDates,
    // An index past the last label gives an empty string instead of undefined.
    bucketLabel: (index: number) => series.labels[index] ?? '',
    valueFormat: trendValue,
    dismissCounter,
    leftAxisWidth: bands.left,
    rightAxisWidth: bands.right,
    drawFlatSeries: false,
    showFullscreenButton: true,
    chartHeight: 220,
  } satisfies Partial<ChartSectionProps>;
  const legendOf = (lines: readonly LineSeries[]) => lines.map((l) => ({ color: l.color, label: l.name }));

  return (
    <section aria-label="歷史銷售趨勢" onPointerDown={card.onCardPointerDown} className={trendCardClasses.card}>
      <h2 className={trendCardClasses.title}>歷史銷售趨勢</h2>
      <div className={trendCardClasses.block}>
        <TrendCardHeader
          settings={card.settings}
          onOpenSheet={() => void card.openControlSheet()}
          onModeSelected={card.changeMode}
        />
      </div>
      <div className={`${trendCardClasses.block} ${trendCardClasses.charts}`}>
        {card.failed ? (
          <TrendLoadFailure onRetry={card.retry} />
        ) : (
          charts.map((chart) => (
            <ChartSection key={chart.title} {...shared} {...chart} legend={legendOf(chart.series)} />
          ))
        )}
      </div>
    </section>
  );
}
