/** The discount edit sheet's form: its start from a discount, its checks and the update it sends. */
import type { UserLocation } from '@/entities/user';
import {
  checkDiscountFormHead,
  compareDiscountDateTimes,
  discountDecimalText,
  discountWholeNumber,
  hongKongNow,
  parseDiscountNumber,
  type DiscountDateTime,
  type PelmirDiscountUpdateRequest,
  type ProductDiscountDetail,
} from '@/entities/discount';
export { selectedProductLabel } from '@/entities/discount';
import { AllStoresLocation } from '@/features/store';

/**
 * A product as the form lists it. The barcode is an empty text for products taken from a stored
 * discount, because the form's start does not fill it.
 */
export interface SelectedProduct {
  readonly id: string;
  readonly name: string;
  readonly barcode: string;
}

/**
 * Amounts and quantities are held as typed text, so half-finished input can exist while editing;
 * buildDiscountUpdate turns them into numbers. The ruleType decides which of the rule fields are
 * read, and the others are ignored.
 */
export interface DiscountForm {
  readonly name: string;
  readonly productNamePrefix: string;
  readonly description: string;
  readonly usageLimit: string;
  readonly percentage: string;
  readonly maxDiscount: string;
  readonly fixedAmount: string;
  readonly requiredQuantity: string;
  readonly discountedQuantity: string;
  readonly discountValue: string;
  readonly minOrderAmount: string;
  readonly startDate: DiscountDateTime | null;
  readonly endDate: DiscountDateTime | null;
  readonly ruleType: string;
  readonly fixedAmountApplyMethod: string;
  readonly discountType: string;
  readonly applyTo: string;
  /** Empty: every store. */
  readonly selectedLocationIds: readonly string[];
  readonly selectedProducts: readonly SelectedProduct[];
}

/** A real number with at least one decimal (10 shows as "10.0"). */
export const decimalText = discountDecimalText;

/** The ids of the stores offered as rows: the all-stores entry is never one. */
export function offeredLocationIds(locations: readonly UserLocation[]): string[] {
  // Entries with an empty id are dropped as well, since such an id could not be sent or matched.
  return locations.filter((l) => !AllStoresLocation.matches(l)).map((l) => l.locationId).filter((id) => id !== '');
}

/**
 * Prefers the Chinese name, falls back to the English one, and puts the code in front. Code "A1"
 * with only the English name "Main" gives "A1 Main"; with no code and no name the id is shown, so
 * a row is not left blank while it has an id.
 */
export function locationRowTitle(location: UserLocation): string {
  const name = location.locationNameZh !== null && location.locationNameZh !== '' ? location.locationNameZh : (location.locationNameEn ?? '');
  const text = [location.locationCode ?? '', name].filter((p) => p !== '').join(' ');
  return text === '' ? location.locationId : text;
}

export function initialDiscountForm(discount: ProductDiscountDetail, locations: readonly UserLocation[], now: Date = new Date()): DiscountForm {
  // The form edits a single rule, so just the first one is read. A discount without rules opens as
  // an empty percentage form.
  const rule = discount.rules[0];
  const ruleType = rule?.ruleType || 'percentage';
  let ids = discount.locations.map((l) => l.locationId ?? '').filter((id) => id !== '');
  const offered = offeredLocationIds(locations);
  // Both ways of saying "every store" become the empty list: the all-stores id, or each offered
  // store named one by one. The length test is needed because every() is true for an empty list,
  // which would wipe the chosen ids when no stores are offered.
  if (ids.some((id) => AllStoresLocation.matchesId(id))) ids = [];
  else if (offered.length > 0 && offered.every((id) => ids.includes(id))) ids = [];
  // The common start for all rule types, with blank rule fields. The branches below copy it and
  // fill in their own fields; if the rule's details are absent, it is returned unchanged.
  const form: DiscountForm = {
    name: discount.name,
    productNamePrefix: discount.productNamePrefix ?? '',
    description: discount.description,
    usageLimit: discount.usageLimit === null ? '' : String(discount.usageLimit),
    percentage: '',
    maxDiscount: '',
    fixedAmount: '',
    requiredQuantity: '',
    discountedQuantity: '',
    discountValue: '',
    minOrderAmount: '',
    startDate: discount.startDate ?? hongKongNow(now),
    endDate: discount.endDate,
    ruleType,
    fixedAmountApplyMethod: 'total',
    discountType: 'percentage',
    applyTo: 'any',
    selectedLocationIds: ids,
    selectedProducts: [],
  };
  if (ruleType === 'percentage' && rule?.percentageRule) {
    const p = rule.percentageRule;
    return { ...form, percentage: decimalText(p.percentage), maxDiscount: p.maxDiscountAmount === null ? '' : decimalText(p.maxDiscountAmount) };
  }
  if (ruleType === 'fixed_amount' && rule?.fixedAmountRule) {
    const f = rule.fixedAmountRule;
    return { ...form, fixedAmount: decimalText(f.discountAmount), fixedAmountApplyMethod: f.applyMethod || 'total' };
  }
  // Quantities are cut to whole numbers because their check accepts whole numbers alone, while the
  // value and threshold keep a decimal. Products without an id are left out, as they could not be
  // sent.
  if (ruleType === 'buy_x_get_discount' && rule?.buyXGetDiscountRule) {
    const b = rule.buyXGetDiscountRule;
    return {
      ...form,
      requiredQuantity: String(Math.trunc(b.requiredQuantity)),
      discountedQuantity: String(Math.trunc(b.discountedQuantity)),
      discountType: b.discountType || 'percentage',
      discountValue: decimalText(b.discountValue),
      applyTo: b.applyTo || 'any',
      minOrderAmount: b.minOrderAmount === null ? '' : decimalText(b.minOrderAmount),
      selectedProducts: rule.ruleProducts.filter((p) => p.productId !== '').map((p) => ({ id: p.productId, name: p.name, barcode: '' })),
    };
  }
  return form;
}

