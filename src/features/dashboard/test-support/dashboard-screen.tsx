/** The dashboard's screens rendered over a fake read client, in a store context the test moves. */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { StackNavigator, pageRoute, type NamedRoutes } from '@/core/navigation';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/entities/notification';
import { AllStoresLocation, OnlineStoreLocation, StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, location, signedIn, user, warehouse } from '@/test-support';
import { fakeReadClient, type RecordedGet } from '@/entities/dashboard-api/test-support/fake-read-client';

/**
 * Reports the back button as unsupported; its listener registration hands back an unsubscribe
 * function that does nothing.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * These locations have no English name, so a screen has only the Chinese name and the code to show
 * for them.
 */
export const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', nameEn: null, access: 'manager' });
export const mk = location('st-102', { code: 'MK', nameZh: '旺角店', nameEn: null, access: 'manager' });
export const ssp = location('st-104', { code: 'SSP', nameZh: '深水埗店', nameEn: null, status: 'closed' });
export const ktw = warehouse('wh-201', { code: 'KTW', nameZh: '觀塘倉', nameEn: null });
export const allStores = AllStoresLocation.instance;
export const onlineStore = OnlineStoreLocation.instance;

/**
 * The changes cover a negative, a zero and a missing value; only the orders change varies between
 * the two comparisons.
 */
const comparison = (ordersChange: number | null) => ({
  base: { start: '2025-03-01', end: '2025-03-01' },
  baseTotals: { revenue: 1000, orders: 10, items: 20 },
  ordersChange,
  aovChange: -0.05,
  piecePriceChange: 0,
  attachRateChange: null,
});

/** A sales overview answer: revenue 12,345.6 against a target of 20,000, unless changed. */
export function overviewAnswer(changes: Record<string, unknown> = {}) {
  // The figures agree with each other: 12,345.6 / 100 orders gives 123.46, / 250 items gives
  // 49.38, and / 20,000 gives 0.6173. `changes` is spread last and shallowly, so passing `totals`
  // replaces the whole block and leaves the metrics as they were.
  return {
    range: { start: '2025-03-03', end: '2025-03-03' },
    totals: { revenue: 12345.6, orders: 100, items: 250 },
    metrics: { aov: 123.46, piecePrice: 49.38, attachRate: 2.5 },
    comparisons: { period: comparison(-0.2), yoy: comparison(0.1) },
    selection: { available: true, target: 20000, averageSales: 12345.6, progress: { salesToTarget: 0.6173, time: 0.5 } },
    inventory: { available: true, effectiveSkuCount: 1234, effectiveTotalCases: 5678 },
    ...changes,
  };
}

/**
 * The code is the id in upper case, st-101 becoming ST-101. Target defaults to 0, so a test about
 * progress against a target must pass one.
 */
export function progressRow(id: string, name: string, sales: number, target = 0, activeDays = 1) {
  return { store_id: id, store_code: id.toUpperCase(), store_name: name, sales_amount: sales, target_amount: target, active_days: activeDays };
}

/**
 * The average follows from the other two: 12,345.6 / 12 paid orders = 1,028.8.
 */
export const onlineAnswer = { summary: { revenue: 12345.6, paidOrders: 12, items: 1000, averageOrderValue: 1028.8 } };

/** Answers by path: the sales overview, the store progress and the online store; anything else `{}`. */
export function dashboardAnswers(overrides: Partial<Record<'overview' | 'progress' | 'online', unknown>> = {}) {
  // Paths are matched by their ending, so the store id in them does not matter. An override of
  // null falls back to the default answer, as undefined does.
  return (call: RecordedGet): unknown => {
    if (call.path.endsWith('/sales-overview')) return overrides.overview ?? overviewAnswer();
    if (call.path.endsWith('/store-sales-progress')) return overrides.progress ?? { stores: [] };
    if (call.path.endsWith('/online-store/mobile-dashboard')) return overrides.online ?? onlineAnswer;
    return {};
  };
}

/**
 * The signed-in user's own locations. The all-stores and online entries are not among them; they
 * appear only in the available list.
 */
const userLocations = [tst, mk, ssp, ktw];

/**
 * Without `available` the screen gets all six locations above; without `answer`, the default
 * `dashboardAnswers`. An `answer` replaces that whole function, not single paths of it.
 */
export interface DashboardScreenOptions {
  readonly role: string;
  readonly currentStore: UserLocation | null;
  readonly available?: readonly UserLocation[];
  readonly answer?: unknown;
  readonly userId?: string;
  /** Named routes the screen may open. */
  readonly routes?: NamedRoutes;
}

export function renderDashboardScreen(screen: ReactNode, options: DashboardScreenOptions) {
  const available = options.available ?? [allStores, onlineStore, tst, mk, ssp, ktw];
  const auth = new FakeAuthNotifier(signedIn(user(options.role, userLocations, options.userId ?? 'u-1', 'tester')));
  // The auth state is passed as a function, so a later `setRole` is visible to the store notifier.
  const store = fixedStoreNotifier(
    new StoreState({ currentStore: options.currentStore, availableStores: available }),
    () => auth.state,
  );
  const reads = fakeReadClient(options.answer ?? dashboardAnswers());
  const container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(store),
      pelmirApiClientProvider.overrideWithValue(reads.client as PelmirApiClient),
      notificationUnreadCountProvider.overrideWithValue(
        new NotificationUnreadCountNotifier({ fetchUnreadCount: async () => 0 }),
      ),
    ],
  });
  // Zero transition time and no history sync keep navigation free of animation waits and of the
  // browser's history.
  const view = render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => screen)}
        routes={options.routes}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return {
    ...view,
    auth,
    store,
    reads,
    container,
    // `act` flushes the renders and effects the change causes, so a test can query the screen
    // right after the call.
    select: (next: UserLocation) => act(() => store.selectLocation(next)),
    // Signs in the same user id with another role, so this is a change of role and not of user.
    setRole: (role: string) =>
      act(() => auth.set(signedIn(user(role, userLocations, options.userId ?? 'u-1', 'tester')))),
    // Unmounts first, so the components clean up while the container they read from still exists.
    dispose: () => {
      view.unmount();
      container.dispose();
    },
  };
}
