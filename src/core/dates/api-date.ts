/** Calendar dates as the server's queries carry them. */

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/**
 * "yyyy-MM-dd" from the date's own local year (4 digits), month and day; no time-zone
 * conversion is applied.
 */
export function formatApiDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
