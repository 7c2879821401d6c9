/**
 * One transfer as the detail endpoint gives it: a plan the receiving store may still
 * review, or any later stage. Besides the product lines it carries the stage times of the
 * timeline and the plan's last update time and row version, which every change sends back
 * so that the server can refuse an edit of a plan that has changed meanwhile.
 */
import { collectProductImageUrls, productDetailImageKeys } from '@/ui';
import { normalizeExpiryType } from '@/entities/inventory-product';
import {
  firstNonNull,
  isJsonMap,
  listField,
  mapOf,
  optionalTextField,
  own,
  parseIntegerLiteral,
  parseJsonBool,
  parseJsonInt,
  readAmount,
  readIdText,
  readOptionalDate,
  readOptionalInt,
  readOptionalTime,
  readTransferDate,
  textField,
  transferTimeUtcText,
  textForm,
  TransferReadError,
  type JsonMap,
} from './transfer-json';
import { allLinesUnsynced, TransferSelectionMode, TransferStatus, TransferSyncStatus } from './warehouse-transfer';

/**
 * The plan's last update time. The instant is for the screens; the text, the same time in
 * UTC with its microseconds, goes back to the server, so that no precision is lost in the
 * server's comparison.
 */
export interface ServerTimestamp {
  readonly at: Date;
  /**
   * A Date stops at milliseconds, so an update time ending in .123456 would come back as .123 if
   * it were rebuilt from the instant. Requests therefore send this text as expected_updated_at.
   */
  readonly text: string;
}

/** One product line of a plan. */
export interface WarehouseTransferPlanProduct {
  /** The key of this line in every change. */
  readonly transferProductId: string;
  readonly productId: string;
  readonly name: string;
  readonly sku: string | null;
  readonly barcode: string | null;
  readonly imageUrls: readonly string[];
  /**
   * The first entry of imageUrls, or null when that list is empty.
   */
  readonly imageUrl: string | null;
  /**
   * The result of normalizeExpiryType, or null when the server gave no type or one it does not
   * map. fromJson compares it with 'best_before' and 'expiry' to choose bestBeforeDate.
   */
  readonly expiryType: string | null;
  readonly expiryDate: Date | null;
  readonly bestBeforeDate: Date | null;
  readonly afterOpeningMonths: number;
  readonly dailySales: readonly number[];
  readonly requestedQuantity: number;
  readonly approvedQuantity: number;
  /**
   * Falls back to the approved or the requested quantity when the server leaves the key out, so a
   * value here does not prove that the system suggested anything.
   */
  readonly systemSuggestedQuantity: number;
  readonly pickedQuantity: number;
  readonly receivedQuantity: number;
  /** Units per carton. */
  readonly cartonSpecQuantity: number;
  /**
   * Null means that no minimum was given. The stepping and clamping methods then use 0 as the
   * floor, while isAtQuantityLimit reports no minimum at all.
   */
  readonly minTransferQuantity: number | null;
  /**
   * Null means no upper limit, which differs from 0: a maximum of 0 blocks every increase from 0
   * upwards.
   */
  readonly maxTransferQuantity: number | null;
  /** False when the product may not be delivered to this store. */
  readonly distributionAllowed: boolean;
  readonly distributionMessage: string | null;
  readonly syncStatus: string;
  readonly storeInventory: number;
  readonly storeInTransitInventory: number;
  readonly turnoverDays: number;
  readonly price: number;
  readonly marketPrice: number;
  readonly isFullCarton: boolean;
  readonly placementCategoryId: string | null;
  readonly placementCategoryCode: string | null;
  readonly placementCategoryName: string | null;
}

/**
 * The detail keys come first, followed by the file and nested product keys. fromJson turns this
 * list into one entry per key, with null for a key the line lacks, so positions stay fixed.
 */
const imageKeys = [
  ...productDetailImageKeys,
  'productFiles',
  'product_files',
  'product',
  'product_info',
  'productInfo',
] as const;

const expiryTypeKeys = ['expiryDateType', 'expiry_date_type', 'expiryType', 'expiry_type'] as const;
/**
 * The best-before spellings belong here too, so a line that carries only "bbd" still gets an
 * expiryDate, whatever its expiry type.
 */
