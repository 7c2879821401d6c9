export {
  LocalNotificationService,
  localNotificationServiceProvider,
  notificationLargeIcon,
  notificationSmallIcon,
  serverNotificationChannel,
  startLocalNotifications,
  taskReminderBody,
  taskReminderChannel,
  taskReminderPayload,
  taskReminderTitle,
} from './local-notification-service';
