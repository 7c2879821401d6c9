/*
 * Runs the dashboard providers against canned answers and checks both the value each yields and
 * the requests it sends. A test builds its scope (store, role, store list) through `harness`,
 * awaits the provider's future with `valueOf`, then inspects `h.reads.calls`. The recorded calls
 * matter as much as the values, because an empty value may come from an early return or from a
 * reply. The container sits in a shared variable so that it can be disposed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FutureProvider, ProviderContainer } from '@/core/providers';
import { AllStoresLocation, OnlineStoreLocation } from '@/features/store';
import { location, warehouse } from '@/test-support';
import { productSalesAnalysisProvider, productSalesDetailRequest } from '@/entities/sales';
import { dashboardHarness, type DashboardScope } from '../test-support/dashboard-harness';
import { categoryRankingProvider, categorySalesDetailProvider, inventorySummaryProvider, productRankingProvider, productSalesInsightsProvider, productTimeComparisonProvider, storeSalesProgressProvider } from './dashboard-data-providers';
import { inventoryProductsProvider } from '@/features/inventory';

/**
 * Holds the container of the latest `harness` call only, so a test should build one harness. The
 * optional call covers a run in which none has been built yet, such as the
 * `productSalesDetailRequest` cases alone.
 */
let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

function harness(scope: DashboardScope, answer: unknown = {}) {
  const h = dashboardHarness(scope, answer);
  container = h.container;
  return h;
}

/**
 * Month indexes start at 0, so this is 1 March 2025 in local time, and the range runs to 7 March.
 */
const start = new Date(2025, 2, 1);
const end = new Date(2025, 2, 7);
const range = { start, end };
const store = location('st-101');

/** The provider's value once it has settled. */
function valueOf<T>(c: ProviderContainer, p: FutureProvider<T>): Promise<T> {
  // A provider that fails rejects this promise, which the test of the failed read relies on.
  return c.read(p.future);
}

describe('without a current location', () => {
  const selection = { baseDate: new Date(2025, 2, 8), comparisonDate: new Date(2025, 2, 1), startHour: 10, endHour: 11 };

  // The providers are wrapped in functions, so each is made when its case runs. The time
  // comparison has no constant empty value: it repeats the days and hours of its key, hence the
  // spread of `selection` in the expectation.
  it.each<[string, () => FutureProvider<unknown>, unknown]>([
    ['category ranking', () => categoryRankingProvider({ ...range, groupType: 'placement', sortMetric: 'salesAmountPercentage', sortDirection: 'desc', topOnly: true }), []],
    ['category sales detail', () => categorySalesDetailProvider({ ...range, groupType: 'placement', categoryCode: 'A', limit: 200 }), { summary: { name: '', totalSalesQuantity: 0, totalSalesAmount: 0, productCount: 0 }, products: [] }],
    ['product ranking', () => productRankingProvider({ ...range, sortMetric: 'salesAmountPercentage', sortDirection: 'desc', topOnly: true }), []],
    ['insights', () => productSalesInsightsProvider(range), { basketPairs: [], adjustments: { grossAmount: 0, discountAmount: 0, refundAmount: 0, netAmount: 0, products: [] } }],
    ['inventory summary', () => inventorySummaryProvider, null],
    ['inventory products', () => inventoryProductsProvider, []],
    ['store progress', () => storeSalesProgressProvider(range), { items: [] }],
    [
      'time comparison, echoing the key',
      () => productTimeComparisonProvider(selection),
      { ...selection, baseAmount: 0, comparisonAmount: 0, totalItems: 0, nextOffset: undefined, items: [] },
    ],
  ])('%s yields its empty value without a request', async (_case, make, expected) => {
    // The administrator role rules out the role as the reason for the empty inventory values; the
    // missing store is the only cause left.
    const h = harness({ store: null, role: 'admin' });
    expect(await valueOf(h.container, make())).toEqual(expected);
    // The value alone could not tell an early return from a reply that parsed to nothing.
    expect(h.reads.calls).toHaveLength(0);
  });

  // This key carries its own `locationId`, so the missing current store does not hold the request
  // back.
  it('the product sales analysis asks anyway', async () => {
    const h = harness({ store: null, role: 'admin' }, { data: { productId: 'p1' } });
    const key = { productId: 'p1', locationId: 'st-101', startDate: '2025-03-01', endDate: '2025-03-07' };
    expect(await valueOf(h.container, productSalesAnalysisProvider(key))).toMatchObject({ productId: 'p1' });
    expect(h.reads.calls).toHaveLength(1);
  });
});

