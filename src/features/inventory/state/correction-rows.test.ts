/*
 * Checks the pure functions behind the inventory correction screen by giving each small fixture
 * data and comparing the plain result. The cases follow the data's path: products and dead stock
 * become rows, rows get placement keys and are sorted and filtered, typed quantities become
 * drafts, and drafts become totals. The remaining cases cover the texts a row shows and the page
 * arithmetic. No state is shared between tests apart from constant inputs, so they can run in any
 * order. Dates are built from local parts, and "now" is passed in instead of read from the clock.
 */
import { describe, expect, it } from 'vitest';
import { category, correctionRow, inventoryProduct, negative, unsoldItem } from '../test-support/inventory-fixtures';
import {
  buildCorrectionProducts,
  collectDrafts,
  compareRows,
  compareWarehouseLocationNatural,
  correctionExpiryText,
  correctionPlacementSummaries,
  deadStockPageCount,
  draftTotals,
  pendingTransferTitle,
  placementKey,
  relativeTime,
  sortAfterFilter,
  chooseSortField,
  steppedQuantityText,
  visibleCorrectionRows,
  type CorrectionProduct,
  type CorrectionSort,
} from './correction-rows';

/**
 * The location id given to buildCorrectionProducts. It is also the prefix of the processed keys,
 * so a key with another prefix must not hide a row here.
 */
const L = 'wh-1';

