/*
 * Builds the backend paths for one product at a store or warehouse, sends them through the shared
 * API client and turns the answers into typed data. A typical read goes from a path helper to
 * `client.get`, then to a model's `fromJson`, whose result `valueOrThrow` unwraps, so a caller
 * sees either a value or a rejected promise. Writes post small bodies to the same family of paths:
 * stock changes carry a reference id, and text edits hand back the answered object. The path
 * helpers escape only the ids they are given, so each method escapes the ids it puts in the rest
 * of the path.
 */
import { hongKongTimeZone } from '@/core/dates';
import { ApiConfig } from '@/config/api-config';
import { pathSegment, type PelmirApiClient, pelmirApiClientProvider } from '@/core/network';
import { provider } from '@/core/providers';
import {
  emptyProductSales,
  ProductDetailAdminExtra,
  ProductDetailData,
  ProductDistributionDetailData,
  ProductSalesDetailData,
  WarehouseLocationItem,
} from './product-detail-data';
import { InventoryTransactionsResponse } from './inventory-transaction';
import { readProductDiscountDetailData, type ProductDiscountDetailData } from './product-discount-detail-data';
import { isJsonMap, own, valueOrThrow, type JsonMap } from './strict-json';
import { encodeDiscountUpdate, type PelmirDiscountUpdateRequest } from '@/entities/discount';

/** Stock movements per page of the inventory history. */
export const inventoryTransactionsPageSize = 20;

/** Every request of these reads carries the stores' own zone, whatever the caller holds. */
export const productTimeZone = hongKongTimeZone;

/**
 * Ends in a slash because a location id or `warehouses` is appended directly, while the `rest`
 * arguments of the helpers bring their own leading slash.
 */
const storeRoot = '/api/pelmir/store/v1/';

/**
 * Only `locationId` is escaped here and `rest` is used as given, so ids inside `rest` must go
 * through `pathSegment` first. Otherwise an id such as `a/b` would become two path segments.
 */
function storePath(locationId: string, rest: string): string {
  return ApiConfig.apiPath(`${storeRoot}${pathSegment(locationId)}${rest}`);
}

/**
 * A fixed `warehouses` segment stands where a store path has its location id. The two helpers are
 * not interchangeable: a warehouse id given to `storePath` would address a store of that id.
 */
function warehousePath(warehouseId: string, rest: string): string {
  return ApiConfig.apiPath(`${storeRoot}warehouses/${pathSegment(warehouseId)}${rest}`);
}

/**
 * The path prefix under which a product's detail answers (and their sub-paths) of one
 * location are cached, as the path builder writes it.
 */
export function productDetailPathPrefix(locationId: string, productId: string): string {
  // The admin metadata, distribution records and text edits extend this path, so the prefix covers
  // them. Sales, stock history and related discounts have paths of their own and are not covered
  // by it.
  return storePath(locationId, `/product-detail/${pathSegment(productId)}`);
}

/**
 * `range` is sent on every sales read, and each date only when it is defined, independently of the
 * other. All three go out as given, so their format is up to the caller.
 */
export interface ProductSalesRange {
  readonly range: string;
  readonly startDate?: string;
  readonly endDate?: string;
}

/** The backend's per-product store endpoints. Holds no state and catches no errors. */
export class ProductDetailRepository {
  /**
   * The narrowed client and the replaceable clock let a test pass simple fakes. The default clock
   * has millisecond resolution and only scales it to microseconds: 5 ms becomes 5000n.
   */
  constructor(
    private readonly client: Pick<PelmirApiClient, 'get' | 'post'>,
    private readonly nowMicros: () => bigint = () => BigInt(Date.now()) * 1000n,
  ) {}

  async fetchStoreProductDetail(locationId: string, productId: string): Promise<ProductDetailData> {
    // The detail and metadata reads set `forceRefresh`; the sales, distribution, stock history and
    // discount reads leave caching to the client's defaults.
    const body = await this.client.get(productDetailPathPrefix(locationId, productId), {
      query: { timezone: productTimeZone },
      forceRefresh: true,
    });
    return valueOrThrow(ProductDetailData.fromJson(body));
  }

  /**
   * Gives the same `ProductDetailData` as the store read, so both endpoints must answer in a shape
   * that this one model can read.
   */
  async fetchWarehouseProductDetail(warehouseId: string, productId: string): Promise<ProductDetailData> {
    const body = await this.client.get(warehousePath(warehouseId, `/product-detail/${pathSegment(productId)}`), {
      query: { timezone: productTimeZone },
      forceRefresh: true,
    });
    return valueOrThrow(ProductDetailData.fromJson(body));
  }

