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
  /** Set once the channel has said it has no implementation: it is not asked again. */
  private channelMissing = false;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly channel: SecureStorageChannel = capacitorSecureStorageChannel,
  ) {}

  async write(key: string, value: string): Promise<void> {
    if (!this.channelMissing) {
      try {
        await this.channel.write(key, value);
        return;
      } catch (error) {
        this.rethrowUnlessMissing(error);
      }
    }
    this.memory.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (!this.channelMissing) {
      try {
        return await this.channel.read(key);
      } catch (error) {
        this.rethrowUnlessMissing(error);
      }
    }
    const kept = this.memory.get(key);
    if (kept !== undefined) return kept;
    return await this.preferences.get(securePreferencePrefix + key);
  }

  async delete(key: string): Promise<void> {
    if (!this.channelMissing) {
      try {
        await this.channel.delete(key);
        return;
      } catch (error) {
        this.rethrowUnlessMissing(error);
      }
    }
    this.memory.delete(key);
    await this.preferences.remove(securePreferencePrefix + key);
  }

  private rethrowUnlessMissing(error: unknown): void {
    if (!isMissingPluginError(error)) throw error;
    if (!this.channelMissing) {
      this.channelMissing = true;
      logger.warning('[SecureStorage] No platform secure store; values are kept in memory for this run');
    }
  }
}
