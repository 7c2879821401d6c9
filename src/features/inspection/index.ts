/** Store inspections: what other features and the app may use. */
export { StoreInspectionPage } from './ui/store-inspection-page';
