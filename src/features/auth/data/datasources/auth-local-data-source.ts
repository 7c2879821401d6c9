/**
 * The session kept on the device: tokens and the user record in the secure store, and
 * the biometric checks. Every failure is wrapped in the operation's own exception, whose
 * message is the operation's prefix followed by the text of what went wrong.
 */
import { BiometricException, CacheException, errorText } from '@/core/errors';
import { provider } from '@/core/providers';
import { secureStorageServiceProvider, type SecureStorageService, type SessionCheck } from '@/core/storage';
import { createBiometricService, type BiometricPromptOptions, type BiometricService } from '@/platform/biometric';
import type { AuthResponseModel } from '../models/auth-response-model';
import { UserModel } from '../models/user-model';

/** Key of the stored user record that marks biometric sign-in as switched on. */
export const biometricEnabledKey = 'biometricEnabled';

export const biometricPromptReason = 'Please authenticate to access Pelmir';

export const biometricPromptOptions: BiometricPromptOptions = Object.freeze({
  biometricOnly: true,
  stickyAuth: true,
  useErrorDialogs: true,
  sensitiveTransaction: true,
});

export interface AuthLocalDataSource {
  /** `stillCurrent`: the sign-in session the data belongs to; nothing is stored once it has ended. */
  saveAuthData(response: AuthResponseModel, stillCurrent?: SessionCheck): Promise<void>;
  saveUser(user: UserModel, stillCurrent?: SessionCheck): Promise<void>;
  getUser(): Promise<UserModel | null>;
  getAccessToken(): Promise<string | null>;
  getRefreshToken(): Promise<string | null>;
  /** A non-empty access token is stored; never fails. */
  hasToken(): Promise<boolean>;
  clearAuthData(): Promise<void>;
  canUseBiometric(): Promise<boolean>;
  /** `stillCurrent`: the sign-in session switching it on; nothing is stored once it has ended. */
  enableBiometric(stillCurrent?: SessionCheck): Promise<void>;
  authenticateWithBiometric(): Promise<boolean>;
}

export type AuthSessionStorage = Pick<
  SecureStorageService,
  | 'saveTokens'
  | 'saveUserData'
  | 'updateUserData'
  | 'getUserData'
  | 'getAccessToken'
  | 'getRefreshToken'
  | 'hasAccessToken'
  | 'clearTokens'
  | 'clearUserData'
>;

async function wrapped<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (caught) {
    throw new CacheException(`${prefix}${errorText(caught)}`);
  }
}

export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  constructor(
    private readonly storage: AuthSessionStorage,
    private readonly biometrics: BiometricService = createBiometricService(),
  ) {}

  /** Tokens first, then the reply's user (a new sign-in drops the biometric flag). */
  saveAuthData(response: AuthResponseModel, stillCurrent?: SessionCheck): Promise<void> {
    return wrapped('Failed to save authentication data: ', async () => {
      await this.storage.saveTokens(response.accessToken, response.refreshToken, stillCurrent);
      await this.storage.saveUserData(response.user.toJson(), stillCurrent);
    });
  }

  /**
   * Stores a refreshed user, keeping the biometric flag of the record stored before; the
   * read and the write are one step of the secure store's session queue.
   */
  saveUser(user: UserModel, stillCurrent?: SessionCheck): Promise<void> {
    return wrapped('Failed to save user data: ', () =>
      this.storage.updateUserData((stored) => {
        const record = user.toJson();
        const flag = stored?.[biometricEnabledKey];
        if (flag !== undefined && flag !== null) record[biometricEnabledKey] = flag;
        return record;
      }, stillCurrent),
    );
  }

  getUser(): Promise<UserModel | null> {
    return wrapped('Failed to get user data: ', async () => {
      const stored = await this.storage.getUserData();
      return stored === null ? null : UserModel.fromJson(stored);
    });
  }

  getAccessToken(): Promise<string | null> {
    return wrapped('Failed to get access token: ', () => this.storage.getAccessToken());
  }

  getRefreshToken(): Promise<string | null> {
    return wrapped('Failed to get refresh token: ', () => this.storage.getRefreshToken());
  }

  async hasToken(): Promise<boolean> {
    try {
      return await this.storage.hasAccessToken();
    } catch {
      return false;
    }
  }

  /** Tokens, then the user record; the device id stays. */
  clearAuthData(): Promise<void> {
    return wrapped('Failed to clear authentication data: ', async () => {
      await this.storage.clearTokens();
      await this.storage.clearUserData();
    });
  }

  async canUseBiometric(): Promise<boolean> {
    try {
      if (!(await this.deviceCanUseBiometrics())) return false;
      const stored = await this.storage.getUserData();
      return stored !== null && stored[biometricEnabledKey] === true;
    } catch (caught) {
      throw new BiometricException(`Failed to check biometric status: ${errorText(caught)}`);
    }
  }

  /**
   * Sets the biometric flag on the stored user record after a recognised prompt; the read
   * and the write are one step of the secure store's session queue, so a sign-out during
   * the prompt or the write leaves nothing written back.
   */
  async enableBiometric(stillCurrent?: SessionCheck): Promise<void> {
    try {
      if (!(await this.deviceCanUseBiometrics())) {
        throw new BiometricException('Biometric authentication is not available on this device');
      }
      const enrolled = await this.biometrics.enrolledBiometrics();
      if (enrolled.length === 0) throw new BiometricException('No biometric methods are set up on this device');
      const recognised = await this.biometrics.biometricPrompt(biometricPromptReason, biometricPromptOptions);
      if (!recognised) throw new BiometricException('Biometric authentication failed');
      await this.storage.updateUserData((stored) => ({ ...(stored ?? {}), [biometricEnabledKey]: true }), stillCurrent);
    } catch (caught) {
      if (caught instanceof BiometricException) throw caught;
      throw new BiometricException(`Failed to enable biometric: ${errorText(caught)}`);
    }
  }

  async authenticateWithBiometric(): Promise<boolean> {
    try {
      if (!(await this.canUseBiometric())) throw new BiometricException('Biometric authentication is not enabled');
      return await this.biometrics.biometricPrompt(biometricPromptReason, biometricPromptOptions);
    } catch (caught) {
      if (caught instanceof BiometricException) throw caught;
      throw new BiometricException(`Biometric authentication failed: ${errorText(caught)}`);
    }
  }

  private async deviceCanUseBiometrics(): Promise<boolean> {
    const supported = await this.biometrics.isDeviceSupported();
    if (!supported) return false;
    return this.biometrics.canCheckBiometrics();
  }
}

export const authLocalDataSourceProvider = provider(
  (ref): AuthLocalDataSource => new AuthLocalDataSourceImpl(ref.watch(secureStorageServiceProvider)),
  { name: 'authLocalDataSourceProvider' },
);
