/** The review of one quoted product and the request built from all of them. */
import type { PurchaseQuoteDetailItem } from '../data/purchase-quote-detail';

/**
 * The constant and the type share a name, so the word serves as a value in expressions and as a
 * union of the three strings in type positions.
 */
export const ReviewDecision = { approve: 'approve', reject: 'reject', delay: 'delay' } as const;
export type ReviewDecision = (typeof ReviewDecision)[keyof typeof ReviewDecision];

/**
 * Feeds both the buttons, in this order, and the request: label and color are shown, while wire is
 * what gets sent. buildApprovals looks up the entry of a decision without a fallback, so each
 * decision must have one here.
 */
export const reviewDecisions: readonly { decision: ReviewDecision; label: string; wire: string; color: string }[] = [
  { decision: 'approve', label: '核准', wire: 'approved', color: '#43A047' },
  { decision: 'reject', label: '拒絕', wire: 'rejected', color: '#E53935' },
  { decision: 'delay', label: '延遲 (+24h)', wire: 'delayed', color: '#78909C' },
];

/**
 * The Record type demands a list for each decision. withDecision uses these lists to judge whether
 * a reason still fits, and the value, not the label, goes into the request.
 */
export const reviewSubOptions: Readonly<Record<ReviewDecision, readonly { value: string; label: string }[]>> = {
  approve: [
    { value: 'price_ok', label: '價格OK' },
    { value: 'submit_order_asap', label: '抓緊提單' },
  ],
  reject: [
    { value: 'price_too_high', label: '價格太高' },
    { value: 'product_not_good', label: '產品不行' },
    { value: 'too_much_stock', label: '庫存太多' },
  ],
  delay: [
    { value: 'need_think_more', label: '我再想想' },
    { value: 'need_negotiate', label: '要壓價' },
  ],
};

/**
 * Price and quantity are kept as the text the user typed and are parsed only in buildApprovals.
 * Half-typed input such as '12.' is therefore not rewritten while typing.
 */
export interface ReviewState {
  readonly decision: ReviewDecision | undefined;
  readonly subOption: string | undefined;
  readonly suggestedPrice: string;
  readonly suggestedQuantity: string;
  readonly remarks: string;
}

/**
 * One shared object serves as the starting point for all items. Freezing it matters, because a
 * write to it would otherwise show up in each item that is still blank.
 */
export const blankReview: ReviewState = Object.freeze({ decision: undefined, subOption: undefined, suggestedPrice: '', suggestedQuantity: '', remarks: '' });

export interface ReviewChanges {
  readonly decision?: ReviewDecision;
  readonly subOption?: string;
  /**
   * Needed because an undefined subOption means "keep the old one". When set, it also overrides a
   * subOption passed in the same call.
   */
  readonly resetSubOption?: boolean;
  readonly suggestedPrice?: string;
  readonly suggestedQuantity?: string;
  readonly remarks?: string;
}

/**
 * Returns a new frozen review and leaves the old one as it was. With ?? an undefined change keeps
 * the old value, while an empty string is a real change, so a text field can be cleared. For the
 * same reason a decision, once made, cannot be removed through here.
 */
export function copyReview(review: ReviewState, changes: ReviewChanges): ReviewState {
  return Object.freeze({
    decision: changes.decision ?? review.decision,
    subOption: changes.resetSubOption ? undefined : (changes.subOption ?? review.subOption),
    suggestedPrice: changes.suggestedPrice ?? review.suggestedPrice,
    suggestedQuantity: changes.suggestedQuantity ?? review.suggestedQuantity,
    remarks: changes.remarks ?? review.remarks,
  });
}

/** A new decision; a reason that does not belong to it is dropped. */
export function withDecision(review: ReviewState, decision: ReviewDecision | undefined): ReviewState {
  // Undefined means no change here; it does not clear the decision.
  if (decision === undefined) return review;
  const next = copyReview(review, { decision });
  // Going from approve with 'price_ok' to reject finds no such value among the reject reasons, so
  // the reason is reset. A review without a reason takes the same path and simply stays without
  // one.
  const allowed = reviewSubOptions[decision].some((o) => o.value === next.subOption);
  return allowed ? next : copyReview(next, { resetSubOption: true });
}

