/** One stock change written after an inventory task is completed. */
export class StoreTaskInventoryUpdate {
  constructor(
    readonly productId: string,
    /** The system quantity the task showed. */
    readonly oldQuantity: number,
    /** The counted quantity. */
    readonly newQuantity: number,
  ) {}
}
