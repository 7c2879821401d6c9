/*
 * Pins down which message a failed stock adjustment shows and how the last chosen reason is stored
 * per user. The error cases build client errors by hand, and the storage cases use in-memory
 * preferences, so no server or device storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError, type RequestOptions } from '@/core/network';
import { InMemoryPreferencesStore } from '@/core/storage';
import {
  adjustmentReasonFromCode,
  inventoryAdjustmentReasonKey,
  loadLastInventoryAdjustmentReason,
  mapInventoryAdjustmentError,
  saveLastInventoryAdjustmentReason,
} from './inventory-adjustment';

/**
 * Only fills the slot the error constructors ask for; the mapping reads the response, not the
 * request. The cast spares the remaining request options.
 */
const request = { method: 'POST', path: '/x', baseUrl: 'http://127.0.0.1', headers: {} } as unknown as RequestOptions;

/**
 * An error for a request the server did answer, with `data` as its body.
 */
function answered(status: number, data: unknown): HttpRequestError {
  return HttpRequestError.badResponse(request, { status, statusText: '', headers: {}, data, request });
}

describe('mapInventoryAdjustmentError', () => {
  // The rows also fix the order of the checks. The 401 row carries a quantity text that would
  // match a rule by itself, yet the status wins. A list is joined before the search, so its second
  // entry still matches inside "x、quantity must not be less than 0". The search is case-sensitive,
  // which is why the upper-case row ends in the general message.
  it.each<[string, unknown, string]>([
    ['not a failure of the client', new Error('boom'), '庫存更新失敗，請稍後再試'],
    ['no answer', new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'refused', request }), '庫存更新失敗，請稍後再試'],
    ['401', answered(401, { message: 'quantity must not be less than 0' }), '登入已失效，請重新登入後再試'],
    ['403 whatever it says', answered(403, { message: 'Product not found' }), '你沒有調整此庫存的權限'],
    ['an operator account', answered(400, { message: 'No Pelmir operator account' }), '無法確認調整用戶，請重新登入後再試'],
    ['an authenticated user', answered(400, { error: 'Authenticated Pelmir user required' }), '無法確認調整用戶，請重新登入後再試'],
    ['the reference', answered(400, { message: 'reference_id must be unique' }), '調整記錄編號無效，請關閉視窗後重新操作'],
    ['a list message', answered(400, { message: ['x', 'quantity must not be less than 0'] }), '庫存數量必須是 0 或以上的整數'],
    ['a quantity rule', answered(400, { message: 'Quantity must be an integer' }), '庫存數量必須是 0 或以上的整數'],
    ['"error" when "message" is null', answered(404, { message: null, error: 'Product not found' }), '找不到這項庫存資料，請重新整理後再試'],
    ['a location', answered(404, { message: 'Location not found' }), '找不到這項庫存資料，請重新整理後再試'],
    ['a text body', answered(400, '  reference_id taken  '), '調整記錄編號無效，請關閉視窗後重新操作'],
    ['an unknown text', answered(500, { message: 'Internal error' }), '庫存更新失敗，請稍後再試'],
    ['an empty body', answered(500, ''), '庫存更新失敗，請稍後再試'],
    ['a case that does not match', answered(400, { message: 'QUANTITY MUST BE positive' }), '庫存更新失敗，請稍後再試'],
  ])('%s', (_label, error, message) => {
    expect(mapInventoryAdjustmentError(error)).toBe(message);
  });
});

describe('the remembered reason', () => {
  // A scope is trimmed before use: " u-7 " ends up as the suffix "u-7", and one of blanks only
  // shares the bare key with null. `%j` prints the scope as JSON, so the blanks stay visible in
  // the test name.
  it.each([
    [null, 'pelmir.inventory_adjustment.reason'],
    ['  ', 'pelmir.inventory_adjustment.reason'],
    [' u-7 ', 'pelmir.inventory_adjustment.reason.u-7'],
  ])('scope %j has the key %s', (scope, key) => expect(inventoryAdjustmentReasonKey(scope)).toBe(key));

  it('reads back what was stored per user, and 手動調整 for anything else', async () => {
    // Seeds u-2 with a code in the wrong case; u-1 has no entry yet and therefore starts with the
    // default.
    const preferences = new InMemoryPreferencesStore({ 'pelmir.inventory_adjustment.reason.u-2': 'Stock_Take' });
    expect(await loadLastInventoryAdjustmentReason(preferences, 'u-1')).toBe('manualAdjustment');
    await saveLastInventoryAdjustmentReason(preferences, 'u-1', 'stockTake');
    // What is stored is the code "stock_take", not the reason's name "stockTake"; changing a code
    // would make values already stored fall back to the default.
    expect(preferences.snapshot()['pelmir.inventory_adjustment.reason.u-1']).toBe('stock_take');
    expect(await loadLastInventoryAdjustmentReason(preferences, 'u-1')).toBe('stockTake');
    // Codes are compared exactly, so "Stock_Take" is not recognised. Saving for u-1 has not
    // touched this entry either.
    expect(await loadLastInventoryAdjustmentReason(preferences, 'u-2')).toBe('manualAdjustment');
    expect(adjustmentReasonFromCode(undefined)).toBe('manualAdjustment');
  });
});
