/** One product of a frozen-goods ranking list, over all stores or within one store. */
export interface FrozenProductRankingItem {
  readonly productId: string;
  readonly productName: string;
  readonly salesQuantity: number;
  readonly salesAmount: number;
  readonly inventoryQuantity?: number | null;
  readonly expiryDate?: Date | null;
}
