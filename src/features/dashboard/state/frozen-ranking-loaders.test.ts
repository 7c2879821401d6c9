/*
 * Checks how the frozen ranking loaders shape repository answers and how the all-stores load paces
 * its requests, sorts the stores and records failures. `heldRepository` replaces the real
 * repository and leaves every request pending until the test calls `releaseAll`. A test therefore
 * starts a load without awaiting it, releases one wave of requests after another, and awaits the
 * result last; awaiting it first would hang.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { location } from '@/test-support';
import { type FrozenRankingData, frozenRankingRepositoryProvider, FrozenRankingViewMode } from '@/entities/sales';
import type { FrozenRankingRepository, FrozenRankingRequest } from '@/entities/sales';
import { loadFrozenAllStoresRanking, loadFrozenStoreRanking, toProductRankingData, type FrozenRankingLoad } from './frozen-ranking-loaders';

const range = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 5) };

/**
 * The category totals come from the arguments while each product's own sales amount is 0, so a
 * total summed from the products would show up as wrong.
 */
function ranking(totalSalesAmount: number, products: { id: string; quantity?: number; stock?: number }[] = [], totalSalesQuantity = 0): FrozenRankingData {
  return {
    category: { name: '冷飲凍食', totalSalesAmount, totalSalesQuantity, productCount: products.length },
    products: products.map((p) => ({
      productId: p.id,
      productName: p.id,
      productCode: `code-${p.id}`,
      salesQuantity: p.quantity ?? 0,
      salesAmount: 0,
      inventoryQuantity: p.stock,
      expiryDate: undefined,
    })),
    rankingAvailable: true,
    insights: undefined,
  };
}

/** A ranking repository whose answers the test releases by hand, recording what was in flight. */
function heldRepository(answers: Record<string, FrozenRankingData | Error>) {
  const requests: FrozenRankingRequest[] = [];
  // Holds only the unanswered requests, whereas `requests` keeps all of them for later checks.
  const waiting: { id: string; release: () => void }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const repository = {
    fetchRanking: (request: FrozenRankingRequest) => {
      requests.push(request);
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // The executor runs at once, so the request is already in `waiting` when `fetchRanking`
      // returns.
      return new Promise<FrozenRankingData>((resolve, reject) => {
        waiting.push({
          id: request.locationId,
          release: () => {
            inFlight -= 1;
            // A location without a prepared answer gets a ranking with no products and no sales,
            // which the all-stores load leaves out of its store list.
            const answer = answers[request.locationId] ?? ranking(0);
            if (answer instanceof Error) reject(answer);
            else resolve(answer);
          },
        });
      });
    },
  } as unknown as FrozenRankingRepository;
  const container = new ProviderContainer({ overrides: [frozenRankingRepositoryProvider.overrideWithValue(repository)] });
  return {
    container,
    requests,
    // A getter, because a plain property would keep the 0 it had when this object was built.
    get mostInFlight() {
      return mostInFlight;
    },
    /** Answers every request now waiting; gives their location ids. */
    async releaseAll(): Promise<string[]> {
      // Emptying the queue before answering keeps requests that follow from these answers for the
      // next call.
      const batch = waiting.splice(0);
      batch.forEach((w) => w.release());
      // The timer fires after the pending promise callbacks, so the loader has had time to send
      // its next batch before the caller goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return batch.map((w) => w.id);
    },
  };
}

const load = (mode: FrozenRankingViewMode, limit: number | null = 10): FrozenRankingLoad => ({ forceRefresh: true, limit, range, mode });
const stores = (n: number): UserLocation[] => Array.from({ length: n }, (_, i) => location(`st-${i + 1}`, { code: `S${i + 1}` }));

describe('toProductRankingData', () => {
  it('takes the category totals, sums the listed stock (none as 0) and leaves the product codes out', () => {
    // The stock adds up as 4 + 0 + 2.5 = 6.5, with `b` counting 0.
    const data = toProductRankingData({ ...ranking(120, [{ id: 'a', stock: 4 }, { id: 'b' }, { id: 'c', stock: 2.5 }], 9), rankingAvailable: false });
    expect(data).toMatchObject({ totalSalesAmount: 120, totalSalesQuantity: 9, totalInventoryQuantity: 6.5, productCount: 3, rankingAvailable: false });
    // `toEqual` fails on an extra defined field, which proves that `productCode` is gone. It also
    // tells null from undefined, so the missing expiry date must have become null.
    expect(data.items[0]).toEqual({ productId: 'a', productName: 'a', salesQuantity: 0, salesAmount: 0, inventoryQuantity: 4, expiryDate: null });
  });
});

