/*
 * Turns a product's stock, prices and sales into rows of labelled, already formatted tiles,
 * without fetching or rendering anything. inventoryCardRows chooses the rows from the scope and
 * role flags in its input. A tile that reacts to a tap carries a plain action value, which the
 * card component turns into a handler. The label and caption helpers at the end give the store
 * breakdown and the warehouse choice their texts. No state is kept between calls, so a changed
 * price or a late admin extra shows up by building the rows again.
 */
import { formatCurrency, formatFixed, formatUpTo } from '@/core/utils/number-format';
import type { InventoryBrief, ProductDetailAdminExtra, SalesBrief } from '@/entities/product';

export type StoreMetricType = 'inventory' | 'salesToday' | 'salesYesterday' | 'salesRecent7';

/**
 * Being a full Record, this fails to compile when a metric is added to the union without a title.
 * The card uses the titles as headings of the breakdown dialog.
 */
export const storeMetricTitles: Readonly<Record<StoreMetricType, string>> = {
  inventory: '門店庫存',
  salesToday: '今天銷量',
  salesYesterday: '昨天銷量',
  salesRecent7: '最近7天銷量',
};

/** What a tile does when tapped. */
export type MetricAction =
  | { readonly kind: 'storeMetric'; readonly type: StoreMetricType }
  | { readonly kind: 'storeActivity' }
  | { readonly kind: 'warehouseActivity' };

/**
 * Without an action the tile is plain text, and without a linkLabel no link is drawn under it.
 */
export interface MetricData {
  readonly label: string;
  readonly value: string;
  readonly caption?: string;
  readonly action?: MetricAction;
  readonly linkLabel?: string;
  /** The link works (else its text shows and does nothing). */
  readonly linkEnabled?: boolean;
  readonly valueFontSize?: number;
}

export const formatPrice = (value: number) => formatCurrency(value, '＄', 1);
export const formatCost = (value: number) => formatCurrency(value, '＄', 2);
export const formatCount = (value: number) => formatFixed(value, 0);

export interface InventoryCardInput {
  readonly inventory: InventoryBrief;
  readonly sales: SalesBrief;
  readonly showInventory: boolean;
  readonly isAllStores: boolean;
  /**
   * Taken as given: the rows below trust this flag and don't compare it with isAllStores or
   * isAdmin, so the caller must keep the three consistent.
   */
  readonly isAllStoresAdmin: boolean;
  readonly showCostAsFrozenBuyer: boolean;
  readonly canChangePriceAsFrozenBuyer: boolean;
  readonly isAdmin: boolean;
  /** The shown store price: a price just changed, or the loaded one. */
  readonly shownPrice: number;
  /** The admin extra, when loaded. */
  readonly adminExtra: ProductDetailAdminExtra | undefined;
}

/**
 * Undefined, empty and blank text all become a dash, so "  " gives "-" while " A " gives "A".
 */
function extraText(value: string | undefined): string {
  const text = value?.trim() ?? '';
  return text === '' ? '-' : text;
}

