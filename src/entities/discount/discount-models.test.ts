/*
 * Checks the discount readers, the texts shown for a discount, its times and the update body,
 * using raw JSON-like input rather than ready-made models. Texts and periods are tested on
 * discounts that went through the reader first, so those cases also depend on its defaults and
 * coercions. The time cases parse a text, show it and write it back, and the update cases look at
 * both the plain object and the encoded text.
 */
import fc from 'fast-check';
import {
  discountCategoryLabel,
  discountPeriodText,
  discountRuleSummary,
  discountStatusLabel,
  discountToggleActionLabel,
  discountTriggerConditionText,
  encodeDiscountUpdate,
  formatCompactDecimal,
  formatMoneyTwoDecimals,
  PelmirDiscountListData,
  PelmirDiscountUpdateRequest,
  ProductDiscountDetail,
} from './discount-models';
import { formatDiscountDateTime, parseDiscountDateTime, writeDiscountDateTime } from './discount-date-time';

/**
 * Unwraps a successful read and throws the read error otherwise, so bad test data fails at its
 * cause instead of at a later expectation.
 */
function discount(json: Record<string, unknown>) {
  const result = ProductDiscountDetail.fromJson(json);
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * Puts the body under the key that matches its rule type, because the texts need both to agree.
 */
const buyX = (body: Record<string, unknown>) => ({ ruleType: 'buy_x_get_discount', buyXGetDiscountRule: body });

describe('reading discounts', () => {
  it('fills defaults, takes the snake-case prefix beside a null one, and coerces numbers', () => {
    // The usage limit is accepted as text and becomes 10, while the count 7.9 loses its fraction
    // and becomes 7.
    const d = discount({ id: 12, productNamePrefix: null, product_name_prefix: '$25/3件', usageLimit: '10', usageCount: 7.9 });
    expect(d).toMatchObject({ id: '12', productNamePrefix: '$25/3件', usageLimit: 10, usageCount: 7, rules: [], locations: [], startDate: null });
    // Text that is no number reads as null, which for this field means no limit, and does not fail
    // the read.
    expect(discount({ usageLimit: 'ten' }).usageLimit).toBeNull();
  });

  // These shapes fail the whole list, even when only one nested value is odd. The quantity '2'
  // fails here although a usage limit of '10' is accepted, since quantities must be JSON numbers.
  it.each([
    ['a list that is not a list', { discounts: [{ rules: {} }] }],
    ['an element that is not an object', { discounts: [1] }],
    ['a quantity given as text', { discounts: [{ rules: [buyX({ requiredQuantity: '2' })] }] }],
    ['a rule product whose product is not an object', { discounts: [{ rules: [{ ruleProducts: [{ productId: 'p', product: 3 }] }] }] }],
    ['an answer that is not an object', []],
  ])('fails on %s', (_name, json) => {
    expect(PelmirDiscountListData.fromJson(json).ok).toBe(false);
  });

  it('ignores a rule body that is not an object and reads an empty reply', () => {
    // A rule body of the wrong shape is dropped to null and the rule itself stays, unlike a
    // product of the wrong shape, which fails the read.
    const d = discount({ rules: [{ ruleType: 'percentage', percentageRule: 'x' }] });
    expect(d.rules[0]!.percentageRule).toBeNull();
    expect(PelmirDiscountListData.fromJson({})).toEqual({ ok: true, value: { discounts: [] } });
  });

  it('never throws, whatever the answer holds', () => {
    // The second expectation wraps the generated value as a list element, so that generated
    // objects get past the outer reply and reach the reader of a single discount.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(() => PelmirDiscountListData.fromJson(json)).not.toThrow();
        expect(() => PelmirDiscountListData.fromJson({ discounts: [json] })).not.toThrow();
      }),
    );
  });
});

