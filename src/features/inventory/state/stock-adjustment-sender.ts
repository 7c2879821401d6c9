import { isWriteOutcomeUnknown, settleUnclearWrite, writeFound, writeNotFound } from '@/core/network';
import type { ProductDetailRepository } from '@/entities/product';

export type StockAdjustmentRepository = Pick<
  ProductDetailRepository,
  | 'adjustStoreInventory'
  | 'adjustWarehouseInventory'
  | 'fetchStoreInventoryTransactions'
  | 'fetchWarehouseInventoryTransactions'
  | 'newAdjustmentReference'
>;

/** Where a stock change goes. */
export interface StockAdjustmentTarget {
  readonly locationId: string;
  readonly isWarehouse: boolean;
  readonly productId: string;
}

/**
 * Sends the stock changes of one screen. A change keeps its `reference_id` until its
 * outcome is known: a retry of the same change (same place, product, quantity and reason)
 * after a lost answer sends the same reference, so the server can tell it is one change.
 * A lost answer is settled by looking for that reference in the product's movements.
 */
export class StockAdjustmentSender {
  private pending: { readonly key: string; readonly referenceId: string } | null = null;

  constructor(private readonly repository: StockAdjustmentRepository) {}

  /** Resolves once the change is stored (or found stored); fails with the cause otherwise. */
  async send(target: StockAdjustmentTarget, quantity: number, reasonCode: string): Promise<void> {
    const key = JSON.stringify([target.locationId, target.isWarehouse, target.productId, quantity, reasonCode]);
    const referenceId = this.pending?.key === key ? this.pending.referenceId : this.repository.newAdjustmentReference();
    this.pending = { key, referenceId };
    const { locationId, productId } = target;
    try {
      await settleUnclearWrite(
        () =>
          target.isWarehouse
            ? this.repository.adjustWarehouseInventory(locationId, productId, quantity, reasonCode, referenceId)
            : this.repository.adjustStoreInventory(locationId, productId, quantity, reasonCode, referenceId),
        async () => {
          const page = target.isWarehouse
            ? await this.repository.fetchWarehouseInventoryTransactions(1, productId, locationId)
            : await this.repository.fetchStoreInventoryTransactions(locationId, 1, productId);
          return page.items.some((item) => item.referenceId === referenceId) ? writeFound(undefined) : writeNotFound;
        },
      );
    } catch (failure) {
      // Only an unknown outcome keeps the reference for the retry.
      if (!isWriteOutcomeUnknown(failure)) this.pending = null;
      throw failure;
    }
    this.pending = null;
  }
}
