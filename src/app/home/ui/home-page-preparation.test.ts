/*
 * Checks when the home screen's preparation settles and which task lists it reads by then. Each
 * test builds a container with a signed-in user, held preferences and a repository that logs the
 * store of each fetch. Releasing the preferences lets the store context pick its store, which
 * settles the preparation and starts that store's task read. The other ways to settle, letting go
 * and running out of time, are tested with the preferences still held.
 */
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { ProviderContainer } from '@/core/providers';
import { InMemoryPreferencesStore, preferencesProvider } from '@/core/storage';
import { setLogSink } from '@/core/utils/logger';
import { currentStoreProvider } from '@/features/store';
import { storeTaskRepositoryProvider } from '@/entities/store-task';
import { FakeAuthNotifier, authOverride, location, signedIn, user, warehouse } from '@/test-support';
import { prepareHomePage, storeContextWaitMs } from './home-page-preparation';
import { badgeTaskList } from './home-task-badge';

/** Preferences whose reads wait until the test lets them through. */
class HeldPreferences extends InMemoryPreferencesStore {
  private open: () => void = () => {};
  /**
   * The executor runs during field initialisation and puts the promise's resolver into `open`.
   * `open` must therefore be declared first: the other way round, its empty initial function would
   * overwrite the resolver and `release` would let nothing through.
   */
  private readonly opened = new Promise<void>((resolve) => (this.open = resolve));

  release(): void {
    this.open();
  }

  protected override async readValue(key: string): Promise<string | null> {
    // A resolved promise stays resolved, so reads made after `release` pass without being held.
    await this.opened;
    return super.readValue(key);
  }
}

const mk = location('st-102', { code: 'MK', access: 'manager' });
const ktw = warehouse('wh-201', { code: 'KTW', access: 'manager' });

let container: ProviderContainer | undefined;

beforeEach(() => {
  setLogSink(() => undefined);
});
afterEach(() => {
  // Disposed after each test so that its listeners don't outlive it; the optional call covers a
  // test that failed before building one.
  container?.dispose();
  container = undefined;
  vi.useRealTimers();
  setLogSink(null);
});

function setUp(role = 'store_manager', locations = [mk], { holdTasks = false } = {}) {
  const auth = new FakeAuthNotifier();
  const preferences = new HeldPreferences();
  const reads: string[] = [];
  let answerTasks: (failure?: Error) => void = () => {};
  // The resolver is assigned synchronously, so the `answerTasks` returned below is already the
  // real one. Called without an argument, it lets the held fetch return its page.
  const tasksAnswered = new Promise<Error | undefined>((resolve) => (answerTasks = resolve));
  const repository = {
    fetchTasks: async (storeId: string, _filter: string, page: number, pageSize: number) => {
      // Logged before any hold, so `reads` shows fetches that have started, not ones that have
      // been answered.
      reads.push(storeId);
      if (holdTasks) {
        const failure = await tasksAnswered;
        if (failure) throw failure;
      }
      return { page, pageSize, total: 0, hasMore: false, items: [] };
    },
  };
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      preferencesProvider.overrideWithValue(preferences),
      pelmirApiClientProvider.overrideWithValue({ clearCache: () => undefined } as unknown as PelmirApiClient),
      storeTaskRepositoryProvider.overrideWithValue(repository as never),
    ],
  });
  // As the sign-in gate does: the preparation starts as the sign-in lands.
  auth.set(signedIn(user(role, locations)));
  return { container, preferences, reads, answerTasks };
}

/** Whether `promise` has settled once pending work has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // A zero timeout fires only after the queued microtasks have run, so promise chains that are
  // free to finish have done so. It needs real timers: under fake ones this wait would not end by
  // itself.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe('prepareHomePage', () => {
  it('settles once the store context has picked the store, with that store’s task list being read', async () => {
    const { container, preferences, reads } = setUp();
    const preparation = prepareHomePage(container);
    expect(await hasSettled(preparation.ready)).toBe(false);
    expect(reads).toEqual([]);

    preferences.release();
    await preparation.ready;
    expect(container.read(currentStoreProvider)?.locationId).toBe('st-102');
    expect(reads).toEqual(['st-102']);
    preparation.release();
  });

  it('does not wait for the store’s first task page: the screen is built while it is on its way', async () => {
    const { container, preferences, reads, answerTasks } = setUp('store_manager', [mk], { holdTasks: true });
    const preparation = prepareHomePage(container);
    preferences.release();
    await preparation.ready;
    expect(reads).toEqual(['st-102']);
    const list = badgeTaskList(container)!;
    // The preparation has settled although the list still has no answer, which shows that it waits
    // for the store and not for the page.
    expect(container.read(list).initialized).toBe(false);

    // Held until the screen watches it, the read goes on and its answer lands in the list.
    answerTasks();
    await vi.waitFor(() => expect(container.read(list).initialized).toBe(true));
    // Still a single entry: the answer came from the read already under way, not from a second
    // one.
    expect(reads).toEqual(['st-102']);
    preparation.release();
  });

  it('stops waiting for the store context when it is let go', async () => {
    const { container, reads } = setUp();
    const preparation = prepareHomePage(container);
    expect(await hasSettled(preparation.ready)).toBe(false);
    // The preferences are still held, so only the release can settle the promise, and no store has
    // been picked whose tasks could be read.
    preparation.release();
    expect(await hasSettled(preparation.ready)).toBe(true);
    expect(reads).toEqual([]);
  });

  it('reads no task list where the badge counts none (a warehouse)', async () => {
    const { container, preferences, reads } = setUp('warehouse_manager', [ktw]);
    const preparation = prepareHomePage(container);
    preferences.release();
    await preparation.ready;
    expect(container.read(currentStoreProvider)?.locationId).toBe('wh-201');
    // The store is picked here as well, so the empty log comes from the kind of location and not
    // from a context that is still loading.
    expect(reads).toEqual([]);
    preparation.release();
  });

  it('gives up waiting after a while when the store context does not answer', async () => {
    // Installed before the preparation starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const { container } = setUp();
    const preparation = prepareHomePage(container);
    // The timeout is set in a microtask, which the async advance lets run. With a limit of 1000 ms
    // this stops at 999, and the 1 ms step below reaches the limit.
    await vi.advanceTimersByTimeAsync(storeContextWaitMs - 1);
    expect(await Promise.race([preparation.ready.then(() => 'settled'), Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await expect(preparation.ready).resolves.toBeUndefined();
    preparation.release();
  });
});
