export {
  AuthSessionManager,
  AuthUnauthorizedResult,
  defaultInvalidationMessage,
  isVerifiedLogoutReason,
  passwordResetReason,
  refreshDeferredMessage,
  sessionReplacedReason,
  verifiedLogoutReasons,
  type AuthSessionManagerDeps,
  type AuthTokenPair,
} from './auth-session-manager';
export { AuthInvalidationEvent, SessionReplacementInfo } from './session-replacement-info';
export {
  AuthInvalidationNotifier,
  AuthProfileRefreshSignalNotifier,
  authInvalidationProvider,
  authProfileRefreshSignalProvider,
  authSessionManagerProvider,
} from './auth-providers';
