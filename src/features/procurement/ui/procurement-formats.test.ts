/*
 * Pins the texts and colours that procurement orders show, using tables of inputs and expected
 * results. Countdowns are measured against a fixed moment, and the order cases run one status pair
 * through the label, stripe and badge functions together, so a change to one that breaks the set
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  computeCountdown,
  formatMoneyOrDash,
  formatOrderAmount,
  paymentStatusLabel,
  purchaseOrderStripeColor,
  receivingBadgeColors,
  receivingStatusLabel,
} from './procurement-formats';

describe('computeCountdown', () => {
  const now = new Date('2026-12-27T00:00:00Z');
  // Builds a deadline as an offset in milliseconds from the fixed now; a negative offset is a
  // deadline already missed.
  const at = (ms: number) => new Date(now.getTime() + ms);
  // 3,903,700 ms is 3,903 whole seconds, the 700 ms being dropped: 1 h, 5 min and 3 s. A deadline
  // of exactly now is not overdue yet, and 100 hours must not wrap into days.
  it.each([
    [at(3_903_700), '01:05:03', false],
    [at(30 * 3_600_000), '30:00:00', false],
    [at(100 * 3_600_000), '100:00:00', false],
    [at(59_000), '00:00:59', false],
    [at(0), '00:00:00', false],
    [at(-90 * 60_000), '-01:30:00', true],
    [at(-120_000), '-00:02:00', true],
  ])('shows %s as %s', (deadline, text, overdue) => {
    expect(computeCountdown(deadline, now)).toEqual({ text, overdue });
  });

  it('shows nothing without a deadline', () => {
    expect(computeCountdown(undefined, now)).toBeUndefined();
  });
});

describe('purchase order texts', () => {
  // The first row proves that a cancelled order ignores its deliveries. The badge colour is looked
  // up from the label, not from the raw status.
  it.each([
    ['cancelled', '全部到貨', '已取消', '#E57373', '#FF3141'],
    ['approved', '超量到貨', '超量到貨', '#A7B0C2', '#6BE7AB'],
    ['approved', '部分到貨', '部分到貨', '#FF8F1F', '#FF8F1F'],
    ['approved', 'pending', '待收貨', '#A7B0C2', '#666666'],
  ])('status %s / %s reads %s', (status, received, label, stripe, badge) => {
    expect(receivingStatusLabel(status, received)).toBe(label);
    expect(purchaseOrderStripeColor(status, received)).toBe(stripe);
    expect(receivingBadgeColors(label).text).toBe(badge);
  });

  it('formats amounts and payment states', () => {
    expect(formatOrderAmount(950.5, 'HKD')).toBe('HKD 950.50');
    expect(formatMoneyOrDash(12)).toBe('$12.00');
    expect(formatMoneyOrDash(-3.5)).toBe('-$3.50');
    expect(formatMoneyOrDash(undefined)).toBe('—');
    // An empty payment state falls through to the unpaid text.
    expect(['paid', 'partial_paid', 'applied', ''].map(paymentStatusLabel)).toEqual(['已付款', '部分付款', '已申請', '待付款']);
  });
});
