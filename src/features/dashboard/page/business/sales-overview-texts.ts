/**
 * Texts, scales and colours of the sales overview card: change percentages and their trend,
 * amounts read back from the overview's money texts, the card's width scale, and the fill of
 * its progress bars.
 */
import type { SalesOverviewViewModel } from '@/entities/sales';

export type OverviewTrend = 'up' | 'down' | 'neutral';

function isFiniteNumber(change: number | null | undefined): change is number {
  return typeof change === 'number' && Number.isFinite(change);
}

/** "+5.23%", "-10.00%", "0.00%"; "—" when there is no change to show. */
export function formatOverviewChange(change: number | null | undefined): string {
  if (!isFiniteNumber(change)) return '—';
  return `${change > 0 ? '+' : ''}${(change * 100).toFixed(2)}%`;
}

export function overviewTrend(change: number | null | undefined): OverviewTrend {
  if (!isFiniteNumber(change) || change === 0) return 'neutral';
  return change > 0 ? 'up' : 'down';
}

function parsePlain(text: string): number | null {
  const cleaned = text.replaceAll(',', '').trim();
  if (cleaned === '') return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/** The amount of an overview money text ("＄12,345.6", "＄1.2萬"); 0 when it does not read ("—"). */
export function parseOverviewAmount(text: string): number {
  const rest = text.replaceAll('＄', '');
  if (rest.endsWith('萬')) {
    const value = parsePlain(rest.slice(0, -1));
    return value === null ? 0 : value * 10_000;
  }
  return parsePlain(rest) ?? 0;
}

const groupedOneDecimal = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: true,
});

/** One decimal, thousands grouped with ",", no currency sign: 12345.67 gives "12,345.7". */
export function formatGroupedOneDecimal(x: number): string {
  return Number.isFinite(x) ? groupedOneDecimal.format(x) : '—';
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The card's scale for its width: 360 px is 1, held within 0.85 and 1.15. */
export function overviewScale(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 1;
  return clamp(width / 360, 0.85, 1.15);
}

/** A bar's percentage: the progress × 100 rounded to a whole number (halves away from zero), "—" when not finite. */
export function progressPercentText(progress: number): string {
  if (!Number.isFinite(progress)) return '—';
  const scaled = progress * 100;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return `${rounded === 0 ? 0 : rounded}%`;
}

/** The height fraction a bar fills: the progress within 0 and 1 (0 when it is not finite). */
export function progressFillFraction(progress: number): number {
  return Number.isFinite(progress) ? clamp(progress, 0, 1) : 0;
}

// ---- the bars' fill colours

/** The accent #6BE7AB in HSL (hue in degrees, saturation and lightness 0 to 1). */
const accentHsl = rgbToHsl(0x6b, 0xe7, 0xab);

function rgbToHsl(red: number, green: number, blue: number): { h: number; s: number; l: number } {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { h: 0, s: 0, l };
  const s = delta / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = 60 * (((g - b) / delta) % 6);
  else if (max === g) h = 60 * ((b - r) / delta + 2);
  else h = 60 * ((r - g) / delta + 4);
  return { h: h < 0 ? h + 360 : h, s, l };
}

function unit(x: number): number {
  return clamp(x, 0, 1);
}

export interface ProgressFillColours {
  /** CSS colours of the gradient's top and bottom. */
  readonly top: string;
  readonly bottom: string;
}

function hsla(h: number, s: number, l: number, a: number): string {
  const pct = (x: number) => `${(x * 100).toFixed(2)}%`;
  return `hsla(${h.toFixed(2)}, ${pct(s)}, ${pct(l)}, ${a.toFixed(3)})`;
}

/**
 * The gradient of a bar's fill at the animated value t: fuller bars are a deeper, more
 * saturated green and more opaque.
 */
export function progressFillColours(t: number): ProgressFillColours {
  const v = unit(Number.isFinite(t) ? t : 0);
  const { h, s: S, l: L } = accentHsl;
  const c = v === 1 ? 1 : v ** 0.82;
  const ts = unit(0.88 * S + (1.06 * S - 0.88 * S) * c);
  const tl = unit(L + 0.05 + (L - 0.12 - (L + 0.05)) * c);
  const bl = unit(tl - (0.07 * c + 0.06));
  const bs = unit(ts + (1.05 * ts - ts) * (0.5 * c + 0.35));
  const opacity = clamp(0.4 * (v === 1 ? 1 : v ** 0.65) + 0.5, 0.5, 0.9);
  return { top: hsla(h, ts, tl, opacity), bottom: hsla(h, bs, bl, opacity) };
}

// ---- the six metric cells

export interface OverviewMetricRow {
  readonly label: string;
  readonly value: string;
  readonly yoyComparison: string;
  readonly periodComparison: string;
  readonly yoyTrend: OverviewTrend;
  readonly periodTrend: OverviewTrend;
}

function changeRow(label: string, value: string, yoy: number | undefined, period: number | undefined): OverviewMetricRow {
  return {
    label,
    value,
    yoyComparison: formatOverviewChange(yoy),
    periodComparison: formatOverviewChange(period),
    yoyTrend: overviewTrend(yoy),
    periodTrend: overviewTrend(period),
  };
}

function inventoryRow(label: string, value: string): OverviewMetricRow {
  return { label, value, yoyComparison: '—', periodComparison: '—', yoyTrend: 'neutral', periodTrend: 'neutral' };
}

/** The six cells, in the card's order; the inventory cells read "—" without inventory figures. */
export function overviewMetricRows(view: SalesOverviewViewModel): readonly OverviewMetricRow[] {
  return [
    changeRow('訂單數', view.ordersText, view.yoyOrdersChange, view.periodOrdersChange),
    changeRow('客單價', view.aovText, view.yoyAovChange, view.periodAovChange),
    changeRow('件單價', view.piecePriceText, view.yoyPiecePriceChange, view.periodPiecePriceChange),
    changeRow('連帶率', view.attachRateText, view.yoyAttachRateChange, view.periodAttachRateChange),
    inventoryRow('有效商品數', view.inventoryAvailable ? String(Math.trunc(view.effectiveSkuCount)) : '—'),
    inventoryRow('有效總箱數', view.inventoryAvailable ? view.effectiveTotalCasesText : '—'),
  ];
}

/**
 * The line under the achievement, when there is no achievement to draw: the revenue and why
 * the target is missing; none when the achievement is drawn.
 */
export function overviewTargetLine(view: SalesOverviewViewModel): string | null {
  if (view.selectionAvailable && view.hasTarget) return null;
  const reason = view.selectionAvailable ? '未設定目標' : '目標載入失敗，請重新整理';
  return `營業額 ${view.revenueText} · ${reason}`;
}
