/** User management: what other features and the app may use. */
export { PelmirUserManagementPage, canManageUsers } from './ui/pelmir-user-management-page';
export { UserManagementStyleWarmUp } from './ui/user-management-style-warm-up';
