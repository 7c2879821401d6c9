/*
 * Checks the sales overview controller at two levels. The first group drives it directly over a
 * repository whose promises the test settles by hand, so overlapping loads can finish in a chosen
 * order. The second group builds it through its provider in a container with a fake read client
 * and a movable location, and counts the requests each change of scope causes. In both, a test
 * starts a load, lets pending promise work run with `settle`, then reads the state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { ProviderContainer } from '@/core/providers';
import { CurrentLocation, SelectedValueNotifier, currentLocationProvider } from '@/features/store';
import { readSalesOverviewResponse, SalesOverviewRepository, type SalesOverviewResponse } from '@/entities/sales';
import { fakeReadClient, type RecordedGet } from '@/entities/dashboard-api/test-support/fake-read-client';
import { SalesOverviewController, salesOverviewControllerProvider, type SalesOverviewParams } from './sales-overview-controller';

/**
 * Serves as both the period and the year-on-year comparison; it carries a base range and no change
 * figures.
 */
const cmp = { base: { start: '2025-01-01', end: '2025-01-01' } };

/**
 * With one order and one item, the average order value and the piece price both equal the revenue,
 * so a single argument keeps the answer consistent.
 */
function overview(revenue: number) {
  return {
    range: { start: '2025-03-01', end: '2025-03-01' },
    totals: { revenue, orders: 1, items: 1 },
    metrics: { aov: revenue, piecePrice: revenue, attachRate: 1 },
    comparisons: { period: cmp, yoy: cmp },
  };
}

/**
 * One captured call. `resolve` takes the raw JSON rather than a parsed response, so a test can
 * also hand over a malformed answer.
 */
interface PendingFetch {
  readonly locationId: string;
  readonly signal: AbortSignal | undefined;
  resolve(json: unknown): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test releases by hand, in any order. */
class ManualRepository extends SalesOverviewRepository {
  /**
   * In call order: index 0 is the first load, index 1 the one that replaced it.
   */
  readonly pending: PendingFetch[] = [];

  constructor() {
    // The base class needs a client; the `fetchOverview` override below does not use it.
    super({ get: async () => null });
  }

