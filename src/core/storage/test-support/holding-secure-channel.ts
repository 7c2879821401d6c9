import type { SecureStorageChannel } from '@/platform/secure-storage-channel';
import { InMemoryPreferencesStore } from '../preferences';
import { SecureStorageClient } from '../secure-storage-client';
import { SecureStorageService } from '../secure-storage-service';

type Method = 'write' | 'read' | 'delete';

/**
 * A platform secure store in memory whose next call of a method on a key can be held
 * until the test lets it go: a slow keystore, to open the windows between a read, a write
 * and a clear.
 */
export class HoldingSecureChannel implements SecureStorageChannel {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  private readonly holds = new Map<string, Promise<void>>();
  private readonly arrivals = new Map<string, () => void>();

  /** Holds the next `method` on `key` until the returned function is called; `started` settles when that call arrives. */
  hold(method: Method, key: string): { release: () => void; started: Promise<void> } {
    let release!: () => void;
    let arrived!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const started = new Promise<void>((resolve) => (arrived = resolve));
    this.holds.set(`${method} ${key}`, gate);
    this.arrivals.set(`${method} ${key}`, arrived);
    return { release, started };
  }

  private async pass(method: Method, key: string): Promise<void> {
    const name = `${method} ${key}`;
    this.calls.push(name);
    const gate = this.holds.get(name);
    if (!gate) return;
    this.holds.delete(name);
    this.arrivals.get(name)?.();
    this.arrivals.delete(name);
    await gate;
  }

  async write(key: string, value: string): Promise<void> {
    await this.pass('write', key);
    this.values.set(key, value);
  }

  /** A held read answers what was stored when it was asked. */
  async read(key: string): Promise<string | null> {
    const value = this.values.get(key) ?? null;
    await this.pass('read', key);
    return value;
  }

  async delete(key: string): Promise<void> {
    await this.pass('delete', key);
    this.values.delete(key);
  }
}

/** A secure-storage service over a holding channel. */
export function holdingSecureStorage(channel = new HoldingSecureChannel()): {
  channel: HoldingSecureChannel;
  storage: SecureStorageService;
} {
  return { channel, storage: new SecureStorageService(new SecureStorageClient(new InMemoryPreferencesStore(), channel)) };
}
