/**
 * The secure-storage platform channel "pel_secure_storage": three methods, "write",
 * "read" and "delete", whose native side keeps the values in the platform's encrypted
 * store. On Android the channel is backed by @aparajita/capacitor-secure-storage: each
 * value is encrypted with its own Android Keystore key, and the encrypted texts live in
 * a private preferences file that the app keeps out of backups. Where there is no native
 * side (the web, tests) every call fails with a missing-implementation error that callers
 * recognise with `isMissingPluginError`; the plugin's own web fallback (plain browser
 * storage) is never used.
 */
import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';

export const secureStorageChannelName = 'pel_secure_storage';

export interface SecureStorageChannel {
  /** "write" {key, value}. */
  write(key: string, value: string): Promise<void>;
  /** "read" {key}: the stored text, or null. */
  read(key: string): Promise<string | null>;
  /** "delete" {key}: a key that is not stored is no failure. */
  delete(key: string): Promise<void>;
}

/** The channel has no implementation on this platform. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';

  constructor(message = `No implementation found for channel ${secureStorageChannelName}`) {
    super(message);
  }
}

/** Whether a failure means "the platform has no implementation of this channel". */
export function isMissingPluginError(error: unknown): boolean {
  if (error instanceof MissingPluginError) return true;
  if (error instanceof CapacitorException) return error.code === ExceptionCode.Unimplemented;
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === ExceptionCode.Unimplemented
  );
}

/** The string calls of the native plugin that the channel uses. */
export interface NativeSecureStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/**
 * The channel over a native store; `load` gives the store, or null where the platform has
 * none (then every call is a missing implementation).
 */
export function nativeSecureStorageChannel(load: () => Promise<NativeSecureStore | null>): SecureStorageChannel {
  let loading: Promise<NativeSecureStore | null> | undefined;
  const store = async (): Promise<NativeSecureStore> => {
    loading ??= load();
    const native = await loading;
    if (!native) throw new MissingPluginError();
    return native;
  };
  return {
    async write(key, value) {
      await (await store()).setItem(key, value);
    },
    async read(key) {
      const value = await (await store()).getItem(key);
      return typeof value === 'string' ? value : null;
    },
    async delete(key) {
      await (await store()).removeItem(key);
    },
  };
}

/** The Keystore-backed plugin on Android and iOS, loaded with the first call; none elsewhere. */
async function loadPlatformStore(): Promise<NativeSecureStore | null> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SecureStorage')) return null;
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

/** The channel of the running platform. */
export const capacitorSecureStorageChannel: SecureStorageChannel = nativeSecureStorageChannel(loadPlatformStore);

/** A channel with no implementation behind it, as on the web. */
export const missingSecureStorageChannel: SecureStorageChannel = {
  write: () => Promise.reject(new MissingPluginError()),
  read: () => Promise.reject(new MissingPluginError()),
  delete: () => Promise.reject(new MissingPluginError()),
};
