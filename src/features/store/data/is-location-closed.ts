import { UserLocationModel } from '@/features/auth';
import { type UserLocation } from '@/entities/user';

/**
 * Only a location read from the server carries a status; it is closed when that status,
 * trimmed and lower-cased, is "closed" or "close". Every other location is open.
 */
export function isLocationClosed(location: UserLocation | null | undefined): boolean {
  if (!(location instanceof UserLocationModel)) return false;
  const status = location.status?.trim().toLowerCase();
  return status === 'closed' || status === 'close';
}
