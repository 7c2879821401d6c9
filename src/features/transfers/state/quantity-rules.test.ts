/*
 * Checks the texts, the step arithmetic and the typed-input validation that follow from a plan
 * line's limits, carton size and deliverability. The tables build a line from a few overridden
 * fixture fields, and the same two overrides, for undeliverable and carton lines, recur across
 * them.
 */
import { describe, expect, it } from 'vitest';
import { WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';
import { planLine } from '../test-support/transfer-fixtures';
import { cartonText, dialogRangeText, rangeText, stepText, validateQuantityText } from './quantity-rules';

const notDeliverable = { distribution_eligibility: { allowed: false } };
const cartons = { is_full_carton: true, carton_spec_quantity: 12 };

describe('quantity rules of a plan line', () => {
  // The range text groups thousands while the dialog text does not, which the 1000 to 2000 row
  // pins down. An undeliverable line also differs: words in one, a 0 to 0 range in the other.
  it.each([
    ['not deliverable', notDeliverable, '1 件', '散貨', '只可清零', '0–0 件'],
    ['full cartons of 12', cartons, '1 箱（12 件）', '12', '0 件以上', '0 件以上'],
    ['full cartons without a size', { is_full_carton: true, carton_spec_quantity: 0 }, '箱規未設定', '未設定', '0 件以上', '0 件以上'],
    ['both limits', { min_transfer_quantity: 1000, max_transfer_quantity: 2000 }, '1 件', '散貨', '1,000–2,000 件', '1000–2000 件'],
    ['a minimum only', { min_transfer_quantity: 5 }, '1 件', '散貨', '5 件以上', '5 件以上'],
    ['a maximum only', { max_transfer_quantity: 50 }, '1 件', '散貨', '0–50 件', '0–50 件'],
  ])('%s: step, carton, range and dialog range', (_name, fields, step, carton, range, dialogRange) => {
    const line = planLine('a', fields);
    expect([stepText(line), cartonText(line), rangeText(line), dialogRangeText(line)]).toEqual([step, carton, range, dialogRange]);
  });

  // A refused direction leaves the quantity as it is. From 30 in cartons of 12, one step down
  // would give 18, below the minimum of 24, so 30 stays, while up gives 42. An undeliverable line
  // drops from 3 straight to 0, and a carton without a size cannot step either way.
  it.each([
    ['not deliverable', notDeliverable, 3, { dec: true, inc: false, down: 0, up: 3 }],
    ['cartons of 12 at 30 with minimum 24', { ...cartons, min_transfer_quantity: 24 }, 30, { dec: false, inc: true, down: 30, up: 42 }],
    ['cartons without a size', { is_full_carton: true, carton_spec_quantity: 0 }, 30, { dec: false, inc: false, down: 30, up: 30 }],
    ['loose at 0 without limits', {}, 0, { dec: false, inc: true, down: 0, up: 1 }],
    ['loose at its maximum', { max_transfer_quantity: 5 }, 5, { dec: true, inc: false, down: 4, up: 5 }],
  ])('%s steps as expected', (_name, fields, quantity, expected) => {
    const line = planLine('a', fields);
    expect({
      dec: WarehouseTransferPlanProduct.canDecrease(line, quantity),
      inc: WarehouseTransferPlanProduct.canIncrease(line, quantity),
      down: WarehouseTransferPlanProduct.decrementedQuantity(line, quantity),
      up: WarehouseTransferPlanProduct.incrementedQuantity(line, quantity),
    }).toEqual(expected);
  });

  // The message names the distance to the limit: 10 − 7 = 3 missing, 60 − 50 = 10 over. The
  // twenty-digit text is refused even on a line without limits, as it exceeds what a number holds
  // exactly.
  it.each([
    ['', {}, '請輸入配貨數量'],
    ['12345678901234567890', {}, '數量過大，請重新輸入'],
    ['7', { min_transfer_quantity: 10 }, '最少可輸入 10 件；目前少 3 件'],
    ['60', { max_transfer_quantity: 50 }, '最多可輸入 50 件；目前超出 10 件'],
    ['1', notDeliverable, '最多可輸入 0 件；目前超出 1 件'],
  ])('the typed text "%s" is refused', (text, fields, message) => {
    expect(validateQuantityText(text, planLine('a', fields))).toEqual({ valid: false, message });
  });

  it('takes a typed quantity within the limits', () => {
    expect(validateQuantityText('42', planLine('a', { min_transfer_quantity: 10, max_transfer_quantity: 50 }))).toEqual({ valid: true, value: 42 });
  });
});
