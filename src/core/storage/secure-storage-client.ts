/**
 * Thin key/value client of the secure-storage channel. Where the platform has no
 * implementation of the channel, values stay in memory for the run; a read then also
 * looks at the old preference "__pel_secure__" + key. Values are never written to the
 * plain preferences.
 */
import { logger } from '@/core/utils/logger';
import {
  capacitorSecureStorageChannel,
  isMissingPluginError,
  type SecureStorageChannel,
} from '@/platform/secure-storage-channel';
import type { PreferencesStore } from './preferences';

export const securePreferencePrefix = '__pel_secure__';

export class SecureStorageClient {
  private readonly memory = new Map<string, string>();
  private fallbackLogged = false;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly channel: SecureStorageChannel = capacitorSecureStorageChannel,
  ) {}

  async write(key: string, value: string): Promise<void> {
    try {
      await this.channel.write(key, value);
    } catch (error) {
      this.rethrowUnlessMissing(error);
      this.memory.set(key, value);
    }
  }

  async read(key: string): Promise<string | null> {
    try {
      return await this.channel.read(key);
    } catch (error) {
      this.rethrowUnlessMissing(error);
      const kept = this.memory.get(key);
      if (kept !== undefined) return kept;
      return await this.preferences.get(securePreferencePrefix + key);
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this.channel.delete(key);
    } catch (error) {
      this.rethrowUnlessMissing(error);
      this.memory.delete(key);
      await this.preferences.remove(securePreferencePrefix + key);
    }
  }

  private rethrowUnlessMissing(error: unknown): void {
    if (!isMissingPluginError(error)) throw error;
    if (!this.fallbackLogged) {
      this.fallbackLogged = true;
      logger.warning('[SecureStorage] No platform secure store; values are kept in memory for this run');
    }
  }
}
