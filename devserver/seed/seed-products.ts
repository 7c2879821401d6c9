/**
 * Demo products of the stand-in backend: stock per store and warehouse, sales, prices,
 * purchase orders, price-change records and active discounts. Three products share the
 * word "檸檬" (a search with several hits); one is a frozen product (placement code "冷").
 */

export interface SeedStock {
  onHand: number;
  /**
   * This is a separate figure, not a share of onHand: p-2001 at st-102 has 3 on hand and 5 in
   * transit.
   */
  inTransit: number;
}

export interface SeedPurchaseOrderItem {
  /**
   * Matches SeedProduct.id by plain text, with nothing here checking that the product exists, so
   * renaming a product id means changing the order lines too.
   */
  productId: string;
  quantity: number;
  /**
   * Counted in the same unit as quantity. With cartonSpec 24, the first line of po-501 orders 240,
   * or 10 cartons, and has received 120, or 5 cartons.
   */
  quantityReceived: number;
  /**
   * Each order line keeps its own cost: p-1001 costs 6.5 in po-501, like the product's cost, but
   * 6.4 in po-502.
   */
  unitCost: number;
  cartonSpec: number;
  expiryDate: string;
  expiryDateType: string;
}

export interface SeedPurchaseOrder {
  id: string;
  orderNumber: string;
  /**
   * A calendar day without a time. The order number repeats its digits (2025-03-01 gives
   * PO-20250301-001), and both are typed by hand, so change them together.
   */
  orderDate: string;
  supplierName: string;
  buyerName: string;
  receivingLocation: string;
  /**
   * Written by hand rather than worked out from the items. po-501 is partial_received because one
   * line has 120 of 240, although its other line is complete at 120 of 120; po-502 is pending with
   * 0 of 48.
   */
  inventoryReceivedStatus: string;
  /**
   * Independent of the goods received: po-501 is paid while 120 pieces are still outstanding.
   */
  paymentStatus: boolean;
  items: SeedPurchaseOrderItem[];
}

export interface SeedPriceRecord {
  id: string;
  priceBefore: number;
  /**
   * The product's price follows this value only once the change is carried out: pc-1 ends at 12,
   * which is the price of p-1001, while the pending pc-2 proposes 10 and leaves that price at 12.
   */
  priceAfter: number;
  reason: string;
  status: string;
  remarks: string | null;
  createdByNickname: string;
  /**
   * The seeded times carry the +08:00 offset, so they name the same instant in whatever time zone
   * they are parsed: 09:30+08:00 is 01:30 UTC.
   */
  createdAt: string;
  approvedAt: string | null;
  /**
   * Null until the new price is in force, which is a later step than approval: pc-1 is approved at
   * 10:00 and takes effect at 08:00 the next day. The pending pc-2 has null in both fields.
   */
  priceUpdatedAt: string | null;
}

export interface SeedDiscount {
  id: string;
  name: string;
  active: boolean;
}

export interface SeedProduct {
  id: string;
  name: string;
  barcode: string;
  brand: string | null;
  categories: string[];
  description: string;
  specText: string;
  placementCategoryName: string;
  /**
   * Letter case varies on purpose of the data's shape: the same category name comes with "drk" on
   * p-1001 and "DRK" on p-1002, so an exact comparison would split one category in two.
   */
  placementCategoryCode: string;
  distributionCategoryName: string;
  distributionCategoryCode: string;
  displayType: string;
  isFeatured: boolean;
  imagePath: string | null;
  price: number;
  /** Store prices that differ from the chain's price, by store id. */
  storePrices: Record<string, number>;
  /**
   * Zero on p-1002 and p-1003, below their selling prices of 8.5 and 22, so a positive value has
   * to be checked for before showing a reduction; p-1001 has 15 against a price of 12.
   */
  compareAtPrice: number;
  cost: number;
  cartonSpec: number;
  /**
   * Keyed by store id, and a store may be absent: p-1002 has no st-103 entry, so a lookup there
   * gives undefined, not a zero record.
   */
  stock: Record<string, SeedStock>;
  /**
   * Keyed by warehouse id with a bare number, unlike the store stock, which splits on hand from in
   * transit.
   */
  warehouseStock: Record<string, number>;
  /** Sold today, yesterday and in the last 7 days, per store. */
  sales: Record<string, [number, number, number]>;
  recentBuyer: string | null;
  expiryDateType: string | null;
  /**
   * A shelf life as display text, such as "180 天", not a date that can be parsed; purchase order
   * lines hold calendar dates instead. It is null together with expiryDateType.
   */
  expiryDateValue: string | null;
  priceRecords: SeedPriceRecord[];
  discounts: SeedDiscount[];
}

/**
 * The stock of p-1003 is this one object in each result of createSeedProducts, so it must stay
 * empty: an entry written into it would also appear in the other results.
 */
const noStock: Record<string, SeedStock> = {};

/**
 * Builds new product objects on each call, so changes to one result's prices or records do not
 * reach the next. The ids, names and barcodes are repeated by hand in the seeded support tickets
 * and transfers, so they have to be changed there as well.
 */
