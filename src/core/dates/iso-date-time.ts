/**
 * ISO-8601 date and date-time texts as instants. With a zone ("Z" or an offset) a text is
 * that instant; without one it is device local time. Readers differ in how much of the form
 * they accept, so the strictness is chosen per call:
 * - by default the separators ("-", ":") may be left out, a year may carry a sign and up to six
 *   digits, a day past the month's end carries into the next month and "24:00" is the next
 *   midnight;
 * - `requireSeparators`: "yyyy-MM-dd", and a time has at least "HH:mm";
 * - `exactCalendar`: a four-digit year, a day that exists in its month, hours up to 23, a zone
 *   only after a time and an offset of at most 23:59.
 */

export interface IsoDateTimeOptions {
  readonly requireSeparators?: boolean;
  readonly exactCalendar?: boolean;
}

const _patterns = new Map<string, RegExp>();

function _pattern(requireSeparators: boolean, exactCalendar: boolean): RegExp {
  const key = `${requireSeparators}/${exactCalendar}`;
  let pattern = _patterns.get(key);
  if (!pattern) {
    const dash = requireSeparators ? '-' : '-?';
    const year = exactCalendar ? '(\\d{4})' : '([+-]?\\d{4,6})';
    const fraction = '(?:[.,](\\d+))?';
    const time = requireSeparators
      ? `(\\d\\d):(\\d\\d)(?::(\\d\\d)${fraction})?`
      : `(\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)${fraction})?)?`;
    const zone = '\\s*(Z|z|[+-]\\d\\d(?::?\\d\\d)?)?';
    const body = exactCalendar
      ? `${year}${dash}(\\d\\d)${dash}(\\d\\d)(?:[T ]${time}${zone})?`
      : `${year}${dash}(\\d\\d)${dash}(\\d\\d)(?:[T ]${time})?${zone}`;
    pattern = new RegExp(`^${body}$`);
    _patterns.set(key, pattern);
  }
  return pattern;
}

function _daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** An ISO-8601 date or date-time text as an instant; null when it is not one (see above). */
export function parseIsoDateTime(text: string, options: IsoDateTimeOptions = {}): Date | null {
  const exactCalendar = options.exactCalendar === true;
  const match = _pattern(options.requireSeparators === true, exactCalendar).exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || minute > 59 || second > 59) return null;
  if (hour > (exactCalendar ? 23 : 24)) return null;
  if (exactCalendar && day > _daysInMonth(year, month)) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const extraMinutes = Number(digits.slice(2) || '0');
      if (exactCalendar && (offsetHours > 23 || extraMinutes > 59)) return null;
      offsetMinutes = sign * (offsetHours * 60 + extraMinutes);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
