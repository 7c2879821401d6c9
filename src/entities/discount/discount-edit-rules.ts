/** What the two discount edit sheets and discount cards share: texts, the first checks of "保存", the card rows. */
import { discountCategoryLabel, discountRuleSummary, discountTriggerConditionText, formatCompactDecimal, type ProductDiscountDetail } from './discount-models';
import { formatDiscountDateTime } from './discount-date-time';

/** A decimal as an edit field shows it: always with a decimal part (10 shows as "10.0"). */
export function discountDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A picked product's label: "name (barcode)", or whichever of the two it has. */
export function selectedProductLabel(product: { readonly name: string; readonly barcode: string }): string {
  if (product.name !== '' && product.barcode !== '') return `${product.name} (${product.barcode})`;
  return product.name !== '' ? product.name : product.barcode;
}

/** A whole number as typed (an optional sign, digits only), else null. */
export function discountWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The fields of an edit form that the first checks read. */
export interface DiscountFormHead {
  readonly name: string;
  readonly productNamePrefix: string;
  readonly usageLimit: string;
  readonly ruleType: string;
}

export type DiscountHeadCheck =
  | { readonly ok: true; readonly name: string; readonly prefix: string; readonly usageLimit: number | null }
  | { readonly ok: false; readonly message: string };

/**
 * The first checks of "保存", in order: a name; for a buy-X rule a prefix without
 * brackets; a usage limit, when typed, a whole number of at least 1.
 */
export function checkDiscountFormHead(form: DiscountFormHead): DiscountHeadCheck {
  const name = form.name.trim();
  if (name === '') return { ok: false, message: '請輸入折扣名稱' };
  const prefix = form.productNamePrefix.trim();
  if (form.ruleType === 'buy_x_get_discount') {
    if (prefix === '') return { ok: false, message: '請輸入商品名稱優惠前綴' };
    if (/[【】[\]]/.test(prefix)) return { ok: false, message: '商品名稱優惠前綴不可包含括號' };
  }
  let usageLimit: number | null = null;
  if (form.usageLimit.trim() !== '') {
    usageLimit = discountWholeNumber(form.usageLimit);
    if (usageLimit === null || usageLimit < 1) return { ok: false, message: '使用次數限制需為正整數' };
  }
  return { ok: true, name, prefix, usageLimit };
}

/** The eleven label/value rows of a discount card, in order; `storesText` is the "適用門店" value. */
export function discountCardRows(discount: ProductDiscountDetail, storesText: string): [string, string][] {
  const products = discount.rules[0]?.ruleProducts ?? [];
  const priced = products.filter((p) => p.price !== null);
  return [
    ['折扣類型', discountCategoryLabel(discount.discountCategory)],
    ['折扣規則', discountRuleSummary(discount)],
    ['觸發條件', discountTriggerConditionText(discount) ?? '-'],
    ['適用產品', products.length > 0 ? products.map((p) => p.name).join(', ') : '-'],
    ['售價', priced.length > 0 ? priced.map((p) => `＄${formatCompactDecimal(p.price!)}`).join(', ') : '-'],
    ['折扣碼', discount.codes.length > 0 ? discount.codes.map((c) => c.code).join(', ') : '-'],
    ['適用門店', storesText],
    ['開始時間', formatDiscountDateTime(discount.startDate)],
    ['結束時間', formatDiscountDateTime(discount.endDate)],
    ['使用次數', `${discount.usageCount}/${discount.usageLimit === null ? '無上限' : discount.usageLimit}`],
    ['封存狀態', discount.archivedAt !== null ? '已封存' : '未封存'],
  ];
}
