/*
 * Checks the pure rules behind the sales analysis sheet with small hand-made values: the chart's
 * scale and label step, the date ranges, and the filtering, ranking and sorting of stores. Nothing
 * is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { chartTop, rangeForPreset, rankOf, shortDateLabel, shownLocations, sortLocations, toggleSort, xLabelStep } from './product-sales-analysis';

/**
 * The id doubles as the name, so the expected orders can be written as plain ids.
 */
const store = (locationId: string, salesQuantity: number, salesAmount: number) => ({ locationId, locationName: locationId, salesQuantity, salesAmount });

describe('product sales analysis', () => {
  it('scales the y axis from the largest quantity', () => {
    expect(chartTop([{ date: 'a', quantity: 0 }])).toBe(5);
    // 12 × 1.2 is 14.4, rounded up to 15; the negative quantity counts as 0.
    expect(chartTop([{ date: 'a', quantity: 12 }, { date: 'b', quantity: -3 }])).toBe(15);
    expect([xLabelStep(14), xLabelStep(1), xLabelStep(0)]).toEqual([3, 1, 1]);
  });

  it('measures the quick ranges back from now', () => {
    const now = new Date(2026, 11, 27, 10);
    // Six days back, because today is the seventh.
    expect(rangeForPreset('recent7', undefined, now)?.start).toEqual(new Date(2026, 11, 21, 10));
    expect(rangeForPreset('all', undefined, now)).toBeUndefined();
    expect(shortDateLabel('2026-03-05')).toBe('3/5');
    expect(shortDateLabel('soon')).toBeUndefined();
  });

  it('leaves out stores without sales and ranks by quantity whatever the sort', () => {
    const rows = shownLocations([store('a', 5, 50), store('b', 0, 0), store('c', 9, 20)]);
    expect(rows.map((r) => r.locationId)).toEqual(['a', 'c']);
    // Store c comes second in the rows but sold 9 against 5.
    expect(rankOf(rows, rows[1]!)).toBe(1);
    expect(sortLocations(rows, 'salesRank', true).map((r) => r.locationId)).toEqual(['c', 'a']);
    expect(sortLocations(rows, 'salesRank', false).map((r) => r.locationId)).toEqual(['a', 'c']);
    expect(sortLocations(rows, 'salesAmount', false).map((r) => r.locationId)).toEqual(['a', 'c']);
  });

  it('flips the order on the same header and starts largest first on another', () => {
    expect(toggleSort('salesRank', true, 'salesRank')).toEqual({ column: 'salesRank', ascending: false });
    // Only the rank column starts ascending.
    expect(toggleSort('salesRank', false, 'salesAmount')).toEqual({ column: 'salesAmount', ascending: false });
  });
});
