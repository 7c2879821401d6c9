/** Procurement: what other features and the app may use. */
export { ProcurementPage } from './ui/procurement-page';
export { ProcurementStyleWarmUp } from './ui/procurement-style-warm-up';
