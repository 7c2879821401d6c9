/**
 * The app-wide sign-in state: restores a stored session at start, signs the user in and
 * out, keeps the profile fresh, and turns a session that the server or the session
 * manager ends (a forced logout) into the signed-out state with the notice that fits the
 * reason. It also drives the realtime channel: connected after every sign-in, restore
 * and profile reload, closed at sign-out and forced logout.
 *
 * Results arrive after waits while the user can act again. A generation counter, raised
 * by sign-in, sign-out and forced logout before they change anything, lets every step
 * after a wait tell whether its answer still belongs to the current state; an older
 * answer is dropped.
 */
import {
  passwordResetReason,
  sessionReplacedReason,
  type AuthInvalidationEvent,
  type SessionReplacementInfo,
} from '@/core/auth';
import { AuthenticationFailure, errorText } from '@/core/errors';
import { navigationServiceProvider } from '@/core/navigation';
import { Notifier, notifierProvider, provider, type Provider, type Ref } from '@/core/providers';
import { provideSignedInUserId } from '@/core/session';
import { logger } from '@/core/utils/logger';
import { afterSignedInScreenShown, signedInScreenWaitMs } from '@/core/utils/signed-in-screen-shown';
import { LoginParams } from '@/features/auth/domain/entities/login-params';
import type { AuthNotifierDeps, AuthServices, ForcedLogoutNotices } from './auth-service-types';
import { AuthState } from './auth-state';
import { deferredAuthServices } from './deferred-auth-services';
import { PermissionSyncService } from './permission-sync-service';

export type { AuthNotifierDeps, AuthRealtimeChannel, AuthServices, ForcedLogoutNotices } from './auth-service-types';

/** Account notices: the server closed the account or reset its password. */
const accountNoticeTexts = ['帳戶已被停用', '帳戶已被暫停使用', '帳戶不存在或已停用'] as const;

export type ForcedLogoutKind = 'account' | 'sessionReplaced' | 'plain';

export function forcedLogoutKindOf(message: string): ForcedLogoutKind {
  if (message === passwordResetReason || accountNoticeTexts.some((text) => message.includes(text))) return 'account';
  if (message === sessionReplacedReason) return 'sessionReplaced';
  return 'plain';
}

export class AuthNotifier extends Notifier<AuthState> {
  private generation = 0;
  /** A realtime connect waits for the page to be idle. */
  private realtimeConnectPending = false;
  /** The generation of the most recent sign-in. */
  private loginGeneration = -1;
  private forcedLogoutRunning = false;
  /** A profile reload has succeeded since the last sign-in, sign-out or forced logout. */
  private profileLoaded = false;
  /**
   * The profile reload under way, with the generation it belongs to: whoever asks for a
   * reload meanwhile (the sign-in's own, the permission sync, a realtime connect) gets
   * its outcome instead of sending a second read.
   */
  private profileRead: { readonly generation: number; readonly outcome: Promise<boolean> } | null = null;
  private readonly restore: Promise<void>;
  private readonly permissionUpdate = () => this.refreshProfile();

  constructor(private readonly deps: AuthNotifierDeps) {
    super(AuthState.signedOut());
    deps.realtime.onPermissionUpdate = this.permissionUpdate;
    this.restore = this.checkAuthStatus().catch((caught: unknown) => {
      logger.error(`[Auth] Session restore failed: ${errorText(caught)}`);
    });
  }

  /** Settles when the restore started at creation has finished. */
  whenRestored(): Promise<void> {
    return this.restore;
  }

