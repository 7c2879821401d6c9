/*
 * Pins how raw answers about price changes and discounts are read, and how a promotion request is
 * written back as JSON. Reading returns a result instead of throwing, so `value` unwraps the good
 * cases and the failing ones test `ok`. Some fields forgive odd input and others fail the whole
 * answer; the tables show which is which. Day cases go on through `formatPriceChangeDate`, joining
 * the parser to the text shown.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/entities/discount';
import {
  PelmirActiveDiscountResponse,
  PelmirPriceChangeResponse,
  PelmirPromotionDiscountRequest,
  PriceChangeItem,
  PriceChangeResponse,
} from '@/entities/price-change/price-change-models';
import { formatPriceChangeDate } from './price-change-helpers';

/**
 * Throwing the carried error makes a failed read show its cause in the test output.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; error: unknown }): T {
  if (!result.ok) throw result.error;
  return result.value;
}

describe('PriceChangeResponse.fromJson', () => {
  // Numeric text is accepted here, and an unreadable `listTotal` falls back to `total`: "x" beside
  // 9 gives 9.
  it.each<[Record<string, unknown>, number]>([
    [{ listTotal: '35', total: 9 }, 35],
    [{ listTotal: 'x', total: 9 }, 9],
    [{ list_total: 4 }, 4],
    [{}, 0],
  ])('listTotal of %j is %s', (json, expected) => {
    expect(value(PriceChangeResponse.fromJson(json)).listTotal).toBe(expected);
  });

  // "3.5" gives `undefined` instead of being cut to 3, and a missing count is not 0. The
  // difference matters to the store summary, which counts unprinted items itself when the count is
  // undefined but believes a 0.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ unprocessed_in_range: '3' }, 3],
    [{ unprocessed_in_range: '3.5' }, undefined],
    [{ unprocessedInRange: 2, unprocessed_in_range: 7 }, 2],
    [{}, undefined],
  ])('unprocessedInRange of %j is %s', (json, expected) => {
    expect(value(PriceChangeResponse.fromJson(json)).unprocessedInRange).toBe(expected);
  });

  // Unlike `listTotal`, the fields `total` and `page` must be real numbers; text in them fails the
  // whole answer, as does one bad item in the list.
  it.each<[string, unknown]>([
    ['a text total', { total: '3' }],
    ['a text page', { page: '1' }],
    ['items that are not a list', { items: {} }],
    ['an item that is not an object', { items: [3] }],
    ['an array answer', []],
  ])('fails on %s', (_case, json) => {
    expect(PriceChangeResponse.fromJson(json).ok).toBe(false);
  });

  it('reads items with their aliases and coercions', () => {
    const item = value(
      PriceChangeItem.fromJson({ id: 1, store_id: 'st-1', price_before: '12.5', priceAfter: 'abc', printed_count: 4.9, priceUpdatedAt: '2025-03-07T02:00:00Z', createdAt: 'nope' }),
    );
    // None of the odd values fails the item: the number 1 becomes the id "1", "abc" becomes a
    // price of 0, 4.9 is cut to 4 and the unreadable date is left undefined.
    expect(item).toMatchObject({ id: '1', locationId: 'st-1', priceBefore: 12.5, priceAfter: 0, printedCount: 4, createdAt: undefined });
    expect(item.priceUpdatedAt?.getTime()).toBe(Date.UTC(2025, 2, 7, 2));
  });

  it('never throws', () => {
    // `void` drops the result, so the property fails only if reading throws; a failed read is a
    // valid outcome here.
    fc.assert(fc.property(fc.jsonValue(), (json) => void PriceChangeResponse.fromJson(json)));
  });
});

describe('the day of a price change', () => {
  // Hong Kong is 8 hours ahead of UTC, so 18:00Z is 02:00 on the next day, while 15:59:59Z is
  // still 23:59:59 on the same one. At offset -02:00, 23:30 on the 5th is 01:30Z on the 6th, hence
  // the 6th. An unreadable change date gives way to the update time.
  it.each<[Record<string, unknown>, string | undefined]>([
    // late evening in Hong Kong is still the previous day in UTC
    [{ priceChangeDate: '2025-03-05T18:00:00Z' }, '2025-03-06'],
    [{ price_change_date: '2025-03-05T23:30:00+08:00' }, '2025-03-05'],
    [{ priceChangeDate: '2025-03-05T23:30:00-02:00' }, '2025-03-06'],
    [{ priceChangeDate: '2025-12-31T16:00:00.5Z' }, '2026-01-01'],
    // without a zone the text's own day, whatever the device's zone
    [{ priceChangeDate: '2025-03-05T23:30:00' }, '2025-03-05'],
    [{ priceChangeDate: '2025-03-05' }, '2025-03-05'],
    [{ priceChangeDate: 'soon', priceUpdatedAt: '2025-03-07T17:00:00Z', createdAt: '2025-03-01' }, '2025-03-08'],
    [{ createdAt: '2025-03-01T15:59:59Z' }, '2025-03-01'],
    [{}, undefined],
  ])('%j falls on %s', (json, day) => {
    expect(formatPriceChangeDate(value(PriceChangeItem.fromJson(json)))).toBe(day);
  });
});

describe('PelmirPriceChangeResponse.fromJson', () => {
  it('takes the first non-blank creator name', () => {
    const read = value(
      PelmirPriceChangeResponse.fromJson({ records: [{ createdByNickname: '  ', username: ' amy ', name: 'Amy Chan' }, { status: 'price_updated' }] }),
    );
    // The blank nickname is skipped and " amy " is trimmed, winning over the later `name`. A
    // record without a name keeps `undefined`.
    expect(read.records.map((r) => r.creatorName)).toEqual(['amy', undefined]);
    // The answer had no product, yet the reader supplies an empty one, so callers need no check
    // for a missing product.
    expect(read.product).toEqual({ id: '', name: '', barcode: '', price: 0 });
  });

  // Prices must be numbers here, whereas `PriceChangeItem` above reads "12.5" as a price.
  it.each<[string, unknown]>([
    ['a text price before', { records: [{ priceBefore: '1' }] }],
    ['a product that is a list', { product: [] }],
    ['a text product price', { product: { price: '1' } }],
  ])('fails on %s', (_case, json) => {
    expect(PelmirPriceChangeResponse.fromJson(json).ok).toBe(false);
  });
});

describe('PelmirActiveDiscountResponse.fromJson', () => {
  // In the last case `data` is a list and cannot hold `discounts`, so the reader has to look at
  // the top level.
  it.each<[string, unknown]>([
    ['inside data', { data: { discounts: [{ id: 1, name: 'A' }] } }],
    ['at the top', { discounts: [{ id: 1, name: 'A' }] }],
    ['beside a data list', { data: [], discounts: [{ id: 1, name: 'A' }] }],
  ])('reads the discounts %s', (_case, json) => {
    expect(value(PelmirActiveDiscountResponse.fromJson(json)).discounts).toEqual([{ id: '1', name: 'A' }]);
  });
});

describe('PelmirPromotionDiscountRequest.toJson', () => {
  // The blank description, the missing end date and the empty store list are the three parts
  // expected to be left out.
  const base: PelmirPromotionDiscountRequest = {
    name: '買三送一',
    productNamePrefix: '$25/3件',
    description: '  ',
    startDate: new Date(2025, 2, 7),
    endDate: undefined,
    locationIds: [],
    requiredQuantity: 3,
    discountedQuantity: 1,
    discountType: 'fixed_amount',
    discountValue: 5,
  };

  it('writes local dates without a zone, the value with a decimal point, and leaves out empty parts', () => {
    // Comparing the whole text pins key order and number form too. `JSON.stringify` would write
    // the value as 5, so the 5.0 depends on `encodeJson`.
    expect(encodeJson(PelmirPromotionDiscountRequest.toJson(base))).toBe(
      '{"name":"買三送一","productNamePrefix":"$25/3件","startDate":"2025-03-07T00:00:00.000","requiredQuantity":3,"discountedQuantity":1,"discountType":"fixed_amount","discountValue":5.0}',
    );
  });

  it('writes the optional parts when they carry something', () => {
    const json = PelmirPromotionDiscountRequest.toJson({
      ...base,
      description: ' 限時 ',
      endDate: new Date(2025, 2, 9, 23, 59, 59, 5),
      locationIds: ['st-101'],
      discountValue: 12.5,
    });
    // Lists are compared in order, so this also fixes where the optional keys stand among the
    // required ones.
    expect(Object.keys(json)).toEqual([
      'name',
      'productNamePrefix',
      'description',
      'startDate',
      'endDate',
      'locationIds',
      'requiredQuantity',
      'discountedQuantity',
      'discountType',
      'discountValue',
    ]);
    expect(json.description).toBe('限時');
    // Milliseconds are padded to three digits, 5 becoming "005", and the local time is written
    // unchanged.
    expect(json.endDate).toBe('2025-03-09T23:59:59.005');
    expect(encodeJson(json)).toContain('"discountValue":12.5}');
  });
});
