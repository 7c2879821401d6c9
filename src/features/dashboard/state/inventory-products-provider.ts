/*
 * Gates one repository fetch behind the store context and the dashboard role: the scope is checked
 * first, and only a permitted one leads to a request, made by location id.
 */
import { futureProvider } from '@/core/providers';
import { currentLocationProvider, currentStoreProvider } from '@/features/store';
import { canViewStoreInventory } from '../data/can-view-store-inventory';
import { dashboardRoleProvider } from '../data/dashboard-role-provider';
import type { InventoryProductCategory } from '../data/inventory-product';
import { inventoryProductsRepositoryProvider } from '../data/inventory-repository-providers';

/** The current location's stock by category; empty where the role or scope may not see it. */
export const inventoryProductsProvider = futureProvider.autoDispose(
  async (ref): Promise<readonly InventoryProductCategory[]> => {
    const location = ref.watch(currentLocationProvider);
    const store = ref.watch(currentStoreProvider);
    const role = ref.watch(dashboardRoleProvider);
    const repository = ref.watch(inventoryProductsRepositoryProvider);
    // A buyer gets the empty list whatever `canViewStoreInventory` says. The watches stand above
    // this return, so they are registered even when nothing is fetched.
    if (location === null || (role === 'buyer' || !canViewStoreInventory(role, store))) return [];
    return repository.fetchCategories(location.locationId);
  },
  { name: 'inventoryProductsProvider' },
);
