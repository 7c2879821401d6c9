/*
 * Drives the controller through a rig of fake repositories and checks the state it leaves behind.
 * The fakes note their requests as short strings in a shared list, so a test can assert which
 * cards asked for something, with what page, size and day, as well as what they show. The clock is
 * part of the rig, which keeps the day in requests and labels fixed. A separate table at the end
 * covers the day label on its own.
 */
import type { UserLocation } from '@/entities/user';
import { summaryRowCounts } from '@/features/prices';
import { type PriceChangeItem, type PriceChangeResponse } from '@/entities/price-change';
import { ProductDisplayItem } from '@/entities/product';
import { AllStoresLocation } from '@/features/store';
import { InventoryCheckOverviewResponse, InventoryCheckProductsResponse } from '@/entities/store-task';
import { deferred, location } from '@/test-support';
import {
  dataDateLabel,
  StoreOperationsController,
  type StoreOperationsDeps,
} from './store-operations-controller';

/**
 * Month 2 is March, so today is 2026-03-10 in local time. The afternoon hour shows that labels
 * depend on the day and not on the time.
 */
const now = new Date(2026, 2, 10, 15, 0);

/**
 * Builds a price change of which the tests vary the id, the status and the hour of creation on the
 * fixed day. The count fields stay undefined, so counts seen on a summary row must have been
 * worked out by the code under test.
 */
function change(id: string, status: string, hour?: number): PriceChangeItem {
  return {
    id,
    locationId: 'st-1',
    productId: `p-${id}`,
    productName: id,
    barcode: '',
    status,
    priceBefore: 2,
    priceAfter: 1,
    priceChangeDate: undefined,
    priceUpdatedAt: undefined,
    createdAt: hour === undefined ? undefined : new Date(2026, 2, 10, hour),
    printedCount: undefined,
    totalStores: undefined,
    storeName: '',
    processedCount: undefined,
    unprocessedCount: undefined,
    storeInventoryQuantity: undefined,
  };
}

/**
 * Both totals default to the number of items, which describes an answer that fits on one page.
 * Tests of longer lists override them through extra, such as one item with a total of 45. The
 * unprocessed count is undefined unless a test names it.
 */
function answer(items: PriceChangeItem[], extra: Partial<PriceChangeResponse> = {}): PriceChangeResponse {
  return { date: '', total: items.length, listTotal: items.length, unprocessedInRange: undefined, items, ...extra };
}

interface Rig {
  calls: string[];
  deps: StoreOperationsDeps;
}

/**
 * The location id and the current store both derive from the one store argument, so null stands
 * for no store at all. Overrides are spread last and replace a whole dependency; an overridden
 * repository therefore adds nothing to calls unless the test records it itself. The default role
 * is one that is allowed to see the correction counts.
 */