describe('buildCorrectionProducts', () => {
  // The amount is taken from the unrounded stock: 4 * -2.5 = -10, while the shown quantity becomes
  // -3. Multiplying after rounding would give -12. The product whose id is a single space trims to
  // an empty id and is skipped, since the id is the row's identity.
  it('makes a negative row with its stock rounded half away from zero, and none for stock 0', () => {
    const rows = buildCorrectionProducts(
      [
        category('A1', [
          inventoryProduct('p1', { effectiveStoreQuantity: -2.5, price: 4, barcode: undefined, productCode: 'C1' }),
          inventoryProduct('p2', { effectiveStoreQuantity: 0 }),
          inventoryProduct(' ', { effectiveStoreQuantity: -1 }),
        ]),
      ],
      [],
      new Set(),
      L,
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      productId: 'p1',
      barcode: 'C1',
      currentQuantity: -3,
      amount: -10,
      placementCategoryCode: 'A1',
      unsoldDays: 0,
    });
    expect([...rows[0]!.anomalies]).toEqual(['negativeInventory']);
  });

  // The negative pass runs first and the dead-stock pass merges into its row. The merged row keeps
  // the negative row's stock (-1, not the item's 4) and takes the unsold days from the item.
  it('joins a product that is negative and dead stock into one row with both anomalies', () => {
    const rows = buildCorrectionProducts(
      [category('A1', [inventoryProduct('p1', { effectiveStoreQuantity: -1, pendingOutgoingPickedQuantityToday: 2 })])],
      [unsoldItem('p1', { inventoryQuantity: 4, unsoldDays: 12, lastSoldAt: new Date(2025, 0, 2) })],
      new Set(),
      L,
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ currentQuantity: -1, unsoldDays: 12, pendingPickedQuantity: 2 });
    // Sorted because only membership in the set matters, not the order in which the two passes
    // added the anomalies.
    expect([...rows[0]!.anomalies].sort()).toEqual(['deadStock', 'negativeInventory']);
  });

  // Each id tests one reason: p1 has stock below 1, p3 is processed and so skipped by the negative
  // pass, p4 is processed and so skipped by the dead-stock pass. p2 stays, because its only
  // processed key belongs to another location.
  it('gives dead stock without stock no row, and leaves processed products out', () => {
    const rows = buildCorrectionProducts(
      [category('A1', [inventoryProduct('p3', { effectiveStoreQuantity: -4 })])],
      [unsoldItem('p1', { inventoryQuantity: 0 }), unsoldItem('p2'), unsoldItem('p4')],
      new Set([`${L}:p3`, `${L}:p4`, `other:p2`]),
      L,
    );
    expect(rows.map((row) => row.productId)).toEqual(['p2']);
  });

  // An empty string in the item counts as silent for the name, so the inventory product's name is
  // used. The inventory value 31.5 is preferred over price times stock, and 2 months after opening
  // become 2 * 30 = 60 days.
  it('fills a dead-stock row from its inventory product where the item is silent', () => {
    const [row] = buildCorrectionProducts(
      [
        category(
          'B2',
          [
            inventoryProduct('p1', {
              productName: '可樂',
              barcode: '489',
              inventoryValue: 31.5,
              warehouseLocation: 'A-1',
              imageUrl: '/p1.png',
              expiryDateType: 'expiry',
              expiryDate: new Date(2025, 5, 1, 13),
              effectiveStoreQuantity: 3,
            }),
          ],
          { id: 'pc-b2', name: '零食' },
        ),
      ],
      [unsoldItem('p1', { productName: '', inventoryQuantity: 3, afterOpeningMonths: 2 })],
      new Set(),
      L,
    );
    expect(row).toMatchObject({
      productName: '可樂',
      barcode: '489',
      placementCategoryId: 'pc-b2',
      placementCategoryCode: 'B2',
      placementCategoryName: '零食',
      warehouseLocation: 'A-1',
      imageUrl: '/p1.png',
      amount: 31.5,
      expiryType: 'expiry',
      afterOpeningDays: 60,
    });
    // The product's expiry was given at 13:00; the row carries the day alone, at local midnight.
    expect(row?.expiryDate).toEqual(new Date(2025, 5, 1));
  });

  // Name, code and id are resolved in that order, and each falls back on the one before. Item a
  // has only an id, which also serves as its code while the name stays at the default; item b has
  // only a category name, which fills all three.
  it('resolves a dead-stock placement from the item first, else the category name, else 未分類', () => {
    const rows = buildCorrectionProducts(
      [],
      [
        unsoldItem('a', { placementCategoryId: ' pc-9 ', placementCategoryName: '' }),
        unsoldItem('b', { categoryName: '散貨' }),
        unsoldItem('c'),
      ],
      new Set(),
      L,
    );
    const byId = new Map(rows.map((row) => [row.productId, [row.placementCategoryId, row.placementCategoryCode, row.placementCategoryName]]));
    expect(byId.get('a')).toEqual(['pc-9', 'pc-9', '未分類']);
    expect(byId.get('b')).toEqual(['散貨', '散貨', '散貨']);
    expect(byId.get('c')).toEqual(['未分類', '未分類', '未分類']);
  });

  it('orders rows by product name', () => {
    const rows = buildCorrectionProducts([], [unsoldItem('1', { productName: 'b' }), unsoldItem('2', { productName: 'a' })], new Set(), L);
    expect(rows.map((row) => row.productName)).toEqual(['a', 'b']);
  });
});

describe('placement keys and summaries', () => {
  // The arguments come as code, id, name, but the id is preferred, then the code, then the name. A
  // blank id counts as missing, and the chosen text is trimmed and lower-cased so that rows and
  // summaries meet under the same key.
  it.each([
    [['A1', 'pc-A1', '飲品'], 'pc-a1'],
    [['A1', ' ', '飲品'], 'a1'],
    [['', '', ' 其他 '], '其他'],
    [['', '', ''], '__uncategorized__'],
  ])('%j has the key %s', ([code, id, name], key) => expect(placementKey(code!, id!, name!)).toBe(key));

  // Z9 has a total of 0 and is dropped. UNC goes last whatever its letters, and the others compare
  // by character code, which puts capitals before small letters.
  it('keeps the categories with a count, uncategorised last, each part by code', () => {
    const summary = (code: string, totalCount = 1) => ({
      placementCategoryId: code,
      placementCategoryCode: code,
      placementCategoryName: code,
      negativeCount: 0,
      deadStockCount: totalCount,
      totalCount,
    });
    const codes = correctionPlacementSummaries([summary('UNC'), summary('b2'), summary('B1'), summary('Z9', 0), summary('A1')]).map((s) => s.code);
    expect(codes).toEqual(['A1', 'B1', 'b2', 'UNC']);
  });
});

