import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { StackNavigator, createNavigatorKey, pageRoute, type NavigatorKey } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { setLogSink } from '@/core/utils/logger';
import type { UserLocation } from '@/entities/user';
import { NotificationUnreadCountNotifier, notificationUnreadCountProvider } from '@/entities/notification';
import {
  AllStoresLocation,
  NowTicker,
  OnlineStoreLocation,
  StoreState,
  fixedStoreNotifier,
  nowProvider,
  storeProvider,
  type StoreNotifier,
} from '@/features/store';
import { readStoreTaskItem, storeTaskRepositoryProvider } from '@/entities/store-task';
import { FakeAuthNotifier, authOverride, location, signedIn, user, warehouse } from '@/test-support';
import { homeTabPanelId } from './home-bottom-bar';
import { HomePage } from './home-page';
import { prepareHomePage } from './home-page-preparation';

// The app's returns to the foreground, as the tests deliver them.
const resumeListeners = vi.hoisted(() => new Set<() => void>());
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      resumeListeners.add(listener);
      return Promise.resolve({ remove: async () => void resumeListeners.delete(listener) });
    },
  },
}));

// The roster's counter reports the anomaly count the test sets (nothing while it is null).
const roster = vi.hoisted(() => ({ count: 0 as number | null }));
vi.mock('@/features/roster', () => ({
  RosterClockAnomalyCounter: ({
    onClockAnomalyCountChanged,
  }: {
    onClockAnomalyCountChanged: (count: number) => void;
  }) => {
    useEffect(() => {
      if (roster.count !== null) onClockAnomalyCountChanged(roster.count);
      return () => onClockAnomalyCountChanged(0);
    }, [onClockAnomalyCountChanged]);
    return null;
  },
  RosterSchedulePage: () => <p>roster page</p>,
}));

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', nameEn: null, access: 'manager' });
const mk = location('st-102', { code: 'MK', nameZh: '旺角店', nameEn: null, access: 'manager' });
const ktw = warehouse('wh-201', { code: 'KTW', nameZh: '觀塘倉', nameEn: null, access: 'manager' });
const allStores = AllStoresLocation.instance;
const onlineStore = OnlineStoreLocation.instance;

const task = (id: string) =>
  readStoreTaskItem({ id, title: `任務 ${id}`, type: 'display_setup', status: 'pending' });

interface Setup {
  readonly role?: string;
  readonly currentStore?: UserLocation | null;
  readonly initialTabKey?: number;
  readonly message?: string;
  /** Open tasks per store id. */
  readonly taskCounts?: Record<string, number>;
  /** Held answers: each read waits for it before it answers. */
  readonly answersHeldUntil?: Promise<void>;
  /** Reads the current store's active list before the screen is built, as a sign-in does. */
  readonly readAhead?: boolean;
  readonly readsStartedAt?: number;
}

let container: ProviderContainer | undefined;
let navigatorKey: NavigatorKey;

beforeEach(() => {
  setLogSink(() => undefined);
  roster.count = 0;
});

afterEach(() => {
  container?.dispose();
  container = undefined;
  resumeListeners.clear();
  setLogSink(null);
});

