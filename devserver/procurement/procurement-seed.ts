/**
 * Demo procurement data in the odd-but-accepted shapes the app must read: snake_case image
 * keys, numbers as texts, blank nicknames, a purchase order without receiving store, a quote
 * past its deadline and one without any.
 */

export interface SeedOpportunity {
  id: string;
  title: string;
  description: string;
  /**
   * Plain text that the compiler checks against no list. Op-2 has "contacted" here but "CONTACTED"
   * in its timeline, so comparing the two has to ignore letter case.
   */
  status: string;
  type: string;
  assignedTo: string;
  /**
   * Kept loose because the name sits under different keys: op-1 has a nickname of two spaces
   * beside assignedNameEn, op-2 uses nickname, and op-3 has no key. A reader has to trim before
   * picking a name.
   */
  assignee: Record<string, unknown>;
  /**
   * UTC time as ISO text, or an empty string as in op-3, from which Date makes an invalid date.
   */
  createdAt: string;
  images: string[];
  /** Where the images stand in the JSON: "imageUrls" or "image_urls". */
  imageKey: 'imageUrls' | 'image_urls';
  /**
   * When set, it must equal the id of a row from createSeedSuppliers; op-2 points at sup-1, the
   * others hold null.
   */
  supplierId: string | null;
  timeline: { timestamp: string | null; status: string; userName: string; notes: string }[];
}

/**
 * Any of the four names can be an empty string: sup-1 lacks only companyNameEn, sup-2 has nothing
 * else, and sup-3 has no company name, so a label has to fall back from one to the next.
 */
export interface SeedSupplier {
  id: string;
  nameZh: string;
  nameEn: string;
  companyNameZh: string;
  companyNameEn: string;
  /**
   * Region and district go missing independently: sup-2 has only a district and sup-3 only a
   * region.
   */
  regionNameZh: string | null;
  districtNameZh: string | null;
}

/**
 * Builds new objects on each call, so a caller may change rows and get the untouched seed back by
 * calling again. The other create functions here work the same way.
 */
export function createSeedOpportunities(): SeedOpportunity[] {
  return [
    {
      id: 'op-1',
      title: "Molly's Irish Cream 產品追蹤",
      description: '客人多次查詢，想引入 700ml 裝。',
      status: 'new',
      type: 'product_tracking',
      assignedTo: 'u-1001',
      assignee: { assignedNickname: '  ', assignedNameEn: 'Alice Chan' },
      createdAt: '2026-12-20T02:30:00.000Z',
      images: ['/uploads/seed/op-1-a.png', '/uploads/seed/op-1-b.png', '/uploads/seed/op-1-c.png'],
      imageKey: 'image_urls',
      supplierId: null,
      timeline: [
        { timestamp: '2026-12-20T02:30:00.000Z', status: 'created', userName: 'Alice', notes: '' },
        { timestamp: '2026-12-20T02:30:20.000Z', status: 'new', userName: 'Alice', notes: 'dup' },
      ],
    },
    {
      id: 'op-2',
      title: '尋找新鮮雞蛋供應商',
      description: '',
      status: 'contacted',
      type: 'supplier_development',
      assignedTo: 'u-1003',
      assignee: { nickname: 'Betty' },
      createdAt: '2026-12-18T01:00:00.000Z',
      images: ['/uploads/seed/op-2-a.png'],
      imageKey: 'imageUrls',
      supplierId: 'sup-1',
      timeline: [
        { timestamp: '2026-12-18T01:00:00.000Z', status: 'created', userName: 'Betty', notes: '' },
        { timestamp: '2026-12-19T03:15:00.000Z', status: 'CONTACTED', userName: '', notes: '已致電農場' },
      ],
    },
    {
      id: 'op-3',
      title: '日本零食禮盒',
      description: '節日檔期用。',
      status: 'cannot_contact_reviewing',
      type: 'product_tracking',
      assignedTo: '',
      assignee: {},
      createdAt: '',
      images: [],
      imageKey: 'imageUrls',
      supplierId: null,
      timeline: [],
    },
  ];
}

export function createSeedSuppliers(): SeedSupplier[] {
  return [
    { id: 'sup-1', nameZh: '新界農場', nameEn: 'NT Farm', companyNameZh: '新界農場有限公司', companyNameEn: '', regionNameZh: '新界', districtNameZh: '元朗' },
    { id: 'sup-2', nameZh: '', nameEn: '', companyNameZh: '', companyNameEn: 'Tasty Foods Ltd', regionNameZh: null, districtNameZh: '觀塘' },
    { id: 'sup-3', nameZh: '好味食品', nameEn: 'Good Taste', companyNameZh: '', companyNameEn: '', regionNameZh: '九龍', districtNameZh: null },
  ];
}

