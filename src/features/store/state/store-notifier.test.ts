/*
 * Runs the store context in a provider container and drives it from outside: by the auth state, by
 * seeded preferences and by selections. The usual path is to read the provider, sign a user in,
 * let the pending work settle, and then compare the list, the current entry, the message and the
 * stored JSON. Settling matters because a load waits for the preferences before it sets its pick,
 * and writes that pick only afterwards. The last group calls the static helpers directly, without
 * a container.
 */
import { ApiConfig, Environment } from '@/config/api-config';
import { QueuedPreferencesStore, InMemoryPreferencesStore } from '@/core/storage';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import { AuthState } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import {
  historyTrendsRepositoryProvider,
  inventoryTrendsRepositoryProvider,
  salesOverviewRepositoryProvider,
  timeBucketsRepositoryProvider,
} from '@/entities/sales';
import { onlineStoreDashboardRepositoryProvider } from '@/entities/online-store';
import { AllStoresLocation } from '../data/all-stores-location';
import { CurrentLocation } from '../data/current-location';
import { OnlineStoreLocation } from '../data/online-store-location';
import {
  location,
  settle,
  signedIn,
  storedChoice,
  storeHarness,
  user,
  warehouse,
  type StoreHarness,
} from '../test-support/store-test-kit';
import { StoreNotifier, storeMessages } from './store-notifier';
import { currentLocationProvider, currentStoreProvider, storeProvider } from './store-provider';
import { StoreState } from './store-state';

/**
 * Spelled out instead of calling currentLocationStorageKey, so a change of the key format, which
 * would orphan the choices already stored, fails here.
 */
const devKey = (userId: string) => `pelmir.currentLocation.development.${userId}`;

const ids = (list: readonly UserLocation[]) => list.map((l) => l.locationId);

let harness: StoreHarness | undefined;

// Disposing the container raises the notifier's generation, so a load still waiting cannot write
// into a later test. The environment is shared by the whole module and has to be put back after
// the staging test.
afterEach(() => {
  harness?.container.dispose();
  harness = undefined;
  ApiConfig.resetForTesting();
});

/** Signs `u` in (from signed out) and lets the load finish. */
async function signInWith(
  u: ReturnType<typeof user>,
  preferences: Record<string, string> = {},
): Promise<StoreHarness> {
  // The provider is read before the sign-in so that the notifier already exists and sees a change
  // from no user to `u`. The preferences are seeded earlier still, because the load reads them as
  // soon as it runs.
  harness = storeHarness({ preferences: new InMemoryPreferencesStore(preferences) });
  harness.container.read(storeProvider);
  harness.auth.set(signedIn(u));
  await settle();
  return harness;
}

function stateOf(h: StoreHarness): StoreState {
  return h.container.read(storeProvider);
}

