/** Texts of the procurement screens: amounts, dates, countdowns. */
import { formatLocalHm, formatLocalYmd } from '@/core/dates';
import { formatCurrency, formatFixed } from '@/core/utils/number-format';
import { twoDigits } from '@/core/dates/two-digits';

/** "yyyy-MM-dd" in the device's time; "-" when there is no date. */
export function formatYmd(date: Date | undefined, none = '-'): string {
  if (date === undefined) return none;
  return formatLocalYmd(date, 'filled');
}

/** "yyyy-MM-dd HH:mm"; "-" when there is no time. */
export function formatYmdHm(date: Date | undefined): string {
  if (date === undefined) return '-';
  return `${formatYmd(date)} ${formatLocalHm(date)}`;
}

/** "$1,234.50"; "—" when there is no amount. */
export function formatMoneyOrDash(value: number | undefined, none = '—'): string {
  return value === undefined ? none : formatCurrency(value, '$', 2);
}

/** An order total with its currency code: "HKD 950.50". */
export function formatOrderAmount(amount: number, currency: string): string {
  return formatCurrency(amount, `${currency} `, 2);
}

/**
 * Zero decimals, for stock figures such as those on the product card.
 */
export function formatCount(value: number): string {
  return formatFixed(value, 0);
}

/**
 * The text already carries the minus sign; overdue repeats the fact as a flag, so a caller can
 * pick a style without parsing the text.
 */
export interface Countdown {
  readonly text: string;
  readonly overdue: boolean;
}

/** Time left to `deadline` as "HH:mm:ss" (hours may run past 99), "-" first once it has passed. */
export function computeCountdown(deadline: Date | undefined, now: Date): Countdown | undefined {
  if (deadline === undefined) return undefined;
  const diff = deadline.getTime() - now.getTime();
  // Strictly below zero: a deadline equal to now still counts as on time.
  const overdue = diff < 0;
  // The sign is taken off before rounding down, so part seconds are dropped the same way on both
  // sides of the deadline. Flooring a negative number would add a second instead. Half a second
  // late gives 0 seconds with overdue true, shown as "-00:00:00".
  const seconds = Math.floor(Math.abs(diff) / 1000);
  // Hours are not reduced to days. For 3,903 seconds: h is 1, the remaining 303 seconds give m 5,
  // and s is 3, so "01:05:03".
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return { text: `${overdue ? '-' : ''}${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}`, overdue };
}

/** Delivery badge of a purchase order. */
export function receivingStatusLabel(status: string, received: string): string {
  // Cancellation is tested first, so it wins over whatever has been delivered.
  if (status === 'cancelled') return '已取消';
  if (received === '全部到貨') return '已到貨';
  if (received === '部分到貨') return '部分到貨';
  if (received === '超量到貨') return '超量到貨';
  // Any other value, such as "pending", reads as waiting for delivery.
  return '待收貨';
}

/**
 * Codes are matched exactly; an empty or unknown one reads as unpaid.
 */
export function paymentStatusLabel(payment: string): string {
  if (payment === 'paid') return '已付款';
  if (payment === 'partial_paid') return '部分付款';
  if (payment === 'applied') return '已申請';
  return '待付款';
}

/** The card's left stripe. */
export function purchaseOrderStripeColor(status: string, received: string): string {
  // The same precedence as in receivingStatusLabel: a cancelled order is red even when its goods
  // arrived.
  if (status === 'cancelled') return '#E57373';
  if (received === '全部到貨') return '#00B578';
  if (received === '部分到貨') return '#FF8F1F';
  // Over-delivered orders take this grey too, together with those still waiting.
  return '#A7B0C2';
}

export interface BadgeColors {
  readonly text: string;
  readonly background: string;
}

/**
 * Expects the output of receivingStatusLabel, not the raw delivery state. Matching is by part of
 * the text, and the raw "全部到貨" does not contain "已到貨", so it would miss the green case and get the
 * last one.
 */
export function receivingBadgeColors(label: string): BadgeColors {
  if (label.includes('已到貨')) return { text: '#00B578', background: '#E6F8F1' };
  if (label.includes('部分')) return { text: '#FF8F1F', background: '#FFF4E5' };
  if (label.includes('待')) return { text: '#666666', background: '#F5F5F5' };
  if (label.includes('取消')) return { text: '#FF3141', background: '#FFEBEC' };
  // Reached by "超量到貨", which holds none of the parts tested above.
  return { text: '#6BE7AB', background: 'rgba(107, 231, 171, 0.1)' };
}

/**
 * Expects the output of paymentStatusLabel and compares whole labels. "部分付款" has no case of its
 * own and takes the grey at the end.
 */
export function paymentBadgeColors(label: string): BadgeColors {
  if (label === '已付款') return { text: '#00B578', background: '#E6F8F1' };
  if (label === '待付款') return { text: '#FA8C16', background: '#FFF7E6' };
  if (label === '已申請') return { text: '#1890FF', background: '#E6F7FF' };
  return { text: '#A7B0C2', background: '#F5F5F5' };
}

/**
 * Keyed by status code. "cannot_contact" has no entry here, though accentColors has one, so its
 * badge uses the grey fallback.
 */
const badgeColors: Readonly<Record<string, BadgeColors>> = {
  new: { text: '#D32F2F', background: '#FFEAEA' },
  contacted: { text: '#1976D2', background: '#E3F2FD' },
  quote_received: { text: '#388E3C', background: '#E8F5E9' },
  order_created: { text: '#616161', background: '#F5F5F5' },
  cannot_contact_reviewing: { text: '#FFA000', background: '#FFF8E1' },
};

export function opportunityBadgeColors(status: string): BadgeColors {
  // The own-property test keeps a status such as "constructor" from finding a member inherited
  // from Object.prototype; a plain lookup would return that instead of the fallback.
  return Object.prototype.hasOwnProperty.call(badgeColors, status) ? badgeColors[status]! : { text: '#757575', background: '#F5F5F5' };
}

/**
 * A single colour per status, separate from the text and background pairs of the badges. A status
 * added to one table has to be considered for the other.
 */
const accentColors: Readonly<Record<string, string>> = {
  new: '#6BE7AB',
  contacted: '#5CC8FF',
  quote_received: '#FFA94D',
  order_created: '#81C784',
  cannot_contact_reviewing: '#FF7D7D',
  cannot_contact: '#A7B0C2',
};

/**
 * An unknown status gets the same green as "new".
 */
export function opportunityStatusAccentColor(status: string): string {
  return Object.prototype.hasOwnProperty.call(accentColors, status) ? accentColors[status]! : '#6BE7AB';
}

/** Messages over a screen or sheet whose confirm buttons sit at its bottom are lifted above them. */
export const aboveBottomBarPx = 88;
