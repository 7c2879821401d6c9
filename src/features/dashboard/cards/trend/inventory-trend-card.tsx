/*
 * Turns a stock answer into eight series of equal length and draws them in pairs as four dual-axis
 * charts. The converter runs inside useTrendCard, so the drawing code can count on finite numbers
 * and one value per label. The card pairs the series, measures one set of axis bands for all
 * charts and adds the bands and legends while rendering. A veil lies over the body, whether it
 * holds the charts or the failure panel, and follows the hook's loading flag.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { addStaticStyleSheet, appColors, bodyTextClass } from '@/ui';
import type { DashboardDateRange } from '@/core/dates';
import { hongKongToday, previousDay } from '@/core/dates';
import {
  emptyInventoryTrendSeries,
  inventoryTrendSeriesKeys,
  type InventoryTrendAggregationMode,
  type InventoryTrendDimension,
  type InventoryTrendSeriesData,
  type InventoryTrendSeriesKey,
} from '@/entities/sales';
import { ChartSection, type ChartSectionProps } from './chart-section';
import { TrendCardHeader, TrendLoadFailure, trendCardClasses } from './trend-card-parts';
import { measureTickText, secondSeriesOnRight, sharedBandWidths, type LineSeries } from './trend-chart-model';
import { stockCompactCurrency, stockCurrency, stockOneDecimal, trendInteger } from './trend-formats';
import { initialAxisWidths, useTrendCard } from './use-trend-card';

/** The card's chart input: n buckets, their labels and eight series of exactly n values. */
export type InventoryTrendSeries = {
  /**
   * Equals labels.length, and the length of each series.
   */
  readonly count: number;
  readonly labels: readonly string[];
} & { readonly [K in InventoryTrendSeriesKey]: readonly number[] };

/**
 * Series that keep their values in buckets flagged as without data.
 */
const unmaskedKeys: ReadonlySet<InventoryTrendSeriesKey> = new Set(['deadSkuCounts', 'deadInventoryValues']);

/**
 * n = the number of labels; every series padded with 0 or cut to n, non-finite values 0.
 * Buckets the answer marks as without data (or leaves unmarked past the end of its flags)
 * read 0, except in the two dead-stock series; without any flags nothing is masked.
 */
export function toInventoryTrendSeries(data: InventoryTrendSeriesData): InventoryTrendSeries {
  const count = data.bucketLabels.length;
  // Undefined and an empty array differ here: undefined masks nothing, while an empty array leaves
  // every bucket unmarked and so masks all but the two dead-stock series.
  const flags = data.hasData;
  // Object.fromEntries loses the key names, hence the cast below. It holds only while
  // inventoryTrendSeriesKeys lists every key of the union, so a new series has to be added there
  // too.
  const series = Object.fromEntries(
    inventoryTrendSeriesKeys.map((key) => {
      const source = data[key];
      // The length comes from the labels and not from the source. With three labels, a source of
      // [5, NaN] becomes [5, 0, 0]: NaN is not finite, and index 2 reads undefined.
      const values = Array.from({ length: count }, (_, i) => {
        const raw = source[i];
        const value = raw !== undefined && Number.isFinite(raw) ? raw : 0;
        // Only an exact true counts as data. With flags [true] and a source of [5, 7, 9], an
        // ordinary series reads [5, 0, 0] and a dead-stock series keeps [5, 7, 9].
        const masked = !unmaskedKeys.has(key) && flags !== undefined && flags[i] !== true;
        return masked ? 0 : value;
      });
      return [key, values];
    }),
  ) as { [K in InventoryTrendSeriesKey]: number[] };
  return { count, labels: [...data.bucketLabels], ...series };
}

/**
 * Built once at module load by the same converter, so the empty state has the same shape as a
 * loaded one and stays the same object across renders.
 */
export const emptyInventoryTrendChartSeries: InventoryTrendSeries = toInventoryTrendSeries(emptyInventoryTrendSeries);

export type InventoryTrendSeriesLoader = (
  dimension: InventoryTrendDimension,
  range: DashboardDateRange | null | undefined,
  mode: InventoryTrendAggregationMode,
) => Promise<InventoryTrendSeriesData>;

export interface InventoryTrendCardProps {
  readonly loader: InventoryTrendSeriesLoader;
}

// The note under the title, the box of the charts and the veil over them while a load runs:
// a fixed sheet, with only whether the veil shows in `style`.
addStaticStyleSheet(
  'inventory-trend-card',
  `
.pm-inventory-trend__note { font-size: 12px; color: ${appColors.mutedText}; margin-top: 2px; }
.pm-inventory-trend__body { position: relative; }
.pm-inventory-trend__loading {
  position: absolute; inset: 0; display: grid; place-items: center; background-color: ${alpha('#FFFFFF', 0.72)};
  transition: opacity 200ms; border-radius: 14px;
}
`,
);

const leadColor = '#8DDECE';
const secondColor = '#149078';
/**
 * Returns a formatter that puts a space and the unit after the formatted number: where `format`
 * gives "12", the unit 件 makes it "12 件".
 */
const withUnit = (unit: string, format: (value: number) => string) => (value: number) => `${format(value)} ${unit}`;

/**
 * "庫存變化趨勢": one store's stock up to yesterday (Hong Kong time) in four dual-axis
 * charts: positive stock, negative stock, dead stock and turnover.
 */
