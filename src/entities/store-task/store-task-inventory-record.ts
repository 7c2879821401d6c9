/** A counted quantity sent with a progress update. */
export class StoreTaskInventoryRecord {
  constructor(
    readonly productId: string,
    readonly actualQuantity: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { productId: this.productId, actualQuantity: this.actualQuantity };
  }
}
