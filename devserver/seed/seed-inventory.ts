/**
 * Demo stock for the inventory correction screens: per store and warehouse the products
 * with negative stock, dead stock (no sale or dispatch for a week and more), picked but
 * unsynchronised transfers and warehouse positions. The Kwun Tong warehouse also holds
 * some 3,000 dead-stock items of loose stock, so that its list spans several pages.
 */

export interface SeedPlacement {
  readonly id: string;
  readonly code: string;
  readonly name: string;
}

export interface SeedPickedTransfer {
  readonly transferId: string;
  readonly transferNumber: string;
  readonly receivingLocationCode: string;
  readonly receivingLocationName: string;
  readonly pickedQuantity: number;
}

export interface SeedStockProduct {
  readonly id: string;
  readonly name: string;
  readonly barcode: string;
  readonly price: number;
  readonly placement: SeedPlacement;
  /** On hand at the location. */
  readonly stock: number;
  readonly inTransit: number;
  readonly warehouseLocation: string | null;
  /** Days without a sale (a dispatch at a warehouse); below 7 it is no dead stock. */
  readonly unsoldDays: number;
  /** Days since the last sale; none when it never sold. */
  readonly lastSoldDaysAgo: number | null;
  readonly expiryType: string | null;
  readonly expiryInDays: number | null;
  readonly picked: readonly SeedPickedTransfer[];
  /** Only in the unsold list, not among the location's inventory products. */
  readonly unsoldOnly: boolean;
}

export const seedPlacements = {
  drinks: { id: 'pc-a1', code: 'A1', name: '飲品' },
  snacks: { id: 'pc-b2', code: 'B2', name: '零食' },
  frozen: { id: 'pc-c3', code: 'C3', name: '冷凍食品' },
  loose: { id: 'pc-d4', code: 'D4', name: '倉存散貨' },
  household: { id: 'pc-10', code: '10', name: '日用品' },
} as const satisfies Record<string, SeedPlacement>;

type Draft = Partial<SeedStockProduct> & Pick<SeedStockProduct, 'id' | 'name' | 'placement' | 'stock'>;

function stockProduct(draft: Draft): SeedStockProduct {
  const n = Number(draft.id.replace(/\D/g, '')) || 1;
  return {
    barcode: `489${String(2_000_000_000 + n * 7907).slice(-10)}`,
    price: 10,
    inTransit: 0,
    warehouseLocation: null,
    unsoldDays: 0,
    lastSoldDaysAgo: 1,
    expiryType: null,
    expiryInDays: null,
    picked: [],
    unsoldOnly: false,
    ...draft,
  };
}

/** The loose stock of the Kwun Tong warehouse: dead stock only, spread over many pages. */
export const looseStockCount = 3000;

function looseStock(): SeedStockProduct[] {
  return Array.from({ length: looseStockCount }, (_, index) => {
    const n = index + 1;
    const days = 7 + ((n * 37) % 160);
    return stockProduct({
      id: `p-9${String(n).padStart(4, '0')}`,
      name: `倉存散貨 ${String(n).padStart(4, '0')}`,
      placement: seedPlacements.loose,
      stock: 1 + ((n * 13) % 40),
      price: 5 + (n % 30),
      unsoldDays: days,
      lastSoldDaysAgo: n % 5 === 0 ? null : days,
      unsoldOnly: true,
    });
  });
}

/** Each location's correction stock, by location id. */
export function createSeedInventory(): Map<string, SeedStockProduct[]> {
  return new Map<string, SeedStockProduct[]>([
    [
      'wh-201',
      [
        stockProduct({ id: 'p-3001', name: '維他檸檬茶 250ml 箱裝', placement: seedPlacements.drinks, stock: -4, price: 120 }),
        stockProduct({
          id: 'p-3002',
          name: '可口可樂 330ml 箱裝',
          placement: seedPlacements.drinks,
          stock: 48,
          price: 150,
          warehouseLocation: 'A2-10',
          unsoldDays: 12,
          lastSoldDaysAgo: 12,
          expiryType: 'best_before',
          expiryInDays: 40,
          picked: [
            {
              transferId: 'tr-7001',
              transferNumber: 'TR-7001',
              receivingLocationCode: 'MK',
              receivingLocationName: '旺角店',
              pickedQuantity: 6,
            },
          ],
        }),
        stockProduct({ id: 'p-3003', name: '陽光豆奶 375ml 箱裝', placement: seedPlacements.drinks, stock: -2, price: 98, warehouseLocation: 'A10-2' }),
        stockProduct({
          id: 'p-3004',
          name: '綠茶 500ml 箱裝',
          placement: seedPlacements.drinks,
          stock: 15,
          price: 110,
          warehouseLocation: 'B1',
          unsoldDays: 20,
          lastSoldDaysAgo: null,
        }),
        stockProduct({ id: 'p-3005', name: '卡樂B薯片 原味 箱裝', placement: seedPlacements.snacks, stock: -1, price: 200, warehouseLocation: 'C3' }),
        stockProduct({ id: 'p-3006', name: '急凍水餃 20粒 箱裝', placement: seedPlacements.frozen, stock: 9, price: 260, unsoldDays: 9, lastSoldDaysAgo: 9, expiryType: 'expiry', expiryInDays: 5 }),
        ...looseStock(),
      ],
    ],
    [
      'wh-202',
      [
        stockProduct({ id: 'p-3101', name: '屈臣氏蒸餾水 1.5L 箱裝', placement: seedPlacements.drinks, stock: -3, price: 80, warehouseLocation: 'A1' }),
        stockProduct({ id: 'p-3102', name: '百力滋 芝士味 箱裝', placement: seedPlacements.snacks, stock: 8, price: 130, warehouseLocation: 'B4', unsoldDays: 30, lastSoldDaysAgo: 30 }),
      ],
    ],
    [
      'st-101',
      [
        stockProduct({ id: 'p-3201', name: '雀巢咖啡 罐裝', placement: seedPlacements.drinks, stock: -2, price: 9.5 }),
        stockProduct({ id: 'p-3202', name: '嘉頓檸檬夾心餅', placement: seedPlacements.snacks, stock: 6, price: 15.5, unsoldDays: 15, lastSoldDaysAgo: 15 }),
        stockProduct({ id: 'p-3203', name: '芒果冰條', placement: seedPlacements.frozen, stock: 3, price: 8.5, unsoldDays: 8, lastSoldDaysAgo: null, expiryType: 'expiry', expiryInDays: 30 }),
      ],
    ],
    [
      'st-102',
      [
        stockProduct({ id: 'p-3301', name: '紙巾 10包裝', placement: seedPlacements.household, stock: -5, price: 24.9 }),
        stockProduct({ id: 'p-3302', name: '洗潔精 500ml', placement: seedPlacements.household, stock: 4, price: 18.5, unsoldDays: 10, lastSoldDaysAgo: 10 }),
      ],
    ],
    ['st-103', [stockProduct({ id: 'p-3401', name: '電池 AA 4粒', placement: seedPlacements.household, stock: 7, price: 29, unsoldDays: 21, lastSoldDaysAgo: 21 })]],
  ]);
}
