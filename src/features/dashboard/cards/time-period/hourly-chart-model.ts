/**
 * The geometry of the hourly sales charts: which points each day draws, the y ceiling,
 * the axis texts, how a touch maps to an hour, and where the touch panel and the
 * "未到時段" label go. Pure, so that every rule can be checked without drawing.
 */
import { firstBusinessHour, hourlyDayKey, isSameDay, lastBusinessHour, type HourlyValuesByDay } from '../hourly/hourly-performance';

export type HourlyChartKind = 'revenue' | 'unitPrice';

/** The band of the y labels on the left and of the x labels at the bottom, px. */
export const hourlyChartLeft = 48;
export const hourlyChartBottom = 22;
/** A touch reports the points of each line within this horizontal distance, px. */
export const touchReach = 10;
const hourSpan = lastBusinessHour - firstBusinessHour;

/** The steps a ceiling may take within one power of ten. */
const ceilingSteps = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10] as const;

function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** The smallest "round" number of the step list at or above x: 1150 → 1200, 0.035 → 0.04. */
export function niceCeiling(x: number): number {
  if (!(x > 0) || !Number.isFinite(x)) return 0;
  const base = 10 ** Math.floor(Math.log10(x));
  for (const step of ceilingSteps) {
    if (x / base <= step) return clean(step * base);
  }
  return clean(10 * base);
}

export const defaultHourlyCeiling: Readonly<Record<HourlyChartKind, number>> = { revenue: 20000, unitPrice: 200 };

export interface HourlyPoint {
  readonly hour: number;
  readonly value: number;
}

export interface HourlyLine {
  /** The day's position in the card's days: 0 is the base day. */
  readonly index: number;
  readonly color: string;
  readonly opacity: number;
  readonly width: number;
  /** Only the base day is filled down to the axis. */
  readonly area: boolean;
  readonly points: readonly HourlyPoint[];
  /** The points that carry a dot. */
  readonly dots: readonly HourlyPoint[];
}

export interface HourlyChartMetrics {
  readonly lines: readonly HourlyLine[];
  readonly ceiling: number;
  readonly interval: number;
}

export interface HourlyChartInput {
  readonly days: readonly Date[];
  readonly values: HourlyValuesByDay;
  readonly kind: HourlyChartKind;
  readonly now: Date;
  readonly colorOf: (index: number) => string;
  readonly highlightedSeries: ReadonlySet<number> | null;
  readonly touchedHour: number | null;
}

/**
 * One line per day that has a series: its hours 8 to 23, today only up to the current
 * hour; the ceiling from the largest drawn value.
 */
export function buildHourlyChartMetrics(input: HourlyChartInput): HourlyChartMetrics {
  const { days, values, kind, now, colorOf, highlightedSeries, touchedHour } = input;
  const lines: HourlyLine[] = [];
  let largest = 0;
  days.forEach((day, index) => {
    const list = values.get(hourlyDayKey(day));
    if (list === undefined) return;
    const lastHour = isSameDay(day, now) ? now.getHours() : lastBusinessHour;
    const points: HourlyPoint[] = [];
    for (let hour = firstBusinessHour; hour <= lastBusinessHour && hour < list.length; hour += 1) {
      if (hour > lastHour) break;
      const raw = list[hour] ?? 0;
      const value = Number.isFinite(raw) ? raw : 0;
      points.push({ hour, value });
      if (value > largest) largest = value;
    }
    const isBase = index === 0;
    const emphasised = highlightedSeries?.has(index) ?? false;
    const opacity = highlightedSeries === null ? (isBase ? 1 : 0.75) : emphasised ? 1 : 0.56;
    const width = emphasised ? 3.2 : isBase ? 3 : 2;
    const dots = points.filter(
      (point, i) => (isBase && i === points.length - 1) || (touchedHour !== null && point.hour === touchedHour),
    );
    lines.push({ index, color: colorOf(index), opacity, width, area: isBase, points, dots });
  });
  const nice = largest > 0 ? niceCeiling(largest * 1.15) : 0;
  const ceiling = nice > 0 ? nice : defaultHourlyCeiling[kind];
  return { lines, ceiling, interval: Math.max(1, ceiling / 4) };
}

/** The y label values: 0 and every multiple of the interval up to the ceiling. */
export function hourlyYTicks(ceiling: number, interval: number): number[] {
  const ticks: number[] = [];
  for (let k = 0; k <= 40; k += 1) {
    const value = clean(k * interval);
    if (value > ceiling + interval / 1e6) break;
    ticks.push(value);
  }
  return ticks;
}

/** Revenue in 億 or 萬 from 10,000 on, else whole; an average ticket always whole. */
export function hourlyYLabel(kind: HourlyChartKind, value: number): string {
  if (kind === 'revenue') {
    if (value >= 100_000_000) return `${(value / 100_000_000).toFixed(1)}億`;
    if (value >= 10_000) return `${(value / 10_000).toFixed(1)}萬`;
  }
  return String(Math.round(value));
}

export const hourlyXTicks: readonly number[] = Object.freeze([8, 12, 18, 23]);

