import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { hongKongWallClock, padDigits as pad } from '@/core/dates';

/** The zone of the task screens' Hong Kong times. */
export { hongKongTimeZone } from '@/core/dates';

/**
 * The task screens' Hong Kong time is a fixed UTC+8: the named zone would also apply the
 * summer time and local mean time of old years.
 */
const utc8Offset = '+08:00';

/** The same instant seen on a UTC+8 wall clock: its year, month, day, hour and minute are Hong Kong's. */
export function toUtc8(date: Date): TZDate {
  return new TZDate(date.getTime(), utc8Offset);
}

export interface FormatUtc8Options {
  /** Shown for no date; "—" by default. */
  readonly fallback?: string;
  /** Unicode date field pattern; "yyyy/MM/dd HH:mm" by default. */
  readonly pattern?: string;
}

/** Patterns made only of the numeric fields below and of text without letters or quotes. */
const numericPattern = /^(?:yyyy|MM|dd|HH|mm|ss|[^A-Za-z'])+$/;
const numericField = /yyyy|MM|dd|HH|mm|ss/g;

/**
 * A numeric pattern written from the fields of the shifted instant: a fixed offset needs
 * no time-zone lookup, which a list of cards would otherwise do for every card.
 */
function formatNumericUtc8(date: Date, pattern: string): string {
  const wall = hongKongWallClock(date);
  return pattern.replace(numericField, (field) => {
    switch (field) {
      case 'yyyy':
        return pad(wall.getUTCFullYear(), 4);
      case 'MM':
        return pad(wall.getUTCMonth() + 1);
      case 'dd':
        return pad(wall.getUTCDate());
      case 'HH':
        return pad(wall.getUTCHours());
      case 'mm':
        return pad(wall.getUTCMinutes());
      default:
        return pad(wall.getUTCSeconds());
    }
  });
}

/** A date in Hong Kong wall time, whatever the device's own time zone. */
export function formatUtc8DateTime(
  date: Date | null | undefined,
  { fallback = '—', pattern = 'yyyy/MM/dd HH:mm' }: FormatUtc8Options = {},
): string {
  if (date === null || date === undefined || Number.isNaN(date.getTime())) return fallback;
  if (numericPattern.test(pattern)) return formatNumericUtc8(date, pattern);
  return format(toUtc8(date), pattern);
}
