import { DataClass } from '@/core/utils/data-class';

export interface StoreTaskInventoryCheckAdjustmentFields {
  readonly productId: string;
  readonly actualQuantity: number;
  readonly damageReason: string | null;
  /** Each photo's bytes as standard base64 text; damage photos travel inside the batch. */
  readonly damagePhotos: readonly string[];
}

/** One counted product of an inventory-check batch, with its damage reason and photos. */
export class StoreTaskInventoryCheckAdjustment extends DataClass<StoreTaskInventoryCheckAdjustmentFields>() {
  constructor(fields: {
    productId: string;
    actualQuantity: number;
    damageReason?: string | null;
    damagePhotos?: readonly string[];
  }) {
    super({
      productId: fields.productId,
      actualQuantity: fields.actualQuantity,
      damageReason: fields.damageReason ?? null,
      damagePhotos: fields.damagePhotos ?? [],
    });
  }

  /** "damageReason" only when not blank (trimmed), "damagePhotos" only when there are any. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { productId: this.productId, actualQuantity: this.actualQuantity };
    const reason = this.damageReason?.trim() ?? '';
    if (reason !== '') json.damageReason = reason;
    if (this.damagePhotos.length > 0) json.damagePhotos = [...this.damagePhotos];
    return json;
  }
}