export function createSeedProducts(): SeedProduct[] {
  return [
    {
      id: 'p-1001',
      name: '維他檸檬茶 250ml',
      barcode: '4891028164456',
      brand: '維他',
      categories: ['飲品', '茶類'],
      description: '經典港式檸檬茶，清新解渴，冷凍飲用風味更佳。',
      specText: '250ml × 24 盒',
      placementCategoryName: '飲品',
      placementCategoryCode: 'drk',
      distributionCategoryName: '常溫',
      distributionCategoryCode: 'amb',
      displayType: 'unboxed_display',
      isFeatured: true,
      imagePath: '/static/products/p-1001.svg',
      price: 12,
      storePrices: {},
      compareAtPrice: 15,
      cost: 6.5,
      cartonSpec: 24,
      stock: {
        'st-101': { onHand: 5, inTransit: 3 },
        'st-102': { onHand: 20, inTransit: 0 },
        'st-103': { onHand: 11, inTransit: 2 },
      },
      warehouseStock: { 'wh-201': 10, 'wh-202': 4 },
      sales: { 'st-101': [2, 3, 14], 'st-102': [1, 4, 10], 'st-103': [0, 2, 4] },
      recentBuyer: '陳採購',
      expiryDateType: 'best_before',
      expiryDateValue: '180 天',
      priceRecords: [
        {
          id: 'pc-1',
          priceBefore: 11.5,
          priceAfter: 12,
          reason: 'restore_original',
          status: 'price_updated',
          remarks: '回復原價',
          createdByNickname: 'Amy',
          createdAt: '2025-02-20T09:30:00+08:00',
          approvedAt: '2025-02-20T10:00:00+08:00',
          priceUpdatedAt: '2025-02-21T08:00:00+08:00',
        },
        {
          id: 'pc-2',
          priceBefore: 12,
          priceAfter: 10,
          reason: 'promotion',
          status: 'pending',
          remarks: null,
          createdByNickname: 'Ben',
          createdAt: '2025-03-01T09:30:00+08:00',
          approvedAt: null,
          priceUpdatedAt: null,
        },
      ],
      discounts: [
        { id: 'd-1', name: '買二送一', active: true },
        { id: 'd-2', name: '會員9折', active: true },
      ],
    },
    {
      id: 'p-1002',
      name: '檸檬蘇打水 330ml',
      barcode: '4890008100309',
      brand: '屈臣氏',
      categories: ['飲品'],
      description: '',
      specText: '330ml',
      placementCategoryName: '飲品',
      placementCategoryCode: 'DRK',
      distributionCategoryName: '',
      distributionCategoryCode: '',
      displayType: '',
      isFeatured: false,
      imagePath: null,
      price: 8.5,
      storePrices: {},
      compareAtPrice: 0,
      cost: 3.2,
      cartonSpec: 12,
      stock: { 'st-101': { onHand: 40, inTransit: 0 }, 'st-102': { onHand: 6, inTransit: 0 } },
      warehouseStock: { 'wh-201': 120 },
      sales: { 'st-101': [5, 6, 30], 'st-102': [1, 0, 3] },
      recentBuyer: null,
      expiryDateType: null,
      expiryDateValue: null,
      priceRecords: [],
      discounts: [],
    },
    {
      id: 'p-1003',
      name: '鹽漬檸檬 200g',
      barcode: '4712345678901',
      brand: null,
      categories: [],
      description: '',
      specText: '',
      placementCategoryName: '',
      placementCategoryCode: '',
      distributionCategoryName: '',
      distributionCategoryCode: '',
      displayType: '',
      isFeatured: false,
      imagePath: null,
      price: 22,
      storePrices: {},
      compareAtPrice: 0,
      cost: 9,
      cartonSpec: 1,
      stock: noStock,
      warehouseStock: {},
      sales: {},
      recentBuyer: null,
      expiryDateType: null,
      expiryDateValue: null,
      priceRecords: [],
      discounts: [],
    },
    {
      id: 'p-2001',
      name: '急凍蝦仁 500g',
      barcode: '4710000200015',
      brand: '海之味',
      categories: ['急凍', '海鮮'],
      description: '',
      specText: '500g',
      placementCategoryName: '冷凍',
      placementCategoryCode: '冷',
      distributionCategoryName: '冷鏈',
      distributionCategoryCode: 'frz',
      displayType: '',
      isFeatured: false,
      imagePath: null,
      price: 68,
      storePrices: {},
      compareAtPrice: 78,
      cost: 41.25,
      cartonSpec: 10,
      stock: { 'st-101': { onHand: 7, inTransit: 0 }, 'st-102': { onHand: 3, inTransit: 5 } },
      warehouseStock: { 'wh-202': 30 },
      sales: { 'st-101': [1, 1, 6], 'st-102': [0, 1, 2] },
      recentBuyer: '林凍品',
      expiryDateType: 'expiry',
      expiryDateValue: '12 個月',
      priceRecords: [],
      discounts: [],
    },
  ];
}

/**
 * Returns new orders on each call. Both contain p-1001, with different costs and receipt states,
 * so that product's order history has two entries while p-1002 has one.
 */
export function createSeedPurchaseOrders(): SeedPurchaseOrder[] {
  return [
    {
      id: 'po-501',
      orderNumber: 'PO-20250301-001',
      orderDate: '2025-03-01',
      supplierName: '維他奶國際',
      buyerName: '陳採購',
      receivingLocation: 'KTW 觀塘倉',
      inventoryReceivedStatus: 'partial_received',
      paymentStatus: true,
      items: [
        { productId: 'p-1001', quantity: 240, quantityReceived: 120, unitCost: 6.5, cartonSpec: 24, expiryDate: '2025-09-01', expiryDateType: 'best_before' },
        { productId: 'p-1002', quantity: 120, quantityReceived: 120, unitCost: 3.2, cartonSpec: 12, expiryDate: '', expiryDateType: '' },
      ],
    },
    {
      id: 'po-502',
      orderNumber: 'PO-20250215-004',
      orderDate: '2025-02-15',
      supplierName: '維他奶國際',
      buyerName: '陳採購',
      receivingLocation: '',
      inventoryReceivedStatus: 'pending',
      paymentStatus: false,
      items: [
        { productId: 'p-1001', quantity: 48, quantityReceived: 0, unitCost: 6.4, cartonSpec: 24, expiryDate: '2025-08-15', expiryDateType: 'expiry' },
      ],
    },
  ];
}
