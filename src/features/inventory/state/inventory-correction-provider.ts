/*
 * Creates the controller behind a correction screen and hands it its repositories. The factory
 * ignores the key, which only serves the family to tell one screen's instance from another's. The
 * repositories are read once, without subscribing.
 */
import { notifierProvider } from '@/core/providers';
import { inventoryProductsRepositoryProvider, inventorySummaryRepositoryProvider } from '@/entities/inventory-product';
import { unsoldProductsRepositoryProvider } from '@/entities/unsold-product';
import { currentLocationProvider } from '@/features/store';
import { inventoryCorrectionRepositoryProvider } from '../data/inventory-correction-repository';
import { InventoryCorrectionController } from './inventory-correction-controller';

/** One screen's holder: each open correction screen has its own, released when it closes. */
export interface InventoryCorrectionKey {
  readonly screen: string;
}

export const inventoryCorrectionControllerProvider = notifierProvider.autoDispose.family(
  (ref, _key: InventoryCorrectionKey) =>
    new InventoryCorrectionController({
      // Passed as a function so that the location is looked up at call time; with no current
      // location it gives undefined.
      readLocationId: () => ref.read(currentLocationProvider)?.locationId,
      inventoryProducts: ref.read(inventoryProductsRepositoryProvider),
      inventorySummary: ref.read(inventorySummaryRepositoryProvider),
      unsoldProducts: ref.read(unsoldProductsRepositoryProvider),
      corrections: ref.read(inventoryCorrectionRepositoryProvider),
    }),
  { name: 'inventoryCorrectionControllerProvider' },
);