  /** The warehouses; an answer that is not a list gives none, elements that are not objects are skipped. */
  async fetchWarehouses(): Promise<WarehouseLocationItem[]> {
    const body = await this.client.get(ApiConfig.apiPath(`${storeRoot}warehouses`));
    if (!Array.isArray(body)) return [];
    // The filter drops only elements of the wrong kind. An object that `WarehouseLocationItem`
    // cannot read still rejects the whole call, not just its own row.
    return body.filter(isJsonMap).map((item) => valueOrThrow(WarehouseLocationItem.fromJson(item)));
  }

  async fetchAdminExtra(locationId: string, productId: string): Promise<ProductDetailAdminExtra> {
    const body = await this.client.get(`${productDetailPathPrefix(locationId, productId)}/admin-metadata`, {
      forceRefresh: true,
    });
    return valueOrThrow(ProductDetailAdminExtra.fromJson(body));
  }

  async fetchProductSales(locationId: string, productId: string, range: ProductSalesRange): Promise<ProductSalesDetailData> {
    const query: Record<string, string> = { range: range.range, timezone: productTimeZone };
    if (range.startDate !== undefined) query.startDate = range.startDate;
    if (range.endDate !== undefined) query.endDate = range.endDate;
    const body = await this.client.get(storePath(locationId, `/product-sales/${pathSegment(productId)}`), { query });
    // A reply that is not an object counts as no sales, while an object that cannot be read still
    // rejects below.
    if (!isJsonMap(body)) return emptyProductSales;
    // The figures may be wrapped or at the top level: `{ data: { … } }` is read from the inner
    // object, and a `data` that is missing, null or a number makes the whole body the source.
    const inner = own(body, 'data');
    return valueOrThrow(ProductSalesDetailData.fromJson(isJsonMap(inner) ? inner : body));
  }

  async fetchDistributionRecords(
    locationId: string,
    productId: string,
    page: number,
    limit: number,
  ): Promise<ProductDistributionDetailData> {
    const body = await this.client.get(`${productDetailPathPrefix(locationId, productId)}/distribution-records`, {
      query: { page: String(page), limit: String(limit) },
    });
    return valueOrThrow(ProductDistributionDetailData.fromJson(body));
  }

  /** One page (20 movements, newest first) of a product's stock history at a store. */
  async fetchStoreInventoryTransactions(locationId: string, page: number, productId: string): Promise<InventoryTransactionsResponse> {
    return this.transactionsPage(storePath(locationId, '/inventory-transactions'), page, productId);
  }

  /** The same at a warehouse. */
  async fetchWarehouseInventoryTransactions(page: number, productId: string, warehouseId: string): Promise<InventoryTransactionsResponse> {
    return this.transactionsPage(warehousePath(warehouseId, '/inventory-transactions'), page, productId);
  }

  /**
   * A stock change. `referenceId` names the change: a retry of the same change sends the
   * same one; without it a new reference is made (`newAdjustmentReference`).
   */
  async adjustStoreInventory(
    locationId: string,
    inventoryId: string,
    quantity: number,
    reason: string,
    referenceId: string = this.newAdjustmentReference(),
  ): Promise<void> {
    await this.client.post(storePath(locationId, `/inventories/${pathSegment(inventoryId)}/quantity`), {
      data: this.adjustmentBody(quantity, reason, referenceId),
    });
  }

  /**
   * The default reference is computed anew for each call that omits it. A caller that may repeat
   * the change must take a reference from `newAdjustmentReference` first and pass the same one
   * both times.
   */
  async adjustWarehouseInventory(
    warehouseId: string,
    inventoryId: string,
    quantity: number,
    reason: string,
    referenceId: string = this.newAdjustmentReference(),
  ): Promise<void> {
    await this.client.post(warehousePath(warehouseId, `/inventories/${pathSegment(inventoryId)}/quantity`), {
      data: this.adjustmentBody(quantity, reason, referenceId),
    });
  }

  /** A new stock-change reference: the current time in microseconds since the epoch, as digits. */
  newAdjustmentReference(): string {
    // A bigint prints as plain digits, without the `n` suffix or an exponent.
    return this.nowMicros().toString();
  }