describe('loading the list for a user', () => {
  // The user's own "ALL" location is filtered out and the constant entry put in front; the
  // online-store entry is then inserted at index 1. With nothing stored, an admin gets the first
  // entry of the list.
  it('gives an admin the all-stores and online-store entries, then every location in server order', async () => {
    const h = await signInWith(
      user('admin', [location('ALL'), location('st-1'), location('st-2'), location('st-3'), warehouse('wh-1')]),
    );
    const state = stateOf(h);
    expect(ids(state.availableStores)).toEqual(['all', 'online-store', 'st-1', 'st-2', 'st-3', 'wh-1']);
    expect(state.availableStores[0]).toBeInstanceOf(AllStoresLocation);
    expect(state.availableStores[1]).toBe(OnlineStoreLocation.instance);
    expect(state.currentStore).toBe(AllStoresLocation.instance);
    expect(state).toMatchObject({ isLoading: false, error: null });
  });

  // The two rows take different branches: without locations the list is built early, otherwise the
  // full list is cut down to one entry at the end. A primary store does not win, because a buyer
  // takes the first entry.
  it.each([
    ['with stores of its own', [location('st-1', { primary: true }), location('st-2')]],
    ['without locations', []],
  ])('gives a buyer exactly the all-stores entry %s', async (_case, locations) => {
    const h = await signInWith(user('buyer', locations));
    expect(stateOf(h).availableStores).toEqual([AllStoresLocation.instance]);
    expect(stateOf(h).currentStore).toBe(AllStoresLocation.instance);
  });

  // Two open stores are enough for the all-stores right. In the first row st-2 is managed and
  // comes earlier, yet the primary st-3 wins; in the last row nothing is primary or managed, so
  // the first entry, "all", is taken.
  it.each([
    ['the primary store', [location('st-1'), location('st-2', { access: 'manager' }), location('st-3', { primary: true })], 'st-3'],
    ['else the first store it manages', [location('st-1'), location('st-2', { access: 'manager' })], 'st-2'],
    ['else the all-stores entry', [location('st-1'), location('st-2')], 'all'],
  ])('puts the all-stores entry before two open stores and defaults a store manager to %s', async (_case, locations, expected) => {
    const h = await signInWith(user('store_manager', locations));
    expect(ids(stateOf(h).availableStores)).toEqual(['all', ...locations.map((l) => l.locationId)]);
    expect(stateOf(h).currentStore?.locationId).toBe(expected);
    expect(stateOf(h).error).toBeNull();
  });

  // The closed store is left out of the count as well as the list: one open store remains, which
  // is below the two needed for the all-stores entry.
  it('lists no closed store, and no all-stores entry for one open store', async () => {
    const open = location('st-1', { primary: true });
    const h = await signInWith(user('store_manager', [open, location('st-9', { status: 'closed' })]));
    expect(stateOf(h).availableStores).toEqual([open]);
    expect(stateOf(h).currentStore).toBe(open);
  });

  // The count skips warehouses, so one store and one warehouse make 1, not 2. The warehouse then
  // also drops out of the list, as these roles cannot access warehouses.
  it.each(['store_manager', 'full_time_staff', 'regional_manager'])(
    'does not count a warehouse as an open store for the all-stores entry of a %s',
    async (role) => {
      const store = location('st-1', { primary: true });
      const h = await signInWith(user(role, [store, warehouse('wh-1')]));
      expect(ids(stateOf(h).availableStores)).toEqual(['st-1']);
      expect(stateOf(h).currentStore).toBe(store);
    },
  );

  // One store fails the "more than 1" test, so there is no all-stores entry and st-1 is simply the
  // first in the list. With two, "all" is preferred although st-1 is primary, because this role
  // looks for the all-stores entry before any default pick.
  it.each([
    [1, ['st-1'], 'st-1'],
    [2, ['all', 'st-1', 'st-2'], 'all'],
  ])('gives a regional manager with %i store(s) %j, defaulting to %s', async (count, expectedIds, current) => {
    const stores = [location('st-1', { primary: true }), location('st-2')].slice(0, count);
    const h = await signInWith(user('regional_manager', stores));
    expect(ids(stateOf(h).availableStores)).toEqual(expectedIds);
    expect(stateOf(h).currentStore?.locationId).toBe(current);
  });

  // A warehouse role is refused whenever the stored id is not one of its own open warehouses, and
  // that includes having no stored id at all. This is why a first sign-in already carries the
  // switched-back message.
  it('shows a warehouse manager only warehouses and, with nothing stored, switches to the default one with a message', async () => {
    const h = await signInWith(
      user('warehouse_manager', [warehouse('wh-1'), warehouse('wh-2', { primary: true }), location('st-1')]),
    );
    const state = stateOf(h);
    expect(ids(state.availableStores)).toEqual(['wh-1', 'wh-2']);
    expect(state.currentStore?.locationId).toBe('wh-2');
    expect(state.error).toBe('目前帳號無法使用全部門店檢視，已為您切換回WH-2 wh-2店。');
  });

  // The stored id is found among the user's own open warehouses, so nothing is refused and it
  // beats the primary wh-1.
  it('restores a warehouse role onto its stored open warehouse without a message', async () => {
    const h = await signInWith(user('warehouse_staff', [warehouse('wh-1', { primary: true }), warehouse('wh-2')]), {
      [devKey('u-1')]: storedChoice('wh-2'),
    });
    expect(stateOf(h).currentStore?.locationId).toBe('wh-2');
    expect(stateOf(h).error).toBeNull();
  });

  it('lets a user location "ALL" grant the all-stores right and replaces it with the constant entry', async () => {
    const h = await signInWith(user('store_manager', [location('ALL'), location('st-1', { primary: true })]));
    const list = stateOf(h).availableStores;
    expect(ids(list)).toEqual(['all', 'st-1']);
    // Identity, not equality: the entry must be the shared constant and not the user's own "ALL"
    // record.
    expect(list[0]).toBe(AllStoresLocation.instance);
  });

  it('puts the online-store entry right after the all-stores entry for a frozen buyer', async () => {
    const h = await signInWith(user('frozen_buyer', [location('ALL'), location('st-1'), location('st-2')]));
    expect(ids(stateOf(h).availableStores)).toEqual(['all', 'online-store', 'st-1', 'st-2']);
  });

  // The first two rows stop at the empty location list and get "assigned"; the last two have
  // locations that are all filtered away and get "available". The warehouse role with two open
  // stores gets no all-stores entry to fill its list, because the right based on the store count
  // excludes warehouse roles.
  it.each([
    ['a store role without locations', user('store_manager', []), storeMessages.noStoresAssigned],
    ['a warehouse role without locations', user('warehouse_manager', []), storeMessages.noStoresAssigned],
    ['a warehouse role with stores only', user('warehouse_staff', [location('st-1'), location('st-2')]), storeMessages.noStoresAvailable],
    ['a store role with closed stores only', user('part_time_staff', [location('st-1', { status: 'closed' })]), storeMessages.noStoresAvailable],
  ])('leaves %s with an empty list and a message', async (_case, u, message) => {
    const h = await signInWith(u);
    expect(stateOf(h)).toMatchObject({ currentStore: null, availableStores: [], isLoading: false, error: message });
  });

  // The branch for a user without locations returns early and has its own write to the
  // preferences, which is checked here separately from the normal path.
  it('gives an admin without locations the two scope entries and stores the all-stores choice', async () => {
    const h = await signInWith(user('admin', []));
    expect(stateOf(h).availableStores).toEqual([AllStoresLocation.instance, OnlineStoreLocation.instance]);
    expect(JSON.parse((await h.preferences.get(devKey('u-1'))) ?? '{}')).toMatchObject({ locationId: 'all' });
  });
});

