import { errorText } from '@/core/errors';
import { Notifier, notifierProvider } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import {
  notificationRepositoryProvider,
  type NotificationRepository,
} from './notification-repository';
import { notificationUserIdProvider } from './notification-user-id';

/** The signed-in user's unread notifications, for the bell badge. */
export class NotificationUnreadCountNotifier extends Notifier<number> {
  constructor(private readonly repository: Pick<NotificationRepository, 'fetchUnreadCount'>) {
    super(0);
  }

  /** Reloads the count; a failed reload keeps the count shown. */
  async refresh(): Promise<void> {
    try {
      const count = await this.repository.fetchUnreadCount();
      if (this.mounted) this.setState(count);
    } catch (error) {
      logger.warning(`[Notifications] Unread count reload failed: ${errorText(error)}`);
    }
  }

  /** Sets the count from elsewhere (the poller's unread total). */
  setCount(count: number): void {
    this.setState(count);
  }
}

/** Kept while the same user stays signed in; back to 0 for another user, or none. */
export const notificationUnreadCountProvider = notifierProvider(
  (ref) => {
    ref.watch(notificationUserIdProvider);
    return new NotificationUnreadCountNotifier(ref.watch(notificationRepositoryProvider));
  },
  { name: 'notificationUnreadCountProvider' },
);
