import { act, render, screen, within } from '@testing-library/react';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { Notifier, ProviderContainer, ProviderScope } from '@/core/providers';
import {
  AuthState,
  UserLocationModel,
  UserModel,
  authProvider,
  type AuthNotifier,
  type UserLocation,
} from '@/features/auth';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/features/notifications';
import {
  AllStoresLocation,
  OnlineStoreLocation,
  StoreState,
  fixedStoreNotifier,
  storeProvider,
} from '@/features/store';
import { DashboardPage } from './dashboard-page';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

const tst = new UserLocationModel({
  locationId: 'st-101',
  locationCode: 'TST',
  locationNameZh: '尖沙咀店',
  locationNameEn: null,
  addressZh: null,
  addressEn: null,
  type: 'store',
  accessLevel: 'manager',
  isPrimaryLocation: false,
  locationName: null,
  status: 'open',
});

function signedInAs(roleType: string): AuthState {
  return new AuthState({
    isAuthenticated: true,
    user: new UserModel({
      id: 'u-1',
      username: 'tester',
      nickname: null,
      email: null,
      fullNameEn: 'Test User',
      fullNameZh: null,
      staffId: null,
      phone: null,
      roleType,
      status: 'active',
      lastLoginAt: null,
      permissions: [],
      locations: [tst],
    }),
  });
}

class FakeAuth extends Notifier<AuthState> {}

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

function renderDashboard(role: string, currentStore: UserLocation) {
  const auth = new FakeAuth(signedInAs(role));
  const store = fixedStoreNotifier(
    new StoreState({
      currentStore,
      availableStores: [AllStoresLocation.instance, OnlineStoreLocation.instance, tst],
    }),
    () => auth.state,
  );
  container = new ProviderContainer({
    overrides: [
      authProvider.overrideWithValue(auth as unknown as AuthNotifier),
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
    act(() => store.selectLocation(tst));
    expect(await screen.findByText('採購員僅能使用全部門店檢視。')).toBeInTheDocument();
    expect(store.state.error).toBeNull();
    expect(store.state.currentStore).toBe(AllStoresLocation.instance);
  });

  it('gives way to the online store’s dashboard on the online-store entry', () => {
    renderDashboard('admin', OnlineStoreLocation.instance);
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { name: '網店' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '店務' })).toBeNull();
  });

  it('shows the store operations part and the all-stores hint on all stores', () => {
    renderDashboard('admin', AllStoresLocation.instance);
    expect(screen.getByRole('heading', { name: '店務' })).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent('顯示全部門店的彙總數據');
  });
});
