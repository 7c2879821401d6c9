/** The sign-in feature's public face: the auth state, its holder, and the user records. */
export {
  authProvider,
  AuthNotifier,
  forcedLogoutKindOf,
  permissionSyncServiceProvider,
  type ForcedLogoutKind,
} from './state/auth-notifier';
export {
  PermissionSyncService,
  permissionSyncIntervalMs,
  permissionSyncMinSpacingMs,
  type PermissionSyncAuth,
} from './state/permission-sync-service';
export { AuthState, type AuthStateChanges } from './state/auth-state';
export { UserModel } from './data/models/user-model';
export { UserLocationModel } from './data/models/user-location-model';
export { LoginParams } from './domain/entities/login-params';
export { authRepositoryProvider } from './data/repositories/auth-repository-impl';
export type { AuthRepository } from './domain/repositories/auth-repository';
export { LoginPage } from './ui/login-page';
