/**
 * The device's local-notification facility: notifications posted by the app itself into
 * the system tray.
 *
 * On Android it is the Capacitor Local Notifications plugin, with one notification
 * channel per kind of message. In a browser it is the Notification API: a notification
 * is tagged with its id, so posting the same id again replaces the one still shown, and a
 * click on it brings the app's window to the front. Browsers have no channels and no
 * notification icons of their own; those settings only take effect on Android.
 *
 * Removing the delivered notifications clears what the app has posted from the tray (at
 * sign-out, so that the next user of a shared phone sees nothing of the last one's). A
 * browser has no list of them, so the fallback closes those this page has posted.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { logger } from '@/core/utils/logger';

export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotificationFacilityOptions {
  /** The drawable shown in the status bar when a notification names none. */
  readonly defaultSmallIcon: string;
  /** Created when they do not exist yet. */
  readonly channels: readonly LocalNotificationChannel[];
}

export interface LocalNotificationRequest {
  /** Posting an id that is still shown replaces that notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Handed back with the notification; the app does not read it back. */
  readonly payload: string;
  readonly smallIcon: string;
  readonly largeIcon: string;
}

export interface LocalNotificationFacility {
  initialize(options: LocalNotificationFacilityOptions): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes every notification of the app still shown in the tray. */
  removeDelivered(): Promise<void>;
}

/** The parts of the Capacitor plugin this adapter uses. */
export type LocalNotificationsPlugin = Pick<
  typeof LocalNotifications,
  'createChannel' | 'schedule' | 'removeAllDeliveredNotifications'
>;

/** Android's IMPORTANCE_HIGH: sound, and a heads-up banner. */
const androidImportanceHigh = 4;

export function nativeLocalNotifications(plugin: LocalNotificationsPlugin): LocalNotificationFacility {
  return {
    async initialize({ channels }) {
      // The default small icon comes from the plugin's settings in capacitor.config.ts.
      for (const channel of channels) {
        await plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: androidImportanceHigh,
          vibration: true,
          lights: false,
        });
      }
    },
    async show(request) {
      await plugin.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            channelId: request.channelId,
            extra: { payload: request.payload },
            smallIcon: request.smallIcon,
            largeIcon: request.largeIcon,
            autoCancel: true,
            ongoing: false,
            silent: false,
          },
        ],
      });
    },
    async removeDelivered() {
      await plugin.removeAllDeliveredNotifications();
    },
  };
}

/** What the browser fallback needs of the page. */
export interface WebNotificationHost {
  readonly Notification: (new (title: string, options?: NotificationOptions) => Notification) | undefined;
  focus(): void;
}

function browserHost(): WebNotificationHost {
  return {
    get Notification() {
      return typeof Notification === 'undefined' ? undefined : Notification;
    },
    focus: () => window.focus(),
  };
}

export function webLocalNotifications(host: WebNotificationHost = browserHost()): LocalNotificationFacility {
  // What this page has posted and is still shown (a closed one drops out).
  const shown = new Set<Notification>();
  return {
    async initialize() {
      // Nothing to prepare: a browser has no channels.
    },
    async show(request) {
      const NotificationClass = host.Notification;
      if (!NotificationClass) {
        logger.debug('[Notifications] This browser cannot show notifications');
        return;
      }
      const notification = new NotificationClass(request.title, { body: request.body, tag: String(request.id) });
      shown.add(notification);
      notification.onclose = () => shown.delete(notification);
      notification.onclick = () => {
        host.focus();
        notification.close();
      };
    },
    async removeDelivered() {
      for (const notification of [...shown]) notification.close();
      shown.clear();
    },
  };
}

/** The facility of the platform the app runs on. */
export function platformLocalNotifications(): LocalNotificationFacility {
  return Capacitor.isNativePlatform() ? nativeLocalNotifications(LocalNotifications) : webLocalNotifications();
}
