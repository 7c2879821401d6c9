/*
 * Pins the behaviour of the discount edit form, from the values it opens with to the request it
 * saves. Fixtures are parsed by the real ProductDiscountDetail reader and turned into a form by
 * initialDiscountEditForm. The saving cases then change single form fields and check the refusal
 * message or the request. The remaining groups cover the preview texts, the locked product of the
 * page and the store names on a card.
 */
import { ProductDiscountDetail, parseDiscountDateTime, writeDiscountDateTime } from '@/entities/discount';
import { AllStoresLocation } from '@/features/store';
import { location } from '@/test-support';
import {
  buildDiscountUpdate,
  discountStoreNames,
  ensureCurrentProductSelected,
  initialDiscountEditForm,
  rulePreviewText,
  selectedProductLabel,
  triggerPreviewText,
  type DiscountEditForm,
} from './discount-edit-form';

/**
 * Throws the reader's own error, so a fixture that can't be read fails with its cause and not in a
 * later assertion.
 */
function discount(json: Record<string, unknown>) {
  const result = ProductDiscountDetail.fromJson(json);
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * Mixes good and odd values on purpose: an empty discount type, an unknown applyTo, a product
 * without a name and one without an id. The cases below show what becomes of each.
 */
const buyX = {
  ruleType: 'buy_x_get_discount',
  buyXGetDiscountRule: { requiredQuantity: 2, discountedQuantity: 1, discountType: '', discountValue: 10, applyTo: 'odd', minOrderAmount: 30 },
  ruleProducts: [
    { productId: 'p-2', product: { name: '汽水' } },
    { productId: 'p-1', product: { name: '' } },
    { productId: '', product: { name: 'x' } },
  ],
};

/**
 * The json is spread last, so a case can replace the default name and start. The page's product is
 * p-1, named 檸檬茶, throughout.
 */
const formOf = (json: Record<string, unknown>) => initialDiscountEditForm(discount({ name: '折扣', startDate: '2026-01-01T02:00:00Z', ...json }), 'p-1', '檸檬茶');

describe('the sheet’s first values', () => {
  it('a discount without rules opens as a buy-X rule with the page’s product alone, locked', () => {
    const form = formOf({});
    expect(form.ruleType).toBe('buy_x_get_discount');
    expect(form.selectedProducts).toEqual([{ id: 'p-1', name: '檸檬茶', barcode: '', locked: true }]);
  });

  it('a buy-X rule keeps its products in order, locks the page’s in place and fills defaults', () => {
    const form = formOf({ rules: [buyX] });
    // The entry with the empty id is dropped, and p-1 has no name of its own, so it takes the
    // page's. It stays second: locking doesn't move it.
    expect(form.selectedProducts.map((p) => [p.id, p.name, p.locked])).toEqual([
      ['p-2', '汽水', false],
      ['p-1', '檸檬茶', true],
    ]);
    // The empty type falls back to percentage and 'odd' to any. Amounts open as text with a
    // decimal, 10 as '10.0', while the count 2 stays '2'.
    expect(form).toMatchObject({ requiredQuantity: '2', discountValue: '10.0', discountType: 'percentage', applyTo: 'any', minOrderAmount: '30.0' });
  });

  it('a rule of another type shows no fields and previews the buy-X prompt', () => {
    const form = formOf({ rules: [{ ruleType: 'bundle' }] });
    // The rule type is still 'bundle' and no product is selected, so the preview falls through to
    // the prompt for an incomplete buy-X rule.
    expect(rulePreviewText(form)).toBe('請完整設定購買件數、優惠件數與折扣值');
    expect(form.selectedProducts).toEqual([]);
  });

  it('a discount without a start starts now in Hong Kong, written without a zone', () => {
    // The clock is passed in to make the result fixed: 01:02 UTC plus eight hours is 09:02 in Hong
    // Kong.
    const form = initialDiscountEditForm(discount({}), 'p-1', '', new Date('2026-03-10T01:02:00Z'));
    expect(writeDiscountDateTime(form.startDate)).toBe('2026-03-10T09:02:00.000');
  });

  it.each([
    [[], []],
    [[{ locationId: 'ALL' }, { locationId: 'st-1' }], []],
    // Every store the user sees, and one they do not: kept as they are.
    [[{ locationId: 'st-1' }, { locationId: ' st-2 ' }, { locationId: 'st-900' }, { locationId: '' }], ['st-1', 'st-2', 'st-900']],
  ])('stores %j open as %j', (locations, ids) => {
    // An 'ALL' entry empties the list even beside a named store, because an empty selection stands
    // for every store. Ids are trimmed, so ' st-2 ' becomes 'st-2', and an empty id is dropped.
    expect(formOf({ locations }).selectedLocationIds).toEqual(ids);
  });
});

describe('saving', () => {
  // Changes are laid over the finished form, so invalid text reaches the check just as if the user
  // had typed it. The defaults pass every check, prefix included, so each refusal comes from the
  // one field a case changes.
  const base = (changes: Partial<DiscountEditForm> = {}, json: Record<string, unknown> = { rules: [buyX], productNamePrefix: '$25/3件' }) => ({ ...formOf(json), ...changes });

  it.each([
    [{ name: '  ' }, '請輸入折扣名稱'],
    [{ productNamePrefix: ' ' }, '請輸入商品名稱優惠前綴'],
    [{ productNamePrefix: '[25]' }, '商品名稱優惠前綴不可包含括號'],
    [{ productNamePrefix: '【25' }, '商品名稱優惠前綴不可包含括號'],
    [{ usageLimit: '0' }, '使用次數限制需為正整數'],
    [{ usageLimit: '-1' }, '使用次數限制需為正整數'],
    [{ usageLimit: '1.5' }, '使用次數限制需為正整數'],
    [{ endDate: parseDiscountDateTime('2025-12-31T00:00:00Z') }, '結束時間不可早於開始時間'],
    [{ requiredQuantity: '0' }, '請輸入有效的購買件數'],
    [{ discountedQuantity: 'x' }, '請輸入有效的優惠件數'],
    [{ discountValue: '0' }, '請輸入有效的折扣值'],
    [{ minOrderAmount: '0' }, '觸發門檻需為正數'],
    [{ minOrderAmount: '1,000' }, '觸發門檻需為正數'],
    [{ minOrderAmount: 'abc' }, '觸發門檻需為正數'],
  ])('%j is refused with %s', (changes, message) => {
    // Compares the whole result, so a refusal carries its message and no request. '1,000' is among
    // the refused thresholds: a grouping comma isn't read as part of a number.
    expect(buildDiscountUpdate(base(changes), 'p-1', '檸檬茶')).toEqual({ ok: false, message });
  });

  it.each([
    [{ percentage: '100' }, null],
    [{ percentage: '0' }, '請輸入 0 到 100 之間的折扣百分比'],
    [{ percentage: '100.5' }, '請輸入 0 到 100 之間的折扣百分比'],
    [{ maxDiscount: '0' }, '折扣上限需為正數'],
    [{ maxDiscount: 'abc' }, '折扣上限需為正數'],
  ])('a percentage rule with %j', (changes, message) => {
    // The accepted range excludes 0 and includes 100, so 100 passes while 0 and 100.5 are refused.
    const result = buildDiscountUpdate(base(changes, { rules: [{ ruleType: 'percentage', percentageRule: { percentage: 10 } }] }), 'p-1', '');
    if (message === null) expect(result.ok).toBe(true);
    else expect(result).toEqual({ ok: false, message });
  });

  it('sends the loaded stores back unchanged, and every store only when none is ticked', () => {
    // st-900 is a store the user may not see; dropping it here would change the discount's stores
    // on an unrelated edit.
    const kept = buildDiscountUpdate(base({}, { rules: [buyX], productNamePrefix: 'p', locations: [{ locationId: 'st-1' }, { locationId: 'st-900' }] }), 'p-1', '');
    // On a refusal the expression gives false, which can't equal the list, so the assertion fails
    // without a separate check.
    expect(kept.ok && kept.request.locationIds).toEqual(['st-1', 'st-900']);
    const all = buildDiscountUpdate(base({ selectedLocationIds: [] }), 'p-1', '');
    expect(all.ok && all.request.locationIds).toEqual([]);
  });

  it('builds the buy-X request: an empty threshold is none, the page’s product stays', () => {
    // A blank threshold means none and is sent as null, unlike '0', which is refused. The empty
    // product list still yields p-1, since the page's product is put back when the request is
    // built.
    const result = buildDiscountUpdate(base({ minOrderAmount: '  ', usageLimit: '', description: '  ', selectedProducts: [] }), 'p-1', '檸檬茶');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.request).toMatchObject({ productNamePrefix: '$25/3件', description: null, usageLimit: null, endDate: null });
    expect(result.request.buyXGetDiscountRule).toMatchObject({ minOrderAmount: null, productIds: ['p-1'], discountType: 'percentage' });
    // A start that was loaded with a zone is written back with its Z, while the start made up for
    // a discount without one has no zone.
    expect(writeDiscountDateTime(result.request.startDate)).toBe('2026-01-01T02:00:00.000Z');
  });

  it('sends the loaded prefix back for any other rule, unchecked', () => {
    // The brackets in this prefix would be refused for a buy-X rule; a fixed-amount rule lets the
    // loaded text through as it is.
    const result = buildDiscountUpdate(base({}, { rules: [{ ruleType: 'fixed_amount', fixedAmountRule: { discountAmount: 1.5, applyMethod: 'per_item' } }], productNamePrefix: '[舊]' }), 'p-1', '');
    expect(result.ok && result.request).toMatchObject({ productNamePrefix: '[舊]', fixedAmountRule: { discountAmount: 1.5, applyMethod: 'per_item' } });
    // The request carries only the rule of its own type.
    expect(result.ok && result.request.buyXGetDiscountRule).toBeUndefined();
  });
});