describe('sorting', () => {
  // Copies the rows first, because sort reorders an array in place.
  const sortRows = (rows: CorrectionProduct[], sort: CorrectionSort) => [...rows].sort((a, b) => compareRows(a, b, sort)).map((r) => r.productId);

  // Positions are split into digit runs and text runs, so 2 comes before 10. When all shared runs
  // are equal the shorter position wins: A1 has two runs and A1-1 has four, giving -2, hence the
  // Math.sign. The last pair is too long for exact doubles and needs the BigInt comparison.
  it.each([
    ['A2-10', 'A10-2', -1],
    ['a10', 'A10', 0],
    ['B1', 'A10', 1],
    ['A1', 'A1-1', -1],
    ['A99999999999999999999', 'A100000000000000000000', -1],
  ])('%s against %s', (a, b, order) => expect(Math.sign(compareWarehouseLocationNatural(a, b))).toBe(order));

  // The blank check comes before the direction is applied; negating the whole result instead would
  // bring the blank row to the top when descending.
  it('puts rows without a warehouse location last in both directions', () => {
    const rows = ['A10', 'A2', '', 'B1'].map((place, i) => correctionRow(String(i), { warehouseLocation: place }));
    expect(sortRows(rows, { field: 'warehouseLocation', ascending: true })).toEqual(['1', '0', '3', '2']);
    expect(sortRows(rows, { field: 'warehouseLocation', ascending: false })).toEqual(['3', '0', '1', '2']);
  });

  // Only the amounts are reversed. For the two rows at 5 the field comparison gives zero, so the
  // name decides, and w (a) precedes y (b) both ways.
  it('keeps rows without an amount at the end, and equal keys by name in both directions', () => {
    const rows = [
      correctionRow('x', { amount: undefined, productName: 'a' }),
      correctionRow('y', { amount: 5, productName: 'b' }),
      correctionRow('z', { amount: 9, productName: 'c' }),
      correctionRow('w', { amount: 5, productName: 'a' }),
    ];
    expect(sortRows(rows, { field: 'amount', ascending: false })).toEqual(['z', 'w', 'y', 'x']);
    expect(sortRows(rows, { field: 'amount', ascending: true })).toEqual(['w', 'y', 'z', 'x']);
  });

  it('sorts by stock and by dates with missing dates last', () => {
    const rows = [
      correctionRow('a', { currentQuantity: 3, lastSoldAt: new Date(2025, 1, 1) }),
      correctionRow('b', { currentQuantity: -2 }),
      correctionRow('c', { currentQuantity: 8, lastSoldAt: new Date(2024, 1, 1) }),
    ];
    expect(sortRows(rows, { field: 'inventory', ascending: true })).toEqual(['b', 'a', 'c']);
    expect(sortRows(rows, { field: 'lastSoldAt', ascending: false })).toEqual(['a', 'c', 'b']);
  });

  // Choosing the negative or dead-stock filter replaces whatever sort was active, even one by
  // amount. Going back to "anomaly" leaves the sort as the previous filter set it.
  it('flips the active field, starts another in its own direction, and sorts by stock on a filter change', () => {
    const stock: CorrectionSort = { field: 'inventory', ascending: true };
    expect(chooseSortField(stock, 'amount')).toEqual({ field: 'amount', ascending: false });
    expect(chooseSortField({ field: 'amount', ascending: false }, 'amount')).toEqual({ field: 'amount', ascending: true });
    expect(sortAfterFilter(stock, 'anomaly', 'deadStock')).toEqual({ field: 'inventory', ascending: false });
    expect(sortAfterFilter({ field: 'amount', ascending: true }, 'deadStock', 'negative')).toEqual({ field: 'inventory', ascending: true });
    expect(sortAfterFilter({ field: 'inventory', ascending: false }, 'deadStock', 'anomaly')).toEqual({ field: 'inventory', ascending: false });
  });
});

