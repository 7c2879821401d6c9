/*
 * Checks the two product sales readers and the repositories that use them. Hand-made bodies fix
 * what counts as empty, what is converted and what fails, and property tests with arbitrary JSON
 * allow just two outcomes, a model with finite numbers or a DashboardReadError. The last test
 * records the calls of both repositories through one fake client and compares paths and queries in
 * full.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, fakeReadClient, objectOver, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { DashboardReadError } from '@/core/json';
import { ProductSalesAnalysisRepository, ProductSalesAnalyticsRepository } from './product-sales-analysis-repository';
import { readProductSalesAnalysisData, readProductSalesDateRange } from './product-sales-analytics';

describe('readProductSalesAnalysisData', () => {
  it.each<[string, unknown]>([
    ['{"data": null}', { data: null }],
    ['a list', []],
    ['an object without data', {}],
  ])('reads %s as an empty analysis', (_case, body) => {
    // Missing data still gives a complete model with zeros and empty lists, so an empty analysis
    // has the same shape as a filled one.
    expect(readProductSalesAnalysisData(body)).toEqual({
      productId: '',
      productName: '',
      totalSalesQuantity: 0,
      totalSalesAmount: 0,
      averageDailySales: 0,
      activeSalesDays: 0,
      totalDays: 0,
      outOfStockDays: 0,
      locationSales: [],
      dailyTrend: [],
    });
  });

  it('reads the figures, the days and the split by location', () => {
    // The numeric id 101 is turned into text here, whereas the product ranking reader fails on a
    // numeric id. The day count 3.9 is cut to 3, not rounded to 4.
    const data = readProductSalesAnalysisData({
      data: {
        productId: 101,
        activeSalesDays: 3.9,
        locationSales: [{ locationId: 'st-101', locationName: '尖沙咀店', salesQuantity: 4, percentageOfTotal: 0.5 }],
        dailyTrend: [{ date: '2025-03-01', quantity: 2, amount: 24 }],
      },
    });
    // The location row has no amount, so 0 is expected for it. Fields left out of this pattern,
    // such as the day's amount, are not compared.
    expect(data).toMatchObject({
      productId: '101',
      activeSalesDays: 3,
      locationSales: [{ locationId: 'st-101', locationName: '尖沙咀店', salesQuantity: 4, salesAmount: 0 }],
      dailyTrend: [{ date: '2025-03-01', quantity: 2 }],
    });
  });

  it.each<[string, unknown]>([
    ['"data" as a list', { data: [] }],
    ['a list key holding an object', { data: { dailyTrend: {} } }],
    ['a list element that is no object', { data: { locationSales: [1] } }],
    ['a figure as text', { data: { totalSalesAmount: '5' } }],
  ])('fails on %s', (_case, body) => {
    // Absent or null data is tolerated, but data of the wrong kind is not, and one bad list
    // element fails the whole read.
    expect(() => readProductSalesAnalysisData(body)).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON', () => {
    // Known keys filled with odd values get past the outer shape, so the checks on figures and
    // nested rows are reached too.
    const data = objectOver(['productId', 'totalSalesQuantity', 'activeSalesDays', 'locationSales', 'dailyTrend'], fc.array(objectOver(['date', 'quantity', 'locationId', 'salesAmount'])));
    expectTotalReader(fc.oneof(oddJson, fc.record({ data: fc.oneof(oddJson, data) })), readProductSalesAnalysisData, (e) => e instanceof DashboardReadError, expectFiniteNumbers);
  });
});

describe('readProductSalesDateRange', () => {
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a sale date', { data: { hasSales: true, earliestSaleDate: '2024-06-01T08:00:00Z' } }, true, '2024-06-01T08:00:00.000Z'],
    ['"hasSales" as text and a blank date', { data: { hasSales: 'true', earliestSaleDate: '  ' } }, false, undefined],
    ['a date that is no date', { data: { hasSales: true, earliestSaleDate: 'soon' } }, true, undefined],
    ['no data', {}, false, undefined],
  ])('%s', (_case, body, hasSales, earliest) => {
    // Just the boolean true counts as having sales; the text "true" gives false without an error.
    const range = readProductSalesDateRange(body);
    // toISOString throws on an invalid Date, so the case with "soon" also proves that an
    // unreadable date becomes undefined. The sales flag stays true there, which means a caller can
    // meet sales without a date.
    expect([range.hasSales, range.earliestSaleDate?.toISOString()]).toEqual([hasSales, earliest]);
  });

  it('gives the model or a read error for any JSON', () => {
    const data = objectOver(['hasSales', 'earliestSaleDate', 'latestSaleDate', 'totalSalesDays', 'productName']);
    expectTotalReader(fc.oneof(oddJson, fc.record({ data: fc.oneof(oddJson, data) })), readProductSalesDateRange, (e) => e instanceof DashboardReadError, expectFiniteNumbers);
  });
});

describe('the analytics repositories', () => {
  it('ask with the product, the dates, the location, daily granularity and the breakdown', async () => {
    // An empty "data" object is enough for both readers, so one fake client can serve both
    // repositories.
    const reads = fakeReadClient({ data: {} });
    await new ProductSalesAnalysisRepository(reads.client).fetchAnalysis('p1', '2025-03-01', '2025-03-07', 'st-101');
    await new ProductSalesAnalyticsRepository(reads.client).fetchSalesDateRange('p1');
    // Comparing the whole list fixes the number and order of the calls as well. The breakdown
    // switch is the text "true", not a boolean.
    expect(reads.calls).toEqual([
      {
        path: '/api/pelmir/analytics/product-analysis',
        options: { query: { productId: 'p1', startDate: '2025-03-01', endDate: '2025-03-07', locationId: 'st-101', granularity: 'daily', includeLocationBreakdown: 'true' } },
      },
      { path: '/api/analytics/product-sales-date-range', options: { query: { productId: 'p1' } } },
    ]);
  });
});
