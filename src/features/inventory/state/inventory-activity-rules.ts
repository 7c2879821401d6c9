/** The pure rules of the inventory activity screen: labels, who may adjust, which locations it can show. */
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, OnlineStoreLocation, normalizeRole, type RoleText } from '@/features/store';

const transactionTypeLabels: ReadonlyMap<string, string> = new Map([
  ['manual_adjustment', '手動調整'],
  ['warehouse_pda_manual_adjustment', '倉庫 PDA 調整'],
  ['order', '訂單銷售'],
  ['return', '訂單退貨'],
  ['purchase_order', '採購入庫'],
  ['warehouse_transfer', '倉庫調撥'],
  ['warehouse_transfer_in_transit', '調撥在途'],
  ['stock_take', '盤點調整'],
  ['damage_write_off', '損壞報廢'],
  ['store_damage_report', '門店報損'],
  ['sample', '樣品出庫'],
  ['exchange', '換貨'],
  ['reservation', '庫存預留'],
  ['reservation_release', '釋放預留'],
  ['reservation_consume', '使用預留'],
  ['initialization', '庫存初始化'],
  ['shopify_sync', 'Shopify 同步'],
  ['discount_adjustment', '折扣調整'],
  ['product_merge', '產品合併'],
  ['store_task', '門店任務'],
]);

/** The title of a movement; a code it does not know (compared exactly) is shown as it came. */
export function inventoryTransactionTypeLabel(code: string): string {
  return transactionTypeLabels.get(code) ?? code;
}

const referenceTypeLabels: ReadonlyMap<string, string> = new Map([
  ['warehouse_transfer', '調撥單'],
  ['purchase_order', '採購單'],
  ['order', '訂單'],
  ['online_order', '訂單'],
  ['stock_take', '盤點'],
]);

/** The kind of document a movement came from; compared trimmed and lower-cased, else shown as it came. */
export function inventoryReferenceTypeLabel(code: string): string {
  return referenceTypeLabels.get(code.trim().toLowerCase()) ?? code;
}

/**
 * Whether the role may adjust the stock: administrators always; warehouse and regional
 * managers when the opener allows it or the shown stock is negative; nobody else.
 */
export function canAdjustInventory(role: RoleText, stockIsNegative: boolean, allowManagerAdjustment: boolean): boolean {
  const normalized = normalizeRole(role);
  if (normalized === 'admin') return true;
  if (normalized === 'warehouse_manager' || normalized === 'regional_manager') return allowManagerAdjustment || stockIsNegative;
  return false;
}

/** The locations the screen can switch between: the user's own, without the two scope entries and blank ids. */
export function inventoryViewableLocations(
  available: readonly UserLocation[],
  current: UserLocation | null,
): UserLocation[] {
  const isScope = (location: UserLocation) => AllStoresLocation.matches(location) || OnlineStoreLocation.matches(location);
  const viewable = available.filter((location) => !isScope(location) && location.locationId.trim() !== '');
  if (viewable.length > 0) return viewable;
  return current !== null && !isScope(current) ? [current] : [];
}

/** Code and name; the Chinese name counts whenever the location has one, even a blank one. */
export function inventoryLocationDisplayName(location: UserLocation): string {
  const code = location.locationCode?.trim() ?? '';
  const name = (location.locationNameZh ?? location.locationNameEn ?? '').trim();
  if (code !== '' && name !== '') return `${code} ${name}`;
  if (name !== '') return name;
  if (code !== '') return code;
  return location.locationId;
}

const quantityFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });

export interface StockChipTexts {
  readonly chip: string;
  /** "現貨 a + 在途 b = c" at a store with stock in transit; none otherwise. */
  readonly breakdown: string | undefined;
  /** Shown when the on-hand stock is negative and the stock in transit covers it. */
  readonly coveredWarning: string | undefined;
}

export function stockChipTexts(onHand: number, inTransit: number, isWarehouse: boolean, known: boolean): StockChipTexts {
  if (!known) return { chip: '庫存: —', breakdown: undefined, coveredWarning: undefined };
  const total = onHand + inTransit;
  const withBreakdown = !isWarehouse && inTransit !== 0;
  const format = (value: number) => quantityFormat.format(value);
  return {
    chip: `庫存: ${format(withBreakdown ? total : onHand)}`,
    breakdown: withBreakdown ? `現貨 ${format(onHand)} + 在途 ${format(inTransit)} = ${format(total)}` : undefined,
    coveredWarning: withBreakdown && onHand < 0 && total >= 0 ? '現貨為負，已有在途覆蓋' : undefined,
  };
}