describe('the stored choice', () => {
  const twoStores = () => [location('st-1', { primary: true }), location('st-2')];

  // The padded id must be trimmed before the lookup, since ordinary ids match exactly. The exact
  // comparison also fixes the four stored fields, with a local write time that carries
  // milliseconds but no zone.
  it('restores the stored location and writes the pick back in the stored form', async () => {
    const h = await signInWith(user('store_manager', twoStores()), { [devKey('u-1')]: storedChoice(' st-2 ') });
    expect(stateOf(h).currentStore?.locationId).toBe('st-2');
    const stored = JSON.parse((await h.preferences.get(devKey('u-1'))) ?? '{}') as Record<string, unknown>;
    expect(stored).toEqual({
      locationId: 'st-2',
      name: 'st-2店',
      tz: 'Asia/Hong_Kong',
      updatedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
    });
  });

  // In the first row the closed store leaves a count of 1, so there is no all-stores right, and
  // "ALL" is recognised despite its capitals. In the second row the user does hold that right, yet
  // the switch goes to the primary st-1 and not to the first entry.
  it.each([
    ['"all" without the all-stores right', [location('st-1', { primary: true }), location('st-2', { status: 'closed' })], 'ALL'],
    ['"online-store" for a store manager', [location('st-1', { primary: true }), location('st-2')], 'online-store'],
  ])('refuses %s and switches back with a message', async (_case, locations, storedId) => {
    const h = await signInWith(user('store_manager', locations), { [devKey('u-1')]: storedChoice(storedId) });
    expect(stateOf(h).currentStore?.locationId).toBe('st-1');
    expect(stateOf(h).error).toBe(`${storeMessages.switchedBackPrefix}ST-1 st-1店。`);
  });

  // None of these counts as a refused choice. The broken JSON throws and is caught, the list is
  // rejected for not being an object, and the blank id trims to nothing, so each ends in the
  // default pick with no message.
  it.each([
    ['an id that is no longer listed', storedChoice('st-gone')],
    ['undecodable text', '{not json'],
    ['a JSON list', '["st-2"]'],
    ['an empty id', storedChoice('  ')],
  ])('falls back to the default pick without a message for %s', async (_case, raw) => {
    const h = await signInWith(user('store_manager', twoStores()), { [devKey('u-1')]: raw });
    expect(stateOf(h).currentStore?.locationId).toBe('st-1');
    expect(stateOf(h).error).toBeNull();
  });

  it('keeps the choices of the environments apart', async () => {
    // Set before the sign-in because the key is built from the environment at the moment of each
    // read and write.
    ApiConfig.setEnvironment(Environment.staging);
    const h = await signInWith(user('store_manager', twoStores()), {
      'pelmir.currentLocation.production.u-1': storedChoice('st-2'),
    });
    expect(stateOf(h).currentStore?.locationId).toBe('st-1');
    // The list is all, st-1, st-2, so index 2 is st-2. The write must go to the staging key and
    // leave the production entry as it was.
    h.container.read(storeProvider.notifier).selectLocation(stateOf(h).availableStores[2]!);
    await settle();
    expect(h.preferences.snapshot()['pelmir.currentLocation.production.u-1']).toBe(storedChoice('st-2'));
    expect(JSON.parse(h.preferences.snapshot()['pelmir.currentLocation.staging.u-1'] ?? '{}')).toMatchObject({
      locationId: 'st-2',
    });
  });

  // Reading, writing and removing each catch their own failure. Sign-out waits for the removal
  // before it resets the state, so an error escaping there would leave the old user's list in
  // place.
  it('survives preferences that fail on every call', async () => {
    class BrokenStore extends QueuedPreferencesStore {
      protected async readValue(): Promise<string | null> {
        throw new Error('disk gone');
      }
      protected async writeValue(): Promise<void> {
        throw new Error('disk gone');
      }
      protected async removeValue(): Promise<void> {
        throw new Error('disk gone');
      }
      async keys(): Promise<string[]> {
        return [];
      }
    }
    // The cast only satisfies the harness's parameter type; the notifier itself uses just get, set
    // and remove.
    harness = storeHarness({ preferences: new BrokenStore() as unknown as InMemoryPreferencesStore });
    harness.container.read(storeProvider);
    harness.auth.set(signedIn(user('store_manager', twoStores())));
    await settle();
    expect(stateOf(harness).currentStore?.locationId).toBe('st-1');
    harness.auth.set(AuthState.signedOut());
    await settle();
    expect(stateOf(harness)).toBe(StoreState.initial);
  });
});

