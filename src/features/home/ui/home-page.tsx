import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation';
import { provider, useListen, useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { PerformanceMark, markPerformance } from '@/core/utils/performance-marks';
import { authProvider } from '@/features/auth';
import { DashboardPage, StoreOperationsSlot } from '@/features/dashboard';
import { StoreInspectionPage } from '@/features/inspection';
import { InventoryCorrectionPage } from '@/features/inventory';
import { ProcurementPage } from '@/features/procurement';
import { RosterSchedulePage } from '@/features/roster';
import {
  OnlineStoreLocation,
  canShowStoreTasks,
  currentStoreProvider,
  isExternalPartnerRole,
} from '@/features/store';
import { SupportPage } from '@/features/support';
import {
  StoreTaskStateFilter,
  TasksPage,
  createActiveTaskCountProvider,
  storeTaskListPageSize,
  storeTaskListProvider,
} from '@/features/tasks';
import { WarehouseDispatchPage } from '@/features/transfers';
import { PelmirUserManagementPage } from '@/features/users';
import { StoreOperationsHome } from './store-operations-home';
import { appColors } from '@/ui';
import { HomeBottomBar, homeTabId, homeTabPanelId } from './home-bottom-bar';
import { HomeTabKey, buildTabs, pageWorksWhileHidden, resolveTabIndex, showsBottomBar, type HomeTab } from './home-tab';
import { useAfterFrame } from './use-after-frame';
import { useAppResumed } from '@/ui';

export interface HomePageProps {
  /** The key of the tab to open first: the dashboard from the app's home route, the tasks from "/pendingTasks". */
  readonly initialTabKey: number;
  /** Shown once as a snack message after the first frame. */
  readonly message?: string;
}

interface RefreshOptions {
  readonly unlessReadSince?: number;
}

function reportRefreshFailure(error: unknown): void {
  logger.warning('[Home] Refreshing the active tasks failed', error);
}

/**
 * The current store while the tasks badge counts its active tasks: none for an external
 * partner, on the online-store entry and at a warehouse, so that no task list is ever
 * made for them (not even for the moment between a change of store and the next build).
 */
const taskBadgeStoreProvider = provider.autoDispose(
  (ref) => {
    const store = ref.watch(currentStoreProvider);
    const role = ref.watch(authProvider).user?.roleType;
    const counted =
      !isExternalPartnerRole(role) && !OnlineStoreLocation.matches(store) && !store?.isWarehouse;
    return counted ? store : null;
  },
  { name: 'taskBadgeStoreProvider' },
);

/** The tasks tab's badge: the active task count of the current store where it is counted, else 0. */
const taskBadgeCountProvider = createActiveTaskCountProvider(taskBadgeStoreProvider);

/**
 * The screen a signed-in user lives in: the page of the chosen tab above a bottom bar
 * whose tabs depend on the role and the current location. A tab's page is built when the
 * tab is first shown and then stays built while its tab is listed, so each keeps its
 * state while another is shown; pages that work while hidden (the dashboard with the
 * store context's messages, the roster with its badge) are built from the start. Keeps
 * the current store's active task list fresh: on the first frame, on a return to the
 * foreground, on a change of store and on each tap of the tasks tab.
 */
export function HomePage({ initialTabKey, message }: HomePageProps) {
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
  const pendingMessage = useRef(message);
  const [rosterAnomalyCount, setRosterAnomalyCount] = useState(0);

  const activeTaskCount = useWatch(taskBadgeCountProvider);

  /**
   * Refreshes the current store's active tasks. With `unlessReadSince`, a list already
   * read since then (for the very start or change of store that asks) is left alone.
   */
  const refreshActiveTasks = useCallback(
    async ({ unlessReadSince }: RefreshOptions = {}): Promise<void> => {
      const store = container.read(currentStoreProvider);
      if (store === null || !canShowStoreTasks(container.read(authProvider).user?.roleType, store)) return;
      const list = storeTaskListProvider({
        storeId: store.locationId,
        filter: StoreTaskStateFilter.active,
        pageSize: storeTaskListPageSize,
      });
      const notifier = container.read(list.notifier);
      await (unlessReadSince === undefined ? notifier.refresh() : notifier.refreshUnlessReadSince(unlessReadSince));
    },
    [container],
  );

  const scheduleTaskRefresh = useCallback(
    (options?: RefreshOptions) => {
      afterFrame(() => void refreshActiveTasks(options).catch(reportRefreshFailure));
    },
    [afterFrame, refreshActiveTasks],
  );

  useLayoutEffect(() => markPerformance(PerformanceMark.homeShellShown), []);

  // After the first frame: the one-time message, then a refresh of the active tasks.
  const [startedAt] = useState(() => Date.now());
  useEffect(() => {
    afterFrame(() => {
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

  // The roster page reports from its own effects, which run before this screen's; a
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

  // A chosen tab that the role or location no longer offers gives way to the first one.
  useEffect(() => {
    if (!hasChosenTab) afterFrame(() => setCurrentTabKey(firstTabKey));
  }, [hasChosenTab, firstTabKey, afterFrame]);

  const selectTab = (tab: HomeTab) => {
    setCurrentTabKey(tab.key);
    if (tab.key !== HomeTabKey.tasks) return;
    // A tasks page built before refreshes by itself when its tab comes back: one read
    // for the tap is enough.
    const returningToBuiltPage = currentTabKey !== HomeTabKey.tasks && visitedTabKeys.has(HomeTabKey.tasks);
    if (!returningToBuiltPage) scheduleTaskRefresh();
  };

  const pageOf = (key: HomeTabKey): ReactNode => {
    switch (key) {
      case HomeTabKey.dashboard:
        return (
          <StoreOperationsSlot.Provider value={StoreOperationsHome}>
            <DashboardPage />
          </StoreOperationsSlot.Provider>
        );
      case HomeTabKey.tasks:
        return <TasksPage isActive={currentTabKey === HomeTabKey.tasks} />;
      case HomeTabKey.dispatch:
        return <WarehouseDispatchPage />;
      case HomeTabKey.inspection:
        return <StoreInspectionPage />;
      case HomeTabKey.support:
        return <SupportPage />;
      case HomeTabKey.roster:
        return <RosterSchedulePage onClockAnomalyCountChanged={handleRosterClockAnomalyCountChanged} />;
      case HomeTabKey.procurement:
        return <ProcurementPage />;
      case HomeTabKey.inventory:
        return <InventoryCorrectionPage />;
      case HomeTabKey.users:
        return <PelmirUserManagementPage />;
    }
  };

  return (
    <Box
      data-testid="home-page"
      sx={{
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: appColors.background,
      }}
    >
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {tabs.map((tab, index) => {
          const visible = index === visibleIndex;
          const built = visible || visitedTabKeys.has(tab.key) || pageWorksWhileHidden(tab.key);
          return (
            <Box
              key={tab.key}
              role="tabpanel"
              id={homeTabPanelId(tab.key)}
              aria-labelledby={withBottomBar ? homeTabId(tab.key) : undefined}
              aria-hidden={visible ? undefined : true}
              inert={!visible}
              // The shown page inherits its visibility, so that it hides with this screen
              // when another one covers it.
              style={visible ? undefined : { visibility: 'hidden' }}
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                overflowY: 'auto',
                backgroundColor: appColors.background,
              }}
            >
              {built && pageOf(tab.key)}
            </Box>
          );
        })}
      </Box>
      {withBottomBar && <HomeBottomBar tabs={tabs} selectedIndex={visibleIndex} onSelect={selectTab} />}
    </Box>
  );
}
