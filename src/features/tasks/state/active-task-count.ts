import { provider, type Provider, type ProviderListenable } from '@/core/providers';
import { currentStoreProvider } from '@/features/store';
import type { StoreTaskListState } from './store-task-list-state';
import { activeStoreTaskListProvider } from './store-task-list-provider';

/** The number on the tasks tab's badge: the server's total, else the tasks loaded. */
export function activeTaskCountOf(state: Pick<StoreTaskListState, 'total' | 'items'>): number {
  return state.total > 0 ? state.total : state.items.length;
}

/** What the count needs of the current store. */
export type CurrentStoreSource = ProviderListenable<
  { readonly locationId: string } | null | undefined,
  unknown
>;

/**
 * The count of the current store's active tasks, recomputed whenever the store or its
 * active list changes; 0 without a store. Watching it keeps that list alive.
 */
export function createActiveTaskCountProvider(currentStore: CurrentStoreSource): Provider<number> {
  return provider.autoDispose(
    (ref) => {
      const store = ref.watch(currentStore);
      if (!store) return 0;
      const list = ref.watch(activeStoreTaskListProvider(store.locationId));
      return activeTaskCountOf(list);
    },
    { name: 'activeTaskCountProvider' },
  );
}

/** The number on the tasks tab's badge for the current store. */
export const activeTaskCountProvider = createActiveTaskCountProvider(currentStoreProvider);
