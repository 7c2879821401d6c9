import { act, render, screen, within } from '@testing-library/react';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { UserLocation } from '@/features/auth';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/features/notifications';
import {
  AllStoresLocation,
  OnlineStoreLocation,
  StoreState,
  fixedStoreNotifier,
  storeProvider,
} from '@/features/store';
import { FakeAuthNotifier, authOverride, location, signedIn, user } from '@/test-support';
import { DashboardPage } from './dashboard-page';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', nameEn: null, access: 'manager' });

let container: ProviderContainer | undefined;
// Each test builds its own container; disposing of it here keeps provider state from reaching the
// next test.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

function renderDashboard(role: string, currentStore: UserLocation) {
  const auth = new FakeAuthNotifier(signedIn(user(role, [tst], 'u-1', 'tester')));
  // The notifier gets a function that reads `auth.state`, so its role rules work from the same
  // signed-in user the page sees.
  const store = fixedStoreNotifier(
    new StoreState({
      currentStore,
      availableStores: [AllStoresLocation.instance, OnlineStoreLocation.instance, tst],
    }),
    () => auth.state,
  );
  // The unread count resolves to 0 locally, so no request is needed for it.
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(store),
      notificationUnreadCountProvider.overrideWithValue(
        new NotificationUnreadCountNotifier({ fetchUnreadCount: async () => 0 }),
      ),
    ],
  });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => (
          <DashboardPage />
        ))}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return store;
}

describe('DashboardPage', () => {
  it('shows a refused store choice once as a snack message and clears it from the store context', async () => {
    const store = renderDashboard('buyer', AllStoresLocation.instance);
    // A buyer may not pick a single store, so this choice is refused and leaves an error in the
    // store state.
    act(() => store.selectLocation(tst));
    // Has to be awaited, because the page shows the message from a zero-delay timer rather than
    // during the state change.
    expect(await screen.findByText('採購員僅能使用全部門店檢視。')).toBeInTheDocument();
    // Can be checked at once: the same timer callback shows the snack and then clears the error.
    expect(store.state.error).toBeNull();
    expect(store.state.currentStore).toBe(AllStoresLocation.instance);
  });

  it('gives way to the online store’s dashboard on the online-store entry', () => {
    renderDashboard('admin', OnlineStoreLocation.instance);
    // `getByRole` fails on more than one match, so this also proves that the two dashboards are
    // not both on screen with a main region each.
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { name: '網店' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '店務' })).toBeNull();
  });

  // No `StoreOperationsSlot` value is provided, so the page runs with the context's default.
  it('shows the store operations part and the all-stores hint on all stores', () => {
    renderDashboard('admin', AllStoresLocation.instance);
    expect(screen.getByRole('heading', { name: '店務' })).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent('顯示全部門店的彙總數據');
  });
});