describe('a change of user', () => {
  // Reads the repositories so that their identity can be compared: a provider returns the same
  // object until it is dropped, so a different object proves the drop.
  function dashboardRepositories(h: StoreHarness): unknown[] {
    return [
      h.container.read(salesOverviewRepositoryProvider),
      h.container.read(historyTrendsRepositoryProvider),
      h.container.read(timeBucketsRepositoryProvider),
      h.container.read(inventoryTrendsRepositoryProvider),
      h.container.read(onlineStoreDashboardRepositoryProvider),
    ];
  }

  it('drops the response cache and the dashboard repositories once per change of user id', async () => {
    harness = storeHarness();
    const h = harness;
    h.container.read(storeProvider);
    const before = dashboardRepositories(h);

    h.auth.set(signedIn(user('store_manager', [location('st-1')], 'u-1')));
    await settle();
    expect(h.responseCache.clears).toBe(1);
    const afterSignIn = dashboardRepositories(h);
    afterSignIn.forEach((repository, i) => expect(repository).not.toBe(before[i]));

    // The same user again, then a loading flag: no change of id, nothing dropped.
    h.auth.set(signedIn(user('store_manager', [location('st-1')], 'u-1')));
    h.auth.set(h.auth.state.copyWith({ isLoading: true }));
    await settle();
    expect(h.responseCache.clears).toBe(1);
    dashboardRepositories(h).forEach((repository, i) => expect(repository).toBe(afterSignIn[i]));

    // This goes from one user straight to another without a sign-out, which is still a single
    // change of id and so adds exactly one more clear.
    h.auth.set(signedIn(user('admin', [location('st-1')], 'u-2')));
    await settle();
    expect(h.responseCache.clears).toBe(2);
    expect(ids(stateOf(h).availableStores)).toEqual(['all', 'online-store', 'st-1']);
  });

  it('does not reload for an unchanged profile and reloads when the locations change', async () => {
    const h = await signInWith(user('store_manager', [location('st-1', { primary: true }), location('st-2')]));
    const loaded = stateOf(h);
    // A new but equal user object. Comparing by identity shows that no load even began, since a
    // load starts by replacing the state with one that has the loading flag set.
    h.auth.set(signedIn(user('store_manager', [location('st-1', { primary: true }), location('st-2')])));
    await settle();
    expect(stateOf(h)).toBe(loaded);

    h.auth.set(signedIn(user('store_manager', [location('st-1', { primary: true }), location('st-3')])));
    await settle();
    expect(ids(stateOf(h).availableStores)).toEqual(['all', 'st-1', 'st-3']);
    // Changed locations rebuild the list but are not a change of id, so the only clear is the one
    // from the sign-in.
    expect(h.responseCache.clears).toBe(1);
  });

  it('forgets the stored choice at sign-out, so the next sign-in starts from the default pick', async () => {
    const u = user('store_manager', [location('st-1', { primary: true }), location('st-2')]);
    const h = await signInWith(u);
    h.container.read(storeProvider.notifier).selectLocation(stateOf(h).availableStores[2]!);
    await settle();
    expect(JSON.parse((await h.preferences.get(devKey('u-1'))) ?? '{}')).toMatchObject({ locationId: 'st-2' });

    // The loading change keeps the user, so the sign-out after it still has u-1 as its previous
    // user, and that id is needed to build the key to remove.
    h.auth.set(h.auth.state.copyWith({ isLoading: true }));
    h.auth.set(AuthState.signedOut());
    await settle();
    expect(await h.preferences.get(devKey('u-1'))).toBeNull();
    expect(stateOf(h)).toBe(StoreState.initial);
    // One clear for the sign-in and one for the sign-out; the loading change in between adds none.
    expect(h.responseCache.clears).toBe(2);

    // Both sources of an earlier pick are gone by now, the stored id and the current entry in the
    // state, which leaves the primary st-1.
    h.auth.set(signedIn(u));
    await settle();
    expect(stateOf(h).currentStore?.locationId).toBe('st-1');
  });

  // No auth change follows the creation of the notifier here, so the load has to start from the
  // session found at that moment.
  it('restores the stored choice when the session is already signed in as the store context is created', async () => {
    harness = storeHarness({
      auth: signedIn(user('store_manager', [location('st-1', { primary: true }), location('st-2')])),
      preferences: new InMemoryPreferencesStore({ [devKey('u-1')]: storedChoice('st-2') }),
    });
    harness.container.read(storeProvider);
    await settle();
    expect(stateOf(harness).currentStore?.locationId).toBe('st-2');
  });

  it('ends with the last signed-in user when an older load answers late', async () => {
    // Each read waits for its gate, so the test decides which load finishes first: gates[0]
    // belongs to u-a and gates[1] to u-b.
    const gates: Array<() => void> = [];
    class GatedStore extends InMemoryPreferencesStore {
      override async get(key: string): Promise<string | null> {
        await new Promise<void>((resolve) => gates.push(resolve));
        return super.get(key);
      }
    }
    harness = storeHarness({ preferences: new GatedStore() });
    const h = harness;
    h.container.read(storeProvider);
    h.auth.set(signedIn(user('store_manager', [location('a-1'), location('a-2')], 'u-a')));
    await settle();
    h.auth.set(signedIn(user('store_manager', [location('b-1', { primary: true })], 'u-b')));
    await settle();
    expect(gates).toHaveLength(2);
    gates[1]!();
    await settle();
    // The older load resumes after the newer one has finished. Its generation is out of date, so
    // it returns before setting any state or writing a choice, which is why the snapshot holds no
    // entry for u-a.
    gates[0]!();
    await settle();
    expect(ids(stateOf(h).availableStores)).toEqual(['b-1']);
    expect(h.preferences.snapshot()).toEqual({ [devKey('u-b')]: expect.any(String) });
  });
});