  /** Restores a stored session; run once when the holder is created. */
  async checkAuthStatus(): Promise<void> {
    const g = this.generation;
    const hasToken = await this.deps.repository.hasToken();
    if (g !== this.generation) return;

    if (!hasToken) {
      this.setState((s) => s.copyWith({ isAuthenticated: false, isLoading: false }));
      const canUse = await this.checkBiometric();
      if (g !== this.generation) return;
      this.setState((s) => s.copyWith({ canUseBiometric: canUse }));
      this.defer(() => this.deps.realtime.disconnect());
      return;
    }

    this.setState((s) => s.copyWith({ isLoading: true }));
    const canUse = await this.deps.repository.canUseBiometric();
    if (g !== this.generation) return;
    const result = await this.deps.repository.getCurrentUser();
    if (g !== this.generation) return;
    if (!result.ok) {
      this.setState((s) => s.copyWith({ isLoading: false, isAuthenticated: false, errorMessage: result.error.message }));
      this.defer(() => this.deps.realtime.disconnect());
      return;
    }
    this.setState((s) =>
      s.copyWith({
        isLoading: true,
        isAuthenticated: true,
        user: result.value,
        isBiometricEnabled: canUse,
        canUseBiometric: canUse,
      }),
    );
    this.connectRealtimeWhenIdle();
    const sync = this.deps.syncAfterRestore ?? (() => this.refreshProfile());
    await sync();
  }