describe('the inventory gate', () => {
  // The two flags agree in every row, as the summary and the product list follow the same rule.
  // The role is compared exactly: `buyer` is refused even at a store, while `frozen_buyer` passes.
  it.each<[string, DashboardScope, boolean, boolean]>([
    ['an administrator at a store', { store, role: 'admin' }, true, true],
    ['a frozen-goods buyer at a store', { store, role: 'frozen_buyer' }, true, true],
    ['a buyer, even at a store', { store, role: 'buyer' }, false, false],
    ['a store manager', { store, role: 'store_manager' }, false, false],
    ['a regional manager at a warehouse', { store: warehouse('wh-201'), role: 'regional_manager' }, false, false],
    ['an administrator at all stores', { store: AllStoresLocation.instance, role: 'admin' }, false, false],
    ['an administrator at the online store', { store: OnlineStoreLocation.instance, role: 'admin' }, false, false],
  ])('%s: summary asked %s, products asked %s', async (_case, scope, summaryAsked, productsAsked) => {
    const h = harness(scope, {});
    await valueOf(h.container, inventorySummaryProvider);
    // Both reads are recorded in one list, so the count is noted in between. If the summary leaves
    // 1 call and the products bring it to 2, both flags are true; with 0 and 0 both are false.
    const summaryCalls = h.reads.calls.length;
    await valueOf(h.container, inventoryProductsProvider);
    expect([summaryCalls > 0, h.reads.calls.length > summaryCalls]).toEqual([summaryAsked, productsAsked]);
  });

  it('asks the products with every option at its default', async () => {
    const h = harness({ store, role: 'admin' }, []);
    await valueOf(h.container, inventoryProductsProvider);
    // `toEqual` treats an undefined property like an absent one, so this also accepts options
    // without a `query` field.
    expect(h.reads.calls[0]).toEqual({ path: '/api/pelmir/dashboard/v1/st-101/inventory-products', options: { query: undefined, forceRefresh: false } });
  });

  it('reads again when the role changes', async () => {
    const h = harness({ store, role: 'store_manager' }, { positiveSkuCount: 4 });
    // The listener keeps the auto-disposed provider alive across the role change. Without it the
    // second read could simply build the provider anew, and the test would pass even if the
    // provider did not react to the role.
    const unsubscribe = h.container.listen(inventorySummaryProvider, () => {});
    expect(await valueOf(h.container, inventorySummaryProvider)).toBeNull();
    h.setRole('admin');
    expect(await valueOf(h.container, inventorySummaryProvider)).toMatchObject({ positiveSkuCount: 4 });
    unsubscribe();
  });
});

describe('storeSalesProgressProvider', () => {
  // All amounts are equal, so a row can only be dropped because of its store. `st-999` is missing
  // from the list below, `wh-201` is a warehouse and `st-104` is closed.
  const rows = [
    { store_id: 'st-101', sales_amount: 10 },
    { store_id: 'wh-201', sales_amount: 10 },
    { store_id: 'st-104', sales_amount: 10 },
    { store_id: 'st-999', sales_amount: 10 },
    { store_id: 'st-102', sales_amount: 10 },
  ];
  // The blanks and the capital in `' Closed '` are deliberate: `st-104` is dropped only if the
  // status is compared without regard to them.
  const available = [
    AllStoresLocation.instance,
    OnlineStoreLocation.instance,
    location('st-101'),
    location('st-102'),
    location('st-104', { status: ' Closed ' }),
    warehouse('wh-201'),
  ];

  it('asks nothing at a single store', async () => {
    const h = harness({ store, role: 'admin', available }, rows);
    expect(await valueOf(h.container, storeSalesProgressProvider(range))).toEqual({ items: [] });
    expect(h.reads.calls).toHaveLength(0);
  });

  it('at all stores keeps only the open physical stores of the list, in the server order', async () => {
    const h = harness({ store: AllStoresLocation.instance, role: 'admin', available }, rows);
    const data = await valueOf(h.container, storeSalesProgressProvider(range));
    // Of the five rows, `wh-201`, `st-104` and `st-999` fall out, leaving `st-101` before `st-102`
    // as in `rows`.
    expect(data.items.map((i) => i.storeId)).toEqual(['st-101', 'st-102']);
    expect(h.reads.calls[0]!.path).toBe('/api/pelmir/dashboard/v1/all/store-sales-progress');
  });

  // The warehouse and the all-stores entry are both filtered out, so the id set is empty. An empty
  // set means no rows, not an absent filter.
  it('is empty when the list holds no open physical store, whatever the server sent', async () => {
    const h = harness({ store: AllStoresLocation.instance, role: 'admin', available: [AllStoresLocation.instance, warehouse('wh-201')] }, rows);
    expect(await valueOf(h.container, storeSalesProgressProvider(range))).toEqual({ items: [] });
  });
});

