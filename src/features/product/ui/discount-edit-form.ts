/*
 * Turns a loaded product discount into editable form fields and turns those fields back into an
 * update request. The form is filled once by initialDiscountEditForm, read by the preview
 * functions while the user types, and checked by buildDiscountUpdate on saving. Numbers stay as
 * typed text in between, so half-typed input can be held and is parsed only for a preview or a
 * save. Nothing here keeps state or changes its input. An empty store list stands for every store
 * throughout, and ensureCurrentProductSelected runs both at opening and at saving.
 */
import type { UserLocation } from '@/entities/user';
import {
  buyXSummary,
  checkDiscountFormHead,
  compareDiscountDateTimes,
  discountDecimalText,
  discountWholeNumber,
  fixedAmountSummary,
  formatCompactDecimal,
  hongKongNow,
  parseDiscountNumber,
  percentageSummary,
  type DiscountDateTime,
  type PelmirDiscountUpdateRequest,
  type ProductDiscountDetail,
} from '@/entities/discount';
export { selectedProductLabel } from '@/entities/discount';
import { AllStoresLocation } from '@/features/store';

export interface SelectedProduct {
  readonly id: string;
  readonly name: string;
  readonly barcode: string;
  /** The page's own product: shown with a lock, never removed. */
  readonly locked: boolean;
}

/** Everything the edit sheet holds while it is open. */
export interface DiscountEditForm {
  readonly name: string;
  readonly productNamePrefix: string;
  readonly description: string;
  /**
   * Empty text means no limit; a loaded number is truncated to a whole one before it is shown.
   */
  readonly usageLimit: string;
  readonly percentage: string;
  /**
   * Optional: blank text is saved as a null cap.
   */
  readonly maxDiscount: string;
  readonly fixedAmount: string;
  readonly requiredQuantity: string;
  readonly discountedQuantity: string;
  readonly discountValue: string;
  readonly minOrderAmount: string;
  readonly startDate: DiscountDateTime;
  /**
   * Null means the discount has no end, and it is sent to the server as null.
   */
  readonly endDate: DiscountDateTime | null;
  /**
   * Empty means every store, not none. Ids the user cannot see may be in here too, and they are
   * sent back on saving.
   */
  readonly selectedLocationIds: readonly string[];
  /**
   * Set from the loaded rule; it decides which of the fields above are read for the preview and
   * for the request.
   */
  readonly ruleType: string;
  readonly fixedAmountApplyMethod: string;
  readonly discountType: string;
  readonly applyTo: string;
  readonly selectedProducts: readonly SelectedProduct[];
}

/** A decimal as the field shows it: always with a decimal part (10 shows as 10.0). */
export const decimalFieldText = discountDecimalText;

/** The stores the sheet offers: the user's, without the all-stores entry. */
export function offeredStores(available: readonly UserLocation[]): UserLocation[] {
  return available.filter((store) => !AllStoresLocation.matches(store));
}

/** A store row's title: "code name" (Chinese, else English), else the id. */
export function storeRowTitle(store: UserLocation): string {
  // Only the trimmed name decides, so a Chinese name of blanks also falls back to the English one.
  const zh = (store.locationNameZh ?? '').trim();
  const name = zh !== '' ? zh : (store.locationNameEn ?? '').trim();
  // Blank parts are dropped before joining, so a store with only a code gets no trailing space,
  // and one with neither part shows its id.
  const parts = [(store.locationCode ?? '').trim(), name].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : store.locationId;
}

/**
 * The loaded store ids, as they are: only a list holding the all-stores id opens as
 * "every store" (empty). A discount that lists every store this user sees keeps its ids,
 * so that a save never widens it to all stores or drops stores the user cannot see.
 */
export function initialLocationIds(discount: Pick<ProductDiscountDetail, 'locations'>): string[] {
  // Blank and missing ids are dropped first. If none is left, the empty result opens as every
  // store, just as a discount without locations does.
  const ids = discount.locations.map((l) => (l.locationId ?? '').trim()).filter((id) => id !== '');
  return ids.some((id) => AllStoresLocation.matchesId(id)) ? [] : ids;
}

