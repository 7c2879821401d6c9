/*
 * Pins how plan JSON becomes a plan with its product lines, how quantities step within their
 * limits, and what is written back for a change. The cases build plans and lines through the
 * shared fixtures, overriding only the fields under test, and then call the helper functions on
 * the results. Times get the most cases, since an update time is kept both as an instant and as
 * text with finer digits. The last group covers the change log, whose missing values and overrides
 * follow rules of their own.
 */
import { describe, expect, it } from 'vitest';
import { plan, planLine } from '../test-support/transfer-fixtures';
import { TransferReadError } from './transfer-json';
import { WarehouseTransferChangeLog } from './warehouse-transfer-change-log';
import { WarehouseTransferPlanDetail, WarehouseTransferPlanProduct, WarehouseTransferProductUpdate } from './warehouse-transfer-plan';

describe('WarehouseTransferPlanDetail.fromJson', () => {
  // The fallback is 1, not the 0 that parseJsonInt would give, and '12a' is refused whole instead
  // of being read as 12.
  it.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    ['12a', 1],
    [null, 1],
    [undefined, 1],
  ])('row version %j reads %s', (value, version) => {
    expect(plan([], { row_version: value }).rowVersion).toBe(version);
  });

  it('keeps the update time\'s microseconds', () => {
    // A Date holds milliseconds only, so `at` ends in .123 while the text keeps all six digits.
    const detail = plan([], { updated_at: '2025-03-05T09:30:00.123456Z' });
    expect(detail.updatedAt.text).toBe('2025-03-05T09:30:00.123456Z');
    expect(detail.updatedAt.at.toISOString()).toBe('2025-03-05T09:30:00.123Z');
  });

  // Builds the expected UTC text from a time in the zone of the machine running the test, so the
  // zoneless cases hold in any zone. Month 2 is March, and local(123, '456') ends in ".123456Z".
  const local = (ms: number, micros = '') => new Date(2025, 2, 5, 9, 30, 0, ms).toISOString().replace(/Z$/, `${micros}Z`);
  // In the compact case 09:30 at an offset of -01:30 is 11:00 UTC, and the fraction "5" means 500
  // milliseconds with no microseconds to add. Of the fraction "1234567" the digits 456 are taken
  // as microseconds and the 7 is dropped, not rounded.
  it.each<[string, unknown, string]>([
    ['an offset', '2025-03-05T09:30:00+08:00', '2025-03-05T01:30:00.000Z'],
    ['an offset with microseconds', '2025-03-05T09:30:00.654321+08:00', '2025-03-05T01:30:00.654321Z'],
    ['an offset with a compact form', '20250305T093000,5-0130', '2025-03-05T11:00:00.500Z'],
    ['"Z" without a fraction', '2025-03-05T09:30:00Z', '2025-03-05T09:30:00.000Z'],
    ['zero microseconds', '2025-03-05T09:30:00.120000Z', '2025-03-05T09:30:00.120Z'],
    ['digits past the microseconds', '2025-03-05T09:30:00.1234567Z', '2025-03-05T09:30:00.123456Z'],
    ['a space for the "T"', '2025-03-05 09:30:00.000001+00:00', '2025-03-05T09:30:00.000001Z'],
    ['no zone (device time)', '2025-03-05T09:30:00.123456', local(123, '456')],
    ['no zone nor fraction (device time)', '2025-03-05T09:30:00', local(0)],
    ['epoch milliseconds', Date.UTC(2025, 2, 5, 1, 30, 0, 7), '2025-03-05T01:30:00.007Z'],
  ])('sends back an update time with %s as UTC with "Z"', (_label, value, text) => {
    expect(plan([], { updated_at: value }).updatedAt.text).toBe(text);
  });

  it.each<[string, unknown]>([
    ['an unreadable text', 'soon'],
    ['an empty text', ''],
    ['a boolean', true],
  ])('reads %s as now, in UTC with "Z"', (_label, value) => {
    const before = Date.now();
    // The text is compared with its own instant, so both must come from the same clock reading;
    // two readings could differ by a millisecond.
    const { at, text } = plan([], { updated_at: value }).updatedAt;
    expect(at.getTime()).toBeGreaterThanOrEqual(before);
    expect(text).toBe(at.toISOString());
  });

  it('takes the creation time without an update time, and now without either', () => {
    // A null update time gives way to the creation time, where 08:00 at +08:00 is midnight UTC.
    expect(plan([], { updated_at: null, created_at: '2025-03-01T08:00:00+08:00' }).updatedAt.text).toBe('2025-03-01T00:00:00.000Z');
    const before = Date.now();
    const now = plan([], { updated_at: undefined, created_at: undefined }).updatedAt;
    expect(now.at.getTime()).toBeGreaterThanOrEqual(before);
    expect(new Date(now.text).getTime()).toBe(now.at.getTime());
  });

  it('reads the stage times: approval stands in for submission, a blank time is none', () => {
    const detail = plan([], { submitted_to_warehouse_at: null, approved_at: '2025-03-05T10:00:00Z', picked_at: '' });
    expect(detail.submittedToWarehouseAt?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
    expect(detail.pickedAt).toBeNull();
  });

  // Each row lists the fields, then the expected type and code. The type is trimmed and
  // lower-cased, the code only trimmed. A blank flat field falls back to the nested location
  // object, and a nested location that is plain text yields nothing.
  it.each<[Record<string, unknown>, string, string]>([
    [{ sending_location_type: ' Warehouse ' }, 'warehouse', ''],
    [{ sending_location_type: ' ', sending_location: { type: 'store' } }, 'store', ''],
    [{ receiving_location_code: ' MK ' }, '', 'MK'],
    [{ location_code: '', receiving_location: { code: 'TST' } }, '', 'TST'],
    [{ receiving_location_code: '', receiving_location: 'MK' }, '', ''],
  ])('the sender type and receiver code of %j', (fields, type, code) => {
    const detail = plan([], fields);
    expect([detail.sendingLocationType, detail.receivingLocationCode]).toEqual([type, code]);
  });

  // The third plan names no sender type, and an unknown sender must not count as a store.
  it('is between stores only when the sender is known and no warehouse', () => {
    expect(WarehouseTransferPlanDetail.isStoreToStore(plan([], { sending_location_type: 'store' }))).toBe(true);
    expect(WarehouseTransferPlanDetail.isStoreToStore(plan([], { sending_location_type: 'warehouse' }))).toBe(false);
    expect(WarehouseTransferPlanDetail.isStoreToStore(plan([]))).toBe(false);
  });

  // The calls are wrapped in functions so that toThrow can run them and catch the error. One bad
  // line refuses the whole plan instead of being dropped from it.
  it('refuses a line whose eligibility or daily sales are of the wrong kind, and with it the plan', () => {
    expect(() => plan([{ distribution_eligibility: 'no' }])).toThrow(TransferReadError);
    expect(() => plan([{ daily_sales: 7 }])).toThrow(TransferReadError);
  });
});

