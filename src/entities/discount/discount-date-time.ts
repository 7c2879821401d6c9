import { formatYmdFields, hongKongOffsetMs, hongKongWallClock, padSigned as pad } from '@/core/dates';

/**
 * Discount times as the stores read them: Hong Kong wall-clock time. The server sends a
 * time either with a zone ("Z" or an offset: an instant) or without one (already Hong
 * Kong wall-clock time); a time goes back in the form it came in, so that an unchanged
 * time is the same instant on the server.
 */
export interface DiscountDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** Came with a zone: written back as UTC with "Z". */
  readonly zoned: boolean;
}

const isoText =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

function fieldsOfInstant(epochMs: number, micro: number, zoned: boolean): DiscountDateTime {
  const wall = hongKongWallClock(epochMs);
  return Object.freeze({
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    millisecond: wall.getUTCMilliseconds(),
    microsecond: micro,
    zoned,
  });
}

/** Reads an ISO 8601 date or date-time; null for anything else (an empty text too). */
export function parseDiscountDateTime(text: string): DiscountDateTime | null {
  const match = isoText.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const digits = fraction.padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  if (Number.isNaN(utc.getTime()) || utc.getUTCDate() !== day) return null;
  if (zone === undefined) {
    return Object.freeze({ year, month, day, hour, minute, second, millisecond, microsecond, zoned: false });
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const zoneDigits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(zoneDigits.slice(0, 2)) * 60 + Number(zoneDigits.slice(2) || '0'));
  }
  return fieldsOfInstant(utc.getTime() - offsetMinutes * 60_000, microsecond, true);
}

/** The instant in epoch milliseconds (microseconds dropped). */
export function discountInstantMs(value: DiscountDateTime): number {
  const wall = new Date(0);
  wall.setUTCFullYear(value.year, value.month - 1, value.day);
  wall.setUTCHours(value.hour, value.minute, value.second, value.millisecond);
  return wall.getTime() - hongKongOffsetMs;
}

/** Negative, zero or positive as `a` is before, at or after `b`. */
export function compareDiscountDateTimes(a: DiscountDateTime, b: DiscountDateTime): number {
  return discountInstantMs(a) - discountInstantMs(b) || a.microsecond - b.microsecond;
}

/** Now in Hong Kong, to be sent without a zone. */
export function hongKongNow(now: Date = new Date()): DiscountDateTime {
  return fieldsOfInstant(now.getTime(), 0, false);
}

/** A picked day and clock time in Hong Kong, seconds zero, in the form of `like` (zone-less without one). */
export function pickedDiscountDateTime(
  day: { year: number; month: number; day: number },
  hour: number,
  minute: number,
  like: DiscountDateTime | null,
): DiscountDateTime {
  return Object.freeze({ ...day, hour, minute, second: 0, millisecond: 0, microsecond: 0, zoned: like?.zoned ?? false });
}

function isoOf(f: Omit<DiscountDateTime, 'zoned'>, suffix: string): string {
  const micro = f.microsecond !== 0 ? pad(f.microsecond, 3) : '';
  return `${formatYmdFields(f.year, f.month, f.day, 'signed')}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}${micro}${suffix}`;
}

/**
 * The request form: a zoned time as the UTC instant with "Z", any other as Hong Kong
 * wall-clock time without a zone (milliseconds always, microseconds only when not zero).
 */
export function writeDiscountDateTime(value: DiscountDateTime): string {
  if (!value.zoned) return isoOf(value, '');
  const utc = new Date(discountInstantMs(value));
  return isoOf(
    {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      millisecond: utc.getUTCMilliseconds(),
      microsecond: value.microsecond,
    },
    'Z',
  );
}

/** "yyyy-MM-dd" of the Hong Kong day. */
export function formatDiscountDate(value: DiscountDateTime): string {
  return formatYmdFields(value.year, value.month, value.day, 'signed');
}

/** "yyyy-MM-dd HH:mm" in Hong Kong time; "-" for none. */
export function formatDiscountDateTime(value: DiscountDateTime | null | undefined): string {
  if (value == null) return '-';
  return `${formatDiscountDate(value)} ${pad(value.hour)}:${pad(value.minute)}`;
}
