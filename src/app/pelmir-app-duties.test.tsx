/*
 * Mounts the whole PelmirApp under StrictMode in a provider container of overrides, then drives it
 * by pushing auth states. A state set on the fake notifier reaches both the screens and the
 * shell's duties, and what follows is read back from plain lists: sync calls, managers made,
 * managers disposed. The home screen and the version check arrive asynchronously, so the tests
 * wait for them before judging the order of the lists. Each test unmounts its view and then
 * disposes its container.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Notifier, ProviderContainer, ProviderScope, type Ref } from '@/core/providers';
import { AuthState, authProvider, permissionSyncServiceProvider, type AuthNotifier, type PermissionSyncService } from '@/features/auth';
import {
  notificationPermissionInitializerProvider,
  notificationPollingManagerProvider,
  type NotificationPermissionInitializer,
  type NotificationPollingManager,
} from '@/features/notifications';
import { taskReminderManagerProvider, type TaskReminderManager } from '@/features/tasks';
import { signedIn, user } from '@/test-support';
import { appVersionServiceProvider, type AppVersionService } from './app-version-service';
import { PelmirApp } from './pelmir-app';

/**
 * Stands in for the auth notifier with its state set by hand, so a test decides exactly when a
 * sign-in or sign-out happens.
 */
class FakeAuth extends Notifier<AuthState> {
  readonly logout = vi.fn(async () => this.setState(AuthState.signedOut()));
  readonly clearError = vi.fn();
  readonly refreshProfile = vi.fn(async () => false);

  emit(next: AuthState): void {
    // Inside act, React finishes the renders and effects that the new state causes before emit
    // returns.
    act(() => this.setState(next));
  }
}

/**
 * Builds a new container on each call, so lists and provider state do not carry over from one test
 * to the next.
 */
function renderApp(initial: AuthState) {
  const auth = new FakeAuth(initial);
  const checkForUpdate = vi.fn(async () => undefined);
  const sync: string[] = [];
  const made: string[] = [];
  const disposed: string[] = [];
  // Each stands in for a manager and records when it is made and thrown away.
  const manager = <T,>(name: string) => (ref: Ref): T => {
    made.push(name);
    ref.onDispose(() => disposed.push(name));
    // An empty object is enough, because SignedInManagers reads the managers only to create them
    // and ignores what comes back.
    return {} as T;
  };
  const container = new ProviderContainer({
    overrides: [
      authProvider.overrideWithValue(auth as unknown as AuthNotifier),
      appVersionServiceProvider.overrideWithValue({ checkForUpdate } as unknown as AppVersionService),
      permissionSyncServiceProvider.overrideWithValue({
        // The default argument lets a bare start() work: start() logs "start", start({ force: true
        // }) logs "start forced".
        start: ({ force = false } = {}) => void sync.push(force ? 'start forced' : 'start'),
        stop: () => void sync.push('stop'),
      } as unknown as PermissionSyncService),
      taskReminderManagerProvider.overrideWith(manager<TaskReminderManager>('task reminder')),
      notificationPermissionInitializerProvider.overrideWith(manager<NotificationPermissionInitializer>('permission prompt')),
      notificationPollingManagerProvider.overrideWith(manager<NotificationPollingManager>('notification polling')),
    ],
  });
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>
        <PelmirApp />
      </ProviderScope>
    </StrictMode>,
  );
  return { ...view, auth, checkForUpdate, sync, made, disposed, container };
}

const amy = user('store_manager', [], 'u-1');

describe('the shell under StrictMode', () => {
  beforeAll(async () => {
    // Loads the home module into the module cache beforehand, so its load time does not count
    // against the waits inside the tests.
    await import('@/app/home');
  });

  it('checks the version once, and keeps the sync of a restored sign-in going through the remount', async () => {
    const t = renderApp(signedIn(amy));
    // Needs waitFor because the shell imports the version service dynamically before calling it.
    await waitFor(() => expect(t.checkForUpdate).toHaveBeenCalledTimes(1));
    // Mounted, unmounted and mounted again: one forced sync after the first frame, the
    // timer stopped with the first mount and picked up again by the second.
    expect(t.sync).toEqual(['start forced', 'stop', 'start']);
    t.unmount();
    expect(t.sync.at(-1)).toBe('stop');
    t.container.dispose();
  });

  it('the sign-in gate creates the three managers after the first sign-in\'s home frame, in order, and a sign-out keeps them', async () => {
    const t = renderApp(AuthState.signedOut());
    expect(await screen.findByRole('heading', { name: '開始登錄！' })).toBeVisible();
    expect(t.made).toEqual([]);

    t.auth.emit(signedIn(amy));
    expect(await screen.findByTestId('home-page')).toBeVisible();
    await waitFor(() => expect(t.made).toEqual(['task reminder', 'permission prompt', 'notification polling']));
    // Only the last entry is compared: the StrictMode remount has already logged a "stop" before
    // the sign-in.
    expect(t.sync.at(-1)).toBe('start forced');

    t.auth.emit(AuthState.signedOut());
    expect(await screen.findByRole('heading', { name: '開始登錄！' })).toBeVisible();
    expect(t.sync.at(-1)).toBe('stop');
    t.auth.emit(signedIn(amy));
    expect(await screen.findByTestId('home-page')).toBeVisible();
    // The second sign-in reads the same container, which still holds the managers, so nothing is
    // made again.
    expect(t.made).toHaveLength(3);
    expect(t.disposed).toEqual([]);
    t.unmount();
    t.container.dispose();
  });

  it('starts the managers only once the home screen\'s first frame has been painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Queues frame callbacks instead of running them. push returns the new queue length, which
    // serves as the numeric handle the caller expects.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      const t = renderApp(AuthState.signedOut());
      expect(await screen.findByRole('heading', { name: '開始登錄！' })).toBeVisible();
      t.auth.emit(signedIn(amy));
      expect(await screen.findByTestId('home-page')).toBeVisible();
      // The home page is already in the document, but no frame has run yet, so no manager may
      // exist.
      expect(t.made).toEqual([]);
      // The frames asked for so far are painted, and any asked for later as they come: on a
      // busy machine the managers' code can still be loading at the first one.
      act(() => frames.splice(0).forEach((callback) => callback(0)));
      await waitFor(
        () => {
          // splice(0) empties the queue before the callbacks run, so a frame requested by one of
          // them waits for the next poll.
          frames.splice(0).forEach((callback) => callback(0));
          expect(t.made).toEqual(['task reminder', 'permission prompt', 'notification polling']);
        },
        { timeout: 15_000 },
      );
      t.unmount();
      t.container.dispose();
    } finally {
      // Restored even when an assertion fails, or later tests would wait for frames that never
      // come.
      frame.mockRestore();
    }
  });
});
