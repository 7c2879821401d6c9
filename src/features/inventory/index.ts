/** Inventory and shelf placement: what other features and the app may use. */
export { InventoryCorrectionPage } from './ui/inventory-correction-page';
export { InventoryActivityPage, type InventoryActivityPageProps } from './ui/inventory-activity-page';
