/*
 * Exercises the activity controller against a fake page fetch whose promises the tests settle by
 * hand, so the order in which answers arrive is part of each scenario. Every controller call that
 * fetches adds one entry to `calls` and one to `gates`, so `gates[n]` settles the request recorded
 * in `calls[n]`. A test starts a load, checks the state while it is pending, settles its gate,
 * then awaits the load before checking the result.
 */
import { describe, expect, it } from 'vitest';
import { InventoryTransactionsResponse, type InventoryTransaction } from '@/entities/product';
import { InventoryActivityController, type ActivityLocation } from './inventory-activity-controller';

/**
 * Only the first item carries the given stock figures, because the controller reads the stock from
 * `items[0]` of page 1. The count decides `hasMore`: 20 items make a full page, while 3 or 0 end
 * the list.
 */
function page(count: number, after = 7, inTransitAfter = 2): InventoryTransactionsResponse {
  const items = Array.from({ length: count }, (_, i) => ({
    transaction_type: 'order',
    quantity_change: -1,
    quantity_after: i === 0 ? after : 0,
    in_transit_quantity_after: i === 0 ? inTransitAfter : 0,
    created_at: '2025-03-01T10:00:00Z',
  }));
  const result = InventoryTransactionsResponse.fromJson({ items, total: 99, page: 1, limit: 20 });
  if (!result.ok) throw result.error;
  return result.value;
}

interface Gate {
  resolve: (answer: InventoryTransactionsResponse) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise executor and `load` up to its first `await` both run synchronously, so a gate exists
 * as soon as `load()` returns its promise, and `gates[0]!` needs no wait.
 */
function setup() {
  const calls: { location: string; page: number }[] = [];
  const gates: Gate[] = [];
  const store: ActivityLocation = { id: 'st-1', name: 'TST 尖沙咀店', isWarehouse: false };
  const controller = new InventoryActivityController(
    { productId: 'p-1', location: store, quantity: 5, inTransitQuantity: 3 },
    (location, pageNumber) => {
      calls.push({ location: location.id, page: pageNumber });
      return new Promise((resolve, reject) => gates.push({ resolve, reject }));
    },
  );
  return { controller, calls, gates };
}

/**
 * Gives the number of movements held, not their ids.
 */
const ids = (items: readonly InventoryTransaction[]) => items.length;

describe('InventoryActivityController', () => {
  it('shows the opener’s stock until the first page brings the newest movement’s', async () => {
    const { controller, gates } = setup();
    const loading = controller.load();
    expect(controller.state).toMatchObject({ displayQuantity: 5, displayInTransitQuantity: 3, stockKnown: true, loading: true });
    gates[0]!.resolve(page(20, 7, 2));
    await loading;
    expect(controller.state).toMatchObject({ displayQuantity: 7, displayInTransitQuantity: 2, hasMore: true, nextPage: 2 });
  });

  it('asks for page 2 after a full page, and an empty page 2 ends the list until a refresh', async () => {
    const { controller, calls, gates } = setup();
    const first = controller.load();
    gates[0]!.resolve(page(20));
    await first;
    const second = controller.load();
    gates[1]!.resolve(page(0));
    await second;
    expect(controller.state).toMatchObject({ hasMore: false });
    expect(ids(controller.state.items)).toBe(20);
    // The list has ended, so this returns before fetching. No gate is opened and the await settles
    // by itself. The refresh below skips the `hasMore` check and replaces the 20 items with 3.
    await controller.load();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    const refresh = controller.load({ refresh: true });
    gates[2]!.resolve(page(3));
    await refresh;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(ids(controller.state.items)).toBe(3);
  });

  it('runs one load at a time and keeps the list after a failure', async () => {
    const { controller, calls, gates } = setup();
    const first = controller.load();
    // Even a refresh gives way to a running load. It resolves at once without a request, which is
    // why `calls` stays at one.
    expect(await controller.load({ refresh: true })).toBeUndefined();
    expect(calls).toHaveLength(1);
    gates[0]!.reject(new Error('offline'));
    expect(await first).toBe('Failed to load transactions: offline');
    // `nextPage` moves only on success, so the next `load()` asks for page 1 again.
    expect(controller.state).toMatchObject({ loading: false, nextPage: 1, hasMore: true, displayQuantity: 5 });
  });

  it('after a switch shows only the new location, with its stock unknown until it answers', async () => {
    const { controller, calls, gates } = setup();
    const old = controller.load();
    const warehouse = { id: 'wh-1', name: 'KTW 觀塘倉', isWarehouse: true };
    const switched = controller.switchLocation(warehouse);
    expect(controller.state).toMatchObject({ stockKnown: false, displayQuantity: 0, items: [] });
    // The warehouse answers first, with no movement to read a stock from, so `stockKnown` stays
    // false. The store's late page, with 99, is then dropped because the switch raised the
    // generation.
    gates[1]!.resolve(page(0));
    await switched;
    gates[0]!.resolve(page(20, 99));
    await old;
    expect(calls.map((c) => c.location)).toEqual(['st-1', 'wh-1']);
    expect(controller.state).toMatchObject({ stockKnown: false, items: [], location: warehouse });
    expect(controller.switchLocation(warehouse)).toBeUndefined();
  });

  it('shows an adjusted quantity at once and reads the history again', async () => {
    const { controller, calls, gates } = setup();
    const adjusting = controller.adjusted(12);
    expect(controller.state.displayQuantity).toBe(12);
    // Until this page arrives the in-transit figure is still the opener's 3, as `adjusted` sets
    // only the quantity on hand.
    gates[0]!.resolve(page(1, 12, 0));
    await adjusting;
    expect(calls).toEqual([{ location: 'st-1', page: 1 }]);
    expect(controller.state).toMatchObject({ displayQuantity: 12, displayInTransitQuantity: 0 });
  });

  it('reads the history again after an adjustment made while the next page loads, dropping that page', async () => {
    const { controller, calls, gates } = setup();
    const first = controller.load();
    gates[0]!.resolve(page(20, 5));
    await first;
    const next = controller.load();
    expect(controller.state.loading).toBe(true);
    const adjusting = controller.adjusted(12);
    // The second request for page 1 goes out although page 2 is pending, because `adjusted` clears
    // `loading` before it calls `load`. Were the late page 2 accepted, it would clear `loading`
    // while the refresh still runs.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    // page 2, read before the adjustment, answers late: it lands nowhere
    gates[1]!.resolve(page(20, 0));
    await next;
    gates[2]!.resolve(page(20, 12));
    await adjusting;
    expect(controller.state).toMatchObject({ displayQuantity: 12, loading: false, nextPage: 2 });
    expect(ids(controller.state.items)).toBe(20);
    expect(controller.state.items[0]?.quantityAfter).toBe(12);
  });
});
