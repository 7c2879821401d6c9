/*
 * Checks how the insight readers treat missing, mistyped and random input, and which requests the
 * repository sends. The reader tests pass plain objects straight in: odd field values have to
 * become fallbacks, while a bad period or a body that is no object has to throw
 * DashboardReadError. The repository test runs against a fake client that records its calls, so it
 * compares paths and options rather than models.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, objectOver, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { DashboardReadError } from '@/core/json';
import { readBasketPairsPage, readProductRefundImpactPage, readProductSalesInsightsData } from './product-sales-insights';
import { ProductSalesInsightsRepository } from './product-sales-insights-repository';

/**
 * Spread into the inputs because the readers throw without both dates; it also serves as the fake
 * client's answer and as the dates expected in the queries.
 */
const period = { startDate: '2025-03-01', endDate: '2025-03-07' };

describe('readProductSalesInsightsData', () => {
  it('reads an answer without adjustments as zero amounts and no products', () => {
    // Missing, text and list stand for the ways "adjustments" can fail to be an object; each has
    // to give the zero amounts.
    for (const adjustments of [undefined, 'none', []]) {
      expect(readProductSalesInsightsData({ ...period, adjustments }).adjustments).toEqual({
        grossAmount: 0,
        discountAmount: 0,
        refundAmount: 0,
        netAmount: 0,
        products: [],
      });
    }
  });

  it('reads pairs leniently', () => {
    // The bare 1 is no object and is dropped, so one pair remains; its numeric id 7 is read as the
    // text "7", and its missing names become the placeholder.
    const data = readProductSalesInsightsData({ ...period, basketPairs: [1, { product_a_id: 7 }] });
    expect(data.basketPairs).toEqual([
      {
        productAId: '7',
        productAName: '未命名商品',
        productBId: '',
        productBName: '未命名商品',
        pairOrderCount: 0,
        orderPenetration: undefined,
        productAToBRate: undefined,
        productBToARate: undefined,
        associationLift: undefined,
      },
    ]);
  });

  // The first case pins a difference between neighbouring fields: the same "n/a" gives undefined
  // for a rate but 0 for the penetration, which is undefined only when missing or null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an unreadable rate is no value, an unreadable penetration 0', { product_a_to_b_rate: 'n/a', order_penetration: 'n/a' }, { productAToBRate: undefined, orderPenetration: 0 }],
    ['a rate given as text', { association_lift: '1.25' }, { associationLift: 1.25 }],
    ['an infinite rate is no value', { product_b_to_a_rate: Infinity }, { productBToARate: undefined }],
  ])('%s', (_case, pair, expected) => {
    expect(readProductSalesInsightsData({ ...period, basketPairs: [pair] }).basketPairs[0]).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['no "startDate"', { endDate: '2025-03-07' }],
    ['a "startDate" that is no date', { ...period, startDate: 'yesterday' }],
    ['a list', []],
  ])('fails on %s', (_case, json) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => readProductSalesInsightsData(json)).toThrow(DashboardReadError);
  });
});

describe('the paged lists', () => {
  // A missing "totalItems" and a null one differ: the first falls back to the count of readable
  // items, 2 here because 'x' is dropped, while the second is 0 even though one item was sent.
  it.each<[string, Record<string, unknown>, { totalItems: number; nextOffset: number | undefined }]>([
    ['without "totalItems" the page counts its items', { items: [{}, {}, 'x'] }, { totalItems: 2, nextOffset: undefined }],
    ['"totalItems": null is 0', { totalItems: null, items: [{}] }, { totalItems: 0, nextOffset: undefined }],
    ['"nextOffset" as text', { totalItems: 300, nextOffset: '200' }, { totalItems: 300, nextOffset: 200 }],
    ['"nextOffset": null means no further page', { nextOffset: null }, { totalItems: 0, nextOffset: undefined }],
  ])('%s', (_case, json, expected) => {
    // The same input goes through both page readers, so their paging rules cannot drift apart
    // unnoticed.
    expect(readBasketPairsPage({ ...period, ...json })).toMatchObject(expected);
    expect(readProductRefundImpactPage({ ...period, ...json })).toMatchObject(expected);
  });

  it('reads refund rows leniently', () => {
    // One row covers several fallbacks: the infinite rate is no value, the text "12.5" becomes a
    // number, 3.9 loses its fraction and becomes 3, and the null barcode reads as empty text.
    const page = readProductRefundImpactPage({
      ...period,
      totalRefundAmount: '99.5',
      items: [{ refund_rate: Infinity, refund_amount: '12.5', refunded_quantity: 3.9, product_barcode: null }],
    });
    expect(page.totalRefundAmount).toBe(99.5);
    expect(page.items[0]).toMatchObject({ refundRate: undefined, refundAmount: 12.5, refundedQuantity: 3, productBarcode: '', productName: '未命名商品' });
  });

  it('gives the model or a read error for any JSON', () => {
    const row = objectOver(['product_id', 'product_name', 'refund_amount', 'refunded_quantity', 'refund_rate', 'product_a_to_b_rate', 'order_penetration', 'pair_order_count']);
    // The record may omit any of its keys, and the fixed good dates are mixed in so that some
    // inputs pass the period check and reach the row readers; with random dates alone nearly every
    // run would stop at the date error.
    const input = fc.oneof(
      oddJson,
      fc.record(
        { startDate: fc.oneof(oddJson, fc.constant('2025-03-01')), endDate: fc.oneof(oddJson, fc.constant('2025-03-01')), items: fc.oneof(oddJson, fc.array(fc.oneof(row, oddJson))), totalItems: oddJson, nextOffset: oddJson, basketPairs: fc.array(row), adjustments: objectOver(['grossAmount', 'products']) },
        { requiredKeys: [] },
      ),
    );
    // Only a DashboardReadError counts as an accepted failure; a TypeError from a reader would
    // fail the property.
    const isFailure = (e: unknown) => e instanceof DashboardReadError;
    expectTotalReader(input, readProductSalesInsightsData, isFailure, expectFiniteNumbers);
    expectTotalReader(input, readBasketPairsPage, isFailure, expectFiniteNumbers);
    expectTotalReader(input, readProductRefundImpactPage, isFailure, expectFiniteNumbers);
  });
});

describe('ProductSalesInsightsRepository', () => {
  it('asks for the summary with limit 10 and the pages with limit 100 and their offset', async () => {
    const reads = fakeReadClient(period);
    const repository = new ProductSalesInsightsRepository(reads.client);
    // Months count from 0 in the Date constructor, so 2 is March, matching the "2025-03-01" of the
    // period.
    const start = new Date(2025, 2, 1);
    const end = new Date(2025, 2, 7);
    await repository.fetchInsights('st-101', start, end);
    // This call sets forceRefresh and the next one leaves it out, which covers both the passed
    // value and the default of false.
    await repository.fetchBasketPairs('st-101', start, end, 200, { forceRefresh: true });
    await repository.fetchRefundImpact('all', start, end, 0);
    expect(reads.calls).toEqual([
      { path: '/api/pelmir/dashboard/v1/st-101/product-sales-insights', options: { query: { ...period, limit: '10' } } },
      { path: '/api/pelmir/dashboard/v1/st-101/product-basket-pairs', options: { query: { ...period, limit: '100', offset: '200' }, forceRefresh: true } },
      { path: '/api/pelmir/dashboard/v1/all/product-refund-impact', options: { query: { ...period, limit: '100', offset: '0' }, forceRefresh: false } },
    ]);
  });
});
