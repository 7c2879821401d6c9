/*
 * Follows a sales overview from raw JSON to card texts: readSalesOverviewResponse gives a model or
 * throws DashboardReadError, and toSalesOverviewViewModel turns that model into display texts. The
 * cases start from one valid answer built by the two helpers and swap in the blocks they are
 * about. Tables pin the rules for absent, zero and mistyped fields, and a generated-input test
 * covers shapes the tables do not name.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectTotalReader, oddJson } from '@/entities/dashboard-api/test-support/fake-read-client';
import { formatOverviewCurrency } from './dashboard-formats';
import { DashboardReadError } from '@/core/json';
import { readSalesOverviewResponse, toSalesOverviewViewModel } from './sales-overview';

/**
 * The reader requires both texts but does not keep them, so no expectation on the model mentions
 * the range.
 */
const range = { start: '2025-03-01', end: '2025-03-07' };

/**
 * The overrides are spread last and replace whole values: `baseTotals: { revenue: 10 }` also
 * removes orders and items. With the defaults every base total is above 0, so no change is left
 * out.
 */
function comparison(overrides: Record<string, unknown> = {}) {
  return {
    base: { start: '2025-02-22', end: '2025-02-28' },
    baseTotals: { revenue: 9000, orders: 90, items: 180 },
    ordersChange: 0.1,
    aovChange: 0.05,
    piecePriceChange: -0.02,
    attachRateChange: 0.01,
    revenueChange: 0.15,
    itemsChange: 0.12,
    ...overrides,
  };
}

/**
 * Overrides work on top-level blocks only. `selection: { target: 0 }` therefore also drops
 * averageSales, progress and available, and the reader's defaults for them apply.
 */
function answer(overrides: Record<string, unknown> = {}) {
  return {
    locationId: 'st-101',
    range,
    totals: { revenue: 12345.67, orders: 100, items: 250 },
    metrics: { aov: 123.4567, piecePrice: 49.38, attachRate: 2.5 },
    comparisons: { period: comparison(), yoy: comparison({ ordersChange: -0.3 }) },
    selection: { target: 20000, averageSales: 1763.67, progress: { salesToTarget: 0.617, time: 0.5 }, available: true },
    inventory: { available: true, effectiveSkuCount: 812.9, effectiveTotalCases: 12345 },
    ...overrides,
  };
}

