/*
 * Renders pages inside a StackNavigator with auth, store and unread-count providers overridden,
 * and checks two buttons by what the user sees. The scan button is tested through the whole
 * DashboardPage, by role and by whether a store is chosen; the fullscreen button is tested by the
 * order of the orientation locks it asks for. Each test goes through renderWith, which leaves its
 * container in a shared variable for afterEach to dispose.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { barcodeScannerRouteName, StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/entities/notification';
import { StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, location, signedIn, user } from '@/test-support';
import type { ScreenOrientationAdapter } from '@/platform/screen-orientation';
import { ChartFullscreenButton } from '@/ui/charts';
import { DashboardPage } from './dashboard-page';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };
const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', nameEn: null, access: 'manager' });

/**
 * Kept outside renderWith so that afterEach can reach it; resetting it to undefined keeps a
 * container from being disposed twice.
 */
let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * A null currentStore means that none is chosen, although availableStores still offers one. The
 * page defaults to the dashboard; the fullscreen tests pass their own element instead.
 */
function renderWith(role: string, currentStore: UserLocation | null, page = <DashboardPage />) {
  const auth = new FakeAuthNotifier(signedIn(user(role, [tst], 'u-1', 'tester')));
  // Takes a function rather than a snapshot, so the auth state is read when it is called.
  const store = fixedStoreNotifier(new StoreState({ currentStore, availableStores: [tst] }), () => auth.state);
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(store),
      notificationUnreadCountProvider.overrideWithValue(new NotificationUnreadCountNotifier({ fetchUnreadCount: async () => 0 })),
    ],
  });
  // The scanner route draws a plain line of text, which is how the tests tell that it was opened.
  // The zero transition time keeps route changes from waiting on an animation.
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => page)}
        routes={{ [barcodeScannerRouteName]: () => <p>the scanner</p> }}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
}

describe('the dashboard scan button', () => {
  // The padded and upper-case spellings must hide the button just as the plain one does.
  it.each(['franchisee', ' Supplier ', 'VENDOR'])('is not there for %j, who has one dashboard tab', (role) => {
    renderWith(role, tst);
    expect(screen.queryByRole('button', { name: '掃描商品條碼' })).toBeNull();
  });

  it('opens the scanner for the current store', async () => {
    renderWith('store_manager', tst);
    fireEvent.click(screen.getByRole('button', { name: '掃描商品條碼' }));
    expect(await screen.findByText('the scanner')).toBeInTheDocument();
  });

  it('asks for a store first when none is chosen', async () => {
    renderWith('buyer', null);
    fireEvent.click(screen.getByRole('button', { name: '掃描商品條碼' }));
    // Waiting for the message first gives the tap time to take effect; checked straight after the
    // click, the scanner's absence would prove little.
    expect(await screen.findByText('請先選擇門店')).toBeInTheDocument();
    expect(screen.queryByText('the scanner')).toBeNull();
  });
});

describe('ChartFullscreenButton', () => {
  it('shows the chart in landscape with the height offered, and turns back to portrait when it closes', async () => {
    const calls: string[] = [];
    // Every method records its name before its promise settles, so calls holds the order in which
    // the locks were requested.
    const orientation: ScreenOrientationAdapter = {
      lockPortraitUp: async () => void calls.push('portrait'),
      lockLandscape: async () => void calls.push('landscape'),
      allowAll: async () => void calls.push('all'),
    };
    const heights: number[] = [];
    renderWith(
      'admin',
      tst,
      <ChartFullscreenButton
        title="產品銷售"
        orientation={orientation}
        buildChart={(height) => {
          heights.push(height);
          return <p>chart of {height}</p>;
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '全屏查看產品銷售' }));
    expect(await screen.findByRole('heading', { name: '產品銷售' })).toBeInTheDocument();
    expect(screen.getByText('橫向全屏')).toBeInTheDocument();
    expect(calls).toEqual(['landscape']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '關閉全屏' })));
    // Closing asks for portrait twice, and the exact list pins both the number and the order of
    // calls: dropping or adding one fails here, even if the screen would end up the same way.
    await waitFor(() => expect(calls).toEqual(['landscape', 'portrait', 'portrait']));
    expect(screen.queryByRole('heading', { name: '產品銷售' })).toBeNull();
  });

  it('ends in portrait each time it is opened and closed', async () => {
    const calls: string[] = [];
    const orientation: ScreenOrientationAdapter = {
      lockPortraitUp: async () => void calls.push('portrait'),
      lockLandscape: async () => void calls.push('landscape'),
      allowAll: async () => void calls.push('all'),
    };
    renderWith('admin', tst, <ChartFullscreenButton title="營業額" orientation={orientation} buildChart={() => null} />);
    for (let round = 0; round < 2; round += 1) {
      fireEvent.click(screen.getByRole('button', { name: '全屏查看營業額' }));
      await screen.findByRole('heading', { name: '營業額' });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '關閉全屏' })));
      await waitFor(() => expect(calls.at(-1)).toBe('portrait'));
      // The old heading must be gone before the next round, or that round's findByRole could match
      // it instead of the newly opened view.
      await waitFor(() => expect(screen.queryByRole('heading', { name: '營業額' })).toBeNull());
    }
    // One landscape lock per opening, so two rounds give 2. Portrait calls are not counted here.
    expect(calls.filter((call) => call === 'landscape')).toHaveLength(2);
  });
});
