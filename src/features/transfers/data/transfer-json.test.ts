/*
 * Checks the scalar readers against fixed tables and then feeds generated JSON to the record
 * readers built on them. The tables pin where a value is coerced, where it falls back to a default
 * and where it becomes null. The fast-check properties cover shapes no table lists, and hold the
 * readers to two outcomes: a record or a TransferReadError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  parseJsonBool,
  parseJsonInt,
  readIdText,
  readOptionalAmount,
  readOptionalDate,
  readOptionalInt,
  readOptionalTime,
  readTransferDate,
  TransferReadError,
  unwrapData,
} from './transfer-json';
import { WarehouseTransfer, WarehouseTransferListResponse } from './warehouse-transfer';
import { WarehouseTransferPlanDetail } from './warehouse-transfer-plan';
import { WarehouseTransferChangeLog } from './warehouse-transfer-change-log';

describe('the scalar coercions', () => {
  // A number is truncated toward zero, but a text has to be a whole integer literal: 12.9 gives 12
  // while '12.5' gives 0. Hexadecimal text counts as a literal, so '0x1F' gives 31.
  it.each<[unknown, number]>([
    [null, 0],
    [7, 7],
    [12.9, 12],
    [-12.9, -12],
    [' 42 ', 42],
    ['0x1F', 31],
    ['12.5', 0],
    ['abc', 0],
    [true, 0],
    [[3], 0],
  ])('parseJsonInt(%j) is %s', (value, expected) => {
    expect(parseJsonInt(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [0, false],
    ['1', true],
    ['TRUE', true],
    [' true', false],
    ['yes', false],
    [null, false],
  ])('parseJsonBool(%j) is %s', (value, expected) => {
    expect(parseJsonBool(value)).toBe(expected);
  });

  // 2 ** 60 is a whole number but lies above 9007199254740991, where neighbouring ids can share
  // one float, so it gives no id.
  it.each<[unknown, string]>([
    [' T-1 ', 'T-1'],
    [12, '12'],
    [12.0, '12'],
    [12.5, ''],
    [2 ** 60, ''],
    [null, ''],
    [undefined, ''],
  ])('readIdText(%j) is "%s"', (value, expected) => {
    expect(readIdText(value)).toBe(expected);
  });

  // Unlike parseJsonInt, an unreadable value here is null and not 0, so that a missing limit
  // cannot pass for a limit of zero.
  it.each<[unknown, number | null]>([
    [null, null],
    ['', null],
    [' ', null],
    [24, 24],
    [24.7, 24],
    ['48', 48],
    ['4a', null],
    [false, null],
  ])('readOptionalInt(%j) is %s', (value, expected) => {
    expect(readOptionalInt(value)).toBe(expected);
  });

  it('reads times and dates, with none (or now) for what does not parse', () => {
    const now = new Date('2025-01-01T00:00:00Z');
    expect(readTransferDate('2025-03-05T10:00:00Z', () => now).toISOString()).toBe('2025-03-05T10:00:00.000Z');
    expect(readTransferDate(1_700_000_000_000, () => now).getTime()).toBe(1_700_000_000_000);
    expect(readTransferDate('soon', () => now)).toBe(now);
    expect(readTransferDate(undefined, () => now)).toBe(now);
    expect(readOptionalTime('  ')).toBeNull();
    expect(readOptionalTime('2025-03-05 10:00:00')?.getHours()).toBe(10);
    expect(readOptionalDate(false)).toBeNull();
    expect(readOptionalDate('2025-04-01')?.getDate()).toBe(1);
    expect([readOptionalAmount(' 12.5 '), readOptionalAmount('x'), readOptionalAmount(null)]).toEqual([12.5, null, null]);
  });

  it('takes the payload under "data" when there is one', () => {
    expect(unwrapData({ data: { items: [] } })).toEqual({ items: [] });
    expect(unwrapData({ items: [] })).toEqual({ items: [] });
    expect(unwrapData([1])).toEqual([1]);
  });
});

describe('the readers on any JSON', () => {
  // The functions are called detached from their objects, so a fromJson that relied on `this`
  // would fail here.
  const readers = [WarehouseTransfer.fromJson, WarehouseTransferListResponse.fromJson, WarehouseTransferPlanDetail.fromJson, WarehouseTransferChangeLog.fromJson];

  it('give a record or refuse with a TransferReadError, never anything else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...readers), (json, read) => {
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TransferReadError);
        }
      }),
    );
  });

  it('read objects of loosely typed fields without failing', () => {
    const loose = fc.dictionary(
      fc.constantFrom('id', 'status', 'products', 'items', 'row_version', 'updated_at', 'sku_count', 'daily_sales', 'distribution_eligibility', 'quantity_after'),
      fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.array(fc.object(), { maxLength: 2 })),
    );
    fc.assert(
      fc.property(loose, (json) => {
        // The empty list is spread last to replace a generated text or number under "products",
        // which could be refused as not being a list.
        const plan = WarehouseTransferPlanDetail.fromJson({ ...json, products: [] });
        expect(Number.isInteger(plan.rowVersion)).toBe(true);
        expect(Number.isNaN(plan.updatedAt.at.getTime())).toBe(false);
      }),
    );
  });
});