function renderHome({
  role = 'admin',
  currentStore = tst,
  initialTabKey = 0,
  message,
  taskCounts = {},
  answersHeldUntil,
  readAhead = false,
  readsStartedAt,
}: Setup = {}) {
  const auth = new FakeAuthNotifier(signedIn(user(role, [tst, mk, ktw], 'u-1', 'tester')));
  const fetches: string[] = [];
  const repository = {
    fetchTasks: async (storeId: string, _filter: string, page: number, pageSize: number) => {
      fetches.push(storeId);
      await answersHeldUntil;
      const total = taskCounts[storeId] ?? 0;
      const items = Array.from({ length: Math.min(pageSize, total) }, (_, i) => task(`${storeId}-${i}`));
      return { page, pageSize, total, hasMore: page * pageSize < total, items };
    },
  };
  const storeNotifier: StoreNotifier = fixedStoreNotifier(
    new StoreState({ currentStore, availableStores: [allStores, onlineStore, tst, mk, ktw] }),
    () => auth.state,
  );
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(storeNotifier),
      storeTaskRepositoryProvider.overrideWithValue(repository as never),
      nowProvider.overrideWithValue(new NowTicker(() => new Date('2024-05-01T02:00:00Z'))),
      notificationUnreadCountProvider.overrideWithValue(
        new NotificationUnreadCountNotifier({ fetchUnreadCount: async () => 0 }),
      ),
    ],
  });
  // As a sign-in does: the reads start (and are held) before the screen is built.
  const preparation = readAhead ? prepareHomePage(container) : null;
  const ahead = readAhead
    ? waitFor(() => expect(fetches).toHaveLength(1)).then(() => settle())
    : Promise.resolve();
  navigatorKey = createNavigatorKey();
  const show = () =>
    render(
      <ProviderScope container={container}>
        <StackNavigator
          initialRoute={pageRoute(() => (
            <HomePage initialTabKey={initialTabKey} message={message} readsStartedAt={readsStartedAt} />
          ))}
          navigatorKey={navigatorKey}
          transitionMs={0}
          backButton={webBackButton}
          historySync={false}
        />
      </ProviderScope>,
    );
  const shown = readAhead
    ? ahead.then(() => {
        act(() => void show());
        preparation?.release();
      })
    : (show(), Promise.resolve());
  const select = (location: UserLocation) => act(() => storeNotifier.selectLocation(location));
  return { auth, fetches, select, shown, ui: userEvent.setup() };
}

/** Lets the frame callbacks and the fake repository's answers run. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });

/** The home's bottom bar (the dashboard has a tab bar of its own). */
const bottomBar = () => screen.queryByRole('tablist', { name: '主選單' });
const tabLabels = () => {
  const bar = bottomBar();
  return bar ? within(bar).queryAllByRole('tab').map((tab) => tab.textContent) : [];
};
const chosenTab = () => within(bottomBar()!).getByRole('tab', { selected: true });
/** The page shown of the tab `key`, or null while it is hidden or absent. */
const shownPanel = (key: number) => {
  const panel = document.getElementById(homeTabPanelId(key));
  return panel && panel.getAttribute('aria-hidden') !== 'true' && panel.style.contentVisibility !== 'hidden' ? panel : null;
};