describe('selecting a location', () => {
  const admin = () => user('admin', [location('st-1'), warehouse('wh-1')]);
  const storeManager = () => user('store_manager', [location('st-1', { primary: true }), location('st-2')]);

  // The checks run in the order buyer, online store, warehouse, list, and the first that fails
  // gives the message. The warehouse chosen by the store manager is unlisted too, yet it reports
  // an invalid warehouse. The last row passes the role checks and has the id of a listed entry,
  // but `equals` tells the two apart.
  it.each([
    ['a buyer choosing a store', user('buyer', [location('st-1')]), location('st-1'), storeMessages.buyerAllStoresOnly],
    ['a store manager choosing the online store', storeManager(), OnlineStoreLocation.instance, storeMessages.onlineStoreNotAllowed],
    ['a store manager choosing a warehouse', storeManager(), warehouse('wh-1'), storeMessages.invalidWarehouse],
    ['a warehouse role choosing a store', user('warehouse_manager', [warehouse('wh-1'), warehouse('wh-2')]), location('st-1'), storeMessages.invalidWarehouse],
    ['anyone choosing an unlisted store', storeManager(), location('st-9'), storeMessages.invalidStore],
    ['a look-alike of a listed store of another kind', storeManager(), new AllStoresLocation().copyWith({}), storeMessages.invalidStore],
  ])('refuses %s, keeping the scope', async (_case, u, choice, message) => {
    const h = await signInWith(u);
    const before = stateOf(h);
    h.container.read(storeProvider.notifier).selectLocation(choice);
    expect(stateOf(h)).toMatchObject({ currentStore: before.currentStore, availableStores: before.availableStores, error: message });
  });

  it('accepts a listed location by value, logs the change and stores it', async () => {
    const records: LogRecord[] = [];
    // The sink is shared by the whole module, so it is restored in `finally` even when an
    // expectation fails; otherwise later log records would go on landing in this array.
    const previousSink = setLogSink((record) => records.push(record));
    try {
      const h = await signInWith(admin());
      const notifier = h.container.read(storeProvider.notifier);
      notifier.selectLocation(OnlineStoreLocation.instance);
      // A fresh object, not the one in the list: it is accepted because the list is searched with
      // `equals`.
      notifier.selectLocation(warehouse('wh-1'));
      expect(stateOf(h).currentStore?.locationId).toBe('wh-1');
      expect(stateOf(h).error).toBeNull();
      // The new scope is visible at once, but its write runs in the background, so the preferences
      // may be read only after settling.
      await settle();
      expect(JSON.parse((await h.preferences.get(devKey('u-1'))) ?? '{}')).toMatchObject({ locationId: 'wh-1' });
      expect(records.map((r) => r.message)).toEqual(
        expect.arrayContaining([
          '[analytics] locationChanged from all to online-store',
          '[analytics] locationChanged from online-store to wh-1',
        ]),
      );
    } finally {
      setLogSink(previousSink);
    }
  });

  it('clears a message with clearError', async () => {
    const h = await signInWith(storeManager());
    const notifier = h.container.read(storeProvider.notifier);
    notifier.selectLocation(location('st-9'));
    // Copying the state without naming an error drops the message, while the current store is
    // carried over.
    notifier.clearError();
    expect(stateOf(h).error).toBeNull();
    expect(stateOf(h).currentStore?.locationId).toBe('st-1');
  });
});

