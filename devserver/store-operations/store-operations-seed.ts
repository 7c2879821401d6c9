/**
 * Demo data of the store operations overview and the pages behind its cards: price
 * changes per store (dated by days before the day asked for), display rows, expired
 * products, and the full discounts, distribution records and shared metadata of products.
 */

export interface SeedPriceChange {
  id: string;
  locationId: string;
  productId: string;
  productName: string;
  barcode: string;
  /**
   * Status follows from the row's position in the st-101 loop, where even positions are unprinted
   * and odd ones printed. In st-102 only the first row is unprinted.
   */
  status: 'printed' | 'unprinted';
  priceBefore: number;
  priceAfter: number;
  /** Days before the day asked for. */
  daysAgo: number;
  /** Hour of the change, Hong Kong time. */
  hour: number;
  /**
   * Zero and null are different cases here: zero is a counted stock of nothing, null is no figure
   * at all. The st-101 data holds one of each, so code that reads this field has to keep them
   * apart.
   */
  storeInventoryQuantity: number | null;
}

/**
 * Paired by position with realIds: the first four names belong to the four ids below. Inserting a
 * name near the front would shift the names of products that other seed rows refer to by index.
 */
const names = ['維他檸檬茶 250ml', '檸檬蘇打水 330ml', '鹽漬檸檬 200g', '急凍蝦仁 500g', '朱古力餅乾', '海苔脆片', '烏龍茶 500ml', '即食麵 五包裝', '芒果乾 80g', '牛奶 1L', '豆漿 250ml', '薯片 原味'];
const realIds = ['p-1001', 'p-1002', 'p-1003', 'p-2001'];

/**
 * Derives a product purely from its index, so the same index gives the same product in each list
 * of this module. Index 0 gives p-1001 with barcode 4891028000000, and index 1 gives
 * 4891028000137. Index 4 is past the real ids and becomes p-5004, still with a real name. Index 12
 * is past the names too and becomes p-5012, named 測試商品 13.
 */
function productOf(index: number): { productId: string; productName: string; barcode: string } {
  return {
    productId: index < realIds.length ? realIds[index]! : `p-${5000 + index}`,
    productName: index < names.length ? names[index]! : `測試商品 ${index + 1}`,
    barcode: `48910${String(28000000 + index * 137).padStart(8, '0')}`,
  };
}

/**
 * Builds a new array of new objects on each call, so changing one result leaves the next call's
 * data untouched.
 */
export function createSeedPriceChanges(): SeedPriceChange[] {
  const list: SeedPriceChange[] = [];
  // Tsim Sha Tsui: 23 changes today (two pages), a few earlier in the week.
  for (let i = 0; i < 26; i += 1) {
    // Row i = 0 goes from 12 to 10.5, and the drop stays 1.5 throughout. Hours run from 8 to 17
    // and then wrap, so i = 10 is at 8 again and the list is not in time order. Stock is 10 + i,
    // except 0 at i = 3 and null at i = 5. The last three rows (i = 23 to 25) are dated two days
    // back.
    list.push({
      id: `pc-101-${i + 1}`,
      locationId: 'st-101',
      ...productOf(i),
      status: i % 2 === 0 ? 'unprinted' : 'printed',
      priceBefore: 12 + i,
      priceAfter: 10.5 + i,
      daysAgo: i < 23 ? 0 : 2,
      hour: 8 + (i % 10),
      storeInventoryQuantity: i === 3 ? 0 : i === 5 ? null : 10 + i,
    });
  }
  // The offset of 2 makes this store share products with st-101: p-1003, p-2001, p-5004 and
  // p-5005. A lookup by product alone would therefore mix the two stores; it needs the location as
  // well.
  for (let i = 0; i < 4; i += 1) {
    list.push({
      id: `pc-102-${i + 1}`,
      locationId: 'st-102',
      ...productOf(i + 2),
      status: i === 0 ? 'unprinted' : 'printed',
      priceBefore: 20 + i,
      priceAfter: 18 + i,
      daysAgo: 0,
      hour: 9 + i,
      storeInventoryQuantity: 5 + i,
    });
  }
  return list;
}

export interface SeedDisplayRow {
  productId: string;
  productName: string;
  barcode: string;
  placementCategoryName: string;
  displayType: string;
  isFeatured: boolean;
  /**
   * Null in one seeded row, the one that belongs to no particular store, so a plain comparison
   * with a store id will not match it.
   */
  locationId: string | null;
}

/**
 * Product index 0 is listed for both st-101 and st-102 with a different display type and featured
 * flag. These values therefore belong to the pair of product and store, not to the product.
 */
export function createSeedDisplayRows(): SeedDisplayRow[] {
  const row = (index: number, locationId: string | null, displayType: string, isFeatured: boolean, category: string): SeedDisplayRow => ({
    ...productOf(index),
    placementCategoryName: category,
    displayType,
    isFeatured,
    locationId,
  });
  return [
    row(0, 'st-101', 'normal', true, '飲品'),
    row(1, 'st-101', 'unboxed_display', false, '飲品'),
    row(4, 'st-101', 'sample_opened', true, '零食'),
    row(5, 'st-101', 'unboxed_sample', false, '零食'),
    row(8, 'st-101', 'unboxed_display', false, ''),
    row(9, 'st-101', 'normal', false, '飲品'),
    row(0, 'st-102', 'unboxed_display', false, '飲品'),
    row(6, 'st-102', 'sample_opened', false, '飲品'),
    row(11, null, 'normal', true, '零食'),
  ];
}

