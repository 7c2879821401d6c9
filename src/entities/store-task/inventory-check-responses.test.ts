/*
 * Pins how the inventory-check models read loose JSON: mistyped fields take defaults and list
 * elements that are not objects are skipped, yet a list field of the wrong type throws
 * TaskModelReadError. Objects with one field are enough, since absent fields have defaults.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  InventoryCheckOverviewResponse,
  InventoryCheckProductItem,
  InventoryCheckProductsResponse,
  InventoryCheckStoreOverviewItem,
} from './inventory-check-responses';
import { TaskModelReadError } from './task-json';

describe('the inventory-check readers', () => {
  // Numeric text is read and a fraction is cut, while true does not count as 1.
  it.each<[unknown, number]>([
    ['12', 12],
    [3.9, 3],
    ['abc', 0],
    [true, 0],
    [null, 0],
  ])('sold_quantity_today %j reads %s', (value, expected) => {
    expect(InventoryCheckProductItem.fromJson({ sold_quantity_today: value }).soldQuantityToday).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('checked %j reads %s', (value, expected) => {
    expect(InventoryCheckProductItem.fromJson({ checked: value }).checked).toBe(expected);
  });

  it('skips list elements that are not objects and fills the defaults', () => {
    expect(InventoryCheckProductsResponse.fromJson({})).toEqual(new InventoryCheckProductsResponse('', []));
    const read = InventoryCheckProductsResponse.fromJson({ date: 20250307, items: [5, { product_name: 'Tea' }] });
    // A numeric date is turned into text, not rejected or parsed.
    expect(read.date).toBe('20250307');
    expect(read.items.map((item) => item.productName)).toEqual(['Tea']);
    expect(() => InventoryCheckOverviewResponse.fromJson({ stores: 'x' })).toThrow(TaskModelReadError);
  });

  // The label joins code and name with a space. An empty Chinese name gives way to the trimmed
  // English one, and a missing code leaves no leading space.
  it.each<[Record<string, unknown>, string]>([
    [{ locationCode: 'A01', locationNameZh: '', locationNameEn: ' Central ' }, 'A01 Central'],
    [{ locationNameZh: '中環店' }, '中環店'],
    [{}, ''],
  ])('labels the store %j as %j', (json, label) => {
    expect(InventoryCheckStoreOverviewItem.fromJson(json).displayName).toBe(label);
  });

  it('throws nothing but its own read error', () => {
    // A successful read and a TaskModelReadError both pass; only another kind of error fails the
    // property.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          InventoryCheckOverviewResponse.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TaskModelReadError);
        }
      }),
    );
  });
});
