/**
 * Windows of whole business hours, 08:00 to 24:00 (the end hour exclusive), and how the two
 * handles of the hour slider push each other so that a window always spans an hour.
 */

export const firstBusinessHour = 8;
export const lastBusinessHour = 24;

export interface SalesHourRange {
  readonly startHour: number;
  readonly endHour: number;
}

/** "08:00"; 24 is "24:00". */
export function salesHourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The window after the slider reported `values`: the end handle pushed onto or below the
 * start moves to an hour after it; the start handle pushed onto or past the end moves to
 * an hour before it.
 */
export function nextSalesHourRange(current: SalesHourRange, values: readonly [number, number], latestEndHour: number): SalesHourRange {
  let start = Math.round(values[0]);
  let end = Math.round(values[1]);
  if (start >= end) {
    if (start === current.startHour) end = clamp(start + 1, firstBusinessHour + 1, latestEndHour);
    else start = clamp(end - 1, firstBusinessHour, latestEndHour - 1);
  }
  return { startHour: start, endHour: end };
}
