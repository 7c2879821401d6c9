/** User management: what other features and the app may use. */
export { PelmirUserManagementPage, canManageUsers } from './ui/pelmir-user-management-page';