describe('discount texts', () => {
  // Besides the plain wordings, the table fixes that a cap of 0 is not mentioned, that a type
  // without its own body reads "-", and that a second rule is ignored.
  it.each([
    [[], '-'],
    [[{ ruleType: 'percentage', percentageRule: { percentage: 15 } }], '15%折扣'],
    [[{ ruleType: 'percentage', percentageRule: { percentage: 15, maxDiscountAmount: 20 } }], '15%折扣（上限$20.00）'],
    [[{ ruleType: 'percentage', percentageRule: { percentage: 12.5, maxDiscountAmount: 0 } }], '12.5%折扣'],
    [[{ ruleType: 'fixed_amount', fixedAmountRule: { discountAmount: 2, applyMethod: 'per_item' } }], '每件$2.00折扣'],
    [[{ ruleType: 'fixed_amount', fixedAmountRule: { discountAmount: '1.5', applyMethod: 'total' } }], '$1.50折扣'],
    [[buyX({ requiredQuantity: 3, discountedQuantity: 1, discountType: 'percentage', discountValue: 50 })], '買3送1件50%折扣'],
    [[buyX({ requiredQuantity: 3, discountedQuantity: 1, discountType: 'fixed_amount', discountValue: 25 })], '買3送1件$25.00折扣'],
    [[{ ruleType: 'percentage' }], '-'],
    [[{ ruleType: 'other', percentageRule: { percentage: 5 } }], '-'],
    [[{ ruleType: 'percentage', percentageRule: { percentage: 5 } }, { ruleType: 'fixed_amount', fixedAmountRule: { discountAmount: 1 } }], '5%折扣'],
  ])('rule %j reads %s', (rules, expected) => {
    expect(discountRuleSummary(discount({ rules }))).toBe(expected);
  });

  // A threshold of 0 counts as no threshold. Hiding turns both the "-" of a missing rule and the
  // no-condition text into null.
  it.each([
    [[], false, '-'],
    [[], true, null],
    [[buyX({ minOrderAmount: 30 })], false, '訂單金額達$30'],
    [[buyX({ minOrderAmount: 0 })], false, '無額外條件'],
    [[buyX({ minOrderAmount: 0 })], true, null],
    [[{ ruleType: 'percentage', percentageRule: { percentage: 5 } }], false, '無額外條件'],
  ])('trigger of %j (hidden %s) reads %s', (rules, hideWhenNone, expected) => {
    expect(discountTriggerConditionText(discount({ rules }), { hideWhenNone })).toBe(expected);
  });

  // Status matching is case-sensitive: 'Active' is shown as it came and offers enabling, just as
  // any status other than 'active' does.
  it.each([
    ['active', '啟用中', '停用'],
    ['inactive', '已停用', '啟用'],
    ['expired', '已過期', '啟用'],
    ['Active', 'Active', '啟用'],
    ['', '-', '啟用'],
  ])('status %s', (status, label, action) => {
    expect(discountStatusLabel({ status })).toBe(label);
    expect(discountToggleActionLabel({ status })).toBe(action);
  });

  it.each([
    ['automatic', '自動折扣'],
    ['code', '折扣碼'],
    ['bundle', 'bundle'],
    ['', '-'],
  ])('category %s', (category, label) => expect(discountCategoryLabel(category)).toBe(label));

  // The value 1200 guards against stripping zeros of the whole part, and 0.456 shows rounding to
  // 0.46 in both forms.
  it.each([
    [12, '12', '12.00'],
    [12.5, '12.5', '12.50'],
    [1200, '1200', '1200.00'],
    [0.456, '0.46', '0.46'],
  ])('%s as 0.## and 0.00', (value, compact, money) => {
    expect(formatCompactDecimal(value)).toBe(compact);
    expect(formatMoneyTwoDecimals(value)).toBe(money);
  });
});