/** One review per item: the map emptied first with `reset`; new items blank, gone items dropped. */
export function syncReviews(reviews: ReadonlyMap<string, ReviewState>, items: readonly PurchaseQuoteDetailItem[], reset: boolean): Map<string, ReviewState> {
  // Works on a copy, so the map passed in, which may be live React state, is not changed.
  const next = new Map(reset ? [] : reviews);
  for (const item of items) if (!next.has(item.id)) next.set(item.id, blankReview);
  const ids = new Set(items.map((i) => i.id));
  // The keys are copied to an array first, so the map is not altered while it is being walked.
  for (const key of [...next.keys()]) if (!ids.has(key)) next.delete(key);
  return next;
}

/** The distinct non-empty product ids of the items, without those already known unless `force`. */
export function productIdsToLoad(items: readonly PurchaseQuoteDetailItem[], known: ReadonlyMap<string, unknown>, force: boolean): string[] {
  const ids: string[] = [];
  for (const item of items) {
    const id = item.productId;
    // Several items may quote the same product. Its id is listed once, at the place of its first
    // appearance.
    if (id === undefined || id === '' || ids.includes(id)) continue;
    if (!force && known.has(id)) continue;
    ids.push(id);
  }
  return ids;
}

/**
 * Separates an empty field from a faulty one: both have an undefined value, but only the fault
 * sets invalid.
 */
interface ParsedValue {
  readonly value: number | undefined;
  readonly invalid: boolean;
}

/**
 * Empty text is accepted because both fields are optional. Commas are removed first, so '1,250.50'
 * reads as 1250.5. With whole set, a decimal point is a fault and '10.5' is refused.
 */
function parseNumberText(text: string, whole: boolean): ParsedValue {
  const cleaned = text.replace(/,/g, '').trim();
  if (cleaned === '') return { value: undefined, invalid: false };
  // Tested before Number, which would also accept text such as '0x10'. The decimal form allows
  // '.5', '5.' and '1e3'.
  const pattern = whole ? /^[+-]?\d+$/ : /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
  if (!pattern.test(cleaned)) return { value: undefined, invalid: true };
  const value = Number(cleaned);
  // Text can match the pattern and still overflow: '1e999' turns into Infinity and is reported as
  // invalid.
  return Number.isFinite(value) ? { value, invalid: false } : { value: undefined, invalid: true };
}

/**
 * The ok flag decides which other field exists, so a caller has to test it before reading
 * approvals or message.
 */
export type ApprovalsCheck = { readonly ok: true; readonly approvals: Record<string, unknown>[] } | { readonly ok: false; readonly message: string };

/** Walks the items in order; a format fault stops at once, then undecided items, then rejections without remarks. */
export function buildApprovals(items: readonly PurchaseQuoteDetailItem[], reviews: ReadonlyMap<string, ReviewState>): ApprovalsCheck {
  const approvals: Record<string, unknown>[] = [];
  // These faults are counted instead of returned at once, so a format fault in a later item can
  // still take precedence over them.
  let undecided = 0;
  let missingRemarks = 0;
  for (const item of items) {
    // An item without an entry in the map is handled like a blank review and so counts as
    // undecided.
    const review = reviews.get(item.id) ?? blankReview;
    if (review.decision === undefined) {
      undecided += 1;
      // Skips the parsing, so 'abc' in the price of an undecided item is not reported as a format
      // fault until that item has a decision.
      continue;
    }
    const remarks = review.remarks.trim();
    // The walk goes on after this, and the approval built for the item is discarded with the rest
    // when the check at the end refuses.
    if (review.decision === 'reject' && remarks === '') missingRemarks += 1;
    const price = parseNumberText(review.suggestedPrice, false);
    const quantity = parseNumberText(review.suggestedQuantity, true);
    if (price.invalid || quantity.invalid) return { ok: false, message: '請確認建議採購價或數量格式' };
    // Starts with the two required fields; the optional ones are added below only when they have a
    // value, so the request carries no empty entries.
    const approval: Record<string, unknown> = {
      product_id: item.id,
      decision: reviewDecisions.find((d) => d.decision === review.decision)!.wire,
    };
    if (review.subOption !== undefined) approval.sub_option = review.subOption;
    if (price.value !== undefined) approval.suggested_price = price.value;
    if (quantity.value !== undefined) approval.suggested_quantity = Math.trunc(quantity.value);
    if (remarks !== '') approval.remarks = remarks;
    approvals.push(approval);
  }
  // With one undecided item and one rejection lacking remarks, the user is told about the
  // undecided item first.
  if (undecided > 0) return { ok: false, message: '請完成所有商品的審核決定' };
  if (missingRemarks > 0) return { ok: false, message: '拒絕的商品需填寫備註' };
  return { ok: true, approvals };
}

