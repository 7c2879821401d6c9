/**
 * Typed operations over the four secure-store keys. Every failure of the client, of JSON
 * encoding or of decoding reaches callers as a `CacheException` whose message is the
 * operation's "Failed to …: " prefix followed by the failure's text.
 */
import { provider } from '@/core/providers';
import { CacheException, errorText } from '@/core/errors';
import { logger } from '@/core/utils/logger';
import { KeyedQueue } from './keyed-queue';
import { preferencesProvider } from './preferences';
import { SecureStorageClient } from './secure-storage-client';

export const SecureStorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userData: 'user_data',
  deviceId: 'device_id',
} as const;

/**
 * Whether the sign-in session a write was made for is still the current one; asked when
 * the write's turn comes on the session queue.
 */
export type SessionCheck = () => boolean;

/** A change of the stored user record: the stored map (or none) in, the map to store out, or none to store nothing. */
export type UserDataUpdate = (stored: Record<string, unknown> | null) => Readonly<Record<string, unknown>> | null;

const sessionQueueKey = 'session';

async function guarded<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new CacheException(`${prefix}${errorText(error)}`);
  }
}

/**
 * The session's writes (tokens, user record) and its clears run one after another on one
 * queue, so a sign-out's clear can never be overtaken by a write that started before it.
 * A write made for a session checks, when its turn comes, that its session is still the
 * current one, and drops itself when it is not: nothing of an ended session is written
 * back after the clear.
 */
export class SecureStorageService {
  private readonly queue = new KeyedQueue();

  constructor(private readonly client: SecureStorageClient) {}

  /**
   * Runs `step` on the session queue; a step whose session has ended by its turn is
   * dropped. A step may ask `stillCurrent` again between its own awaits.
   */
  private inSessionQueue(
    prefix: string,
    stillCurrent: SessionCheck | undefined,
    step: (stillCurrent: () => boolean) => Promise<void>,
  ): Promise<void> {
    const current = (): boolean => {
      if (!stillCurrent || stillCurrent()) return true;
      logger.debug('[SecureStorage] Dropped a write of a sign-in session that has ended');
      return false;
    };
    return guarded(prefix, () =>
      this.queue.run(sessionQueueKey, async () => {
        if (current()) await step(current);
      }),
    );
  }

  /** Writes "access_token", then "refresh_token"; nothing when `stillCurrent` says the session has ended. */
  saveTokens(accessToken: string, refreshToken: string, stillCurrent?: SessionCheck): Promise<void> {
    return this.inSessionQueue('Failed to save tokens: ', stillCurrent, async () => {
      await this.client.write(SecureStorageKeys.accessToken, accessToken);
      await this.client.write(SecureStorageKeys.refreshToken, refreshToken);
    });
  }

  getAccessToken(): Promise<string | null> {
    return guarded('Failed to get access token: ', () => this.client.read(SecureStorageKeys.accessToken));
  }

  /**
   * The access token without a read of the store, when this service already knows it
   * (it wrote or read it, and nothing has changed it since): null when none is stored,
   * undefined when a read is needed.
   */
  peekAccessToken(): string | null | undefined {
    return this.client.peek(SecureStorageKeys.accessToken);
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

  /** Writes the user map under "user_data"; nothing when `stillCurrent` says the session has ended. */
  saveUserData(user: Readonly<Record<string, unknown>>, stillCurrent?: SessionCheck): Promise<void> {
    return this.inSessionQueue('Failed to save user data: ', stillCurrent, () => this.writeUserData(user));
  }

  /**
   * Reads the stored user map and writes what `update` makes of it, as one step of the
   * session queue: no clear comes between the read and the write, and nothing is written
   * when the session has ended by the time of either.
   */
  updateUserData(update: UserDataUpdate, stillCurrent?: SessionCheck): Promise<void> {
    return this.inSessionQueue('Failed to save user data: ', stillCurrent, async (current) => {
      const next = update(await this.readUserData());
      if (next !== null && current()) await this.writeUserData(next);
    });
  }

  private async writeUserData(user: Readonly<Record<string, unknown>>): Promise<void> {
    const encoded = JSON.stringify(user);
    if (typeof encoded !== 'string') throw new TypeError('User data is not JSON-encodable');
    await this.client.write(SecureStorageKeys.userData, encoded);
  }

  private async readUserData(): Promise<Record<string, unknown> | null> {
    const text = await this.client.read(SecureStorageKeys.userData);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('Stored user data is not a JSON object');
    }
    return decoded as Record<string, unknown>;
  }

  /** The stored user map, or null when none is stored. */
  getUserData(): Promise<Record<string, unknown> | null> {
    return guarded('Failed to get user data: ', () => this.readUserData());
  }

  /** Deletes the session (tokens, then user data), after every session write queued before it; the device id stays. */
  clearAuthData(): Promise<void> {
    return this.inSessionQueue('Failed to clear auth data: ', undefined, async () => {
      await this.client.delete(SecureStorageKeys.accessToken);
      await this.client.delete(SecureStorageKeys.refreshToken);
      await this.client.delete(SecureStorageKeys.userData);
    });
  }

  clearTokens(): Promise<void> {
    return this.inSessionQueue('Failed to clear tokens: ', undefined, async () => {
      await this.client.delete(SecureStorageKeys.accessToken);
      await this.client.delete(SecureStorageKeys.refreshToken);
    });
  }

  clearUserData(): Promise<void> {
    return this.inSessionQueue('Failed to clear user data: ', undefined, () =>
      this.client.delete(SecureStorageKeys.userData),
    );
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