describe('readSalesOverviewResponse', () => {
  it('reads a full answer', () => {
    const response = readSalesOverviewResponse(answer());
    // The SKU count is cut, not rounded: 812.9 reads as 812. hasTarget is not sent but follows
    // from 20000 being above 0.
    expect(response).toMatchObject({
      totals: { revenue: 12345.67, orders: 100, items: 250 },
      target: 20000,
      averageSales: 1763.67,
      salesToTarget: 0.617,
      timeProgress: 0.5,
      effectiveSkuCount: 812,
      effectiveTotalCases: 12345,
      hasTarget: true,
      inventoryAvailable: true,
      selectionAvailable: true,
    });
    // toEqual also fails on extra defined keys, so this shows that revenueChange and itemsChange,
    // though sent, do not reach the model.
    expect(response.period).toEqual({ ordersChange: 0.1, aovChange: 0.05, piecePriceChange: -0.02, attachRateChange: 0.01 });
    // The yoy block differs from period only in this value, so the check would catch the two
    // blocks being swapped.
    expect(response.yoy.ordersChange).toBe(-0.3);
  });

  // Each change depends on one base total: ordersChange on orders, aovChange and piecePriceChange
  // on revenue, attachRateChange on items. With only `revenue: 10` sent, orders and items count as
  // 0 and their changes are dropped, while the two revenue-based ones stay. The rule applies only
  // when "baseTotals" is present.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a base revenue of 0 leaves out the revenue-based changes',
      { baseTotals: { revenue: 0, orders: 4, items: 9 } },
      { ordersChange: 0.1, aovChange: undefined, piecePriceChange: undefined, attachRateChange: 0.01 },
    ],
    [
      'a base total missing from "baseTotals" counts as 0',
      { baseTotals: { revenue: 10 } },
      { ordersChange: undefined, aovChange: 0.05, piecePriceChange: -0.02, attachRateChange: undefined },
    ],
    [
      'without "baseTotals" every change is taken as sent',
      { baseTotals: undefined },
      { ordersChange: 0.1, aovChange: 0.05, piecePriceChange: -0.02, attachRateChange: 0.01 },
    ],
    [
      'an absent change stays absent',
      { ordersChange: undefined },
      { ordersChange: undefined },
    ],
  ])('%s', (_case, changes, expected) => {
    // Only period gets the case's changes; yoy must still be a valid block, because the reader
    // requires both.
    const response = readSalesOverviewResponse(answer({ comparisons: { period: comparison(changes), yoy: comparison() } }));
    expect(response.period).toMatchObject(expected);
  });

  // "selection" and "inventory" may be absent, and their figures then read as 0. Availability is a
  // strict comparison with false, so an absent flag and the text 'false' both count as available.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no selection: zeros, available, no target',
      { selection: undefined },
      { target: 0, averageSales: 0, salesToTarget: 0, timeProgress: 0, selectionAvailable: true, hasTarget: false },
    ],
    ['a target of 0 is no target', { selection: { target: 0 } }, { target: 0, hasTarget: false }],
    ['"available" as the text false still counts as available', { selection: { available: 'false' } }, { selectionAvailable: true }],
    ['only the JSON false turns it off', { selection: { available: false } }, { selectionAvailable: false }],
    [
      'no inventory: available with zero counts',
      { inventory: undefined },
      { inventoryAvailable: true, effectiveSkuCount: 0, effectiveTotalCases: 0 },
    ],
    ['an unavailable inventory', { inventory: { available: false } }, { inventoryAvailable: false }],
  ])('%s', (_case, overrides, expected) => {
    expect(readSalesOverviewResponse(answer(overrides))).toMatchObject(expected);
  });

  // Each row spoils one part of a valid answer. The last two show that an optional block is still
  // strict once sent: leaving out "selection" is fine, but a list in its place, or a text as its
  // target, fails.
  it.each<[string, unknown]>([
    ['a list', [answer()]],
    ['no "range"', answer({ range: undefined })],
    ['a "range" with a number for its start', answer({ range: { start: 1, end: '2025-03-07' } })],
    ['"totals" without "items"', answer({ totals: { revenue: 1, orders: 1 } })],
    ['a revenue sent as text', answer({ totals: { revenue: '12.5', orders: 1, items: 1 } })],
    ['"metrics" without "attachRate"', answer({ metrics: { aov: 1, piecePrice: 1 } })],
    ['no "yoy" block', answer({ comparisons: { period: comparison() } })],
    ['a block without "base"', answer({ comparisons: { period: comparison({ base: undefined }), yoy: comparison() } })],
    ['a change sent as text', answer({ comparisons: { period: comparison({ aovChange: '0.1' }), yoy: comparison() } })],
    ['a target sent as text', answer({ selection: { target: '2000' } })],
    ['"selection" as a list', answer({ selection: [] })],
  ])('fails on %s', (_case, json) => {
    // Naming the class matters: a plain TypeError from touching an absent block would fail the
    // case.
    expect(() => readSalesOverviewResponse(json)).toThrow(DashboardReadError);
  });

  it('gives the model or a read error for any JSON', () => {
    // Every key may be absent, and "base" is sometimes a valid range, so that some blocks get past
    // the range check to the changes.
    const block = fc.record(
      { base: fc.oneof(oddJson, fc.constant(range)), baseTotals: oddJson, ordersChange: oddJson, aovChange: oddJson },
      { requiredKeys: [] },
    );
    // Purely odd JSON would nearly always stop at the required "range". The record branch mixes
    // valid parts in so that later steps run too. fc.double() also yields NaN and infinities by
    // default, which brings non-finite figures to the formatters.
    const input = fc.oneof(
      oddJson,
      fc.record(
        {
          range: fc.oneof(oddJson, fc.constant(range)),
          totals: fc.oneof(oddJson, fc.record({ revenue: fc.oneof(oddJson, fc.double()), orders: fc.double(), items: fc.double() })),
          metrics: fc.oneof(oddJson, fc.record({ aov: fc.double(), piecePrice: fc.double(), attachRate: fc.double() })),
          comparisons: fc.oneof(oddJson, fc.record({ period: block, yoy: block })),
          selection: fc.oneof(oddJson, fc.record({ target: oddJson, progress: oddJson, available: oddJson }, { requiredKeys: [] })),
          inventory: oddJson,
        },
        { requiredKeys: [] },
      ),
    );
    // The function under test includes the view model step, so an exception while formatting
    // counts as a failure as well.
    expectTotalReader(
      input,
      (json) => toSalesOverviewViewModel(readSalesOverviewResponse(json)),
      (error) => error instanceof DashboardReadError,
      (view) => expect(typeof view.revenueText).toBe('string'),
    );
  });
});