// ---- the facts of an item card

function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

/**
 * The margin is taken on the sale price, not on the cost: cost 75 and sale 100 give '25.0%'. A
 * cost above the sale price gives a negative margin, so 120 against 100 reads '-20.0%'.
 */
export function grossMarginText(item: Pick<PurchaseQuoteDetailItem, 'procurementCost' | 'salePrice'>): string {
  const { procurementCost: cost, salePrice: sale } = item;
  if (cost === undefined || sale === undefined || sale === 0) return '-';
  return `${fixed(((sale - cost) / sale) * 100, 1)}%`;
}

/**
 * A total supplied with the item wins, even when it is 0. Otherwise unit cost times quantity is
 * used, and without a unit cost the result is undefined, which the card shows as '-'.
 */
export function totalCostOf(item: Pick<PurchaseQuoteDetailItem, 'totalProcurementCost' | 'procurementCost' | 'purchaseQuantity'>): number | undefined {
  if (item.totalProcurementCost !== undefined) return item.totalProcurementCost;
  return item.procurementCost === undefined ? undefined : item.procurementCost * item.purchaseQuantity;
}

/**
 * For an after-opening expiry the date is ignored and the text is built from months and days. In
 * the other case the caller's formatter decides how the date looks.
 */
export function expiryText(item: Pick<PurchaseQuoteDetailItem, 'expiryType' | 'expiryDate' | 'afterOpeningMonths' | 'afterOpeningDays'>, formatDay: (d: Date) => string): string {
  if (item.expiryType === 'after_opening') {
    const months = item.afterOpeningMonths ?? 0;
    const days = item.afterOpeningDays ?? 0;
    // A missing part was turned into 0 above, so this covers absent values as well as real zeros.
    if (months === 0 && days === 0) return '-';
    // Parts of 0 are filtered out before joining, so 0 months and 15 days read '開封後 15 天' without
    // a stray space.
    const parts = [months > 0 ? `${months} 個月` : '', days > 0 ? `${days} 天` : ''].filter((p) => p !== '');
    return `開封後 ${parts.join(' ')}`;
  }
  return item.expiryDate === undefined ? '-' : formatDay(item.expiryDate);
}

/**
 * An empty currency falls back to TWD, so a cost of 3 without a currency reads 'TWD 3.00'.
 */
export function referenceCostText(item: Pick<PurchaseQuoteDetailItem, 'referenceProcurementCost' | 'procurementCurrency'>): string {
  if (item.referenceProcurementCost === undefined) return '-';
  return `${item.procurementCurrency === '' ? 'TWD' : item.procurementCurrency} ${fixed(item.referenceProcurementCost, 2)}`;
}

/**
 * Estimates how many days the current stock lasts at the average daily sales of the last 7 days.
 * An average of zero or below gives '-', as the quotient would be infinite or negative, while a
 * stock of 0 with positive sales gives '0.0天'.
 */
export function turnoverDaysText(item: Pick<PurchaseQuoteDetailItem, 'currentInventoryQuantity' | 'avgDailySales7d'>): string {
  const { currentInventoryQuantity: stock, avgDailySales7d: avg } = item;
  if (stock === undefined || avg === undefined || avg <= 0) return '-';
  return `${fixed(stock / avg, 1)}天`;
}
