/*
 * Pins the rules a price-change form must pass before it is sent, and the text shown when sending
 * fails. The check cases start from one valid input and change the fields under test, so a refusal
 * can be traced to that change. The current price is 25 throughout, which makes the base price of
 * 20 a real change.
 */
import { describe, expect, it } from 'vitest';
import { checkPriceChange, initialPriceChangeInputs, submitFailureText, type PriceChangeInputs } from './price-change-form';

/**
 * Must stay valid as a whole: a field that broke a rule here would make the cases below fail for
 * the wrong reason. Months count from 0, so the start is 7 March 2025.
 */
const promo: PriceChangeInputs = {
  ...initialPriceChangeInputs,
  newPrice: '20',
  hasDiscount: true,
  discountName: '買三件',
  prefix: '$25/3件',
  requiredQuantity: '3',
  discountedQuantity: '1',
  discountValue: '10',
  startDate: new Date(2025, 2, 7),
};

describe('checkPriceChange', () => {
  // The messages also pin the order of the checks. With a blank name and the prefix "[x]" two
  // rules are broken, and the incomplete-discount message wins because that check runs before the
  // bracket check.
  it.each<[string, Partial<PriceChangeInputs>, string]>([
    ['the same price', { newPrice: '25', hasDiscount: false }, '新價格需與原價格不同'],
    ['blanks', { newPrice: '  ', hasDiscount: false }, '請輸入有效的價格'],
    ['zero', { newPrice: '0', hasDiscount: false }, '請輸入有效的價格'],
    ['a negative price', { newPrice: '-3', hasDiscount: false }, '請輸入有效的價格'],
    ['letters', { newPrice: '12abc', hasDiscount: false }, '請輸入有效的價格'],
    ['no discount name, even with a bracket', { discountName: ' ', prefix: '[x]' }, '請完整填寫折扣資訊'],
    ['no start date', { startDate: undefined }, '請完整填寫折扣資訊'],
    ['a zero quantity', { requiredQuantity: '0' }, '請完整填寫折扣資訊'],
    ['a zero discounted quantity', { discountedQuantity: '0' }, '請完整填寫折扣資訊'],
    ['a zero discount value', { discountValue: '0' }, '請完整填寫折扣資訊'],
    ['a blank prefix', { prefix: '  ' }, '請完整填寫折扣資訊'],
    ['a fraction quantity', { discountedQuantity: '1.5' }, '請完整填寫折扣資訊'],
    ['a square bracket', { prefix: '$25[3件]' }, '商品名稱優惠前綴不可包含括號'],
    ['a corner bracket', { prefix: '【特價】' }, '商品名稱優惠前綴不可包含括號'],
    ['an end before the start', { endDate: new Date(2025, 2, 6) }, '結束日期不可早於開始日期'],
    ['a percentage above 100', { discountType: 'percentage', discountValue: '150' }, '請輸入 0 到 100 之間的折扣百分比'],
    ['a percentage just above 100', { discountType: 'percentage', discountValue: '100.01' }, '請輸入 0 到 100 之間的折扣百分比'],
  ])('refuses %s', (_case, changes, message) => {
    expect(checkPriceChange({ ...promo, ...changes }, 25)).toEqual({ ok: false, message });
  });

  it.each<[string, Date | undefined]>([
    ['on its start day', new Date(2025, 2, 7)],
    ['never', undefined],
  ])('accepts a promotion that ends %s', (_case, endDate) => {
    const check = checkPriceChange({ ...promo, endDate }, 25);
    // On a refusal the expression is `false`, which does not match the object, so the test fails
    // instead of skipping the comparison.
    expect(check.ok && check.promotion).toMatchObject({ startDate: promo.startDate, endDate });
  });

  // The limit of 100 belongs to percentages and includes 100 itself; a fixed amount of 150 passes.
  it.each<[string, Partial<PriceChangeInputs>]>([
    ['a percentage of 100', { discountType: 'percentage', discountValue: '100' }],
    ['an amount above 100', { discountType: 'fixed_amount', discountValue: '150' }],
  ])('sends %s', (_case, changes) => {
    const check = checkPriceChange({ ...promo, ...changes }, 25);
    expect(check.ok && check.promotion).toMatchObject({ discountType: changes.discountType, discountValue: Number(changes.discountValue) });
  });

  it('accepts a price that differs only in the second decimal', () => {
    expect(checkPriceChange({ ...initialPriceChangeInputs, newPrice: '25.05' }, 25)).toEqual({ ok: true, newPrice: 25.05, promotion: undefined });
  });

  // Commas without ids and blank text differ: ",,," splits into four blanks that are filtered out,
  // leaving an empty list, while spaces trim to nothing and give `undefined`.
  it.each<[string, string[] | undefined]>([
    [' st-1 , ,st-2 ', ['st-1', 'st-2']],
    [',,,', []],
    ['   ', undefined],
  ])('reads the store ids %j', (storeIds, expected) => {
    const check = checkPriceChange({ ...promo, storeIds }, 25);
    expect(check.ok && check.promotion?.locationIds).toEqual(expected);
  });
});

describe('submitFailureText', () => {
  // A body that arrives as text is parsed as JSON first. A body without a message, or an error
  // without a response, ends in the fallback text.
  it.each<[unknown, string]>([
    [{ response: { data: { message: ['價格過低', '需要審批'] } } }, '價格過低\n需要審批'],
    [{ response: { data: { message: '沒有權限' } } }, '沒有權限'],
    [{ response: { data: '{"message":"x"}' } }, 'x'],
    [{ response: { data: { code: 'E' } } }, '提交失敗，請稍後再試'],
    [new Error('offline'), '提交失敗，請稍後再試'],
  ])('%j → %j', (error, text) => {
    expect(submitFailureText(error)).toBe(text);
  });
});
