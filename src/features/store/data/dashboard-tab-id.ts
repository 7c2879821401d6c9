/** The dashboard's tabs, in display order; the dashboard page picks which a user sees. */
export const DashboardTabId = {
  business: 'business',
  store: 'store',
  product: 'product',
  inventory: 'inventory',
  frozen: 'frozen',
} as const;
export type DashboardTabId = (typeof DashboardTabId)[keyof typeof DashboardTabId];

export const dashboardTabIds: readonly DashboardTabId[] = Object.freeze([
  DashboardTabId.business,
  DashboardTabId.store,
  DashboardTabId.product,
  DashboardTabId.inventory,
  DashboardTabId.frozen,
]);

export const dashboardTabLabels: Readonly<Record<DashboardTabId, string>> = Object.freeze({
  business: '經營',
  store: '店務',
  product: '商品',
  inventory: '庫存',
  frozen: '凍品',
});