  override fetchOverview(
    locationId: string,
    _start: string,
    _end: string,
    signal?: AbortSignal,
  ): Promise<SalesOverviewResponse> {
    // The executor runs synchronously, so the entry is in `pending` as soon as `fetchOverview`
    // returns.
    return new Promise((resolve, reject) => {
      this.pending.push({
        locationId,
        signal,
        // Runs the JSON through the real reader and turns a throw into a rejection, so an
        // unreadable answer reaches the controller as a failed load instead of throwing inside the
        // test.
        resolve: (json) => {
          try {
            resolve(readSalesOverviewResponse(json));
          } catch (error) {
            reject(error);
          }
        },
        reject,
      });
      // An abort rejects the promise at once with its reason. A promise settles only once, so a
      // `resolve` or `reject` the test calls afterwards has no effect.
      signal?.addEventListener('abort', () => reject(new Error(`cancelled: ${String(signal.reason)}`)));
    });
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the controller's awaits have
 * completed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function params(locationId: string): SalesOverviewParams {
  return { locationId, startDate: '2025-03-01', endDate: '2025-03-01', timezone: 'Asia/Hong_Kong' };
}

describe('SalesOverviewController', () => {
  it('starts loading, then shows the answer as display texts', async () => {
    const repository = new ManualRepository();
    const controller = new SalesOverviewController(repository, () => params('st-101'));
    expect(controller.state.isLoading).toBe(true);
    // Not awaited, because the promise stays open until the test releases the answer. `refetch`
    // runs synchronously up to its fetch, so `pending[0]` exists on the next line.
    void controller.refetch();
    repository.pending[0]!.resolve(overview(12345.67));
    await settle();
    expect(controller.state.valueOrUndefined?.revenueText).toBe('＄12,345.7');
  });

  it('lets only the latest generation reach the state, and cancels the replaced request', async () => {
    const repository = new ManualRepository();
    let location = 'st-101';
    const controller = new SalesOverviewController(repository, () => params(location));
    void controller.refetch();
    // The parameters are loaded anew on each `refetch`, so the second request is made for st-102.
    location = 'st-102';
    void controller.refetch();
    const [first, second] = repository.pending;
    expect(first!.signal?.aborted).toBe(true);
    expect(first!.signal?.reason).toBe('replaced');
    // The newer answer is released before the older one; the state must end on 200, not 100.
    second!.resolve(overview(200));
    first!.resolve(overview(100));
    await settle();
    expect(controller.state.valueOrUndefined?.revenueText).toBe('＄200.0');
  });

  it('drops the failure of an overtaken load and shows the failure of the current one', async () => {
    const repository = new ManualRepository();
    const controller = new SalesOverviewController(repository, () => params('st-101'));
    void controller.refetch();
    void controller.refetch();
    repository.pending[0]!.reject(new Error('old'));
    await settle();
    // The first load's rejection arrives under generation 1 while the current one is 2, so the
    // catch branch returns without touching the loading state.
    expect(controller.state.isLoading).toBe(true);
    // The current load fails in the reader, not in transport; both take the same path to the error
    // state.
    repository.pending[1]!.resolve({ totals: 'nonsense' });
    await settle();
    expect(controller.state.hasError).toBe(true);
  });

  it('shows loading, not the old figures, while it loads again', async () => {
    const repository = new ManualRepository();
    const controller = new SalesOverviewController(repository, () => params('st-101'));
    void controller.refetch();
    repository.pending[0]!.resolve(overview(100));
    await settle();
    void controller.refetch();
    expect(controller.state.isLoading).toBe(true);
    // The reload replaces the state with a bare loading value, so the 100 from the first answer is
    // gone, not kept beside the loading flag.
    expect(controller.state.hasValue).toBe(false);
  });

  it('waits in loading without a location, sending nothing', async () => {
    const repository = new ManualRepository();
    const controller = new SalesOverviewController(repository, () => null);
    // Can be awaited here: with null parameters `refetch` returns before any fetch.
    await controller.refetch();
    expect(controller.state.isLoading).toBe(true);
    expect(repository.pending).toHaveLength(0);
  });

  it('cancels with "disposed" at disposal and ignores the late answer', async () => {
    const repository = new ManualRepository();
    const controller = new SalesOverviewController(repository, () => params('st-101'));
    void controller.refetch();
    controller.dispose();
    // Disposal aborts synchronously, so the reason can be read without settling first.
    expect(repository.pending[0]!.signal?.reason).toBe('disposed');
    repository.pending[0]!.resolve(overview(100));
    await settle();
    expect(controller.state.isLoading).toBe(true);
  });
});

describe('salesOverviewControllerProvider', () => {
  let container: ProviderContainer | undefined;
  afterEach(() => container?.dispose());

  function setup(initial: CurrentLocation | null) {
    // The revenue tells which store answered: 2 for a path with st-102, 1 for any other.
    const reads = fakeReadClient((call: RecordedGet) => overview(call.path.includes('st-102') ? 2 : 1));
    // Null is compared apart because there is no object to call `equals` on.
    const location = new SelectedValueNotifier<CurrentLocation | null>(initial, (a, b) =>
      a === null ? b === null : a.equals(b),
    );
    container = new ProviderContainer({
      overrides: [
        pelmirApiClientProvider.overrideWithValue(reads.client as PelmirApiClient),
        currentLocationProvider.overrideWithValue(location),
      ],
    });
    return { reads, location, container };
  }

  // Months count from zero in the `Date` constructor: 2 is March, 3 is April.
  const march = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 7) };
  const april = { start: new Date(2025, 3, 1), end: new Date(2025, 3, 1) };

  it('loads at once for the current location, with the range as dates and the zone', async () => {
    const { reads, container } = setup(new CurrentLocation('st-101', 'u-1'));
    // Reading the provider builds the controller, and building it starts the first load; no
    // explicit `refetch` is needed.
    container.read(salesOverviewControllerProvider(march));
    await settle();
    expect(reads.calls).toHaveLength(1);
    expect(reads.calls[0]!.path).toBe('/api/pelmir/dashboard/v1/st-101/sales-overview');
    expect(reads.calls[0]!.options?.query).toEqual({ startDate: '2025-03-01', endDate: '2025-03-07', timezone: 'Asia/Hong_Kong' });
    expect(container.read(salesOverviewControllerProvider(march)).valueOrUndefined?.revenueText).toBe('＄1.0');
  });

  // The number is the total including the first load for st-101 and u-1: 2 means the offer caused
  // one reload, 1 means it caused none.
  it.each<[string, CurrentLocation | null, number]>([
    ['another store', new CurrentLocation('st-102', 'u-1'), 2],
    ['the same store for another user', new CurrentLocation('st-101', 'u-2'), 2],
    ['the same store and user', new CurrentLocation('st-101', 'u-1'), 1],
    ['no location (signed out)', null, 1],
  ])('reloads on %s: %s requests in all', async (_case, next, requests) => {
    const { reads, location, container } = setup(new CurrentLocation('st-101', 'u-1'));
    container.read(salesOverviewControllerProvider(march));
    await settle();
    location.offer(next);
    await settle();
    expect(reads.calls).toHaveLength(requests);
  });

  it('loads once a location is chosen', async () => {
    const { reads, location, container } = setup(null);
    container.read(salesOverviewControllerProvider(march));
    await settle();
    expect(reads.calls).toHaveLength(0);
    // Going from null to a location counts as a new scope, so the location listener sends the
    // request that the first, empty load could not.
    location.offer(new CurrentLocation('st-101', 'u-1'));
    await settle();
    expect(reads.calls).toHaveLength(1);
  });

  it('keeps one controller per range, even unwatched, and a change of store reloads them all', async () => {
    const { reads, location, container } = setup(new CurrentLocation('st-101', 'u-1'));
    const first = container.read(salesOverviewControllerProvider(march).notifier);
    container.read(salesOverviewControllerProvider(april));
    await settle();
    // The spread makes a new object with the same dates, so the family must match its key by
    // content; matching by identity would build a second controller.
    expect(container.read(salesOverviewControllerProvider({ ...march }).notifier)).toBe(first);
    expect(reads.calls).toHaveLength(2);
    location.offer(new CurrentLocation('st-102', 'u-1'));
    await settle();
    // Two ranges loaded once each, then both again for st-102: 2 + 2 = 4.
    expect(reads.calls).toHaveLength(4);
    expect(container.read(salesOverviewControllerProvider(march)).valueOrUndefined?.revenueText).toBe('＄2.0');
  });
});