/** Keeps the page's product in a buy-X rule: locked, in its place, or inserted first. */
export function ensureCurrentProductSelected(
  products: readonly SelectedProduct[],
  ruleType: string,
  productId: string,
  productName: string,
): SelectedProduct[] {
  // Other rule types carry no product list, so they get back a plain copy with nothing locked or
  // added.
  if (ruleType !== 'buy_x_get_discount') return [...products];
  const id = productId.trim();
  if (id === '') return [...products];
  const name = productName.trim() !== '' ? productName.trim() : id;
  const index = products.findIndex((p) => p.id === id);
  // A missing product goes in front: [B, C] on the page of A becomes [A, B, C] with A locked.
  if (index < 0) return [{ id, name, barcode: '', locked: true }, ...products];
  const found = products[index]!;
  const next = [...products];
  // A stored name wins over the page's name, which only fills an empty one. The locked flag is set
  // whatever it was, because loaded and searched products arrive unlocked.
  next[index] = { id: found.id, barcode: found.barcode, name: found.name !== '' ? found.name : name, locked: true };
  return next;
}

/**
 * Starts from blank rule fields and then fills those of the one rule type in use. The clock can be
 * passed in, and it matters only when the discount has no start date.
 */
export function initialDiscountEditForm(
  discount: ProductDiscountDetail,
  productId: string,
  productName: string,
  now: Date = new Date(),
): DiscountEditForm {
  // Only the first rule is edited. A discount without rules opens as a buy-X rule with blank
  // quantities and value, which must be filled in before it can be saved.
  const rule = discount.rules[0];
  const ruleType = rule ? rule.ruleType : 'buy_x_get_discount';
  let form: DiscountEditForm = {
    name: discount.name,
    productNamePrefix: discount.productNamePrefix ?? '',
    description: discount.description,
    usageLimit: discount.usageLimit === null ? '' : String(Math.trunc(discount.usageLimit)),
    percentage: '',
    maxDiscount: '',
    fixedAmount: '',
    requiredQuantity: '',
    discountedQuantity: '',
    discountValue: '',
    minOrderAmount: '',
    startDate: discount.startDate ?? hongKongNow(now),
    endDate: discount.endDate,
    selectedLocationIds: initialLocationIds(discount),
    ruleType,
    fixedAmountApplyMethod: 'total',
    discountType: 'percentage',
    applyTo: 'any',
    selectedProducts: [],
  };
  // Both the type and its matching body must be present. If the body is missing, the rule's fields
  // keep the blank defaults set above.
  if (ruleType === 'percentage' && rule?.percentageRule) {
    const body = rule.percentageRule;
    form = { ...form, percentage: decimalFieldText(body.percentage), maxDiscount: body.maxDiscountAmount === null ? '' : decimalFieldText(body.maxDiscountAmount) };
  } else if (ruleType === 'fixed_amount' && rule?.fixedAmountRule) {
    const body = rule.fixedAmountRule;
    form = { ...form, fixedAmount: decimalFieldText(body.discountAmount), fixedAmountApplyMethod: body.applyMethod !== '' ? body.applyMethod : 'total' };
  } else if (ruleType === 'buy_x_get_discount' && rule?.buyXGetDiscountRule) {
    const body = rule.buyXGetDiscountRule;
    // An unknown applyTo falls back to 'any', because the sheet offers just these three choices.
    // Products without an id are left out, and all start unlocked; the last step of this function
    // locks the page's own.
    form = {
      ...form,
      requiredQuantity: String(body.requiredQuantity),
      discountedQuantity: String(body.discountedQuantity),
      discountType: body.discountType !== '' ? body.discountType : 'percentage',
      discountValue: decimalFieldText(body.discountValue),
      applyTo: ['any', 'cheapest', 'most_expensive'].includes(body.applyTo) ? body.applyTo : 'any',
      minOrderAmount: body.minOrderAmount === null ? '' : decimalFieldText(body.minOrderAmount),
      selectedProducts: rule.ruleProducts.filter((p) => p.productId !== '').map((p) => ({ id: p.productId, name: p.name, barcode: '', locked: false })),
    };
  }
  return { ...form, selectedProducts: ensureCurrentProductSelected(form.selectedProducts, ruleType, productId, productName) };
}

