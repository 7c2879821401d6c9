/*
 * Pins how a stock movement is read from JSON: which odd values are coerced, which are refused,
 * and that no JSON value makes the reader throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InventoryTransaction } from './inventory-transaction';

describe('InventoryTransaction.fromJson', () => {
  it('reads a movement with local time', () => {
    const result = InventoryTransaction.fromJson({
      transaction_type: 'sale',
      quantity_change: 5.7,
      quantity_after: -2,
      created_at: '2025-03-07T02:00:00Z',
      notes: 12,
      is_reversal: 'true',
    });
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // 5.7 is cut to 5, the absent quantity_before reads as 0 and the number 12 becomes the text
    // '12'. The text 'true' is not the boolean true, so isReversal stays false.
    expect(result.value).toMatchObject({ transactionType: 'sale', quantityChange: 5, quantityAfter: -2, quantityBefore: 0, notes: '12', isReversal: false, referenceId: undefined });
    expect(result.value.createdAt.getTime()).toBe(Date.UTC(2025, 2, 7, 2));
  });

  it.each<[string, Record<string, unknown>]>([
    ['no created_at', { quantity_change: 1 }],
    ['an unparsable created_at', { created_at: 'yesterday' }],
    ['a text quantity', { created_at: '2025-03-07T10:00:00', quantity_change: '5' }],
    ['a flag count', { created_at: '2025-03-07T10:00:00', reserved_quantity_after: true }],
  ])('cannot read %s', (_case, json) => {
    expect(InventoryTransaction.fromJson(json).ok).toBe(false);
  });

  it('never throws', () => {
    // The property has no assertion; void drops the result, so only an exception can fail it.
    fc.assert(fc.property(fc.jsonValue(), (json) => void InventoryTransaction.fromJson(json)));
  });
});
