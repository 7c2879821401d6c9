/** Inventory and shelf placement: what other features and the app may use. */
export { InventoryCorrectionPage } from './ui/inventory-correction-page';
export { InventoryActivityPage, type InventoryActivityPageProps } from './ui/inventory-activity-page';
export {
  InventoryCheckStoreProductsDetailPage,
  InventoryCheckTrackingDetailPage,
  type InventoryCheckStoreProductsDetailPageProps,
  type InventoryCheckTrackingDetailPageProps,
} from './ui/inventory-check-detail-pages';
export {
  InventoryCorrectionRepository,
  inventoryCorrectionRepositoryProvider,
  type PlacementSummaryOptions,
} from './data/inventory-correction-repository';
export {
  emptyPlacementSummary,
  readPlacementSummaryResponse,
  type InventoryCorrectionPlacementSummaryItem,
  type InventoryCorrectionPlacementSummaryResponse,
} from './data/inventory-correction-models';
export {
  allCategoriesGroupId,
  buildPlacementCategoryGroups,
  comparePlacementCodes,
  PlacementCategoriesRepository,
  placementCategoriesProvider,
  placementCategoriesRepositoryProvider,
  readPlacementCategories,
  uncategorizedPlacement,
  type PlacementCategoryGroup,
  type PlacementCategorySummary,
} from './data/placement-categories';
export { PlacementCategorySidebar, type PlacementCategorySidebarProps } from './ui/placement-category-sidebar';
