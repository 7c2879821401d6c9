/**
 * Notifications: the signed-in user's list screen, the unread count of the bell badge,
 * and the repository the poller reads through.
 */
export { NotificationItem, type NotificationItemFields } from './data/notification-item';
export {
  type NotificationListResponse,
  notificationPageSize,
  readNotificationListResponse,
  tryReadNotificationListResponse,
} from './data/notification-list-response';
export {
  NotificationRepository,
  notificationRepositoryProvider,
  type FetchNotificationsOptions,
} from './data/notification-repository';
export {
  NotificationUnreadCountNotifier,
  notificationUnreadCountProvider,
} from './state/notification-unread-count-notifier';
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