function rig(store: UserLocation | null, overrides: Partial<StoreOperationsDeps> = {}, role = 'admin', available: UserLocation[] = []): Rig {
  const calls: string[] = [];
  const deps: StoreOperationsDeps = {
    currentLocationId: () => store?.locationId ?? null,
    currentStore: () => store,
    availableStores: () => available,
    roleType: () => role,
    now: () => now,
    priceChanges: () => ({
      // The answer is the same whatever page, size or day is asked for; the arguments matter just
      // for the recorded string.
      fetchStorePriceChanges: async (id, page, size, query) => {
        calls.push(`prices ${id} ${page} ${size} ${query?.date}`);
        return answer([change('10', 'printed', 8), change('2', 'unprinted', 12), change('1', 'UNPRINTED', 9)], { date: '2026-03-09' });
      },
    }),
    // A total of 9 with no items sets the two apart, so a test can see that the card's phase
    // follows the items.
    unsold: () => ({ fetchPage: async (id, page, size) => (calls.push(`unsold ${id} ${page} ${size}`), { locationId: id, snapshotDate: '', pageSize: 20, pageSizeReported: false, total: 9, items: [] }) }),
    expired: () => ({ fetchPage: async (id, page) => (calls.push(`expired ${id} ${page}`), { total: 0, items: [] }) }),
    displays: () => ({
      fetchPage: async (id) => {
        calls.push(`displays ${id}`);
        // Product 8 is an ordinary display and is left out in either scope. Product 100 belongs to
        // another store, so it shows up for all stores but not for st-1. Product 9 names no
        // location and still counts for st-1. The ids 9, 10 and 100 also tell ordering by length
        // from plain text ordering.
        const rows = [
          { productId: '10', isFeatured: true, locationId: 'st-1' },
          { productId: '9', displayType: 'sample_opened' },
          { productId: '100', isFeatured: true, locationId: 'st-2' },
          { productId: '8', displayType: 'normal', locationId: 'st-1' },
        ].map((json) => ProductDisplayItem.fromJson(json));
        return { total: 4, items: rows };
      },
    }),
    corrections: () => ({
      // Two placements, so the card has to add them up: 2 + 1 negative and 1 + 3 dead stock.
      fetchPlacementSummary: async (id) => (
        calls.push(`corrections ${id}`),
        { items: [{ placementCategoryId: 'a', placementCategoryCode: 'A', placementCategoryName: 'a', negativeCount: 2, deadStockCount: 1, totalCount: 3 }, { placementCategoryId: 'b', placementCategoryCode: 'B', placementCategoryName: 'b', negativeCount: 1, deadStockCount: 3, totalCount: 4 }] }
      ),
    }),
    tasks: () => ({
      fetchInventoryCheckOverview: async (date) => {
        calls.push(`overview ${date}`);
        // The upper-case ST-1 must still match the user's st-1, and st-9 is a store the user does
        // not have. The empty date makes the controller fall back to today.
        return InventoryCheckOverviewResponse.fromJson({
          date: '',
          stores: [
            { locationId: 'ST-1', checkedCount: 2, pendingCount: 1 },
            { locationId: 'st-9', checkedCount: 5, pendingCount: 5 },
          ],
        });
      },
      fetchInventoryCheckProducts: async (id, date) => {
        calls.push(`check ${id} ${date}`);
        // The names arrive out of order, and A carries the text 'true' instead of a boolean, which
        // does not count as checked.
        return InventoryCheckProductsResponse.fromJson({
          date,
          items: [
            { product_name: 'B', checked: false },
            { product_name: 'A', checked: 'true' },
            { product_name: 'C', checked: true },
          ],
        });
      },
    }),
    ...overrides,
  };
  return { calls, deps };
}

