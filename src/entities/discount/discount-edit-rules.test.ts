/*
 * Checks the form-head rules and the two number helpers of discount editing. Form cases start from
 * one valid head and override only the fields under test, so a refusal comes from those changes.
 */
import { describe, expect, it } from 'vitest';
import { checkDiscountFormHead, discountDecimalText, discountWholeNumber } from './discount-edit-rules';

/**
 * The bracketed prefix is valid here because only buy_x_get_discount rules check it; switching the
 * rule type alone makes this head fail.
 */
const head = { name: ' 週末優惠 ', productNamePrefix: ' 【特價】 ', usageLimit: '', ruleType: 'percentage' };

describe('the first checks of a discount edit form', () => {
  it.each([
    ['no name', { name: '  ' }, '請輸入折扣名稱'],
    ['a buy-X rule without a prefix', { ruleType: 'buy_x_get_discount', productNamePrefix: ' ' }, '請輸入商品名稱優惠前綴'],
    ['a buy-X prefix with brackets', { ruleType: 'buy_x_get_discount' }, '商品名稱優惠前綴不可包含括號'],
    ['a usage limit of 0', { usageLimit: '0' }, '使用次數限制需為正整數'],
    ['a usage limit with decimals', { usageLimit: '2.5' }, '使用次數限制需為正整數'],
    ['a usage limit in words', { usageLimit: 'ten' }, '使用次數限制需為正整數'],
  ])('refuse %s', (_, changes, message) => {
    expect(checkDiscountFormHead({ ...head, ...changes })).toEqual({ ok: false, message });
  });

  it('pass the trimmed name and prefix on, and the limit as a number or none', () => {
    // A blank limit means no limit and comes back as null, not 0.
    expect(checkDiscountFormHead(head)).toEqual({ ok: true, name: '週末優惠', prefix: '【特價】', usageLimit: null });
    expect(checkDiscountFormHead({ ...head, usageLimit: ' 5 ', ruleType: 'buy_x_get_discount', productNamePrefix: '特價' })).toEqual({
      ok: true,
      name: '週末優惠',
      prefix: '特價',
      usageLimit: 5,
    });
  });

  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('show %s in a field as %s', (value, text) => expect(discountDecimalText(value)).toBe(text));

  // Signs are accepted here; the minimum of 1 belongs to the form check. '1.0' is refused for its
  // decimal point, although its value is whole.
  it.each([
    ['7', 7],
    ['+3', 3],
    ['-2', -2],
    ['1.0', null],
    ['', null],
  ])('read %j as the whole number %s', (text, value) => expect(discountWholeNumber(text)).toBe(value));
});
