/*
 * Connects the notification list state to its view. The watched state goes down as a prop, and
 * user actions come back as callbacks that call the list's notifier. Refreshing and loading more
 * hand the notifier's result to the view, while the writes catch their own failures and only log
 * them.
 */
import { useCallback } from 'react';
import { errorText } from '@/core/errors';
import { useNavigator } from '@/core/navigation';
import { useWatch } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import type { NotificationItem } from '@/entities/notification';
import { notificationListProvider } from '@/features/notifications/state/notification-list-notifier';
import { defaultNotificationListParams } from '@/features/notifications/state/notification-list-state';
import { NotificationPageView } from './notification-page-view';

/**
 * Takes the label first and returns the handler, so a call fits straight into catch: with
 * 'Deleting' the log reads "[Notifications] Deleting failed: " and the error text.
 */
function reportFailure(what: string): (error: unknown) => void {
  // A failed write leaves the list as it was; the screen shows nothing more.
  return (error) => logger.warning(`[Notifications] ${what} failed: ${errorText(error)}`);
}

/**
 * The signed-in user's notifications. The list is kept between visits (pull to refresh
 * reloads it) and starts afresh for another user.
 */
export function NotificationPage() {
  const list = notificationListProvider(defaultNotificationListParams);
  const state = useWatch(list);
  const notifier = useWatch(list.notifier);
  const navigator = useNavigator();

  const onRefresh = useCallback(() => notifier.refresh(), [notifier]);
  const onLoadMore = useCallback(() => notifier.loadMore(), [notifier]);
  const onMarkAllRead = useCallback(() => {
    notifier.markAllAsRead().catch(reportFailure('Marking all read'));
  }, [notifier]);
  const onItemTap = useCallback(
    (item: NotificationItem) => {
      // The tap handler returns nothing, so a rejection has to be caught here or it would go
      // unhandled.
      notifier.markAsRead(item).catch(reportFailure('Marking read'));
    },
    [notifier],
  );
  const onDelete = useCallback(
    (id: string) => {
      notifier.delete(id).catch(reportFailure('Deleting'));
    },
    [notifier],
  );
  const onBack = useCallback(() => void navigator.maybePop(), [navigator]);

  // Whether a back action exists is decided at render: with nothing to pop, onBack is undefined.
  return (
    <NotificationPageView
      state={state}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      onMarkAllRead={onMarkAllRead}
      onItemTap={onItemTap}
      onDelete={onDelete}
      onBack={navigator.canPop() ? onBack : undefined}
    />
  );
}
