/** A provider container with the scope the dashboard providers read, under the test's control. */
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { ProviderContainer } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { availableStoresProvider, CurrentLocation, currentLocationProvider, currentStoreProvider, dashboardRoleProvider, SelectedValueNotifier } from '@/features/store';
import { fakeReadClient } from '@/entities/dashboard-api/test-support/fake-read-client';

/**
 * The starting scope. Without `available` the store list is empty; without `userId` the user is
 * u-1.
 */
export interface DashboardScope {
  readonly store: UserLocation | null;
  readonly role: string;
  readonly available?: readonly UserLocation[];
  readonly userId?: string;
}

/**
 * Compares by identity, so a new array with the same stores counts as a different value.
 */
function same<T>(a: T, b: T): boolean {
  return a === b;
}

export function dashboardHarness(scope: DashboardScope, answer: unknown = {}) {
  const reads = fakeReadClient(answer);
  // Derives the location from the store, so the two agree. The user id comes from the starting
  // scope and stays the same through every move.
  const locationOf = (store: UserLocation | null) =>
    store === null ? null : new CurrentLocation(store.locationId, scope.userId ?? 'u-1');
  // These notifiers are kept in the closure as well as in the overrides; that is how the returned
  // functions change what the providers see.
  const store = new SelectedValueNotifier<UserLocation | null>(scope.store, same);
  const location = new SelectedValueNotifier<CurrentLocation | null>(locationOf(scope.store), (a, b) =>
    a === null ? b === null : a.equals(b),
  );
  const available = new SelectedValueNotifier<readonly UserLocation[]>(scope.available ?? [], same);
  const role = new SelectedValueNotifier<string>(scope.role, same);
  const container = new ProviderContainer({
    overrides: [
      pelmirApiClientProvider.overrideWithValue(reads.client as PelmirApiClient),
      currentStoreProvider.overrideWithValue(store),
      currentLocationProvider.overrideWithValue(location),
      availableStoresProvider.overrideWithValue(available),
      dashboardRoleProvider.overrideWithValue(role),
    ],
  });
  return {
    container,
    reads,
    /** Moves the scope to another store (or none). */
    moveTo(next: UserLocation | null) {
      // The store goes first: between these two calls the store is already the new one while the
      // location is still the old one.
      store.offer(next);
      location.offer(locationOf(next));
    },
    // Changes the role alone; store and location stay as they are.
    setRole: (next: string) => role.offer(next),
    setAvailable: (next: readonly UserLocation[]) => available.offer(next),
  };
}
