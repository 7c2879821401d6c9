/**
 * The store context's providers. `storeProvider` holds the whole state; the three
 * others pick one part each and change only when that part changes, so that screens and
 * repositories that watch them are rebuilt only then.
 */
import { ApiConfig } from '@/config/api-config';
import { pelmirApiClientProvider } from '@/core/network';
import { notifierProvider } from '@/core/providers';
import { userScopedProviders } from '@/core/session';
import { preferencesProvider } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { CurrentLocation } from '../data/current-location';
import { SelectedValueNotifier } from './selected-value-notifier';
import { StoreNotifier } from './store-notifier';

export const storeProvider = notifierProvider(
  (ref) => {
    const notifier = new StoreNotifier({
      readAuth: () => ref.read(authProvider),
      preferences: ref.watch(preferencesProvider),
      environment: () => ApiConfig.environment,
      clearResponseCache: () => ref.read(pelmirApiClientProvider).clearCache(),
      // Every user-scoped provider and family: the repositories that keep answers in memory,
      // and the state holders that keep a server's rows or figures beyond a screen.
      dropDashboardRepositories: () => {
        for (const scoped of userScopedProviders()) ref.invalidate(scoped);
      },
    });
    const reportFailure = (error: unknown) => logger.error('[Store] Updating the store context failed', error);
    ref.listen(authProvider, (previous, next) => {
      notifier.onAuthChanged(previous, next).catch(reportFailure);
    });
    const auth = ref.read(authProvider);
    if (auth.isAuthenticated && auth.user !== null) notifier.loadForUser(auth.user).catch(reportFailure);
    return notifier;
  },
  { name: 'storeProvider' },
);

function sameLocation(a: UserLocation | null, b: UserLocation | null): boolean {
  return a === null ? b === null : a.equals(b);
}

function sameLocations(a: readonly UserLocation[], b: readonly UserLocation[]): boolean {
  return a.length === b.length && a.every((location, i) => location.equals(b[i]));
}

/** The current scope, or none; changes only when the scope does. */
export const currentStoreProvider = notifierProvider(
  (ref) => {
    const holder = new SelectedValueNotifier(ref.read(storeProvider).currentStore, sameLocation);
    ref.listen(storeProvider, (_previous, next) => holder.offer(next.currentStore));
    return holder;
  },
  { name: 'currentStoreProvider' },
);

/** What the user may choose from, in display order. */
export const availableStoresProvider = notifierProvider(
  (ref) => {
    const holder = new SelectedValueNotifier(ref.read(storeProvider).availableStores, sameLocations);
    ref.listen(storeProvider, (_previous, next) => holder.offer(next.availableStores));
    return holder;
  },
  { name: 'availableStoresProvider' },
);

function sameCurrentLocation(a: CurrentLocation | null, b: CurrentLocation | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** The request scope of the repositories: none without a current store or a signed-in user id. */
export const currentLocationProvider = notifierProvider(
  (ref) => {
    const compute = (): CurrentLocation | null => {
      const store = ref.read(currentStoreProvider);
      const userId = ref.read(authProvider).user?.id;
      if (store === null || userId == null || userId === '') return null;
      return new CurrentLocation(store.locationId, userId);
    };
    const holder = new SelectedValueNotifier(compute(), sameCurrentLocation);
    ref.listen(currentStoreProvider, () => holder.offer(compute()));
    ref.listen(authProvider, () => holder.offer(compute()));
    return holder;
  },
  { name: 'currentLocationProvider' },
);
