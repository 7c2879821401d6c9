/*
 * Checks how single stock movements and pages of them are read from untyped JSON into a result.
 * Fixed samples pin the conversions and defaults, tables list the inputs that must be refused, and
 * fast-check feeds arbitrary JSON values to both readers to show that bad input comes back as a
 * failed result and not as an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InventoryTransaction, InventoryTransactionsResponse } from './inventory-transaction';

describe('InventoryTransaction.fromJson', () => {
  it('reads a movement with local time', () => {
    // Each odd value pins one conversion: 5.7 is cut to 5, the negative stock of -2 is kept, the
    // number 12 becomes the text '12', and the text 'true' does not count as a reversal. The
    // absent quantity_before reads as 0.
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
    expect(result.value).toMatchObject({ transactionType: 'sale', quantityChange: 5, quantityAfter: -2, quantityBefore: 0, notes: '12', isReversal: false, referenceId: undefined });
    // Months count from 0 in Date.UTC, so 2 is March. Comparing instants keeps the check
    // independent of the machine's time zone.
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
    // The void turns the returned result into undefined, so only an exception can fail the
    // property.
    fc.assert(fc.property(fc.jsonValue(), (json) => void InventoryTransaction.fromJson(json)));
  });
});

describe('InventoryTransactionsResponse.fromJson', () => {
  const movement = { transaction_type: 'order', quantity_change: -1, created_at: '2025-03-07T02:00:00Z' };

  it('reads the movements in order and drops the paging figures', () => {
    const result = InventoryTransactionsResponse.fromJson({ items: [movement, { ...movement, transaction_type: 'return' }], total: 2, page: 1, limit: 20 });
    // A failed read makes the left side false, which cannot equal the list, so one expectation
    // covers both.
    expect(result.ok && result.value.items.map((item) => item.transactionType)).toEqual(['order', 'return']);
    const empty = InventoryTransactionsResponse.fromJson({ items: null });
    expect(empty.ok && empty.value.items).toEqual([]);
  });

  // One bad element is enough to fail the page, even next to a good movement.
  it.each<[string, unknown]>([
    ['an answer that is a list', [movement]],
    ['items that are not a list', { items: 'none' }],
    ['an element that is not an object', { items: [movement, 3] }],
    ['a movement that cannot be read', { items: [{ quantity_change: 1 }] }],
    ['a total given as text', { items: [], total: '2' }],
  ])('fails the page for %s', (_case, json) => {
    expect(InventoryTransactionsResponse.fromJson(json).ok).toBe(false);
  });

  it('never throws', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void InventoryTransactionsResponse.fromJson(json)));
  });
});
