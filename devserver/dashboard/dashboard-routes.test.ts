// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';

// 10:30 in Hong Kong on Friday 7 March 2025.
const clock = () => Date.parse('2025-03-07T02:30:00Z');

/**
 * The fixed clock makes 2025-03-07 today and 10 the current hour for the dates written in the
 * tests. Hooks change state on the server, so the reset before each test is what keeps one test's
 * targets, delays or clock out of the next.
 */
const dev = sharedDevServer({ testHooks: true, clock });
const { client } = dev;
beforeEach(() => client.hook('/__test/reset'));

const base = '/api/pelmir/dashboard/v1';
/**
 * Seven days, both ends included, the last of them being the unfinished today. Expected targets
 * below rest on that count of seven.
 */
const week = 'startDate=2025-03-01&endDate=2025-03-07';

/**
 * Signs the user in and returns a `get` that carries their token. Tests that change a user's
 * locations or the store list call it after the hook, so that the session starts from the changed
 * data.
 */
async function as(username: string) {
  const { accessToken } = await client.signIn(username);
  return <T = Record<string, unknown>>(path: string, headers?: Record<string, string>) =>
    client.get<T>(path, { bearer: accessToken, headers });
}

describe('dashboard routes', () => {
  it('refuse a caller without a session', async () => {
    // No bearer token is sent, so the answer must be 401 even though the store and dates are good.
    expect((await client.get(`${base}/st-101/sales-overview?${week}`)).status).toBe(401);
  });

  // All cases run as the same store manager, whose own store is st-102. An unknown store must
  // answer 404 while another existing store answers 403, and bad dates at the manager's own store
  // must answer 400.
  it.each<[string, string, number]>([
    ['a store manager at their store', `${base}/st-102/sales-overview?${week}`, 200],
    ['a store manager at another store', `${base}/st-101/sales-overview?${week}`, 403],
    ['a store manager at all stores', `${base}/all/store-sales-progress?${week}`, 403],
    ['an unknown store', `${base}/st-999/sales-overview?${week}`, 404],
    ['dates that are no dates', `${base}/st-102/sales-overview?startDate=today&endDate=2025-03-07`, 400],
    ['a store manager at the online store', `${base}/online-store/mobile-dashboard?${week}`, 403],
    ['inventory products of all stores', `${base}/inventory-products?locationId=all`, 403],
  ])('answer %s with %i', async (_case, path, status) => {
    const get = await as('store_manager');
    expect((await get(path)).status).toBe(status);
  });

  it('give an administrator every store, all stores and the online store', async () => {
    const get = await as('admin');
    for (const path of [`${base}/st-101/sales-overview?${week}`, `${base}/all/sales-overview?${week}`, `${base}/online-store/mobile-dashboard?${week}`]) {
      expect((await get(path)).status).toBe(200);
    }
  });

  // The administrator's figures for the single stores serve as the yardstick. The regional manager
  // is then given two stores and later one, and signs in again after each change.
  it('give all stores to every user the app offers it to, summed over that user\'s own stores', async () => {
    type Overview = { totals: { revenue: number } };
    const admin = await as('admin');
    const revenueOf = async (id: string) => (await admin<Overview>(`${base}/${id}/sales-overview?${week}`)).body.totals.revenue;
    const [tst, mk] = [await revenueOf('st-101'), await revenueOf('st-102')];

    // A regional manager of two open stores: "all" is those two, not the whole chain.
    await client.hook('/__test/home/user-locations', {
      userId: 'u-1002',
      locations: [
        { locationId: 'st-101', accessLevel: 'manager', isPrimary: true },
        { locationId: 'st-102', accessLevel: 'manager' },
      ],
    });
    const regional = await as('regional_manager');
    const overview = await regional<Overview>(`${base}/all/sales-overview?${week}`);
    expect(overview.status).toBe(200);
    // Each answer is rounded to cents on its own, so the sum is compared to within 0.05 rather
    // than exactly. A total that took in the third selling store would be far outside that.
    expect(overview.body.totals.revenue).toBeCloseTo(tst + mk, 1);
    expect((await regional(`${base}/all/store-sales-progress?${week}`)).status).toBe(200);
    // The third store is refused when asked for by id, so the narrower "all" is not the only place
    // where the user's locations count.
    expect((await regional(`${base}/st-103/sales-overview?${week}`)).status).toBe(403);
    const checks = await regional<{ stores: { locationId: string }[] }>('/api/pelmir/store/v1/all/inventory-check/overview?date=2025-03-07');
    expect(checks.status).toBe(200);
    expect(checks.body.stores.every((store) => ['st-101', 'st-102'].includes(store.locationId))).toBe(true);

    // With one open store the app offers no all-stores scope, and the server refuses it.
    await client.hook('/__test/home/user-locations', {
      userId: 'u-1002',
      locations: [{ locationId: 'st-101', accessLevel: 'manager', isPrimary: true }],
    });
    // With a single store, "all" must be refused on both the dashboard and the inventory check,
    // although it was allowed for this user a moment ago.
    const single = await as('regional_manager');
    expect((await single(`${base}/all/sales-overview?${week}`)).status).toBe(403);
    expect((await single('/api/pelmir/store/v1/all/inventory-check/overview?date=2025-03-07')).status).toBe(403);
  });

  it('sum the stores for all stores, sell nothing after the current hour, and revalidate with an ETag', async () => {
    const get = await as('admin');
    type Overview = { totals: { revenue: number }; selection: { target: number; available: boolean } };
    const revenue = async (id: string) => (await get<Overview>(`${base}/${id}/sales-overview?${week}`)).body.totals.revenue;
    const parts = (await revenue('st-101')) + (await revenue('st-102')) + (await revenue('st-103'));
    expect(await revenue('all')).toBeCloseTo(parts, 1);
    // st-104 has no sales profile in the figures, so it adds nothing, and the three stores summed
    // above are the whole of "all".
    expect(await revenue('st-104')).toBe(0);

    // Two days are asked for together: today shows where sales stop at the clock, and the day
    // before shows that a late hour does sell once its day is over.
    const hours = await get<{ revenueByHour: Record<string, number[]> }>(`${base}/st-101/time-buckets?dates=2025-03-07&dates=2025-03-06`);
    // 10:30: the current hour has sold for half an hour, the later ones nothing.
    expect(hours.body.revenueByHour['2025-03-07']![10]).toBeGreaterThan(0);
    // Index 11 is the first hour after the current one, so the slice covers 11 to 23.
    expect(hours.body.revenueByHour['2025-03-07']!.slice(11).every((v) => v === 0)).toBe(true);
    expect(hours.body.revenueByHour['2025-03-06']![20]).toBeGreaterThan(0);
    // Repeats the identical request with the ETag just received. The 304 depends on the figures
    // being the same on every computation while the clock stands still.
    const again = await get(`${base}/st-101/time-buckets?dates=2025-03-07&dates=2025-03-06`, { 'if-none-match': hours.headers.get('etag')! });
    expect(again.status).toBe(304);
  });

  it('set, clear and break a store target through the hook', async () => {
    const get = await as('admin');
    type Overview = { selection: { target?: number; available: boolean } };
    const selection = async () => (await get<Overview>(`${base}/st-103/sales-overview?${week}`)).body.selection;
    expect(await selection()).toMatchObject({ target: 0, available: true });
    await client.hook('/__test/dashboard/target', { locationId: 'st-103', perDay: 1000 });
    // A target is set per day and answered for the range: 1,000 * 7 days = 7,000.
    expect((await selection()).target).toBe(7000);
    await client.hook('/__test/dashboard/target', { locationId: 'st-103', unavailable: true });
    // `toEqual` rather than `toMatchObject`, so that a target value left beside the unavailable
    // mark would fail the test.
    expect(await selection()).toEqual({ available: false });
    await client.hook('/__test/reset');
    // Signs in again after the reset instead of relying on the earlier token still being accepted.
    const fresh = await as('admin');
    expect((await fresh<Overview>(`${base}/st-103/sales-overview?${week}`)).body.selection.available).toBe(true);
  });

  it('list every store and warehouse in the progress, the closed store too', async () => {
    const get = await as('admin');
    const { body } = await get<{ stores: { store_id: string; target_amount: number }[] }>(`${base}/all/store-sales-progress?${week}`);
    // The comparison is of the whole list, so both the order and the presence of stores and
    // warehouses without sales are fixed here.
    expect(body.stores.map((s) => s.store_id)).toEqual(['st-101', 'st-102', 'st-103', 'st-104', 'wh-201', 'wh-202']);
    expect(body.stores.find((s) => s.store_id === 'st-101')!.target_amount).toBe(280_000);
  });

  it('answer 404 for the inventory forms the hook names, and count every request', async () => {
    const get = await as('admin');
    // Names two of the four ways to ask for inventory products. The store in the dashboard path
    // and the `locationId` query must then fail, while the `location_id` query and the store API
    // path go on answering.
    await client.hook('/__test/dashboard/inventory-products', { notFound: ['dashboard-path', 'dashboard-camel'] });
    expect((await get(`${base}/st-101/inventory-products`)).status).toBe(404);
    expect((await get(`${base}/inventory-products?locationId=st-101`)).status).toBe(404);
    expect((await get(`${base}/inventory-products?location_id=st-101`)).status).toBe(200);
    expect((await get('/api/pelmir/store/v1/st-101/inventory-products')).status).toBe(200);
    const { body } = await client.hook<{ count: number; requests: { status: number }[] }>('/__test/dashboard/requests', { pathPrefix: '/api/pelmir/' });
    // Refused requests are counted like the others and kept in the order they came. The exact list
    // also shows that nothing else under the prefix was recorded since the reset.
    expect(body.requests.map((r) => r.status)).toEqual([404, 404, 200, 200]);
  });

  it('hold a request back for the delay the hook asks', async () => {
    const get = await as('admin');
    await client.hook('/__test/dashboard/delay', { pathPrefix: `${base}/st-101/sales-overview`, ms: 150 });
    const started = Date.now();
    expect((await get(`${base}/st-101/sales-overview?${week}`)).status).toBe(200);
    // Ten milliseconds less than the delay asked for, since timers and the clock are rounded and
    // may read slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('page the full product ranking with an opaque cursor', async () => {
    const get = await as('admin');
    type Page = { items: { product_id: string }[]; nextCursor: string | null };
    // The catalogue has 18 products, so a page of 10 leaves at most 8 for the second, which must
    // therefore be the last and carry no cursor. Made-up rows left over from the long ranking hook
    // would break this, which the reset prevents.
    const first = await get<Page>(`${base}/st-101/product-ranking?${week}&sortBy=sales_amount_percentage&sortDirection=desc&pageSize=10`);
    expect(first.body.items).toHaveLength(10);
    const second = await get<Page>(`${base}/st-101/product-ranking?${week}&sortBy=sales_amount_percentage&sortDirection=desc&pageSize=10&cursor=${first.body.nextCursor}`);
    expect(second.body.nextCursor).toBeNull();
    const ids = [...first.body.items, ...second.body.items].map((i) => i.product_id);
    // A set drops duplicates, so equal sizes mean that no product appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('list one more open store for administrators until the reset', async () => {
    // The store is added before the sign-in. It must appear in the progress list and also answer
    // by its own id, and it must be gone from the list after the reset.
    await client.hook('/__test/dashboard/extra-store', { id: 'st-105', code: 'TKO', nameZh: '將軍澳店' });
    const get = await as('admin');
    type Progress = { stores: { store_id: string; store_name: string; sales_amount: number }[] };
    const progress = await get<Progress>(`${base}/all/store-sales-progress?${week}`);
    expect(progress.body.stores.find((row) => row.store_id === 'st-105')).toMatchObject({ store_name: '將軍澳店' });
    expect((await get(`${base}/st-105/sales-overview?${week}`)).status).toBe(200);

    await client.hook('/__test/reset');
    const again = await (await as('admin'))<Progress>(`${base}/all/store-sales-progress?${week}`);
    expect(again.body.stores.map((row) => row.store_id)).not.toContain('st-105');
  });

  it('move the figures to the hook’s clock: today stops at its hour, the frozen hours count it and tie at the peak', async () => {
    // Moves the server to 15:30 on an earlier day, overriding the clock given at the top until the
    // next reset.
    await client.hook('/__test/dashboard/clock', { at: '2025-03-05T15:30:00+08:00' });
    const get = await as('admin');
    const hours = await get<{ revenueByHour: Record<string, number[]> }>(`${base}/st-101/time-buckets?dates=2025-03-05`);
    const today = hours.body.revenueByHour['2025-03-05']!;
    expect(today[15]).toBeGreaterThan(0);
    // Hour 15 is half over. Half its weight of about 1.46 is 0.73, against about 2.15 for hour 14,
    // a gap too wide for the noise of 0.9 to 1.1 to close.
    expect(today[15]).toBeLessThan(today[14]!);
    expect(today.slice(16).every((v) => v === 0)).toBe(true);

    type Point = { hour: number; amount: number | null; available: boolean; partial: boolean };
    type Hours = { points: Point[]; cutoff: string; includesToday: boolean };
    // The range is today alone, the one case in which hours to come answer null instead of a
    // figure.
    const frozen = (await get<Hours>(`${base}/all/frozen-sales-hours?startDate=2025-03-05&endDate=2025-03-05`)).body;
    expect(frozen.includesToday).toBe(true);
    expect(frozen.cutoff).toBe('2025-03-05T15:00:00+08:00');
    expect(frozen.points.find((p) => p.hour === 15)).toMatchObject({ available: true, partial: true });
    expect(frozen.points.find((p) => p.hour === 16)).toMatchObject({ available: false, amount: null });
    const amounts = frozen.points.filter((p) => !p.partial && p.amount !== null).map((p) => p.amount!);
    // Exactly two finished hours share the highest amount, because the server raises the runner-up
    // to the peak. The partial hour is filtered out first, as it takes no part in that.
    expect(amounts.filter((a) => a === Math.max(...amounts))).toHaveLength(2);

    expect((await client.hook('/__test/dashboard/clock', { at: 'soon' })).status).toBe(400);
  });

  it('label day buckets with their dates and leave the gap days without data', async () => {
    const get = await as('admin');
    type Trend = { bucketLabels: string[]; hasData: boolean[]; revenue: number[] };
    const range = 'startDate=2025-02-20&endDate=2025-02-25';
    const days = (await get<Trend>(`${base}/st-101/historical?dimension=day&mode=sum&${range}`)).body;
    expect(days.bucketLabels).toEqual(['2025-02-20', '2025-02-21', '2025-02-22', '2025-02-23', '2025-02-24', '2025-02-25']);
    // 23 February is the gap day: it keeps its label and its place in every array, with `hasData`
    // false and revenue 0, so the arrays stay aligned by index.
    expect(days.hasData).toEqual([true, true, true, false, true, true]);
    expect(days.revenue[3]).toBe(0);
    type Stock = { hasData: boolean[]; deadSkuCounts: number[] };
    const stock = (await get<Stock>(`${base}/st-101/inventory-trends?dimension=day&mode=sum&${range}`)).body;
    expect(stock.hasData).toEqual([true, true, true, false, true, true]);
    // Stock differs from sales on the gap day: the day is marked as without data, yet the count of
    // dead products is still above 0.
    expect(stock.deadSkuCounts[3]).toBeGreaterThan(0);
    const weeks = (await get<Trend>(`${base}/st-101/historical?dimension=week&mode=sum&startDate=2025-02-17&endDate=2025-03-02`)).body;
    // Weeks are labelled by month and day of their Monday. The first week contains the gap day and
    // still has data, because its other days do.
    expect(weeks.bucketLabels).toEqual(['02/17', '02/24']);
    expect(weeks.hasData).toEqual([true, true]);
  });
});
