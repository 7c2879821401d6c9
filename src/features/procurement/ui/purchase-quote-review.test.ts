/*
 * Checks the pure review helpers in three groups: how reviews change and follow the item list, how
 * a set of reviews becomes a request or a refusal, and how the facts of an item become text. Items
 * for the first two groups come from readPurchaseQuoteDetail, so they have the shape the helpers
 * take, while reviews are a blank one with a few changes. Nothing is rendered and no repository is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { readPurchaseQuoteDetail } from '../data/purchase-quote-detail';
import {
  blankReview,
  buildApprovals,
  copyReview,
  expiryText,
  grossMarginText,
  productIdsToLoad,
  referenceCostText,
  syncReviews,
  totalCostOf,
  turnoverDaysText,
  withDecision,
  type ReviewState,
} from './purchase-quote-review';

/**
 * Two items share a product and the third has none, so the same list covers both the removal of
 * duplicates and the skipping of items without a product id.
 */
const items = readPurchaseQuoteDetail({
  items: [
    { id: 'i1', productId: 'p1' },
    { id: 'i2', productId: 'p1' },
    { id: 'i3' },
  ],
}).items;

/**
 * Spreads the frozen blank review into a fresh object, so a test names only the fields it is
 * about.
 */
function review(changes: Partial<ReviewState>): ReviewState {
  return { ...blankReview, ...changes };
}

describe('review state', () => {
  // 'price_ok' is listed under approve and not under reject, so it must vanish on the switch and
  // survive a repeated approval.
  it('drops a reason that does not belong to the new decision', () => {
    const approved = review({ decision: 'approve', subOption: 'price_ok' });
    expect(withDecision(approved, 'reject').subOption).toBeUndefined();
    expect(withDecision(approved, 'approve').subOption).toBe('price_ok');
    // The reset flag wins even when the same call also passes a reason.
    expect(copyReview(approved, { subOption: 'x', resetSubOption: true }).subOption).toBeUndefined();
  });

  it('keeps reviews of items still there, adds blank ones and drops the others', () => {
    const kept = review({ decision: 'approve' });
    // 'gone' matches no item in the list, so its entry must be removed.
    const synced = syncReviews(new Map([['i1', kept], ['gone', kept]]), items, false);
    expect([...synced.keys()]).toEqual(['i1', 'i2', 'i3']);
    // toBe compares references: a kept review must be the very same object, and after a reset the
    // entry must be blankReview itself.
    expect(synced.get('i1')).toBe(kept);
    expect(syncReviews(synced, items, true).get('i1')).toBe(blankReview);
  });

  it('asks for each product once and only for the new ones unless forced', () => {
    expect(productIdsToLoad(items, new Map(), false)).toEqual(['p1']);
    // The stored value is an empty object because only the presence of the key counts.
    expect(productIdsToLoad(items, new Map([['p1', {}]]), false)).toEqual([]);
    expect(productIdsToLoad(items, new Map([['p1', {}]]), true)).toEqual(['p1']);
  });
});

describe('buildApprovals', () => {
  // Two items are needed, since the rows below depend on which fault wins when the items differ.
  const two = readPurchaseQuoteDetail({ items: [{ id: 'a' }, { id: 'b' }] }).items;

  // Each row lists the reviews by position, first for a and then for b. An undefined one gets no
  // map entry, so buildApprovals has to treat that item as undecided.
  it.each([
    ['a format fault wins over an undecided item', [undefined, review({ decision: 'approve', suggestedPrice: 'abc' })], '請確認建議採購價或數量格式'],
    ['an undecided item with letters in its price', [review({ suggestedPrice: 'abc' }), review({ decision: 'approve' })], '請完成所有商品的審核決定'],
    ['rejections without remarks', [review({ decision: 'reject', remarks: '  ' }), review({ decision: 'reject' })], '拒絕的商品需填寫備註'],
    ['a decimal quantity', [review({ decision: 'approve', suggestedQuantity: '10.5' }), review({ decision: 'approve' })], '請確認建議採購價或數量格式'],
  ])('refuses %s', (_, reviews, message) => {
    const map = new Map<string, ReviewState>();
    reviews.forEach((r, i) => r && map.set(two[i]!.id, r));
    expect(buildApprovals(two, map)).toEqual({ ok: false, message });
  });

  // '1,250.50' loses its comma and becomes 1250.5, and '1,000' becomes 1000. The three spaces in
  // the second remarks trim to nothing, so no remarks are expected there.
  it('sends numbers without commas, trimmed remarks and only what is given', () => {
    const map = new Map<string, ReviewState>([
      ['a', review({ decision: 'reject', subOption: 'price_too_high', suggestedPrice: '1,250.50', remarks: ' too dear ' })],
      ['b', review({ decision: 'delay', suggestedQuantity: '1,000', remarks: '   ' })],
    ]);
    expect(buildApprovals(two, map)).toEqual({
      ok: true,
      approvals: [
        { product_id: 'a', decision: 'rejected', sub_option: 'price_too_high', suggested_price: 1250.5, remarks: 'too dear' },
        { product_id: 'b', decision: 'delayed', suggested_quantity: 1000 },
      ],
    });
  });
});

describe('item facts', () => {
  // Stands in as the date formatter that expiryText requires. The cases below are all
  // after-opening expiries, so none of them calls it.
  const day = (d: Date) => d.toISOString().slice(0, 10);
  // The first row works out as (100 - 75) / 100, or 25 percent. A sale price of 0 would mean
  // dividing by zero, and a missing cost leaves nothing to compute, so both give the dash.
  it.each([
    [{ procurementCost: 75, salePrice: 100 }, '25.0%'],
    [{ procurementCost: 75, salePrice: 0 }, '-'],
    [{ procurementCost: undefined, salePrice: 100 }, '-'],
  ])('margin of %j is %s', (item, text) => {
    expect(grossMarginText(item)).toBe(text);
  });

  it('works out totals, expiry, reference cost and turnover', () => {
    // No total is given, so it is worked out as 12.5 times 4.
    expect(totalCostOf({ totalProcurementCost: undefined, procurementCost: 12.5, purchaseQuantity: 4 })).toBe(50);
    expect(expiryText({ expiryType: 'after_opening', afterOpeningMonths: 0, afterOpeningDays: 15, expiryDate: undefined }, day)).toBe('開封後 15 天');
    expect(expiryText({ expiryType: 'after_opening', afterOpeningMonths: 6, afterOpeningDays: 15, expiryDate: undefined }, day)).toBe('開封後 6 個月 15 天');
    expect(expiryText({ expiryType: 'after_opening', afterOpeningMonths: undefined, afterOpeningDays: undefined, expiryDate: undefined }, day)).toBe('-');
    expect(referenceCostText({ referenceProcurementCost: 3, procurementCurrency: '' })).toBe('TWD 3.00');
    // 30 pieces at 4 a day last 7.5 days; with average sales of 0 there is no such number, hence
    // the dash in the next case.
    expect(turnoverDaysText({ currentInventoryQuantity: 30, avgDailySales7d: 4 })).toBe('7.5天');
    expect(turnoverDaysText({ currentInventoryQuantity: 30, avgDailySales7d: 0 })).toBe('-');
  });
});
