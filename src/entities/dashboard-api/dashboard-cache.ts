/**
 * The in-memory answer cache of the dashboard repositories that keep their answers for
 * 300 s: one map from a parameter key to the value and the local time it was stored.
 */

export const dashboardCacheTtlMs = 300_000;

/** True when the entry stored at `storedAtMs` is more than 300 s old; exactly 300 s is still fresh. */
export function isDashboardCacheExpired(storedAtMs: number, nowMs: number = Date.now()): boolean {
  return nowMs - storedAtMs > dashboardCacheTtlMs;
}

export interface DashboardCacheEntry<T> {
  readonly value: T;
  readonly storedAtMs: number;
}

/** Insertion-ordered; entries leave only when replaced or removed. */
export class DashboardCache<T> {
  private readonly entries = new Map<string, DashboardCacheEntry<T>>();

  constructor(private readonly clock: () => number = Date.now) {}

  get size(): number {
    return this.entries.size;
  }

  now(): number {
    return this.clock();
  }

  entry(key: string): DashboardCacheEntry<T> | undefined {
    return this.entries.get(key);
  }

  /** The entry under `key` when it is at most 300 s old. */
  fresh(key: string): DashboardCacheEntry<T> | undefined {
    const entry = this.entries.get(key);
    return entry !== undefined && !isDashboardCacheExpired(entry.storedAtMs, this.clock()) ? entry : undefined;
  }

  isExpired(key: string): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && isDashboardCacheExpired(entry.storedAtMs, this.clock());
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Stores `value` now, replacing an older entry; answers the value. */
  store(key: string, value: T): T {
    this.entries.set(key, { value, storedAtMs: this.clock() });
    return value;
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  removeWhere(test: (key: string) => boolean): void {
    for (const key of [...this.entries.keys()]) if (test(key)) this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
