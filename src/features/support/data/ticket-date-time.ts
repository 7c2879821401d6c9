/**
 * The time of a ticket or a reply: the fields of the text itself when it carries no zone, or,
 * for a text with "Z" or an offset, the fields on the Hong Kong clock (UTC+8, no daylight
 * saving). Nothing is converted to the device's zone.
 */
import { formatYmdFields, hongKongOffsetMs } from '@/core/dates';
import { twoDigits } from '@/core/dates/two-digits';

export interface TicketDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export const ticketEpoch: TicketDateTime = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };

const hongKongOffsetMinutes = hongKongOffsetMs / 60_000;

const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO-8601 date or date and time; the epoch for anything else. */
export function parseTicketDateTime(text: string | null): TicketDateTime {
  if (text === null) return ticketEpoch;
  const match = pattern.exec(text.trim());
  if (!match) return ticketEpoch;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return ticketEpoch;
  const asUtc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (asUtc.getUTCDate() !== day && hour !== 24) return ticketEpoch;
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  // Hong Kong keeps UTC+8 all year: its wall clock is the UTC instant moved by eight hours.
  const shiftMinutes = zone === undefined ? 0 : hongKongOffsetMinutes - offsetMinutes;
  const hongKong = new Date(asUtc.getTime() + shiftMinutes * 60_000);
  return {
    year: hongKong.getUTCFullYear(),
    month: hongKong.getUTCMonth() + 1,
    day: hongKong.getUTCDate(),
    hour: hongKong.getUTCHours(),
    minute: hongKong.getUTCMinutes(),
    second: hongKong.getUTCSeconds(),
  };
}

/** "2025-03-31 09:05". */
export function formatTicketDateTime(time: TicketDateTime): string {
  return `${formatYmdFields(time.year, time.month, time.day, 'bare')} ${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** "03/31". */
export function formatMonthDay(time: TicketDateTime): string {
  return `${twoDigits(time.month)}/${twoDigits(time.day)}`;
}
