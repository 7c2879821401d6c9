import { InMemoryPreferencesStore } from '@/core/storage';
import { AuthState } from '@/features/auth';
import { StoreNotifier } from './store-notifier';
import type { StoreState } from './store-state';

/**
 * A store context that starts in `state` and does not follow the auth state: for tests
 * and previews of screens that read the scope (`storeProvider.overrideWithValue(…)`).
 * Its selections are validated against `auth` and kept in memory.
 */
export function fixedStoreNotifier(state: StoreState, auth: () => AuthState = () => AuthState.signedOut()): StoreNotifier {
  return new StoreNotifier(
    {
      readAuth: auth,
      preferences: new InMemoryPreferencesStore(),
      environment: () => 'development',
      clearResponseCache: () => {},
      dropDashboardRepositories: () => {},
    },
    state,
  );
}