function numberOf(text: string): number | null {
  return parseDiscountNumber(text);
}

const wholeOf = discountWholeNumber;

/** The rule box's line under the rule type. */
export function rulePreviewText(form: DiscountEditForm): string {
  if (form.ruleType === 'percentage') {
    const percentage = numberOf(form.percentage);
    if (percentage === null || percentage <= 0) return '請輸入有效的折扣百分比';
    // A cap that is unreadable or not positive is left out of the preview, while
    // buildDiscountUpdate refuses to save it.
    const cap = form.maxDiscount.trim() !== '' ? numberOf(form.maxDiscount) : null;
    return percentageSummary(percentage, cap !== null && cap > 0 ? cap : null);
  }
  if (form.ruleType === 'fixed_amount') {
    const amount = numberOf(form.fixedAmount);
    if (amount === null || amount <= 0) return '請輸入有效的固定折扣金額';
    return fixedAmountSummary(amount, form.fixedAmountApplyMethod);
  }
  const required = wholeOf(form.requiredQuantity);
  const discounted = wholeOf(form.discountedQuantity);
  const value = numberOf(form.discountValue);
  // Any missing or non-positive value gives the hint instead of a summary: quantities "2" and "0"
  // with value "10" still ask for complete input.
  if (required === null || required <= 0 || discounted === null || discounted <= 0 || value === null || value <= 0) {
    return '請完整設定購買件數、優惠件數與折扣值';
  }
  return buyXSummary(required, discounted, form.discountType, value);
}

/**
 * Null tells the sheet to draw no trigger line. That happens for other rule types, and for a
 * threshold that is unreadable, zero or negative.
 */
export function triggerPreviewText(form: DiscountEditForm): string | null {
  if (form.ruleType !== 'buy_x_get_discount') return null;
  const threshold = numberOf(form.minOrderAmount);
  return threshold !== null && threshold > 0 ? `觸發條件：訂單金額達$${formatCompactDecimal(threshold)}` : null;
}

/**
 * Callers must test ok first. On success, form is the form as it was checked, which may hold the
 * page's product put back into the selection.
 */
export type SubmitCheck = { readonly ok: true; readonly request: PelmirDiscountUpdateRequest; readonly form: DiscountEditForm } | { readonly ok: false; readonly message: string };

