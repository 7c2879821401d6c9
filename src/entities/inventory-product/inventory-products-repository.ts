/*
 * Reads one location's stock as categories with their products and caches the result per location
 * and option set. A fetch looks for a fresh cache entry first, then walks the request forms in
 * order until one gives something other than a 404. The body is unwrapped and either read category
 * by category or, in its flat form, regrouped by each product's category. Only the regrouped list
 * is sorted here; a list of categories keeps the server's order. Failed fetches store nothing, so
 * the next call asks again.
 */
import { ApiConfig } from '@/config/api-config';
import { isHttpRequestError, type JsonQuery } from '@/core/network';
import { DashboardCache, pathSegment } from '@/entities/dashboard-api';
import { firstPresent, hasKey, isJsonMap, own, parseDecimalText, jsonTextForm, type JsonMap } from '@/core/json';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import {
  primaryQuantityKeys,
  readInventoryProduct,
  readInventoryProductCategory,
  secondaryQuantityKeys,
  selectQuantity,
  uncategorizedCode,
  uncategorizedName,
  type InventoryProduct,
  type InventoryProductCategory,
} from './inventory-product';

export interface FetchInventoryCategoriesOptions {
  /**
   * Left out of the cache key on purpose of sharing: a forced read skips the lookup but stores its
   * answer under the key that ordinary reads use.
   */
  readonly forceRefresh?: boolean;
  readonly includeAllInventory?: boolean;
  readonly excludeProcessedInventoryCorrections?: boolean;
  /**
   * Sent trimmed, and left out of the query when null or blank.
   */
  readonly timezone?: string | null;
}

interface RequestAttempt {
  readonly path: string;
  readonly query: JsonQuery | undefined;
}

/**
 * Covers A to Z only, so a code starting with an accented letter or a digit belongs to the second
 * group. Without the g flag, repeated test calls carry no position over.
 */
const asciiLetter = /^[A-Za-z]/;

function isUncategorizedCode(code: string): boolean {
  return code === '' || code === uncategorizedCode;
}

/**
 * Compares UTF-16 code units, not by locale, so the order is the same on every device. Digits
 * compare as text: "10" comes before "9".
 */
function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The order of placement category codes everywhere: codes beginning with a letter first
 * (compared without regard to case), then the others (as they are), and the uncategorised
 * group ("UNC" or no code) last.
 */
export function compareCategoryCodes(a: string, b: string): number {
  const left = a.trim();
  const right = b.trim();
  const leftUnc = isUncategorizedCode(left);
  const rightUnc = isUncategorizedCode(right);
  // Two uncategorised codes are equal, which lets the stable sort keep their incoming order; a
  // single one goes last whatever the other code is.
  if (leftUnc || rightUnc) return leftUnc === rightUnc ? 0 : leftUnc ? 1 : -1;
  const leftLetter = asciiLetter.test(left);
  const rightLetter = asciiLetter.test(right);
  // "B2" against "10" gives -1, as the letter group comes first.
  if (leftLetter !== rightLetter) return leftLetter ? -1 : 1;
  // Upper-casing makes "a2" and "A2" equal. "a2" against "A10" gives 1, because "2" is greater
  // than "1" at the second character.
  return leftLetter ? compareUnits(left.toUpperCase(), right.toUpperCase()) : compareUnits(left, right);
}

/**
 * Missing and null values become empty text, so callers have a single blank value to test for.
 */
function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value).trim();
}

interface ResolvedCategoryInfo {
  readonly id: string | undefined;
  readonly code: string;
  readonly name: string;
}

/**
 * The word "uncategorized" in any letter case and a blank code both become the shared code, so
 * such products sort with the last group. Other codes keep their case.
 */
function normalizeCategoryCode(code: string): string {
  const trimmed = code.trim();
  return trimmed === '' || trimmed.toUpperCase() === 'UNCATEGORIZED' ? uncategorizedCode : trimmed;
}

