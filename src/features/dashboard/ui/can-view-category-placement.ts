import { normalizeRole } from '@/features/store';

const placementRoles: ReadonlySet<string> = new Set(['admin', 'regional_manager', 'frozen_buyer']);

/** The roles that see category placement and the inventory-correction card. */
export function canViewCategoryPlacement(role: string | null | undefined): boolean {
  return placementRoles.has(normalizeRole(role));
}
