/*
 * Pins the sorting, labelling and counting rules behind the price-change lists and the all-stores
 * summary. Locations come from a shared test helper and price changes from `item`, so a case names
 * the fields that matter to it. Together the cases fix what happens when a name, count, date or
 * type is missing.
 */
import { AllStoresLocation, OnlineStoreLocation } from '@/features/store';
import { location } from '@/test-support';
import {
  compareByLengthThenText,
  comparePriceChanges,
  formatDollarAmount,
  formatLocationLabel,
  formatPriceChangeDate,
  isSingleNonWarehouseStore,
  storeSummaryItem,
  summaryRowCounts,
  summaryStores,
} from './price-change-helpers';
import type { PriceChangeItem } from '@/entities/price-change';

/**
 * The defaults carry no counts and no dates, so a case falls into the fallback branches unless it
 * sets them. The status defaults to printed.
 */
function item(changes: Partial<PriceChangeItem>): PriceChangeItem {
  return {
    id: '1',
    locationId: 'st-1',
    productId: '',
    productName: '',
    barcode: '',
    status: 'printed',
    priceBefore: 0,
    priceAfter: 0,
    priceChangeDate: undefined,
    priceUpdatedAt: undefined,
    createdAt: undefined,
    printedCount: undefined,
    totalStores: undefined,
    storeName: '',
    processedCount: undefined,
    unprocessedCount: undefined,
    storeInventoryQuantity: undefined,
    ...changes,
  };
}

describe('compareByLengthThenText', () => {
  it('orders numeric ids as numbers would, then as text', () => {
    // Trimmed length decides first: " 2 " and "9" have one character, "10" and "A1" two, "100"
    // three. Within a length the text decides, so "10" comes before "A1".
    expect(['10', '9', '100', ' 2 ', 'A1'].sort(compareByLengthThenText)).toEqual([' 2 ', '9', '10', 'A1', '100']);
    expect(compareByLengthThenText(' a', 'a ')).toBe(0);
  });
});

describe('formatLocationLabel', () => {
  // A name of spaces counts as missing, so the English name steps in; the id appears when code and
  // both names are blank.
  it.each([
    [{ code: 'TST', nameZh: '尖沙咀店', nameEn: 'TST Store' }, 'TST 尖沙咀店'],
    [{ code: ' TST ', nameZh: ' ', nameEn: ' Tsim ' }, 'TST Tsim'],
    [{ code: '', nameZh: '尖沙咀店', nameEn: null }, '尖沙咀店'],
    [{ code: 'TST', nameZh: null, nameEn: null }, 'TST'],
    [{ code: null, nameZh: '', nameEn: '' }, 'st-9'],
  ])('%o → %s', (draft, expected) => {
    expect(formatLocationLabel(location('st-9', draft))).toBe(expected);
  });
});

describe('the stores of a summary', () => {
  it('keeps single stores ordered by id, never the scope entries or warehouses', () => {
    // "x" has no type and still counts as a store. The "online-store" entry is built by the helper
    // instead of taken from the shared instance, and must be dropped all the same.
    const stores = [location('10'), location('A1'), AllStoresLocation.instance, location('2'), location('w', { type: 'warehouse' }), location('online-store'), location('x', { type: null })];
    expect(summaryStores(stores).map((s) => s.locationId)).toEqual(['2', 'x', '10', 'A1']);
    expect(isSingleNonWarehouseStore(OnlineStoreLocation.instance)).toBe(false);
  });

  // Processed is the total less pending, and neither goes below 0. A total of 5 with 2 pending
  // leaves 3; a total of 3 with 5 pending leaves 0, not -2. A given count of 0 is an answer in
  // itself, so the unprinted item beside it is ignored.
  it.each([
    ['counts of the answer', { total: 5, unprocessedInRange: 2, items: [] }, { pending: 2, processed: 3, status: 'unprinted' }],
    ['no count: unprinted items', { total: 4, unprocessedInRange: undefined, items: [item({ status: 'UNPRINTED' })] }, { pending: 1, processed: 3, status: 'unprinted' }],
    ['a count of 0 whatever the items', { total: 4, unprocessedInRange: 0, items: [item({ status: 'unprinted' })] }, { pending: 0, processed: 4, status: 'printed' }],
    ['more pending than the total', { total: 3, unprocessedInRange: 5, items: [] }, { pending: 5, processed: 0, status: 'unprinted' }],
    ['a negative count', { total: 3, unprocessedInRange: -2, items: [] }, { pending: 0, processed: 3, status: 'printed' }],
  ])('%s', (_name, answer, expected) => {
    const summary = storeSummaryItem(location('st-1', { code: 'TST', nameZh: '尖沙咀店' }), answer);
    expect(summary).toMatchObject({
      id: 'store-st-1',
      storeName: 'TST 尖沙咀店',
      unprocessedCount: expected.pending,
      processedCount: expected.processed,
      printedCount: expected.processed,
      totalStores: answer.total,
      status: expected.status,
    });
  });

  // Explicit counts win. Otherwise pending is total less printed, 5 - 2 = 3, and without those
  // figures the status alone makes the row count as one processed or one pending.
  it.each([
    ['counts given', item({ processedCount: 3, unprocessedCount: 1 }), { processed: 3, pending: 1 }],
    ['printed fallback', item({ status: ' Printed ' }), { processed: 1, pending: 0 }],
    ['unprinted fallback', item({ status: 'unprinted' }), { processed: 0, pending: 1 }],
    ['totals and printed', item({ totalStores: 5, printedCount: 2 }), { processed: 2, pending: 3 }],
  ])('a table row: %s', (_name, row, expected) => {
    expect(summaryRowCounts(row)).toEqual(expected);
  });
});

describe('one store’s order', () => {
  it('puts unprinted first, then earlier creation, then shorter ids', () => {
    const at = (h: number) => new Date(2026, 2, 10, h);
    // "p1" was created earliest at 8 yet ends last, because status outranks time. "u9" and
    // "u-none-10" have no creation time, so they follow the dated ones and the shorter id goes
    // first.
    const list = [
      item({ id: 'p1', status: 'printed', createdAt: at(8) }),
      item({ id: 'u-late', status: 'Unprinted', createdAt: at(18) }),
      item({ id: 'u-none-10', status: 'unprinted' }),
      item({ id: 'u9', status: 'unprinted' }),
      item({ id: 'u-early', status: 'unprinted', createdAt: at(9) }),
    ];
    expect([...list].sort(comparePriceChanges).map((i) => i.id)).toEqual(['u-early', 'u-late', 'u9', 'u-none-10', 'p1']);
  });
});

describe('formatting', () => {
  it.each([
    [12, '$12.00'],
    [9.5, '$9.50'],
    [Number.NaN, '$0.00'],
  ])('%s → %s', (value, expected) => expect(formatDollarAmount(value)).toBe(expected));

  it('dates a change by its change date, its price update or its creation', () => {
    // The update time is used although the creation time is earlier: the order of the fields
    // decides, not the order of the dates.
    expect(formatPriceChangeDate(item({ priceUpdatedAt: new Date(2026, 0, 2), createdAt: new Date(2026, 0, 1) }))).toBe('2026-01-02');
    expect(formatPriceChangeDate(item({}))).toBeUndefined();
  });
});
