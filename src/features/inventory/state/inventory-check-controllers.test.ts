/*
 * Drives the two inventory-check state holders against hand-written reads and a fixed today, and
 * checks which requests they make and which cards they show. Both setup functions return the
 * controller, a log of its requests and a setter that swaps the range read between loads. The log
 * shows the order of the range request and the forced read of today; the swapped reads let one
 * load answer after a newer one.
 */
import { describe, expect, it } from 'vitest';
import { InventoryCheckOverviewResponse, InventoryCheckProductsResponse } from '@/entities/store-task';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from '@/features/store';
import { location } from '@/test-support';
import { InventoryCheckStoreController, InventoryCheckTrackingController } from './inventory-check-controllers';

/**
 * Months count from 0 in the Date constructor, so (2025, 2, 3) is 3 March, the day whose key is
 * 2025-03-03.
 */
const today = new Date(2025, 2, 3);
const yesterday = new Date(2025, 2, 2);
const productsDay = (date: string, name: string) =>
  InventoryCheckProductsResponse.fromJson({ date, items: [{ product_name: name, checked: false }] });

function storeSetup() {
  const calls: string[] = [];
  // The entry is logged in finally, whose callback runs before the controller's await goes on, so
  // it still comes ahead of the day read that follows.
  let range = (start: string, end: string): Promise<InventoryCheckProductsResponse[]> =>
    Promise.resolve([productsDay('2025-03-02', 'old'), productsDay('2025-03-03', 'cached')]).finally(() => calls.push(`range ${start} ${end}`));
  const controller = new InventoryCheckStoreController(
    'st-1',
    {
      // The arrow looks range up at each call, so a read swapped in through setRange serves the
      // loads started after it.
      fetchInventoryCheckProductsRange: (_store, start, end) => range(start, end),
      fetchInventoryCheckProducts: async (store, date, options) => {
        calls.push(`day ${store} ${date} ${options?.forceRefresh === true}`);
        return productsDay(date, 'fresh');
      },
    },
    () => today,
  );
  return { controller, calls, setRange: (next: typeof range) => (range = next) };
}

describe('InventoryCheckStoreController', () => {
  it('reads the range once and today again, fresh; today’s card comes first with the fresh answer', async () => {
    const { controller, calls } = storeSetup();
    await controller.setRange({ start: yesterday, end: today });
    expect(calls).toEqual(['range 2025-03-02 2025-03-03', 'day st-1 2025-03-03 true']);
    // Both reads answer for 3 March, the range with cached and the day read with fresh; the day
    // read is stored last under the same key and wins.
    expect(controller.state.days.map((d) => [d.dateLabel, d.unchecked[0]?.productName])).toEqual([
      ['2025-03-03', 'fresh'],
      ['2025-03-02', 'old'],
    ]);
  });

  it('makes no forced read for a range without today', async () => {
    const { controller, calls } = storeSetup();
    await controller.setRange({ start: new Date(2025, 2, 1), end: yesterday });
    expect(calls).toEqual(['range 2025-03-01 2025-03-02']);
  });

  it('keeps only the newest load’s outcome and reports a failure in its own words', async () => {
    const { controller, setRange } = storeSetup();
    let release!: () => void;
    // release is set as soon as the range is asked for, which load does before it first waits, so
    // the slow read is already open when the next load starts.
    setRange(() => new Promise((resolve) => (release = () => resolve([productsDay('2025-03-03', 'late')]))));
    const slow = controller.load();
    setRange(() => Promise.reject(new Error('500')));
    await controller.load();
    // By now the second load has failed and holds the newest sequence number, so the first one's
    // late card must neither appear nor clear the error.
    release();
    await slow;
    expect(controller.state).toMatchObject({ loading: false, error: '載入門店庫存核對詳情失敗' });
  });
});

/**
 * Defaults to the all-stores view for a user who has st-1 but not st-2, so the counts of st-2 put
 * the filter to the test.
 */
