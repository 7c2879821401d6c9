/*
 * Pins down how a stored discount becomes an editable form and how that form is checked and turned
 * into an update request. Most cases start from one of two sample discounts, change a few form
 * fields and compare the outcome, so a failing row points at the changed field. Two smaller groups
 * cover the text that sums up a discount's stores and the roles that may use procurement.
 */
import { describe, expect, it } from 'vitest';
import { readDiscountList, type ProductDiscountDetail } from '@/entities/discount';
import { location } from '@/test-support';
import { applicableStoresText } from './procurement-discounts-tab';
import { buildDiscountUpdate, initialDiscountForm, type DiscountForm } from './procurement-discount-form';
import { canUseProcurement } from './procurement-page';

/**
 * One all-stores entry and two real stores. Only the real ones count when a test asks whether
 * every store is chosen.
 */
const stores = [location('ALL', { nameZh: '全部門店' }), location('st-1', { nameZh: '尖沙咀店' }), location('st-2', { nameZh: '旺角店' })];

/**
 * Goes through the real reader, so the samples have the shape the app works with. The given fields
 * are spread last and can replace the defaults.
 */
function discount(json: Record<string, unknown>): ProductDiscountDetail {
  return readDiscountList('test', { discounts: [{ id: 'd1', name: 'Deal', startDate: '2026-12-01T09:00:00', ...json }] }).discounts[0]!;
}

const percentage = discount({ rules: [{ ruleType: 'percentage', percentageRule: { percentage: 10 } }], locations: [{ locationId: 'st-1' }, { locationId: 'st-2' }] });
const buyX = discount({
  productNamePrefix: '$25/3件',
  rules: [{ ruleType: 'buy_x_get_discount', buyXGetDiscountRule: { requiredQuantity: 3, discountedQuantity: 1, discountValue: 11 }, ruleProducts: [{ productId: 'p1', product: { name: 'Tea' } }] }],
});

/**
 * Opens the form as the sheet would and then overrides the given fields, so everything left out
 * keeps a value that passes.
 */
function check(base: ProductDiscountDetail, changes: Partial<DiscountForm>) {
  return buildDiscountUpdate({ ...initialDiscountForm(base, stores), ...changes }, stores);
}

describe('the discount edit form', () => {
  // The sample names st-1 and st-2, which are all the real stores, so the selection opens empty,
  // the form's sign for every store.
  it('opens with every store when the discount names them all, and shows decimals with one place', () => {
    const form = initialDiscountForm(percentage, stores);
    expect(form.selectedLocationIds).toEqual([]);
    expect(form.percentage).toBe('10.0');
    expect(initialDiscountForm(buyX, stores).selectedProducts).toEqual([{ id: 'p1', name: 'Tea', barcode: '' }]);
  });

  // The rows probe the edges: 0 and 100.01 lie just outside the percentage range, and "1,000" must
  // be refused rather than read as 1 or as no threshold.
  it.each([
    [percentage, { name: '  ' }, '請輸入折扣名稱'],
    [percentage, { percentage: '0' }, '請輸入有效的折扣百分比'],
    [percentage, { percentage: 'abc' }, '請輸入有效的折扣百分比'],
    [percentage, { percentage: '150' }, '請輸入有效的折扣百分比'],
    [percentage, { percentage: '100.01' }, '請輸入有效的折扣百分比'],
    [percentage, { usageLimit: '0' }, '使用次數限制需為正整數'],
    [percentage, { usageLimit: '2.5' }, '使用次數限制需為正整數'],
    [percentage, { maxDiscount: 'x' }, '折扣上限需為正數'],
    [buyX, { productNamePrefix: '【$25】' }, '商品名稱優惠前綴不可包含括號'],
    [buyX, { productNamePrefix: 'a[b' }, '商品名稱優惠前綴不可包含括號'],
    [buyX, { productNamePrefix: ' ' }, '請輸入商品名稱優惠前綴'],
    [buyX, { selectedProducts: [] }, '請選擇折扣適用商品'],
    [buyX, { minOrderAmount: '-1' }, '訂單金額門檻需為正數'],
    [buyX, { minOrderAmount: '0' }, '訂單金額門檻需為正數'],
    [buyX, { minOrderAmount: '1,000' }, '訂單金額門檻需為正數'],
    [buyX, { minOrderAmount: 'abc' }, '訂單金額門檻需為正數'],
  ])('refuses %#: %j', (base, changes, message) => {
    expect(check(base, changes)).toEqual({ ok: false, message });
  });

  // An end equal to the start passes because the check refuses only an end that compares as
  // earlier.
  it('refuses an end before the start but takes an equal one', () => {
    const form = initialDiscountForm(percentage, stores);
    const earlier = { ...form.startDate!, day: form.startDate!.day - 1 };
    expect(check(percentage, { endDate: earlier })).toEqual({ ok: false, message: '結束時間不可早於開始時間' });
    expect(check(percentage, { endDate: form.startDate }).ok).toBe(true);
  });

  // The "ok &&" guards narrow the result type; if a check failed, false would reach the matcher
  // and the test would fail. The padded " st-2 " must come out trimmed.
  it('sends 100 %, an empty store list for every store, and no threshold when none is typed', () => {
    const sent = check(percentage, { percentage: '100', selectedLocationIds: ['st-1', 'st-2'] });
    expect(sent.ok && sent.request).toMatchObject({ percentageRule: { percentage: 100, maxDiscountAmount: null }, locationIds: [], usageLimit: null });
    const value = check(buyX, { discountValue: '150' });
    expect(value.ok && value.request.buyXGetDiscountRule).toMatchObject({ discountValue: 150 });
    const one = check(percentage, { selectedLocationIds: [' st-2 '] });
    expect(one.ok && one.request.locationIds).toEqual(['st-2']);
    const x = check(buyX, { minOrderAmount: '  ' });
    expect(x.ok && x.request.buyXGetDiscountRule).toMatchObject({ minOrderAmount: null, productIds: ['p1'], applyTo: 'any', discountType: 'percentage' });
    const threshold = check(buyX, { minOrderAmount: ' 1000.5 ' });
    expect(threshold.ok && threshold.request.buyXGetDiscountRule).toMatchObject({ minOrderAmount: 1000.5 });
  });
});

describe('applicableStoresText', () => {
  // No stores, the id "all" in lower case and a full list of real stores all read as every store.
  // An id without a known store, st-9, is shown as it is.
  it.each([
    [[], '全部門店'],
    [[{ locationId: 'all' }], '全部門店'],
    [[{ locationId: 'st-1' }, { locationId: 'st-2' }], '全部門店'],
    [[{ locationId: 'st-2' }, { locationId: 'st-9' }], '旺角店、st-9'],
  ])('reads %j as %s', (locations, text) => {
    expect(applicableStoresText({ locations }, stores)).toBe(text);
  });
});

describe('who may use procurement', () => {
  // Letter case is ignored but spaces are not, so " admin" is refused, and so is a user without a
  // role.
  it.each([
    ['admin', true],
    ['ADMIN', true],
    [' admin', false],
    ['buyer', false],
    [undefined, false],
  ])('%s → %s', (role, allowed) => {
    expect(canUseProcurement(role)).toBe(allowed);
  });
});
