/**
 * Polls a signed-in buyer's unread notifications every 60 s: keeps the bell's unread
 * count current and posts a tray notification for each one newer than the last one
 * announced on this device (the watermark). The first poll for a user on a device only
 * sets the watermark, so nothing from before is announced.
 *
 * Only times the server gave count: an item whose time could not be read (its time is
 * the moment of reading, new at every poll) is never announced, the first poll starts
 * from the newest item with a server time, and the watermark only ever takes server times.
 */
import { permissionServiceProvider, PermissionStatus, type PermissionService } from '@/core/device';
import { errorText } from '@/core/errors';
import { localNotificationServiceProvider, type LocalNotificationService } from '@/core/notifications';
import { provider } from '@/core/providers';
import { preferencesProvider, type PreferencesStore } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import { authProvider, type AuthState } from '@/features/auth';
import type { NotificationItem } from '@/entities/notification';
import { type NotificationRepository, notificationRepositoryProvider, notificationUnreadCountProvider } from '@/entities/notification';
import { loadWatermark, saveWatermark } from './notification-watermark';

export const notificationPollIntervalMs = 60_000;
export const unreadStatusFilter = 'unread';

export interface NotificationPollingDeps {
  readonly repository: Pick<NotificationRepository, 'fetchNotifications'>;
  readonly preferences: PreferencesStore;
  readonly permissions: Pick<PermissionService, 'notificationPermissionStatus' | 'requestNotificationPermission'>;
  readonly notifications: Pick<LocalNotificationService, 'show'>;
  readonly setUnreadCount: (count: number) => void;
}

/**
 * Only the role "buyer" itself is polled, not the other buying roles. (The store
 * feature's role tests cannot be used here: the store feature shows this feature's bell.)
 */
function isPolledRole(roleType: string | null | undefined): boolean {
  return (roleType ?? '').trim().toLowerCase() === 'buyer';
}

/** The items the poll announces, oldest first: those with a server time after the watermark. */
export function itemsToAnnounce(items: readonly NotificationItem[], watermark: Date): NotificationItem[] {
  return items
    .filter((item) => item.hasServerTime && item.createdAt.getTime() > watermark.getTime())
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** Where a first poll starts: the newest item (the server lists newest first) with a server time. */
export function baselineOf(items: readonly NotificationItem[]): Date | null {
  return items.find((item) => item.hasServerTime)?.createdAt ?? null;
}

export class NotificationPollingManager {
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  private watermark: Date | null = null;
  private userId: string | null = null;
  private disposed = false;

  constructor(private readonly deps: NotificationPollingDeps) {}

  /** Follows the sign-in: polls while a buyer is signed in, idles otherwise. */
  handleAuthState(state: AuthState): void {
    if (this.disposed) return;
    const user = state.user;
    if (state.isAuthenticated && user && isPolledRole(user.roleType)) {
      if (user.id !== this.userId) {
        this.cancelTimer();
        this.userId = user.id;
        this.watermark = null;
        void this.onUserChanged(user.id).catch((error: unknown) => this.reportPollFailure(error));
      } else if (this.timer === null) {
        this.startTimer();
      }
      return;
    }
    this.cancelTimer();
    this.userId = null;
    this.watermark = null;
    this.deps.setUnreadCount(0);
  }

  /** One poll now (the timer's tick); a poll already running makes it do nothing. */
  async poll(): Promise<void> {
    const userId = this.userId;
    if (this.busy || userId === null || this.disposed) return;
    this.busy = true;
    try {
      await this.pollFor(userId);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private async onUserChanged(userId: string): Promise<void> {
    const watermark = await loadWatermark(this.deps.preferences, userId);
    if (this.userId !== userId || this.disposed) return;
    this.watermark = watermark;
    this.startTimer();
    await this.poll();
  }

  private async pollFor(userId: string): Promise<void> {
    const answer = await this.deps.repository.fetchNotifications(1, { status: unreadStatusFilter, forceRefresh: true });
    // A poll answered for a user who has gone since belongs to nobody now.
    if (!this.stillFor(userId)) return;
    this.deps.setUnreadCount(answer.total);
    if (answer.items.length === 0) return;

    const watermark = this.watermark;
    if (watermark === null) {
      const baseline = baselineOf(answer.items);
      if (baseline === null) return;
      await this.remember(userId, baseline);
      return;
    }

    const fresh = itemsToAnnounce(answer.items, watermark);
    if (fresh.length === 0) return;
    if (!(await this.hasPermission()) || !this.stillFor(userId)) return;
    for (const item of fresh) {
      await this.deps.notifications.show(item.title, item.message, item.id);
    }
    if (!this.stillFor(userId)) return;
    await this.remember(userId, fresh[fresh.length - 1]!.createdAt);
  }

  private async hasPermission(): Promise<boolean> {
    const status = await this.deps.permissions.notificationPermissionStatus();
    if (status === PermissionStatus.granted) return true;
    return (await this.deps.permissions.requestNotificationPermission()) === PermissionStatus.granted;
  }

  private async remember(userId: string, watermark: Date): Promise<void> {
    this.watermark = watermark;
    await saveWatermark(this.deps.preferences, userId, watermark);
  }

  private stillFor(userId: string): boolean {
    return !this.disposed && this.userId === userId;
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.poll().catch((error: unknown) => this.reportPollFailure(error));
    }, notificationPollIntervalMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private reportPollFailure(error: unknown): void {
    logger.warning(`[Notifications] Poll failed, trying again at the next tick: ${errorText(error)}`);
  }
}

/**
 * Created by the sign-in gate at the first sign-in of the run and kept until the app
 * ends; it follows the auth state by itself from then on.
 */
export const notificationPollingManagerProvider = provider(
  (ref) => {
    const manager = new NotificationPollingManager({
      repository: ref.read(notificationRepositoryProvider),
      preferences: ref.read(preferencesProvider),
      permissions: ref.read(permissionServiceProvider),
      notifications: ref.read(localNotificationServiceProvider),
      setUnreadCount: (count) => ref.read(notificationUnreadCountProvider.notifier).setCount(count),
    });
    ref.listen(authProvider, (_previous, next) => manager.handleAuthState(next), { fireImmediately: true });
    ref.onDispose(() => manager.dispose());
    return manager;
  },
  { name: 'notificationPollingManagerProvider' },
);