describe('the rule box', () => {
  it.each([
    [{ ruleType: 'percentage', percentage: '15', maxDiscount: '20' }, '15%折扣（上限$20.00）'],
    [{ ruleType: 'percentage', percentage: '', maxDiscount: '' }, '請輸入有效的折扣百分比'],
    [{ ruleType: 'fixed_amount', fixedAmount: '2', fixedAmountApplyMethod: 'per_item' }, '每件$2.00折扣'],
    [{ ruleType: 'fixed_amount', fixedAmount: '-1' }, '請輸入有效的固定折扣金額'],
    [{ ruleType: 'buy_x_get_discount', requiredQuantity: '3', discountedQuantity: '1', discountValue: '25', discountType: 'fixed_amount' }, '買3送1件$25.00折扣'],
  ])('%j previews %s', (changes, text) => {
    // Starts from a discount without rules, whose form is a buy-X one, so a case has to name
    // another rule type to preview it. Amounts get two decimals: '20' reads $20.00.
    expect(rulePreviewText({ ...formOf({}), ...changes })).toBe(text);
  });

  it('tells the threshold of a buy-X rule only', () => {
    // The threshold is shown as typed, $30 and not $30.00.
    expect(triggerPreviewText({ ...formOf({}), minOrderAmount: '30' })).toBe('觸發條件：訂單金額達$30');
    // The amount is still in the form here; the rule type alone makes the result null.
    expect(triggerPreviewText({ ...formOf({}), ruleType: 'percentage', minOrderAmount: '30' })).toBeNull();
  });
});