const expiryDateKeys = [
  'expiry_date',
  'expiryDate',
  'expiry_date_value',
  'expiryDateValue',
  'expiry',
  'expiry-date',
  'best_before_date',
  'bbd',
] as const;

/**
 * A missing or null list reads as no sales. Anything else that is not a list is refused with an
 * error, so that a malformed answer is not shown as a product without sales.
 */
function dailySalesOf(map: JsonMap): number[] {
  const value = own(map, 'daily_sales');
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TransferReadError('WarehouseTransferPlanProduct: "daily_sales" must be a list');
  // map also hands over the index and the whole array, so parseJsonInt must keep ignoring further
  // arguments.
  return value.map(parseJsonInt);
}

function eligibilityOf(map: JsonMap): { allowed: boolean; message: string | null } {
  const value = own(map, 'distribution_eligibility');
  // Without an eligibility object the product counts as deliverable.
  if (value === undefined || value === null) return { allowed: true, message: null };
  if (!isJsonMap(value)) {
    throw new TransferReadError('WarehouseTransferPlanProduct: "distribution_eligibility" must be an object');
  }
  // Only the literal false forbids delivery. A missing flag, null, or the text "false" leaves the
  // product allowed.
  return { allowed: own(value, 'allowed') !== false, message: optionalTextField(value, 'message') };
}

/** How far one press of "+" or "−" moves a line: a carton for full-carton lines with a size, else a piece. */
function stepOf(line: WarehouseTransferPlanProduct): number {
  // A full-carton line with 12 units per carton moves by 12. With a size of 0 this gives 1, but
  // canDecrease and canIncrease reject such a line before they ask for the step, provided it may
  // be delivered.
  return line.isFullCarton && line.cartonSpecQuantity > 0 ? line.cartonSpecQuantity : 1;
}

/** A full-carton line whose carton size is unknown cannot be stepped. */
function lacksCartonSize(line: WarehouseTransferPlanProduct): boolean {
  return line.isFullCarton && line.cartonSpecQuantity <= 0;
}

/**
 * The value shares its name with the interface, so one import serves as both type and helpers. The
 * methods call each other through this name and not through "this", which lets them be passed on
 * bare, as fromJson is passed to listField. The quantity is a separate argument because lines are
 * read-only and the edited number lives outside them.
 */