  /** Signs in with what the user typed; a failure's text becomes `errorMessage`. */
  async login(username: string, password: string): Promise<void> {
    const g = ++this.generation;
    this.loginGeneration = g;
    this.setState((s) => s.copyWith({ isLoading: true, clearError: true }));
    this.profileLoaded = false;
    this.profileRead = null;

    const tokens = await this.deps.loginUseCase.call(new LoginParams({ username, password }));
    if (g !== this.generation) {
      if (tokens.ok) this.discardStaleSignIn(g);
      return;
    }
    if (!tokens.ok) {
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: tokens.error.message }));
      return;
    }

    const user = await this.deps.repository.getCurrentUser();
    if (g !== this.generation) {
      this.discardStaleSignIn(g);
      return;
    }
    if (!user.ok) {
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: user.error.message }));
      this.defer(() => this.deps.realtime.disconnect());
      return;
    }
    this.setState((s) => s.copyWith({ isLoading: false, isAuthenticated: true, user: user.value }));
    // The profile reload (unless the permission sync has one under way by then) and the
    // realtime channel wait for the signed-in screen's first frame: the store context's
    // first reads, which this sign-in's listeners start (the current store's task page
    // among them), go out first, and the screen and its first rows are drawn without the
    // profile's request and answer in between.
    this.deferUntilSignedInScreenShown(() => {
      if (g !== this.generation) return;
      if (!this.profileLoaded) void this.refreshProfile();
      this.connectRealtimeWhenIdle();
    });
  }

  /**
   * Signs out: tells the server and clears the stored session. While it runs the session
   * manager ignores invalidations, so the sign-out's own 401 cannot start a forced logout.
   * When the device id cannot be read, the session still ends, without the id.
   */
  async logout(): Promise<void> {
    const g = ++this.generation;
    this.setState((s) => s.copyWith({ isLoading: true, clearError: true }));
    this.profileLoaded = false;
    this.profileRead = null;

    const deviceId = await this.readDeviceId();
    const result = await this.deps.sessionManager.runWithLocalLogout(() => this.deps.repository.logout(deviceId));
    if (g !== this.generation) return;
    if (!result.ok) {
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: result.error.message }));
      return;
    }
    this.setState(AuthState.signedOut());
    this.defer(() => this.deps.realtime.disconnect());
  }

  /**
   * Reloads the signed-in user's profile. True when a fresh profile was received and
   * applied; false when signed out, when the sign-in changed meanwhile, or on failure.
   * One read at a time: a call while one of the same sign-in runs shares it and its
   * outcome. A session-ending refusal ends the session through the session manager; any
   * other failure only ends the loading state.
   */
  refreshProfile(): Promise<boolean> {
    if (!this.state.isAuthenticated) return Promise.resolve(false);
    const running = this.profileRead;
    if (running !== null && running.generation === this.generation) return running.outcome;
    const generation = this.generation;
    const read = { generation, outcome: this.readProfile(generation) };
    this.profileRead = read;
    const done = () => {
      if (this.profileRead === read) this.profileRead = null;
    };
    read.outcome.then(done, done);
    return read.outcome;
  }

  private async readProfile(g: number): Promise<boolean> {
    const result = await this.deps.repository.refreshProfile();
    if (g !== this.generation) return false;
    if (result.ok) {
      const user = result.value;
      const s = this.state;
      const unchanged = s.user !== null && s.user.equals(user);
      if (!unchanged || !s.isAuthenticated || s.isLoading || s.errorMessage !== null) {
        this.setState(s.copyWith({ isLoading: false, isAuthenticated: true, user, clearError: true }));
      }
      this.profileLoaded = true;
      this.connectRealtimeWhenIdle();
      return true;
    }
    const failure = result.error;
    if (failure instanceof AuthenticationFailure && this.deps.sessionManager.isVerifiedLogoutReason(failure.message)) {
      await this.deps.sessionManager.invalidate({ message: failure.message });
    } else if (this.state.isLoading) {
      this.setState((s) => s.copyWith({ isLoading: false }));
    }
    return false;
  }

  clearError(): void {
    this.setState((s) => s.copyWith({ clearError: true }));
  }

  /** A change of the profile-refresh counter asks for a reload while signed in. */
  handleProfileRefreshSignal(previous: number | undefined, next: number): void {
    if (previous === next || !this.state.isAuthenticated) return;
    this.defer(() => void this.refreshProfile());
  }

  /** Takes an invalidation event: starts the forced logout, then clears the event. */
  handleInvalidation(event: AuthInvalidationEvent | null): void {
    if (!event) return;
    this.handleForcedLogout(event.message, event.replacementInfo).catch((caught: unknown) => {
      logger.error(`[Auth] Forced logout failed: ${errorText(caught)}`);
    });
    this.deps.clearInvalidation();
  }

  private async handleForcedLogout(message: string, replacementInfo: SessionReplacementInfo | null): Promise<void> {
    if (this.forcedLogoutRunning) return;
    this.forcedLogoutRunning = true;
    try {
      this.generation += 1;
      this.profileLoaded = false;
      this.profileRead = null;
      this.deps.realtime.disconnect();
      const canUse = await this.checkBiometric();
      const navigation = this.deps.navigation();
      const kind = forcedLogoutKindOf(message);
      logger.info(`[Auth] Signed out by the server (${kind})`);
      this.setState(AuthState.signedOut().copyWith({ canUseBiometric: canUse }));
      this.defer(() => this.showForcedLogoutNotice(navigation, kind, message, replacementInfo));
    } finally {
      this.forcedLogoutRunning = false;
    }
  }

  private showForcedLogoutNotice(
    navigation: ForcedLogoutNotices,
    kind: ForcedLogoutKind,
    message: string,
    replacementInfo: SessionReplacementInfo | null,
  ): void {
    switch (kind) {
      case 'account':
        settle(navigation.showLogoutRequiredDialog(message, () => navigation.popToFirstRoute()), 'logout dialog');
        break;
      case 'sessionReplaced':
        navigation.popToFirstRoute();
        settle(navigation.showSessionNotice(message, replacementInfo ?? undefined), 'session notice');
        break;
      case 'plain':
        navigation.popToFirstRoute();
        navigation.showSnackMessage(message);
        break;
    }
  }

  /**
   * A sign-in answered after a sign-out or forced logout has already ended it: its
   * session was stored on the way, so end it again, unless a newer sign-in owns the
   * store by now.
   */
  private discardStaleSignIn(g: number): void {
    if (this.loginGeneration !== g) return;
    logger.info('[Auth] Dropping a sign-in answered after the session was ended');
    void (async () => {
      const deviceId = await this.readDeviceId();
      const result = await this.deps.sessionManager.runWithLocalLogout(() => this.deps.repository.logout(deviceId));
      if (!result.ok) logger.warning(`[Auth] Could not clear a dropped sign-in: ${result.error.message}`);
    })();
  }

  private async readDeviceId(): Promise<string | null> {
    try {
      return await this.deps.device.getDeviceId();
    } catch (caught) {
      logger.warning(`[Auth] Device id unavailable, signing out without it: ${errorText(caught)}`);
      return null;
    }
  }

  private async checkBiometric(): Promise<boolean> {
    try {
      return await this.deps.checkBiometricUseCase.call();
    } catch {
      return false;
    }
  }

  private connectRealtime(): void {
    this.deps.realtime.connect().catch((caught: unknown) => {
      logger.warning(`[Auth] Realtime connect failed: ${errorText(caught)}`);
    });
  }

  /**
   * Opens the realtime channel once the page is next idle (within `realtimeConnectIdleMs`),
   * so that after a sign-in the home screen and its first reads come first; the requests
   * made meanwhile (the sign-in's, then the profile reload's) share that one connect,
   * and so one socket. Skipped when nobody is signed in by then.
   */
  private connectRealtimeWhenIdle(): void {
    if (this.realtimeConnectPending) return;
    this.realtimeConnectPending = true;
    whenIdle(() => {
      this.realtimeConnectPending = false;
      if (this.mounted && this.state.isAuthenticated) this.connectRealtime();
    }, realtimeConnectIdleMs);
  }

  /** Runs `step` right after the current one, ahead of other pending events; not after dispose. */
  private defer(step: () => void): void {
    queueMicrotask(() => {
      if (this.mounted) step();
    });
  }

  /** Runs `step` once the signed-in screen has been painted (see `afterSignedInScreenShown`); not after dispose. */
  private deferUntilSignedInScreenShown(step: () => void): void {
    afterSignedInScreenShown(() => {
      if (this.mounted) step();
    }, signedInScreenWaitMs);
  }

  protected override onDispose(): void {
    this.generation += 1;
    if (this.deps.realtime.onPermissionUpdate === this.permissionUpdate) this.deps.realtime.onPermissionUpdate = null;
  }
}

