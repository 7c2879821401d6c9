
export {
  activeTaskCountOf,
  activeTaskCountProvider,
  createActiveTaskCountProvider,
} from './state/active-task-count';
export {
  TaskReminderManager,
  taskReminderManagerProvider,
  taskReminderRetryMs,
} from './services/task-reminder-manager';
export { StoreTaskListNotifier, taskListFreshMs } from './state/store-task-list-notifier';
export {
  sameStoreTaskList,
  storeTaskListPageSize,
  type StoreTaskListParams,
} from './state/store-task-list-params';
export { activeStoreTaskListProvider, storeTaskListProvider } from './state/store-task-list-provider';
export { StoreTaskListState, type StoreTaskListStateChanges } from './state/store-task-list-state';
export {
  overdueTaskStatusStyle,
  statusBadgeContentKey,
  statusBadgeSwitchMs,
  StoreTaskStatusBadge,
  storeTaskStatusStyle,
  TaskStatusStyle,
  type StoreTaskStatusBadgeProps,
} from './ui/store-task-status-badge';
export { NoStoreSelectedView, noStoreSelectedMessage, noStoreSelectedTitle } from './ui/no-store-selected-view';
export {
  overdueColor,
  StoreTaskCard,
  storeChipCode,
  storeChipTooltip,
  type StoreTaskCardProps,
} from './ui/store-task-card';
export { StoreTaskCardSkeleton } from './ui/store-task-card-skeleton';
export {
  defaultTaskListPadding,
  StoreTaskListView,
  storeContextOf,
  type StoreTaskListViewProps,
  type TaskListPadding,
} from './ui/store-task-list-view';
export { inventoryAdjustmentLines, isTaskOverdue, taskCompletionText, taskDueText } from './ui/task-due-text';
export { TaskDetailResult } from './ui/task-detail-result';
export { taskDetailRoute, taskDetailRouteName, type TaskDetailArguments } from './ui/task-detail-route';
export { loadMoreHintText, taskListRetryLabel } from './ui/task-list-states';
export {
  TasksPage,
  taskStoreId,
  tasksEmptyMessage,
  tasksEmptyTitle,
  tasksSectionTitle,
  unknownTaskStoreMessage,
  type TasksPageProps,
} from './ui/tasks-page';
export { storeTaskDetailProvider } from './state/store-task-detail-provider';
export { StoreTaskDetailNotifier, type TaskDetailRepository } from './state/store-task-detail-notifier';
export { StoreTaskDetailState, type StoreTaskDetailStateChanges } from './state/store-task-detail-state';
export type { StoreTaskDetailKey } from './state/store-task-detail-key';
export { TaskDetailPage, type TaskDetailPageProps } from './ui/task-detail-page';
export { CompletedTaskDetailPage, type CompletedTaskDetailPageProps } from './ui/completed-task-detail-page';
export { StoreTaskHistorySheet, type StoreTaskHistorySheetProps } from './ui/store-task-history-sheet';
