/*
 * Turns unknown JSON into a frozen stock movement or an error value. fromJson runs read inside
 * readResult, so a refusal raised by the reader reaches the caller as a result with ok false. The
 * creation time is settled first, and the other fields are then read through the same
 * StrictReader.
 */
import type { Result } from '@/core/errors/result';
import { parseIsoDateTime } from './iso-date-time';
import { readResult, StrictReader, textForm, type ProductReadError } from './strict-json';

/** One stock movement of a product at a location. */
export interface InventoryTransaction {
  readonly transactionType: string;
  /**
   * Quantities are whole numbers that may be negative. A fraction loses its decimals and a missing
   * field reads as 0, while text or a boolean refuses the whole movement.
   */
  readonly quantityChange: number;
  readonly quantityBefore: number;
  readonly quantityAfter: number;
  readonly inTransitQuantityChange: number;
  readonly inTransitQuantityBefore: number;
  readonly inTransitQuantityAfter: number;
  readonly reservedQuantityChange: number;
  readonly reservedQuantityBefore: number;
  readonly reservedQuantityAfter: number;
  readonly onlinePresaleQuantityChange: number;
  /** Local time. */
  readonly createdAt: Date;
  readonly createdByName: string | undefined;
  readonly notes: string | undefined;
  readonly sourceSystem: string | undefined;
  readonly referenceId: string | undefined;
  readonly referenceType: string | undefined;
  readonly isReversal: boolean;
}

function read(json: unknown): InventoryTransaction {
  const r = StrictReader.of('InventoryTransaction', json);
  const created = r.raw('created_at');
  // Missing and null are caught before textForm, so only a real value is parsed as a date.
  const createdAt =
    created === undefined || created === null ? null : parseIsoDateTime(textForm(created));
  // Returning here also narrows createdAt to a Date for the object below.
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
 * Shares its name with the interface, so one import brings both the type and the reader.
 */
export const InventoryTransaction = {
  fromJson: (json: unknown): Result<InventoryTransaction, ProductReadError> => readResult(() => read(json)),
};
