/** Shared pieces of the store context's unit and component tests. */
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { ProviderContainer, type Override } from '@/core/providers';
import { InMemoryPreferencesStore, preferencesProvider, type PreferencesStore } from '@/core/storage';
import type { AuthState } from '@/features/auth';
import { FakeAuthNotifier, authOverride } from '@/test-support';

// The user, location and auth fixtures are shared with other features' tests.
export { FakeAuthNotifier, location, signedIn, user, warehouse, type LocationDraft } from '@/test-support';

/** Counts the response cache clears. */
export class FakeResponseCache {
  clears = 0;

  clearCache(): void {
    this.clears += 1;
  }
}

export interface StoreHarness {
  readonly container: ProviderContainer;
  readonly auth: FakeAuthNotifier;
  readonly preferences: InMemoryPreferencesStore;
  readonly responseCache: FakeResponseCache;
}

export function storeOverrides(
  auth: FakeAuthNotifier,
  preferences: PreferencesStore,
  responseCache: FakeResponseCache,
): Override[] {
  return [
    authOverride(auth),
    preferencesProvider.overrideWithValue(preferences),
    pelmirApiClientProvider.overrideWithValue(responseCache as unknown as PelmirApiClient),
  ];
}

export function storeHarness(
  options: { auth?: AuthState; preferences?: InMemoryPreferencesStore; overrides?: readonly Override[] } = {},
): StoreHarness {
  const auth = new FakeAuthNotifier(options.auth);
  const preferences = options.preferences ?? new InMemoryPreferencesStore();
  const responseCache = new FakeResponseCache();
  const container = new ProviderContainer({
    overrides: [...storeOverrides(auth, preferences, responseCache), ...(options.overrides ?? [])],
  });
  return { container, auth, preferences, responseCache };
}

/** Lets the pending preference reads and writes finish. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The stored choice of the development environment, as JSON text. */
export function storedChoice(locationId: string): string {
  return JSON.stringify({ locationId, name: '', tz: 'Asia/Hong_Kong', updatedAt: '2024-01-01T00:00:00.000' });
}
