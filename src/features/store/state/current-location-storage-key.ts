import type { Environment } from '@/config/api-config';
import { formatLocalIsoDateTime } from '@/core/dates';

/**
 * Where the user's chosen location is kept: one entry per backend environment and user,
 * so a choice made against one backend never leaks into another.
 */
export function currentLocationStorageKey(environment: Environment, userId: string): string {
  return `pelmir.currentLocation.${environment.toLowerCase()}.${userId}`;
}

/** The device's local wall time as ISO-8601 without a zone ("2024-05-01T09:30:00.000"); the year as printed. */
export function localIsoDateTime(date: Date): string {
  return formatLocalIsoDateTime(date, 'bare');
}
