/** User management: what other features and the app may use. */
export { PelmirUserManagementPage } from './ui/pelmir-user-management-page';
