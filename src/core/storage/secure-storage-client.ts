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
  /**
   * What a key holds as this client last wrote, deleted or read it (null: nothing). A key
   * is left out while a write or delete of it is under way, after one failed, and when a
   * read was overtaken by a change.
   */
  private readonly known = new Map<string, string | null>();
  /** Counts the changes begun per key, so a read that a change overtook is not remembered. */
  private readonly changes = new Map<string, number>();
  /** The changes under way per key: a read made meanwhile is not remembered either. */
  private readonly changing = new Map<string, number>();
  /** Set once the channel has said it has no implementation: it is not asked again. */
  private channelMissing = false;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly channel: SecureStorageChannel = capacitorSecureStorageChannel,
  ) {}

  /** The key's value as far as this client knows without asking the store; undefined when it does not know. */
  peek(key: string): string | null | undefined {
    return this.known.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.change(key, value, () => this.writeThrough(key, value));
  }

  async read(key: string): Promise<string | null> {
    const changesBefore = this.changes.get(key) ?? 0;
    const value = await this.readThrough(key);
    if ((this.changes.get(key) ?? 0) === changesBefore && !this.changing.get(key)) this.known.set(key, value);
    return value;
  }

  async delete(key: string): Promise<void> {
    await this.change(key, null, () => this.deleteThrough(key));
  }

  private async change(key: string, next: string | null, run: () => Promise<void>): Promise<void> {
    const change = (this.changes.get(key) ?? 0) + 1;
    this.changes.set(key, change);
    this.changing.set(key, (this.changing.get(key) ?? 0) + 1);
    this.known.delete(key);
    try {
      await run();
      if (this.changes.get(key) === change) this.known.set(key, next);
    } finally {
      this.changing.set(key, (this.changing.get(key) ?? 1) - 1);
    }
  }

  private async writeThrough(key: string, value: string): Promise<void> {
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

  private async readThrough(key: string): Promise<string | null> {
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

  private async deleteThrough(key: string): Promise<void> {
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
