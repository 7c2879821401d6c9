/*
 * Runs the dashboard's chart loaders against a harness with a chosen location and role and a
 * canned answer, then checks both the request sent and the series returned. The harness records
 * its reads, so a loader that must not ask is proved by an empty call list. Each test puts its
 * container in a shared variable, which the cleanup disposes of afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '@/core/providers';
import { AllStoresLocation } from '@/features/store';
import { location, warehouse } from '@/test-support';
import { dashboardHarness } from '../test-support/dashboard-harness';
import { loadHistoricalSeries, loadInventoryTrendSeries, loadSalesTrendData } from './dashboard-chart-loaders';

let container: ProviderContainer | undefined;
// Runs after a failed assertion too, so neither a live container nor a faked date leaks into the
// next test.
afterEach(() => {
  container?.dispose();
  vi.useRealTimers();
});

const store = location('st-101');

describe('loadSalesTrendData', () => {
  it('asks for the days at the current location and keys the series by day', async () => {
    const h = dashboardHarness({ store, role: 'store_manager' }, {
      dates: ['2024-03-04'],
      revenueByHour: { '2024-03-04': [5] },
      unitPriceByHour: {},
    });
    container = h.container;
    // Date months count from 0: these are 4 March and 26 February 2024, sent in the order given.
    // The answer covers only the first day, and its revenue is found under that day's text key.
    const data = await loadSalesTrendData(h.container, [new Date(2024, 2, 4), new Date(2024, 1, 26)]);
    expect(h.reads.calls[0]!.options?.query).toMatchObject({ dates: ['2024-03-04', '2024-02-26'] });
    expect(data.byDay.get('2024-03-04')?.revenue).toEqual([5]);
  });

  it('without a location asks nothing and gives the empty series', async () => {
    const h = dashboardHarness({ store: null, role: 'admin' });
    container = h.container;
    expect((await loadSalesTrendData(h.container, [new Date()])).days).toEqual([]);
    expect(h.reads.calls).toHaveLength(0);
  });
});

describe('loadHistoricalSeries', () => {
  const answer = {
    dimension: 'day',
    mode: 'sum',
    buckets: [],
    bucketLabels: [],
    revenue: [],
    orders: [],
    unitPrice: [],
    piecePrice: [],
    attachmentRate: [],
  };

  it('without a range asks from three months before today up to today', async () => {
    // Only Date is faked; timers stay real, so asynchronous work the loader waits for can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 31, 10));
    const h = dashboardHarness({ store, role: 'admin' }, answer);
    container = h.container;
    await loadHistoricalSeries(h.container, 'month', null, 'avg');
    // Three months before 31 May would be 31 February; 2024 has a 29 February, so the date rolls
    // over by two days to 2 March.
    expect(h.reads.calls[0]!.options?.query).toMatchObject({
      dimension: 'month',
      mode: 'avg',
      startDate: '2024-03-02',
      endDate: '2024-05-31',
    });
  });

  it('without a location asks nothing', async () => {
    const h = dashboardHarness({ store: null, role: 'admin' }, answer);
    container = h.container;
    expect((await loadHistoricalSeries(h.container, 'day', null, 'sum')).revenue).toEqual([]);
    expect(h.reads.calls).toHaveLength(0);
  });
});

describe('loadInventoryTrendSeries', () => {
  const range = { start: new Date(2024, 0, 1), end: new Date(2024, 0, 31) };

  // Role and location each suffice to stop the read: the first two cases have a store but a role
  // that gets no data, the last two an admin at a location that is not a single store.
  it.each<[string, Parameters<typeof dashboardHarness>[0]]>([
    ['a buyer', { store, role: 'buyer' }],
    ['a store manager, who may not see inventory', { store, role: 'store_manager' }],
    ['the all-stores scope', { store: AllStoresLocation.instance, role: 'admin' }],
    ['a warehouse', { store: warehouse('wh-201'), role: 'admin' }],
  ])('gives %s the empty series with an empty flag list, without a request', async (_case, scope) => {
    const h = dashboardHarness(scope);
    container = h.container;
    const data = await loadInventoryTrendSeries(h.container, 'day', range, 'sum');
    // An empty list differs from no list: these scopes give [], while a missing location, tested
    // next, leaves hasData undefined.
    expect(data.hasData).toEqual([]);
    expect(h.reads.calls).toHaveLength(0);
  });

  it('without a location gives no flag list at all', async () => {
    const h = dashboardHarness({ store: null, role: 'admin' });
    container = h.container;
    expect((await loadInventoryTrendSeries(h.container, 'day', range, 'sum')).hasData).toBeUndefined();
  });

  it('asks a store the role may see, once per key, and copies the answer', async () => {
    const h = dashboardHarness({ store, role: 'regional_manager' }, { bucketLabels: ['1月'], hasData: [true], deadSkuCounts: [4] });
    container = h.container;
    const data = await loadInventoryTrendSeries(h.container, 'week', range, 'avg');
    // Same dimension, range and mode as the call before, so it is answered without a second
    // request and the call count stays at 1.
    await loadInventoryTrendSeries(h.container, 'week', range, 'avg');
    expect(h.reads.calls).toHaveLength(1);
    // The store's id goes into the path, while the range travels in the query as plain dates, both
    // ends as given.
    expect(h.reads.calls[0]).toMatchObject({
      path: '/api/pelmir/dashboard/v1/st-101/inventory-trends',
      options: { query: { dimension: 'week', mode: 'avg', startDate: '2024-01-01', endDate: '2024-01-31' } },
    });
    expect(data).toMatchObject({ bucketLabels: ['1月'], hasData: [true], deadSkuCounts: [4] });
  });
});
