/** Calendar dates as the server's queries carry them. */
import { formatLocalYmd } from './date-texts';

/**
 * "yyyy-MM-dd" from the date's own local year (4 digits), month and day; no time-zone
 * conversion is applied.
 */
export function formatApiDate(date: Date): string {
  return formatLocalYmd(date, 'signed');
}
