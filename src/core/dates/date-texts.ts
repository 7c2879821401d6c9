/**
 * The app's one set of date and time writers: "yyyy-MM-dd" days, "HH:mm" clock times, the
 * zone-less ISO date-time the server reads, and Hong Kong wall-clock fields. Month, day and
 * time fields are always left-filled to two digits (three for milliseconds).
 */
import { twoDigits } from './two-digits';

/**
 * How a writer prints the year. The writers agree for the years 1000 to 9999 and differ
 * only outside them, so each caller keeps the form its readers have always had:
 * - 'signed': the digits filled to four, a minus sign in front ("0999", "-0005"): the server's queries;
 * - 'filled': the printed number left-filled to four ("0999", "00-5"): the zone-less request texts;
 * - 'bare': the number as printed ("999", "-5"): screen texts and stored keys.
 */
export type YearStyle = 'signed' | 'filled' | 'bare';

/** The number as `String` prints it, left-filled with "0" to `width` characters. */
export function padDigits(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The digits of the number filled to `width`, with its minus sign in front. */
export function padSigned(value: number, width = 2): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

export function yearText(year: number, style: YearStyle): string {
  if (style === 'signed') return padSigned(year, 4);
  return style === 'filled' ? padDigits(year, 4) : String(year);
}

/** "yyyy-MM-dd" (or with `separator`) of a day given by its fields, `month` from 1 to 12. */
export function formatYmdFields(year: number, month: number, day: number, yearStyle: YearStyle, separator = '-'): string {
  return `${yearText(year, yearStyle)}${separator}${twoDigits(month)}${separator}${twoDigits(day)}`;
}

/** "yyyy-MM-dd" (or with `separator`) of the date's own local calendar day; no zone conversion. */
export function formatLocalYmd(date: Date, yearStyle: YearStyle, separator = '-'): string {
  return formatYmdFields(date.getFullYear(), date.getMonth() + 1, date.getDate(), yearStyle, separator);
}

/** "HH:mm" of the date's local clock. */
export function formatLocalHm(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" from the date's local fields, without a zone. */
export function formatLocalIsoDateTime(date: Date, yearStyle: YearStyle = 'filled'): string {
  return (
    `${formatLocalYmd(date, yearStyle)}T${formatLocalHm(date)}:${twoDigits(date.getSeconds())}` +
    `.${padDigits(date.getMilliseconds(), 3)}`
  );
}

/** The zone the server's day-bounded queries name. */
export const hongKongTimeZone = 'Asia/Hong_Kong';

/** Hong Kong keeps UTC+8 all year (no summer time). */
export const hongKongOffsetMs = 8 * 3_600_000;

/**
 * The instant moved by Hong Kong's offset: the UTC fields of the result (getUTCFullYear,
 * getUTCHours…) are the Hong Kong wall-clock fields, whatever the device's own zone.
 */
export function hongKongWallClock(instant: Date | number): Date {
  return new Date((typeof instant === 'number' ? instant : instant.getTime()) + hongKongOffsetMs);
}

/** "yyyy-MM-dd HH:mm" of the instant on the Hong Kong clock. */
export function formatHongKongYmdHm(instant: Date, yearStyle: YearStyle): string {
  const wall = hongKongWallClock(instant);
  return (
    `${formatYmdFields(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate(), yearStyle)} ` +
    `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`
  );
}
