/*
 * Checks how loosely shaped server payloads become typed products and categories, and how a typed
 * query then narrows them. Most cases are tables of input and expected output that feed a plain
 * object to a reader and compare only the fields at stake. The search cases build their product
 * and category with the same readers, so a broken reader can fail them as well. A generated-input
 * test backs up the hand-picked rows by looking for payloads that make the product reader throw or
 * give unusable numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectFiniteNumbers, expectTotalReader, objectOver } from '@/entities/dashboard-api/test-support/fake-read-client';
import {
  filterInventoryProductCategory,
  hasDatedExpiry,
  inventoryProductExpiryDay,
  inventoryProductMatchesQuery,
  normalizeExpiryType,
  normalizeSearchText,
  readInventoryProduct,
  readInventoryProductCategory,
} from './inventory-product';

describe('readInventoryProduct', () => {
  // The quantity rows follow selectQuantity: with 0 as primary and 5 as secondary the 5 wins,
  // while "7" against 9 stays 7 because a positive primary yields only to a negative secondary.
  // Months count 30 days each, so 6 gives 180, and 6e306 × 30 overflows to Infinity and is
  // dropped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a secondary stock beats a primary 0', { inventoryQuantity: 0, quantity: 5 }, { inventoryQuantity: 5 }],
    ['a secondary shortfall beats a positive primary', { inventoryQuantity: 3, quantity: -2 }, { inventoryQuantity: -2 }],
    ['a positive primary text beats a positive secondary', { availableQuantity: '7', inventory: 9 }, { inventoryQuantity: 7 }],
    ['reserved stock counts when nothing else does', { reservedQuantity: 4 }, { inventoryQuantity: 4 }],
    ['no quantity at all', { inTransitQuantity: 2 }, { inventoryQuantity: undefined, effectiveStoreQuantity: 2 }],
    ['the effective stock adds what is in transit', { inventoryQuantity: 10, inTransitQuantity: '2.5' }, { effectiveStoreQuantity: 12.5 }],
    ['an explicit effective stock wins', { inventoryQuantity: 10, inTransitQuantity: 2, effectiveStoreQuantity: 8 }, { effectiveStoreQuantity: 8 }],
    ['a price of "NaN" is no price', { price: 'NaN' }, { price: undefined }],
    ['shelf life from months', { afterOpeningMonths: 6 }, { afterOpeningDays: 180 }],
    ['an unreadable day count gives way to months', { afterOpeningDays: 'abc', afterOpeningMonths: 2 }, { afterOpeningDays: 60 }],
    ['months too many to count in days give none', { afterOpeningMonths: 6e306 }, { afterOpeningDays: undefined }],
    ['texts are trimmed, empty ones dropped', { productName: ' 牛奶 ', barcode: '  ', image_url: ' /a.png ' }, { productName: '牛奶', barcode: undefined, imageUrl: '/a.png' }],
    ['the id falls back to "id"', { id: 42, code: 'C1' }, { productId: '42', productCode: 'C1' }],
  ])('%s', (_case, json, expected) => {
    expect(readInventoryProduct(json)).toMatchObject(expected);
  });

  it('keeps only transfers with an id and a picked unit, and sums them unless told', () => {
    // Only T1 survives: T2 has nothing picked, the third has an empty id, and "junk" is no object,
    // so it is filtered out before any field is read.
    const transfers = [
      { transferId: 'T1', pickedQuantity: 3, receivingLocationName: '旺角店', receivingLocationDisplayName: 'MK' },
      { transferId: 'T2', picked_quantity: 0 },
      { transfer_id: '', pickedQuantity: 5 },
      'junk',
    ];
    const product = readInventoryProduct({ pendingOutgoingTransfers: transfers });
    // With no number in the payload the id stands in for it, and receivingLocationName wins over
    // the display name because its key is tried first.
    expect(product.pendingOutgoingTransfers).toEqual([
      { transferId: 'T1', transferNumber: 'T1', receivingLocationCode: undefined, receivingLocationName: '旺角店', pickedQuantity: 3 },
    ]);
    // Both figures come from the filtered list, so the 5 units of the transfer without an id are
    // not in the sum.
    expect([product.pendingOutgoingPickedQuantityToday, product.pendingOutgoingTransferCount]).toEqual([3, 1]);
    // Figures sent by the server win even where they disagree with the list: 9 and 4 stand beside
    // a single kept transfer, and the count may arrive as text.
    const told = readInventoryProduct({ pendingOutgoingTransfers: transfers, pendingOutgoingPickedQuantityToday: 9, pending_outgoing_transfer_count: '4' });
    expect([told.pendingOutgoingPickedQuantityToday, told.pendingOutgoingTransferCount]).toEqual([9, 4]);
  });

  it('reads the expiry date and its day', () => {
    const product = readInventoryProduct({ expiry_date: '2025-03-01T16:00:00Z', expiryType: 'BBD' });
    expect(product.expiryDate?.toISOString()).toBe('2025-03-01T16:00:00.000Z');
    expect(hasDatedExpiry(product)).toBe(true);
    // getHours reads local time, so the day is expected to start at local midnight, not at
    // midnight UTC.
    expect(inventoryProductExpiryDay(product)?.getHours()).toBe(0);
    // An unreadable date must become undefined, since an Invalid Date would pass the undefined
    // check in inventoryProductExpiryDay.
    expect(readInventoryProduct({ expiryDate: 'soon' }).expiryDate).toBeUndefined();
  });

  it('never fails and never yields a non-finite number or a bad date', () => {
    // Competing spellings and fallbacks are listed together, such as afterOpeningDays and
    // afterOpeningMonths, so that generated payloads can also hit the precedence rules.
    const keys = ['productId', 'id', 'name', 'price', 'inventoryQuantity', 'quantity', 'reservedQuantity', 'inTransitQuantity', 'effectiveStoreQuantity', 'expiryDate', 'expiryDateType', 'afterOpeningDays', 'afterOpeningMonths', 'pendingOutgoingTransfers', 'image'];
    const input = objectOver(keys, fc.array(objectOver(['transferId', 'pickedQuantity', 'transferNumber']), { maxLength: 3 }));
    expectTotalReader(input, (json) => readInventoryProduct(json as Record<string, unknown>), () => false, expectFiniteNumbers);
  });
});

describe('normalizeExpiryType', () => {
  // A run of characters outside a–z and 0–9 becomes one underscore, so "開封後" ends as "_". Outer
  // underscores are kept: "-bbd-" turns into "_bbd_", which misses the label table and comes back
  // as it is.
  it.each<[string | null, string | undefined]>([
    ['Best Before', 'best_before'],
    ['BBD', 'best_before'],
    ['exp-date', 'expiry'],
    ['N/A', 'not_applicable'],
    ['after opening months', 'after_opening'],
    ['-bbd-', '_bbd_'],
    ['開封後', '_'],
    ['Use By', 'use_by'],
    ['  ', undefined],
    [null, undefined],
  ])('%j is %j', (label, expected) => {
    expect(normalizeExpiryType(label)).toBe(expected);
  });
});

describe('readInventoryProductCategory', () => {
  // The code is settled before the id, because a missing id borrows it: an empty payload gets
  // "UNC" for both, while id 12 keeps "12" beside the code "UNC".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no code and no id', {}, { id: 'UNC', code: 'UNC', name: '未分類' }],
    ['an id and no code', { id: 12 }, { id: '12', code: 'UNC' }],
    ['spelled otherwise', { placementCategoryId: 'p1', category_code: 'A1', categoryName: '飲品' }, { id: 'p1', code: 'A1', name: '飲品' }],
    ['"UNCATEGORIZED" is kept as sent here', { code: 'UNCATEGORIZED' }, { code: 'UNCATEGORIZED' }],
  ])('%s', (_case, json, expected) => {
    expect(readInventoryProductCategory(json)).toMatchObject(expected);
  });

  it('reads the object products and skips the rest', () => {
    expect(readInventoryProductCategory({ products: [{ id: 'a' }, 1, null] }).products).toHaveLength(1);
    expect(readInventoryProductCategory({ products: 'x' }).products).toEqual([]);
  });
});

describe('search', () => {
  const product = readInventoryProduct({ productName: 'Milk Tea 奶茶', productCode: 'AB-12 34', barcode: '4891234567890' });

  // "ab1234" matches only through the compact form of "AB-12 34", whereas "b-12" is already found
  // in the lower-cased code.
  it.each<[string, boolean]>([
    ['ab1234', true],
    ['b-12', true],
    ['12 3', true],
    ['奶茶', true],
    ['MILK', true],
    ['48912', true],
    ['coffee', false],
    ['   ', true],
  ])('%j matches: %s', (query, expected) => {
    expect(inventoryProductMatchesQuery(product, query)).toBe(expected);
  });

  it('compacts texts by code point, dropping blanks and separators', () => {
    // The last character takes two UTF-16 units; walking the text by code point keeps it whole.
    expect(normalizeSearchText('A-b_c/d\\e.f,g:h;i\'j"k(l)m[n]o{p} q\t𠮷')).toBe('abcdefghijklmnopq𠮷');
  });

  it('returns the very same category for a blank query and a filtered copy otherwise', () => {
    const category = readInventoryProductCategory({ code: 'A', products: [{ name: 'Milk' }, { name: 'Tea' }] });
    // toBe demands the same object, so a blank query costs no copy and leaves reference
    // comparisons unchanged.
    expect(filterInventoryProductCategory(category, '  ')).toBe(category);
    expect(filterInventoryProductCategory(category, 'tea').products.map((p) => p.productName)).toEqual(['Tea']);
  });
});

