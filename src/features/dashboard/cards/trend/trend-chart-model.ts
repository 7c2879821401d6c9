/**
 * The rules of a trend chart section: which series stand on which axis, the axis scales,
 * the tick texts and their reserved widths, the bucket labels, how a touch picks a bucket
 * and where the read-out panel goes. Pure, so that each rule can be checked by itself.
 */

export interface LegendSpec {
  readonly color: string;
  readonly label: string;
}

export interface LineSeries {
  readonly name: string;
  readonly color: string;
  /** Value of bucket i at index i; missing positions count as 0. */
  readonly values: readonly number[];
}

export interface TrendScale {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** Band of the bucket labels under the plot, px. */
export const trendBottomReserved = 22;
/** A touch reports the points within this horizontal distance, px. */
export const trendTouchReach = 10;
export const maxTrendTicks = 20;

function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** 1, 2 or 5 times a power of ten (or 10 times): the step of an axis of about x per tick. */
export function niceStep(x: number): number {
  if (!(x > 0) || !Number.isFinite(x)) return 1;
  const power = 10 ** Math.floor(Math.log10(x));
  const fraction = x / power;
  const factor = fraction < 1.5 ? 1 : fraction < 3 ? 2 : fraction < 7 ? 5 : 10;
  return clean(factor * power);
}

/**
 * The axis of values from 0 (negatives get no room) up to a round maximum above the
 * largest value with 8 % headroom, in about five steps. No values or only zeros: 0 to 1.2.
 */
export function trendScale(smallest: number, largest: number): TrendScale {
  const a = Number.isFinite(smallest) ? smallest : 0;
  const b = Number.isFinite(largest) ? largest : 0;
  let top = Math.max(0, a, b);
  if (top <= 0) top = 1;
  const padded = top + 0.08 * top;
  const step = padded / 5 > 0 ? niceStep(padded / 5) : 1;
  return { min: 0, max: clean(Math.ceil(clean(padded / step)) * step), step };
}

function extremes(series: readonly LineSeries[], indexes: readonly number[]): { smallest: number; largest: number } {
  let smallest: number | null = null;
  let largest: number | null = null;
  for (const index of indexes) {
    for (const value of series[index]?.values ?? []) {
      smallest = smallest === null ? value : Math.min(smallest, value);
      largest = largest === null ? value : Math.max(largest, value);
    }
  }
  return { smallest: smallest ?? 0, largest: largest ?? 1 };
}

export interface AxisAssignment {
  /** Some valid series index was asked for on the right. */
  readonly rightConfigured: boolean;
  /** Configured, and one of the right series has a value other than 0. */
  readonly rightActive: boolean;
  readonly left: readonly number[];
  readonly right: readonly number[];
}

export function assignAxes(series: readonly LineSeries[], rightAxisSeries: readonly number[] | undefined): AxisAssignment {
  const asked = rightAxisSeries ?? [];
  const valid = (index: number) => Number.isInteger(index) && index >= 0 && index < series.length;
  const rightConfigured = asked.some(valid);
  const left = series.map((_, index) => index).filter((index) => !asked.includes(index));
  const right = asked.filter(valid);
  if (left.length === 0 && right.length > 0) left.push(right.shift()!);
  const rightActive =
    rightConfigured &&
    asked.some((index) => valid(index) && (series[index]?.values ?? []).some((value) => value !== 0));
  return { rightConfigured, rightActive, left, right };
}

export interface TrendAxes {
  readonly assignment: AxisAssignment;
  readonly left: TrendScale;
  readonly right: TrendScale | null;
  readonly ticks: readonly number[];
  readonly mapRightToLeft: (value: number) => number;
  readonly mapLeftToRight: (value: number) => number;
}

export function trendAxes(series: readonly LineSeries[], rightAxisSeries: readonly number[] | undefined): TrendAxes {
  const assignment = assignAxes(series, rightAxisSeries);
  const leftExtremes = extremes(series, assignment.left);
  const left = trendScale(leftExtremes.smallest, leftExtremes.largest);
  let right: TrendScale | null = null;
  if (assignment.rightActive && assignment.right.length > 0) {
    const rightExtremes = extremes(series, assignment.right);
    right = trendScale(rightExtremes.smallest, rightExtremes.largest);
  }
  const ratio = (numerator: number, denominator: number) => (denominator === 0 ? 0 : numerator / denominator);
  const mapRightToLeft = right === null ? (v: number) => v : (v: number) => v * ratio(left.max, right.max);
  const mapLeftToRight = right === null ? (v: number) => v : (v: number) => v * ratio(right.max, left.max);
  const ticks: number[] = [];
  for (let k = 0; ticks.length < maxTrendTicks; k += 1) {
    const value = clean(k * left.step);
    if (value > left.max + left.step / 2) break;
    ticks.push(value);
  }
  return { assignment, left, right, ticks, mapRightToLeft, mapLeftToRight };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface ReservedWidths {
  /** The widths the section draws with. */
  readonly left: number;
  readonly right: number;
  /** What it reports after the frame (none for the right side without an active right axis). */
  readonly neededLeft: number;
  readonly neededRight: number | null;
}

/**
 * The label bands: the section draws with the card's shared widths and reports what its
 * own tick texts need (the widest text + 8 on the left, + 4 on the right).
 */
export function reservedWidths(
  axes: TrendAxes,
  leftAxisLabel: (value: number) => string,
  rightAxisLabel: ((value: number) => string) | undefined,
  sharedLeft: number,
  sharedRight: number,
  measure: (text: string) => number,
): ReservedWidths {
  const widest = (texts: readonly string[]) => texts.reduce((max, text) => Math.max(max, measure(text)), 0);
  const neededLeft = clamp(widest(axes.ticks.map(leftAxisLabel)) + 8, 32, 72);
  if (axes.assignment.rightActive && axes.right !== null && rightAxisLabel) {
    const texts = axes.ticks.map((tick) => rightAxisLabel(axes.mapLeftToRight(tick)));
    return {
      left: clamp(sharedLeft, 32, 72),
      right: clamp(sharedRight, 22, 72),
      neededLeft,
      neededRight: clamp(widest(texts) + 4, 22, 72),
    };
  }
  return { left: clamp(sharedLeft, 32, 72), right: clamp(sharedRight, 0, 72), neededLeft, neededRight: null };
}

/** The right-axis series of a chart of a pair: the second stands on the right axis. */
export const secondSeriesOnRight: readonly number[] = [1];

/** What one chart of a card draws its axis labels from. */
export interface BandChart {
  readonly series: readonly LineSeries[];
  readonly rightAxisSeries?: readonly number[];
  readonly leftAxisLabel: (value: number) => string;
  readonly rightAxisLabel?: (value: number) => string;
}

/**
 * The label bands that the charts of one card share, so that their plots line up: each
 * band as wide as the widest labels of any of the charts need (within the band's limits),
 * and never narrower than `start`. Worked out from the data before the charts are drawn,
 * so that they are drawn once with their bands, not drawn and then shifted.
 */
export function sharedBandWidths(
  charts: readonly BandChart[],
  start: { readonly left: number; readonly right: number },
  measure: (text: string) => number,
): { left: number; right: number } {
  let { left, right } = start;
  for (const chart of charts) {
    const axes = trendAxes(chart.series, chart.rightAxisSeries);
    const needed = reservedWidths(axes, chart.leftAxisLabel, chart.rightAxisLabel, start.left, start.right, measure);
    left = Math.max(left, needed.neededLeft);
    if (needed.neededRight !== null) right = Math.max(right, needed.neededRight);
  }
  return { left, right };
}

/** A plain date label "2025-03-07" reads "7/3" (day first); any other label stays as it is. */
export function bucketAxisText(label: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(label);
  if (!match) return label;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month > 0 && day > 0 ? `${day}/${month}` : label;
}

/** The buckets that carry a label under the axis: every max(1, n div 4)-th from the first. */
export function bottomLabelIndexes(count: number): number[] {
  const every = Math.max(1, Math.floor(count / 4));
  const indexes: number[] = [];
  for (let i = 0; i < count; i += every) indexes.push(i);
  return indexes;
}

export function valueAt(series: LineSeries, index: number): number {
  const value = series.values[index];
  return value === undefined ? 0 : value;
}

/** The horizontal position of bucket i in a chart area `width` wide with `left` px of labels. */
export function bucketX(index: number, count: number, width: number, left: number): number {
  return left + (index / Math.max(1, count - 1)) * (width - left);
}

export interface DrawnSeries {
  readonly index: number;
  readonly series: LineSeries;
  /** The values as drawn against the left scale (right-axis series rescaled). */
  readonly points: readonly number[];
}

/** The series a section draws, in order, with their points on the left scale. */
export function drawnSeries(
  series: readonly LineSeries[],
  count: number,
  axes: TrendAxes,
  drawFlatSeries: boolean,
): DrawnSeries[] {
  const drawn: DrawnSeries[] = [];
  series.forEach((line, index) => {
    if (!drawFlatSeries && !line.values.some((value) => value !== 0)) return;
    const onRight = axes.assignment.rightConfigured && axes.assignment.right.includes(index) && axes.right !== null;
    const points = Array.from({ length: count }, (_, i) => {
      const value = valueAt(line, i);
      return onRight ? axes.mapRightToLeft(value) : value;
    });
    drawn.push({ index, series: line, points });
  });
  return drawn;
}

export type TrendGestureKind = 'tapDown' | 'tapUp' | 'panStart' | 'panUpdate' | 'panEnd' | 'cancel';

export type TrendTouchOutcome = { readonly type: 'clear' } | { readonly type: 'select'; readonly index: number } | null;

/** The buckets of the drawn series whose points lie within reach of x. */
export function reportedBuckets(x: number, count: number, width: number, left: number, hasDrawn: boolean): number[] {
  if (!hasDrawn) return [];
  const reported: number[] = [];
  for (let i = 0; i < count; i += 1) {
    if (Math.abs(bucketX(i, count, width, left) - x) <= trendTouchReach) reported.push(i);
  }
  return reported;
}

/**
 * What a touch does to the selected bucket: a lifted drag, a tap beside every point, or a
 * touch outside the plot clears it; a touch on the plot selects the nearest reported
 * bucket (null: no change).
 */
export function trendTouchOutcome(
  kind: TrendGestureKind,
  position: { readonly x: number; readonly y: number },
  geometry: { readonly width: number; readonly chartHeight: number; readonly left: number; readonly count: number },
  reported: readonly number[],
  selected: number | null,
): TrendTouchOutcome {
  if (kind === 'panEnd') return { type: 'clear' };
  if (kind === 'cancel') return null;
  if ((kind === 'tapDown' || kind === 'tapUp') && reported.length === 0) return { type: 'clear' };
  const { width, chartHeight, left, count } = geometry;
  const { x, y } = position;
  if (x < left || x > width || y < 0 || y > chartHeight - trendBottomReserved) return { type: 'clear' };
  const pos = ((x - left) / Math.max(1, width - left)) * (count - 1);
  const nearest = [...reported].sort((a, b) => Math.abs(a - pos) - Math.abs(b - pos))[0];
  if (nearest === undefined) return null;
  const candidate = Math.min(count - 1, Math.max(0, Math.round(nearest)));
  return candidate === selected ? null : { type: 'select', index: candidate };
}

export interface TrendPanelPlacement {
  readonly above: boolean;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly panelLeft: number;
  readonly panelTop: number;
  readonly pointerLeft: number;
  readonly pointerTop: number;
}

/**
 * Where the read-out panel and its 12 × 8 pointer go for bucket i: above the point in the
 * lower half, below it in the upper half, never past the right reserved band on the right
 * or outside the chart area.
 */
export function trendPanelPlacement(
  index: number,
  firstValue: number,
  geometry: {
    readonly count: number;
    readonly width: number;
    readonly chartHeight: number;
    readonly left: number;
    readonly right: number;
    readonly leftMax: number;
  },
  panel: { readonly width: number; readonly height: number },
): TrendPanelPlacement {
  const { count, width, chartHeight, left, right, leftMax } = geometry;
  const h = chartHeight - trendBottomReserved;
  const anchorX = bucketX(index, count, width, left);
  const g = Math.abs(leftMax) < 1e-9 ? 1 : leftMax;
  const anchorY = h - (firstValue / g) * h;
  const above = anchorY > chartHeight / 2;
  const horizontal = (x: number, size: number) => {
    const start = Math.max(0, x);
    return start + size > width - right ? width - right - size : start;
  };
  const vertical = (y: number, size: number) => {
    const start = Math.max(0, y);
    return start + size > chartHeight ? chartHeight - size : start;
  };
  return {
    above,
    anchorX,
    anchorY,
    panelLeft: horizontal(anchorX - panel.width / 2, panel.width),
    panelTop: vertical(above ? anchorY - panel.height - 8 : anchorY + 8, panel.height),
    pointerLeft: horizontal(anchorX - 6, 12),
    pointerTop: vertical(above ? anchorY - 8 : anchorY, 8),
  };
}

/** The top of a right-axis label level with the left tick t. */
export function rightLabelTop(tick: number, leftMax: number, chartHeight: number): number {
  const h = chartHeight - trendBottomReserved;
  return h - (leftMax === 0 ? 0 : tick / leftMax) * h - 7;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The width of a tick text at font size 11 (an estimate where the page cannot measure text). */
export function measureTickText(text: string): number {
  if (measureContext === undefined) {
    try {
      const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
      measureContext = canvas && typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent) ? canvas.getContext('2d') : null;
      if (measureContext) measureContext.font = '11px Inter, system-ui, sans-serif';
    } catch {
      measureContext = null;
    }
  }
  if (measureContext) return measureContext.measureText(text).width;
  let width = 0;
  for (const char of text) width += /[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 11 : 6.2;
  return width;
}