describe('toSalesOverviewViewModel', () => {
  it('formats money, counts and the attach rate', () => {
    const view = toSalesOverviewViewModel(readSalesOverviewResponse(answer()));
    // Money has one decimal (12345.67 becomes 12,345.7) and the full-width sign ＄, which differs
    // from the ASCII $. The attach rate has two decimals, and the changes stay raw numbers.
    expect(view).toMatchObject({
      revenueText: '＄12,345.7',
      targetText: '＄20,000.0',
      averageSalesText: '＄1,763.7',
      ordersText: '100',
      aovText: '＄123.5',
      piecePriceText: '＄49.4',
      attachRateText: '2.50',
      effectiveTotalCasesText: '12,345',
      periodOrdersChange: 0.1,
      yoyOrdersChange: -0.3,
    });
  });

  // The dash depends on the counts, not on the metric's value. Zero orders blank aovText and
  // attachRateText, while five items keep the piece price of 49.38 as ＄49.4; zero items blank only
  // the piece price.
  it.each<[string, { orders: number; items: number; attachRate: number }, Record<string, string>]>([
    ['no orders, five items', { orders: 0, items: 5, attachRate: 0 }, { aovText: '—', attachRateText: '—', piecePriceText: '＄49.4' }],
    ['orders but no items', { orders: 3, items: 0, attachRate: 0 }, { piecePriceText: '—', aovText: '＄123.5' }],
    ['an attach rate of 1.5', { orders: 2, items: 3, attachRate: 1.5 }, { attachRateText: '1.50' }],
  ])('%s', (_case, { orders, items, attachRate }, expected) => {
    // The metrics are displayed as sent, not recomputed: with revenue 100 and 3 orders the
    // quotient would be about 33.3, yet aovText is expected to be ＄123.5.
    const json = answer({
      totals: { revenue: 100, orders, items },
      metrics: { aov: 123.4567, piecePrice: 49.38, attachRate },
    });
    expect(toSalesOverviewViewModel(readSalesOverviewResponse(json))).toMatchObject(expected);
  });

  // Unlike the per-order figures, a target of 0 gets no dash; hasTarget is what tells it apart.
  it('writes a zero target as ＄0.0', () => {
    expect(toSalesOverviewViewModel(readSalesOverviewResponse(answer({ selection: { target: 0 } }))).targetText).toBe('＄0.0');
  });

  // The minus goes before the currency sign. A value that rounds to zero loses its minus, so -0.01
  // gives ＄0.0, and non-finite values give a dash.
  it.each<[number, string]>([
    [12345.67, '＄12,345.7'],
    [0, '＄0.0'],
    [-12.5, '-＄12.5'],
    [-0.01, '＄0.0'],
    [NaN, '—'],
    [Infinity, '—'],
    [-Infinity, '—'],
  ])('formatOverviewCurrency(%s) is %s', (value, text) => {
    expect(formatOverviewCurrency(value)).toBe(text);
  });
});