  updateDescription(locationId: string, productId: string, description: string): Promise<JsonMap> {
    return this.textEdit(locationId, productId, 'description', description);
  }

  updateBarcode(locationId: string, productId: string, barcode: string): Promise<JsonMap> {
    return this.textEdit(locationId, productId, 'barcode', barcode);
  }

  updateName(locationId: string, productId: string, name: string): Promise<JsonMap> {
    return this.textEdit(locationId, productId, 'name', name);
  }

  /** The category and expiry metadata, always under the all-stores id. */
  async fetchEditableMetadata(productId: string): Promise<JsonMap> {
    const body = await this.client.get(this.editableMetadataPath(productId), { forceRefresh: true });
    // An empty object as fallback would look like a product without metadata, and saving it would
    // post that emptiness back, so a wrong kind throws instead.
    if (!isJsonMap(body)) throw new TypeError('Editable metadata must be a JSON object');
    // The shallow copy lets a caller change top-level keys without altering the object the client
    // returned; nested objects are still shared with it.
    return { ...body };
  }

  async saveEditableMetadata(productId: string, body: JsonMap): Promise<void> {
    await this.client.post(this.editableMetadataPath(productId), { data: body });
  }

  /** The discounts that touch the product at the location; a cached answer is revalidated by its ETag. */
  async fetchRelatedDiscounts(locationId: string, productId: string): Promise<ProductDiscountDetailData> {
    const body = await this.client.get(storePath(locationId, `/products/${pathSegment(productId)}/related-discounts`));
    // This reader throws by itself on a bad reply, so there is no result to unwrap with
    // `valueOrThrow`.
    return readProductDiscountDetailData(body);
  }

  async updateProductDiscount(
    locationId: string,
    productId: string,
    discountId: string,
    request: PelmirDiscountUpdateRequest,
  ): Promise<void> {
    await this.client.post(this.productDiscountPath(locationId, productId, discountId, ''), { data: encodeDiscountUpdate(request) });
  }

  async setProductDiscountStatus(locationId: string, productId: string, discountId: string, status: string): Promise<void> {
    await this.client.post(this.productDiscountPath(locationId, productId, discountId, '/status'), { data: { status } });
  }

  /**
   * `rest` must be empty or start with a slash: '' addresses the discount itself, '/status' only
   * its status.
   */
  private productDiscountPath(locationId: string, productId: string, discountId: string, rest: string): string {
    return storePath(locationId, `/products/${pathSegment(productId)}/discounts/${pathSegment(discountId)}${rest}`);
  }

  /**
   * Shared by the read and the save, so both address the same resource. It takes no location
   * because `all` is fixed in the path.
   */
  private editableMetadataPath(productId: string): string {
    return ApiConfig.apiPath(`${storeRoot}all/product-detail/${pathSegment(productId)}/editable-metadata`);
  }

  private async textEdit(locationId: string, productId: string, field: string, text: string): Promise<JsonMap> {
    // `field` is both the last path segment and the body key: a `name` edit to "Tea" posts `{
    // name: 'Tea' }` to `…/name`. It is not escaped, so it must be a plain word.
    const answer: unknown = await this.client.post(`${productDetailPathPrefix(locationId, productId)}/${field}`, {
      data: { [field]: text },
    });
    // The post has succeeded by now, so an answer that is not an object still counts as a done
    // edit and gives `{}`. A failed request rejects before this line.
    return isJsonMap(answer) ? answer : {};
  }

  private async transactionsPage(path: string, page: number, productId: string): Promise<InventoryTransactionsResponse> {
    // Size and sort order are fixed here so that consecutive pages continue one sequence; changing
    // either between two pages would repeat or skip movements.
    const body = await this.client.get(path, {
      query: { product_id: productId, page: String(page), limit: String(inventoryTransactionsPageSize), sort_by: 'created_at', sort_order: 'desc' },
    });
    return valueOrThrow(InventoryTransactionsResponse.fromJson(body));
  }

  /**
   * The backend key is `reference_id` in snake case, so the shorthand used for the other two
   * fields would send the wrong key here.
   */
  private adjustmentBody(quantity: number, reason: string, referenceId: string): JsonMap {
    return { quantity, reference_id: referenceId, reason };
  }
}

/**
 * No clock is passed, so references made through this provider come from the system time.
 */
export const productDetailRepositoryProvider = provider(
  (ref) => new ProductDetailRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'productDetailRepositoryProvider' },
);
