/*
 * Checks the day arithmetic and the card building of the inventory-check pages with small
 * hand-made answers. Ranges are turned into keys, across a month end and clock changes; keys and a
 * map of answers then go into the functions that build the cards. The tracking cases get their
 * filter from collectAccessibleStoreIds, so id matching and filtering are tested together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InventoryCheckOverviewResponse, InventoryCheckProductsResponse } from '@/entities/store-task';
import { location } from '@/test-support';
import { AllStoresLocation } from '@/features/store';
import { collectAccessibleStoreIds, dayKeys, firstPickableDay, storeProductsDays, trackingDays } from './inventory-check-days';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * Takes the month as written, 1 to 12, and shifts it to the 0-based month of Date: day(2025, 3, 2)
 * is 2 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('dayKeys', () => {
  it('lists every calendar day, both ends included', () => {
    expect(dayKeys({ start: day(2025, 2, 27), end: day(2025, 3, 2) })).toEqual(['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02']);
    expect(dayKeys({ start: day(2025, 3, 2), end: day(2025, 3, 1) })).toEqual([]);
  });

  it.each([
    ['spring forward', [2025, 3, 8], [2025, 3, 10], ['2025-03-08', '2025-03-09', '2025-03-10']],
    ['fall back', [2025, 11, 1], [2025, 11, 3], ['2025-11-01', '2025-11-02', '2025-11-03']],
  ])('neither drops nor repeats a day across %s in New York', (_label, from, to, keys) => {
    // The table holds plain numbers because a Date in it would be made before the zone changes. In
    // New York 2 November 2025 lasts 25 hours, so steps of 24 hours from 1 November would give
    // that day twice.
    process.env.TZ = 'America/New_York';
    const [fy, fm, fd] = from as [number, number, number];
    const [ty, tm, td] = to as [number, number, number];
    expect(dayKeys({ start: day(fy, fm, fd), end: day(ty, tm, td) })).toEqual(keys);
  });

  it('offers days from 1 January of the year before', () => {
    expect(firstPickableDay(day(2025, 6, 15))).toEqual(day(2024, 1, 1));
  });
});

const products = (date: string, items: { name: string; checked: boolean }[]) =>
  InventoryCheckProductsResponse.fromJson({
    date,
    items: items.map((item) => ({ product_name: item.name, checked: item.checked, current_quantity: 1 })),
  });

describe('storeProductsDays', () => {
  it('gives a card per answered day, newest first, checked and open apart and by name', () => {
    const answers = new Map([
      ['2025-03-01', products('2025-03-01', [{ name: 'b', checked: false }, { name: 'a', checked: false }, { name: 'c', checked: true }])],
      ['2025-03-03', products('', [{ name: 'x', checked: true }])],
    ]);
    // 2 March has no answer and gets no card; 3 March answers with a blank date, so its label
    // comes from the key.
    const days = storeProductsDays(['2025-03-01', '2025-03-02', '2025-03-03'], answers);
    expect(days.map((d) => d.dateLabel)).toEqual(['2025-03-03', '2025-03-01']);
    expect(days[1]!.unchecked.map((i) => i.productName)).toEqual(['a', 'b']);
    expect(days[1]!.checked.map((i) => i.productName)).toEqual(['c']);
  });
});

const overview = (date: string, stores: [string, string, number, number][]) =>
  InventoryCheckOverviewResponse.fromJson({
    date,
    stores: stores.map(([locationId, locationCode, checkedCount, pendingCount]) => ({ locationId, locationCode, locationNameZh: '', checkedCount, pendingCount })),
  });

describe('trackingDays', () => {
  const answers = new Map([
    [
      '2025-03-02',
      overview('2025-03-02', [
        [' ST-1 ', 'B', 3, 0],
        ['st-2', 'A', 0, 5],
        ['st-3', 'C', 1, 5],
        ['st-9', 'Z', 9, 9],
      ]),
    ],
    ['2025-03-01', overview('2025-03-01', [])],
  ]);

  it('keeps the user’s stores (matched trimmed, in any case), most items left first, then by name, newest day first', () => {
    const allowed = collectAccessibleStoreIds([AllStoresLocation.instance, location('st-1'), location('st-2'), location('st-3')]);
    const days = trackingDays(['2025-03-01', '2025-03-02'], answers, allowed);
    expect(days.map((d) => d.dateLabel)).toEqual(['2025-03-02', '2025-03-01']);
    // A and C both have 5 left and are ordered by name; ST-1, code B, has 0 left and comes last.
    expect(days[0]!.stores.map((s) => s.locationCode)).toEqual(['A', 'C', 'B']);
    // Sums over the three kept stores: checked 0 + 1 + 3 = 4, pending 5 + 5 + 0 = 10. The 9 and 9
    // of st-9 are not counted.
    expect([days[0]!.checkedTotal, days[0]!.pendingTotal]).toEqual([4, 10]);
    expect(days[1]!.stores).toEqual([]);
  });

  it('shows every store to a user with only the all-stores entry', () => {
    const allowed = collectAccessibleStoreIds([AllStoresLocation.instance]);
    // An empty set means no filter, so st-9 shows as well; a user without any location gets 'none'
    // from trackingAllowedStores instead.
    expect(allowed.size).toBe(0);
    expect(trackingDays(['2025-03-02'], answers, allowed)[0]!.stores).toHaveLength(4);
  });
});
