/*
 * Turns discount replies into frozen objects, builds the JSON body of a discount update, and words
 * a discount for display. On the way in, nested readers throw on shapes they refuse, and the
 * fromJson functions turn that throw into a failed result; many other odd values become null, 0 or
 * empty text. On the way out, decimals are wrapped in JsonDouble, so the body has to be written by
 * encodeJson to come out right. The display functions work on the objects read here and look at a
 * discount's first rule only.
 */
import type { Result } from '@/core/errors/result';
import { formatDiscountDate, parseDiscountDateTime, writeDiscountDateTime, type DiscountDateTime } from './discount-date-time';
import { encodeJson, JsonDouble } from './json-double';
import { PriceReader, readPriceResult, textForm, type PriceReadError } from './price-json';

/**
 * The percentage is in whole percent, so 15 means 15%, and it reads as 0 when missing or
 * unparsable. A null cap means none, and the summary treats 0 the same way.
 */
export interface ProductDiscountPercentageRule {
  readonly percentage: number;
  readonly maxDiscountAmount: number | null;
}

export interface ProductDiscountFixedAmountRule {
  readonly discountAmount: number;
  readonly applyMethod: string;
}

/**
 * The two quantities must arrive as JSON numbers, while the value and the minimum amount may also
 * arrive as text.
 */
export interface ProductDiscountBuyXRule {
  readonly requiredQuantity: number;
  readonly discountedQuantity: number;
  readonly discountType: string;
  readonly discountValue: number;
  readonly applyTo: string;
  readonly minOrderAmount: number | null;
}

/**
 * Without a nested product the name is empty and the price null, so a null price is not the same
 * as a price of 0.
 */
export interface ProductDiscountRuleProductDetail {
  readonly productId: string;
  readonly name: string;
  readonly price: number | null;
}

/**
 * Each body is read on its own, whatever ruleType says, so a body may be present that does not
 * belong to the type. Code that uses a rule has to check both.
 */
export interface ProductDiscountRuleDetail {
  readonly ruleType: string;
  readonly percentageRule: ProductDiscountPercentageRule | null;
  readonly fixedAmountRule: ProductDiscountFixedAmountRule | null;
  readonly buyXGetDiscountRule: ProductDiscountBuyXRule | null;
  readonly ruleProducts: readonly ProductDiscountRuleProductDetail[];
}

export interface ProductDiscountCodeDetail {
  readonly code: string;
}

export interface ProductDiscountLocationDetail {
  readonly locationId: string | null;
}

export interface ProductDiscountDetail {
  readonly id: string;
  readonly name: string;
  readonly productNamePrefix: string | null;
  readonly description: string;
  /** "automatic" or "code". */
  readonly discountCategory: string;
  /** "active", "inactive" or "expired". */
  readonly status: string;
  /**
   * Null when the reply has no start, an empty one, or a text that is no valid time; these cases
   * can't be told apart later.
   */
  readonly startDate: DiscountDateTime | null;
  /** None: no end. */
  readonly endDate: DiscountDateTime | null;
  /** None: no limit. */
  readonly usageLimit: number | null;
  readonly usageCount: number;
  readonly archivedAt: DiscountDateTime | null;
  readonly rules: readonly ProductDiscountRuleDetail[];
  readonly codes: readonly ProductDiscountCodeDetail[];
  /** Empty, or holding "all": every store. */
  readonly locations: readonly ProductDiscountLocationDetail[];
}

export interface PelmirDiscountListData {
  readonly discounts: readonly ProductDiscountDetail[];
}

