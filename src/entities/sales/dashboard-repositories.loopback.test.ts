// @vitest-environment node
/** The dashboard repositories through the real HTTP pipeline against the stand-in backend on loopback. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { AuthSessionManager } from '@/core/auth/auth-session-manager';
import { ApiClient, PelmirApiClient } from '@/core/network';
import { MemorySessionStore } from '@/core/network/test-support/memory-session-store';
import { setLogSink } from '@/core/utils/logger';
import { location, warehouse } from '@/test-support';
import { OnlineStoreDashboardRepository } from '@/entities/online-store';
import { CategoryRankingRepository } from './category-ranking-repository';
import { hongKongToday, previousDay } from '@/core/dates';
import { FrozenRankingRepository } from './frozen-ranking-repository';
import { FrozenSalesHoursRepository } from './frozen-sales-hours-repository';
import { HistoryTrendsRepository } from './history-trends-repository';
import { InventoryProductsRepository, InventorySummaryRepository } from '@/entities/inventory-product';
import { InventoryTrendsRepository } from './inventory-trends-repository';
import { ProductRankingRepository } from './product-ranking-repository';
import { ProductSalesAnalysisRepository, ProductSalesAnalyticsRepository } from './product-sales-analysis-repository';
import { ProductSalesInsightsRepository } from './product-sales-insights-repository';
import { ProductTimeComparisonRepository } from './product-time-comparison-repository';
import { SalesOverviewRepository } from './sales-overview-repository';
import { StoreSalesProgressRepository } from './store-sales-progress-repository';
import { TimeBucketsRepository } from './time-buckets-repository';
import { testHookHeaders } from '@/test-support/stand-in-server';

/**
 * Describes just what these tests use of the server. The type is written out here because the
 * module is imported through a variable path, which gives the compiler no types.
 */
interface StandIn {
  url: string;
  close(): Promise<void>;
}
type StartStandIn = (options: { port: number; testHooks: boolean }) => Promise<StandIn>;

// Loaded by address so that the app's type check stays out of the server's Node-only code.
const standInModule = '../../../../devserver/server.ts';

/**
 * Both are assigned in beforeAll and then shared by all tests, so a setting changed on the server
 * by one test lasts until it is put back.
 */
let server: StandIn;
let client: PelmirApiClient;
/**
 * Starts without tokens; the login in beforeAll fills it, and the client and the session manager
 * work on this same store.
 */
const store = new MemorySessionStore(null, null);

/**
 * Posts to the server's test routes with plain fetch, outside the client under test and its cache.
 * The status is not checked, so a caller sees a refused hook only through the body it gets back.
 */
async function hook(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...testHookHeaders },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

// The order matters: the server must be up before its address can be configured, the address must
// be set before the login, and the tokens must be stored before the first read.
beforeAll(async () => {
  const { startDevServer } = (await import(/* @vite-ignore */ standInModule)) as { startDevServer: StartStandIn };
  // Port 0 lets the system pick a free port, so the address has to be taken from the started
  // server.
  server = await startDevServer({ port: 0, testHooks: true });
  ApiConfig.configureForTesting({ baseUrlOverride: server.url }, { environment: Environment.development });
  // Drops the log output for the duration of these tests; afterAll passes null to end this.
  setLogSink(() => undefined);
  const manager = new AuthSessionManager({
    storage: store,
    device: { getDeviceId: async () => 'loopback-device-15' },
    // Nothing listens for session events here, so both callbacks do nothing.
    publishInvalidation: () => undefined,
    raiseProfileRefresh: () => undefined,
  });
  // The typed client wraps this one, so the login below and the later dashboard reads share one
  // session.
  const api = new ApiClient(store, manager);
  client = new PelmirApiClient(api);
  const login = await api.post<{ accessToken: string; refreshToken: string }>('/api/pelmir/auth/login', {
    username: 'admin',
    password: 'pelmir-demo',
    deviceId: 'loopback-device-15',
    deviceType: 'android',
    deviceName: 'Pixel 8',
    appVersion: '1.0.0',
  });
  // The dashboard reads take their session from this store, so the tokens of the login have to be
  // in it before any test runs.
  await store.saveTokens(login.data.accessToken, login.data.refreshToken);
});

// Clears the client's cache so that a repeated address goes to the server again, and empties the
// server's request log so that a test finds only its own requests there. Tests that look at the
// first or last request, or at the full list of statuses, depend on this.
beforeEach(async () => {
  client?.clearCache();
  await hook('dashboard/requests', { clear: true });
});

// The log sink and the API configuration are module-wide settings and are put back first. The
// optional call covers a server that never started.
afterAll(async () => {
  setLogSink(null);
  ApiConfig.resetForTesting();
  await server?.close();
});

/**
 * Worked out once when the module loads, so all tests in a run use the same days even if midnight
 * passes in between.
 */