/** The card's rows of figures, in order, for the scope and the role. */
export function inventoryCardRows(input: InventoryCardInput): MetricData[][] {
  const { inventory, sales } = input;
  // The fallback applies to null and undefined only; a store quantity of 0 stays 0.
  const storeOnHand = inventory.storeQuantity ?? inventory.quantity;
  const storeInTransit = inventory.storeInTransitQuantity ?? 0;
  // The effective stocks are read, not added up here. The captions below print them as the result
  // of a sum, so they must already include the stock in transit.
  const storeStock = inventory.effectiveStoreStock;
  const warehouseStock = inventory.warehouseQuantity ?? 0;
  const totalStock = inventory.effectiveTotalStock;
  const dailySales = sales.recent7 / 7;
  // Days the stock lasts at the average pace of the last seven days: with 14 sold, dailySales is
  // 2, and a stock of 30 lasts 15 days. Without sales there is no pace to divide by, hence the
  // dash.
  const turnover = (stock: number) => (dailySales > 0 ? formatFixed(stock / dailySales, 1) : '-');
  const rows: MetricData[][] = [];

  const cost: MetricData = { label: '成本', value: inventory.cost >= 0 ? formatCost(inventory.cost) : '-' };
  const storePrice: MetricData = {
    label: '門店售價',
    value: formatPrice(input.shownPrice),
    linkLabel: '改價紀錄 >',
    linkEnabled: input.isAdmin || input.canChangePriceAsFrozenBuyer,
  };
  // A market price of 0 counts as absent, whereas a cost of 0 above is still shown as a price.
  const marketPrice: MetricData = { label: '市場價', value: inventory.compareAtPrice > 0 ? formatPrice(inventory.compareAtPrice) : '-' };
  // Cost takes the place of the carton size for those who may see it, so the row has three tiles
  // either way.
  rows.push(
    input.isAllStoresAdmin || input.showCostAsFrozenBuyer
      ? [cost, storePrice, marketPrice]
      : [storePrice, marketPrice, { label: '箱規', value: formatCount(inventory.cartonSpec) }],
  );

  if (input.showInventory) {
    // The captions explain a total only when something is in transit. With 5 on hand, 3 in transit
    // and 30 in the warehouse, they read 5 + 3 = 8 for the stores and 8 + 30 = 38 overall.
    const inTransit = storeInTransit !== 0;
    if (input.isAllStores) {
      rows.push([
        {
          label: '門店庫存',
          value: formatCount(storeStock),
          ...(inTransit ? { caption: `現貨 ${formatCount(storeOnHand)} + 在途 ${formatCount(storeInTransit)} = ${formatCount(storeStock)}` } : {}),
          action: { kind: 'storeMetric', type: 'inventory' },
        },
        { label: '倉庫庫存', value: formatCount(warehouseStock), ...(input.isAdmin ? { action: { kind: 'warehouseActivity' } as const } : {}) },
        {
          label: '總庫存',
          value: formatCount(totalStock),
          ...(inTransit ? { caption: `門店 ${formatCount(storeStock)} + 倉庫 ${formatCount(warehouseStock)} = ${formatCount(totalStock)}` } : {}),
        },
      ]);
    } else {
      rows.push([
        {
          label: '店舖庫存件數',
          value: formatCount(storeStock),
          ...(inTransit ? { caption: `現貨 ${formatCount(inventory.quantity)} + 在途 ${formatCount(storeInTransit)} = ${formatCount(storeStock)}` } : {}),
          action: { kind: 'storeActivity' },
        },
        { label: '店舖庫存箱數', value: formatUpTo(inventory.inventoryCases, 2) },
        { label: '店舖庫存金額', value: formatPrice(inventory.inventoryValue) },
      ]);
    }
  }

  if (input.isAllStoresAdmin) {
    rows.push([
      { label: '門店週轉日數', value: turnover(storeStock) },
      { label: '倉庫週轉日數', value: turnover(warehouseStock) },
      { label: '週轉日數', value: turnover(totalStock) },
    ]);
  }

  // Returns an empty object outside the all-stores scope, so spreading it adds no action and the
  // tile stays plain.
  const salesAction = (type: StoreMetricType) => (input.isAllStores ? { action: { kind: 'storeMetric', type } as const } : {});
  rows.push([
    { label: '今天銷量', value: formatCount(sales.today), ...salesAction('salesToday') },
    { label: '昨天銷量', value: formatCount(sales.yesterday), ...salesAction('salesYesterday') },
    { label: '最近7天銷量', value: formatCount(sales.recent7), ...salesAction('salesRecent7') },
  ]);

  if (input.isAllStoresAdmin) {
    // Undefined until the extra has loaded. The row is pushed anyway with dashes, which keeps the
    // card's layout steady when the values arrive.
    const extra = input.adminExtra;
    rows.push([
      { label: '最近採購員', value: extraText(extra?.recentBuyer), valueFontSize: 14 },
      { label: '有效期類型', value: extraText(extra?.expiryDateType), valueFontSize: 14 },
      { label: '有效期資料', value: extraText(extra?.expiryDateValue), valueFontSize: 14 },
    ]);
  }
  return rows;
}

/** A location's label: its code and its Chinese (else English) name; "門店" when both are empty. */
export function locationLabel(code: string | null | undefined, nameZh: string | null | undefined, nameEn: string | null | undefined): string {
  const name = (nameZh ?? '') !== '' ? nameZh! : (nameEn ?? '');
  // Dropping empty parts before joining avoids a stray space when only the code or only the name
  // is present.
  const parts = [code ?? '', name].filter((part) => part !== '');
  return parts.length === 0 ? '門店' : parts.join(' ');
}

/** A warehouse's label: code and name (Chinese, else English); either alone when the other is empty. */
export function warehouseLabel(warehouse: { code: string; nameZh: string; nameEn: string }): string {
  const name = warehouse.nameZh !== '' ? warehouse.nameZh : warehouse.nameEn;
  // Unlike locationLabel there is no fallback word: with both parts empty the result is an empty
  // string.
  return [warehouse.code, name].filter((part) => part !== '').join(' ');
}

/**
 * onHand and inTransit are filled for the inventory metric only; sales entries leave them out and
 * so get no caption.
 */
export interface StoreMetricValue {
  readonly label: string;
  readonly value: number;
  readonly onHand?: number;
  readonly inTransit?: number;
}

/** The caption of a breakdown line with stock in transit. */
export function storeMetricCaption(entry: StoreMetricValue): string | undefined {
  if (entry.inTransit === undefined || entry.inTransit === 0) return undefined;
  return `現貨 ${formatCount(entry.onHand ?? entry.value)} + 在途 ${formatCount(entry.inTransit)} = ${formatCount(entry.value)}`;
}
