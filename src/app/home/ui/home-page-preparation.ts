import type { ProviderContainer, ProviderListenable } from '@/core/providers';
import { storeProvider } from '@/features/store';
import { badgeTaskList, taskBadgeCountProvider } from './home-task-badge';

/** How long a sign-in waits at most for the store context before the home screen is built anyway. */
export const storeContextWaitMs = 1000;

/**
 * How long a sign-in then waits at most for the store's first task page: a slow answer
 * shows in the built screen (its list's skeleton) rather than holding the screen back.
 */
export const firstTaskPageWaitMs = 500;

/** The home screen's first reads, started before the screen is built. */
export interface HomePagePreparation {
  /** When the reads started (ms since the epoch): a read that ended since then is fresh for the screen. */
  readonly startedAt: number;
  /**
   * Settles once the store context has picked the signed-in user's current store (or found
   * none), at the latest after `storeContextWaitMs`, and then that store's first active
   * task page has been answered (or failed), at the latest after `firstTaskPageWaitMs`.
   */
  readonly ready: Promise<void>;
  /** Lets go of the reads; the screen, once built, watches them itself. */
  release(): void;
}

/**
 * Starts what the home screen's first frame shows, for the user who has just signed in:
 * the store context, and, as soon as it has picked the current store, that store's active
 * task list (the tasks badge, and the tasks tab's first page). Called as the sign-in
 * lands, so that those reads are on their way before the screen is built, and the screen
 * is built once, with its store and its first task page, rather than first without them:
 * an answer that lands while the screen is being built makes it be built again.
 */
export function prepareHomePage(container: ProviderContainer): HomePagePreparation {
  const startedAt = Date.now();
  const stopHolding = container.listen(taskBadgeCountProvider, () => {});
  let stopWaiting = () => {};
  let released = false;
  /** Settles once `done` holds (looked at on each change of `source`), or after `waitMs`, or on release. */
  const waitUntil = (source: ProviderListenable<unknown, unknown> | null, done: () => boolean, waitMs: number) =>
    new Promise<void>((resolve) => {
      if (released || source === null || done()) {
        resolve();
        return;
      }
      const finish = () => {
        clearTimeout(timer);
        stopListening();
        resolve();
      };
      const timer = setTimeout(finish, waitMs);
      const stopListening = container.listen(source, () => done() && finish());
      stopWaiting = finish;
    });
  // Looked at once the change of sign-in has reached every listener, the store
  // context's among them, which then starts loading for the new user.
  const ready = new Promise<void>((resolve) => queueMicrotask(resolve))
    .then(() => waitUntil(storeProvider, () => !container.read(storeProvider).isLoading, storeContextWaitMs))
    .then(() => {
      // None where the badge counts no tasks (a warehouse, an external partner).
      const list = badgeTaskList(container);
      return waitUntil(list, () => list !== null && container.read(list).initialized, firstTaskPageWaitMs);
    });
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

