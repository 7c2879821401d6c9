/**
 * Server answers that a repository keeps in memory for the life of its provider (and so,
 * for user-scoped providers, until the signed-in user changes).
 */
export class InMemoryAnswerCache {
  private readonly entries = new Map<string, unknown>();

  get size(): number {
    return this.entries.size;
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  set(key: string, value: unknown): void {
    this.entries.set(key, value);
  }

  clear(): void {
    this.entries.clear();
  }
}