describe('HomePage', () => {
  it('opens on the tab it is given and shows its message once', async () => {
    const { select } = renderHome({ role: 'store_manager', initialTabKey: 1, message: '任務已提交' });
    expect(tabLabels()).toEqual(['數據', '任務', '送貨']);
    expect(chosenTab()).toHaveAccessibleName('任務');
    expect(within(shownPanel(1)!).getByTestId('tasks-page')).toBeInTheDocument();
    expect(await screen.findByText('任務已提交')).toBeInTheDocument();

    select(mk);
    await settle();
    expect(screen.getAllByText('任務已提交')).toHaveLength(1);
  });

  it('opens a buyer, who has no tasks tab, on "數據" and still shows the message', async () => {
    renderHome({ role: 'buyer', currentStore: allStores, initialTabKey: 1, message: '任務已提交' });
    expect(tabLabels()).toEqual(['數據']);
    expect(chosenTab()).toHaveAccessibleName('數據');
    expect(await screen.findByText('任務已提交')).toBeInTheDocument();
  });

  it.each([
    [150, '任務 99+', '99+'],
    [99, '任務 99', '99'],
    [0, '任務', null],
  ])('with %i open tasks the tasks tab reads "%s"', async (count, name, badge) => {
    renderHome({ role: 'store_manager', taskCounts: { 'st-101': count } });
    const tasksTab = screen.getByRole('tab', { name: /^任務/ });
    await waitFor(() => expect(tasksTab).toHaveAccessibleName(name));
    if (badge === null) expect(within(tasksTab).queryByTestId('tab-badge')).toBeNull();
    else expect(within(tasksTab).getByTestId('tab-badge')).toHaveTextContent(badge);
  });

  it('builds a tab’s page when the tab is first shown and keeps it while another is shown', async () => {
    const { ui } = renderHome({ role: 'store_manager' });
    const dashboardPage = shownPanel(0)!.firstElementChild;
    expect(document.getElementById(homeTabPanelId(1))).toBeEmptyDOMElement();
    expect(document.getElementById(homeTabPanelId(2))).toBeEmptyDOMElement();

    await ui.click(screen.getByRole('tab', { name: '任務' }));
    expect(shownPanel(0)).toBeNull();
    const tasksPage = shownPanel(1)!.firstElementChild;
    expect(within(shownPanel(1)!).getByTestId('tasks-page')).toBeInTheDocument();
    await ui.click(screen.getByRole('tab', { name: '數據' }));
    expect(shownPanel(0)!.firstElementChild).toBe(dashboardPage);
    expect(document.getElementById(homeTabPanelId(1))!.firstElementChild).toBe(tasksPage);
    expect(document.getElementById(homeTabPanelId(2))).toBeEmptyDOMElement();
    expect(chosenTab()).toHaveAccessibleName('數據');
  });

  it('builds the dashboard, which works while hidden, with the home screen, and the roster out of sight once the screen is idle', async () => {
    roster.count = 4;
    const { ui } = renderHome({ role: 'admin', initialTabKey: 1 });
    expect(document.getElementById(homeTabPanelId(0))).not.toBeEmptyDOMElement();
    expect(document.getElementById(homeTabPanelId(4))).toBeEmptyDOMElement();
    // The roster's badge is counted without its page, which is not in the first frame.
    expect(document.getElementById(homeTabPanelId(5))).toBeEmptyDOMElement();
    await waitFor(() => expect(screen.getByRole('tab', { name: /^更表/ })).toHaveAccessibleName('更表 4'));
    // Then the roster page is built behind the chosen tab; the other tabs' pages wait for their visits.
    await waitFor(() => expect(document.getElementById(homeTabPanelId(5))).toHaveTextContent('roster page'));
    expect(document.getElementById(homeTabPanelId(5))).toHaveAttribute('aria-hidden', 'true');
    expect(chosenTab()).toHaveAccessibleName('任務');
    expect(document.getElementById(homeTabPanelId(4))).toBeEmptyDOMElement();
    const rosterPage = document.getElementById(homeTabPanelId(5))!.firstElementChild;
    await ui.click(screen.getByRole('tab', { name: /^更表/ }));
    expect(shownPanel(5)!.firstElementChild).toBe(rosterPage);
  });

  it('builds a roster page built ahead again in idle time, not within the change of store, when its tab comes back', async () => {
    const { select } = renderHome({ role: 'admin' });
    await waitFor(() => expect(document.getElementById(homeTabPanelId(5))).toHaveTextContent('roster page'));
    select(ktw);
    expect(document.getElementById(homeTabPanelId(5))).toBeNull();
    select(tst);
    expect(document.getElementById(homeTabPanelId(5))).toBeEmptyDOMElement();
    await waitFor(() => expect(document.getElementById(homeTabPanelId(5))).toHaveTextContent('roster page'));
  });

  it('moves an administrator to "調撥" on a warehouse, and hides the bottom bar on the online store', async () => {
    const { ui, select, fetches } = renderHome({ currentStore: tst });
    expect(tabLabels()).toEqual(['數據', '任務', '送貨', '巡店', '支援', '更表', '用戶', '採購']);
    await ui.click(screen.getByRole('tab', { name: '用戶' }));
    expect(shownPanel(8)).not.toBeNull();

    select(ktw);
    expect(tabLabels()).toEqual(['調撥', '庫存']);
    // The first tab is shown at once; it becomes the chosen one after the frame.
    expect(within(shownPanel(2)!).getByTestId('dispatch-page')).toBeInTheDocument();
    await waitFor(() => expect(chosenTab()).toHaveAccessibleName('調撥'));
    // A warehouse has no store tasks: no list is made for it, not even for a moment.
    expect(fetches).not.toContain('wh-201');

    select(onlineStore);
    await settle();
    expect(bottomBar()).toBeNull();
    expect(within(shownPanel(0)!).getByRole('tablist', { name: '網店分頁' })).toBeInTheDocument();
  });

  it('keeps a chosen tab that the new store still has', async () => {
    const { ui, select } = renderHome({ role: 'regional_manager', currentStore: tst });
    await ui.click(screen.getByRole('tab', { name: '更表' }));
    select(mk);
    await settle();
    expect(chosenTab()).toHaveAccessibleName('更表');
  });

  it('refreshes the current store’s active tasks on the first frame, on each tasks-tab tap, on resume and on a store change', async () => {
    const { fetches, select, ui } = renderHome({
      role: 'store_manager',
      currentStore: tst,
      initialTabKey: 1,
    });
    // The list's own first load; the first frame finds it just read.
    await settle();
    expect(fetches).toEqual(['st-101']);

    await ui.click(screen.getByRole('tab', { name: '任務' }));
    await waitFor(() => expect(fetches).toHaveLength(2));

    act(() => resumeListeners.forEach((listener) => listener()));
    await settle();
    // The tasks page, being shown, refreshes on resume too; the list runs one refresh after the other.
    expect(fetches.length).toBeGreaterThanOrEqual(3);

    const before = fetches.length;
    select(mk);
    await settle();
    expect(fetches.slice(before)).toContain('st-102');
    expect(fetches.slice(before)).not.toContain('st-101');
  });

  it('reads the task list once for the home’s start and once for each tap of the tasks tab', async () => {
    const { fetches, ui, select } = renderHome({ role: 'store_manager', currentStore: tst, taskCounts: { 'st-101': 3 } });
    await settle();
    // The list's first load is the start's fresh read: the first frame adds none.
    expect(fetches).toEqual(['st-101']);

    // The first visit of the tab: the tap's refresh (the page finds the list fresh).
    await ui.click(screen.getByRole('tab', { name: /^任務/ }));
    await settle();
    expect(fetches).toEqual(['st-101', 'st-101']);

    // Coming back to the built page: it refreshes by itself, the tap adds nothing.
    await ui.click(screen.getByRole('tab', { name: '數據' }));
    await ui.click(screen.getByRole('tab', { name: /^任務/ }));
    await settle();
    expect(fetches).toHaveLength(3);

    // Tapping the tab already shown still refreshes, once.
    await ui.click(screen.getByRole('tab', { name: /^任務/ }));
    await settle();
    expect(fetches).toHaveLength(4);

    // A new store's list is read by its own first load only.
    select(mk);
    await settle();
    expect(fetches.slice(4)).toEqual(['st-102']);
  });

  it.each([
    ['is fresh for the first frame when the screen knows when its reads started', true, ['st-101']],
    ['is read again on the first frame when the screen does not', false, ['st-101', 'st-101']],
  ])(
    'a list read ahead by the sign-in and answered before the screen was built %s',
    async (_case, known, expected) => {
      const before = Date.now();
      const { fetches, shown } = renderHome({
        role: 'store_manager',
        currentStore: tst,
        taskCounts: { 'st-101': 3 },
        readAhead: true,
        readsStartedAt: known ? before : undefined,
      });
      await shown;
      await settle();
      expect(fetches).toEqual(expected);
    },
  );

  it('takes the read still under way when the tasks tab is tapped as the tap’s read', async () => {
    let answer = () => {};
    const answersHeldUntil = new Promise<void>((resolve) => (answer = resolve));
    const { fetches, ui } = renderHome({ role: 'store_manager', currentStore: tst, taskCounts: { 'st-101': 3 }, answersHeldUntil });
    await settle();
    await ui.click(screen.getByRole('tab', { name: /^任務/ }));
    await settle();
    answer();
    await settle();
    expect(fetches).toEqual(['st-101']);
  });

  it.each([
    ['a warehouse', 'admin', ktw],
    ['the online store', 'admin', onlineStore],
    ['a buyer', 'buyer', allStores],
  ])('never refreshes store tasks for %s', async (_case, role, currentStore) => {
    const { fetches } = renderHome({ role, currentStore });
    await settle();
    act(() => resumeListeners.forEach((listener) => listener()));
    await settle();
    expect(fetches.filter((id) => id !== 'all')).toEqual([]);
    // A buyer's badge count may read the all-stores list, but nothing refreshes it.
    expect(fetches.length).toBeLessThanOrEqual(1);
  });

  it('shows the roster’s last reported anomaly count while other tabs are shown, and drops it with the tab', async () => {
    roster.count = 7;
    const { ui, select } = renderHome({ currentStore: tst });
    const rosterTab = () => screen.getByRole('tab', { name: /^更表/ });
    await waitFor(() => expect(rosterTab()).toHaveAccessibleName('更表 7'));
    await ui.click(screen.getByRole('tab', { name: '任務' }));
    expect(rosterTab()).toHaveAccessibleName('更表 7');

    // At a warehouse the roster tab and its counter go; back at a store the new counter has
    // reported nothing yet, so the badge is what the old one left: none.
    roster.count = null;
    select(ktw);
    await settle();
    select(tst);
    await waitFor(() => expect(rosterTab()).toHaveAccessibleName('更表'));
  });
});
