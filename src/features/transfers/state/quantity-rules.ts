/** What a plan line's quantity control says and accepts: its step, carton, range and the typed quantity's check. */
import type { WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';
import { formatTransferNumber } from './transfer-formats';

/** The lowest and highest quantity the store may set; 0 to 0 for a product this store may not get. */
export function quantityBounds(line: WarehouseTransferPlanProduct): { minimum: number; maximum: number | null } {
  if (!line.distributionAllowed) return { minimum: 0, maximum: 0 };
  return { minimum: line.minTransferQuantity ?? 0, maximum: line.maxTransferQuantity };
}

export function stepText(line: WarehouseTransferPlanProduct): string {
  if (!line.isFullCarton) return '1 件';
  return line.cartonSpecQuantity >= 1 ? `1 箱（${formatTransferNumber(line.cartonSpecQuantity)} 件）` : '箱規未設定';
}

export function cartonText(line: WarehouseTransferPlanProduct): string {
  if (!line.isFullCarton) return '散貨';
  return line.cartonSpecQuantity >= 1 ? formatTransferNumber(line.cartonSpecQuantity) : '未設定';
}

export function rangeText(line: WarehouseTransferPlanProduct): string {
  if (!line.distributionAllowed) return '只可清零';
  const min = line.minTransferQuantity;
  const max = line.maxTransferQuantity;
  if (min !== null && max !== null) return `${formatTransferNumber(min)}–${formatTransferNumber(max)} 件`;
  if (min !== null) return `${formatTransferNumber(min)} 件以上`;
  if (max !== null) return `0–${formatTransferNumber(max)} 件`;
  return '0 件以上';
}

/** The range of the quantity dialog, with plain numbers. */
export function dialogRangeText(line: WarehouseTransferPlanProduct): string {
  const { minimum, maximum } = quantityBounds(line);
  return maximum === null ? `${minimum} 件以上` : `${minimum}–${maximum} 件`;
}

export type QuantityCheck = { readonly valid: true; readonly value: number } | { readonly valid: false; readonly message: string };

/** The typed text of the quantity dialog: digits only, within the line's limits. */
export function validateQuantityText(text: string, line: WarehouseTransferPlanProduct): QuantityCheck {
  if (text === '') return { valid: false, message: '請輸入配貨數量' };
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) return { valid: false, message: '數量過大，請重新輸入' };
  const { minimum, maximum } = quantityBounds(line);
  if (value < minimum) return { valid: false, message: `最少可輸入 ${minimum} 件；目前少 ${minimum - value} 件` };
  if (maximum !== null && value > maximum) return { valid: false, message: `最多可輸入 ${maximum} 件；目前超出 ${value - maximum} 件` };
  return { valid: true, value };
}
