import { normalizeRole, type RoleText } from './normalize-role';

const categoryPlacementRoles: ReadonlySet<string> = new Set(['admin', 'regional_manager', 'frozen_buyer']);

/**
 * Whether the role may see category shelf placement (the inventory tab's placement summary,
 * the placement page and the store operations' inventory correction card): an administrator,
 * a regional manager or a frozen-goods buyer.
 */
export function canViewCategoryPlacement(role: RoleText): boolean {
  return categoryPlacementRoles.has(normalizeRole(role));
}