export const WarehouseTransferPlanProduct = {
  fromJson(json: unknown): WarehouseTransferPlanProduct {
    const map = mapOf(json);
    const imageUrls = collectProductImageUrls(imageKeys.map((key) => own(map, key) ?? null));
    const typeValue = firstNonNull(map, expiryTypeKeys);
    const expiryType = typeValue === undefined ? null : (normalizeExpiryType(textForm(typeValue).trim()) ?? null);
    // Read before the result is built because bestBeforeDate may reuse it: for the types
    // 'best_before' and 'expiry' both fields hold this same date. For other types, or none,
    // bestBeforeDate is read from "best_before_date" and then "bbd".
    const expiryDate = readOptionalDate(firstNonNull(map, expiryDateKeys));
    // Both quantities are needed early as fallbacks for systemSuggestedQuantity. Without that key,
    // approved 3 and requested 5 give 3, while approved 0 and requested 5 give 5. The test is
    // whether the key is present, so a suggestion sent as null goes to parseJsonInt and does not
    // reach the fallback.
    const approvedQuantity = parseJsonInt(own(map, 'approved_quantity'));
    const requestedQuantity = parseJsonInt(own(map, 'requested_quantity'));
    const eligibility = eligibilityOf(map);
    const idValue = firstNonNull(map, ['transfer_product_id', 'id']);
    return {
      transferProductId: readIdText(idValue),
      productId: textField(map, 'product_id'),
      name: textField(map, 'name'),
      sku: optionalTextField(map, 'sku'),
      barcode: optionalTextField(map, 'barcode'),
      imageUrls,
      imageUrl: imageUrls[0] ?? null,
      expiryType,
      expiryDate,
      bestBeforeDate:
        expiryType === 'best_before' || expiryType === 'expiry'
          ? expiryDate
          : (readOptionalDate(own(map, 'best_before_date')) ?? readOptionalDate(own(map, 'bbd'))),
      afterOpeningMonths: parseJsonInt(firstNonNull(map, ['after_opening_months', 'afterOpeningMonths'])),
      dailySales: dailySalesOf(map),
      requestedQuantity,
      approvedQuantity,
      systemSuggestedQuantity: Object.prototype.hasOwnProperty.call(map, 'system_suggested_quantity')
        ? parseJsonInt(own(map, 'system_suggested_quantity'))
        : approvedQuantity >= 1
          ? approvedQuantity
          : requestedQuantity,
      pickedQuantity: parseJsonInt(own(map, 'picked_quantity')),
      receivedQuantity: parseJsonInt(own(map, 'received_quantity')),
      cartonSpecQuantity: parseJsonInt(own(map, 'carton_spec_quantity')),
      minTransferQuantity: readOptionalInt(own(map, 'min_transfer_quantity')),
      maxTransferQuantity: readOptionalInt(own(map, 'max_transfer_quantity')),
      distributionAllowed: eligibility.allowed,
      distributionMessage: eligibility.message,
      syncStatus: textField(map, 'sync_status', TransferSyncStatus.unsynced),
      storeInventory: parseJsonInt(own(map, 'store_inventory')),
      storeInTransitInventory: parseJsonInt(own(map, 'store_in_transit_inventory')),
      turnoverDays: readAmount(own(map, 'turnover_days')),
      price: readAmount(firstNonNull(map, ['price', 'sale_price'])),
      marketPrice: readAmount(own(map, 'market_price')),
      isFullCarton: parseJsonBool(own(map, 'is_full_carton')),
      placementCategoryId: optionalTextField(map, 'placement_category_id'),
      placementCategoryCode: optionalTextField(map, 'placement_category_code'),
      placementCategoryName: optionalTextField(map, 'placement_category_name'),
    };
  },

  quantityStep: stepOf,

  /** Stock and stock in transit together below 1. */
  isStoreOutOfStock(line: WarehouseTransferPlanProduct): boolean {
    // Stock 0 with 1 in transit is not out of stock, while stock -1 with 1 in transit sums to 0
    // and is.
    return line.storeInventory + line.storeInTransitInventory < 1;
  },

  canDecrease(line: WarehouseTransferPlanProduct, quantity: number): boolean {
    // A line that may not be delivered can only be emptied, so its minimum and carton size do not
    // matter here. This check has to come before the carton check, or a forbidden line of unknown
    // carton size could not be brought to 0.
    if (!line.distributionAllowed) return quantity > 0;
    if (lacksCartonSize(line)) return false;
    // The whole step must fit. With a minimum of 6 and cartons of 12, a quantity of 12 cannot go
    // down, since 0 lies below 6.
    return quantity - stepOf(line) >= (line.minTransferQuantity ?? 0);
  },

  canIncrease(line: WarehouseTransferPlanProduct, quantity: number): boolean {
    if (!line.distributionAllowed || lacksCartonSize(line)) return false;
    // With a maximum of 30 and cartons of 12, a quantity of 24 cannot go up, since 36 exceeds 30.
    // It stays at 24 and is not raised to the maximum.
    return line.maxTransferQuantity === null || quantity + stepOf(line) <= line.maxTransferQuantity;
  },

  /** The quantity brought within the line's limits (0 for a product this store may not get). */
  clampQuantity(line: WarehouseTransferPlanProduct, quantity: number): number {
    if (!line.distributionAllowed) return 0;
    // The minimum is applied first and the maximum last, so the maximum wins if the two conflict:
    // minimum 10, maximum 8 and quantity 5 give 10 and then 8. The result is not rounded to whole
    // cartons.
    let clamped = Math.max(quantity, line.minTransferQuantity ?? 0);
    if (line.maxTransferQuantity !== null && clamped > line.maxTransferQuantity) clamped = line.maxTransferQuantity;
    return clamped;
  },

  decrementedQuantity(line: WarehouseTransferPlanProduct, quantity: number): number {
    // A forbidden line drops to 0 in one press. Without this early return canDecrease would allow
    // the press, but only one step would be taken off.
    if (!line.distributionAllowed) return 0;
    return WarehouseTransferPlanProduct.canDecrease(line, quantity) ? quantity - stepOf(line) : quantity;
  },

  incrementedQuantity(line: WarehouseTransferPlanProduct, quantity: number): number {
    // When the step is not allowed the quantity comes back unchanged, so a caller can store the
    // result without checking first.
    return WarehouseTransferPlanProduct.canIncrease(line, quantity) ? quantity + stepOf(line) : quantity;
  },

  /** At the line's minimum or at its maximum. */
  isAtQuantityLimit(line: WarehouseTransferPlanProduct, quantity: number): boolean {
    const minimum = line.minTransferQuantity;
    // For a forbidden line the floor is 0 in place of its minimum: with a minimum of 6, quantity 3
    // is not yet at the limit because it can still be emptied. A line without a minimum does not
    // count as at its minimum, even at 0.
    const atMinimum = minimum !== null && quantity <= (line.distributionAllowed ? minimum : 0);
    const atMaximum = line.maxTransferQuantity !== null && quantity >= line.maxTransferQuantity;
    return atMinimum || atMaximum;
  },
};

