// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * The tests steer the server through /__test/ paths, and the inventory ones are registered only
 * with this option on.
 */
const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
// Corrections, forced failures and holds live in the server's memory and would leak into the next
// test. Returning the promise makes vitest wait for the reset.
beforeEach(() => client.hook('/__test/reset'));

const root = '/api/pelmir/store/v1';

interface Categories {
  data: { categories: { code: string; products: { productId: string; inventoryQuantity: number; pendingOutgoingPickedQuantityToday: number }[] }[] };
}

interface Unsold {
  pageSize: number;
  total: number;
  items: { productId: string; inventoryQuantity: number; unsoldDays: number }[];
}

describe('inventory correction stand-in', () => {
  it('answers the correction form of the inventory products and leaves corrected products out', async () => {
    const { accessToken: bearer } = await client.signIn('warehouse_manager');
    // Both flags are on: the first keeps products without stock in the list, the second drops the
    // corrected ones.
    const path = `${root}/wh-201/inventory-products?includeAllInventory=true&excludeProcessedInventoryCorrections=true&timezone=Asia%2FHong_Kong`;
    const before = await client.get<Categories>(path, { bearer });
    const ids = before.body.data.categories.flatMap((c) => c.products.map((p) => p.productId));
    expect(ids).toContain('p-3001');
    const picked = before.body.data.categories.flatMap((c) => c.products).find((p) => p.productId === 'p-3002');
    // The figure is the sum of the picked quantities over the product's outgoing transfers.
    expect(picked?.pendingOutgoingPickedQuantityToday).toBe(6);

    // The quantity sent for p-3003 below is valid, so this hook is the only cause of its failure.
    await client.hook('/__test/inventory/fail-correction', { productId: 'p-3003', error: '商品盤點中' });
    const answer = await client.post<{ succeeded: number; failed: number; results: { productId: string; status: string; error: string | null }[] }>(
      `${root}/wh-201/inventory-corrections/batch`,
      {
        reference_id: '1700000000000001',
        items: [
          { productId: 'p-3001', newQuantity: 0, anomalyType: 'negative_inventory' },
          { productId: 'p-3003', newQuantity: 2, anomalyType: 'negative_inventory' },
        ],
      },
      { bearer },
    );
    // One failing item does not undo or stop the others, so the batch still answers with a result
    // for each.
    expect(answer.body).toMatchObject({ succeeded: 1, failed: 1 });
    // Results come back in the order of the items sent, which this comparison relies on.
    expect(answer.body.results.map((r) => [r.productId, r.status, r.error])).toEqual([
      ['p-3001', 'success', null],
      ['p-3003', 'failed', '商品盤點中'],
    ]);
    const after = await client.get<Categories>(path, { bearer });
    // p-3001 now has stock 0, but includeAllInventory would still list it; it is gone because it
    // was marked as corrected.
    expect(after.body.data.categories.flatMap((c) => c.products.map((p) => p.productId))).not.toContain('p-3001');
  });

  it('pages the dead stock with the page size it was asked for, at most 500, sorted as asked', async () => {
    const { accessToken: bearer } = await client.signIn('warehouse_manager');
    const first = await client.get<Unsold>(`${root}/wh-201/unsold-products?page=1&pageSize=500&minDays=7&sortField=inventory&sortDirection=desc`, { bearer });
    expect(first.body.pageSize).toBe(500);
    // The total counts the matching rows over all pages, so it may exceed the 500 items of this
    // one.
    expect(first.body.total).toBeGreaterThan(3000);
    expect(first.body.items).toHaveLength(500);
    const quantities = first.body.items.map((item) => item.inventoryQuantity);
    // The spread copies the list first, because sort works in place and would otherwise compare
    // the array with itself.
    expect([...quantities].sort((a, b) => b - a)).toEqual(quantities);
    expect(first.body.items.every((item) => item.unsoldDays >= 7)).toBe(true);
    // A page size of 900 is lowered to 500 and echoed as 500, not refused.
    const capped = await client.get<Unsold>(`${root}/wh-202/unsold-products?page=1&pageSize=900&minDays=7`, { bearer });
    expect(capped.body.pageSize).toBe(500);
    // This user may not see st-102, so the refusal comes from the location check.
    expect((await client.get(`${root}/st-102/unsold-products?page=1&pageSize=20`, { bearer })).status).toBe(403);
  });

  it('holds later dead-stock pages until released', async () => {
    const { accessToken: bearer } = await client.signIn('warehouse_manager');
    await client.hook('/__test/inventory/hold-dead-stock', { locationId: 'wh-201' });
    // Only pages from 2 on wait, so this first page must answer while the hold is in place.
    const page1 = await client.get<Unsold>(`${root}/wh-201/unsold-products?page=1&pageSize=500&minDays=7`, { bearer });
    expect(page1.status).toBe(200);
    let answered = false;
    // Not awaited here: the request has to stay open while the test checks that no answer has
    // come. The flag records the moment it does.
    const page2 = client.get(`${root}/wh-201/unsold-products?page=2&pageSize=500&minDays=7`, { bearer }).then((a) => {
      answered = true;
      return a;
    });
    // Gives a page that is not held time to answer, so that the check of the flag means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    // Without a locationId the release is not limited to one location; awaiting page2 next shows
    // that its request was let go.
    await client.hook('/__test/inventory/release-dead-stock', {});
    expect((await page2).status).toBe(200);
  });

  it('counts each category’s negative and dead stock in the placement summary', async () => {
    const { accessToken: bearer } = await client.signIn('admin');
    const answer = await client.get<{ items: { placementCategoryCode: string; negativeCount: number; deadStockCount: number; totalCount: number }[] }>(
      `${root}/st-101/inventory-corrections/placement-summary?minDays=7&timezone=Asia%2FHong_Kong`,
      { bearer },
    );
    // arrayContaining accepts further categories in any order; only A1 and B2 are pinned. In both,
    // the total equals the one kind of stock found there.
    expect(answer.body.items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ placementCategoryCode: 'A1', negativeCount: 1, deadStockCount: 0, totalCount: 1 }),
        expect.objectContaining({ placementCategoryCode: 'B2', negativeCount: 0, deadStockCount: 1, totalCount: 1 }),
      ]),
    );
  });

  it('refuses corrections to roles without the right', async () => {
    const { accessToken: bearer } = await client.signIn('store_manager');
    // The reference is numeric and the items are a list, so the body gives no reason for a
    // refusal.
    const answer = await client.post(`${root}/st-102/inventory-corrections/batch`, { reference_id: '1', items: [] }, { bearer });
    expect(answer.status).toBe(403);
  });
});