/** How long a realtime connect waits at most for the page to become idle. */
export const realtimeConnectIdleMs = 1000;

/** Runs `step` when the page is idle, at the latest after `timeoutMs`. */
function whenIdle(step: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: timeoutMs });
  else setTimeout(step, 0);
}

function settle(value: unknown, what: string): void {
  if (value instanceof Promise) {
    value.catch((caught: unknown) => logger.error(`[Auth] Showing the ${what} failed: ${errorText(caught)}`));
  }
}

/** The session's services, in a chunk of their own (see auth-services.ts). */
function loadAuthServices(ref: Ref, notifier: () => AuthNotifier): Promise<AuthServices> {
  return import('./auth-services').then((module) => {
    const services = module.createAuthServices(ref);
    if (ref.mounted) module.followSessionSignals(ref, notifier());
    return services;
  });
}

/**
 * The app-wide sign-in state holder, created on first read and kept for the life of the
 * app. The login screen reads it from its first frame, while the services behind it are
 * still loading: the holder starts signed out, and what it asks of them waits for them.
 */
export const authProvider = notifierProvider(
  (ref) => {
    // The services arrive after the holder exists; only then do they meet it.
    const services = deferredAuthServices(() => loadAuthServices(ref, () => notifier));
    const notifier = new AuthNotifier({
      ...services,
      navigation: () => ref.read(navigationServiceProvider),
      syncAfterRestore: () => ref.read(permissionSyncServiceProvider).sync({ force: true }),
    });
    return notifier;
  },
  { name: 'authProvider' },
);

// What must start afresh for another user, below the features, follows the id through here.
provideSignedInUserId((ref) => ref.watch(authProvider).user?.id ?? null);

/**
 * The app's one permission sync service, created on first read and stopped when the app
 * ends. It sits beside the auth state holder, which forces a sync through it when it
 * restores a stored sign-in.
 */
// Typed by hand: the two providers refer to each other, which inference cannot follow.
export const permissionSyncServiceProvider: Provider<PermissionSyncService> = provider(
  (ref) => {
    const service = new PermissionSyncService(() => ref.read(authProvider.notifier));
    ref.onDispose(() => service.stop());
    return service;
  },
  { name: 'permissionSyncServiceProvider' },
);
