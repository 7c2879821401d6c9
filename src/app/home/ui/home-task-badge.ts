import { provider, type ProviderContainer } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { OnlineStoreLocation, currentStoreProvider, isExternalPartnerRole } from '@/features/store';
import { activeStoreTaskListProvider, createActiveTaskCountProvider } from '@/features/tasks';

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
export const taskBadgeCountProvider = createActiveTaskCountProvider(taskBadgeStoreProvider);

/**
 * The active task list whose count the badge shows now, or null where it counts none.
 * Reading it does not start the list: the badge's count does, while it is watched.
 */
export function badgeTaskList(container: ProviderContainer) {
  const store = container.read(taskBadgeStoreProvider);
  return store ? activeStoreTaskListProvider(store.locationId) : null;
}
