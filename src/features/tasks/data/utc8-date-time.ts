import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

/** The zone of the task screens' Hong Kong times. */
export const hongKongTimeZone = 'Asia/Hong_Kong';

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

/** A date in Hong Kong wall time, whatever the device's own time zone. */
export function formatUtc8DateTime(
  date: Date | null | undefined,
  { fallback = '—', pattern = 'yyyy/MM/dd HH:mm' }: FormatUtc8Options = {},
): string {
  if (date === null || date === undefined || Number.isNaN(date.getTime())) return fallback;
  return format(toUtc8(date), pattern);
}
