/*
 * Pins the pure rules behind the inventory activity screen, mostly as tables that pair inputs with
 * the exact text or decision expected. They cover labels for movement and document codes, who may
 * adjust stock, which locations can be viewed and how they are named, and the texts of the stock
 * chip. The cases share no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { AllStoresLocation, OnlineStoreLocation } from '@/features/store';
import { location, warehouse } from '@/test-support';
import {
  canAdjustInventory,
  inventoryLocationDisplayName,
  inventoryReferenceTypeLabel,
  inventoryTransactionTypeLabel,
  inventoryViewableLocations,
  stockChipTexts,
} from './inventory-activity-rules';

describe('labels', () => {
  // Movement codes match exactly: `Stock_take` with a capital is unknown and comes back unchanged,
  // as does an empty code.
  it.each([
    ['shopify_sync', 'Shopify 同步'],
    ['stock_take', '盤點調整'],
    ['warehouse_pda_manual_adjustment', '倉庫 PDA 調整'],
    ['Stock_take', 'Stock_take'],
    ['', ''],
  ])('movement %j reads %j', (code, label) => expect(inventoryTransactionTypeLabel(code)).toBe(label));

  // Document codes, unlike movement codes, match after trimming and in any case. An unknown one
  // keeps its spaces.
  it.each([
    [' PURCHASE_ORDER ', '採購單'],
    ['online_order', '訂單'],
    [' pos ', ' pos '],
  ])('document %j reads %j', (code, label) => expect(inventoryReferenceTypeLabel(code)).toBe(label));
});

describe('canAdjustInventory', () => {
  // The columns are role, negative stock, manager flag and expected answer. A warehouse manager
  // gets in through negative stock, a regional manager through the flag, and a store manager is
  // refused even with both.
  it.each<[string, boolean, boolean, boolean]>([
    [' Admin ', false, false, true],
    ['warehouse_manager', false, false, false],
    ['warehouse_manager', true, false, true],
    ['regional_manager', false, true, true],
    ['store_manager', true, true, false],
    ['', true, true, false],
  ])('%j with negative stock %s and the manager flag %s: %s', (role, negative, allow, expected) => {
    expect(canAdjustInventory(role, negative, allow)).toBe(expected);
  });
});

describe('locations', () => {
  it('leaves out the two scopes and blank ids, and falls back to the current location', () => {
    const store = location('st-1');
    const listed = inventoryViewableLocations([AllStoresLocation.instance, store, OnlineStoreLocation.instance, location('  ')], null);
    expect(listed).toEqual([store]);
    expect(inventoryViewableLocations([AllStoresLocation.instance], store)).toEqual([store]);
    // A scope is no fallback either, so the result can be empty.
    expect(inventoryViewableLocations([], AllStoresLocation.instance)).toEqual([]);
  });

  // An empty `nameZh` counts as present and leaves the code alone, while null falls through to
  // `nameEn`. With no code or name, the id is shown.
  it.each([
    [location('x', { code: 'C01', nameZh: '', nameEn: 'Central' }), 'C01'],
    [location('x', { code: 'C01', nameZh: null, nameEn: 'Central' }), 'C01 Central'],
    [warehouse('x', { code: ' ', nameZh: ' 觀塘倉 ' }), '觀塘倉'],
    [location('st-9', { code: null, nameZh: null, nameEn: null }), 'st-9'],
  ])('%#: %s', (loc, name) => expect(inventoryLocationDisplayName(loc)).toBe(name));
});

describe('stockChipTexts', () => {
  // For a store the chip shows the sum, -4 + 6 = 2, but a warehouse with 3 on hand and 6 in
  // transit stays at 3. Unknown stock shows a dash even when a number is passed.
  it.each([
    ['a store covered by stock in transit', -4, 6, false, true, ['庫存: 2', '現貨 -4 + 在途 6 = 2', '現貨為負，已有在途覆蓋']],
    ['a warehouse shows its on hand alone', 3, 6, true, true, ['庫存: 3', undefined, undefined]],
    ['thousands are grouped', 12345, 0, false, true, ['庫存: 12,345', undefined, undefined]],
    ['not yet known', 9, 0, false, false, ['庫存: —', undefined, undefined]],
  ])('%s', (_label, onHand, inTransit, isWarehouse, known, expected) => {
    const texts = stockChipTexts(onHand, inTransit, isWarehouse, known);
    expect([texts.chip, texts.breakdown, texts.coveredWarning]).toEqual(expected);
  });
});
