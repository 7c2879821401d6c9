import type { Environment } from '@/config/api-config';

/**
 * Where the user's chosen location is kept: one entry per backend environment and user,
 * so a choice made against one backend never leaks into another.
 */
export function currentLocationStorageKey(environment: Environment, userId: string): string {
  return `pelmir.currentLocation.${environment.toLowerCase()}.${userId}`;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The device's local wall time as ISO-8601 without a zone ("2024-05-01T09:30:00.000"). */
export function localIsoDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
