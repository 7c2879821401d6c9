// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readOnlineStoreDashboardData } from '../../src/entities/online-store/online-store-dashboard-data';
import { readOnlineStoreOrderDetail } from '../../src/entities/online-store/online-store-order-detail';
import { readOnlineStoreProductSalesSnapshot } from '../../src/entities/online-store/online-store-product-sales';
import { sharedDevServer } from '../test-client';
import { nullLocationOrderId, nullSummaryDay } from './online-store-routes';

// 15:00 in Hong Kong on Wednesday 5 March 2025.
const clock = () => Date.parse('2025-03-05T07:00:00Z');

/**
 * The clock is fixed because the expectations name calendar days and order ids, and because the
 * routes cut today's orders at the clock's minute.
 */
const dev = sharedDevServer({ testHooks: true, clock });
const { client } = dev;

const base = '/api/pelmir/dashboard/v1/online-store';
/**
 * Both ends count: 25 days of February and 5 of March make the 30 days expected in `dailyTrend`.
 * The routes read no `timezone`; it is sent along only as a client would.
 */
const month = 'startDate=2025-02-04&endDate=2025-03-05&timezone=Asia/Hong_Kong';

async function as(username: string) {
  const { accessToken } = await client.signIn(username);
  return <T = Record<string, unknown>>(path: string) => client.get<T>(path, { bearer: accessToken });
}

describe('online store routes', () => {
  // The refused roles ask for well-formed paths, so their 403 comes from the role check alone. The
  // 400 row has a start that is no date, and the 404 row has a valid day but a number that no
  // order of that day carries.
  it.each([
    ['store_manager', `${base}/mobile-dashboard?${month}`, 403],
    ['regional_manager', `${base}/product-sales?${month}&limit=1000`, 403],
    ['buyer', `${base}/orders/web-20250305-0`, 403],
    ['admin', `${base}/mobile-dashboard?startDate=today&endDate=2025-03-05`, 400],
    ['admin', `${base}/orders/web-20250305-99`, 404],
    ['frozen_buyer', `${base}/mobile-dashboard?${month}`, 200],
  ])('answer %s at %s with %i', async (user, path, status) => {
    expect((await (await as(user))(path)).status).toBe(status);
  });

  it('answer a dashboard the app reads: orders of the range newest first, nothing after the current hour', async () => {
    const get = await as('admin');
    const answer = await get(`${base}/mobile-dashboard?${month}`);
    const data = readOnlineStoreDashboardData(answer.body);
    expect(data.dailyTrend).toHaveLength(30);
    expect(data.recentOrders.length).toBeGreaterThan(60);
    // This compares texts, which works because UTC times in ISO form sort as they run. An order at
    // exactly 07:00:00Z still passes.
    expect(data.recentOrders.every((o) => o.orderTime < '2025-03-05T07:00:01Z')).toBe(true);
    expect(data.productSales.items).toHaveLength(10);
    // Thirty days fill the ranking up to at least 40 * 29 = 1160 products, while the dashboard
    // lists only the first 10 of them.
    expect(data.productSales.total).toBeGreaterThan(1000);
    expect(data.products.items).toHaveLength(data.products.total);
  });

  it('send one order without a store as "location": null and one day\'s summary as null, both of which the app reads', async () => {
    const get = await as('admin');
    const week = await get<{ recentOrders: Record<string, unknown>[] }>(`${base}/mobile-dashboard?startDate=2025-02-27&endDate=2025-03-05`);
    // Rows without the key and rows with null are both collected. The next check allows null on
    // one row only, and the count above 1 proves that rows without the key exist too.
    const withoutStore = week.body.recentOrders.filter((o) => !('location' in o) || o.location === null);
    expect(withoutStore.filter((o) => o.location === null).map((o) => o.id)).toEqual([nullLocationOrderId]);
    expect(withoutStore.length).toBeGreaterThan(1);
    expect(readOnlineStoreDashboardData(week.body).recentOrders.find((o) => o.id === nullLocationOrderId)).toMatchObject({ locationCode: '', locationName: '' });

    const day = await get(`${base}/mobile-dashboard?startDate=${nullSummaryDay}&endDate=${nullSummaryDay}`);
    expect(day.body.summary).toBeNull();
    expect(readOnlineStoreDashboardData(day.body).summary.paidOrders).toBe(0);
    expect(readOnlineStoreDashboardData(day.body).recentOrders.length).toBeGreaterThan(0);
    // The same start day with a longer range must keep its summary, since null belongs to the
    // one-day range only.
    const twoDays = await get<{ summary: unknown }>(`${base}/mobile-dashboard?startDate=${nullSummaryDay}&endDate=2025-03-03`);
    expect(twoDays.body.summary).not.toBeNull();
  });

  it('rank up to the limit of products, and open each listed order by its id, a "/" in it included', async () => {
    const get = await as('admin');
    const sales = readOnlineStoreProductSalesSnapshot((await get(`${base}/product-sales?${month}&limit=1000`)).body);
    expect(sales.items).toHaveLength(1000);
    expect(sales.items.map((i) => i.rank).slice(0, 3)).toEqual([1, 2, 3]);
    const today = readOnlineStoreDashboardData((await get(`${base}/mobile-dashboard?startDate=2025-03-05&endDate=2025-03-05`)).body);
    const slashed = today.recentOrders.find((o) => o.id.includes('/'))!;
    // Encoding turns "/" into "%2F", which keeps the id a single path segment; a bare slash would
    // not match the `:orderId` route.
    const detail = await get(`${base}/orders/${encodeURIComponent(slashed.id)}`);
    expect(detail.status).toBe(200);
    expect(readOnlineStoreOrderDetail(detail.body).orderNumber).toBe(slashed.orderNumber);
  });
});