describe('WarehouseTransferPlanProduct.fromJson', () => {
  // Without a system suggestion, the approved quantity is used unless it is 0, and then the
  // requested one: 0 and 8 give 8, 3 and 8 give 3. A suggestion key that is present but null gives
  // 0 and does not fall through to the approved 3.
  it.each<[Record<string, unknown>, number]>([
    [{ approved_quantity: 0, requested_quantity: 8 }, 8],
    [{ approved_quantity: 3, requested_quantity: 8 }, 3],
    [{ system_suggested_quantity: null, approved_quantity: 3 }, 0],
    [{ system_suggested_quantity: '6' }, 6],
  ])('a line of %j suggests %s', (fields, suggested) => {
    expect(WarehouseTransferPlanProduct.fromJson({ transfer_product_id: 'a', ...fields }).systemSuggestedQuantity).toBe(suggested);
  });

  // Only the boolean false blocks delivery; the text 'false', a null flag and a missing
  // eligibility all leave it allowed.
  it.each<[unknown, boolean]>([
    [{ allowed: null }, true],
    [{ allowed: false, message: '不配送' }, false],
    [{ allowed: 'false' }, true],
    [null, true],
  ])('eligibility %j allows delivery: %s', (eligibility, allowed) => {
    expect(planLine('a', { distribution_eligibility: eligibility }).distributionAllowed).toBe(allowed);
  });

  // getMonth counts from 0, so 4 is May, taken from expiry_date although bbd is also set, and 5 is
  // June, taken from bbd because expiry_date is null. The second line also shows the camel-case
  // key being read.
  it('normalises the expiry type and takes the best-before date by it', () => {
    const best = planLine('a', { expiry_type: 'BEST BEFORE', expiry_date: '2025-05-01', bbd: '2025-06-01' });
    expect(best.expiryType).toBe('best_before');
    expect(best.bestBeforeDate?.getMonth()).toBe(4);
    const opened = planLine('b', { expiryType: 'after opening', expiry_date: null, bbd: '2025-06-01' });
    expect(opened.expiryType).toBe('after_opening');
    expect(opened.bestBeforeDate?.getMonth()).toBe(5);
  });

  // 'a.jpg' occurs under two keys but is kept once, at its first place, and the image of the
  // nested product comes last. The single imageUrl is the first of the list.
  it('collects the image URLs of every image key, first seen first', () => {
    const line = planLine('a', { image_url: 'a.jpg', images: ['b.jpg', 'a.jpg'], product: { imageUrl: 'c.jpg' } });
    expect(line.imageUrls).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(line.imageUrl).toBe('a.jpg');
  });
});

