/*
 * Checks the pure logic behind the product screens: inventory rows, ledger chart numbers,
 * visibility flags, page keys, purchase order pills and scanner texts. Nothing is rendered; the
 * functions are called with small literal inputs and their results compared. The inventory and
 * card builders supply neutral defaults, so a case names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { AllStoresLocation } from '@/features/store';
import { location } from '@/test-support';
import { effectiveStocks, type InventoryBrief, type ProductDetailData } from '@/entities/product';
import { inventoryCardRows, locationLabel, storeMetricCaption, type InventoryCardInput } from './inventory-card-model';
import { ledgerChartData, ledgerDayLabel, ledgerTooltipText } from './ledger-chart-data';
import { productDetailFlags, productTags } from './product-detail-flags';
import { productDetailKeyOf } from './product-detail-page';
import { itemReceiving, orderStatusPill } from './purchase-order-detail-page';
import { orderReceivingPill } from './purchase-orders-card';
import { filterHits, hitCountText, scanWindowSide, shortenQuery } from './scanner-text';

/**
 * Builds a full inventory from a few overrides, with the derived stock figures worked out by the
 * real effectiveStocks instead of being typed in by hand.
 */
function inventory(parts: Partial<InventoryBrief>): InventoryBrief {
  const base = {
    quantity: 0,
    cartonSpec: 1,
    price: 12,
    compareAtPrice: 0,
    cost: 0,
    inventoryValue: 0,
    inventoryCases: 0,
    storeQuantity: undefined,
    storeInTransitQuantity: undefined,
    storeEffectiveQuantity: undefined,
    warehouseQuantity: undefined,
    totalEffectiveQuantity: undefined,
    ...parts,
  };
  // The derived values are spread last, so they win over fields of the same name in parts. To
  // change an effective stock, a case should change the quantities it is derived from.
  return { ...base, ...effectiveStocks(base) };
}

/**
 * Defaults to a viewer with every permission off. The 14 units in recent7 make an average of 2 a
 * day, which keeps the turnover figures easy to check.
 */
function card(parts: Partial<InventoryCardInput> = {}): InventoryCardInput {
  return {
    inventory: inventory({}),
    sales: { today: 0, yesterday: 0, recent7: 14 },
    showInventory: false,
    isAllStores: false,
    isAllStoresAdmin: false,
    showCostAsFrozenBuyer: false,
    canChangePriceAsFrozenBuyer: false,
    isAdmin: false,
    shownPrice: 12,
    adminExtra: undefined,
    ...parts,
  };
}

/**
 * Keeps the nesting, so a comparison covers both the order of the rows and the order inside each
 * row.
 */
const labels = (rows: ReturnType<typeof inventoryCardRows>) => rows.map((row) => row.map((m) => m.label));
/**
 * Flattens the rows into one label-to-value map; if two metrics shared a label, only the last
 * would remain.
 */
const values = (rows: ReturnType<typeof inventoryCardRows>) => Object.fromEntries(rows.flat().map((m) => [m.label, m.value]));