describe('discount times in Hong Kong', () => {
  // A time with a zone is shown eight hours ahead of UTC and written back in UTC, so 20:00Z lands
  // on the next day at 04:00. A time without a zone keeps its clock reading and is written without
  // one, with its microseconds intact.
  it.each([
    ['2026-01-01T02:00:00.000Z', '2026-01-01 10:00', '2026-01-01T02:00:00.000Z'],
    ['2026-01-01T18:30:00+08:00', '2026-01-01 18:30', '2026-01-01T10:30:00.000Z'],
    ['2025-12-31T20:00:00Z', '2026-01-01 04:00', '2025-12-31T20:00:00.000Z'],
    ['2026-02-01T09:00:00', '2026-02-01 09:00', '2026-02-01T09:00:00.000'],
    ['2026-02-01 09:00:05.123456', '2026-02-01 09:00', '2026-02-01T09:00:05.123456'],
    ['2026-02-01', '2026-02-01 00:00', '2026-02-01T00:00:00.000'],
  ])('%s shows as %s and goes back as %s', (text, shown, written) => {
    const value = parseDiscountDateTime(text)!;
    expect(formatDiscountDateTime(value)).toBe(shown);
    expect(writeDiscountDateTime(value)).toBe(written);
  });

  // An impossible day such as 30 February is refused, not rolled over into March.
  it.each(['', 'soon', '2026-13-01', '2026-02-30T10:00:00'])('%s is no time', (text) => {
    expect(parseDiscountDateTime(text)).toBeNull();
  });

  it('gives the period in Hong Kong days, only with an end', () => {
    // Both ends sit near midnight in Hong Kong: 16:30Z is 00:30 on 2 January, and 15:59Z is 23:59
    // on 31 January. Using UTC days would give the wrong start.
    const d = discount({ startDate: '2026-01-01T16:30:00Z', endDate: '2026-01-31T15:59:00Z' });
    expect(discountPeriodText(d)).toBe('2026-01-02 - 2026-01-31');
    expect(discountPeriodText(discount({ endDate: '2026-03-01T00:00:00' }))).toBe('2026-03-01');
    expect(discountPeriodText(discount({ startDate: '2026-03-01T00:00:00' }))).toBeNull();
  });
});

describe('the update request', () => {
  const start = parseDiscountDateTime('2026-01-01T02:00:00.000Z')!;
  // Holds no rule, so each case adds just the one it is about.
  const base = { name: 'n', productNamePrefix: null, description: null, startDate: start, endDate: null, usageLimit: null, locationIds: [] };

  it('writes every key in order, leaving out a null prefix and empty optional rule parts', () => {
    const json = PelmirDiscountUpdateRequest.toJson({ ...base, percentageRule: { percentage: 10, maxDiscountAmount: null } });
    // Key order is compared as a list because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual(['name', 'description', 'startDate', 'endDate', 'usageLimit', 'locationIds', 'percentageRule']);
    // Parsing the text makes 10.0 and 10 equal, so the decimal point itself is checked on the raw
    // text in the next case.
    expect(JSON.parse(encodeDiscountUpdate({ ...base, percentageRule: { percentage: 10, maxDiscountAmount: null } }))).toEqual({
      name: 'n',
      description: null,
      startDate: '2026-01-01T02:00:00.000Z',
      endDate: null,
      usageLimit: null,
      locationIds: [],
      percentageRule: { percentage: 10 },
    });
  });

  it('sends decimals with their decimal point and whole numbers as integers', () => {
    const text = encodeDiscountUpdate({
      ...base,
      productNamePrefix: '$25/3件',
      usageLimit: 5,
      locationIds: ['st-1'],
      buyXGetDiscountRule: { requiredQuantity: 2, discountedQuantity: 1, discountType: 'fixed_amount', discountValue: 25, applyTo: 'any', productIds: ['p-1'], minOrderAmount: null },
    });
    expect(text).toContain('"discountValue":25.0');
    // The comma right after the 2 proves that no ".0" was added to a count.
    expect(text).toContain('"requiredQuantity":2,');
    expect(text).not.toContain('minOrderAmount');
    expect(JSON.parse(text)).toMatchObject({ productNamePrefix: '$25/3件', usageLimit: 5, locationIds: ['st-1'] });
  });
});
