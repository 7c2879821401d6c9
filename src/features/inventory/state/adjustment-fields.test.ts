/*
 * Checks the pure functions behind the stock adjustment fields, starting from a stock of 5. The
 * first table applies one or more edits in sequence and compares both texts, the sign and whether
 * anything changed. The second table checks what confirming a given new quantity leads to.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAdjustment,
  editDelta,
  editNewQuantity,
  hasAdjustmentChange,
  initialAdjustmentFields,
  toggleSign,
  type AdjustmentFields,
} from './adjustment-fields';

const start = initialAdjustmentFields(5);
/**
 * Packs the state into one short row in the order change, sign, new quantity, changed.
 */
const brief = (f: AdjustmentFields) => [f.deltaText, f.negative ? '-' : '+', f.newQuantityText, hasAdjustmentChange(f)];

describe('the two adjustment fields', () => {
  // The sign is applied to the typed change: with minus on, 8 gives 5 - 8 = -3. The fields allow
  // that negative result; refusing it is left to `checkAdjustment`.
  it.each<[string, (f: AdjustmentFields) => AdjustmentFields, unknown[]]>([
    ['starts with the current stock', (f) => f, ['', '+', '5', false]],
    ['a new quantity below writes the change with a minus', (f) => editNewQuantity(f, '2'), ['3', '-', '2', true]],
    ['a new quantity above writes it with a plus', (f) => editNewQuantity(f, '9'), ['4', '+', '9', true]],
    ['a minus change writes a negative new quantity', (f) => editDelta(toggleSign(f), '8'), ['8', '-', '-3', true]],
    ['the same quantity again is no change', (f) => editNewQuantity(editNewQuantity(f, '6'), '5'), ['0', '+', '5', false]],
    ['emptying the change puts the stock back', (f) => editDelta(editDelta(f, '3'), ''), ['', '+', '5', false]],
    ['emptying the new quantity empties the change', (f) => editNewQuantity(editNewQuantity(f, '7'), ''), ['', '+', '', false]],
    ['switching the sign of an empty change changes only the sign', (f) => toggleSign(f), ['', '-', '5', false]],
    ['switching the sign of a change rewrites the new quantity', (f) => toggleSign(editDelta(f, '2')), ['2', '-', '3', true]],
  ])('%s', (_label, edit, expected) => {
    expect(brief(edit(start))).toEqual(expected);
  });
});

describe('checkAdjustment', () => {
  it.each<[string, string, ReturnType<typeof checkAdjustment>]>([
    ['an empty quantity', '', { kind: 'error', message: '請輸入有效數量' }],
    ['a negative quantity', '-3', { kind: 'error', message: '庫存不能為負數' }],
    ['the current stock', '5', { kind: 'unchanged' }],
    ['a new count', '12', { kind: 'submit', quantity: 12 }],
    ['zero', '0', { kind: 'submit', quantity: 0 }],
  ])('%s', (_label, text, outcome) => {
    // Only the new quantity text is replaced, because the outcome depends on it and the current
    // stock, not on the change text.
    expect(checkAdjustment({ ...start, newQuantityText: text })).toEqual(outcome);
  });
});
