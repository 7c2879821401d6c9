import { memo, startTransition, useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { useListen, useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { PerformanceMark, markPerformance } from '@/core/utils/performance-marks';
import { announceSignedInScreenShown } from '@/core/utils/signed-in-screen-shown';
import { authProvider } from '@/features/auth';
import { DashboardPage, OnlineStoreDashboardSlot, StoreOperationsSlot } from '@/features/dashboard';
import { StoreInspectionPage } from '@/features/inspection';
import { InventoryCorrectionPage } from '@/features/inventory';
import { ProcurementPage } from '@/features/procurement';
import { RosterClockAnomalyCounter, RosterSchedulePage } from '@/features/roster';
import { canShowStoreTasks, currentStoreProvider } from '@/features/store';
import { SupportPage } from '@/features/support';
import { TasksPage, activeStoreTaskListProvider } from '@/features/tasks';
import { WarehouseDispatchPage } from '@/features/transfers';
import { PelmirUserManagementPage } from '@/features/users';
import { OnlineStoreDashboard } from './online-store-dashboard';
import { StoreOperationsHome } from './store-operations-home';
import { OnScreen, addStaticStyleSheet, appColors, hiddenTabPageStyle } from '@/ui';
import { HomeBottomBar, homeTabId, homeTabPanelId } from './home-bottom-bar';
import { HomeTabKey, buildTabs, pageBuiltAhead, pageWorksWhileHidden, resolveTabIndex, showsBottomBar, type HomeTab } from './home-tab';
import { taskBadgeCountProvider } from './home-task-badge';
import { useAfterFrame } from './use-after-frame';
import { useAppResumed } from '@/ui';
import { SharedTooltipHost } from '@/ui/shared-tooltip';

export interface HomePageProps {
  /** The key of the tab to open first: the dashboard from the app's home route, the tasks from "/pendingTasks". */
  readonly initialTabKey: number;
  /** Shown once as a snack message after the first frame. */
  readonly message?: string;
  /**
   * When this screen's first reads started, if before it was built (a sign-in starts them
   * ahead): the first frame's refresh leaves a list read since then alone.
   */
  readonly readsStartedAt?: number;
}

interface RefreshOptions {
  readonly unlessReadSince?: number;
}

const noTabKeys: ReadonlySet<number> = new Set();

function reportRefreshFailure(error: unknown): void {
  logger.warning('[Home] Refreshing the active tasks failed', error);
}

addStaticStyleSheet(
  'home-page',
  `
.pm-home {
  flex: 1 1 auto; height: 100%; min-height: 0; display: flex; flex-direction: column;
  background-color: ${appColors.background};
}
.pm-home__pages { position: relative; flex: 1 1 auto; min-height: 0; }
.pm-home__page {
  position: absolute; inset: 0; display: flex; flex-direction: column; overflow-y: auto;
  background-color: ${appColors.background};
}
`,
);

// The tabs' pages, drawn again only when their own props or what they watch change, not
// with every change of the home screen (a tab switch, a new badge count).
const DashboardTabPage = memo(DashboardPage);
const TasksTabPage = memo(TasksPage);
const WarehouseDispatchTabPage = memo(WarehouseDispatchPage);
const StoreInspectionTabPage = memo(StoreInspectionPage);
const SupportTabPage = memo(SupportPage);
const RosterScheduleTabPage = memo(RosterSchedulePage);
const ProcurementTabPage = memo(ProcurementPage);
const InventoryCorrectionTabPage = memo(InventoryCorrectionPage);
const UserManagementTabPage = memo(PelmirUserManagementPage);

/**
 * The screen a signed-in user lives in: the page of the chosen tab above a bottom bar
 * whose tabs depend on the role and the current location. A tab's page is built when the
 * tab is first shown and then stays built while its tab is listed, so each keeps its
 * state while another is shown; the dashboard, which shows the store context's messages,
 * is built from the start. The roster's badge comes from its data, read while the roster
 * tab is listed; its page is built out of sight once this screen is idle. Keeps
 * the current store's active task list fresh: on the first frame, on a return to the
 * foreground, on a change of store and on each tap of the tasks tab.
 */
export function HomePage({ initialTabKey, message, readsStartedAt }: HomePageProps) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const afterFrame = useAfterFrame();
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType);
  const currentStore = useWatch(currentStoreProvider);

  const [currentTabKey, setCurrentTabKey] = useState<number>(() => {
    const initialTabs = buildTabs(role, null);
    return initialTabs.some((tab) => tab.key === initialTabKey) ? initialTabKey : initialTabs[0]!.key;
  });
  const [visitedTabKeys, setVisitedTabKeys] = useState<ReadonlySet<number>>(() => new Set([currentTabKey]));
  const [aheadTabKeys, setAheadTabKeys] = useState<ReadonlySet<number>>(noTabKeys);
  const pendingMessage = useRef(message);
  const [rosterAnomalyCount, setRosterAnomalyCount] = useState(0);
  const rosterScreenKey = useId();

  const activeTaskCount = useWatch(taskBadgeCountProvider);

  /**
   * Refreshes the current store's active tasks. With `unlessReadSince`, a list already
   * read since then (for the very start or change of store that asks) is left alone.
   */
  const refreshActiveTasks = useCallback(
    async ({ unlessReadSince }: RefreshOptions = {}): Promise<void> => {
      const store = container.read(currentStoreProvider);
      if (store === null || !canShowStoreTasks(container.read(authProvider).user?.roleType, store)) return;
      const notifier = container.read(activeStoreTaskListProvider(store.locationId).notifier);
      await (unlessReadSince === undefined ? notifier.refresh() : notifier.refreshUnlessReadSince(unlessReadSince));
    },
    [container],
  );

  // A refresh is background work: the list shows what it holds meanwhile.
  const scheduleTaskRefresh = useCallback(
    (options?: RefreshOptions) => {
      afterFrame(() => void refreshActiveTasks(options).catch(reportRefreshFailure), { whenIdle: true });
    },
    [afterFrame, refreshActiveTasks],
  );

  useLayoutEffect(() => markPerformance(PerformanceMark.homeShellShown), []);

  // After the first frame: the sign-in's background reads may go, the one-time message,
  // then a refresh of the active tasks.
  const [startedAt] = useState(() => Math.min(readsStartedAt ?? Infinity, Date.now()));
  useEffect(() => {
    afterFrame(() => {
      announceSignedInScreenShown();
      const text = pendingMessage.current;
      pendingMessage.current = undefined;
      if (text) navigator.showSnack({ message: text });
      void refreshActiveTasks({ unlessReadSince: startedAt }).catch(reportRefreshFailure);
    });
  }, [afterFrame, navigator, refreshActiveTasks, startedAt]);

  useListen(currentStoreProvider, (previous, next) => {
    if ((previous?.locationId ?? null) === (next?.locationId ?? null)) return;
    scheduleTaskRefresh({ unlessReadSince: Date.now() });
  });
  useAppResumed(() => scheduleTaskRefresh());

  // The roster's counter reports from its own effects, which run before this screen's; a
  // report after this screen has gone changes nothing, and an unchanged count no render.
  const handleRosterClockAnomalyCountChanged = useCallback(
    (count: number) => setRosterAnomalyCount(count),
    [],
  );

  const tabs = buildTabs(role, currentStore, { tasks: activeTaskCount, roster: rosterAnomalyCount });
  const hasChosenTab = tabs.some((tab) => tab.key === currentTabKey);
  const visibleIndex = Math.min(resolveTabIndex(currentTabKey, tabs), tabs.length - 1);
  const firstTabKey = tabs[0]!.key;
  const withBottomBar = showsBottomBar(currentStore);
  const visibleTabKey = tabs[visibleIndex]!.key;
  if (!visitedTabKeys.has(visibleTabKey)) setVisitedTabKeys(new Set(visitedTabKeys).add(visibleTabKey));

  // Pages built ahead are built once this screen has been painted and is idle, at low
  // priority: a tap meanwhile goes first. One whose tab leaves the list (a warehouse has no
  // roster) goes with it, and is built ahead again in idle time when the tab comes back,
  // not within the change of store that brings it.
  const listed = (key: number) => tabs.some((tab) => tab.key === key);
  if ([...aheadTabKeys].some((key) => !listed(key))) setAheadTabKeys(new Set([...aheadTabKeys].filter(listed)));
  const waitingKeys = tabs
    .filter((tab) => pageBuiltAhead(tab.key) && !visitedTabKeys.has(tab.key) && !aheadTabKeys.has(tab.key))
    .map((tab) => tab.key)
    .join(',');
  useEffect(() => {
    if (waitingKeys === '') return;
    const keys = waitingKeys.split(',').map(Number);
    afterFrame(() => startTransition(() => setAheadTabKeys((ahead) => new Set([...ahead, ...keys]))), { whenIdle: true });
  }, [waitingKeys, afterFrame]);

  // A chosen tab that the role or location no longer offers gives way to the first one.
  useEffect(() => {
    if (!hasChosenTab) afterFrame(() => setCurrentTabKey(firstTabKey));
  }, [hasChosenTab, firstTabKey, afterFrame]);

  const chooseTab = (tab: HomeTab) => {
    // Not for the tab already shown: React keeps even a setState to the same value queued
    // on this screen, and the next change of store, drawn at normal priority, would then
    // take that tap's priority and run all its effects in the task that draws it.
    if (tab.key !== currentTabKey) setCurrentTabKey(tab.key);
    if (tab.key !== HomeTabKey.tasks) return;
    // A tasks page built before refreshes by itself when its tab comes back: one read
    // for the tap is enough. A read that is still under way when the tap comes (the first
    // one, right after sign-in) or that ends after it is that read.
    const returningToBuiltPage = currentTabKey !== HomeTabKey.tasks && visitedTabKeys.has(HomeTabKey.tasks);
    if (!returningToBuiltPage) scheduleTaskRefresh({ unlessReadSince: Date.now() });
  };

  // The bar's tabs get one select handler for good, so that a render of this screen (a
  // change of store, a badge) draws again only the tabs whose look changed.
  const chooseTabNow = useRef(chooseTab);
  useLayoutEffect(() => {
    chooseTabNow.current = chooseTab;
  });
  const selectTab = useCallback((tab: HomeTab) => chooseTabNow.current(tab), []);

  const pageOf = (key: HomeTabKey): ReactNode => {
    switch (key) {
      case HomeTabKey.dashboard:
        return (
          <StoreOperationsSlot.Provider value={StoreOperationsHome}>
            <OnlineStoreDashboardSlot.Provider value={OnlineStoreDashboard}>
              <DashboardTabPage />
            </OnlineStoreDashboardSlot.Provider>
          </StoreOperationsSlot.Provider>
        );
      case HomeTabKey.tasks:
        return <TasksTabPage isActive={currentTabKey === HomeTabKey.tasks} />;
      case HomeTabKey.dispatch:
        return <WarehouseDispatchTabPage />;
      case HomeTabKey.inspection:
        return <StoreInspectionTabPage />;
      case HomeTabKey.support:
        return <SupportTabPage />;
      case HomeTabKey.roster:
        return <RosterScheduleTabPage screenKey={rosterScreenKey} />;
      case HomeTabKey.procurement:
        return <ProcurementTabPage />;
      case HomeTabKey.inventory:
        return <InventoryCorrectionTabPage />;
      case HomeTabKey.users:
        return <UserManagementTabPage />;
    }
  };

  return (
    <div data-testid="home-page" className="pm-home">
      <div className="pm-home__pages">
        {tabs.map((tab, index) => {
          const visible = index === visibleIndex;
          const built = visible || visitedTabKeys.has(tab.key) || aheadTabKeys.has(tab.key) || pageWorksWhileHidden(tab.key);
          return (
            <div
              key={tab.key}
              role="tabpanel"
              id={homeTabPanelId(tab.key)}
              aria-labelledby={withBottomBar ? homeTabId(tab.key) : undefined}
              aria-hidden={visible ? undefined : true}
              className="pm-home__page"
              // The shown page inherits its visibility, so that it hides with this screen
              // when another one covers it.
              style={visible ? undefined : hiddenTabPageStyle}
            >
              <OnScreen shown={visible}>{built && pageOf(tab.key)}</OnScreen>
            </div>
          );
        })}
      </div>
      {tabs.some((tab) => tab.key === HomeTabKey.roster) && (
        <RosterClockAnomalyCounter
          screenKey={rosterScreenKey}
          onClockAnomalyCountChanged={handleRosterClockAnomalyCountChanged}
        />
      )}
      {withBottomBar && <HomeBottomBar tabs={tabs} selectedIndex={visibleIndex} onSelect={selectTab} />}
      {/* The tooltip of list rows, here and on the screens opened over this one. */}
      <SharedTooltipHost />
    </div>
  );
}