/**
 * A module constant, unlike the create functions: importers share these rows, so a change to one
 * is seen by the others. Names need a fallback, since u-1003 has a blank nickname beside name_en,
 * and u-1004 has only username and name.
 */
export const seedAssignees = [
  { id: 'u-1001', nickname: 'Alice', nameEn: 'Alice Chan' },
  { id: 'u-1003', nickname: ' ', name_en: 'Betty Wong', username: 'buyer' },
  { id: 'u-1004', username: 'frozen_buyer', name: 'Frank' },
];

/** 45 procurement products, the first with every field, some with numbers as texts. */
export function createSeedProcurementProducts(): Record<string, unknown>[] {
  // The awkward cases: p-1002 has no price and a warehouseInventory that is no number, and the
  // last row has an empty id and barcode with a null cost, so it cannot be looked up by either.
  const products: Record<string, unknown>[] = [
    {
      id: 'p-1001',
      name: '維他檸檬茶 250ml',
      barcode: '4891028164456',
      placementCategoryName: '飲品',
      distributionCategoryName: '紙包飲品',
      cost: 6.5,
      price: '12',
      marketPrice: 15.5,
      expiryDate: '2027-03-01',
      expiryDateType: 'best_before',
      totalInventory: '1240',
      warehouseInventory: 980,
    },
    { id: 'p-1002', name: '檸檬蘇打水 330ml', barcode: '4891028000013', distributionCategoryName: '汽水', cost: 3.2, totalInventory: 64, warehouseInventory: 'x', expiryDateType: 'after_opening', afterOpeningMonths: '6' },
    { id: '', name: '未入系統的試用品', barcode: '', cost: null },
  ];
  // Starts at 4 because three rows are written out above; 3 + 42 generated rows make 45. Another
  // row above means raising the start by one.
  for (let i = 4; i <= 45; i += 1) {
    // For i = 4 this gives id "pp-4", a name ending in "04", the 13-digit barcode "4890000000004",
    // cost 4, price 8, 40 in total and 4 in the warehouse.
    products.push({ id: `pp-${i}`, name: `採購商品 ${String(i).padStart(2, '0')}`, barcode: `48900000${String(i).padStart(5, '0')}`, cost: i, price: i * 2, totalInventory: i * 10, warehouseInventory: i });
  }
  return products;
}

/**
 * The date stands under orderDate without a zone, which Date reads as local time, or under
 * createdAt in UTC. The buyer's name has a different key in each row. Order and receipt states
 * vary independently: po-502 is cancelled yet fully received.
 */
export function createSeedProcurementOrders(): Record<string, unknown>[] {
  return [
    { id: 'po-501', orderNumber: 'PO-20250301-001', orderDate: '2025-03-01T00:00:00', supplierName: '維他奶國際', buyerId: 'u-1003', buyerNickname: 'Betty', totalAmount: 950.5, currency: 'HKD', status: 'approved', inventoryReceivedStatus: '部分到貨', paymentStatus: 'paid', receivingLocationId: 'st-101' },
    { id: 'po-502', orderNumber: 'PO-20250215-004', createdAt: '2025-02-15T03:00:00Z', supplierName: '新界農場', buyerId: 'u-1001', buyerNameEn: 'Alice Chan', totalAmount: 12800, status: 'cancelled', inventoryReceivedStatus: '全部到貨', paymentStatus: 'applied', receivingLocationId: '' },
    { id: 'po-503', orderNumber: 'PO-20250110-002', orderDate: '2025-01-10T00:00:00', supplierName: 'Tasty Foods Ltd', buyerId: 'u-1003', buyerName: 'betty.w', totalAmount: 3020, currency: 'TWD', status: 'approved', inventoryReceivedStatus: '超量到貨', paymentStatus: 'partial_paid', receivingLocationId: 'st-102' },
  ];
}

/**
 * One id is text and the other a number, so a lookup by id has to bring both to one type first.
 */
export const seedBuyers = [
  { id: 'u-1003', nickname: 'Betty' },
  { id: 1004, nickname: ' ', nameEn: 'Frank Lee' },
];

