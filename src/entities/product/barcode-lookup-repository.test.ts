/*
 * Checks the product search from its inputs to its hits and failures, against a fake client that
 * records each get and plays back prepared answers or errors. The first group covers the request
 * sent and the handling of answers, the second the reading of one hit, and the third the wording
 * of failures. The helpers answered and failedWith build errors with and without a server answer,
 * since the wording depends on that difference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError, type HttpResponse, type RequestOptions } from '@/core/network';
import { apiTestSetup, failureOf, fakeJsonClient } from '@/test-support';
import { BarcodeLookupFailure } from './barcode-lookup-failure';
import { BarcodeLookupProduct } from './barcode-lookup-product';
import { BarcodeLookupRepository } from './barcode-lookup-repository';

apiTestSetup();

const request = {} as RequestOptions;

/**
 * The kind can be overridden so that an error may carry both an answer and a time-out kind, as the
 * receive time-out case needs.
 */
function answered(status: number, data: unknown, kind: HttpErrorKind = HttpErrorKind.badResponse): HttpRequestError {
  const response: HttpResponse = { status, statusText: '', headers: {}, data, request };
  return new HttpRequestError({ kind, message: `status ${status}`, request, response });
}

/**
 * Leaves out the response, so the failure's code and status are expected to be undefined.
 */
function failedWith(kind: HttpErrorKind): HttpRequestError {
  return new HttpRequestError({ kind, message: kind, request });
}

describe('BarcodeLookupRepository.searchProducts', () => {
  it('sends nothing for blank input', async () => {
    const { client, gets } = fakeJsonClient();
    expect(await new BarcodeLookupRepository(client).searchProducts('st-101', { barcode: '  ', keyword: '' })).toEqual([]);
    // The empty result alone would not show that no request was made, as an empty answer gives the
    // same.
    expect(gets).toHaveLength(0);
  });

  // Covers both ends of the 1 to 50 range and the default: 0 is raised to 1, 80 is cut to 50, a
  // missing limit becomes 20 and 10 passes unchanged. Limits are expected as strings, since query
  // values are texts.
  it.each<[number | undefined, string]>([
    [0, '1'],
    [80, '50'],
    [undefined, '20'],
    [10, '10'],
  ])('limit %s is sent as %s', async (limit, sent) => {
    const { client, gets } = fakeJsonClient([[]]);
    await new BarcodeLookupRepository(client).searchProducts('st-101', { keyword: 'tea', limit });
    expect(gets[0]?.options?.query).toEqual({ keyword: 'tea', limit: sent });
  });

  it('trims the barcode, encodes the location as one segment and uses the ETag cache', async () => {
    const { client, gets } = fakeJsonClient([[]]);
    await new BarcodeLookupRepository(client).searchProducts('a/b?c', { barcode: ' 471 ' });
    // The slash and question mark in "a/b?c" must be escaped, or the location would split into two
    // segments and start a query string.
    expect(gets[0]?.path).toBe('/api/pelmir/store/v1/a%2Fb%3Fc/barcode-products');
    expect(gets[0]?.options?.query).toEqual({ barcode: '471', limit: '20' });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(gets[0]?.options?.query ?? {})).toEqual(['barcode', 'limit']);
    expect(gets[0]?.options?.forceRefresh).toBeUndefined();
  });

  // Entries that aren't objects are dropped without failing the rest, and the numeric id 1 becomes
  // the text "1". An object with its list under "data" gives no hits, because only "items" is
  // looked at.
  it.each<[string, unknown, string[]]>([
    ['an items object', { items: [{ id: 1 }, 5, null] }, ['1']],
    ['an object without items', { data: [{ id: 1 }] }, []],
    ['a list', [{ productId: 'p1' }, 'x', { productId: 'p2' }], ['p1', 'p2']],
    ['a scalar', 7, []],
  ])('reads %s', async (_case, answer, ids) => {
    const { client } = fakeJsonClient([answer]);
    const hits = await new BarcodeLookupRepository(client).searchProducts('st-101', { keyword: 'x' });
    expect(hits.map((hit) => hit.productId)).toEqual(ids);
  });

  it('passes a cancellation on unchanged', async () => {
    const { client, failNext } = fakeJsonClient();
    const cancel = failedWith(HttpErrorKind.cancel);
    failNext(cancel);
    // toBe compares identity, so even a rewrapped copy of the cancellation would fail; callers can
    // go on recognising it by its kind.
    expect(await failureOf(new BarcodeLookupRepository(client).searchProducts('s', { keyword: 'x' }))).toBe(cancel);
  });

  it('turns other request errors into a lookup failure', async () => {
    const { client, failNext } = fakeJsonClient();
    failNext(answered(503, { message: '維護中' }));
    const failure = await failureOf(new BarcodeLookupRepository(client).searchProducts('s', { keyword: 'x' }));
    expect(failure).toBeInstanceOf(BarcodeLookupFailure);
    // The string form joins title and message with a full-width colon, and shows here that the
    // server's message replaced the default one.
    expect(String(failure)).toBe('商品搜尋服務暫時不可用：維護中');
  });
});

