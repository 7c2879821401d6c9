import { ProviderContainer, type Override } from '@/core/providers';
import { InMemoryPreferencesStore, preferencesProvider } from '@/core/storage';
import { storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride } from './auth-fixtures';
import { quietLogs } from './quiet-logs';

export interface SharedPhone {
  readonly container: ProviderContainer;
  /** Who is signed in: `auth.set(signedIn(user))`, `auth.set(AuthState.signedOut())`. */
  readonly auth: FakeAuthNotifier;
  readonly dispose: () => void;
}

/**
 * One phone that users sign in to in turn, as at a shift change: a provider container with a
 * fake auth holder, preferences in memory and the store context listening to the sign-ins, as
 * in the app. `overrides` may read the auth holder (a fake server answering the signed-in user).
 */
export function sharedPhone(overrides: (auth: FakeAuthNotifier) => readonly Override[]): SharedPhone {
  const restoreLogs = quietLogs();
  const auth = new FakeAuthNotifier();
  const container = new ProviderContainer({
    overrides: [authOverride(auth), preferencesProvider.overrideWithValue(new InMemoryPreferencesStore()), ...overrides(auth)],
  });
  container.read(storeProvider);
  return {
    container,
    auth,
    dispose: () => {
      container.dispose();
      restoreLogs();
    },
  };
}
