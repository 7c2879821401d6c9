/** Support tickets and issue reports: what other features and the app may use. */
export { SupportPage } from './ui/support-page';