describe('visibleCorrectionRows', () => {
  // The key is lower-cased as placementKey does it; otherwise no row would match its group.
  const summary = (code: string, negativeCount: number, deadStockCount: number) => ({
    key: code.toLowerCase(),
    code,
    name: code,
    negativeCount,
    deadStockCount,
    totalCount: negativeCount + deadStockCount,
  });
  const rows = [
    correctionRow('a1', { placementCategoryId: 'A', placementCategoryCode: 'A', anomalies: negative }),
    correctionRow('a2', { placementCategoryId: 'A', placementCategoryCode: 'A' }),
    correctionRow('b1', { placementCategoryId: 'B', placementCategoryCode: 'B' }),
    correctionRow('c1', { placementCategoryId: 'C', placementCategoryCode: 'C' }),
  ];
  const sort: CorrectionSort = { field: 'inventory', ascending: true };

  // The group's count of 2 comes from the summary, not from the rows, of which only a1 is
  // negative. Group B has no negative count and disappears, and with nothing chosen the first
  // remaining group is used.
  it('shows only groups with a count for the filter, and the first one’s rows', () => {
    const visible = visibleCorrectionRows(rows, [summary('A', 2, 0), summary('B', 0, 1)], 'negative', undefined, sort);
    expect(visible.groups.map((g) => [g.code, g.count])).toEqual([['A', 2]]);
    expect(visible.effectiveKey).toBe('a');
    expect(visible.rows.map((r) => r.productId)).toEqual(['a1']);
  });

  it('follows the chosen category, and falls back to the first for an unknown one', () => {
    const summaries = [summary('A', 1, 1), summary('B', 0, 1)];
    expect(visibleCorrectionRows(rows, summaries, 'anomaly', 'b', sort).rows.map((r) => r.productId)).toEqual(['b1']);
    expect(visibleCorrectionRows(rows, summaries, 'anomaly', 'zz', sort).effectiveKey).toBe('a');
  });

  // Without groups the effective key is undefined, which switches the category test off; a1 is
  // missing only because it is not dead stock.
  it('lists every row of the filter when no category has a count', () => {
    const visible = visibleCorrectionRows(rows, [], 'deadStock', undefined, sort);
    expect(visible.groups).toEqual([]);
    expect(visible.rows.map((r) => r.productId)).toEqual(['a2', 'b1', 'c1']);
  });
});

describe('quantity editor and batch', () => {
  // An unreadable text starts from the row's stock, or from 0 when that is negative: stock -4 with
  // plus gives 1, stock 7 gives 8. The result is then held between 0 and 999999.
  it.each([
    ['a negative row with an empty field, plus', { currentQuantity: -4, anomalies: negative }, '', 1, '1'],
    ['minus at 0', {}, '0', -1, '0'],
    ['plus at the top', {}, '999999', 1, '999999'],
    ['plus on an unreadable text takes the stock', { currentQuantity: 7 }, '', 1, '8'],
    ['minus', {}, '12', -1, '11'],
  ] as const)('%s', (_label, changes, text, step, expected) => {
    expect(steppedQuantityText(correctionRow('p', changes), text, step)).toBe(expected);
  });

  // An empty field stands for the current stock, so the negative row would send -3 and is left
  // out, while the dead-stock row sends 6. The row "out" has a text but is not in the batch, and
  // batch membership decides.
  it('sends an emptied dead-stock field with its stock, but not an emptied negative one', () => {
    const rows = [
      correctionRow('neg', { currentQuantity: -3, anomalies: negative }),
      correctionRow('dead', { currentQuantity: 6 }),
      correctionRow('typed', { currentQuantity: 6 }),
      correctionRow('out', { currentQuantity: 6 }),
    ];
    const drafts = collectDrafts(
      rows,
      new Set(['neg', 'dead', 'typed']),
      new Map([
        ['neg', ''],
        ['dead', ' '],
        ['typed', '2'],
        ['out', '9'],
      ]),
    );
    expect(drafts.map((d) => [d.product.productId, d.newQuantity])).toEqual([
      ['dead', 6],
      ['typed', 2],
    ]);
  });

  // Row a rises from -3 to 2, which is 5, and row b falls from 9 to 4, also 5. Falls are summed as
  // a positive number and do not cancel the rises.
  it('sums rises and falls for the confirmation; an unchanged row counts only as one of the rows', () => {
    const drafts = [
      { product: correctionRow('a', { currentQuantity: -3 }), newQuantity: 2 },
      { product: correctionRow('b', { currentQuantity: 9 }), newQuantity: 4 },
      { product: correctionRow('c', { currentQuantity: 4 }), newQuantity: 4 },
    ];
    expect(draftTotals(drafts)).toEqual({ count: 3, increase: 5, decrease: 5 });
  });
});

