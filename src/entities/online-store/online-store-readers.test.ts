/*
 * Checks the readers on whole answers: the dashboard with its nested parts, a dashboard order row,
 * image URLs, the sales ranking and the order detail. The tables pin down where a value of the
 * wrong kind falls back to a default and where it fails, which differs from key to key and between
 * the order row and the detail. Two property tests then feed generated JSON and accept only a
 * model or `OnlineStoreReadError`. The last group runs the repository on a recording client to
 * check the requests for sales and order details.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readOnlineStoreDashboardData, readOnlineStoreOrder } from './online-store-dashboard-data';
import { OnlineStoreDashboardRepository } from './online-store-dashboard-repository';
import { collectImageUrls, OnlineStoreReadError } from './online-store-json';
import { readOnlineStoreOrderDetail, readOnlineStoreOrderItem } from './online-store-order-detail';
import { readOnlineStoreProductSalesSnapshot } from './online-store-product-sales';

describe('readOnlineStoreDashboardData, whole answer', () => {
  // The optional figures must be undefined, not 0, so that a missing average or count stays
  // distinct from a real zero.
  it('reads an empty object as zeros, empty lists, absent optional figures and empty snapshots', () => {
    const data = readOnlineStoreDashboardData({});
    expect(data.funnel).toEqual([]);
    expect(data.recentOrders).toEqual([]);
    expect(data.fulfillmentAnalytics.orderModes).toMatchObject({ mixedOrders: 0, warehouseAverageReadyMinutes: undefined, storeDirectAverageReadyMinutes: undefined });
    expect(data.fulfillmentAnalytics.availability.unavailableSelectionEvents).toBeUndefined();
    expect(data.products).toMatchObject({ total: 0, items: [] });
    expect(data.productSales).toMatchObject({ total: 0, totalRevenue: 0, items: [] });
  });

  // A row is a list of arguments, so `[[]]` passes one empty list to the test. Unlike the keys in
  // the next table, `products` of the wrong kind does not fail the answer.
  it.each([[[]], ['text'], [3]])('reads products given as %j as the empty snapshot', (products) => {
    expect(readOnlineStoreDashboardData({ products, productSales: products }).products.total).toBe(0);
  });

  // The first and third keys must hold an object, the other two a list; the values swap these
  // kinds or give a text.
  it.each([
    ['summary', []],
    ['funnel', {}],
    ['fulfillmentAnalytics', 'x'],
    ['recentOrders', 'x'],
  ])('fails when %s has the wrong kind', (key, value) => {
    expect(() => readOnlineStoreDashboardData({ [key]: value })).toThrow(OnlineStoreReadError);
  });

  // Both answers of a row are alike except for the null, so equal models show that null changes
  // nothing else, such as the funnel's neighbour `channels`. The first column only names the case.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"summary"', { summary: null, recentOrders: [{}] }, { recentOrders: [{}] }],
    ['an order\'s "location"', { recentOrders: [{ orderNo: 'W1', location: null }] }, { recentOrders: [{ orderNo: 'W1' }] }],
    ['"fulfillmentAnalytics"', { fulfillmentAnalytics: null }, {}],
    ['"release" of the fulfilment analytics', { fulfillmentAnalytics: { release: null, orderModes: { mixedOrders: 2 } } }, { fulfillmentAnalytics: { orderModes: { mixedOrders: 2 } } }],
    ['"funnel"', { funnel: null, channels: [{ source: 'google' }] }, { channels: [{ source: 'google' }] }],
  ])('reads %s: null as if it were absent', (_, withNull, without) => {
    expect(readOnlineStoreDashboardData(withNull)).toEqual(readOnlineStoreDashboardData(without));
  });

  it('fails on a nested object of the wrong kind and on an integer that reads as NaN', () => {
    expect(() => readOnlineStoreDashboardData({ fulfillmentAnalytics: { release: [] } })).toThrow(OnlineStoreReadError);
    // The location of a dashboard order row is strict: a text there fails the whole answer, where
    // the order detail would read it as none.
    expect(() => readOnlineStoreDashboardData({ recentOrders: [{ location: 'x' }] })).toThrow(OnlineStoreReadError);
    expect(() => readOnlineStoreDashboardData({ summary: { paidOrders: 'Infinity' } })).toThrow(OnlineStoreReadError);
  });

  // The 1 and the null in `funnel` are dropped without a failure, and "4" becomes the number 4. An
  // empty text takes the default as an absent key does: the source becomes "direct" and the
  // inventory mode "warehouse".
  it('keeps only the object elements of a list and applies the defaults of sources and modes', () => {
    const data = readOnlineStoreDashboardData({
      funnel: [1, { key: 'shop_visit', count: '4' }, null],
      channels: [{ source: '' }, { source: 'google' }],
      products: { items: [{ inventorySourceMode: '' }, { inventorySourceMode: 'store', pickupLocationScope: 'selected' }] },
    });
    // `toEqual` compares the full record, so the filled-in `label` "" and `conversionRate` 0 are
    // checked as well.
    expect(data.funnel).toEqual([{ key: 'shop_visit', label: '', count: 4, conversionRate: 0 }]);
    expect(data.channels.map((c) => c.source)).toEqual(['direct', 'google']);
    expect(data.products.items.map((p) => [p.inventorySourceMode, p.pickupLocationScope])).toEqual([
      ['warehouse', 'all'],
      ['store', 'selected'],
    ]);
  });

  // The number 2.0 is simply 2 by the time it is read, so it passes; the text "2.0" keeps its
  // decimal part and is not taken as a whole number.
  it.each<[unknown, number | undefined]>([
    ['7', 7],
    [2.0, 2],
    ['2.0', undefined],
    [null, undefined],
  ])('reads an unavailable-selection count of %j as %s', (value, expected) => {
    const data = readOnlineStoreDashboardData({ fulfillmentAnalytics: { availability: { unavailableSelectionEvents: value } } });
    expect(data.fulfillmentAnalytics.availability.unavailableSelectionEvents).toBe(expected);
  });

  // "soon" gives none rather than 0, which would look like an instant preparation time. An entry
  // whose location is a text stays in the list and loses only the location.
  it('reads ready times as numbers or none and store locations only from objects', () => {
    const data = readOnlineStoreDashboardData({
      fulfillmentAnalytics: {
        orderModes: { warehouseAverageReadyMinutes: '12.5', storeDirectAverageReadyMinutes: 'soon' },
        storeDirectByLocation: [{ location: 'TST', orders: 2 }, { location: { code: 'MK', nameZh: '旺角' } }],
      },
    });
    expect(data.fulfillmentAnalytics.orderModes.warehouseAverageReadyMinutes).toBe(12.5);
    expect(data.fulfillmentAnalytics.orderModes.storeDirectAverageReadyMinutes).toBeUndefined();
    expect(data.fulfillmentAnalytics.storeDirectByLocation.map((s) => s.location)).toEqual([undefined, { code: 'MK', nameZh: '旺角', nameEn: '' }]);
  });

  it('gives the model or its read error for any JSON value anywhere', () => {
    const keys = ['summary', 'funnel', 'dailyTrend', 'channels', 'recentOrders', 'products', 'productSales', 'fulfillmentAnalytics', 'pagePerformance'];
    // "NaN" and "12.6" aim at the number parsing and "" at the defaults, which random JSON would
    // rarely reach.
    const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('NaN', '12.6', ''));
    const answer = fc.dictionary(fc.constantFrom(...keys), fc.oneof(leaf, fc.array(fc.dictionary(fc.string(), leaf)), fc.dictionary(fc.string(), leaf)));
    fc.assert(
      fc.property(answer, (json) => {
        // An unexpected error, or a failed expectation inside the try, reaches the catch and fails
        // there, as it is not the read error.
        try {
          const data = readOnlineStoreDashboardData(json);
          expect(Array.isArray(data.recentOrders)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(OnlineStoreReadError);
        }
      }),
    );
  });
});

describe('readOnlineStoreOrder', () => {
  // Without a given mode, the counts decide: 2 store-direct items alone give "store_direct", 2
  // with 3 warehouse items give "mixed", and 0 gives "warehouse_to_store". A null count acts like
  // an absent one. A given mode is kept even when unknown. The flag is true with a positive
  // store-direct count, even against a JSON false, or when sent as JSON true, which leaves the
  // mode alone.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['store-direct count only', { storeDirectItemCount: 2 }, 'store_direct', true],
    ['store-direct and warehouse counts', { storeDirectItemCount: 2, warehouseItemCount: 3 }, 'mixed', true],
    ['a warehouse count key holding null', { storeDirectItemCount: 2, warehouseItemCount: null }, 'store_direct', true],
    ['no store-direct items', { storeDirectItemCount: 0, warehouseItemCount: 5, totalItems: 5 }, 'warehouse_to_store', false],
    ['a mode outside the known three', { fulfillmentMode: 'drone' }, 'drone', false],
    ['a JSON false flag with a positive count', { hasStoreDirectItems: false, storeDirectItemCount: 1 }, 'store_direct', true],
    ['the flag as text', { hasStoreDirectItems: 'true' }, 'warehouse_to_store', false],
    ['the flag as JSON true', { hasStoreDirectItems: true }, 'warehouse_to_store', true],
  ])('derives mode and store-stock flag from %s', (_, json, mode, flag) => {
    const order = readOnlineStoreOrder(json);
    expect([order.fulfillmentMode, order.hasStoreDirectItems]).toEqual([mode, flag]);
  });

  // The row has a single location name, so an empty Chinese text has to count as missing for the
  // English one to show.
  it('takes the English location name when the Chinese one is empty', () => {
    expect(readOnlineStoreOrder({ location: { code: 'TST', nameZh: '', nameEn: 'Tsim Sha Tsui' } })).toMatchObject({
      locationCode: 'TST',
      locationName: 'Tsim Sha Tsui',
    });
  });
});

describe('collectImageUrls', () => {
  // " /a.png" is trimmed and its repeat skipped. The object lists `src` before `url`, yet "/u.png"
  // comes first because the reader's own key order counts. null and "" add nothing, and the number
  // 7 becomes the text "7".
  it('gathers texts, arrays and image objects once each, in order of first appearance', () => {
    const urls = collectImageUrls([[' /a.png', '/a.png', { src: '/s.png', url: '/u.png' }], null, '', 7]);
    expect(urls).toEqual(['/a.png', '/u.png', '/s.png', '7']);
  });

  // One record goes through both readers, so the different main pictures can only come from the
  // order of their image keys.
  it('reads a product image list from the plural keys first and the sales item from the single keys first', () => {
    const images = { images: ['/list.png'], imageUrl: '/one.png' };
    const data = readOnlineStoreDashboardData({ products: { items: [images] }, productSales: { items: [images] } });
    expect(data.products.items[0]!.imageUrls).toEqual(['/list.png', '/one.png']);
    expect(data.products.items[0]!.imageUrl).toBe('/list.png');
    expect(data.productSales.items[0]!.imageUrl).toBe('/one.png');
    expect(readOnlineStoreDashboardData({ products: { items: [{}] } }).products.items[0]).toMatchObject({ imageUrls: [], imageUrl: undefined });
  });
});

describe('readOnlineStoreProductSalesSnapshot', () => {
  it('reads counts that come as text', () => {
    // `toMatchObject` ignores keys that are not listed, so the case stays valid when the snapshot
    // gains further figures.
    expect(readOnlineStoreProductSalesSnapshot({ total: '1500', totalRevenue: '99.5', items: [{ rank: '1', revenueShare: '0.5' }] })).toMatchObject({
      total: 1500,
      totalRevenue: 99.5,
      items: [{ rank: 1, revenueShare: 0.5, name: '', imageUrl: undefined }],
    });
  });
});

describe('readOnlineStoreOrderDetail', () => {
  // Guards the rule that no key of the detail is required; the mode has a default text of its own,
  // the order number is just "".
  it('reads an empty object with the defaults', () => {
    expect(readOnlineStoreOrderDetail({})).toMatchObject({
      orderNumber: '',
      totalPayment: 0,
      hasStoreDirectItems: false,
      fulfillmentMode: 'warehouse_to_store',
      location: undefined,
      items: [],
      timeline: [],
    });
  });

  // The same count of 2 would set the flag in a dashboard order row; here the flag stays false
  // because the answer did not send it. The lists remain strict even though the location is
  // lenient.
  it('takes the counts, flag and mode as sent, a location of another kind as none, and fails on a timeline object', () => {
    expect(readOnlineStoreOrderDetail({ storeDirectItemCount: 2, location: 'TST' })).toMatchObject({ hasStoreDirectItems: false, location: undefined });
    expect(() => readOnlineStoreOrderDetail({ timeline: {} })).toThrow(OnlineStoreReadError);
  });

  // The second row shows that label and flag are decided apart: the store source sets the flag,
  // but the label follows the missing flow. In the third, a given label wins over the one the flow
  // would choose.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a store flow and no label', { fulfillmentFlowType: 'store_direct' }, '門店庫存直接取貨', true],
    ['no flow and the store source', { inventorySourceMode: 'store' }, '倉庫出貨', true],
    ['a given label', { fulfillmentLabel: '特快', fulfillmentFlowType: 'store_direct' }, '特快', true],
    ['the flag as text', { isStoreDirect: 'true' }, '倉庫出貨', false],
  ])('labels a line with %s', (_, json, label, storeDirect) => {
    const item = readOnlineStoreOrderItem(json);
    expect([item.fulfillmentLabel, item.isStoreDirect]).toEqual([label, storeDirect]);
  });

  it('gives the model or its read error for any JSON value', () => {
    const leaf = fc.jsonValue({ maxDepth: 2 });
    // The keys are limited to ones the detail reads, because random names would hit them too
    // seldom to test anything.
    const answer = fc.dictionary(fc.constantFrom('items', 'timeline', 'location', 'totalItems', 'orderNumber'), fc.oneof(leaf, fc.array(fc.dictionary(fc.string(), leaf))));
    fc.assert(
      fc.property(answer, (json) => {
        try {
          // Whatever JSON value stands under `orderNumber`, the model must hold a text.
          expect(typeof readOnlineStoreOrderDetail(json).orderNumber).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(OnlineStoreReadError);
        }
      }),
    );
  });
});

describe('OnlineStoreDashboardRepository, product sales and order detail', () => {
  // Bundles a repository with the record of its requests. The body is returned as it is, without a
  // copy, which is enough since these tests make one request each.
  function client(body: unknown) {
    const calls: { path: string; options: unknown }[] = [];
    return {
      calls,
      repository: new OnlineStoreDashboardRepository({
        get: async <T,>(path: string, options?: unknown): Promise<T | null> => {
          calls.push({ path, options });
          return body as T;
        },
      }),
    };
  }

  // The full options are compared, so a lost time zone, a numeric limit or a missing
  // `forceRefresh` would each fail here.
  it('asks for the product sales with the limit 1000 as text, afresh', async () => {
    const { calls, repository } = client({ total: 1 });
    await repository.fetchProductSales(new Date(2024, 2, 1), new Date(2024, 2, 7));
    expect(calls).toEqual([
      {
        path: '/api/pelmir/dashboard/v1/online-store/product-sales',
        options: { query: { startDate: '2024-03-01', endDate: '2024-03-07', timezone: 'Asia/Hong_Kong', limit: '1000' }, forceRefresh: true },
      },
    ]);
  });

  // Unencoded, the slash in "a/b?c" would add a path segment and the question mark would start a
  // query; encoded, they stay part of the id.
  it.each([
    ['WEB-1_a', 'WEB-1_a'],
    ['a/b?c', 'a%2Fb%3Fc'],
  ])('sends the order id %s as one path segment', async (id, segment) => {
    const { calls, repository } = client({});
    await repository.fetchOrderDetail(id);
    expect(calls[0]!.path).toBe(`/api/pelmir/dashboard/v1/online-store/orders/${segment}`);
  });

  it('fails on an order detail answer that is a list', async () => {
    // The check runs after the awaited request inside an async method, so the error arrives as a
    // rejection, not as a direct throw.
    await expect(client([]).repository.fetchOrderDetail('1')).rejects.toBeInstanceOf(OnlineStoreReadError);
  });
});
