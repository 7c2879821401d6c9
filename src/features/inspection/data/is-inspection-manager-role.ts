import { normalizeRole, type RoleText } from '@/features/store';

/**
 * The one role test of the inspection screens: starting inspections, creating and acting
 * on inspection tasks, and reviewing appeals are for regional managers and administrators.
 */
export function isInspectionManagerRole(role: RoleText): boolean {
  const normalized = normalizeRole(role);
  return normalized === 'regional_manager' || normalized === 'admin';
}