export function InventoryTrendCard({ loader }: InventoryTrendCardProps) {
  const card = useTrendCard({
    loader,
    toSeries: toInventoryTrendSeries,
    emptySeries: emptyInventoryTrendChartSeries,
    // Yesterday is counted from the Hong Kong day, whatever the device's time zone, and is worked
    // out at each call, so a card left open past midnight moves on with the date.
    sheetDays: () => {
      const yesterday = previousDay(hongKongToday());
      return { lastDay: yesterday, defaultFocus: yesterday };
    },
    logTag: 'inventory trend',
  });
  const { series, dismissCounter } = card;
  // The labels themselves serve here, one entry per bucket, where the sales card passes made-up
  // dates.
  const bucketDates = series.labels;
  const shared = {
    bucketDates,
    bucketLabel: (index: number) => series.labels[index] ?? '',
    valueFormat: trendInteger,
    dismissCounter,
    rightAxisSeries: secondSeriesOnRight,
    drawFlatSeries: true,
    showFullscreenButton: true,
    chartHeight: 220,
  } satisfies Partial<ChartSectionProps>;
  // Position decides the rest: the first series gets the lead colour and the left axis, the second
  // the other colour and the right axis through secondSeriesOnRight. The entries of
  // seriesValueLabels below follow the same order, so swapping a pair means swapping its
  // formatters and axis labels too.
  const pair = (first: [string, readonly number[]], second: [string, readonly number[]]): LineSeries[] => [
    { name: first[0], color: leadColor, values: first[1] },
    { name: second[0], color: secondColor, values: second[1] },
  ];
  const legendOf = (lines: readonly LineSeries[]) => lines.map((l) => ({ color: l.color, label: l.name }));
  // The empty legends only satisfy the type; the JSX sets `legend` after the spread, from each
  // chart's own lines. The axis widths are left out of the type because they are measured from
  // this very list.
  const charts = [
    {
      ...shared,
      title: '正SKU數／正庫存件數',
      series: pair(['SKU數', series.positiveSkuCounts], ['件數', series.positiveInventoryQuantities]),
      legend: [],
      leftAxisLabel: trendInteger,
      rightAxisLabel: trendInteger,
      seriesValueLabels: [withUnit('種', trendInteger), withUnit('件', trendInteger)],
    },
    {
      ...shared,
      title: '負SKU數／負庫存金額',
      series: pair(['SKU數', series.negativeSkuCounts], ['金額', series.negativeInventoryValues]),
      legend: [],
      leftAxisLabel: trendInteger,
      rightAxisLabel: stockCompactCurrency,
      seriesValueLabels: [withUnit('種', trendInteger), stockCurrency],
    },
    {
      ...shared,
      title: '死SKU數／死庫存金額',
      series: pair(['SKU數', series.deadSkuCounts], ['金額', series.deadInventoryValues]),
      legend: [],
      leftAxisLabel: trendInteger,
      rightAxisLabel: stockCompactCurrency,
      seriesValueLabels: [withUnit('種', trendInteger), stockCurrency],
    },
    {
      ...shared,
      title: '庫存週轉天數／庫存金額',
      series: pair(['天數', series.turnoverDays], ['金額', series.inventoryValues]),
      legend: [],
      leftAxisLabel: stockOneDecimal,
      rightAxisLabel: stockCompactCurrency,
      seriesValueLabels: [withUnit('天', stockOneDecimal), stockCurrency],
    },
  ] satisfies Omit<ChartSectionProps, 'leftAxisWidth' | 'rightAxisWidth'>[];
  // One measurement for all four charts, so that their plots start and end at the same x.
  const bands = sharedBandWidths(charts, initialAxisWidths, measureTickText);

  // The veil stays mounted and only changes its opacity, since the 200 ms fade needs an element
  // that is there before and after. While loading it takes the pointer events meant for the
  // charts; afterwards "none" lets them through. The spinner itself is mounted only during a load.
  // MUI draws it in a 44-unit box, so at a size of 32 a thickness of 3 * 44 / 32 = 4.125 units
  // comes out as 3 px.
  return (
    <section aria-label="庫存變化趨勢" onPointerDown={card.onCardPointerDown} className={trendCardClasses.card}>
      <h2 className={trendCardClasses.title}>庫存變化趨勢</h2>
      <p className={`${bodyTextClass} pm-inventory-trend__note`}>僅顯示截至昨日的庫存趨勢，不含今天</p>
      <div className={trendCardClasses.block}>
        <TrendCardHeader
          settings={card.settings}
          onOpenSheet={() => void card.openControlSheet()}
          onModeSelected={card.changeMode}
        />
      </div>
      <div className={`${trendCardClasses.block} pm-inventory-trend__body`}>
        {card.failed ? (
          <TrendLoadFailure onRetry={card.retry} />
        ) : (
          <div className={trendCardClasses.charts}>
            {charts.map((chart) => (
              <ChartSection
                key={chart.title}
                {...chart}
                leftAxisWidth={bands.left}
                rightAxisWidth={bands.right}
                legend={legendOf(chart.series)}
              />
            ))}
          </div>
        )}
        <div
          data-testid={card.loading ? 'inventory_trend_loading' : 'inventory_trend_loaded'}
          aria-hidden={!card.loading}
          className="pm-inventory-trend__loading"
          style={{ opacity: card.loading ? 1 : 0, pointerEvents: card.loading ? 'auto' : 'none' }}
        >
          {card.loading && <CircularProgress aria-label="載入中" size={32} thickness={3 * (44 / 32)} />}
        </div>
      </div>
    </section>
  );
}