describe('loadFrozenStoreRanking', () => {
  it('asks for the store with the range, the mode, the limit and the force flag', async () => {
    const held = heldRepository({ 'st-1': ranking(50, [{ id: 'a' }]) });
    const pending = loadFrozenStoreRanking(held.container, load(FrozenRankingViewMode.salesQuantity), stores(1)[0]!);
    await held.releaseAll();
    const result = await pending;
    expect(result.location.locationId).toBe('st-1');
    expect(result.ranking.items).toHaveLength(1);
    expect(held.requests).toEqual([{ locationId: 'st-1', start: range.start, end: range.end, mode: 'salesQuantity', limit: 10, forceRefresh: true }]);
  });
});

describe('loadFrozenAllStoresRanking', () => {
  it('asks for all stores first, then nine stores in batches of 4, 4 and 1', async () => {
    const held = heldRepository({});
    const pending = loadFrozenAllStoresRanking(held.container, load(FrozenRankingViewMode.salesAmount), stores(9));
    expect(await held.releaseAll()).toEqual(['all']);
    expect(await held.releaseAll()).toEqual(['st-1', 'st-2', 'st-3', 'st-4']);
    expect(await held.releaseAll()).toEqual(['st-5', 'st-6', 'st-7', 'st-8']);
    expect(await held.releaseAll()).toEqual(['st-9']);
    await pending;
    // The peak of 4 shows that a batch starts only once the one before it has settled; nine
    // requests at once would have given 9.
    expect(held.mostInFlight).toBe(4);
  });

  it('lists a failing store among the failed ones and drops a store without products or sales', async () => {
    const held = heldRepository({
      all: ranking(300, [{ id: 'x' }]),
      'st-1': ranking(100, [{ id: 'a' }]),
      'st-2': new Error('boom'),
      'st-3': ranking(0),
      'st-4': ranking(200),
    });
    const pending = loadFrozenAllStoresRanking(held.container, load(FrozenRankingViewMode.inventory, null), stores(4));
    // The first release answers the ranking of all stores, the second the four stores, which fit
    // in one batch.
    await held.releaseAll();
    await held.releaseAll();
    const result = await pending;
    expect(result.overall.totalSalesAmount).toBe(300);
    expect(result.failedStores.map((s) => s.locationId)).toEqual(['st-2']);
    // `st-3` has neither products nor sales and is dropped, while `st-4` stays on its sales of 200
    // alone. The ids are sorted here because both stores have a stock total of 0, and the order of
    // ties is not promised.
    expect(result.storeRankings.map((s) => s.location.locationId).sort()).toEqual(['st-1', 'st-4']);
  });

  it.each<[FrozenRankingViewMode, string[]]>([
    [FrozenRankingViewMode.salesAmount, ['st-2', 'st-3', 'st-1']],
    [FrozenRankingViewMode.salesQuantity, ['st-3', 'st-2', 'st-1']],
    [FrozenRankingViewMode.inventory, ['st-1', 'st-3', 'st-2']],
  ])('sorts the stores by the %s total, highest first', async (mode, order) => {
    // Each mode gives a different order. For `st-1`, `st-2` and `st-3` the amounts are 10, 30 and
    // 20, the quantities 1, 2 and 3, and the stock sums 18, 1 and 7.
    const held = heldRepository({
      'st-1': ranking(10, [{ id: 'a', stock: 9 }, { id: 'b', stock: 9 }], 1),
      'st-2': ranking(30, [{ id: 'a', stock: 1 }], 2),
      'st-3': ranking(20, [{ id: 'a', stock: 7 }], 3),
    });
    const pending = loadFrozenAllStoresRanking(held.container, load(mode), stores(3));
    await held.releaseAll();
    await held.releaseAll();
    expect((await pending).storeRankings.map((s) => s.location.locationId)).toEqual(order);
  });

  it('fails as a whole only when the ranking of all stores fails', async () => {
    const held = heldRepository({ all: new Error('all stores failed') });
    // The expectation is attached before the release, so the rejection already has a handler when
    // it happens.
    const failure = expect(loadFrozenAllStoresRanking(held.container, load(FrozenRankingViewMode.salesAmount), stores(2))).rejects.toThrow(
      'all stores failed',
    );
    await held.releaseAll();
    await failure;
    // Only the request for all stores was sent: its failure ends the load before any single store
    // is asked.
    expect(held.requests).toHaveLength(1);
  });
});