describe('BarcodeLookupProduct.fromJson', () => {
  // A category text is cut and trimmed, so "Drinks| Tea ," gives "Drinks" and "Tea" with the empty
  // last part dropped, while list elements keep their spaces, as " A " shows. An empty brand stays
  // empty, but a missing one is undefined.
  it.each<[string, Record<string, unknown>, BarcodeLookupProduct]>([
    [
      'fallback keys and a category text',
      { id: 7, name: 'Tea', productBarcode: 123, categoryNames: 'Drinks| Tea ,' },
      { productId: '7', name: 'Tea', barcode: '123', brand: undefined, categories: ['Drinks', 'Tea'] },
    ],
    [
      'a category list',
      { productId: 'p', categories: [' A ', null, 'B', ''], brand: '' },
      { productId: 'p', name: '', barcode: '', brand: '', categories: [' A ', 'B'] },
    ],
    [
      'an unusable categories value does not fall through',
      { productId: 'p', categories: 5, categoryNames: 'X' },
      { productId: 'p', name: '', barcode: '', brand: undefined, categories: [] },
    ],
    [
      'null keys fall through',
      { productId: null, id: null, productCode: 'C1', productName: null, name: 'N', brandName: 'B' },
      { productId: 'C1', name: 'N', barcode: '', brand: 'B', categories: [] },
    ],
  ])('%s', (_case, json, expected) => {
    // toEqual treats an undefined property like an absent one, so these cases don't tell a brand
    // of undefined from a missing brand key.
    expect(BarcodeLookupProduct.fromJson(json)).toEqual(expected);
  });

  it('never throws and always gives texts', () => {
    // The first generator gives any JSON value, often not an object at all. The second builds
    // objects from keys the reader knows, so odd values really reach the field readers instead of
    // being ignored under random names.
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.constantFrom('id', 'name', 'barcode', 'brand', 'categories', 'categoryNames'), fc.jsonValue()), (any, map) => {
        for (const json of [any, map]) {
          const hit = BarcodeLookupProduct.fromJson(json);
          expect(typeof hit.productId).toBe('string');
          // Holds for an empty list too, so it checks the elements and not that there are some.
          expect(hit.categories.every((c) => typeof c === 'string' && c !== '')).toBe(true);
        }
      }),
    );
  });
});

describe('BarcodeLookupFailure.fromRequestError', () => {
  // The columns are the case name, the error, then the expected title, message, code and status.
  // The receive time-out case carries a server message that must not appear, while the 429 case
  // has its JSON body as text and must still yield the code.
  it.each<[string, HttpRequestError, string, string, string | undefined, number | undefined]>([
    ['422 with a reason list', answered(422, { code: 'E1', details: { reason: ['bad', ' ', 'code'] } }), '搜尋內容無法處理', 'bad、code', 'E1', 422],
    ['503 with a message', answered(503, { message: '系統維護' }), '商品搜尋服務暫時不可用', '系統維護', undefined, 503],
    ['a details message wins over the body message', answered(403, { details: { message: 'd' }, message: 'm' }), '沒有商品搜尋權限', 'd', undefined, 403],
    ['401 default', answered(401, 'not json'), '登入狀態已失效', '請重新登入後再搜尋。', undefined, 401],
    ['408', answered(408, null), '商品搜尋逾時', '伺服器未能在限時內完成搜尋，請稍後重試。', undefined, 408],
    ['429 text body', answered(429, '{"code":"RATE"}'), '搜尋次數過於頻繁', '請稍候幾秒再搜尋。', 'RATE', 429],
    ['404 without body', answered(404, undefined), '商品搜尋失敗', '搜尋請求未能完成，請稍後重試。', undefined, 404],
    ['a receive time-out keeps its fixed text', answered(504, { message: 'late' }, HttpErrorKind.receiveTimeout), '商品搜尋逾時', '伺服器未能在限時內回應，請確認網路後重試。', undefined, 504],
    ['a connection error', failedWith(HttpErrorKind.connectionError), '無法連接商品搜尋服務', '裝置目前無法連接伺服器，請檢查網路或稍後重試。', undefined, undefined],
    ['a bad certificate', failedWith(HttpErrorKind.badCertificate), '無法連接商品搜尋服務', '裝置目前無法連接伺服器，請檢查網路或稍後重試。', undefined, undefined],
    ['no answer at all', failedWith(HttpErrorKind.unknown), '商品搜尋失敗', '搜尋請求未能完成，請稍後重試。', undefined, undefined],
  ])('%s', (_case, error, title, message, code, statusCode) => {
    const failure = BarcodeLookupFailure.fromRequestError(error);
    // The fields are copied into a plain object so that title, code and status are compared along
    // with the message.
    expect({ title: failure.title, message: failure.message, code: failure.code, statusCode: failure.statusCode }).toEqual({
      title,
      message,
      code,
      statusCode,
    });
  });
});