describe('stock movements and adjustments', () => {
  interface Page {
    items: { transaction_type: string; quantity_after: number; quantity_change: number; created_at: string }[];
    total: number;
  }

  it('adds a movement per adjustment, newest first, and checks role and quantity', async () => {
    const admin = (await client.signIn('admin')).accessToken;
    const path = `${root}/st-101/inventory-transactions?product_id=p-1001&page=1&limit=20&sort_by=created_at&sort_order=desc`;
    const before = await client.get<Page>(path, { bearer: admin });
    const adjusted = await client.post(`${root}/st-101/inventories/p-1001/quantity`, { quantity: 12, reference_id: '1700000000000002', reason: 'stock_take' }, { bearer: admin });
    expect(adjusted.status).toBe(200);
    const after = await client.get<Page>(path, { bearer: admin });
    // The total covers the whole history, so it grows by one even if the page of 20 is already
    // full.
    expect(after.body.total).toBe(before.body.total + 1);
    expect(after.body.items[0]).toMatchObject({ transaction_type: 'stock_take', quantity_after: 12 });
    // ISO times in one format compare correctly as text. The empty text stands in when the
    // adjustment is the only movement.
    expect(after.body.items[0]!.created_at >= (after.body.items[1]?.created_at ?? '')).toBe(true);

    // Reference and reason are valid, which leaves the negative quantity as the only cause of the
    // 400.
    const negative = await client.post(`${root}/st-101/inventories/p-1001/quantity`, { quantity: -1, reference_id: '1', reason: 'stock_take' }, { bearer: admin });
    expect(negative.status).toBe(400);
    expect(negative.body.message).toBe('quantity must not be less than 0');

    // A regional manager may send a correction batch but not a direct adjustment; the two actions
    // have separate role lists.
    const manager = (await client.signIn('regional_manager')).accessToken;
    const refused = await client.post(`${root}/st-101/inventories/p-1001/quantity`, { quantity: 3, reference_id: '2', reason: 'manual_adjustment' }, { bearer: manager });
    expect(refused.status).toBe(403);
  });

  it('answers a warehouse’s movements under its own path', async () => {
    const bearer = (await client.signIn('warehouse_manager')).accessToken;
    const answer = await client.get<Page>(`${root}/warehouses/wh-201/inventory-transactions?product_id=p-3002&page=1&limit=20`, { bearer });
    expect(answer.status).toBe(200);
    // An empty history passes; otherwise the newest movement must end at 48.
    if (answer.body.items.length > 0) expect(answer.body.items[0]!.quantity_after).toBe(48);
  });
});

describe('inventory checks', () => {
  it('answers one day, a range of days, and the all-stores overview for all-stores users only', async () => {
    const admin = (await client.signIn('admin')).accessToken;
    // Shifted by 8 hours to match the server's day; the plain UTC date would be a day behind
    // between 16:00 and 24:00 UTC.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    const day = await client.get<{ date: string; items: { checked: boolean }[] }>(`${root}/st-101/inventory-check/products?date=${today}`, { bearer: admin });
    expect(day.body.date).toBe(today);
    expect(day.body.items.length).toBeGreaterThan(0);
    const range = await client.get<{ items: { date: string }[] }>(`${root}/st-101/inventory-check/products?startDate=2025-01-01&endDate=2025-01-31`, { bearer: admin });
    // January has 31 days, and the hash leaves out some of them. It depends only on store and day,
    // so the count is the same on each run.
    expect(range.body.items.length).toBeGreaterThan(10);
    expect(range.body.items.length).toBeLessThan(31);
    const overview = await client.get<{ stores: { locationId: string }[] }>(`${root}/all/inventory-check/overview?date=${today}`, { bearer: admin });
    // Today counts as a day with checks for each store, so the list cannot be empty by chance of
    // the hash.
    expect(overview.body.stores.length).toBeGreaterThan(0);
    // A store manager of one store has no all-stores scope.
    const manager = (await client.signIn('store_manager')).accessToken;
    expect((await client.get(`${root}/all/inventory-check/overview?date=${today}`, { bearer: manager })).status).toBe(403);
  });
});
