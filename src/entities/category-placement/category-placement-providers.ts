/**
 * A store's placement plan rows as the inventory tab and the category placement page read
 * them, and the per-store tick that makes them be fetched again past the client's
 * conditional cache.
 */
import { Notifier, futureProvider, notifierProvider } from '@/core/providers';
import type { CategoryPlacementRow } from './category-placement';
import { categoryPlacementRepositoryProvider } from './category-placement-repository-provider';

/** Counts the times fresh rows were asked for at one store; starts at 0. */
export class CategoryPlacementRefreshTick extends Notifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.setState((tick) => tick + 1);
  }
}

export const categoryPlacementRefreshTickProvider = notifierProvider.autoDispose.family(
  (_ref, _locationId: string) => new CategoryPlacementRefreshTick(),
  { name: 'categoryPlacementRefreshTickProvider' },
);

/** The store's rows; from the first tick on, read without the client's conditional cache. */
export const categoryPlacementRowsProvider = futureProvider.autoDispose.family(
  (ref, locationId: string): Promise<readonly CategoryPlacementRow[]> => {
    const tick = ref.watch(categoryPlacementRefreshTickProvider(locationId));
    const repository = ref.watch(categoryPlacementRepositoryProvider);
    return repository.fetchRows(locationId, tick >= 1);
  },
  { name: 'categoryPlacementRowsProvider' },
);
