import type { ProviderContainer } from '@/core/providers';
import { storeProvider } from '@/features/store';
import { taskBadgeCountProvider } from './home-task-badge';

/** How long a sign-in waits at most for the store context before the home screen is built anyway. */
export const storeContextWaitMs = 1000;

/** The home screen's first reads, started before the screen is built. */
export interface HomePagePreparation {
  /** When the reads started (ms since the epoch): a read that ended since then is fresh for the screen. */
  readonly startedAt: number;
  /**
   * Settles once the store context has picked the signed-in user's current store (or found
   * none), at the latest after `storeContextWaitMs`; that store's first active task page is
   * then being read.
   */
  readonly ready: Promise<void>;
  /** Lets go of the reads; the screen, once built, watches them itself. */
  release(): void;
}

/**
 * Starts what the home screen's first frame needs, for the user who has just signed in:
 * the store context, and, as soon as it has picked the current store, that store's active
 * task list (the tasks badge, and the tasks tab's first page). Called as the sign-in
 * lands, so that those reads are on their way before the screen is built, and the screen
 * is built once, with its store, rather than first without it. The screen does not wait
 * for the task page: it is built while the page is on its way (the screen watches the
 * list, so its badge and list show the answer as it lands, without the screen being built
 * again), and the screen's own first reads start the sooner.
 */
export function prepareHomePage(container: ProviderContainer): HomePagePreparation {
  const startedAt = Date.now();
  const stopHolding = container.listen(taskBadgeCountProvider, () => {});
  let stopWaiting = () => {};
  let released = false;
  const storePicked = () => !container.read(storeProvider).isLoading;
  // Looked at once the change of sign-in has reached every listener, the store
  // context's among them, which then starts loading for the new user; settles once it has
  // picked the store, or after `storeContextWaitMs`, or on release. Once the store is
  // picked, the held badge count reads its task list (none where the badge counts no
  // tasks: a warehouse, an external partner).
  const ready = new Promise<void>((resolve) => queueMicrotask(resolve)).then(
    () =>
      new Promise<void>((resolve) => {
        if (released || storePicked()) {
          resolve();
          return;
        }
        const finish = () => {
          clearTimeout(timer);
          stopListening();
          resolve();
        };
        const timer = setTimeout(finish, storeContextWaitMs);
        const stopListening = container.listen(storeProvider, () => storePicked() && finish());
        stopWaiting = finish;
      }),
  );
  return {
    startedAt,
    ready,
    release: () => {
      released = true;
      stopWaiting();
      stopHolding();
    },
  };
}

