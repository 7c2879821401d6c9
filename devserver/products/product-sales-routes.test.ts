// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * The fixed clock reads 15:00 on 5 March in Hong Kong (07:00 UTC plus 8 hours), so "today" is
 * 2025-03-05 and the dates expected below hold whenever the tests run.
 */
const dev = sharedDevServer({ testHooks: true, clock: () => Date.parse('2025-03-05T07:00:00Z') });
const { client } = dev;

const root = '/api/pelmir/store/v1';

interface SalesAnswer {
  data: {
    locationId: string;
    rangeStart: string;
    rangeEnd: string;
    totalSales: number;
    chart: { days: string[]; sales: number[] };
    stores: { locationName: string; inventory: number; sales: number; salesRank: number }[];
  };
}

describe('product sales routes', () => {
  it('answers a period of Hong Kong days with a total that is the sum of its days', async () => {
    const { accessToken } = await client.signIn('admin');
    const week = await client.get<SalesAnswer>(`${root}/ALL/product-sales/p-1001?range=recent7&timezone=Asia%2FHong_Kong`, { bearer: accessToken });
    expect(week.headers.get('etag')).toBeTruthy();
    const { data } = week.body;
    // "recent7" counts today as its seventh day, so the period starts six days before 5 March, on
    // 27 February.
    expect([data.locationId, data.rangeStart, data.rangeEnd, data.chart.days.length]).toEqual(['ALL', '2025-02-27', '2025-03-05', 7]);
    expect(data.totalSales).toBe(data.chart.sales.reduce((a, b) => a + b, 0));
    // The list arrives already sorted by sales, and the rank is the position in it: stores with
    // equal sales still get different ranks.
    expect(data.stores.map((s) => s.salesRank)).toEqual(data.stores.map((_, i) => i + 1));
    expect(data.stores.reduce((t, s) => t + s.sales, 0)).toBe(data.totalSales);
    // With both dates present they win over "range=recent7", and a single store as scope leaves
    // one entry in the store list.
    const custom = await client.get<SalesAnswer>(`${root}/st-101/product-sales/p-1001?range=recent7&startDate=2025-03-01&endDate=2025-03-04`, { bearer: accessToken });
    expect([custom.body.data.rangeStart, custom.body.data.rangeEnd, custom.body.data.stores.length]).toEqual(['2025-03-01', '2025-03-04', 1]);
    const yesterday = await client.get<SalesAnswer>(`${root}/st-101/product-sales/p-1001?range=yesterday`, { bearer: accessToken });
    expect(yesterday.body.data.chart.days).toEqual(['2025-03-04']);
  });

  it('refuses stores the user may not see, unknown products and odd periods', async () => {
    const { accessToken: manager } = await client.signIn('store_manager');
    expect((await client.get(`${root}/st-101/product-sales/p-1001?range=recent7`, { bearer: manager })).status).toBe(403);
    const { accessToken: admin } = await client.signIn('admin');
    expect((await client.get(`${root}/st-101/product-sales/nope?range=recent7`, { bearer: admin })).status).toBe(404);
    // An unknown range is refused only because no pair of dates is given to replace it.
    expect((await client.get(`${root}/st-101/product-sales/p-1001?range=forever`, { bearer: admin })).status).toBe(400);
    // Both days are valid here; it is their order that gets the 400.
    expect((await client.get(`${root}/st-101/product-sales/p-1001?startDate=2025-03-05&endDate=2025-03-01`, { bearer: admin })).status).toBe(400);
  });
});
