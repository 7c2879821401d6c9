/** The figures of the inventory summary card: six tiles, each with its change since yesterday. */
import { appColors } from '@/ui';
import type { LocationInventorySummary } from '@/entities/inventory-product';

let decimalFormat: Intl.NumberFormat | undefined;
let currencyFormat: Intl.NumberFormat | undefined;

/** zh_TW's decimal pattern: grouped, up to three decimals. */
export function inventoryNumber(value: number): string {
  decimalFormat ??= new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 3 });
  return decimalFormat.format(Number.isFinite(value) ? value : 0);
}

/** zh_TW's currency with "＄" and one decimal: "＄98,765.4", a loss "-＄1,500.2". */
export function inventoryCurrency(value: number): string {
  const x = Number.isFinite(value) ? value : 0;
  currencyFormat ??= new Intl.NumberFormat('zh-TW', { minimumFractionDigits: 1, maximumFractionDigits: 1, signDisplay: 'never' });
  const text = currencyFormat.format(x);
  return `${x < 0 && text !== '0.0' ? '-' : ''}＄${text}`;
}

export interface InventoryTileFigure {
  readonly label: string;
  readonly value: string;
  readonly change: string;
  readonly changeColor: string;
}

/** "較昨日 " and the change: "-" for none, the bare 0, else its sign and the size without units. */
export function inventoryChangeText(change: number | undefined, money: boolean): string {
  if (change === undefined) return '較昨日 -';
  const format = money ? inventoryCurrency : inventoryNumber;
  if (change === 0) return `較昨日 ${format(0)}`;
  return `較昨日 ${change > 0 ? '+' : '-'}${format(Math.abs(change))}`;
}

/** Grey without a change or for none, the accent above 0, red below (a growing shortfall too is accent). */
export function inventoryChangeColor(change: number | undefined): string {
  if (change === undefined || change === 0) return appColors.mutedText;
  return change > 0 ? appColors.accent : appColors.error;
}

function tile(label: string, value: string, change: number | undefined, money: boolean): InventoryTileFigure {
  return { label, value, change: inventoryChangeText(change, money), changeColor: inventoryChangeColor(change) };
}

/** The two rows of three tiles: positive stock, then negative stock. */
export function inventorySummaryTiles(s: LocationInventorySummary): readonly (readonly InventoryTileFigure[])[] {
  return [
    [
      tile('正SKU數/種', `${inventoryNumber(s.positiveSkuCount)} 種`, s.positiveSkuDelta, false),
      tile('正庫存件數', `${inventoryNumber(s.positiveInventoryQuantity)} 件`, s.positiveInventoryQuantityDelta, false),
      tile('正庫存金額', inventoryCurrency(s.positiveInventoryValue), s.positiveInventoryValueDelta, true),
    ],
    [
      tile('負SKU數/種', `${inventoryNumber(s.negativeSkuCount)} 種`, s.negativeSkuDelta, false),
      tile('負庫存件數', `${inventoryNumber(s.negativeInventoryQuantity)} 件`, s.negativeInventoryQuantityDelta, false),
      tile('負庫存金額', inventoryCurrency(s.negativeInventoryValue), s.negativeInventoryValueDelta, true),
    ],
  ];
}
