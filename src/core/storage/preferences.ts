/**
 * The app's only access to the device's key/value preferences (Capacitor Preferences;
 * localStorage on the web). Writes and removals of one key run one after another in the
 * order they were asked for, and a read of a key waits for the writes queued before it,
 * so callers may fire a write and read it back without awaiting.
 */
import { Preferences } from '@capacitor/preferences';
import { provider } from '@/core/providers';
import { KeyedQueue } from './keyed-queue';

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The per-key write queue shared by the implementations. */
export abstract class QueuedPreferencesStore implements PreferencesStore {
  private readonly queue = new KeyedQueue();

  protected abstract readValue(key: string): Promise<string | null>;
  protected abstract writeValue(key: string, value: string): Promise<void>;
  protected abstract removeValue(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;

  async get(key: string): Promise<string | null> {
    const pending = this.queue.last(key);
    if (pending) await pending.catch(() => undefined);
    return this.readValue(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(key, () => this.writeValue(key, value));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(key, () => this.removeValue(key));
  }
}

/** The device's preferences through Capacitor. */
export class CapacitorPreferencesStore extends QueuedPreferencesStore {
  protected async readValue(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }

  protected async writeValue(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  protected async removeValue(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return [...keys];
  }
}

/** Preferences kept in memory, for tests. */
export class InMemoryPreferencesStore extends QueuedPreferencesStore {
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  protected async readValue(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  protected async writeValue(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  protected async removeValue(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  /** A copy of everything stored (tests). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

export const preferencesProvider = provider((): PreferencesStore => new CapacitorPreferencesStore());
