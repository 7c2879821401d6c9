import type { Failure, Result } from '@/core/errors';
import type { UserModel } from '@/features/auth/data/models/user-model';
import type { AuthTokens } from '@/features/auth/domain/entities/auth-tokens';

/**
 * The one entry of the sign-in feature's data layer. Every operation that can fail
 * answers a result instead of throwing; `hasToken` and `canUseBiometric` answer false
 * on any error.
 */
export interface AuthRepository {
  login(
    username: string,
    password: string,
    deviceId: string,
    deviceType: string,
    deviceName: string,
  ): Promise<Result<AuthTokens, Failure>>;
  /** Reads the profile from the server and stores it (keeping the biometric flag). */
  refreshProfile(): Promise<Result<UserModel, Failure>>;
  /** The stored user. */
  getCurrentUser(): Promise<Result<UserModel, Failure>>;
  hasToken(): Promise<boolean>;
  canUseBiometric(): Promise<boolean>;
  enableBiometric(): Promise<Result<void, Failure>>;
  authenticateWithBiometric(): Promise<Result<AuthTokens, Failure>>;
  /**
   * Tells the server (any outcome is ignored), then clears the stored session. A null
   * device id, when the device's id cannot be read, still ends the local session.
   */
  logout(deviceId: string | null): Promise<Result<void, Failure>>;
}
