/** Inventory and shelf placement: what other features and the app may use. */

// ---- screens and their routes
export { InventoryCorrectionPage, inventoryCorrectionRoute } from './ui/inventory-correction-page';
export { InventoryActivityPage, inventoryActivityRoute, type InventoryActivityPageProps } from './ui/inventory-activity-page';
export {
  InventoryCheckStoreProductsDetailPage,
  inventoryCheckStoreProductsRoute,
  type InventoryCheckStoreProductsDetailPageProps,
} from './ui/inventory-check-store-products-detail-page';
export {
  InventoryCheckTrackingDetailPage,
  inventoryCheckTrackingRoute,
  type InventoryCheckTrackingDetailPageProps,
} from './ui/inventory-check-tracking-detail-page';
export {
  InventoryRoutedScreen,
  inventoryActivityArguments,
  inventoryCheckStoreProductsArguments,
  inventoryCheckTrackingArguments,
  type InventoryRoutedScreenProps,
} from './ui/inventory-routes';
export { InventoryAdjustmentDialog, showInventoryAdjustmentDialog, type InventoryAdjustmentDialogProps } from './ui/inventory-adjustment-dialog';
export { InventoryProductDetailPage, inventoryProductDetailRoute } from './ui/inventory-product-detail-page';
export { CategoryPlacementPage, categoryPlacementRoute } from './ui/category-placement-page';

// ---- inventory correction
export {
  InventoryCorrectionAnomalyType,
  type InventoryCorrectionBatchResponse,
  type InventoryCorrectionPlacementSummaryItem,
  type InventoryCorrectionPlacementSummaryResponse,
  type InventoryCorrectionRequestItem,
  type InventoryCorrectionResultItem,
} from './data/inventory-correction-models';
export { InventoryCorrectionRepository, inventoryCorrectionRepositoryProvider } from './data/inventory-correction-repository';

// ---- stock adjustment
export {
  InventoryAdjustmentReason,
  adjustmentReasonCodes,
  inventoryAdjustmentReasonKey,
  loadLastInventoryAdjustmentReason,
  mapInventoryAdjustmentError,
  saveLastInventoryAdjustmentReason,
} from './data/inventory-adjustment';
export {
  canAdjustInventory,
  inventoryLocationDisplayName,
  inventoryReferenceTypeLabel,
  inventoryTransactionTypeLabel,
  inventoryViewableLocations,
} from './state/inventory-activity-rules';

// ---- inventory checks
export { collectAccessibleStoreIds } from './state/inventory-check-days';
export { InventoryCheckStoreRow, buildInventoryCheckStoreRow } from './ui/inventory-check-parts';
export { PlacementCategoryPanel, type PlacementCategoryPanelProps } from './ui/placement-category-panel';
export { inventoryProductsProvider } from './state/inventory-products-provider';
