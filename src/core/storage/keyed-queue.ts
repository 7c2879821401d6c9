/**
 * Operations grouped by key: each runs after every operation queued on its key before it,
 * whatever their outcome, so a failure never blocks the ones queued after it. Keys are
 * independent of each other.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<void>>();

  /** Queues `action` on `key`; the result is the action's own outcome. */
  run(key: string, action: () => Promise<void>): Promise<void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(action);
    this.tails.set(key, next);
    const forget = () => {
      if (this.tails.get(key) === next) this.tails.delete(key);
    };
    next.then(forget, forget);
    return next;
  }

  /** The last operation queued on `key` while it runs, failure included; none when idle. */
  last(key: string): Promise<void> | undefined {
    return this.tails.get(key);
  }
}
