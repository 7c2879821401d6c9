/**
 * The secure-storage platform channel "pel_secure_storage": three methods, "write",
 * "read" and "delete", whose native side keeps the values in the platform's encrypted
 * store. On Android it is the Capacitor plugin "PelSecureStorage"; where the plugin has no
 * implementation (the web, tests) every call fails with a missing-implementation error
 * that callers recognise with `isMissingPluginError`.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

export const secureStorageChannelName = 'pel_secure_storage';
export const secureStoragePluginName = 'PelSecureStorage';

export interface SecureStorageChannel {
  /** "write" {key, value}. */
  write(key: string, value: string): Promise<void>;
  /** "read" {key}: the stored text, or null. */
  read(key: string): Promise<string | null>;
  /** "delete" {key}. */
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

interface PelSecureStoragePlugin {
  write(options: { key: string; value: string }): Promise<void>;
  read(options: { key: string }): Promise<{ value?: string | null }>;
  delete(options: { key: string }): Promise<void>;
}

const plugin = registerPlugin<PelSecureStoragePlugin>(secureStoragePluginName);

/** The channel over the native plugin. */
export const capacitorSecureStorageChannel: SecureStorageChannel = {
  async write(key, value) {
    await plugin.write({ key, value });
  },
  async read(key) {
    const result = await plugin.read({ key });
    const value = result?.value;
    return typeof value === 'string' ? value : null;
  },
  async delete(key) {
    await plugin.delete({ key });
  },
};

/** A channel with no implementation behind it, as on the web. */
export const missingSecureStorageChannel: SecureStorageChannel = {
  write: () => Promise.reject(new MissingPluginError()),
  read: () => Promise.reject(new MissingPluginError()),
  delete: () => Promise.reject(new MissingPluginError()),
};
