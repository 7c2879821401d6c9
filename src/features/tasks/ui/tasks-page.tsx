import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import TaskAltRoundedIcon from '@mui/icons-material/TaskAltRounded';
import { useNavigator } from '@/core/navigation';
import { useListen, useProviderContainer, useRead, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import {
  AllStoresLocation,
  StoreAppBar,
  availableStoresProvider,
  currentStoreProvider,
  nowProvider,
  OnlineStoreLocation,
  type StoreTaskHistoryRequest,
} from '@/features/store';
import { addStaticStyleSheet, appColors, defaultNearEndThresholdPx, useAppResumed, useMountedRef, useNearEnd, useStableHandlers, type NearEndSentinelRef } from '@/ui';
import type { StoreTaskItem } from '@/entities/store-task';
import { buildStoreContextResolver, StoreTaskStateFilter } from '@/entities/store-task';
import { activeStoreTaskListProvider } from '../state/store-task-list-provider';
import { NoStoreSelectedView } from './no-store-selected-view';
import { StoreTaskHistorySheet } from './store-task-history-sheet';
import { StoreTaskListView, drawsTaskListAlike } from './store-task-list-view';
import { TaskDetailResult } from './task-detail-result';
import { taskDetailRoute } from './task-detail-route';
import { animateScrollToTop, playEntrance } from './task-page-motion';

export const tasksSectionTitle = '待處理任務';
export const tasksEmptyTitle = '暫無待辦任務';
export const tasksEmptyMessage = '目前沒有待處理的門店任務，稍後再查看或向總部確認。';
export const unknownTaskStoreMessage = '無法識別任務所屬門店，請稍後再試。';
addStaticStyleSheet(
  'tasks-page',
  `
.pm-tasks-page {
  height: 100%; min-height: 0; display: flex; flex-direction: column; background-color: ${appColors.background};
}
.pm-tasks-page__body { flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column; }
`,
);

/** How long the message about a task of unknown store stays. */
const unknownTaskStoreSnackMs = 4000;

/** The store a task is opened for: its own location in the all-stores view, else the view's store. */
export function taskStoreId(location: UserLocation, task: StoreTaskItem): string {
  if (AllStoresLocation.matches(location)) return task.locationId?.trim() ?? '';
  return location.locationId.trim();
}

/** Runs an action after the next frame, only while the page is still shown. */
function useAfterNextFrame(mounted: RefObject<boolean>): (action: () => void) => void {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const frames = pending.current;
    return () => {
      frames.forEach((cancel) => cancel());
      frames.clear();
    };
  }, []);
  return useCallback(
    (action: () => void) => {
      const run = () => {
        pending.current.delete(cancel);
        if (mounted.current) action();
      };
      let cancel: () => void;
      if (typeof requestAnimationFrame === 'function') {
        const frame = requestAnimationFrame(run);
        cancel = () => cancelAnimationFrame(frame);
      } else {
        const timer = setTimeout(run, 0);
        cancel = () => clearTimeout(timer);
      }
      pending.current.add(cancel);
    },
    [mounted],
  );
}

interface ActiveTaskListProps {
  readonly store: UserLocation;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly nearEndRef: NearEndSentinelRef;
  readonly onTaskTap: (location: UserLocation, task: StoreTaskItem) => void;
}

/**
 * The current store's open tasks. Drawn again only when its props or what it watches
 * change: a return to the tab leaves the list as it is.
 */
const ActiveTaskList = memo(function ActiveTaskList({ store, scrollRef, nearEndRef, onTaskTap }: ActiveTaskListProps) {
  const list = activeStoreTaskListProvider(store.locationId);
  // The read on each return to the tab changes the list's state twice (it starts, it ends)
  // and, when the tasks are unchanged, nothing the list draws.
  const state = useWatchSelect(list, (value) => value, drawsTaskListAlike);
  const notifier = useRead(list.notifier);
  const isAuthenticated = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);
  const now = useWatch(nowProvider);
  const availableStores = useWatch(availableStoresProvider);
  const allStores = AllStoresLocation.matches(store);
  const resolver = useMemo(
    () => (allStores ? buildStoreContextResolver(availableStores) : null),
    [allStores, availableStores],
  );
  const handlers = useStableHandlers({
    refresh: () => notifier.refresh(),
    retry: () => void notifier.refresh(),
    loadMore: () => void notifier.loadMore(),
    tapTask: (task: StoreTaskItem) => onTaskTap(store, task),
  });
  return (
    <StoreTaskListView
      state={state}
      filter={StoreTaskStateFilter.active}
      onRefresh={handlers.refresh}
      onRetry={isAuthenticated ? handlers.retry : undefined}
      onLoadMore={handlers.loadMore}
      scrollRef={scrollRef}
      nearEndRef={nearEndRef}
      sectionTitle={tasksSectionTitle}
      emptyTitle={tasksEmptyTitle}
      emptyMessage={tasksEmptyMessage}
      emptyIcon={TaskAltRoundedIcon}
      onTaskTap={handlers.tapTask}
      now={now}
      storeContextResolver={resolver}
    />
  );
});

/** The app bar's task history: the finished tasks of the scope it names. */
function taskHistorySheet(request: StoreTaskHistoryRequest, close: () => void) {
  return (
    <StoreTaskHistorySheet
      storeId={request.locationId}
      scopeLabel={request.storeLabel}
      storeContextResolver={request.contextStores ? buildStoreContextResolver(request.contextStores) : null}
      onClose={close}
    />
  );
}

export interface TasksPageProps {
  /** True while the tasks tab is the home screen's chosen tab; only then does the page refresh itself. */
  readonly isActive: boolean;
}