/** Quotes waiting for approval: one due on 28 December 2026, one already overdue, one without deadline. */
export const seedQuotes = [
  { id: 'pq-1', offerNumber: 'OF-2026-0101', supplierName: '新界農場', buyer_nickname: 'Betty', approvalDeadline: '2026-12-28T02:00:00.000Z', productCount: 2 },
  { id: 'pq-2', offerNumber: 'OF-2026-0102', supplierName: 'Tasty Foods Ltd', buyerNameEn: 'Alice Chan', approvalDeadline: '2026-12-26T22:30:00+00:00', productCount: 1 },
  { id: 'pq-3', offerNumber: 'OF-2026-0103', supplierName: '好味食品', username: 'buyer', approvalDeadline: null, productCount: 0 },
];

/**
 * Keyed by the quote ids in seedQuotes, whose productCount must match the list lengths here: 2, 1
 * and 0. Qi-1 has spaces around its stockType; qi-2 has a blank product_id, a fractional quantity
 * and an empty currency.
 */
export function createSeedQuoteItems(): Record<string, Record<string, unknown>[]> {
  return {
    'pq-1': [
      {
        id: 'qi-1',
        productId: 'p-1001',
        productName: '維他檸檬茶 250ml',
        image_url: '/uploads/seed/op-2-a.png',
        barcode: '4891028164456',
        purchaseQuantity: 240,
        procurementCost: 7.5,
        procurementCurrency: 'HKD',
        referenceExchangeRate: 1,
        referenceProcurementCost: 7.5,
        stockType: ' 寄賣 ',
        productRemarks: '整箱 24 支',
        sameCategoryWarehouseSkuCount: 12,
        totalSalesQuantity: 5400,
        avgDailySales7d: 4,
        highestDailySales: 88,
        currentInventoryQuantity: 30,
        salePrice: 10,
        marketPrice: 12,
        expiryType: 'best_before',
        expiryDate: '2027-06-30',
        categoryThirdLevelName: '紙包檸檬茶',
        specification: '250',
        specificationUnit: 'ml',
      },
      { id: 'qi-2', product_id: '  ', productName: '有機豆奶 1L', barcode: '', purchaseQuantity: 60.7, procurementCost: 12.5, expiryType: 'after_opening', afterOpeningDays: 15, referenceProcurementCost: 3, procurementCurrency: '' },
    ],
    'pq-2': [{ id: 'qi-3', productId: 'p-1002', productName: '檸檬蘇打水 330ml', purchaseQuantity: 120, procurementCost: 3 }],
    'pq-3': [],
  };
}

/**
 * Sd-1 covers all stores through the location id "ALL" and ends at 23:59 on 31 December in Hong
 * Kong. Sd-2 needs a code and has no end date; its numbers fit its name, as 3 × 12 − 11 = 25 for
 * three pieces. Its usageLimit is text while usageCount is a number.
 */
export function createSeedStoreDiscounts(): Record<string, unknown>[] {
  return [
    {
      id: 'sd-1',
      name: '全單九折',
      description: '聖誕檔期',
      discountCategory: 'automatic',
      status: 'active',
      startDate: '2026-12-01T01:00:00.000Z',
      endDate: '2026-12-31T15:59:00.000Z',
      usageLimit: null,
      usageCount: 3,
      archivedAt: null,
      rules: [{ id: 'r-1', ruleType: 'percentage', percentageRule: { percentage: 10, maxDiscountAmount: 50 }, ruleProducts: [] }],
      codes: [],
      locations: [{ locationId: 'ALL' }],
    },
    {
      id: 'sd-2',
      name: '檸檬茶 $25/3件',
      productNamePrefix: '$25/3件',
      description: '',
      discountCategory: 'code',
      status: 'inactive',
      startDate: '2026-11-01T01:00:00.000Z',
      endDate: null,
      usageLimit: '20',
      usageCount: 5,
      archivedAt: null,
      rules: [
        {
          id: 'r-2',
          ruleType: 'buy_x_get_discount',
          buyXGetDiscountRule: { requiredQuantity: 3, discountedQuantity: 1, discountType: 'fixed_amount', discountValue: 11, applyTo: 'cheapest', minOrderAmount: null },
          ruleProducts: [{ productId: 'p-1001', product: { name: '維他檸檬茶 250ml', price: 12 } }],
        },
      ],
      codes: [{ code: 'LEMON3' }],
      locations: [{ locationId: 'st-101' }, { locationId: 'st-102' }],
    },
  ];
}
