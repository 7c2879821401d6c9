/*
 * Connects the session manager to the rest of the app through providers. The manager gets storage
 * and the device service, plus two callbacks that write to the notifiers here: one holds the
 * latest invalidation event, the other a counter. Consumers react to those notifiers.
 */
import { Notifier, notifierProvider, provider } from '@/core/providers';
import { deviceServiceProvider } from '@/core/device';
import { secureStorageServiceProvider } from '@/core/storage';
import { AuthSessionManager } from './auth-session-manager';
import type { AuthInvalidationEvent } from './session-replacement-info';

/** The last session invalidation, until the authentication state holder has handled it. */
export class AuthInvalidationNotifier extends Notifier<AuthInvalidationEvent | null> {
  constructor() {
    super(null);
  }

  /**
   * Holds one event at a time: a second publish before `clear` replaces the first.
   */
  publish(event: AuthInvalidationEvent): void {
    this.setState(event);
  }

  clear(): void {
    this.setState(null);
  }
}

/** A counter; each raise asks the authentication state holder to reload the profile. */
export class AuthProfileRefreshSignalNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  raise(): void {
    // Counting up gives every raise a new value, so two in a row go from 0 to 2.
    this.setState((count) => count + 1);
  }
}

export const authInvalidationProvider = notifierProvider(() => new AuthInvalidationNotifier(), {
  name: 'authInvalidationProvider',
});

export const authProfileRefreshSignalProvider = notifierProvider(() => new AuthProfileRefreshSignalNotifier(), {
  name: 'authProfileRefreshSignalProvider',
});

export const authSessionManagerProvider = provider(
  (ref) =>
    new AuthSessionManager({
      storage: ref.watch(secureStorageServiceProvider),
      device: ref.watch(deviceServiceProvider),
      // The notifier is looked up when an event is published, not when the manager is built.
      publishInvalidation: (event) => ref.read(authInvalidationProvider.notifier).publish(event),
      raiseProfileRefresh: () => ref.read(authProfileRefreshSignalProvider.notifier).raise(),
    }),
  { name: 'authSessionManagerProvider' },
);
