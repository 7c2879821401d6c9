/*
 * Checks the ordering that the preference stores inherit from their per-key queue, then a plain
 * round trip on each concrete store. The ordering tests hold writes open at gates and compare
 * which operations have started, so they depend on controlled promises rather than on timing.
 */
import { deferred } from '@/test-support/deferred';
import { CapacitorPreferencesStore, InMemoryPreferencesStore, QueuedPreferencesStore } from './preferences';

/** A store whose writes finish only when the test says so. */
class GatedStore extends QueuedPreferencesStore {
  readonly values = new Map<string, string>();
  readonly started: string[] = [];
  readonly gates: Array<ReturnType<typeof deferred>> = [];

  protected async readValue(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  protected async writeValue(key: string, value: string): Promise<void> {
    // Recorded before the wait, so `started` shows when a write's turn came, not when it finished;
    // gates line up with writes in that same order.
    this.started.push(`${key}=${value}`);
    const gate = deferred();
    this.gates.push(gate);
    await gate.promise;
    this.values.set(key, value);
  }
  protected async removeValue(key: string): Promise<void> {
    this.started.push(`-${key}`);
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so every queued operation that is free
 * to start has started.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('per-key write queue', () => {
  it('runs writes to one key one after another, and reads wait for them', async () => {
    const store = new GatedStore();
    const first = store.set('k', '1');
    const second = store.set('k', '2');
    const read = store.get('k');
    await flush();
    expect(store.started).toEqual(['k=1']);
    store.gates[0]!.resolve();
    await first;
    // The second write creates its gate only when its turn comes, so `gates[1]` does not exist
    // before this flush.
    await flush();
    expect(store.started).toEqual(['k=1', 'k=2']);
    store.gates[1]!.resolve();
    await second;
    await expect(read).resolves.toBe('2');
  });

  it('does not hold other keys back, and a failed write does not block the next', async () => {
    const store = new GatedStore();
    const a = store.set('a', '1');
    void store.set('b', '1');
    await flush();
    expect(store.started).toEqual(['a=1', 'b=1']);
    // Queued while the write of "a" is still held, so it must outlast that write's rejection to
    // run.
    const removal = store.remove('a');
    store.gates[0]!.reject(new Error('disk full'));
    await expect(a).rejects.toThrow('disk full');
    await removal;
    expect(store.started).toEqual(['a=1', 'b=1', '-a']);
  });
});

describe('stores', () => {
  it.each([
    ['in memory', () => new InMemoryPreferencesStore()],
    ['Capacitor (localStorage on the web)', () => new CapacitorPreferencesStore()],
  ])('%s: set, get, keys, remove', async (_name, make) => {
    const store = make();
    await store.set('pelmir.a', 'x');
    expect(await store.get('pelmir.a')).toBe('x');
    expect(await store.keys()).toContain('pelmir.a');
    await store.remove('pelmir.a');
    expect(await store.get('pelmir.a')).toBeNull();
  });
});