const today = hongKongToday();
const yesterday = previousDay(today);
/**
 * Six days back, so the span from here to yesterday covers six days and the span to today seven.
 * The Date constructor carries a day below 1 into the previous month: on 3 March the day is -3,
 * which is 25 February in a common year.
 */
const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);

describe('the dashboard reads over loopback', () => {
  it('reads the sales overview of a store, with figures, comparisons and a target', async () => {
    const overview = await new SalesOverviewRepository(client).fetchOverview('st-101', '2025-03-01', '2025-03-07');
    expect(overview.totals.revenue).toBeGreaterThan(0);
    expect(overview.hasTarget).toBe(true);
    expect(overview.period.ordersChange).toEqual(expect.any(Number));
    // The second store has no target in the server's data, which shows that the flag follows the
    // answer and is not simply always set.
    const untargeted = await new SalesOverviewRepository(client).fetchOverview('st-103', '2025-03-01', '2025-03-07');
    expect(untargeted.hasTarget).toBe(false);
  });

  it('reads the store progress of all stores, warehouses and the closed store included', async () => {
    const data = await new StoreSalesProgressRepository(client).fetchProgress(weekAgo, yesterday, 'all');
    const ids = data.items.map((i) => i.storeId);
    expect(ids).toEqual(expect.arrayContaining(['st-101', 'st-104', 'wh-201']));
    // The closed store must be listed with an amount of 0, not left out. If it were missing, the
    // optional chain would give undefined and the check would fail.
    expect(data.items.find((i) => i.storeId === 'st-104')?.salesAmount).toBe(0);
  });

  it('sends the time-bucket days as repeated keys and reads each day back', async () => {
    // The days are not in calendar order, and the comparison below is order-sensitive, so sorting
    // them anywhere on the way would fail the test.
    const days = ['2025-03-04', '2025-03-05', '2025-02-25'];
    const answer = await new TimeBucketsRepository(client).fetchBuckets(days, 'st-101');
    expect(answer.dates).toEqual(days);
    // One value for each hour of the day, looked up by the date text.
    expect(answer.revenueByHour.get('2025-03-05')).toHaveLength(24);
    // The prefix narrows the log to this one endpoint, so the first entry is the request made
    // above.
    const { requests } = (await hook('dashboard/requests', { pathPrefix: '/api/pelmir/dashboard/v1/st-101/time-buckets' })) as {
      requests: { url: string }[];
    };
    // The key is repeated for each day; a single key with a comma-separated list would not match.
    expect(requests[0]!.url).toContain('dates=2025-03-04&dates=2025-03-05&dates=2025-02-25');
  });

  it('reads the historical and inventory trends', async () => {
    // Both trend repositories accept the same request shape, so one object serves the two reads.
    const request = { dimension: 'week', startDate: '2025-01-01', endDate: '2025-03-31', locationId: 'st-102', mode: 'avg' };
    const historical = await new HistoryTrendsRepository(client).fetchTrends(request);
    // Labels and figures are parallel lists matched by index, so a difference in length would
    // shift values to the wrong bucket.
    expect(historical.bucketLabels.length).toBe(historical.revenue.length);
    const inventory = await new InventoryTrendsRepository(client).fetchTrends(request);
    expect(inventory.hasData.length).toBe(inventory.bucketLabels.length);
  });

  it('reads the inventory summary and the products of a store', async () => {
    expect(await new InventorySummaryRepository(client).fetchSummary('st-101')).toMatchObject({ positiveSkuCount: expect.any(Number) });
    const categories = await new InventoryProductsRepository(client).fetchCategories('st-101');
    // The category coded UNC has to come last, whatever the number of categories before it.
    expect(categories.map((c) => c.code).at(-1)).toBe('UNC');
    expect(categories.flatMap((c) => c.products).length).toBeGreaterThan(10);
  });

  // Each case gives the address forms that answer 404, whether it is a correction read, and a
  // piece of the address that finally answers. An ordinary read tries the store form last, while a
  // correction read tries it first.
  it.each<[string, string[], boolean, string]>([
    ['the path form missing, the camelCase query answers', ['dashboard-path'], false, 'locationId=wh-201'],
    ['three forms missing, the store form answers last', ['dashboard-path', 'dashboard-camel', 'dashboard-snake'], false, '/api/pelmir/store/v1/wh-201/'],
    ['the store form missing on a correction read', ['store'], true, '/api/pelmir/dashboard/v1/wh-201/inventory-products'],
  ])('falls back on 404: %s', async (_case, notFound, correcting, answeredBy) => {
    // The server has to be told which forms are missing before the read starts.
    await hook('dashboard/inventory-products', { notFound });
    try {
      const categories = await new InventoryProductsRepository(client).fetchCategories('wh-201', {
        includeAllInventory: correcting,
        excludeProcessedInventoryCorrections: correcting,
        timezone: correcting ? 'Asia/Hong_Kong' : null,
        forceRefresh: true,
      });
      expect(categories.length).toBeGreaterThan(0);
      const { requests } = (await hook('dashboard/requests')) as { requests: { url: string; status: number }[] };
      // The full list of statuses is compared: three missing forms must give 404, 404, 404, 200. A
      // skipped form, a retry or a request after the success would fail here.
      expect(requests.map((r) => r.status)).toEqual([...notFound.map(() => 404), 200]);
      expect(requests.at(-1)!.url).toContain(answeredBy);
    } finally {
      // The server is shared, so the forms are restored even when an expectation above fails;
      // otherwise later reads of inventory products would still meet the 404s.
      await hook('dashboard/inventory-products', { notFound: [] });
    }
  });

  it('reads the product figures, rankings and time comparison', async () => {
    const start = weekAgo;
    const end = yesterday;
    const insights = new ProductSalesInsightsRepository(client);
    expect((await insights.fetchInsights('st-101', start, end)).basketPairs.length).toBeGreaterThan(0);
    expect((await insights.fetchBasketPairs('all', start, end, 0)).items.length).toBeGreaterThan(0);
    expect((await insights.fetchRefundImpact('st-101', start, end, 0)).totalRefundAmount).toBeGreaterThan(0);
    const comparison = await new ProductTimeComparisonRepository(client).fetchComparison('st-101', yesterday, weekAgo, 10, 14);
    expect(comparison.items.length).toBeGreaterThan(0);
    const categories = new CategoryRankingRepository(client);
    // The first ranked category supplies the code for the detail read below, so the test does not
    // depend on a fixed category code.
    const top = await categories.fetchRanking({ locationId: 'all', start, end, groupType: 'placement', sortMetric: 'salesAmountPercentage', topOnly: true });
    expect(top[0]!.salesAmountPercentage).toBeGreaterThan(0);
    const detail = await categories.fetchCategorySalesDetail({ locationId: 'all', start, end, groupType: 'placement', categoryCode: top[0]!.categoryCode, limit: 200 });
    // The summary's count and the length of the list agree only as long as the limit of 200 does
    // not cut the list short.
    expect(detail.products.length).toBe(detail.summary.productCount);
    const ranking = new ProductRankingRepository(client);
    const first = await ranking.fetchRanking({ locationId: 'st-101', start, end, sortMetric: 'salesQuantityPercentage', topOnly: false });
    expect(first.items.length).toBeGreaterThan(0);
    // The same repository also takes an hour range, here together with the short list and another
    // metric.
    expect((await ranking.fetchRanking({ locationId: 'st-101', start, end, sortMetric: 'linkedRate', topOnly: true, startHour: 8, endHour: 12 })).items.length).toBeGreaterThan(0);
  });

  it('reads the frozen figures and the stores that sold frozen goods', async () => {
    const ranking = await new FrozenRankingRepository(client).fetchRanking({ locationId: 'all', start: weekAgo, end: yesterday, mode: 'salesAmount', limit: 10 });
    expect(ranking.products.length).toBeGreaterThan(0);
    const hours = new FrozenSalesHoursRepository(client);
    expect((await hours.fetchSalesHours('st-101', weekAgo, yesterday)).points).toHaveLength(16);
    // The warehouse is passed in but must not come back. The ids are sorted before the comparison,
    // so the order of the answer does not matter.
    const stores = await hours.fetchFrozenSellingStores([location('st-101'), location('st-102'), warehouse('wh-201')], weekAgo, yesterday);
    expect(stores.map((s) => s.locationId).sort()).toEqual(['st-101', 'st-102']);
  });

  it('reads the product analytics and the online store summary', async () => {
    const analysis = await new ProductSalesAnalysisRepository(client).fetchAnalysis('p-1001', '2025-03-01', '2025-03-07', 'all');
    // Both ends of the range count: 1 to 7 March gives seven daily points.
    expect(analysis.dailyTrend).toHaveLength(7);
    expect(analysis.locationSales.length).toBeGreaterThan(0);
    expect((await new ProductSalesAnalyticsRepository(client).fetchSalesDateRange('p-1001')).hasSales).toBe(true);
    const online = await new OnlineStoreDashboardRepository(client).fetchDashboard(weekAgo, yesterday);
    expect(online.summary.paidOrders).toBeGreaterThan(0);
  });

  it('refuses an id that would change the endpoint, and the server refuses an unknown store', async () => {
    // An id of two dots fails with an error about the path segment. The longer id gets as far as
    // the server and is answered with 404, so it does not turn into a read of the second store.
    // The awaits are needed for the test to wait for both rejections.
    await expect(new SalesOverviewRepository(client).fetchOverview('..', '2025-03-01', '2025-03-01')).rejects.toThrow('path segment');
    await expect(new SalesOverviewRepository(client).fetchOverview('st-101/../st-102', '2025-03-01', '2025-03-01')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
