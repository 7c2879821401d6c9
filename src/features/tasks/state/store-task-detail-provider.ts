import { notifierProvider } from '@/core/providers';
import { storeTaskRepositoryProvider } from '@/entities/store-task';
import type { StoreTaskDetailKey } from './store-task-detail-key';
import { StoreTaskDetailNotifier } from './store-task-detail-notifier';

/**
 * The detail holder of one task of one store: created (and loading) on the first watch,
 * disposed as soon as no screen watches it. The task screen and the completed-task screen
 * of the same pair share it.
 */
export const storeTaskDetailProvider = notifierProvider.autoDispose.family(
  (ref, key: StoreTaskDetailKey) =>
    new StoreTaskDetailNotifier(ref.watch(storeTaskRepositoryProvider), {
      locationId: key.locationId,
      taskId: key.taskId,
    }),
  { name: 'storeTaskDetailProvider' },
);
