import { isSameDay } from '../hourly/hourly-performance';

/**
 * Where the current time stands on an hour axis: the time of day in hours with fractions,
 * held within `lower`..`upper`; null when none of the days is today or the time is
 * already `upper` or later.
 */
export function nowMarkerHour(now: Date, days: readonly Date[], upper: number, lower: number): number | null {
  if (!days.some((day) => isSameDay(day, now))) return null;
  const hours = now.getHours() + now.getMinutes() / 60 + now.getSeconds() / 3600;
  if (hours >= upper) return null;
  return Math.min(upper, Math.max(lower, hours));
}
