/**
 * The app's own tray notifications, on two channels: one for the server's notifications,
 * one for the daily task reminder. One instance serves the whole app; it prepares the
 * platform's facility once, before its first post, and again at the next post when that
 * preparation failed.
 */
import { provider } from '@/core/providers';
import { errorText } from '@/core/errors';
import { logger } from '@/core/utils/logger';
import {
  platformLocalNotifications,
  type LocalNotificationChannel,
  type LocalNotificationFacility,
} from '@/platform/local-notifications';

export const serverNotificationChannel: LocalNotificationChannel = Object.freeze({
  id: 'pelmir_notification_channel',
  name: '系統通知',
  description: '來自系統的通知',
});

export const taskReminderChannel: LocalNotificationChannel = Object.freeze({
  id: 'task_reminder_channel',
  name: '任務提醒',
  description: '提醒有待辦任務的通知',
});

export const notificationSmallIcon = 'ic_stat_pelmir_white';
export const notificationLargeIcon = 'ic_launcher_foreground';
export const taskReminderTitle = '有任務等你完成！';
export const taskReminderPayload = 'pending_tasks';

/** The reminder's body: the count, then the text (which begins with a space). */
export function taskReminderBody(storeCount: number): string {
  return `${storeCount} 間門店任務尚未完成，快去處理一下吧 💪`;
}

/** A stable, non-negative 31-bit hash of a text. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

export class LocalNotificationService {
  /** The tray id of the daily task reminder: a new reminder replaces the last one. */
  static readonly taskReminderId = 1001;

  private static shared: LocalNotificationService | null = null;

  /** The app's one service, created on first use. */
  static get instance(): LocalNotificationService {
    return (LocalNotificationService.shared ??= new LocalNotificationService());
  }

  /**
   * The tray id of a server notification: the last 9 decimal digits of its id text, or,
   * for an id without digits, a hash of the whole text. Never negative.
   */
  static notificationIdFor(idText: string): number {
    const digits = idText.replace(/[^0-9]/g, '');
    if (digits !== '') return Number.parseInt(digits.slice(-9), 10);
    return textHash(idText);
  }

  private initialized = false;

  constructor(private readonly facility: LocalNotificationFacility = platformLocalNotifications()) {}

  /** Prepares the facility (its channels) unless that has been done. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.facility.initialize({
      defaultSmallIcon: notificationSmallIcon,
      channels: [serverNotificationChannel, taskReminderChannel],
    });
    this.initialized = true;
  }

  /** Posts a server notification; the id text is its payload. */
  async show(title: string, body: string, idText: string): Promise<void> {
    await this.initialize();
    await this.facility.show({
      id: LocalNotificationService.notificationIdFor(idText),
      title,
      body,
      channelId: serverNotificationChannel.id,
      payload: idText,
      smallIcon: notificationSmallIcon,
      largeIcon: notificationLargeIcon,
    });
  }

  /** Clears the app's notifications from the tray (nothing to prepare for that). */
  async removeDelivered(): Promise<void> {
    await this.facility.removeDelivered();
  }

  /** Posts the daily reminder of the stores with unfinished tasks. */
  async showTaskReminder(storeCount: number): Promise<void> {
    await this.initialize();
    await this.facility.show({
      id: LocalNotificationService.taskReminderId,
      title: taskReminderTitle,
      body: taskReminderBody(storeCount),
      channelId: taskReminderChannel.id,
      payload: taskReminderPayload,
      smallIcon: notificationSmallIcon,
      largeIcon: notificationLargeIcon,
    });
  }
}

/** Starts preparing the facility without waiting; a failure is logged and retried at the first post. */
export function startLocalNotifications(service: LocalNotificationService = LocalNotificationService.instance): void {
  service.initialize().catch((error: unknown) => {
    logger.warning(`[Notifications] Preparing local notifications failed: ${errorText(error)}`);
  });
}

/** The app's one service, for the parts that post (tests put a recording one in its place). */
export const localNotificationServiceProvider = provider(() => LocalNotificationService.instance, {
  name: 'localNotificationServiceProvider',
});