function trackingSetup(
  current = AllStoresLocation.instance as ReturnType<typeof location> | typeof AllStoresLocation.instance,
  available: readonly UserLocation[] = [AllStoresLocation.instance, location('st-1')],
) {
  const calls: string[] = [];
  let range = async (start: string, end: string) => {
    calls.push(`range ${start} ${end}`);
    return [
      InventoryCheckOverviewResponse.fromJson({
        date: '2025-03-02',
        stores: [
          { locationId: 'st-1', checkedCount: 1, pendingCount: 2 },
          { locationId: 'st-2', checkedCount: 5, pendingCount: 1 },
        ],
      }),
    ];
  };
  const controller = new InventoryCheckTrackingController({
    reads: {
      fetchInventoryCheckOverviewRange: (start, end) => range(start, end),
      fetchInventoryCheckOverview: async (date, options) => {
        calls.push(`day ${date} ${options?.forceRefresh === true}`);
        return InventoryCheckOverviewResponse.fromJson({ date, stores: [{ locationId: 'st-1', checkedCount: 4, pendingCount: 0 }] });
      },
    },
    currentStore: () => current,
    availableStores: () => available,
    today: () => today,
  });
  return { controller, calls, setRange: (next: typeof range) => (range = next) };
}

describe('InventoryCheckTrackingController', () => {
  it('asks nothing outside the all-stores view', async () => {
    const { controller, calls } = trackingSetup(location('st-1'));
    await controller.load();
    expect(controller.state).toMatchObject({ error: '僅支援全部門店視圖', days: [] });
    expect(calls).toEqual([]);
  });

  it('reads the range, then today fresh, and lists the days newest first', async () => {
    const { controller, calls } = trackingSetup();
    await controller.setRange({ start: yesterday, end: today });
    expect(calls).toEqual(['range 2025-03-02 2025-03-03', 'day 2025-03-03 true']);
    // On 2 March the range answer also holds st-2 with 5 and 1; the totals are 1 and 2, not 6 and
    // 3, because they are summed after the filter.
    expect(controller.state.days.map((d) => [d.dateLabel, d.checkedTotal, d.pendingTotal])).toEqual([
      ['2025-03-03', 4, 0],
      ['2025-03-02', 1, 2],
    ]);
  });

  it.each<[string, UserLocation[], string[]]>([
    ['one store of theirs', [AllStoresLocation.instance, location('st-1')], ['st-1']],
    ['only the all-stores scope: every store', [AllStoresLocation.instance], ['st-1', 'st-2']],
    ['no location at all: no store', [], []],
  ])('shows a user with %s', async (_case, available, shown) => {
    const { controller } = trackingSetup(AllStoresLocation.instance, available);
    // A range of yesterday alone makes no forced read, so the one card holds stores of the range
    // answer. With no location the card stays and its list is empty.
    await controller.setRange({ start: yesterday, end: yesterday });
    expect(controller.state.days.map((d) => d.stores.map((s) => s.locationId))).toEqual([shown]);
  });

  it('lets an older load that answers late write nothing, neither cards nor the days it keeps', async () => {
    const { controller, setRange } = trackingSetup();
    let release!: () => void;
    const late = InventoryCheckOverviewResponse.fromJson({ date: '2025-03-01', stores: [{ locationId: 'st-1', checkedCount: 9, pendingCount: 9 }] });
    setRange(() => new Promise((resolve) => (release = () => resolve([late]))));
    const slow = controller.setRange({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 1) });
    // The newer load asks for the same day and gets nothing, so a card for 1 March could come only
    // from the late answer.
    setRange(async () => []);
    await controller.setRange({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 1) });
    release();
    await slow;
    expect(controller.state.days).toEqual([]);
    // Had the late answer been kept, the next load whose server sends nothing for the day would show it.
    await controller.load();
    expect(controller.state.days).toEqual([]);
  });
});