describe('StoreOperationsController', () => {
  it('one store: every card but the overview loads, price changes unprinted first, today only for the check', async () => {
    const { calls, deps } = rig(location('st-1'));
    const controller = new StoreOperationsController(deps);
    await controller.loadAll();
    // Both lists are sorted because the loaders run side by side and the order of their requests
    // is not part of the contract. Seven loaders give six requests, as the overview card resets
    // itself for a single store.
    expect(calls.sort()).toEqual(
      ['check st-1 2026-03-10', 'corrections st-1', 'displays st-1', 'expired st-1 1', 'prices st-1 1 20 2026-03-10', 'unsold st-1 1 20'].sort(),
    );
    const s = controller.state;
    // The label comes from the answer's own date, 2026-03-09, and not from the day that was asked
    // for.
    expect(s.priceChanges).toMatchObject({ phase: 'loaded', total: 3, dateLabel: '昨天數據' });
    // Change 10 is printed and goes last although it was created first, at 8:00. The upper-case
    // status of change 1 is treated like the lower-case one.
    expect(s.priceChanges.items.map((i) => i.id)).toEqual(['1', '2', '10']);
    expect(s.storeCheck.unchecked.map((p) => p.productName)).toEqual(['A', 'B']);
    expect(s.storeCheck.checked.map((p) => p.productName)).toEqual(['C']);
    expect(s.correction).toMatchObject({ negativeCount: 3, deadStockCount: 4, loading: false, errorText: null });
    expect(s.displays.items.map((i) => i.productId)).toEqual(['9', '10']);
    // The server reported 4 rows, but the card's total counts the 2 that were kept.
    expect(s.displays.total).toBe(2);
    expect(s.unsold).toMatchObject({ phase: 'empty', total: 9 });
    expect(s.overview).toMatchObject({ stores: [], loading: false });
  });

  it('all stores: one summary per store, the overview over the user’s stores, no correction or store check request', async () => {
    const stores = [AllStoresLocation.instance, location('st-1', { code: 'TST', nameZh: '尖沙咀店' }), location('w', { type: 'warehouse' })];
    const { calls, deps } = rig(AllStoresLocation.instance, {}, 'admin', stores);
    const controller = new StoreOperationsController(deps);
    await controller.loadAll();
    expect(calls.filter((c) => c.startsWith('corrections') || c.startsWith('check'))).toEqual([]);
    // Page 1 with size 1: the summary starts from a one-item answer per store.
    expect(calls).toContain('prices st-1 1 1 2026-03-10');
    expect(calls).toContain('displays all');
    const s = controller.state;
    expect(s.priceChanges.items).toHaveLength(1);
    // The three changes of the fake answer become a single row for the store, with 2 unprinted and
    // 1 printed. The warehouse gets no row.
    expect(s.priceChanges.items[0]).toMatchObject({ storeName: 'TST 尖沙咀店', unprocessedCount: 2, processedCount: 1, status: 'unprinted' });
    // Today, although the fake answer is dated the day before: the summary does not read the
    // answers' dates.
    expect(s.priceChanges.dateLabel).toBe('今天數據');
    expect(s.overview.stores.map((r) => r.locationId)).toEqual(['ST-1']);
    expect(s.overview.dateText).toBe('2026-03-10');
    expect(s.displays.items.map((i) => i.productId)).toEqual(['9', '10', '100']);
  });

  it('all stores: a store whose answer names no unprocessed count is counted over every page of the day, "-" when that fails', async () => {
    const changes = (prefix: string, status: string, n: number) => Array.from({ length: n }, (_, i) => change(`${prefix}${i}`, status));
    // Store 2: the one-item answer holds a printed change; over the day 25 of 45 are unprinted.
    const pages: Record<string, PriceChangeResponse[]> = {
      '2@1': [answer([change('x', 'printed')], { total: 45, listTotal: 45 })],
      '2@20': [
        answer([...changes('p', 'printed', 5), ...changes('u', 'unprinted', 15)], { total: 45, listTotal: 45 }),
        answer([...changes('q', 'printed', 15), ...changes('v', 'unprinted', 5)], { total: 45, listTotal: 45 }),
        answer(changes('w', 'unprinted', 5), { total: 45, listTotal: 45 }),
      ],
      // Store 3: its records cannot be read past the first answer.
      '3@1': [answer([change('y', 'unprinted')], { total: 45, listTotal: 45 })],
      // Store 4: the server's own count stands.
      '4@1': [answer([change('z', 'printed')], { total: 6, listTotal: 6, unprocessedInRange: 4 })],
    };
    const calls: string[] = [];
    const stores = [AllStoresLocation.instance, location('2', { code: 'A' }), location('3', { code: 'C' }), location('4', { code: 'D' })];
    const { deps } = rig(AllStoresLocation.instance, {
      priceChanges: () => ({
        fetchStorePriceChanges: async (id, page, size, query) => {
          calls.push(`${id} ${page} ${size} ${query?.date}`);
          // Answers are looked up by store and page size, then by page. Store 3 has no entry for
          // size 20, so its second request throws.
          const found = pages[`${id}@${size}`]?.[page - 1];
          if (!found) throw new Error(`no page ${page} of ${id}`);
          return found;
        },
      }),
    }, 'admin', stores);
    const controller = new StoreOperationsController(deps);
    await controller.fetchPriceChangeInitial();

    const rows = controller.state.priceChanges.items;
    expect(controller.state.priceChanges.phase).toBe('loaded');
    // Store 2 adds up 15 + 5 + 5 = 25 unprinted over three pages, which leaves 20 of 45. Store 3
    // has no counts, yet its failure does not fail the card. Store 4 reports 4 unprocessed of 6,
    // which leaves 2.
    expect(rows.map((row) => summaryRowCounts(row))).toEqual([{ processed: 20, pending: 25 }, undefined, { processed: 2, pending: 4 }]);
    expect(rows.map((row) => row.status)).toEqual(['unprinted', '', 'unprinted']);
    // The one-item request comes first, then pages of 20 until all 45 records are read. Store 4
    // needs no further request, because its first answer already held the count.
    expect(calls.filter((c) => c.startsWith('2 '))).toEqual(['2 1 1 2026-03-10', '2 1 20 2026-03-10', '2 2 20 2026-03-10', '2 3 20 2026-03-10']);
    expect(calls.filter((c) => c.startsWith('4 '))).toEqual(['4 1 1 2026-03-10']);
  });

  it('a role outside the three never asks for the correction counts', async () => {
    const { calls, deps } = rig(location('st-1'), {}, 'store_manager');
    await new StoreOperationsController(deps).loadAll();
    expect(calls.some((c) => c.startsWith('corrections'))).toBe(false);
  });

  it('without a store nothing is asked and every card is empty', async () => {
    const { calls, deps } = rig(null);
    const controller = new StoreOperationsController(deps);
    await controller.loadAll();
    expect(calls).toEqual([]);
    expect(controller.state.priceChanges.phase).toBe('empty');
    expect(controller.state.expired.phase).toBe('empty');
  });

  it('a failing card keeps its failure to itself', async () => {
    const { deps } = rig(location('st-1'), {
      expired: () => ({ fetchPage: async () => Promise.reject(new Error('down')) }),
      tasks: () => ({ fetchInventoryCheckOverview: async () => Promise.reject(new Error('x')), fetchInventoryCheckProducts: async () => Promise.reject(new Error('x')) }),
      corrections: () => ({ fetchPlacementSummary: async () => Promise.reject(new Error('x')) }),
    });
    const controller = new StoreOperationsController(deps);
    // Resolves despite the rejected requests, since each loader catches its own failure.
    await controller.loadAll();
    const s = controller.state;
    expect(s.expired).toMatchObject({ phase: 'error', errorText: '載入失敗，請重試' });
    expect(s.storeCheck).toMatchObject({ loading: false, errorText: '今日庫存核對產品載入失敗' });
    expect(s.correction).toMatchObject({ errorText: '庫存修正資料載入失敗', negativeCount: 0 });
    expect(s.priceChanges.phase).toBe('loaded');
  });

  it('a newer load of a card supersedes an older one still on its way', async () => {
    const held = deferred();
    let first = true;
    const { deps } = rig(location('st-1'), {
      expired: () => ({
        // The first call hangs until the test releases it, and later calls answer at once with
        // nothing. The flag flips before the first await, so the second load already sees it
        // cleared.
        fetchPage: async () => {
          if (first) {
            first = false;
            await held.promise;
            return { total: 1, items: [{ productId: 'old', productName: '', barcode: '', categoryName: '', imageUrl: '', inventoryQuantity: 0, expiryDate: undefined, expiredDays: 0 }] };
          }
          return { total: 0, items: [] };
        },
      }),
    });
    const controller = new StoreOperationsController(deps);
    const older = controller.fetchExpiredInitial();
    await controller.fetchExpiredInitial();
    // The older answer arrives after the newer load has finished. Its item must not show up, which
    // the empty list below proves.
    held.resolve();
    await older;
    expect(controller.state.expired).toMatchObject({ phase: 'empty', items: [] });
  });

  it('expanding changes only that card and a load collapses it', async () => {
    const { deps } = rig(location('st-1'));
    const controller = new StoreOperationsController(deps);
    await controller.loadAll();
    controller.setExpanded('unsold', true);
    expect(controller.state.unsold.expanded).toBe(true);
    expect(controller.state.expired.expanded).toBe(false);
    await controller.fetchUnsoldInitial();
    expect(controller.state.unsold.expanded).toBe(false);
  });
});

// Input that is not a date, and empty input, fall back to today's label. A time after the day is
// ignored.
describe('dataDateLabel', () => {
  it.each([
    ['2026-03-10', '今天數據'],
    ['2026-03-10T23:59:00', '今天數據'],
    ['2026-03-09', '昨天數據'],
    ['2026-03-01', '2026-03-01 數據'],
    ['soon', '今天數據'],
    ['', '今天數據'],
  ])('%s → %s', (text, label) => expect(dataDateLabel(text, now)).toBe(label));
});
