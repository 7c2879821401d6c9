/**
 * Public face of the dashboard feature: the dashboard page with its tabs (for the home
 * shell), the warm-up of its charts, and the detail pages with the routes that open them.
 * Inside, the feature is split into page/ (the page and its tabs), cards/ (chart cards and
 * ranking lists), details/ (the detail pages) and state/ (the providers and loaders).
 */
export { DashboardPage, DashboardStyleWarmUp, DashboardTabsStyleWarmUp, OnlineStoreDashboardSlot, StoreOperationsSlot, dashboardTabIndexAfterChange, visibleDashboardTabs } from './page';
export { preloadDashboardCharts } from './cards';
export * from './details';