/**
 * Null stands for both unreadable text and a number below 1, so the caller needs one test for
 * either.
 */
function wholeAtLeastOne(text: string): number | null {
  const value = discountWholeNumber(text);
  return value !== null && value >= 1 ? value : null;
}

/**
 * Zero is refused along with negative and unreadable input: "0" gives null, "0.5" gives 0.5.
 */
function positive(text: string): number | null {
  const value = parseDiscountNumber(text);
  return value !== null && value > 0 ? value : null;
}

/**
 * The ok flag tells the two shapes apart, so the request can be read only after it has been
 * tested.
 */
export type DiscountSubmitCheck = { readonly ok: true; readonly request: PelmirDiscountUpdateRequest } | { readonly ok: false; readonly message: string };

/** Runs the checks in order; the first that fails gives its message, else the request to send. */
export function buildDiscountUpdate(form: DiscountForm, locations: readonly UserLocation[]): DiscountSubmitCheck {
  const fail = (message: string): DiscountSubmitCheck => ({ ok: false, message });
  // Covers the fields shared by all rule types and runs first, so its message wins when several
  // fields are wrong. The name, prefix and usage limit used further down are the values it
  // returns, not the raw form text.
  const head = checkDiscountFormHead(form);
  if (!head.ok) return head;
  const { name, prefix, usageLimit } = head;
  const buyX = form.ruleType === 'buy_x_get_discount';
  if (form.startDate === null) return fail('請選擇開始時間');
  // A null end is allowed and skips the comparison. An end equal to the start passes too.
  if (form.endDate !== null && compareDiscountDateTimes(form.endDate, form.startDate) < 0) return fail('結束時間不可早於開始時間');

  // Filled by the branch for the form's rule type, so the request carries the details of one rule
  // type at most.
  let rule: Partial<PelmirDiscountUpdateRequest> = {};
  // The upper bound is inclusive: 100 passes and 100.01 is refused. A blank cap means no cap and
  // is sent as null, while any other text must read as a positive number.
  if (form.ruleType === 'percentage') {
    const percentage = positive(form.percentage);
    if (percentage === null || percentage > 100) return fail('請輸入有效的折扣百分比');
    let max: number | null = null;
    if (form.maxDiscount.trim() !== '') {
      max = positive(form.maxDiscount);
      if (max === null) return fail('折扣上限需為正數');
    }
    rule = { percentageRule: { percentage, maxDiscountAmount: max } };
  } else if (form.ruleType === 'fixed_amount') {
    const amount = positive(form.fixedAmount);
    if (amount === null) return fail('請輸入有效的折扣金額');
    rule = { fixedAmountRule: { discountAmount: amount, applyMethod: form.fixedAmountApplyMethod } };
  } else if (buyX) {
    const required = wholeAtLeastOne(form.requiredQuantity);
    if (required === null) return fail('請輸入有效的需購買數量');
    const discounted = wholeAtLeastOne(form.discountedQuantity);
    if (discounted === null) return fail('請輸入有效的享折扣數量');
    // No upper bound applies here, unlike the percentage rule above: a value of 150 passes.
    const value = positive(form.discountValue);
    if (value === null) return fail('請輸入有效的折扣值');
    if (form.selectedProducts.length === 0) return fail('請選擇折扣適用商品');
    // An empty threshold means none; any other text must read as a positive number, so that a
    // mistyped one ("1,000") is refused rather than saved as no minimum.
    let threshold: number | null = null;
    if (form.minOrderAmount.trim() !== '') {
      threshold = positive(form.minOrderAmount);
      if (threshold === null) return fail('訂單金額門檻需為正數');
    }
    rule = {
      buyXGetDiscountRule: {
        requiredQuantity: required,
        discountedQuantity: discounted,
        discountType: form.discountType,
        discountValue: value,
        applyTo: form.applyTo,
        productIds: form.selectedProducts.map((p) => p.id),
        minOrderAmount: threshold,
      },
    };
  }

  const chosen = form.selectedLocationIds.map((id) => id.trim()).filter((id) => id !== '');
  const offered = offeredLocationIds(locations);
  // Naming each offered store is sent as an empty list, the same as choosing none. With st-1 and
  // st-2 offered, both chosen gives [], while st-2 alone gives ["st-2"].
  const everyStore = chosen.length === 0 || (offered.length > 0 && offered.every((id) => chosen.includes(id)));
  const description = form.description.trim();
  // A blank prefix or description is sent as null instead of an empty text. The rule is spread in
  // last and adds its one key, if a branch set it.
  return {
    ok: true,
    request: {
      name,
      productNamePrefix: prefix === '' ? null : prefix,
      description: description === '' ? null : description,
      startDate: form.startDate,
      endDate: form.endDate,
      usageLimit,
      locationIds: everyStore ? [] : chosen,
      ...rule,
    },
  };
}
