// The dashboard page: its tab bar and each tab's content (business, inventory, product, frozen).
export { DashboardPage } from './dashboard-page';
export { DashboardStyleWarmUp } from './dashboard-style-warm-up';
export { DashboardTabsStyleWarmUp, type DashboardTabsStyleWarmUpProps } from './dashboard-tabs-style-warm-up';
export { dashboardTabIndexAfterChange, visibleDashboardTabs } from './dashboard-tabs';
export { OnlineStoreDashboardSlot, StoreOperationsSlot } from './store-operations-slot';