describe('what a row shows', () => {
  // Types are lower-cased with other characters turned into underscores before the lookup, so
  // "Best Before" is found as best_before. An unknown type is shown in capitals as it was written,
  // and "none" drops the label but keeps the date. Days after opening round to months of 30 days
  // with a minimum of 1: 45 gives 2, 10 gives 1.
  it.each([
    [{ expiryType: 'Best Before', expiryDate: new Date(2025, 2, 1) }, 'BBD 2025-03-01'],
    [{ expiryType: 'after_opening_months', afterOpeningDays: 45 }, '2個月後到期'],
    [{ expiryType: 'AFT', afterOpeningDays: 10 }, '1個月後到期'],
    [{ expiryType: 'aft', afterOpeningDays: 0 }, '開封後到期'],
    [{ expiryType: 'none', expiryDate: new Date(2025, 2, 1) }, '2025-03-01'],
    [{ expiryType: 'use-by' }, 'USE-BY'],
    [{}, undefined],
    [{ expiryType: ' EXP ' }, 'EXP'],
  ] as const)('expiry %j reads %j', (changes: object, text) => {
    expect(correctionExpiryText({ expiryType: undefined, expiryDate: undefined, afterOpeningDays: undefined, ...changes })).toBe(text);
  });

  const now = new Date(2025, 5, 15, 12, 0);
  // A time later than now reads the same as one under a minute ago. Units are rounded down: 61
  // days make 2 months, and 745 days make 2 years.
  it.each([
    [new Date(2025, 5, 15, 12, 5), '剛剛'],
    [new Date(2025, 5, 15, 11, 59, 30), '剛剛'],
    [new Date(2025, 5, 15, 11, 50), '10分鐘前'],
    [new Date(2025, 5, 15, 9, 0), '3小時前'],
    [new Date(2025, 5, 10, 12, 0), '5天前'],
    [new Date(2025, 3, 15, 12, 0), '2個月前'],
    [new Date(2023, 5, 1, 12, 0), '2年前'],
  ])('%s is %s', (date, text) => expect(relativeTime(date, now)).toBe(text));

  // The code is appended only when the name does not already end with it, ignoring case, so
  // "旺角店MK" with code "mk" stays as it is. The transfer number is used when both are missing.
  it.each([
    [{ receivingLocationName: ' 旺角店 ', receivingLocationCode: ' MK ' }, '旺角店 MK'],
    [{ receivingLocationName: '旺角店MK', receivingLocationCode: 'mk' }, '旺角店MK'],
    [{ receivingLocationName: '', receivingLocationCode: 'MK' }, 'MK'],
    [{ receivingLocationName: undefined, receivingLocationCode: undefined }, 'TR-9'],
    [{ receivingLocationName: '旺角店', receivingLocationCode: undefined }, '旺角店'],
  ])('transfer %j is titled %s', (changes, title) => {
    expect(pendingTransferTitle({ transferId: 't', transferNumber: 'TR-9', pickedQuantity: 1, ...changes })).toBe(title);
  });
});

describe('deadStockPageCount', () => {
  // A reported size takes precedence over the asked one: 10000 rows in pages of 1000 make 10
  // pages. A part page counts as a whole one (1200 / 500 gives 3), and a total of 0 still spans
  // one page.
  it.each([
    [1200, 500, 500, 3],
    [300, 500, 500, 1],
    [0, 500, 500, 1],
    [10_000, undefined, 500, 20],
    [10_000, 0, 500, 20],
    [10_000, 1000, 500, 10],
  ])('a total of %d with page size %j (asked %d) spans %d pages', (total, reported, asked, pages) => {
    expect(deadStockPageCount(total, reported, asked)).toBe(pages);
  });
});
