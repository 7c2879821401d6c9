/*
 * Pins which text wins when a load or a save fails, using made-up HTTP failures and plain errors.
 * Both tables depend on the order of the checks in the functions they call.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorKind } from '@/core/network';
import { httpFailure } from '../test-support/http-failure';
import { describePlanEditError, transferEditLoadErrorMessage } from './transfer-error-text';

describe('transfer error texts', () => {
  // The 401 case carries a server message that must lose to the fixed sign-in text, while the 422
  // message is shown. The blank message of the 400 case counts as none and falls through to the
  // general text.
  it.each([
    [new Error('Unexpected response for warehouse transfer detail'), '暫時無法載入調撥單，請稍後再試。'],
    [httpFailure(401, { message: 'x' }), '登入狀態已失效，請重新登入後再試。'],
    [httpFailure(403), '你沒有權限查看這張調撥單。'],
    [httpFailure(404), '找不到這張調撥單，請返回列表重新整理。'],
    [httpFailure(422, { message: ['a', 'b'] }), 'a\nb'],
    [httpFailure(undefined, undefined, HttpErrorKind.receiveTimeout), '網絡連線不穩定，請檢查連線後再試。'],
    [httpFailure(400, { message: '  ' }), '暫時無法載入調撥單，請稍後再試。'],
    [httpFailure(502), '系統暫時無法處理請求，請稍後再試。'],
  ])('a load failure %#', (error, message) => {
    expect(transferEditLoadErrorMessage(error)).toBe(message);
  });

  // The server's message comes first, then a textual cause, then the default; an empty body with
  // no cause reaches the default.
  it.each([
    [httpFailure(409, { message: ' 計劃已更新 ' }), '計劃已更新'],
    [httpFailure(409, { message: ['第一', '第二'] }), '第一\n第二'],
    [httpFailure(undefined, undefined, HttpErrorKind.connectionError, '  斷線了 '), '斷線了'],
    [httpFailure(500, {}), '更新失敗，請稍後重試'],
    [new Error('boom'), '更新失敗，請稍後重試'],
  ])('a save failure %#', (error, message) => {
    expect(describePlanEditError(error)).toBe(message);
  });
});