/**
 * The scope whose tasks the page lists: a store or the all-stores entry. A warehouse or
 * the online store has no store tasks, so no list is ever made for one, not even for the
 * moment before the home screen drops this tab after a change of location.
 */
function taskStoreOf(store: UserLocation | null): UserLocation | null {
  return store === null || store.isWarehouse || OnlineStoreLocation.matches(store) ? null : store;
}

/**
 * The tasks tab: the open tasks of the current store (of every store, each card naming
 * its store, in the all-stores view), with pull to refresh, further pages near the end
 * and a tap that opens the task.
 */
export function TasksPage({ isActive }: TasksPageProps) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const currentStore = taskStoreOf(useWatch(currentStoreProvider));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const fadeRef = useRef<HTMLDivElement | null>(null);
  const scaleRef = useRef<HTMLDivElement | null>(null);
  const mounted = useMountedRef();
  const afterNextFrame = useAfterNextFrame(mounted);
  const isActiveNow = useRef(isActive);
  const [entranceRun, setEntranceRun] = useState(0);
  const replayEntrance = useCallback(() => setEntranceRun((run) => run + 1), []);

  const refreshList = useCallback(
    (force: boolean) => {
      const store = taskStoreOf(container.read(currentStoreProvider));
      if (!store) return;
      const notifier = container.read(activeStoreTaskListProvider(store.locationId).notifier);
      void (force ? notifier.refresh() : notifier.refreshIfStale());
    },
    [container],
  );

  const refreshListUnlessReadSince = useCallback(
    (since: number) => {
      const store = taskStoreOf(container.read(currentStoreProvider));
      if (store) void container.read(activeStoreTaskListProvider(store.locationId).notifier).refreshUnlessReadSince(since);
    },
    [container],
  );

  useLayoutEffect(() => {
    playEntrance(fadeRef.current, scaleRef.current);
  }, [entranceRun]);

  // Opening: after the first frame, refresh unless the list is fresh.
  useEffect(() => {
    if (isActiveNow.current) afterNextFrame(() => refreshList(false));
  }, [afterNextFrame, refreshList]);

  // Coming back to the tab: the entrance plays before that frame is painted. It needs no
  // render of its own (the page is as it was), so it is started here, not through state.
  const shownBefore = useRef(isActive);
  useLayoutEffect(() => {
    const wasShown = shownBefore.current;
    shownBefore.current = isActive;
    if (!wasShown && isActive) playEntrance(fadeRef.current, scaleRef.current);
  }, [isActive]);

  // Coming back to the tab: a fresh read after that frame.
  useEffect(() => {
    const wasActive = isActiveNow.current;
    isActiveNow.current = isActive;
    if (!wasActive && isActive) afterNextFrame(() => refreshList(true));
  }, [isActive, afterNextFrame, refreshList]);

  // A store change while the tab is hidden: the list is put back at its top as the tab
  // shows again, not at once (reading a hidden page's scroll position lays it out on the
  // spot, while the shown page is being built).
  const topOnReturn = useRef(false);
  useLayoutEffect(() => {
    if (!isActive || !topOnReturn.current) return;
    topOnReturn.current = false;
    const scroller = scrollRef.current;
    if (scroller) scroller.scrollTop = 0;
  }, [isActive]);

  useListen(currentStoreProvider, (previous, next) => {
    if ((previous?.locationId ?? null) === (next?.locationId ?? null)) return;
    if (isActiveNow.current) {
      const scroller = scrollRef.current;
      if (scroller) animateScrollToTop(scroller);
      replayEntrance();
    } else {
      // The entrance plays as the tab shows again.
      topOnReturn.current = true;
    }
    // The new store's list reads its first page as it is made; that read is the refresh.
    const changedAt = Date.now();
    if (isActiveNow.current) afterNextFrame(() => refreshListUnlessReadSince(changedAt));
  });

  useAppResumed(() => {
    if (isActiveNow.current) afterNextFrame(() => refreshList(true));
  });

  const nearEnd = useNearEnd(scrollRef, defaultNearEndThresholdPx, () => {
    const store = taskStoreOf(container.read(currentStoreProvider));
    if (!store) return undefined;
    return container.read(activeStoreTaskListProvider(store.locationId).notifier).loadMore();
  });

  const openTask = useCallback(
    async (location: UserLocation, task: StoreTaskItem) => {
      const storeId = taskStoreId(location, task);
      if (storeId === '') {
        navigator.showSnack({ message: unknownTaskStoreMessage, durationMs: unknownTaskStoreSnackMs });
        return;
      }
      let result: TaskDetailResult | undefined;
      try {
        result = await navigator.push(taskDetailRoute(storeId, task));
      } catch (error) {
        logger.warning('[Tasks] The task detail screen ended with a failure', error);
      }
      if (!mounted.current) return;
      const store = taskStoreOf(container.read(currentStoreProvider));
      if (!store) return;
      const notifier = container.read(activeStoreTaskListProvider(store.locationId).notifier);
      if (result instanceof TaskDetailResult) notifier.removeTask(task.id);
      await notifier.refresh();
    },
    [container, navigator, mounted],
  );
  const tapTask = useCallback(
    (location: UserLocation, task: StoreTaskItem) => void openTask(location, task),
    [openTask],
  );

  return (
    <div data-testid="tasks-page" className="pm-tasks-page">
      <StoreAppBar showTaskHistory taskHistorySheet={taskHistorySheet} />
      {currentStore === null ? (
        <NoStoreSelectedView />
      ) : (
        <div ref={fadeRef} className="pm-tasks-page__body">
          <div ref={scaleRef} className="pm-tasks-page__body">
            <ActiveTaskList
              store={currentStore}
              scrollRef={scrollRef}
              nearEndRef={nearEnd}
              onTaskTap={tapTask}
            />
          </div>
        </div>
      )}
    </div>
  );
}
