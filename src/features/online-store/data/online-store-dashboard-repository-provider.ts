/**
 * The provider of the online store dashboard repository. The store context invalidates it
 * at every change of user, so that nothing the previous user loaded survives; the next
 * read makes a new one.
 *
 * Only the provider's life is in place yet: until the online store dashboard lands it
 * holds a bare answer cache, which the real repository (its endpoints and models) will
 * replace.
 */
import { provider } from '@/core/providers';

/** Answers kept for the life of the provider; stands in for the repository's own cache. */
export class OnlineStoreAnswerCache {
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

export const onlineStoreDashboardRepositoryProvider = provider(() => new OnlineStoreAnswerCache(), {
  name: 'onlineStoreDashboardRepositoryProvider',
});
