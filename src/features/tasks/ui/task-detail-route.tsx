import { pageRoute, type Route } from '@/core/navigation';
import type { StoreTaskItem } from '@/entities/store-task';
import type { TaskDetailResult } from './task-detail-result';
import { TaskDetailPage } from './task-detail-page';

/** The name of the task detail route on the stack. */
export const taskDetailRouteName = '/taskDetail';

export interface TaskDetailArguments {
  /** The store the task belongs to. */
  readonly storeId: string;
  /** The task as the list showed it. */
  readonly task: StoreTaskItem;
}

/**
 * The task detail screen of a task of the list, opened for its store. It closes with a
 * `TaskDetailResult` when the task has left the open list, or with nothing.
 */
export function taskDetailRoute(storeId: string, task: StoreTaskItem): Route<TaskDetailResult> {
  const args: TaskDetailArguments = { storeId, task };
  return pageRoute<TaskDetailResult>(() => <TaskDetailPage {...args} />, {
    name: taskDetailRouteName,
    argument: args,
  });
}
