/**
 * The sales overview of one location and date range: the answer of "/sales-overview",
 * read strictly, and the display texts the business tab's first card shows.
 */
import { formatCount, formatOverviewCurrency, formatTwoDecimals } from './dashboard-formats';
import { StrictJson } from '@/core/json';

export interface SalesOverviewTotals {
  readonly revenue: number;
  readonly orders: number;
  readonly items: number;
}

export interface SalesOverviewMetrics {
  /** Average order value. */
  readonly aov: number;
  /** Average price per item. */
  readonly piecePrice: number;
  /** Items per order. */
  readonly attachRate: number;
}

/** Relative changes against a base period, as fractions (0.05 is +5 %); undefined where there is nothing to compare. */
export interface SalesOverviewComparisonBlock {
  readonly ordersChange: number | undefined;
  readonly aovChange: number | undefined;
  readonly piecePriceChange: number | undefined;
  readonly attachRateChange: number | undefined;
}

export interface SalesOverviewResponse {
  readonly totals: SalesOverviewTotals;
  readonly metrics: SalesOverviewMetrics;
  readonly period: SalesOverviewComparisonBlock;
  readonly yoy: SalesOverviewComparisonBlock;
  readonly target: number;
  readonly averageSales: number;
  /** Fraction of the target reached. */
  readonly salesToTarget: number;
  /** Fraction of the period elapsed. */
  readonly timeProgress: number;
  readonly effectiveSkuCount: number;
  readonly inventoryAvailable: boolean;
  readonly selectionAvailable: boolean;
  readonly hasTarget: boolean;
  readonly effectiveTotalCases: number;
}

const model = 'SalesOverviewResponse';

/** A "start"–"end" range whose texts are required and not kept. */
function checkRange(range: StrictJson): void {
  range.requiredText('start');
  range.requiredText('end');
}

/**
 * One comparison block. A change whose base total is 0 or less (while "baseTotals" is
 * sent) is left out: there was nothing to compare against.
 */
function readComparison(json: StrictJson): SalesOverviewComparisonBlock {
  checkRange(json.requiredMap('base'));
  const baseTotals = json.optionalMap('baseTotals');
  const base = {
    revenue: baseTotals?.optionalNumber('revenue'),
    orders: baseTotals?.optionalNumber('orders'),
    items: baseTotals?.optionalNumber('items'),
  };
  json.optionalNumber('revenueChange');
  json.optionalNumber('itemsChange');
  const change = (key: string, baseKey: keyof typeof base): number | undefined => {
    const sent = json.optionalNumber(key);
    if (baseTotals !== undefined && (base[baseKey] ?? 0) <= 0) return undefined;
    return sent;
  };
  return {
    ordersChange: change('ordersChange', 'orders'),
    aovChange: change('aovChange', 'revenue'),
    piecePriceChange: change('piecePriceChange', 'revenue'),
    attachRateChange: change('attachRateChange', 'items'),
  };
}

/** Reads the answer; a wrong shape or a text where a number belongs is a `DashboardReadError`. */
export function readSalesOverviewResponse(json: unknown): SalesOverviewResponse {
  const root = StrictJson.of(model, json);
  checkRange(root.requiredMap('range'));
  const totals = root.requiredMap('totals');
  const metrics = root.requiredMap('metrics');
  const comparisons = root.requiredMap('comparisons');
  const period = readComparison(comparisons.requiredMap('period'));
  const yoy = readComparison(comparisons.requiredMap('yoy'));
  const selection = root.optionalMap('selection');
  const progress = selection?.optionalMap('progress');
  const inventory = root.optionalMap('inventory');
  const target = selection?.optionalNumber('target') ?? 0;
  return {
    totals: {
      revenue: totals.requiredNumber('revenue'),
      orders: totals.requiredInteger('orders'),
      items: totals.requiredInteger('items'),
    },
    metrics: {
      aov: metrics.requiredNumber('aov'),
      piecePrice: metrics.requiredNumber('piecePrice'),
      attachRate: metrics.requiredNumber('attachRate'),
    },
    period,
    yoy,
    target,
    averageSales: selection?.optionalNumber('averageSales') ?? 0,
    salesToTarget: progress?.optionalNumber('salesToTarget') ?? 0,
    timeProgress: progress?.optionalNumber('time') ?? 0,
    effectiveSkuCount: inventory?.optionalInteger('effectiveSkuCount') ?? 0,
    // Only the JSON value false turns a flag off.
    inventoryAvailable: inventory?.get('available') !== false,
    selectionAvailable: selection?.get('available') !== false,
    hasTarget: target > 0,
    effectiveTotalCases: inventory?.optionalInteger('effectiveTotalCases') ?? 0,
  };
}

/** What the sales overview card shows; every text is final. */
export interface SalesOverviewViewModel {
  readonly revenueText: string;
  readonly targetText: string;
  readonly averageSalesText: string;
  readonly ordersText: string;
  readonly aovText: string;
  readonly piecePriceText: string;
  readonly attachRateText: string;
  readonly salesToTarget: number;
  readonly timeProgress: number;
  readonly effectiveSkuCount: number;
  readonly inventoryAvailable: boolean;
  readonly selectionAvailable: boolean;
  readonly hasTarget: boolean;
  readonly effectiveTotalCasesText: string;
  readonly periodOrdersChange: number | undefined;
  readonly periodAovChange: number | undefined;
  readonly periodPiecePriceChange: number | undefined;
  readonly periodAttachRateChange: number | undefined;
  readonly yoyOrdersChange: number | undefined;
  readonly yoyAovChange: number | undefined;
  readonly yoyPiecePriceChange: number | undefined;
  readonly yoyAttachRateChange: number | undefined;
}

/** The display texts: per-order and per-item figures read "—" when there is no order or no item. */
export function toSalesOverviewViewModel(response: SalesOverviewResponse): SalesOverviewViewModel {
  const { totals, metrics, period, yoy } = response;
  return {
    revenueText: formatOverviewCurrency(totals.revenue),
    targetText: formatOverviewCurrency(response.target),
    averageSalesText: formatOverviewCurrency(response.averageSales),
    ordersText: formatCount(totals.orders),
    aovText: totals.orders < 1 ? '—' : formatOverviewCurrency(metrics.aov),
    piecePriceText: totals.items < 1 ? '—' : formatOverviewCurrency(metrics.piecePrice),
    attachRateText: totals.orders < 1 ? '—' : formatTwoDecimals(metrics.attachRate),
    salesToTarget: response.salesToTarget,
    timeProgress: response.timeProgress,
    effectiveSkuCount: response.effectiveSkuCount,
    inventoryAvailable: response.inventoryAvailable,
    selectionAvailable: response.selectionAvailable,
    hasTarget: response.hasTarget,
    effectiveTotalCasesText: formatCount(response.effectiveTotalCases),
    periodOrdersChange: period.ordersChange,
    periodAovChange: period.aovChange,
    periodPiecePriceChange: period.piecePriceChange,
    periodAttachRateChange: period.attachRateChange,
    yoyOrdersChange: yoy.ordersChange,
    yoyAovChange: yoy.aovChange,
    yoyPiecePriceChange: yoy.piecePriceChange,
    yoyAttachRateChange: yoy.attachRateChange,
  };
}
