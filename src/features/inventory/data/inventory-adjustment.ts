/** The reasons of a stock adjustment, the reason remembered per user, and the messages of a failed one. */
import { isHttpRequestError, isWriteOutcomeUnknown } from '@/core/network';
import type { PreferencesStore } from '@/core/storage';
import { serverTextOf } from './failure-text';

export const InventoryAdjustmentReason = {
  manualAdjustment: 'manualAdjustment',
  stockTake: 'stockTake',
} as const;
export type InventoryAdjustmentReason = (typeof InventoryAdjustmentReason)[keyof typeof InventoryAdjustmentReason];

/** In chip order. */
export const inventoryAdjustmentReasons: readonly InventoryAdjustmentReason[] = ['manualAdjustment', 'stockTake'];

export const adjustmentReasonCodes: Readonly<Record<InventoryAdjustmentReason, string>> = {
  manualAdjustment: 'manual_adjustment',
  stockTake: 'stock_take',
};

export const adjustmentReasonLabels: Readonly<Record<InventoryAdjustmentReason, string>> = {
  manualAdjustment: '手動調整',
  stockTake: '盤點',
};

/** The reason whose code is exactly `code`; "手動調整" for anything else. */
export function adjustmentReasonFromCode(code: string | null | undefined): InventoryAdjustmentReason {
  return inventoryAdjustmentReasons.find((reason) => adjustmentReasonCodes[reason] === code) ?? 'manualAdjustment';
}

export const adjustmentReasonKeyBase = 'pelmir.inventory_adjustment.reason';

/** The preference key of a user's remembered reason; without a user all share the bare key. */
export function inventoryAdjustmentReasonKey(scope: string | null | undefined): string {
  const trimmed = scope?.trim() ?? '';
  return trimmed === '' ? adjustmentReasonKeyBase : `${adjustmentReasonKeyBase}.${trimmed}`;
}

export async function loadLastInventoryAdjustmentReason(
  preferences: PreferencesStore,
  scope: string | null | undefined,
): Promise<InventoryAdjustmentReason> {
  return adjustmentReasonFromCode(await preferences.get(inventoryAdjustmentReasonKey(scope)));
}

export function saveLastInventoryAdjustmentReason(
  preferences: PreferencesStore,
  scope: string | null | undefined,
  reason: InventoryAdjustmentReason,
): Promise<void> {
  return preferences.set(inventoryAdjustmentReasonKey(scope), adjustmentReasonCodes[reason]);
}

export const adjustmentFailedMessage = '庫存更新失敗，請稍後再試';

const serverTextMessages: readonly (readonly [readonly string[], string])[] = [
  [['Pelmir operator account', 'Authenticated Pelmir user'], '無法確認調整用戶，請重新登入後再試'],
  [['reference_id'], '調整記錄編號無效，請關閉視窗後重新操作'],
  [['Quantity must be', 'quantity must not be less than'], '庫存數量必須是 0 或以上的整數'],
  [['Location not found', 'Product not found'], '找不到這項庫存資料，請重新整理後再試'],
];

/** The Chinese message of a failed adjustment, from its status or the server's own words. */
export function mapInventoryAdjustmentError(error: unknown): string {
  if (isWriteOutcomeUnknown(error)) return error.message;
  if (!isHttpRequestError(error)) return adjustmentFailedMessage;
  const status = error.response?.status;
  if (status === 401) return '登入已失效，請重新登入後再試';
  if (status === 403) return '你沒有調整此庫存的權限';
  const text = error.response === undefined ? undefined : serverTextOf(error.response.data);
  if (text === undefined) return adjustmentFailedMessage;
  for (const [needles, message] of serverTextMessages) {
    if (needles.some((needle) => text.includes(needle))) return message;
  }
  return adjustmentFailedMessage;
}