/** The checks of "保存", in order, and the request they lead to. */
export function buildDiscountUpdate(form: DiscountEditForm, productId: string, productName: string): SubmitCheck {
  const fail = (message: string): SubmitCheck => ({ ok: false, message });
  // The fields shared by all rule types are checked first, and a failure is passed on unchanged,
  // so the user sees one message at a time.
  const head = checkDiscountFormHead(form);
  if (!head.ok) return head;
  const { name, prefix, usageLimit } = head;
  const isBuyX = form.ruleType === 'buy_x_get_discount';
  // Equal times pass. The sheet relies on this, as it moves the end onto the start when the start
  // is picked later than the end.
  if (form.endDate !== null && compareDiscountDateTimes(form.endDate, form.startDate) < 0) return fail('結束時間不可早於開始時間');
  // Filled by the branch of the current rule type, so the request holds at most one rule body.
  let rules: Partial<PelmirDiscountUpdateRequest> = {};
  let checked = form;
  if (form.ruleType === 'percentage') {
    const percentage = numberOf(form.percentage);
    // Zero is refused and 100 is accepted, so "100" passes while "0" and "100.5" do not.
    if (percentage === null || percentage <= 0 || percentage > 100) return fail('請輸入 0 到 100 之間的折扣百分比');
    let cap: number | null = null;
    if (form.maxDiscount.trim() !== '') {
      cap = numberOf(form.maxDiscount);
      if (cap === null || cap <= 0) return fail('折扣上限需為正數');
    }
    rules = { percentageRule: { percentage, maxDiscountAmount: cap } };
  } else if (form.ruleType === 'fixed_amount') {
    const amount = numberOf(form.fixedAmount);
    if (amount === null || amount <= 0) return fail('請輸入有效的折扣金額');
    rules = { fixedAmountRule: { discountAmount: amount, applyMethod: form.fixedAmountApplyMethod } };
  } else if (isBuyX) {
    const required = wholeOf(form.requiredQuantity);
    if (required === null || required < 1) return fail('請輸入有效的購買件數');
    const discounted = wholeOf(form.discountedQuantity);
    if (discounted === null || discounted < 1) return fail('請輸入有效的優惠件數');
    const value = numberOf(form.discountValue);
    if (value === null || value <= 0) return fail('請輸入有效的折扣值');
    // A threshold that is typed but does not read as a number ("1,000") is refused rather than
    // dropped, so the rule is never saved without the minimum the user meant.
    const threshold = numberOf(form.minOrderAmount);
    // A null threshold passes only when the field is blank, and is then sent as null. A typed "0"
    // parses but fails the second test, so it is refused as well.
    if (threshold === null ? form.minOrderAmount.trim() !== '' : threshold <= 0) return fail('觸發門檻需為正數');
    // Repeated here although the form was filled the same way: the product sent must be in the
    // list even if the form reached this point without it.
    const selectedProducts = ensureCurrentProductSelected(form.selectedProducts, form.ruleType, productId, productName);
    checked = { ...form, selectedProducts };
    const productIds = selectedProducts.map((p) => p.id.trim()).filter((id) => id !== '');
    // Reached only when the page's product id is blank and no other selected product has a usable
    // id.
    if (productIds.length === 0) return fail('請至少保留一個適用商品');
    rules = {
      buyXGetDiscountRule: {
        requiredQuantity: required,
        discountedQuantity: discounted,
        discountType: form.discountType,
        discountValue: value,
        applyTo: form.applyTo,
        productIds,
        minOrderAmount: threshold,
      },
    };
  }
  const description = form.description.trim();
  return {
    ok: true,
    form: checked,
    request: {
      name,
      productNamePrefix: prefix === '' ? null : prefix,
      description: description === '' ? null : description,
      startDate: form.startDate,
      endDate: form.endDate,
      usageLimit,
      // Empty only when the discount covers every store, or "全部門店" was ticked.
      locationIds: form.selectedLocationIds.map((id) => id.trim()).filter((id) => id !== ''),
      ...rules,
    },
  };
}

/**
 * The "適用門店" text of a discount card: "全部門店" only for a discount of every store
 * (no ids, or the all-stores id); otherwise its stores' names, each once.
 */
export function discountStoreNames(discount: Pick<ProductDiscountDetail, 'locations'>, available: readonly UserLocation[]): string {
  const ids = discount.locations.map((l) => (l.locationId ?? '').trim()).filter((id) => id !== '');
  // Mirrors initialLocationIds: no usable ids, or the all-stores id among others, both count as
  // every store.
  if (ids.length === 0 || ids.some((id) => AllStoresLocation.matchesId(id))) return '全部門店';
  const names = new Map<string, string>();
  for (const store of available) {
    // The all-stores entry is not a store of its own, and an empty id could never match, since
    // blank ids were dropped above.
    if (AllStoresLocation.matches(store) || store.locationId === '') continue;
    const name = store.locationNameZh ?? store.locationNameEn ?? store.locationCode;
    names.set(store.locationId, name === null || name === undefined || name === '' ? store.locationId : name);
  }
  const shown: string[] = [];
  for (const id of ids) {
    // A store missing from the available list is shown by its id, so the text never hides that the
    // discount covers it.
    const name = names.get(id) ?? id;
    // Repeats are judged by the shown name, so two ids with the same name appear once. The order
    // is that of the discount, not of the available stores.
    if (!shown.includes(name)) shown.push(name);
  }
  return shown.length > 0 ? shown.join('、') : '全部門店';
}
