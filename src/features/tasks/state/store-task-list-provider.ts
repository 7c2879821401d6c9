import { notifierProvider } from '@/core/providers';
import { storeTaskRepositoryProvider, StoreTaskStateFilter } from '@/entities/store-task';
import { storeTaskListPageSize, type StoreTaskListParams } from './store-task-list-params';
import { StoreTaskListNotifier } from './store-task-list-notifier';

/** The family's own key: the page size takes no part in telling lists apart. */
type StoreTaskListKey = Pick<StoreTaskListParams, 'storeId' | 'filter'>;

const storeTaskListFamily = notifierProvider.autoDispose.family(
  (ref, key: StoreTaskListKey) =>
    new StoreTaskListNotifier(ref.watch(storeTaskRepositoryProvider), {
      ...key,
      pageSize: storeTaskListPageSize,
    }),
  { name: 'storeTaskListProvider' },
);

/**
 * The task list of one store and filter, created on the first watch and disposed as soon
 * as nothing watches it. Keys that differ only in page size reach the same holder.
 * `storeTaskListProvider.family` is the underlying family, for overrides and invalidation.
 */
export const storeTaskListProvider = Object.assign(
  (params: StoreTaskListParams) => storeTaskListFamily({ storeId: params.storeId, filter: params.filter }),
  { family: storeTaskListFamily },
);

/**
 * The open-task list of a store, as the tasks page, the tasks badge and the home screen's
 * refreshes share it.
 */
export function activeStoreTaskListProvider(storeId: string) {
  return storeTaskListProvider({ storeId, filter: StoreTaskStateFilter.active, pageSize: storeTaskListPageSize });
}
