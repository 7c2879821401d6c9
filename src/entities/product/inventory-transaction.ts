/*
 * Turns the JSON of stock movements, alone or as a page, into frozen models. The inner functions
 * signal bad input by throwing, and the two fromJson entry points wrap them in readResult, so
 * callers get a result to test instead. A page reads its elements through the single-movement
 * entry point, so both follow the same rules.
 */
import type { Result } from '@/core/errors/result';
import { parseIsoDateTime } from '@/core/dates';
import { readResult, StrictReader, textForm, type ProductReadError } from './strict-json';

/** One stock movement of a product at a location. */
export interface InventoryTransaction {
  readonly transactionType: string;
  readonly quantityChange: number;
  readonly quantityBefore: number;
  readonly quantityAfter: number;
  readonly inTransitQuantityChange: number;
  readonly inTransitQuantityBefore: number;
  readonly inTransitQuantityAfter: number;
  readonly reservedQuantityChange: number;
  readonly reservedQuantityBefore: number;
  readonly reservedQuantityAfter: number;
  /**
   * Only the change exists for this quantity; the three groups above also carry the figures before
   * and after.
   */
  readonly onlinePresaleQuantityChange: number;
  /** Local time. */
  readonly createdAt: Date;
  readonly createdByName: string | undefined;
  readonly notes: string | undefined;
  readonly sourceSystem: string | undefined;
  readonly referenceId: string | undefined;
  readonly referenceType: string | undefined;
  /**
   * True only for the JSON boolean true; the text 'true', the number 1 and a missing key all give
   * false.
   */
  readonly isReversal: boolean;
}

/**
 * Throws on bad input, so it has to run inside readResult.
 */
function read(json: unknown): InventoryTransaction {
  const r = StrictReader.of('InventoryTransaction', json);
  const created = r.raw('created_at');
  const createdAt =
    created === undefined || created === null ? null : parseIsoDateTime(textForm(created), { requireSeparators: true });
  // The counts fall back to 0 when missing, but a movement has no sensible default date. A
  // missing, null or unparsable created_at therefore ends here alike.
  if (createdAt === null) return r.fail('created_at', 'must be an ISO 8601 date and time');
  return Object.freeze({
    transactionType: r.text('transaction_type'),
    quantityChange: r.int('quantity_change'),
    quantityBefore: r.int('quantity_before'),
    quantityAfter: r.int('quantity_after'),
    inTransitQuantityChange: r.int('in_transit_quantity_change'),
    inTransitQuantityBefore: r.int('in_transit_quantity_before'),
    inTransitQuantityAfter: r.int('in_transit_quantity_after'),
    reservedQuantityChange: r.int('reserved_quantity_change'),
    reservedQuantityBefore: r.int('reserved_quantity_before'),
    reservedQuantityAfter: r.int('reserved_quantity_after'),
    onlinePresaleQuantityChange: r.int('online_presale_quantity_change'),
    createdAt,
    createdByName: r.optionalText('created_by_name'),
    notes: r.optionalText('notes'),
    sourceSystem: r.optionalText('source_system'),
    referenceId: r.optionalText('reference_id'),
    referenceType: r.optionalText('reference_type'),
    isReversal: r.raw('is_reversal') === true,
  });
}

/**
 * Shares its name with the interface, so one import gives both the type and its reader.
 */
export const InventoryTransaction = {
  fromJson: (json: unknown): Result<InventoryTransaction, ProductReadError> => readResult(() => read(json)),
};

/** One page of a product's stock movements at a location, newest first. */
export interface InventoryTransactionsResponse {
  readonly items: readonly InventoryTransaction[];
}

function readPage(json: unknown): InventoryTransactionsResponse {
  const r = StrictReader.of('InventoryTransactionsResponse', json);
  // Paging figures are not kept, but must be numbers when present.
  for (const key of ['total', 'page', 'limit']) r.checkNumber(key);
  const list = r.raw('items');
  // A missing or null list passes and becomes an empty page; any other value that is not an array
  // fails.
  if (list !== undefined && list !== null && !Array.isArray(list)) return r.fail('items', 'must be a list');
  // The element's error is unwrapped and thrown again so that the outer readResult turns it into
  // the failure of the whole page. No movement is skipped: with one unreadable element among
  // twenty, the caller gets no items.
  const items = (Array.isArray(list) ? list : []).map((element) => {
    const result = InventoryTransaction.fromJson(element);
    if (!result.ok) throw result.error;
    return result.value;
  });
  // Object.freeze does not reach into nested values, so the list is frozen separately.
  return Object.freeze({ items: Object.freeze(items) });
}

export const InventoryTransactionsResponse = {
  fromJson: (json: unknown): Result<InventoryTransactionsResponse, ProductReadError> => readResult(() => readPage(json)),
};
