/**
 * What a row of the store sales progress card shows: the store's name, amounts, the share of
 * its target, and the widths of its bars.
 */
import type { StoreSalesProgressItem } from '@/entities/sales';

/** "旺角 MK01"; the name or the code alone; "未知門店" without either. */
export function storeDisplayName(item: Pick<StoreSalesProgressItem, 'storeCode' | 'storeName'>): string {
  const code = item.storeCode.trim();
  const name = item.storeName.trim();
  if (code !== '' && name !== '') return `${name} ${code}`;
  if (name !== '') return name;
  if (code !== '') return code;
  return '未知門店';
}

let compactFormat: Intl.NumberFormat | undefined;
let wholeFormat: Intl.NumberFormat | undefined;

/** Whole dollars grouped by ","; from 100,000 (either sign) the zh_TW short compact form (萬, 億). */
export function formatProgressAmount(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  if (Math.abs(value) >= 100_000) {
    compactFormat ??= new Intl.NumberFormat('zh-TW', { notation: 'compact', compactDisplay: 'short' });
    return compactFormat.format(value);
  }
  wholeFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
  const text = wholeFormat.format(value);
  return text === '-0' ? '0' : text;
}

/** Sales over target, where there is a target; never below 0. */
export function progressRatio(item: Pick<StoreSalesProgressItem, 'salesAmount' | 'targetAmount'>): number | null {
  if (!(item.targetAmount > 0)) return null;
  const ratio = item.salesAmount / item.targetAmount;
  if (Number.isNaN(ratio)) return null;
  return ratio < 0 ? 0 : ratio;
}

/** "85.3%", "112.0%"; "—" without a ratio. */
export function progressPercentText(ratio: number | null): string {
  return ratio === null ? '—' : `${(ratio * 100).toFixed(1)}%`;
}

export const progressColours = {
  reached: '#2EB872',
  behind: '#4F5567',
  noTarget: '#374056',
  targetBar: '#E8E9F1',
  salesBar: '#2EB872',
  marker: '#CDD1DD',
} as const;

/** The colour of the percentage and of the total: green at or past the target, grey behind it, slate without one. */
export function progressColour(ratio: number | null): string {
  if (ratio === null) return progressColours.noTarget;
  return ratio >= 1 ? progressColours.reached : progressColours.behind;
}

export interface ProgressRowTexts {
  readonly name: string;
  readonly percent: string;
  readonly target: string;
  /** Only over several days, for a store that sold on some of them. */
  readonly dailyAverage: string | null;
  readonly total: string;
  readonly colour: string;
}

export function progressRowTexts(item: StoreSalesProgressItem, showDailyAverage: boolean): ProgressRowTexts {
  const ratio = progressRatio(item);
  const money = (amount: number) => `$${formatProgressAmount(amount)}`;
  return {
    name: storeDisplayName(item),
    percent: progressPercentText(ratio),
    target: `目標 ${item.targetAmount > 0 ? money(item.targetAmount) : '—'}`,
    dailyAverage: showDailyAverage && item.activeDays > 0 ? `日均 ${money(item.salesAmount / item.activeDays)}` : null,
    total: `總計 ${money(item.salesAmount)}`,
    colour: progressColour(ratio),
  };
}

/** The stores by sales, best first (the given list is left as it is). */
export function sortBySales(items: readonly StoreSalesProgressItem[]): StoreSalesProgressItem[] {
  return [...items].sort((a, b) => b.salesAmount - a.salesAmount);
}

/**
 * The amount a full-width bar stands for when the card has several stores: the best seller's
 * larger amount (sales or target), when above 0; none with a single store, whose bars scale
 * by its own amounts.
 */
export function progressScaleMax(sorted: readonly StoreSalesProgressItem[]): number | null {
  const best = sorted[0];
  if (sorted.length < 2 || best === undefined) return null;
  const max = Math.max(best.salesAmount, best.targetAmount);
  return max > 0 ? max : null;
}

/** A bar of fraction f in a row of width W: nothing at 0 or less, else f × W, at least 2 (or W when narrower). */
export function progressBarWidth(fraction: number, rowWidth: number): number {
  const f = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  if (f <= 0 || rowWidth <= 0) return 0;
  const width = Math.min(f * rowWidth, rowWidth);
  return Math.max(width, rowWidth < 2 ? rowWidth : 2);
}

export interface ProgressBars {
  readonly targetWidth: number;
  readonly salesWidth: number;
  /** The left edge of the 2-px target marker, when the target has been reached. */
  readonly markerLeft: number | null;
}

export function progressBars(item: StoreSalesProgressItem, scaleMax: number | null, rowWidth: number): ProgressBars {
  const target = item.targetAmount > 0 ? item.targetAmount : 0;
  let scale = scaleMax !== null && scaleMax > 0 ? scaleMax : Math.max(item.salesAmount, target);
  if (!(scale > 0)) scale = 0;
  const hasTarget = item.targetAmount > 0;
  const targetWidth = hasTarget && scale > 0 ? progressBarWidth(target / scale, rowWidth) : 0;
  const salesWidth = scale > 0 ? progressBarWidth(item.salesAmount / scale, rowWidth) : 0;
  const ratio = progressRatio(item);
  let markerLeft: number | null = null;
  if (hasTarget && ratio !== null && ratio >= 1 && item.salesAmount > 0) {
    const position = Math.min(Math.max((rowWidth * target) / (scale > 0 ? scale : 1), 0), rowWidth);
    markerLeft = Math.min(Math.max(position - 1, 0), Math.max(rowWidth - 2, 0));
  }
  return { targetWidth, salesWidth, markerLeft };
}
