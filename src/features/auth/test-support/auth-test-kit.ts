/** Shared pieces of the sign-in feature's unit tests. */
import { InMemoryPreferencesStore, SecureStorageClient, SecureStorageService } from '@/core/storage';
import type { SecureStorageChannel } from '@/platform/secure-storage-channel';

/** A working secure store in memory; `failure` makes every call fail with it. */
export class MemoryChannel implements SecureStorageChannel {
  readonly values = new Map<string, string>();
  failure: unknown = null;

  async write(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async delete(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }

  /** The stored user record, decoded. */
  userRecord(): Record<string, unknown> | null {
    const text = this.values.get('user_data');
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  }
}

export function memorySecureStorage(channel = new MemoryChannel()): {
  channel: MemoryChannel;
  storage: SecureStorageService;
} {
  return { channel, storage: new SecureStorageService(new SecureStorageClient(new InMemoryPreferencesStore(), channel)) };
}

/** A user as the server sends it. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u-1',
    username: 'amy',
    nickname: null,
    email: 'amy@example.com',
    fullNameEn: 'Amy Chan',
    fullNameZh: '陳艾美',
    staffId: 'S-001',
    phone: null,
    roleType: 'store_manager',
    status: 'active',
    lastLoginAt: null,
    permissions: ['tasks.read'],
    locations: [
      {
        locationId: 'st-1',
        locationCode: 'MK',
        locationNameEn: 'Mong Kok',
        locationNameZh: '旺角',
        addressEn: null,
        addressZh: null,
        type: 'store',
        accessLevel: 'manager',
        isPrimaryLocation: true,
        locationName: null,
        status: 'active',
      },
    ],
    ...overrides,
  };
}

/** A promise with its settle functions, for answers that arrive when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (reason: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