describe('the keyed providers', () => {
  // `topOnly` selects the path ending in `/top`; the provider unwraps the page and yields just its
  // items.
  it('asks the top product list of the key and yields its items', async () => {
    const h = harness({ store, role: 'admin' }, { items: [{ product_id: 'p1' }] });
    const items = await valueOf(h.container, productRankingProvider({ ...range, sortMetric: 'salesAmountPercentage', sortDirection: 'desc', topOnly: true }));
    expect(items.map((i) => i.productId)).toEqual(['p1']);
    expect(h.reads.calls[0]!.path).toBe('/api/pelmir/dashboard/v1/st-101/product-ranking/top');
  });

  // The provider passes neither limit nor offset, so 50 and 0 are the repository's defaults.
  // Numbers travel as strings in the query.
  it('asks the first 50 products of the comparison', async () => {
    const h = harness({ store, role: 'admin' }, { baseDate: '2025-03-08', comparisonDate: '2025-03-01' });
    await valueOf(h.container, productTimeComparisonProvider({ baseDate: new Date(2025, 2, 8), comparisonDate: new Date(2025, 2, 1), startHour: 8, endHour: 9 }));
    expect(h.reads.calls[0]!.options?.query).toMatchObject({ limit: '50', offset: '0', startHour: '8', endHour: '9' });
  });

  it('turns a failed read into the error of that key', async () => {
    // A number where the category name should be text makes the reading of the answer fail. Such
    // an error must reach the caller and not be turned into the empty list, which stands for a
    // missing location.
    const h = harness({ store, role: 'admin' }, { items: [{ category_name: 5 }] });
    // The literals need `as const` because the key is built in a variable first; otherwise they
    // would widen to `string` and `boolean` would be the only field to fit unaided.
    const key = { ...range, groupType: 'placement' as const, sortMetric: 'salesAmountPercentage' as const, sortDirection: 'desc' as const, topOnly: false };
    await expect(valueOf(h.container, categoryRankingProvider(key))).rejects.toThrow('category_name');
  });

  it('names one value for keys with equal fields', () => {
    // `toBe` compares identity: the fresh `Date` objects differ as objects but hold the same
    // times, so the family must return the same provider. Were dates compared by reference, each
    // render with new dates would start another read.
    expect(storeSalesProgressProvider({ start: new Date(start), end: new Date(end) })).toBe(storeSalesProgressProvider(range));
  });
});

describe('productSalesDetailRequest', () => {
  // A custom range is sent under the name `recent7`, with the dates carrying the real choice. The
  // start at 18:00 on 3 June goes out as `2025-06-03`, so the time of day is lost. Without dates
  // the request is an ordinary `recent7`.
  it.each<[string, Parameters<typeof productSalesDetailRequest>[0], ReturnType<typeof productSalesDetailRequest>]>([
    [
      'a custom range goes out as recent7 with its dates',
      { productId: 'p', locationId: 'st-101', range: 'custom', customRange: { start: new Date(2025, 5, 3, 18), end: new Date(2025, 5, 9) }, timezone: 'Asia/Hong_Kong' },
      { range: 'recent7', startDate: '2025-06-03', endDate: '2025-06-09' },
    ],
    ['a preset sends no dates', { productId: 'p', locationId: 'st-101', range: 'recent30', timezone: 'tz' }, { range: 'recent30', startDate: undefined, endDate: undefined }],
    ['a custom range without dates', { productId: 'p', locationId: 'st-101', range: 'custom', timezone: 'tz' }, { range: 'recent7', startDate: undefined, endDate: undefined }],
  ])('%s', (_case, key, expected) => {
    expect(productSalesDetailRequest(key)).toEqual(expected);
  });
});