describe('the derived providers', () => {
  it('gives the request scope only with a current store and a user id, and keeps it while unchanged', async () => {
    harness = storeHarness();
    const h = harness;
    const seen: Array<CurrentLocation | null> = [];
    h.container.listen(currentLocationProvider, (_p, next) => seen.push(next));
    expect(h.container.read(currentLocationProvider)).toBeNull();

    h.auth.set(signedIn(user('store_manager', [location('st-1', { primary: true }), location('st-2')], 'u-7')));
    await settle();
    const scope = h.container.read(currentLocationProvider);
    expect(scope).toEqual(new CurrentLocation('st-1', 'u-7'));
    expect(scope?.timezone).toBe('Asia/Hong_Kong');

    // A refused choice only sets a message: neither the store nor the scope changes.
    const currentStore = h.container.read(currentStoreProvider);
    h.container.read(storeProvider.notifier).selectLocation(location('st-9'));
    expect(h.container.read(currentStoreProvider)).toBe(currentStore);
    expect(h.container.read(currentLocationProvider)).toBe(scope);
    // Just one notification, from null to the scope. The loading flag during the sign-in and the
    // message of the refused choice both replace the store state, but neither changes the derived
    // value.
    expect(seen).toHaveLength(1);
  });
});

describe('StoreNotifier helpers', () => {
  // The English name is used only when the Chinese one is null. Blanks are not trimmed: " A " and
  // " B " joined by a space give three spaces in the middle.
  it.each([
    [{ code: 'TST', nameZh: '尖沙咀店', nameEn: 'TST Store' }, 'TST 尖沙咀店'],
    [{ code: 'TST', nameZh: null, nameEn: 'TST Store' }, 'TST TST Store'],
    [{ code: null, nameZh: '尖沙咀店' }, '尖沙咀店'],
    [{ code: 'TST', nameZh: null, nameEn: null }, 'TST'],
    [{ code: '', nameZh: '', nameEn: null }, '門店'],
    [{ code: ' A ', nameZh: ' B ' }, ' A   B '],
  ])('names %o as %j', (draft, expected) => {
    expect(StoreNotifier.locationDisplayName(location('x', draft))).toBe(expected);
  });

  // "all" finds "ALL" because both match the all-stores id in any case, whereas "ST-1" does not
  // find "st-1". An empty id ends the search before the list is looked at.
  it('finds the scope entries by id in any case and other ids exactly', () => {
    const list = [location('ALL'), location('Online-Store'), location('st-1')];
    expect(StoreNotifier.findLocationById(list, 'all')).toBe(list[0]);
    expect(StoreNotifier.findLocationById(list, 'ONLINE-STORE')).toBe(list[1]);
    expect(StoreNotifier.findLocationById(list, 'ST-1')).toBeUndefined();
    expect(StoreNotifier.findLocationById(list, '')).toBeUndefined();
  });

  // Callers must make sure the list has an entry; a load does so by returning with a message when
  // its list is empty.
  it('fails to pick from an empty list', () => {
    expect(() => StoreNotifier.pickDefaultLocation([])).toThrow('No stores available');
  });
});
