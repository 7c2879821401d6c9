/**
 * What the app shell does in the background while the app runs: the permission sync
 * follows the lifecycle and the sign-in, and once after the first frame the new-version
 * check runs (and, when a stored sign-in is already back, a forced sync).
 *
 * | event                          | condition                       | permission sync                      |
 * |--------------------------------|---------------------------------|--------------------------------------|
 * | first frame                    | signed in                       | start, forced                        |
 * | auth change                    | signed in, not loading          | start; forced for a new sign-in or another user, once the signed-in screen is painted |
 * | auth change                    | signed in, loading              | nothing                              |
 * | auth change                    | signed out                      | stop                                 |
 * | resumed                        | signed in                       | start, forced                        |
 * | inactive, paused or detached   | any                             | stop                                 |
 * | hidden                         | any                             | nothing                              |
 * | shell gone                     | any                             | stop                                 |
 *
 * And when the signed-in user leaves (a sign-out, a forced logout, or another user taking
 * over), the notifications the app posted for them are removed from the tray, so that the
 * next user of a shared phone finds none of them.
 */
import { errorText } from '@/core/errors';
import { provider } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { afterSignedInScreenShown, signedInScreenWaitMs } from '@/core/utils/signed-in-screen-shown';
import { authProvider, permissionSyncServiceProvider, type AuthState, type PermissionSyncService } from '@/features/auth';
import { AppLifecycleState, onAppLifecycleChange, type AppLifecycleListener } from '@/platform/app-lifecycle';

export interface ShellDutiesDeps {
  readonly permissionSync: Pick<PermissionSyncService, 'start' | 'stop'>;
  readonly readAuth: () => AuthState;
  /** Calls the listener on each later change of the auth state, not for the current one. */
  readonly listenAuth: (listener: (previous: AuthState | undefined, next: AuthState) => void) => () => void;
  readonly listenLifecycle: (listener: AppLifecycleListener) => () => void;
  readonly checkForUpdate: () => Promise<void>;
  /** Removes the app's notifications still shown in the tray. */
  readonly removeDeliveredNotifications: () => Promise<void>;
}

export class ShellDuties {
  private firstFrameDone = false;
  /** Cancels the forced start of a new sign-in, which waits for the signed-in screen. */
  private signInStart: (() => void) | null = null;

  constructor(private readonly deps: ShellDutiesDeps) {}

  /**
   * Follows the lifecycle and the auth state until the returned function is called,
   * which also stops the sync. Attached again after that (a remount of the shell), it
   * picks the sync timer up again for a user who is still signed in.
   */
  attach(): () => void {
    const stopLifecycle = this.deps.listenLifecycle((state) => this.handleLifecycle(state));
    const stopAuth = this.deps.listenAuth((previous, next) => this.handleAuthChange(previous, next));
    if (this.firstFrameDone) {
      const auth = this.deps.readAuth();
      if (auth.isAuthenticated && !auth.isLoading) this.deps.permissionSync.start();
    }
    return () => {
      stopLifecycle();
      stopAuth();
      this.cancelSignInStart();
      this.deps.permissionSync.stop();
    };
  }

  /** The work after the first frame; runs once however often it is called. */
  runFirstFrame(): void {
    if (this.firstFrameDone) return;
    this.firstFrameDone = true;
    this.deps.checkForUpdate().catch((error: unknown) => {
      logger.warning(`Version check failed (app continues): ${errorText(error)}`);
    });
    if (this.deps.readAuth().isAuthenticated) this.deps.permissionSync.start({ force: true });
  }

  handleAuthChange(previous: AuthState | undefined, next: AuthState): void {
    const previousUserId = previous?.user?.id ?? null;
    if (previousUserId !== null && previousUserId !== (next.user?.id ?? null)) this.removeNotifications();
    if (!next.isAuthenticated) {
      this.cancelSignInStart();
      this.deps.permissionSync.stop();
      return;
    }
    if (next.isLoading) return;
    const newSignIn = !previous || !previous.isAuthenticated;
    const previousId = previous?.user?.id;
    const nextId = next.user?.id;
    const otherUser = previousId !== undefined && nextId !== undefined && previousId !== nextId;
    if (!newSignIn && !otherUser) {
      this.deps.permissionSync.start();
      return;
    }
    // The sign-in's forced sync (a profile reload) waits for the signed-in screen's first
    // frame: the reads that the sign-in's other listeners start (the store context's, the
    // current store's task page) go out first, and the screen and its first rows are drawn
    // without the profile's request and answer in between. By then the same user must
    // still be signed in.
    this.cancelSignInStart();
    this.signInStart = afterSignedInScreenShown(() => {
      this.signInStart = null;
      const auth = this.deps.readAuth();
      if (auth.isAuthenticated && !auth.isLoading && auth.user?.id === nextId) this.deps.permissionSync.start({ force: true });
    }, signedInScreenWaitMs);
  }

  private cancelSignInStart(): void {
    this.signInStart?.();
    this.signInStart = null;
  }

  private removeNotifications(): void {
    this.deps.removeDeliveredNotifications().catch((error: unknown) => {
      logger.warning(`[Notifications] Removing the delivered notifications failed: ${errorText(error)}`);
    });
  }

  handleLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case AppLifecycleState.resumed:
        if (this.deps.readAuth().isAuthenticated) this.deps.permissionSync.start({ force: true });
        break;
      case AppLifecycleState.inactive:
      case AppLifecycleState.paused:
      case AppLifecycleState.detached:
        this.deps.permissionSync.stop();
        break;
      case AppLifecycleState.hidden:
        break;
    }
  }
}

/** The shell's duties, one per app: they outlive a remount of the shell (React's StrictMode). */
export const shellDutiesProvider = provider(
  (ref) =>
    new ShellDuties({
      permissionSync: ref.read(permissionSyncServiceProvider),
      readAuth: () => ref.read(authProvider),
      listenAuth: (listener) => ref.listen(authProvider, listener),
      listenLifecycle: onAppLifecycleChange,
      // Loaded when a user leaves (the notification service is loaded by then): the login
      // screen's code does not carry it.
      removeDeliveredNotifications: async () => {
        const { localNotificationServiceProvider } = await import('@/core/notifications');
        await ref.read(localNotificationServiceProvider).removeDelivered();
      },
      // Loaded after the first frame, so that the login screen does not carry it.
      checkForUpdate: async () => {
        const { appVersionServiceProvider } = await import('./app-version-service');
        await ref.read(appVersionServiceProvider).checkForUpdate();
      },
    }),
  { name: 'shellDutiesProvider' },
);
