/**
 * Notifications: the signed-in user's list screen and the poller; the repository and the
 * unread count of the bell badge live in entities/notification.
 */
export { notificationListProvider, NotificationListNotifier } from './state/notification-list-notifier';
export {
  defaultNotificationListParams,
  NotificationListState,
  type NotificationListParams,
} from './state/notification-list-state';
export { NotificationPage } from './ui/notification-page';
export {
  NotificationPermissionInitializer,
  notificationPermissionInitializerProvider,
  notificationPermissionRequestedKey,
} from './services/notification-permission-initializer';
export {
  NotificationPollingManager,
  notificationPollingManagerProvider,
  notificationPollIntervalMs,
} from './services/notification-polling-manager';
export { notificationWatermarkKey } from './services/notification-watermark';