describe('the inventory card rows', () => {
  it('gives a store user without stock rights the prices and sales, with a link that does nothing', () => {
    const rows = inventoryCardRows(card());
    expect(labels(rows)).toEqual([
      ['門店售價', '市場價', '箱規'],
      ['今天銷量', '昨天銷量', '最近7天銷量'],
    ]);
    // The link text is expected even though the link is disabled: lacking the right switches off
    // the action, not the wording.
    expect(rows[0]![0]).toMatchObject({ value: '＄12.0', linkLabel: '改價紀錄 >', linkEnabled: false });
  });

  it('gives an administrator in all stores cost, stock parts, turnover and metadata', () => {
    const rows = inventoryCardRows(
      card({
        inventory: inventory({ quantity: 5, storeInTransitQuantity: 3, warehouseQuantity: 10 }),
        showInventory: true,
        isAllStores: true,
        isAllStoresAdmin: true,
        isAdmin: true,
      }),
    );
    // Compares only the first label of each row, which pins the row order but not the other
    // metrics in it.
    expect(labels(rows).map((row) => row[0])).toEqual(['成本', '門店庫存', '門店週轉日數', '今天銷量', '最近採購員']);
    const flat = rows.flat();
    // Goods in transit count towards store stock, 5 + 3 = 8, and the total below builds on that
    // sum: 8 + 10 = 18.
    expect(flat.find((m) => m.label === '門店庫存')).toMatchObject({ value: '8', caption: '現貨 5 + 在途 3 = 8' });
    expect(flat.find((m) => m.label === '總庫存')).toMatchObject({ value: '18', caption: '門店 8 + 倉庫 10 = 18' });
    // Turnover is stock over average daily sales, here 14 / 7 = 2: 8 / 2 = 4.0, 10 / 2 = 5.0 and
    // 18 / 2 = 9.0. A cost of 0 is still printed as a price, while a comparison price of 0 reads
    // as a dash.
    expect(values(rows)).toMatchObject({ 門店週轉日數: '4.0', 倉庫週轉日數: '5.0', 週轉日數: '9.0', 成本: '＄0.00', 市場價: '-', 最近採購員: '-' });
  });

  // Edge cases: no recent sales give a dash instead of a division by zero, a negative cost gives a
  // dash, a blank buyer counts as missing, and padded text is trimmed.
  it.each<[Partial<InventoryCardInput>, Record<string, string>]>([
    [{ isAllStoresAdmin: true, sales: { today: 0, yesterday: 0, recent7: 0 } }, { 門店週轉日數: '-', 週轉日數: '-' }],
    [{ showCostAsFrozenBuyer: true, inventory: inventory({ cost: -1 }) }, { 成本: '-' }],
    [{ inventory: inventory({ compareAtPrice: 120 }) }, { 市場價: '＄120.0' }],
    [{ adminExtra: { recentBuyer: '  ', expiryDateType: ' days ', expiryDateValue: undefined, distributionRecords: undefined, relatedDiscounts: [] }, isAllStoresAdmin: true }, { 最近採購員: '-', 有效期類型: 'days' }],
  ])('figures of %j', (parts, expected) => {
    // Matches only the labels named in the row, so other metrics may change without failing these
    // cases.
    expect(values(inventoryCardRows(card(parts)))).toMatchObject(expected);
  });

  it('shows no in-transit captions without stock in transit, and the frozen buyer no turnover', () => {
    const rows = inventoryCardRows(card({ inventory: inventory({ quantity: 5 }), showInventory: true, showCostAsFrozenBuyer: true }));
    // With 5 on hand and nothing in transit there is no sum to explain, so every caption must be
    // absent.
    expect(rows.flat().every((m) => m.caption === undefined)).toBe(true);
    expect(labels(rows)).toEqual([
      ['成本', '門店售價', '市場價'],
      ['店舖庫存件數', '店舖庫存箱數', '店舖庫存金額'],
      ['今天銷量', '昨天銷量', '最近7天銷量'],
    ]);
  });

  // The label prefers code plus the second argument, then the third, then a generic word; empty
  // text counts as missing just like null.
  it('labels stores and breakdown lines', () => {
    expect(locationLabel('MK', '旺角店', 'Mong Kok')).toBe('MK 旺角店');
    expect(locationLabel('', null, 'Mong Kok')).toBe('Mong Kok');
    expect(locationLabel(null, null, null)).toBe('門店');
    expect(storeMetricCaption({ label: 'x', value: 13, onHand: 11, inTransit: 2 })).toBe('現貨 11 + 在途 2 = 13');
    expect(storeMetricCaption({ label: 'x', value: 13, inTransit: 0 })).toBeUndefined();
  });
});

describe('the ledger chart data', () => {
  // Columns are days, sales, returns, expected sales points and axis top. In the last row the 99
  // lies past the second day and is dropped, so the peak is the 25 from returns, and 25 × 1.2 =
  // 30.
  it.each<[string[], number[], number[], number[], number]>([
    [[], [], [], [], 1],
    [['2025-03-01', '2025-03-02', '2025-03-03'], [5], [], [5, 0, 0], 6],
    [['2025-03-01', '2025-03-02'], [10, 20, 99], [25, 0], [10, 20], 30],
  ])('days %j, sales %j, returns %j', (days, sales, returns, points, yMax) => {
    const data = ledgerChartData({ days, sales, returns });
    expect(data.sales).toEqual(points);
    expect(data.yMax).toBe(yMax);
    // Returns are padded to the day count too, even from an empty list, so both lines share the
    // same x positions.
    expect(data.returns).toHaveLength(days.length);
  });

  it('labels days and words the tooltip', () => {
    expect(ledgerDayLabel('2025-03-07')).toBe('3-7');
    expect(ledgerDayLabel('2025-12-25')).toBe('12-25');
    expect(ledgerDayLabel('short')).toBe('short');
    // The second day has no returns value, so it must read 0. Index 0.4 rounds to the first day
    // and 9 is clamped to the last.
    const data = ledgerChartData({ days: ['2025-03-01', '2025-03-02'], sales: [1200, 3], returns: [1] });
    expect(ledgerTooltipText(data, 0.4)).toBe('銷售：1,200件\n退貨：1件');
    expect(ledgerTooltipText(data, 9)).toBe('銷售：3件\n退貨：0件');
    expect(ledgerTooltipText(ledgerChartData({ days: [], sales: [], returns: [] }), 0)).toBeUndefined();
  });
});