function resolveCategory(value: unknown): ResolvedCategoryInfo {
  // A category that is not a map still yields a usable result, so its product is kept in the
  // uncategorised group.
  if (!isJsonMap(value)) return { id: undefined, code: uncategorizedCode, name: uncategorizedName };
  const name = trimmedText(own(value, 'name'));
  const id = trimmedText(own(value, 'id'));
  const code = trimmedText(own(value, 'code'));
  // The code falls back to the id, then the name, skipping blank texts: {id: "7", name: "Care"}
  // gets the code "7". The id stays undefined when blank, so grouping can tell it from a real one.
  return {
    id: id === '' ? undefined : id,
    code: normalizeCategoryCode(code || id || name || uncategorizedCode),
    name: name === '' ? uncategorizedName : name,
  };
}

/** A number as it is, or a text parsed as a decimal (NaN and infinities included); else none. */
function toDoubleValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return undefined;
  return parseDecimalText(jsonTextForm(value)) ?? undefined;
}

/**
 * Asks one map for all the keys before moving to the next, so any spelling found in an earlier map
 * beats every spelling in a later one.
 */
function firstOf(maps: readonly (JsonMap | undefined)[], keys: readonly string[]): unknown {
  for (const map of maps) {
    const value = firstPresent(map, keys);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The entry {product, inventory, …} flattened into the map the product reader takes; none without an id or a name. */
function normalizeProductEntry(entry: JsonMap, product: JsonMap, inventory: JsonMap | undefined): JsonMap | undefined {
  const id = own(product, 'id');
  const name = own(product, 'name');
  if (id === undefined || id === null || name === undefined || name === null) return undefined;
  // Keeps one slot per key, in key order, with undefined where there is no inventory.
  const lookup = (keys: readonly string[]) => keys.map((key) => (inventory === undefined ? undefined : own(inventory, key)));
  const quantity = selectQuantity({
    primary: lookup(primaryQuantityKeys),
    secondary: lookup(secondaryQuantityKeys),
    fallback: lookup(['reserved_quantity', 'reservedQuantity']),
  });
  const price = toDoubleValue(firstPresent(product, ['retail_price', 'price']));
  // Defaults to 0 so that it can be added to the quantity below.
  const inTransit =
    toDoubleValue(
      firstPresent(inventory, ['inTransitQuantity', 'in_transit_quantity', 'storeInTransitQuantity', 'store_in_transit_quantity']),
    ) ?? 0;
  // Stays undefined when not readable, which selects the computed figure below: quantity 5 with 3
  // in transit gives 8. A reported 6 would be used as it is, and so would a reported 0.
  const effective = toDoubleValue(
    firstPresent(inventory, [
      'effectiveStoreQuantity',
      'effective_store_quantity',
      'storeEffectiveQuantity',
      'store_effective_quantity',
    ]),
  );
  // The id, already checked above, is the last candidate.
  const code = firstPresent(product, ['barcode', 'product_code', 'shopify_product_id', 'id']);
  const both = [product, inventory];
  // These figures may sit beside the product and inventory maps, so the entry itself is asked
  // first.
  const pending = (key: string) => firstOf([entry, product, inventory], [key]);
  // The inventory value needs both factors: price 20 and quantity 3 give 60, while a missing
  // quantity leaves it undefined. The effective quantity instead counts a missing quantity as 0.
  return {
    id,
    productId: id,
    name,
    productName: name,
    code,
    productCode: code,
    price,
    inventoryQuantity: quantity,
    inTransitQuantity: inTransit,
    effectiveStoreQuantity: effective ?? (quantity ?? 0) + inTransit,
    inventoryValue: price !== undefined && quantity !== undefined ? price * quantity : undefined,
    barcode: own(product, 'barcode'),
    expiryDateType: firstOf(both, ['expiry_date_type', 'expiryDateType', 'expiry_type', 'expiryType']),
    expiryDate: firstOf(both, ['expiry_date', 'expiryDate', 'expiry_date_value', 'expiryDateValue', 'expiry']),
    afterOpeningDays: firstOf(both, [
      'after_opening_days',
      'afterOpeningDays',
      'after_opening_day',
      'afterOpeningDay',
      'after_opening',
      'afterOpening',
    ]),
    afterOpeningMonths: firstOf(both, ['after_opening_months', 'afterOpeningMonths']),
    pendingOutgoingPickedQuantityToday: pending('pendingOutgoingPickedQuantityToday'),
    pendingOutgoingTransferCount: pending('pendingOutgoingTransferCount'),
    pendingOutgoingTransfers: pending('pendingOutgoingTransfers'),
  };
}

interface CategoryAccumulator {
  /**
   * Mutable because a later product of the group may supply the id; code and name stay those of
   * the first product.
   */
  id: string | undefined;
  readonly code: string;
  readonly name: string;
  readonly products: InventoryProduct[];
}

/** The flat {products: [{product, inventory}]} form, grouped by the products' categories and sorted by code. */
function groupProductsByCategory(products: readonly unknown[]): InventoryProductCategory[] {
  // A Map keeps insertion order, so groups that compare equal stay in order of first appearance
  // after the sort.
  const groups = new Map<string, CategoryAccumulator>();
  for (const element of products) {
    if (!isJsonMap(element)) continue;
    const product = own(element, 'product');
    if (!isJsonMap(product)) continue;
    const inventoryValue = own(element, 'inventory');
    // A missing or null inventory is accepted and leaves the quantities unknown; any other value
    // that is not a map drops the entry.
    if (inventoryValue !== undefined && inventoryValue !== null && !isJsonMap(inventoryValue)) continue;
    const inventory = isJsonMap(inventoryValue) ? inventoryValue : undefined;
    const category = resolveCategory(own(product, 'category'));
    const normalized = normalizeProductEntry(element, product, inventory);
    // Comes before the group is created, so an entry without id or name cannot leave an empty
    // category behind.
    if (normalized === undefined) continue;
    // The id decides the group, and the code only when there is no id. Lower-casing puts "AB" and
    // "ab" together.
    const key = (category.id ?? category.code).toLowerCase();
    let group = groups.get(key);
    if (group === undefined) {
      group = { id: category.id, code: category.code, name: category.name, products: [] };
      groups.set(key, group);
    } else if (group.id === undefined && category.id !== undefined) {
      // Reached when one product's code equals another's id: {code: "A1"} opens the group "a1",
      // and a later {id: "a1"} joins it and gives it its id.
      group.id = category.id;
    }
    group.products.push(readInventoryProduct(normalized));
  }
  const categories = [...groups.values()].map((group) => {
    const code = group.code === '' ? uncategorizedCode : group.code;
    return {
      id: group.id ?? code,
      code,
      name: group.name === '' ? uncategorizedName : group.name,
      products: group.products,
    };
  });
  return categories.sort((a, b) => compareCategoryCodes(a.code, b.code));
}

/**
 * Removes at most two wrappers: an outer "data", then one named list key. {data: {categories:
 * […]}} yields the list, while {products: […]} passes through whole for the flat form.
 */
function unwrapPayload(body: unknown): unknown {
  if (!isJsonMap(body)) return body;
  let value: unknown = hasKey(body, 'data') ? own(body, 'data') : body;
  if (isJsonMap(value)) {
    // A constant keeps the narrowed map type inside the callback, which a reassigned variable
    // would lose.
    const inner = value;
    const key = ['categories', 'inventory', 'inventoryProducts'].find((k) => hasKey(inner, k));
    if (key !== undefined) value = own(inner, key);
  }
  return value;
}

/** Both payload shapes: a list of categories with their products, or a flat list of product/inventory pairs. */
export function parseInventoryCategories(body: unknown): InventoryProductCategory[] {
  if (body === null || body === undefined) return [];
  const value = unwrapPayload(body);
  // Elements that are not maps are dropped, and the rest keep their order.
  if (Array.isArray(value)) return value.filter(isJsonMap).map(readInventoryProductCategory);
  if (isJsonMap(value)) {
    const products = own(value, 'products');
    return Array.isArray(products) ? groupProductsByCategory(products) : [];
  }
  return [];
}

/**
 * An error without a response, such as a lost connection, gives undefined here and so does not
 * count as a 404.
 */
function isNotFound(error: unknown): boolean {
  return isHttpRequestError(error) && error.response?.status === 404;
}

/**
 * Reads the products held at one location, grouped by placement category, and keeps each
 * answer for 300 s. The server offers the list under four request forms; the next form is
 * tried only when the server answers 404. The cache outlives a change of user.
 */
export class InventoryProductsRepository {
  private readonly cache: DashboardCache<readonly InventoryProductCategory[]>;

  constructor(
    private readonly client: DashboardReadClient,
    clock: () => number = Date.now,
  ) {
    this.cache = new DashboardCache(clock);
  }

  /** The cache key: the id lower-cased and the labelled options. */
  static cacheKey(locationId: string, options: FetchInventoryCategoriesOptions = {}): string {
    const id = locationId.trim().toLowerCase();
    // Comparing with true makes an omitted option and false share one entry: "S1" without options
    // gives "s1|allInventory:false|excludeProcessedCorrections:false|timezone:".
    return (
      `${id}|allInventory:${options.includeAllInventory === true}` +
      `|excludeProcessedCorrections:${options.excludeProcessedInventoryCorrections === true}` +
      `|timezone:${options.timezone ?? ''}`
    );
  }

  /**
   * The location's categories; the list handed out is shared with later readers of the
   * same entry, so copy it before sorting or filtering.
   */
  async fetchCategories(
    locationId: string,
    options: FetchInventoryCategoriesOptions = {},
  ): Promise<readonly InventoryProductCategory[]> {
    const id = locationId.trim();
    // A blank id sends no request and caches nothing.
    if (id === '') return [];
    const forceRefresh = options.forceRefresh === true;
    const key = InventoryProductsRepository.cacheKey(id, options);
    if (!forceRefresh) {
      const cached = this.cache.fresh(key);
      // Only undefined means a miss, so a cached empty list is still a hit.
      if (cached !== undefined) return cached.value;
    }
    let lastNotFound: unknown;
    for (const attempt of this.requestAttempts(id, options)) {
      try {
        const body = await this.client.get(attempt.path, { query: attempt.query, forceRefresh });
        // The first form that answers ends the loop, even when its list is empty. Storing comes
        // after parsing, so a body that fails to parse leaves the cache as it was.
        return this.cache.store(key, parseInventoryCategories(body));
      } catch (error) {
        if (!isNotFound(error)) throw error;
        lastNotFound = error;
      }
    }
    // Reached only after every form answered 404; the caller gets the last of those errors.
    throw lastNotFound;
  }

  /** Drops every cached answer of the location (all option variants), and no other location's. */
  invalidateLocation(locationId: string): void {
    // The closing bar ends the id, so dropping "s1" leaves "s10|…" alone. Trimming and
    // lower-casing must match the key builder.
    const prefix = `${locationId.trim().toLowerCase()}|`;
    this.cache.removeWhere((key) => key.startsWith(prefix));
  }

  /**
   * Builds the four forms in the order they are to be tried. Since the first answer other than a
   * 404 is final, this order decides which endpoint supplies the data.
   */
  private requestAttempts(id: string, options: FetchInventoryCategoriesOptions): RequestAttempt[] {
    const shared: Record<string, string> = {};
    if (options.includeAllInventory === true) shared.includeAllInventory = 'true';
    if (options.excludeProcessedInventoryCorrections === true) shared.excludeProcessedInventoryCorrections = 'true';
    const timezone = options.timezone?.trim() ?? '';
    if (timezone !== '') shared.timezone = timezone;
    // The two path forms carry no query at all when no option is set; the list forms always have
    // the location in theirs.
    const sharedQuery = Object.keys(shared).length > 0 ? shared : undefined;
    const segment = pathSegment(id);
    const store: RequestAttempt = {
      path: ApiConfig.apiPath(`/api/pelmir/store/v1/${segment}/inventory-products`),
      query: sharedQuery,
    };
    const dashboardPath: RequestAttempt = {
      path: ApiConfig.apiPath(`/api/pelmir/dashboard/v1/${segment}/inventory-products`),
      query: sharedQuery,
    };
    const listPath = ApiConfig.apiPath('/api/pelmir/dashboard/v1/inventory-products');
    const camelQuery: RequestAttempt = { path: listPath, query: { locationId: id, ...shared } };
    const snakeQuery: RequestAttempt = { path: listPath, query: { location_id: id, ...shared } };
    const correcting = options.includeAllInventory === true || options.excludeProcessedInventoryCorrections === true;
    // Either stock option moves the store endpoint from last place to first; the other three keep
    // their relative order.
    return correcting
      ? [store, dashboardPath, camelQuery, snakeQuery]
      : [dashboardPath, camelQuery, snakeQuery, store];
  }
}
