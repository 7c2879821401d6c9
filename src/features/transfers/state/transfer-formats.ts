/** The texts of numbers and dates on the transfer screens. */
import { formatUpTo } from '@/core/utils/number-format';
import { formatApiDate, formatLocalHm } from '@/core/dates';

/** "#,##0.##". */
export function formatTransferNumber(value: number): string {
  return formatUpTo(value, 2);
}

/** "yyyy-MM-dd" of the date's own local calendar day. */
export function formatTransferDate(date: Date): string {
  return formatApiDate(date);
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatTransferDateTime(date: Date): string {
  return `${formatApiDate(date)} ${formatLocalHm(date)}`;
}