describe('selected products', () => {
  it('keeps the page’s product locked, taking its name only when the entry has none', () => {
    const list = [{ id: 'p-1', name: '舊名', barcode: '471', locked: false }];
    // ' p-1 ' is trimmed before it is matched, so the existing entry is locked and no second one
    // is added. Its own name wins over the new one.
    expect(ensureCurrentProductSelected(list, 'buy_x_get_discount', ' p-1 ', '新名')).toEqual([{ id: 'p-1', name: '舊名', barcode: '471', locked: true }]);
    // With a blank page name the id stands in, so the entry always has something to show.
    expect(ensureCurrentProductSelected([], 'buy_x_get_discount', 'p-1', ' ')).toEqual([{ id: 'p-1', name: 'p-1', barcode: '', locked: true }]);
    // Other rule types have no product list, so the page's product isn't added.
    expect(ensureCurrentProductSelected([], 'percentage', 'p-1', 'x')).toEqual([]);
  });

  it.each([
    [{ name: '茶', barcode: '471' }, '茶 (471)'],
    [{ name: '茶', barcode: '' }, '茶'],
    [{ name: '', barcode: '471' }, '471'],
  ])('%j is labelled %s', (product, label) => expect(selectedProductLabel(product)).toBe(label));
});

describe('the stores of a discount card', () => {
  // Two stores share a Chinese name and one has only an English name, which the cases below rely
  // on.
  const stores = [AllStoresLocation.instance, location('st-1', { nameZh: '尖沙咀店' }), location('st-2', { nameZh: null, nameEn: 'Mong Kok' }), location('st-3', { nameZh: '尖沙咀店' })];
  it.each([
    [[], '全部門店'],
    [[{ locationId: 'All' }], '全部門店'],
    // Every store of this user is not every store.
    [[{ locationId: 'st-1' }, { locationId: 'st-2' }, { locationId: 'st-3' }], '尖沙咀店、Mong Kok'],
    [[{ locationId: 'st-9' }, { locationId: 'st-1' }], 'st-9、尖沙咀店'],
  ])('%j reads %s', (locations, text) => {
    // Names are listed once: st-1 and st-3 both read 尖沙咀店, so three stores give two names. An id
    // missing from the list, such as st-9, is shown as it is, and 'All' is recognised in this
    // spelling too.
    expect(discountStoreNames(discount({ locations }), stores)).toBe(text);
  });
});
