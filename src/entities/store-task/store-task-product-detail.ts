/*
 * Turns one untyped JSON value into a typed product line of a store task. `requireMap` checks the
 * shape first, then the fields are read out of the map, a few of them under either a camelCase or
 * a snake_case key. The pictures are gathered before the result is built because the single
 * picture is taken from that list, and the display stock may be worked out from two figures read
 * just before it.
 */
import { collectProductImageUrls, productDetailImageKeys } from '@/ui/product-image-url';
import { firstPresent, own, readInt, readOptionalInt, readTaskDate, readText, requireMap } from './task-json';

/** Image fields of a task product, in the order their URLs are gathered. */
const imageKeys = productDetailImageKeys;

/** One product line of a task: stock figures, the counted quantity and its pictures. */
export interface StoreTaskProductDetail {
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  /**
   * The first entry of `imageUrls`, or null when that list is empty.
   */
  readonly imageUrl: string | null;
  readonly imageUrls: readonly string[];
  readonly currentInventory: number;
  readonly inTransitQuantity: number;
  readonly displayInventory: number;
  readonly originalSystemInventory: number;
  readonly actualInventory: number | null;
  readonly difference: number | null;
  readonly lastSoldAt: Date | null;
  readonly recordedAt: Date | null;
}

export function readStoreTaskProductDetail(json: unknown): StoreTaskProductDetail {
  const model = 'StoreTaskProductDetail';
  const map = requireMap(model, json);
  const imageUrls = collectProductImageUrls(imageKeys.map((key) => own(map, key)));
  const currentInventory = readInt(own(map, 'currentInventory'), 0);
  const inTransitQuantity = readInt(firstPresent(map, ['inTransitQuantity', 'in_transit_quantity']), 0);
  // A figure read from the answer wins, and a 0 is kept, since `??` falls through only on null or
  // undefined. Without one, 5 in stock and 2 in transit give 7.
  const displayInventory =
    readOptionalInt(firstPresent(map, ['displayInventory', 'display_inventory'])) ??
    currentInventory + inTransitQuantity;
  return {
    productId: readText(own(map, 'productId')),
    productName: readText(own(map, 'productName')),
    barcode: readText(own(map, 'barcode')),
    imageUrl: imageUrls[0] ?? null,
    imageUrls,
    currentInventory,
    inTransitQuantity,
    displayInventory,
    originalSystemInventory: readInt(own(map, 'originalSystemInventory'), 0),
    actualInventory: readOptionalInt(own(map, 'actualInventory')),
    difference: readOptionalInt(own(map, 'difference')),
    lastSoldAt: readTaskDate(firstPresent(map, ['lastSoldAt', 'last_sold_at']), model, 'lastSoldAt'),
    recordedAt: readTaskDate(own(map, 'recordedAt'), model, 'recordedAt'),
  };
}
