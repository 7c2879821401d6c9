import { AllStoresLocation, canViewFrozenInventory, normalizeRole } from '@/features/store';
import type { UserLocation } from '@/entities/user';
import type { ProductDetailData } from '@/entities/product';

export interface ProductDetailFlags {
  readonly isAdmin: boolean;
  readonly isFrozenBuyer: boolean;
  readonly isAllStores: boolean;
  readonly isAllStoresAdmin: boolean;
  readonly showInventory: boolean;
  /** A frozen buyer on a product whose placement category code is exactly "冷". */
  readonly frozenProductForFrozenBuyer: boolean;
}

/** Who sees what on the product detail screen, from the role, the scope and the loaded answer. */
export function productDetailFlags(
  role: string | null | undefined,
  currentStore: UserLocation | null,
  data: ProductDetailData,
): ProductDetailFlags {
  const r = normalizeRole(role);
  const isAdmin = r === 'admin';
  const isFrozenBuyer = r === 'frozen_buyer';
  const isAllStores = currentStore !== null ? AllStoresLocation.matches(currentStore) : data.locationId.toLowerCase() === 'all';
  return {
    isAdmin,
    isFrozenBuyer,
    isAllStores,
    isAllStoresAdmin: isAllStores && isAdmin,
    showInventory: data.inventoryVisible && canViewFrozenInventory(r),
    frozenProductForFrozenBuyer: isFrozenBuyer && data.product.placementCategoryCode === '冷',
  };
}

/** The tags of the top card, in order. */
export function productTags(isFeatured: boolean, displayType: string): string[] {
  const tags: string[] = [];
  if (isFeatured) tags.push('主推產品');
  switch (displayType.trim().toLowerCase()) {
    case 'unboxed_sample':
      tags.push('拆盒展示/開樣品');
      break;
    case 'unboxed_display':
      tags.push('拆盒展示');
      break;
    case 'sample_opened':
      tags.push('開樣品');
      break;
    default:
      break;
  }
  return tags;
}