/** "08", "12", "18", "23" under the axis; any other position gets no label. */
export function hourlyXLabel(hour: number): string {
  return hourlyXTicks.includes(hour) ? String(hour).padStart(2, '0') : '';
}

/** The horizontal position of an hour in a plot box `width` wide. */
export function hourToX(hour: number, width: number): number {
  return hourlyChartLeft + ((hour - firstBusinessHour) / hourSpan) * (width - hourlyChartLeft);
}

/** For each line, its point nearest to x horizontally, when it lies within reach. */
export function reportedHourPoints(x: number, width: number, lines: readonly HourlyLine[]): HourlyPoint[] {
  const reported: HourlyPoint[] = [];
  for (const line of lines) {
    let nearest: HourlyPoint | null = null;
    let distance = Infinity;
    for (const point of line.points) {
      const d = Math.abs(hourToX(point.hour, width) - x);
      if (d < distance) {
        distance = d;
        nearest = point;
      }
    }
    if (nearest !== null && distance <= touchReach) reported.push(nearest);
  }
  return reported;
}

export type HourlyTouchKind = 'tapDown' | 'tapUp' | 'panStart' | 'panUpdate';

export type HourlyTouchOutcome = { readonly type: 'clear' } | { readonly type: 'select'; readonly hour: number } | null;

/**
 * What a touch does to the chart's touched hour: a tap beside every point clears it; a
 * touch on the plot selects the hour of the nearest reported point (null: no change).
 */
export function hourlyTouchOutcome(
  kind: HourlyTouchKind,
  x: number,
  width: number,
  reported: readonly HourlyPoint[],
  touchedHour: number | null,
): HourlyTouchOutcome {
  if ((kind === 'tapDown' || kind === 'tapUp') && reported.length === 0) return { type: 'clear' };
  if (x < hourlyChartLeft || x > width) return null;
  const u = firstBusinessHour + ((x - hourlyChartLeft) / Math.max(width - hourlyChartLeft, 1)) * hourSpan;
  const nearest = [...reported].sort((a, b) => Math.abs(a.hour - u) - Math.abs(b.hour - u))[0];
  if (nearest === undefined) return null;
  const hour = Math.min(lastBusinessHour, Math.max(firstBusinessHour, Math.round(nearest.hour)));
  return hour === touchedHour ? null : { type: 'select', hour };
}

export interface PanelPlacement {
  readonly above: boolean;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly panelLeft: number;
  readonly panelTop: number;
  readonly pointerLeft: number;
  readonly pointerTop: number;
}

export const pointerSize = { width: 12, height: 8 } as const;

function within(value: number, size: number, limit: number): number {
  const start = Math.max(0, value);
  return start + size > limit ? limit - size : start;
}

/**
 * Where the touch panel and its pointer go for the touched hour: above the point in the
 * lower half of the plot, below it in the upper half, kept inside the plot box.
 */
export function hourlyPanelPlacement(
  hour: number,
  baseValue: number,
  ceiling: number,
  plot: { readonly width: number; readonly height: number },
  panel: { readonly width: number; readonly height: number },
): PanelPlacement {
  const h = Math.min(lastBusinessHour, Math.max(firstBusinessHour, hour));
  const anchorX = hourToX(h, plot.width);
  const divisor = Math.abs(ceiling) < 1e-6 ? 1 : ceiling;
  const ratio = Math.min(1, Math.max(0, baseValue / divisor));
  const anchorY = (plot.height - hourlyChartBottom) * (1 - ratio);
  const above = anchorY > plot.height / 2;
  return {
    above,
    anchorX,
    anchorY,
    panelLeft: within(anchorX - panel.width / 2, panel.width, plot.width),
    panelTop: within(above ? anchorY - panel.height - 8 : anchorY + 8, panel.height, plot.height),
    pointerLeft: within(anchorX - pointerSize.width / 2, pointerSize.width, plot.width),
    pointerTop: within(above ? anchorY - pointerSize.height : anchorY, pointerSize.height, plot.height),
  };
}

export interface FutureLabelLayout {
  /** Where the shaded future begins, px. */
  readonly left: number;
  /** Left edge of the "現在 HH:mm" chip. */
  readonly chipLeft: number;
}

/** The "未到時段" label right of the now line; null when less than 34 px remain there. */
export function futureLabelLayout(nowHour: number, width: number): FutureLabelLayout | null {
  const progress = Math.min(1, Math.max(0, (nowHour - firstBusinessHour) / hourSpan));
  const left = hourlyChartLeft + Math.max(1, width - hourlyChartLeft) * progress;
  if (Math.max(0, width - left) < 34) return null;
  return { left, chipLeft: Math.max(hourlyChartLeft, left - 30) };
}

/** The slot title of the touch panel: 23 gives "23:00–24:00". */
export function touchPanelTitle(hour: number): string {
  const h = Math.min(lastBusinessHour, Math.max(firstBusinessHour, hour));
  const end = Math.min(24, Math.max(9, h + 1));
  return `${String(h).padStart(2, '0')}:00–${String(end).padStart(2, '0')}:00`;
}
