/**
 * Typed operations over the four secure-store keys. Every failure of the client, of JSON
 * encoding or of decoding reaches callers as a `CacheException` whose message is the
 * operation's "Failed to …: " prefix followed by the failure's text.
 */
import { provider } from '@/core/providers';
import { CacheException, errorText } from '@/core/errors';
import { preferencesProvider } from './preferences';
import { SecureStorageClient } from './secure-storage-client';

export const SecureStorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userData: 'user_data',
  deviceId: 'device_id',
} as const;

async function guarded<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new CacheException(`${prefix}${errorText(error)}`);
  }
}

export class SecureStorageService {
  constructor(private readonly client: SecureStorageClient) {}

  saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    return guarded('Failed to save tokens: ', async () => {
      await this.client.write(SecureStorageKeys.accessToken, accessToken);
      await this.client.write(SecureStorageKeys.refreshToken, refreshToken);
    });
  }

  getAccessToken(): Promise<string | null> {
    return guarded('Failed to get access token: ', () => this.client.read(SecureStorageKeys.accessToken));
  }

  getRefreshToken(): Promise<string | null> {
    return guarded('Failed to get refresh token: ', () => this.client.read(SecureStorageKeys.refreshToken));
  }

  /** True when a non-empty access token is stored; never fails. */
  async hasAccessToken(): Promise<boolean> {
    try {
      const value = await this.getAccessToken();
      return value !== null && value.length > 0;
    } catch {
      return false;
    }
  }

  saveUserData(user: Readonly<Record<string, unknown>>): Promise<void> {
    return guarded('Failed to save user data: ', async () => {
      const encoded = JSON.stringify(user);
      if (typeof encoded !== 'string') throw new TypeError('User data is not JSON-encodable');
      await this.client.write(SecureStorageKeys.userData, encoded);
    });
  }

  /** The stored user map, or null when none is stored. */
  getUserData(): Promise<Record<string, unknown> | null> {
    return guarded('Failed to get user data: ', async () => {
      const text = await this.client.read(SecureStorageKeys.userData);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('Stored user data is not a JSON object');
      }
      return decoded as Record<string, unknown>;
    });
  }

  /** Deletes the session (tokens, then user data); the device id stays. */
  clearAuthData(): Promise<void> {
    return guarded('Failed to clear auth data: ', async () => {
      await this.client.delete(SecureStorageKeys.accessToken);
      await this.client.delete(SecureStorageKeys.refreshToken);
      await this.client.delete(SecureStorageKeys.userData);
    });
  }

  clearTokens(): Promise<void> {
    return guarded('Failed to clear tokens: ', async () => {
      await this.client.delete(SecureStorageKeys.accessToken);
      await this.client.delete(SecureStorageKeys.refreshToken);
    });
  }

  clearUserData(): Promise<void> {
    return guarded('Failed to clear user data: ', () => this.client.delete(SecureStorageKeys.userData));
  }

  saveDeviceId(deviceId: string): Promise<void> {
    return guarded('Failed to save device ID: ', () => this.client.write(SecureStorageKeys.deviceId, deviceId));
  }

  getDeviceId(): Promise<string | null> {
    return guarded('Failed to get device ID: ', () => this.client.read(SecureStorageKeys.deviceId));
  }
}

export const secureStorageServiceProvider = provider(
  (ref) => new SecureStorageService(new SecureStorageClient(ref.watch(preferencesProvider))),
);
