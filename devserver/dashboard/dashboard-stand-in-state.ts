import { defaultTargets, type TargetSetting } from './dashboard-answers';

/** The inventory product request forms, as the test hook names them. */
export const inventoryProductForms = ['store', 'dashboard-path', 'dashboard-camel', 'dashboard-snake'] as const;
export type InventoryProductForm = (typeof inventoryProductForms)[number];

/** What the dashboard test hooks change until the next reset. */
export class DashboardStandInState {
  targets = new Map<string, TargetSetting>();
  notFoundForms = new Set<InventoryProductForm>();
  /** The frozen-selling stores answer an empty list. */
  noFrozenSellers = false;
  /** The time the dashboard figures take as now (epoch ms), in place of the server clock. */
  dashboardNow: number | null = null;

  reset(): void {
    this.dashboardNow = null;
    this.targets.clear();
    this.notFoundForms.clear();
    this.noFrozenSellers = false;
  }

  targetOf(storeId: string): TargetSetting {
    return this.targets.get(storeId) ?? defaultTargets[storeId] ?? { kind: 'none' };
  }
}
