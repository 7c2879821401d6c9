/**
 * What the sign-in state holder needs from the session's services, and what those
 * services see of the holder. The holder, its deferred services and the services' own
 * chunk all take these from here, so that none of them imports another for a type.
 */
import type { AuthInvalidationEvent, AuthSessionManager, SessionReplacementInfo } from '@/core/auth';
import type { DeviceService } from '@/core/device';
import type { PelmirRealtimeService } from '@/core/realtime';
import type { CheckBiometricUseCase } from '@/features/auth/domain/usecases/check-biometric-use-case';
import type { LoginUseCase } from '@/features/auth/domain/usecases/login-use-case';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

/** What the holder asks of the navigation service to explain a forced logout. */
export interface ForcedLogoutNotices {
  showSnackMessage(message: string): unknown;
  showLogoutRequiredDialog(message: string, onLogout: () => void): unknown;
  showSessionNotice(message: string, replacementInfo?: SessionReplacementInfo): unknown;
  popToFirstRoute(): unknown;
}

export type AuthRealtimeChannel = Pick<PelmirRealtimeService, 'connect' | 'disconnect' | 'onPermissionUpdate'>;

export interface AuthNotifierDeps {
  readonly loginUseCase: Pick<LoginUseCase, 'call'>;
  readonly checkBiometricUseCase: Pick<CheckBiometricUseCase, 'call'>;
  readonly repository: AuthRepository;
  readonly device: Pick<DeviceService, 'getDeviceId'>;
  readonly sessionManager: Pick<AuthSessionManager, 'runWithLocalLogout' | 'isVerifiedLogoutReason' | 'invalidate'>;
  readonly realtime: AuthRealtimeChannel;
  /** Read when a notice is due, so it always reaches the live navigation service. */
  readonly navigation: () => ForcedLogoutNotices;
  /** Sets `authInvalidationProvider` back to none once an event has been taken. */
  readonly clearInvalidation: () => void;
  /**
   * The forced permission sync after a restored sign-in; it reloads the profile, which
   * ends the loading state. Without one, the profile is reloaded directly.
   */
  readonly syncAfterRestore?: () => Promise<unknown>;
}

/** The part of the holder's needs that the session's services answer. */
export type AuthServices = Omit<AuthNotifierDeps, 'navigation' | 'syncAfterRestore'>;

/** The holder's handlers of the session manager's signals. */
export interface AuthSessionSignals {
  handleInvalidation(event: AuthInvalidationEvent | null): void;
  handleProfileRefreshSignal(previous: number | undefined, next: number): void;
}