describe('the product detail flags', () => {
  // Holds only the fields productDetailFlags reads, hence the cast. If that function starts
  // reading another field, it must be added here or it will be undefined.
  const data = (placementCategoryCode: string, locationId = 'st-101', inventoryVisible = true) =>
    ({ locationId, inventoryVisible, product: { placementCategoryCode } }) as unknown as ProductDetailData;

  // The code must match exactly, so the longer one in the second row fails; the third row has the
  // right code but the wrong role.
  it.each<[string, string, boolean]>([
    ['frozen_buyer', '冷', true],
    ['frozen_buyer', '冷凍', false],
    [' ADMIN ', '冷', false],
  ])('%s on a product coded %s is a frozen product for a frozen buyer: %s', (role, code, expected) => {
    expect(productDetailFlags(role, location('st-101'), data(code)).frozenProductForFrozenBuyer).toBe(expected);
  });

  // The answer's location counts only when there is no current store, and its case is ignored. The
  // last check gives a single store together with an "ALL" answer, and the store wins.
  it('tells the scope from the current store, else from the answer', () => {
    expect(productDetailFlags('admin', null, data('', 'ALL')).isAllStoresAdmin).toBe(true);
    expect(productDetailFlags('admin', AllStoresLocation.instance, data('')).isAllStores).toBe(true);
    expect(productDetailFlags('admin', location('st-101'), data('', 'ALL')).isAllStores).toBe(false);
  });

  // Both conditions are needed. The first two checks differ only in the role; in the third the
  // answer refuses, which no role can override.
  it('shows the stock only when the answer allows it and the role may see it', () => {
    expect(productDetailFlags('store_manager', null, data('')).showInventory).toBe(false);
    expect(productDetailFlags('warehouse_staff', null, data('')).showInventory).toBe(true);
    expect(productDetailFlags('admin', null, data('', 'st-1', false)).showInventory).toBe(false);
  });

  // Without a current location the page's own one is used, and without either there is no key at
  // all. A missing timezone becomes Asia/Hong_Kong.
  it('lets the current location win over the one the page was opened with', () => {
    expect(productDetailKeyOf({ productId: 'p', locationId: 'A' }, 'B', 'u', 'admin')).toMatchObject({ locationId: 'B', timezone: 'Asia/Hong_Kong' });
    expect(productDetailKeyOf({ productId: 'p', locationId: 'A', timezone: 'Europe/London' }, null, 'u', 'admin')).toMatchObject({ locationId: 'A', timezone: 'Europe/London' });
    expect(productDetailKeyOf({ productId: 'p' }, null, 'u', 'admin')).toBeNull();
  });

  // The display type is trimmed and lower-cased before matching, the featured tag comes first, and
  // an unknown type adds no tag.
  it('names the tags', () => {
    expect(productTags(true, ' Unboxed_Sample ')).toEqual(['主推產品', '拆盒展示/開樣品']);
    expect(productTags(false, 'sample_opened')).toEqual(['開樣品']);
    expect(productTags(false, 'other')).toEqual([]);
  });
});

describe('the purchase order pills', () => {
  // Nothing ordered and nothing received must read as not arrived, although the two numbers are
  // equal as in the 10 of 10 row.
  it.each<[number, number, string]>([
    [0, 0, '未到貨'],
    [10, 4, '部分到貨'],
    [10, 10, '已到貨'],
    [10, 12, '超量到貨'],
  ])('%s ordered, %s received: %s', (quantity, received, label) => {
    expect(orderReceivingPill(quantity, received).label).toBe(label);
  });

  // An empty status reads as not arrived, while an unrecognised one is shown as its own text.
  it.each<[string, string]>([
    ['', '未到貨'],
    ['PARTIAL', 'PARTIAL'],
    ['partial_received', '部分到貨'],
    ['full', '全部到貨'],
    ['over', '超量到貨'],
  ])('status %j reads %s', (status, label) => {
    expect(orderStatusPill(status).label).toBe(label);
  });

  // Over-delivery counts as complete but has its own colour; 0 of 0 is not complete.
  it('colours an item by what has arrived', () => {
    expect(itemReceiving(0, 0)).toEqual({ color: '#A7B0C2', complete: false });
    expect(itemReceiving(10, 12)).toEqual({ color: '#8E44AD', complete: true });
    expect(itemReceiving(10, 10).complete).toBe(true);
    expect(itemReceiving(10, 4)).toEqual({ color: '#FF8C3B', complete: false });
  });
});

describe('the scanner texts', () => {
  // The window doesn't grow in proportion: 272 / 400 is 0.68, which would make 340 at 500, yet 280
  // is expected. A query of exactly the limit stays whole; the ellipsis comes on top of the 24
  // kept characters.
  it('sizes the window and shortens queries', () => {
    expect(scanWindowSide(400)).toBe(272);
    expect(scanWindowSide(500)).toBe(280);
    expect(shortenQuery('a'.repeat(30), 24)).toBe(`${'a'.repeat(24)}…`);
    expect(shortenQuery('a'.repeat(24), 24)).toBe('a'.repeat(24));
  });

  it('filters hits by name, barcode or brand, in any case', () => {
    const hits = [
      { name: 'Lemon Tea', barcode: '111', brand: undefined },
      { name: 'Soda', barcode: '222', brand: 'Watsons' },
    ];
    // toBe asks for the very same array, so a blank query must return the input and not a copy.
    expect(filterHits(hits, '  ')).toBe(hits);
    expect(filterHits(hits, 'LEMON')).toEqual([hits[0]]);
    expect(filterHits(hits, 'watson')).toEqual([hits[1]]);
    // A blank query shows just the total; otherwise the text gives matches out of the total.
    expect(hitCountText(2, 2, ' ')).toBe('2 個結果');
    expect(hitCountText(2, 1, 'x')).toBe('1 / 2 個結果');
  });
});