/** One transfer read through the detail endpoint. */
export interface WarehouseTransferPlanDetail {
  readonly id: string;
  readonly transferNumber: string;
  /**
   * Trimmed and lower-cased, or empty when neither the transfer nor its nested location names a
   * type.
   */
  readonly sendingLocationType: string;
  readonly platform: string;
  readonly receivingLocationId: string;
  readonly receivingLocationCode: string;
  readonly transferDate: Date;
  /** Lower-cased. */
  readonly status: string;
  readonly selectionMode: string;
  /**
   * Kept in the server's spelling. Compare it through normalizedSyncStatus.
   */
  readonly syncStatus: string;
  readonly updatedAt: ServerTimestamp;
  /**
   * Sent back as expected_version with each change. It is 1 when the server gives none or one that
   * cannot be read as an integer.
   */
  readonly rowVersion: number;
  readonly createdAt: Date | null;
  /**
   * Taken from "approved_at" when the server sends no submission time.
   */
  readonly submittedToWarehouseAt: Date | null;
  /** Who submitted: "pelmir" (this app), "backoffice", "system". */
  readonly submittedToWarehouseSource: string | null;
  readonly pickedAt: Date | null;
  readonly packedAt: Date | null;
  readonly receivedAt: Date | null;
  readonly syncTime: Date | null;
  readonly cancelledAt: Date | null;
  readonly products: readonly WarehouseTransferPlanProduct[];
}

/**
 * Blank text passes through untrimmed. The two resolvers below test it with trim() before they
 * turn to the nested location.
 */
function blankToEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * The update time and its text: "updated_at", else "created_at", without either the
 * current time; the text is that time in UTC with a final "Z", microseconds kept.
 */
function updateTimeOf(map: JsonMap): ServerTimestamp {
  const updated = own(map, 'updated_at');
  const value = updated === undefined || updated === null ? own(map, 'created_at') : updated;
  // Taken once and shared by both readers, so that the instant and the text cannot disagree when
  // neither time is present.
  const now = new Date();
  return { at: readTransferDate(value, () => now), text: transferTimeUtcText(value, () => now) };
}

function rowVersionOf(map: JsonMap): number {
  const value = own(map, 'row_version');
  if (value === undefined || value === null) return 1;
  // Reading through the text form accepts a version sent as text as well as one sent as a number.
  return parseIntegerLiteral(textForm(value)) ?? 1;
}

