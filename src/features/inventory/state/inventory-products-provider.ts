/*
 * Loads stock through the repository for whichever location is current. Location, store, role and
 * repository are all watched, so a change in one of them runs the load again.
 */
import { futureProvider } from '@/core/providers';
import { canViewStoreInventory, currentLocationProvider, currentStoreProvider, dashboardRoleProvider } from '@/features/store';
import type { InventoryProductCategory } from '@/entities/inventory-product';
import { inventoryProductsRepositoryProvider } from '@/entities/inventory-product';

/** The current location's stock by category; empty where the role or scope may not see it. */
export const inventoryProductsProvider = futureProvider.autoDispose(
  async (ref): Promise<readonly InventoryProductCategory[]> => {
    // All four watches come before the early return, so an empty result is also recomputed when
    // one changes.
    const location = ref.watch(currentLocationProvider);
    const store = ref.watch(currentStoreProvider);
    const role = ref.watch(dashboardRoleProvider);
    const repository = ref.watch(inventoryProductsRepositoryProvider);
    // Returns before the repository is called, so these cases send no request.
    if (location === null || (role === 'buyer' || !canViewStoreInventory(role, store))) return [];
    return repository.fetchCategories(location.locationId);
  },
  { name: 'inventoryProductsProvider' },
);