export interface SeedExpired {
  productId: string;
  productName: string;
  barcode: string;
  categoryName: string;
  inventoryQuantity: number;
  /**
   * Counted in whole days. The st-101 rows cycle through 5, 13, 14, 29 and 30, which puts
   * neighbouring values on both sides of 14 and 30.
   */
  expiredDays: number;
  locationId: string;
}

export function createSeedExpired(): SeedExpired[] {
  const list: SeedExpired[] = [];
  // Rows past the twelfth use generated names. The remainder of i by 5 stays within 0 to 4, so the
  // lookup in the five-element array cannot miss. Over 45 rows each day count comes up nine times,
  // and quantities cycle from 1 to 7.
  for (let i = 0; i < 45; i += 1) {
    list.push({ ...productOf(i), categoryName: i % 4 === 3 ? '' : '食品', inventoryQuantity: 1 + (i % 7), expiredDays: [5, 13, 14, 29, 30][i % 5]!, locationId: 'st-101' });
  }
  // A single row for the second store, so a count that ignores the location gives 46 instead of
  // 45.
  list.push({ ...productOf(2), categoryName: '調味', inventoryQuantity: 3, expiredDays: 2, locationId: 'st-102' });
  return list;
}

export interface SeedFullDiscount {
  id: string;
  name: string;
  productNamePrefix: string | null;
  description: string;
  discountCategory: string;
  status: string;
  startDate: string | null;
  endDate: string | null;
  usageLimit: number | null;
  usageCount: number;
  archivedAt: string | null;
  /**
   * Loosely typed because the shape depends on ruleType: the parameters sit under a key of their
   * own, such as percentageRule for percentage or fixedAmountRule for fixed_amount.
   */
  rules: Record<string, unknown>[];
  codes: { code: string }[];
  locationIds: string[];
}

/**
 * Keyed by product id, with p-1001 as the sole key. Looking up another id gives undefined, even
 * p-1002, which the first discount's rule names. The dates come in two forms: most end in Z, while
 * d-2 starts at a time without an offset, which JavaScript reads in the local zone of whoever
 * parses it. The end of d-3, 15:59 UTC, is 23:59 in Hong Kong.
 */
export function createSeedDiscounts(): Record<string, SeedFullDiscount[]> {
  return {
    'p-1001': [
      {
        id: 'd-1',
        name: '買二送一',
        productNamePrefix: '$25/3件',
        description: '指定檸檬茶任選',
        discountCategory: 'automatic',
        status: 'active',
        // 10:00 and 22:00 Hong Kong time.
        startDate: '2026-01-01T02:00:00.000Z',
        endDate: '2026-12-31T14:00:00.000Z',
        usageLimit: null,
        usageCount: 3,
        archivedAt: null,
        rules: [
          {
            id: 'r-1',
            ruleType: 'buy_x_get_discount',
            priority: 1,
            buyXGetDiscountRule: { requiredQuantity: 2, discountedQuantity: 1, discountType: 'percentage', discountValue: 100, applyTo: 'cheapest', minOrderAmount: 30 },
            ruleProducts: [
              { productId: 'p-1002', product: { name: '檸檬蘇打水 330ml', price: 9.5 } },
              { productId: 'p-1001', product: { name: '維他檸檬茶 250ml', price: 12 } },
            ],
          },
        ],
        codes: [],
        // A pilot store outside every demo user's list: a save must keep it.
        locationIds: ['st-101', 'st-900'],
      },
      {
        id: 'd-2',
        name: '會員9折',
        productNamePrefix: null,
        description: '',
        discountCategory: 'code',
        status: 'active',
        startDate: '2026-02-01T09:00:00',
        endDate: null,
        usageLimit: 100,
        usageCount: 12,
        archivedAt: null,
        rules: [{ ruleType: 'percentage', percentageRule: { percentage: 10, maxDiscountAmount: 20 }, ruleProducts: [] }],
        codes: [{ code: 'VIP10' }, { code: 'MEMBER' }],
        locationIds: [],
      },
      {
        id: 'd-3',
        name: '清貨優惠',
        productNamePrefix: null,
        description: '',
        discountCategory: 'automatic',
        status: 'expired',
        startDate: '2025-11-01T00:00:00.000Z',
        endDate: '2025-11-30T15:59:00.000Z',
        usageLimit: null,
        usageCount: 0,
        archivedAt: null,
        rules: [{ ruleType: 'fixed_amount', fixedAmountRule: { discountAmount: 2, applyMethod: 'per_item' }, ruleProducts: [] }],
        codes: [],
        locationIds: ['st-101', 'st-102', 'st-103', 'st-104'],
      },
    ],
  };
}

/**
 * Flat rows that repeat their placement and distribution details, so renaming one means editing
 * each row that carries its id. The two groupings are independent: pc-1 covers both dc-1 and dc-2.
 * Unlike the factories above, this is one shared array, and a change made to it at run time would
 * last.
 */
export const seedMetadataCategories = [
  { id: 'c-1', name: '檸檬茶', placementId: 'pc-1', placementName: '飲品', placementCode: 'DRK', distributionId: 'dc-1', distributionName: '常溫飲品', distributionCode: 'AMB' },
  { id: 'c-2', name: '汽水', placementId: 'pc-1', placementName: '飲品', placementCode: 'DRK', distributionId: 'dc-1', distributionName: '常溫飲品', distributionCode: 'AMB' },
  { id: 'c-3', name: '果汁', placementId: 'pc-1', placementName: '飲品', placementCode: 'DRK', distributionId: 'dc-2', distributionName: '冷藏飲品', distributionCode: 'CHL' },
  { id: 'c-4', name: '餅乾', placementId: 'pc-2', placementName: '零食', placementCode: 'SNK', distributionId: 'dc-3', distributionName: '零食', distributionCode: 'SNK' },
];
