/*
 * Turns the JSON answers about a day's inventory checks into typed objects. Both response classes
 * work alike: requireMap takes the raw value, the date is read as text, and readMapList supplies
 * the entries, which go one by one to the fromJson of the matching item class. Values are fetched
 * by key and converted on the spot, so the fallback for a missing count or text is settled here
 * and not by the callers.
 */
import { own, readInt, readMapList, readText, requireMap, type JsonMap } from './task-json';

/**
 * A missing key gives an empty text, not an error.
 */
function text(map: JsonMap, key: string): string {
  return readText(own(map, key));
}

/** One store of the daily inventory-check overview. */
export class InventoryCheckStoreOverviewItem {
  constructor(
    readonly locationId: string,
    readonly locationCode: string,
    readonly locationNameZh: string,
    readonly locationNameEn: string,
    readonly checkedCount: number,
    readonly pendingCount: number,
  ) {}

  /** "code name": the trimmed code and the Chinese (else English) name; either alone when the other is empty. */
  get displayName(): string {
    const code = this.locationCode.trim();
    const nameZh = this.locationNameZh.trim();
    const name = nameZh !== '' ? nameZh : this.locationNameEn.trim();
    // Empty parts are dropped before joining, so a missing half leaves no stray space: code " A1
    // ", a blank Chinese name and "Main" give "A1 Main".
    return [code, name].filter((part) => part !== '').join(' ');
  }

  static fromJson(json: unknown): InventoryCheckStoreOverviewItem {
    const map = requireMap('InventoryCheckStoreOverviewItem', json);
    return new InventoryCheckStoreOverviewItem(
      text(map, 'locationId'),
      text(map, 'locationCode'),
      text(map, 'locationNameZh'),
      text(map, 'locationNameEn'),
      readInt(own(map, 'checkedCount'), 0),
      readInt(own(map, 'pendingCount'), 0),
    );
  }
}

/** One product of a store's inventory-check day. */
export class InventoryCheckProductItem {
  constructor(
    readonly productName: string,
    readonly barcode: string | null,
    readonly soldQuantityToday: number,
    readonly currentQuantity: number,
    readonly checked: boolean,
  ) {}

  /**
   * These keys are snake_case, unlike the camelCase keys of the store entries. "checked" must be
   * the JSON value true; 1 or "true" reads as not checked.
   */
  static fromJson(json: unknown): InventoryCheckProductItem {
    const map = requireMap('InventoryCheckProductItem', json);
    // A missing or null barcode stays null, so callers can tell it from an empty text.
    const barcode = own(map, 'barcode');
    return new InventoryCheckProductItem(
      text(map, 'product_name'),
      barcode === undefined || barcode === null ? null : readText(barcode),
      readInt(own(map, 'sold_quantity_today'), 0),
      readInt(own(map, 'current_quantity'), 0),
      own(map, 'checked') === true,
    );
  }
}

/** One day's inventory-check products of a store. */
export class InventoryCheckProductsResponse {
  constructor(
    readonly date: string,
    readonly items: readonly InventoryCheckProductItem[],
  ) {}

  static fromJson(json: unknown): InventoryCheckProductsResponse {
    // Handed to both helpers so that they know which model is being read.
    const model = 'InventoryCheckProductsResponse';
    const map = requireMap(model, json);
    return new InventoryCheckProductsResponse(
      text(map, 'date'),
      readMapList(model, 'items', own(map, 'items')).map((entry) => InventoryCheckProductItem.fromJson(entry)),
    );
  }
}

/** One day's inventory-check overview of all stores. */
export class InventoryCheckOverviewResponse {
  constructor(
    readonly date: string,
    readonly stores: readonly InventoryCheckStoreOverviewItem[],
  ) {}

  static fromJson(json: unknown): InventoryCheckOverviewResponse {
    const model = 'InventoryCheckOverviewResponse';
    const map = requireMap(model, json);
    return new InventoryCheckOverviewResponse(
      text(map, 'date'),
      readMapList(model, 'stores', own(map, 'stores')).map((entry) =>
        InventoryCheckStoreOverviewItem.fromJson(entry),
      ),
    );
  }
}