export const WarehouseTransferPlanDetail = {
  fromJson(json: unknown): WarehouseTransferPlanDetail {
    const map = mapOf(json);
    const number = firstNonNull(map, ['transfer_number', 'transferNumber']);
    const submitted = own(map, 'submitted_to_warehouse_at');
    // The status is lower-cased here because isPlan compares it directly. The nested reads go
    // through the two resolvers below, and each product line through the product's own fromJson.
    return {
      id: readIdText(own(map, 'id')),
      transferNumber: number === undefined ? '' : textForm(number),
      sendingLocationType: WarehouseTransferPlanDetail.resolveSendingLocationType(map),
      platform: textField(map, 'platform', 'web').trim().toLowerCase(),
      receivingLocationId: textField(map, 'receiving_location_id'),
      receivingLocationCode: WarehouseTransferPlanDetail.resolveReceivingLocationCode(map),
      transferDate: readTransferDate(own(map, 'transfer_date')),
      status: textField(map, 'status').toLowerCase(),
      selectionMode: textField(map, 'selection_mode', TransferSelectionMode.storeReview).toLowerCase(),
      syncStatus: textField(map, 'sync_status', TransferSyncStatus.unsynced),
      updatedAt: updateTimeOf(map),
      rowVersion: rowVersionOf(map),
      createdAt: readOptionalTime(own(map, 'created_at')),
      submittedToWarehouseAt: readOptionalTime(submitted === undefined || submitted === null ? own(map, 'approved_at') : submitted),
      submittedToWarehouseSource: optionalTextField(map, 'submitted_to_warehouse_source'),
      pickedAt: readOptionalTime(own(map, 'picked_at')),
      packedAt: readOptionalTime(own(map, 'packed_at')),
      receivedAt: readOptionalTime(own(map, 'received_at')),
      syncTime: readOptionalTime(own(map, 'sync_time')),
      cancelledAt: readOptionalTime(own(map, 'cancelled_at')),
      products: listField(map, 'products', 'WarehouseTransferPlanDetail', WarehouseTransferPlanProduct.fromJson),
    };
  },

  resolveSendingLocationType(map: JsonMap): string {
    let type = blankToEmpty(own(map, 'sending_location_type'));
    // The nested object is asked only when the flat value is missing or blank. A flat " Warehouse
    // " gives "warehouse" and the nested type is ignored.
    if (type.trim() === '') {
      const nested = own(map, 'sending_location');
      type = isJsonMap(nested) ? blankToEmpty(own(nested, 'type')) : '';
    }
    return type.trim().toLowerCase();
  },

  resolveReceivingLocationCode(map: JsonMap): string {
    let code = blankToEmpty(firstNonNull(map, ['receiving_location_code', 'receivingLocationCode', 'location_code', 'locationCode']));
    if (code.trim() === '') {
      const nested = own(map, 'receiving_location');
      code = isJsonMap(nested) ? blankToEmpty(firstNonNull(nested, ['code', 'location_code', 'locationCode'])) : '';
    }
    // Only trimmed. Unlike the sending type, the code keeps its letter case.
    return code.trim();
  },

  isPlan(detail: WarehouseTransferPlanDetail): boolean {
    return detail.status === TransferStatus.plan;
  },

  normalizedSyncStatus(detail: WarehouseTransferPlanDetail): string {
    return detail.syncStatus.trim().toLowerCase();
  },

  isStoreReviewEditable(detail: WarehouseTransferPlanDetail): boolean {
    // All four conditions must hold: still a plan, chosen for store review, the transfer itself
    // unsynced, and its lines accepted by allLinesUnsynced. One synced part is enough to close the
    // plan to edits.
    return (
      WarehouseTransferPlanDetail.isPlan(detail) &&
      detail.selectionMode === TransferSelectionMode.storeReview &&
      WarehouseTransferPlanDetail.normalizedSyncStatus(detail) === TransferSyncStatus.unsynced &&
      allLinesUnsynced(detail.products)
    );
  },

  /** A transfer between two stores: the sender is known and is not a warehouse. */
  isStoreToStore(detail: WarehouseTransferPlanDetail): boolean {
    // An unknown sender gives false, so a transfer without a sending type is not taken for one
    // between stores.
    return detail.sendingLocationType !== '' && detail.sendingLocationType !== 'warehouse';
  },
};

/** One changed quantity as the store sends it. */
export interface WarehouseTransferProductUpdate {
  readonly transferProductId: string;
  readonly quantity: number;
  readonly reason: string;
}

export const WarehouseTransferProductUpdate = {
  toJson(update: WarehouseTransferProductUpdate): Record<string, unknown> {
    // A reason of spaces only is left out of the JSON altogether and not sent as empty text.
    const reason = update.reason.trim();
    return {
      transfer_product_id: update.transferProductId,
      quantity: update.quantity,
      ...(reason !== '' ? { reason } : {}),
    };
  },
};
