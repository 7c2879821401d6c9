/** Warehouse transfers and dispatch: what other features and the app may use. */
export { WarehouseDispatchPage } from './ui/warehouse-dispatch-page';