/** A trimmed text read as a whole number, else as a decimal; anything else gives none. */
export function parseDiscountNumber(text: string): number | null {
  const trimmed = text.trim();
  // The patterns decide what counts as a number, since Number alone would turn an empty text into
  // 0 and accept forms such as "0x10".
  if (/^[+-]?\d+$/.test(trimmed)) return Number(trimmed);
  // Allows "12.", ".5" and "1e3", but not "1,000".
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) {
    const value = Number(trimmed);
    // A text such as "1e999" fits the pattern yet overflows to Infinity, so it gives null.
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/**
 * Takes a JSON number or a numeric text and never fails the read; booleans, lists and other values
 * give null, and the caller picks the default.
 */
function decimal(r: PriceReader, key: string): number | null {
  const value = r.value(key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDiscountNumber(value);
  return null;
}

function whole(r: PriceReader, key: string): number | null {
  const value = decimal(r, key);
  // Cuts toward zero, so 7.9 gives 7. For -0.5 the cut yields -0, which the "|| 0" turns into
  // plain 0.
  return value === null ? null : Math.trunc(value) || 0;
}

/**
 * The strict counterpart of whole: an absent key gives 0, but a text such as "2" fails the entire
 * read.
 */
function numberOnlyWhole(r: PriceReader, key: string): number {
  const value = r.value(key);
  if (value === undefined) return 0;
  // fail never returns, which is also what lets the compiler treat value as a number below.
  if (typeof value !== 'number' || !Number.isFinite(value)) r.fail(key, 'must be a number');
  return Math.trunc(value) || 0;
}

/**
 * A bad time never fails the read. It becomes null, the same as an absent one.
 */
function dateTime(r: PriceReader, key: string): DiscountDateTime | null {
  const value = r.value(key);
  if (value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : parseDiscountDateTime(text);
}

function body<T>(r: PriceReader, key: string, read: (inner: PriceReader) => T): T | null {
  const value = r.value(key);
  // This check has to come before optionalObject, which fails the read on a value that is not an
  // object. Here such a value only means that the rule has no body.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return read(r.optionalObject(key)!);
}

function readRuleProduct(r: PriceReader): ProductDiscountRuleProductDetail {
  // Uses optionalObject directly, so a product that is present but not an object, such as 3, fails
  // the read.
  const product = r.optionalObject('product');
  return Object.freeze({
    productId: r.text('productId'),
    name: product?.text('name') ?? '',
    price: product ? decimal(product, 'price') : null,
  });
}

function readRule(r: PriceReader): ProductDiscountRuleDetail {
  // Freezing is shallow, so each body and list inside is frozen separately.
  return Object.freeze({
    ruleType: r.text('ruleType'),
    percentageRule: body(r, 'percentageRule', (b) =>
      Object.freeze({ percentage: decimal(b, 'percentage') ?? 0, maxDiscountAmount: decimal(b, 'maxDiscountAmount') }),
    ),
    fixedAmountRule: body(r, 'fixedAmountRule', (b) =>
      Object.freeze({ discountAmount: decimal(b, 'discountAmount') ?? 0, applyMethod: b.text('applyMethod') }),
    ),
    buyXGetDiscountRule: body(r, 'buyXGetDiscountRule', (b) =>
      Object.freeze({
        requiredQuantity: numberOnlyWhole(b, 'requiredQuantity'),
        discountedQuantity: numberOnlyWhole(b, 'discountedQuantity'),
        discountType: b.text('discountType'),
        discountValue: decimal(b, 'discountValue') ?? 0,
        applyTo: b.text('applyTo'),
        minOrderAmount: decimal(b, 'minOrderAmount'),
      }),
    ),
    ruleProducts: Object.freeze(r.records('ruleProducts', readRuleProduct)),
  });
}

/**
 * Serves both for a single discount and for each element of a list. Nested readers carry their
 * path, such as "rules[0]", into the error text.
 */
export function readProductDiscountDetail(r: PriceReader): ProductDiscountDetail {
  return Object.freeze({
    id: r.text('id'),
    name: r.text('name'),
    productNamePrefix: r.optionalText(['productNamePrefix', 'product_name_prefix']) ?? null,
    description: r.text('description'),
    discountCategory: r.text('discountCategory'),
    status: r.text('status'),
    startDate: dateTime(r, 'startDate'),
    endDate: dateTime(r, 'endDate'),
    usageLimit: whole(r, 'usageLimit'),
    usageCount: whole(r, 'usageCount') ?? 0,
    archivedAt: dateTime(r, 'archivedAt'),
    rules: Object.freeze(r.records('rules', readRule)),
    codes: Object.freeze(r.records('codes', (c) => Object.freeze({ code: c.text('code') }))),
    locations: Object.freeze(r.records('locations', (l) => Object.freeze({ locationId: l.optionalText('locationId') ?? null }))),
  });
}

/** The "discounts" of a reply object; fails on a reply that is not an object or holds odd lists. */
export function readDiscountList(model: string, json: unknown): PelmirDiscountListData {
  const r = PriceReader.of(model, json);
  return Object.freeze({ discounts: Object.freeze(r.records('discounts', readProductDiscountDetail)) });
}

/**
 * Shares its name with the interface, so one import gives both the type and its reader. Expected
 * read failures come back as a result and are not thrown.
 */
export const PelmirDiscountListData = {
  fromJson: (json: unknown): Result<PelmirDiscountListData, PriceReadError> =>
    readPriceResult(() => readDiscountList('PelmirDiscountListData', json)),
};

export const ProductDiscountDetail = {
  fromJson: (json: unknown): Result<ProductDiscountDetail, PriceReadError> =>
    readPriceResult(() => readProductDiscountDetail(PriceReader.of('ProductDiscountDetail', json))),
};

// ——— The update request ———

export interface PelmirPercentageRuleUpdate {
  readonly percentage: number;
  readonly maxDiscountAmount: number | null;
}

export interface PelmirFixedAmountRuleUpdate {
  readonly discountAmount: number;
  readonly applyMethod: string;
}

export interface PelmirBuyXGetDiscountRuleUpdate {
  readonly requiredQuantity: number;
  readonly discountedQuantity: number;
  readonly discountType: string;
  readonly discountValue: number;
  readonly applyTo: string;
  readonly productIds: readonly string[];
  readonly minOrderAmount: number | null;
}

/**
 * The rule fields are independent: toJson writes each one that is set and does not check that
 * exactly one is. A null rule and an omitted one both leave the key out.
 */
export interface PelmirDiscountUpdateRequest {
  readonly name: string;
  readonly productNamePrefix: string | null;
  readonly description: string | null;
  readonly startDate: DiscountDateTime;
  readonly endDate: DiscountDateTime | null;
  readonly usageLimit: number | null;
  /** Empty: every store. */
  readonly locationIds: readonly string[];
  readonly percentageRule?: PelmirPercentageRuleUpdate | null;
  readonly fixedAmountRule?: PelmirFixedAmountRuleUpdate | null;
  readonly buyXGetDiscountRule?: PelmirBuyXGetDiscountRuleUpdate | null;
}

export const PelmirDiscountUpdateRequest = {
  /** The request body, keys in the server's order; decimals as JSON numbers, whole numbers as integers. */
  toJson(request: PelmirDiscountUpdateRequest): Record<string, unknown> {
    // Keys go out in the order they are assigned, so moving a line below changes the order in the
    // body.
    const json: Record<string, unknown> = { name: request.name };
    // A null prefix leaves its key out, while a null description, end or usage limit is sent as an
    // explicit null.
    if (request.productNamePrefix !== null) json.productNamePrefix = request.productNamePrefix;
    json.description = request.description;
    json.startDate = writeDiscountDateTime(request.startDate);
    json.endDate = request.endDate === null ? null : writeDiscountDateTime(request.endDate);
    json.usageLimit = request.usageLimit === null ? null : Math.trunc(request.usageLimit);
    json.locationIds = [...request.locationIds];
    const percentage = request.percentageRule;
    // The cap is left out only when null; a cap of 0 is still sent. JSON.stringify would write the
    // wrapped numbers as objects with a value field, so this result must go through encodeJson.
    if (percentage) {
      json.percentageRule = {
        percentage: new JsonDouble(percentage.percentage),
        ...(percentage.maxDiscountAmount !== null ? { maxDiscountAmount: new JsonDouble(percentage.maxDiscountAmount) } : {}),
      };
    }
    const fixed = request.fixedAmountRule;
    if (fixed) json.fixedAmountRule = { discountAmount: new JsonDouble(fixed.discountAmount), applyMethod: fixed.applyMethod };
    const buyX = request.buyXGetDiscountRule;
    // Quantities are cut to whole numbers and stay plain, so 2 is written as 2, while a discount
    // value of 25 is written as 25.0.
    if (buyX) {
      json.buyXGetDiscountRule = {
        requiredQuantity: Math.trunc(buyX.requiredQuantity),
        discountedQuantity: Math.trunc(buyX.discountedQuantity),
        discountType: buyX.discountType,
        discountValue: new JsonDouble(buyX.discountValue),
        applyTo: buyX.applyTo,
        productIds: [...buyX.productIds],
        ...(buyX.minOrderAmount !== null ? { minOrderAmount: new JsonDouble(buyX.minOrderAmount) } : {}),
      };
    }
    return json;
  },
};

// ——— Labels and texts ———

export const discountRuleTypeLabels: Readonly<Record<string, string>> = {
  percentage: '百分比折扣',
  fixed_amount: '固定金額折扣',
  buy_x_get_discount: '買件促銷',
};

export function ruleTypeLabel(ruleType: string): string {
  // Looks at own keys only, so a type named like an inherited property, such as "toString", gets
  // the general label and not a function.
  return Object.hasOwn(discountRuleTypeLabels, ruleType) ? discountRuleTypeLabels[ruleType]! : '折扣規則';
}

/** "0.##": at most two decimals, trailing zeros dropped, no grouping. */
export function formatCompactDecimal(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  // toFixed first guarantees a decimal point, so the pattern can't reach zeros of the whole part:
  // 1200 becomes "1200.00" and then "1200", and 12.5 becomes "12.50" and then "12.5".
  const text = rounded.toFixed(2).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** "0.00": exactly two decimals, no grouping. */
export function formatMoneyTwoDecimals(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/**
 * Any type other than 'percentage' is shown as money: a value of 50 reads "50%" for a percentage
 * and "$50.00" otherwise.
 */
export function buyXSummary(required: number, discounted: number, discountType: string, value: number): string {
  const amount = discountType === 'percentage' ? `${formatCompactDecimal(value)}%` : `$${formatMoneyTwoDecimals(value)}`;
  return `買${required}送${discounted}件${amount}折扣`;
}

export function percentageSummary(percentage: number, cap: number | null): string {
  // A cap of 0 or less is treated as no cap and not shown.
  if (cap !== null && cap > 0) return `${formatCompactDecimal(percentage)}%折扣（上限$${formatMoneyTwoDecimals(cap)}）`;
  return `${formatCompactDecimal(percentage)}%折扣`;
}

export function fixedAmountSummary(amount: number, applyMethod: string): string {
  return `${applyMethod === 'per_item' ? '每件' : ''}$${formatMoneyTwoDecimals(amount)}折扣`;
}

/** One line for the discount's first rule; "-" without one, or without the body of its type. */
export function discountRuleSummary(discount: Pick<ProductDiscountDetail, 'rules'>): string {
  const rule = discount.rules[0];
  if (!rule) return '-';
  // The type picks the wording and the body must be there too; a percentage body under another
  // type falls through to "-".
  if (rule.ruleType === 'percentage' && rule.percentageRule) {
    return percentageSummary(rule.percentageRule.percentage, rule.percentageRule.maxDiscountAmount);
  }
  if (rule.ruleType === 'fixed_amount' && rule.fixedAmountRule) {
    return fixedAmountSummary(rule.fixedAmountRule.discountAmount, rule.fixedAmountRule.applyMethod);
  }
  if (rule.ruleType === 'buy_x_get_discount' && rule.buyXGetDiscountRule) {
    const b = rule.buyXGetDiscountRule;
    return buyXSummary(b.requiredQuantity, b.discountedQuantity, b.discountType, b.discountValue);
  }
  return '-';
}

/** The order threshold of a buy-X rule; "無額外條件" (none when hidden) without one; "-" with no rule. */
export function discountTriggerConditionText(
  discount: Pick<ProductDiscountDetail, 'rules'>,
  { hideWhenNone = false }: { hideWhenNone?: boolean } = {},
): string | null {
  const rule = discount.rules[0];
  const threshold = rule?.ruleType === 'buy_x_get_discount' ? rule.buyXGetDiscountRule?.minOrderAmount : null;
  // The loose comparison covers both null and the undefined that comes from a missing rule or
  // body. A minimum of 30 reads "$30", and a minimum of 0 falls through.
  if (threshold != null && threshold > 0) return `訂單金額達$${formatCompactDecimal(threshold)}`;
  // Comes before the fallback texts, so hiding applies to a discount without rules as well.
  if (hideWhenNone) return null;
  return rule ? '無額外條件' : '-';
}

/**
 * Only the exact status 'active' offers disabling; expired and unknown ones offer enabling.
 */
export function discountToggleActionLabel(discount: Pick<ProductDiscountDetail, 'status'>): string {
  return discount.status === 'active' ? '停用' : '啟用';
}

export function discountCategoryLabel(category: string): string {
  if (category === 'automatic') return '自動折扣';
  if (category === 'code') return '折扣碼';
  return category === '' ? '-' : category;
}

export function discountStatusLabel(discount: Pick<ProductDiscountDetail, 'status'>): string {
  switch (discount.status) {
    case 'active':
      return '啟用中';
    case 'inactive':
      return '已停用';
    case 'expired':
      return '已過期';
    case '':
      return '-';
    // A status not known here is shown as it came, so a new one stays visible.
    default:
      return discount.status;
  }
}

/** "start - end" in Hong Kong days; the end alone without a start; none without an end. */
export function discountPeriodText(discount: Pick<ProductDiscountDetail, 'startDate' | 'endDate'>): string | null {
  // A start without an end also gives null, so an open-ended discount shows no period.
  if (discount.endDate === null) return null;
  if (discount.startDate === null) return formatDiscountDate(discount.endDate);
  return `${formatDiscountDate(discount.startDate)} - ${formatDiscountDate(discount.endDate)}`;
}

/** The request body as the JSON text the server reads (decimals keep their decimal point). */
export function encodeDiscountUpdate(request: PelmirDiscountUpdateRequest): string {
  return encodeJson(PelmirDiscountUpdateRequest.toJson(request));
}
