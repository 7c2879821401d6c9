/** The repositories of a location's stock: dropped at every change of user. */
import { pelmirApiClientProvider } from '@/core/network';
import { provider } from '@/core/providers';
import { userScoped } from '@/core/session';
import { InventoryProductsRepository } from './inventory-products-repository';
import { InventorySummaryRepository } from './inventory-summary-repository';


/** Its answers are fresh for 300 s; a change of user empties them at once. */
export const inventorySummaryRepositoryProvider = userScoped(
  provider((ref) => new InventorySummaryRepository(ref.watch(pelmirApiClientProvider)), {
    name: 'inventorySummaryRepositoryProvider',
  }),
);

/**
 * Reads the client once: its 300 s cache must not be dropped by a rebuild of the client,
 * only by a change of user.
 */
export const inventoryProductsRepositoryProvider = userScoped(
  provider((ref) => new InventoryProductsRepository(ref.read(pelmirApiClientProvider)), {
    name: 'inventoryProductsRepositoryProvider',
  }),
);
