import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { isJsonMap, own, textForm, type JsonMap } from './strict-json';

/** One display row: one product set apart at one location. */
export interface ProductDisplayItem {
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly placementCategoryName: string;
  /** "normal", "unboxed_display", "sample_opened", "unboxed_sample" or another special type. */
  readonly displayType: string;
  readonly isFeatured: boolean;
  readonly locationId: string;
}

export interface ProductDisplaysResponse {
  readonly total: number;
  readonly items: readonly ProductDisplayItem[];
}

function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = own(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function text(map: JsonMap, keys: readonly string[]): string {
  const value = firstPresent(map, keys);
  return value === undefined ? '' : textForm(value);
}

function featured(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  return value !== undefined && textForm(value) === '1';
}

export const ProductDisplayItem = {
  fromJson(map: JsonMap): ProductDisplayItem {
    return Object.freeze({
      productId: text(map, ['productId', 'product_id', 'id']),
      productName: text(map, ['productName', 'product_name', 'name']),
      barcode: text(map, ['barcode', 'productBarcode']),
      placementCategoryName: text(map, ['placementCategoryName', 'placement_category_name', 'placementCategory']),
      displayType: text(map, ['displayType', 'display_type']),
      isFeatured: featured(firstPresent(map, ['isFeatured', 'is_featured'])),
      locationId: text(map, ['locationId', 'location_id']),
    });
  },
};

/** A display type that is set and not "normal". */
export function hasSpecialDisplay(item: Pick<ProductDisplayItem, 'displayType'>): boolean {
  return item.displayType !== '' && item.displayType !== 'normal';
}

/** Featured or specially displayed: the only rows that are ever shown. */
export function isHighlighted(item: Pick<ProductDisplayItem, 'displayType' | 'isFeatured'>): boolean {
  return item.isFeatured || hasSpecialDisplay(item);
}

/**
 * The row is shown in the scope: highlighted, and in the all-stores scope, without a
 * location, or at exactly the current location.
 */
export function isShownForScope(item: ProductDisplayItem, isAllStores: boolean, currentLocationId: string): boolean {
  return isHighlighted(item) && (isAllStores || item.locationId === '' || item.locationId === currentLocationId);
}

export class ProductDisplaysReadError extends Error {
  override readonly name = 'ProductDisplaysReadError';
}

export const ProductDisplaysResponse = {
  /** Throws when "total" is present but not a number, or "items" present but not a list. */
  fromJson(map: JsonMap): ProductDisplaysResponse {
    const rawItems = firstPresent(map, ['items']);
    if (rawItems !== undefined && !Array.isArray(rawItems)) throw new ProductDisplaysReadError('"items" must be a list');
    const items = ((rawItems as unknown[] | undefined) ?? []).filter(isJsonMap).map((entry) => ProductDisplayItem.fromJson(entry));
    const rawTotal = firstPresent(map, ['total']);
    if (rawTotal !== undefined && (typeof rawTotal !== 'number' || !Number.isFinite(rawTotal))) {
      throw new ProductDisplaysReadError('"total" must be a number');
    }
    return Object.freeze({ total: rawTotal === undefined ? items.length : Math.trunc(rawTotal) || 0, items: Object.freeze(items) });
  },
};

function addType(types: Set<string>, value: string): void {
  const type = value.trim();
  if (type === '' || type === 'normal') return;
  if (type === 'unboxed_sample') {
    types.add('unboxed_display');
    types.add('sample_opened');
    return;
  }
  types.add(type);
}

/** The display type of two rows of one product taken together. */
export function mergeDisplayTypes(first: string, second: string): string {
  const types = new Set<string>();
  addType(types, first);
  addType(types, second);
  if (types.has('unboxed_display') && types.has('sample_opened')) return 'unboxed_sample';
  if (types.size === 0) return first !== '' ? first : second;
  return [...types][0]!;
}

/** Two rows of one product as one: the existing row's texts win where set. */
export function mergeDisplayItems(existing: ProductDisplayItem, incoming: ProductDisplayItem): ProductDisplayItem {
  const pick = (a: string, b: string) => (a !== '' ? a : b);
  return Object.freeze({
    productId: pick(existing.productId, incoming.productId),
    productName: pick(existing.productName, incoming.productName),
    barcode: pick(existing.barcode, incoming.barcode),
    placementCategoryName: pick(existing.placementCategoryName, incoming.placementCategoryName),
    locationId: pick(existing.locationId, incoming.locationId),
    displayType: mergeDisplayTypes(existing.displayType, incoming.displayType),
    isFeatured: existing.isFeatured || incoming.isFeatured,
  });
}

/** The badges of a row, in order. */
export function displayTypeBadges(item: Pick<ProductDisplayItem, 'displayType' | 'isFeatured'>): string[] {
  const labels: string[] = [];
  if (item.isFeatured) labels.push('主推產品');
  if (item.displayType === 'unboxed_sample') labels.push('拆盒/樣品');
  else if (item.displayType === 'unboxed_display') labels.push('拆盒展示');
  else if (item.displayType === 'sample_opened') labels.push('開樣品');
  return labels;
}

export const productDisplaysPageSize = 20;

/** One page of a location's display rows ("all" in the all-stores scope). */
export class ProductDisplaysRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get'>) {}

  async fetchPage(locationId: string, page: number): Promise<ProductDisplaysResponse> {
    const path = ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(locationId)}/product-displays`);
    const body = await this.client.get(path, { query: { page: String(page), pageSize: String(productDisplaysPageSize) } });
    if (!isJsonMap(body)) throw new Error('Unexpected response when loading display products');
    return ProductDisplaysResponse.fromJson(body);
  }
}

export const productDisplaysRepositoryProvider = provider(
  (ref) => new ProductDisplaysRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'productDisplaysRepositoryProvider' },
);
