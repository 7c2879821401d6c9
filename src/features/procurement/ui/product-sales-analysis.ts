/** The rules of the product sales analysis sheet: ranges, chart scale, store ranking. */
import type { DailySalesPoint, LocationSalesEntry } from '@/entities/sales';

export type SalesRangePreset = 'all' | 'recent7' | 'recent30' | 'custom';
export type SalesSortColumn = 'salesQuantity' | 'salesAmount' | 'salesRank';

export interface SalesRange {
  readonly start: Date;
  readonly end: Date;
}

const dayMs = 86_400_000;

export function rangeForPreset(preset: SalesRangePreset, customRange: SalesRange | undefined, now: Date): SalesRange | undefined {
  if (preset === 'recent7') return { start: new Date(now.getTime() - 6 * dayMs), end: now };
  if (preset === 'recent30') return { start: new Date(now.getTime() - 29 * dayMs), end: now };
  return customRange;
}

/** The top of the y axis: the largest value × 1.2 rounded up; 5 when every value is 0. */
export function chartTop(points: readonly DailySalesPoint[]): number {
  const max = Math.max(0, ...points.map((p) => Math.max(0, p.quantity)));
  return max === 0 ? 5 : Math.ceil(max * 1.2);
}

/** Every ceil(n / 6)-th point carries an x label, starting with the first. */
export function xLabelStep(count: number): number {
  return Math.max(1, Math.ceil(count / 6));
}

export function sortedPoints(points: readonly DailySalesPoint[]): DailySalesPoint[] {
  return [...points].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** "M/d" of a "yyyy-MM-dd" text; nothing for a text that is no date. */
export function shortDateLabel(date: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return undefined;
  return `${Number(match[2])}/${Number(match[3])}`;
}

/** The stores that sold any, ranked by quantity (1 for the most). */
export function shownLocations(entries: readonly LocationSalesEntry[]): LocationSalesEntry[] {
  return entries.filter((e) => e.salesQuantity > 0);
}

export function rankOf(rows: readonly LocationSalesEntry[], row: LocationSalesEntry): number {
  const ranked = [...rows].sort((a, b) => b.salesQuantity - a.salesQuantity);
  return ranked.findIndex((r) => r.locationId === row.locationId) + 1;
}

export function sortLocations(rows: readonly LocationSalesEntry[], column: SalesSortColumn, ascending: boolean): LocationSalesEntry[] {
  const compare = (a: number, b: number) => (ascending ? a - b : b - a);
  const copy = [...rows];
  if (column === 'salesQuantity') return copy.sort((a, b) => compare(a.salesQuantity, b.salesQuantity));
  if (column === 'salesAmount') return copy.sort((a, b) => compare(a.salesAmount, b.salesAmount));
  return copy.sort((a, b) => compare(b.salesQuantity, a.salesQuantity));
}

/** A header tap: the same column flips the order; another one starts largest first (rank 1 first for the rank). */
export function toggleSort(current: SalesSortColumn, ascending: boolean, tapped: SalesSortColumn): { column: SalesSortColumn; ascending: boolean } {
  if (tapped === current) return { column: current, ascending: !ascending };
  return { column: tapped, ascending: tapped === 'salesRank' };
}