describe('stepping and limits', () => {
  const carton = planLine('c', { is_full_carton: true, carton_spec_quantity: 12, min_transfer_quantity: 12, max_transfer_quantity: 48 });
  const noSize = planLine('n', { is_full_carton: true, carton_spec_quantity: 0 });
  const blocked = planLine('b', { distribution_eligibility: { allowed: false } });
  const loose = planLine('l', { min_transfer_quantity: null, max_transfer_quantity: null });

  // A carton line moves by its size of 12: from 24 to 36 or 12. At 12 a step down would pass the
  // minimum, so it stays, and 48 likewise holds at the maximum. Without a carton size there is no
  // step, so 10 stays 10 both ways. A blocked product cannot rise, and one step down takes it from
  // 5 straight to 0. The loose line at 0 has no limits set, so it is not reported as being at one.
  it.each<[string, WarehouseTransferPlanProduct, number, { inc: number; dec: number; limit: boolean }]>([
    ['a carton line in the middle', carton, 24, { inc: 36, dec: 12, limit: false }],
    ['a carton line at its minimum', carton, 12, { inc: 24, dec: 12, limit: true }],
    ['a carton line at its maximum', carton, 48, { inc: 48, dec: 36, limit: true }],
    ['a carton line without a size', noSize, 10, { inc: 10, dec: 10, limit: false }],
    ['a product the store may not get', blocked, 5, { inc: 5, dec: 0, limit: false }],
    ['a loose line at 0', loose, 0, { inc: 1, dec: 0, limit: false }],
  ])('%s from %s', (_name, line, quantity, expected) => {
    expect({
      inc: WarehouseTransferPlanProduct.incrementedQuantity(line, quantity),
      dec: WarehouseTransferPlanProduct.decrementedQuantity(line, quantity),
      limit: WarehouseTransferPlanProduct.isAtQuantityLimit(line, quantity),
    }).toEqual(expected);
  });

  it('clamps into the limits, and to 0 for a product the store may not get', () => {
    // With limits of 12 and 48, 5 is raised to 12, 60 is lowered to 48 and 24 is kept.
    expect([5, 60, 24].map((q) => WarehouseTransferPlanProduct.clampQuantity(carton, q))).toEqual([12, 48, 24]);
    expect(WarehouseTransferPlanProduct.clampQuantity(blocked, 9)).toBe(0);
    expect(WarehouseTransferPlanProduct.canIncrease(blocked, 0)).toBe(false);
    expect([WarehouseTransferPlanProduct.canDecrease(noSize, 10), WarehouseTransferPlanProduct.canIncrease(noSize, 10)]).toEqual([false, false]);
  });
});

describe('what a change writes and what a change log reads', () => {
  it('writes the reason trimmed, and none when blank', () => {
    // The second check compares Object.keys because that pins the order of the keys too, which
    // toEqual on objects ignores.
    expect(WarehouseTransferProductUpdate.toJson({ transferProductId: 'a', quantity: 3, reason: '  ' })).toEqual({ transfer_product_id: 'a', quantity: 3 });
    expect(Object.keys(WarehouseTransferProductUpdate.toJson({ transferProductId: 'a', quantity: 3, reason: ' 多 ' }))).toEqual([
      'transfer_product_id',
      'quantity',
      'reason',
    ]);
  });

  it('reads a missing after quantity as none and an unreadable one as 0; a Z time stays that instant', () => {
    // An absent key stays null, while 'abc' is present and goes through parseJsonInt, which gives
    // 0.
    expect(WarehouseTransferChangeLog.fromJson({}).quantityAfter).toBeNull();
    expect(WarehouseTransferChangeLog.fromJson({ quantity_after: 'abc' }).quantityAfter).toBe(0);
    expect(WarehouseTransferChangeLog.fromJson({ updated_at: '2025-03-05T02:00:00Z' }).updatedAt.toISOString()).toBe('2025-03-05T02:00:00.000Z');
  });

  it('copies in the plan values that are given and keeps its own otherwise', () => {
    const log = WarehouseTransferChangeLog.fromJson({ barcode: 'own', turnover_days: 4, placement_category_code: 'A1' });
    // The null barcode leaves 'own' in place, while 9 replaces 4 and 'B2' replaces 'A1'.
    const copy = WarehouseTransferChangeLog.copyWith(log, { barcode: null, turnoverDays: 9, placementCategoryCode: 'B2' });
    expect([copy.barcode, copy.turnoverDays, copy.placementCategoryCode]).toEqual(['own', 9, 'B2']);
  });
});
