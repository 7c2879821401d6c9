/** The roles that see stock figures of frozen goods (and the stock row of a product). */
const frozenInventoryRoles: ReadonlySet<string> = new Set([
  'admin',
  'regional_manager',
  'frozen_buyer',
  'buyer',
  'warehouse_manager',
  'warehouse_staff',
]);

export function canViewFrozenInventory(role: string | null | undefined): boolean {
  return frozenInventoryRoles.has((role ?? '').trim().toLowerCase());
}
