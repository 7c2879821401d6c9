/*
 * Shows the finished tasks of one store, or of all stores, and opens a tapped one on the root
 * navigator. The sheet watches a list provider set to the history filter and sends refreshes and
 * requests for more pages to that list's notifier. A tap first passes through `historyTaskTarget`,
 * which settles the store id and label or refuses; only with a target does the sheet close and the
 * detail page follow. One scroll ref links the near-end watcher to the list view that fills it.
 */
import { useRef } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import OutlinedFlagRoundedIcon from '@mui/icons-material/OutlinedFlagRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { pageRoute, useRootNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { AllStoresLocation } from '@/features/store';
import { appColors, defaultNearEndThresholdPx, useNearEnd } from '@/ui';
import type { StoreTaskItem } from '@/entities/store-task';
import { inferStoreContextFromTask, type StoreContextResolver, StoreTaskStateFilter } from '@/entities/store-task';
import { storeTaskListPageSize } from '../state/store-task-list-params';
import { storeTaskListProvider } from '../state/store-task-list-provider';
import { CompletedTaskDetailPage } from './completed-task-detail-page';
import { StoreTaskListView } from './store-task-list-view';

export const historyTitle = '完成任務紀錄';
export const historyEmptyTitle = '暫無完成任務';
export const historyEmptyMessage = '完成的任務會顯示在這裡，保持努力！';
/**
 * Also the label of a task in the all-stores view whose store has an id but no known code or name.
 */
export const allStoresLabel = '全部門店';
const unknownStoreMessage = '無法識別任務所屬門店，請稍後再試。';

export interface StoreTaskHistorySheetProps {
  /** The store whose finished tasks are listed ("all" in the all-stores view). */
  readonly storeId: string;
  /** The app bar's label of the current scope, shown under the title. */
  readonly scopeLabel: string;
  /** Given only in the all-stores view: which store each task belongs to. */
  readonly storeContextResolver?: StoreContextResolver | null;
  /**
   * Called by the close button and by a tap on a task that can be opened, in that case before the
   * detail page is pushed.
   */
  readonly onClose: () => void;
}

/** The detail screen's store label of a finished task, and the store it is opened for. */
export function historyTaskTarget(
  sheetStoreId: string,
  scopeLabel: string,
  resolver: StoreContextResolver | null | undefined,
  task: StoreTaskItem,
): { readonly storeId: string; readonly storeLabel: string } | null {
  const allStores = AllStoresLocation.matchesId(sheetStoreId);
  // In the all-stores view the sheet's own id names no single store, so the task's `locationId` is
  // used; a missing one becomes '' and is refused below.
  const storeId = (allStores ? (task.locationId ?? '') : sheetStoreId).trim();
  // Null means that no store can be named, and the caller must not open the detail page. It covers
  // a blank sheet id as well as a blank task location.
  if (storeId === '') return null;
  if (!allStores) return { storeId, storeLabel: scopeLabel };
  // Unlike `storeContextOf` in the list view, this falls back on the task's own fields even when
  // there is no resolver.
  const context = resolver ? (resolver(task) ?? inferStoreContextFromTask(task)) : inferStoreContextFromTask(task);
  // Only the label is unknown here; the id is good, so the task still opens.
  if (!context) return { storeId, storeLabel: allStoresLabel };
  // The trim matters when the code is empty: "TST" and "尖沙咀店" give "TST 尖沙咀店", while "" and "尖沙咀店"
  // would otherwise start with a space.
  const storeLabel = context.hasName ? `${context.code} ${context.displayName}`.trim() : context.code;
  return { storeId, storeLabel };
}

/** The finished tasks of a store (or of every store) in a tall bottom sheet; a tap opens one read-only. */
export function StoreTaskHistorySheet({ storeId, scopeLabel, storeContextResolver, onClose }: StoreTaskHistorySheetProps) {
  const list = storeTaskListProvider({ storeId, filter: StoreTaskStateFilter.history, pageSize: storeTaskListPageSize });
  const state = useWatch(list);
  const notifier = useRead(list.notifier);
  // Used only to decide on the retry button: signed out, `onRetry` is undefined and the error view
  // offers none.
  const isAuthenticated = useWatch(authProvider).isAuthenticated;
  const rootNavigator = useRootNavigator();
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // The sentinel ref goes to the list view, which places it after all its content. This loads
  // further pages on scrolling, besides the tap on the load-more hint.
  const nearEnd = useNearEnd(scrollRef, defaultNearEndThresholdPx, () => notifier.loadMore());

  const openTask = (task: StoreTaskItem) => {
    const target = historyTaskTarget(storeId, scopeLabel, storeContextResolver, task);
    // Returns before `onClose`, so the sheet stays open under the message.
    if (!target) {
      rootNavigator.showSnack({ message: unknownStoreMessage, durationMs: 4000 });
      return;
    }
    // The order counts: the push waits in a microtask until everything `onClose` does
    // synchronously is finished. The closure already holds the task, the target and the navigator,
    // so it needs nothing from the sheet after closing.
    onClose();
    queueMicrotask(() => {
      void rootNavigator.push(
        pageRoute(() => <CompletedTaskDetailPage storeId={target.storeId} task={task} storeLabel={target.storeLabel} />, {
          name: '/completedTaskDetail',
        }),
      );
    });
  };

  // The sheet has a fixed height and only its last box grows; `minHeight: 0` lets that box shrink
  // below its content, so that the list scrolls inside it instead of being cut off by the sheet.
  return (
    <Box
      data-testid="task-history-sheet"
      sx={{
        height: '88vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: '16px',
        borderTopRightRadius: '16px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', paddingTop: '8px' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: 'rgba(167, 176, 194, 0.6)' }} />
      </Box>
      <Box sx={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', padding: '4px 8px 0 20px' }}>
        <Typography component="h2" sx={{ flex: '1 1 auto', margin: 0, fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          {historyTitle}
        </Typography>
        <IconButton aria-label="關閉" onClick={onClose} sx={{ width: 48, height: 48, color: appColors.bodyText }}>
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      <Typography sx={{ flex: '0 0 auto', padding: '0 20px 4px', fontSize: 13, color: appColors.mutedText }}>{scopeLabel}</Typography>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
        <StoreTaskListView
          state={state}
          filter={StoreTaskStateFilter.history}
          onRefresh={() => notifier.refresh()}
          onRetry={isAuthenticated ? () => void notifier.refresh() : undefined}
          onLoadMore={() => void notifier.loadMore()}
          scrollRef={scrollRef}
          nearEndRef={nearEnd}
          emptyTitle={historyEmptyTitle}
          emptyMessage={historyEmptyMessage}
          emptyIcon={OutlinedFlagRoundedIcon}
          onTaskTap={openTask}
          storeContextResolver={storeContextResolver}
        />
      </Box>
    </Box>
  );
}
