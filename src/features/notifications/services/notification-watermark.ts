/**
 * The notification watermark: the server time of the newest notification already
 * announced on this device, kept per user in the preferences as a local date-time text
 * without zone ("2024-05-06T09:15:00.000").
 */
import { formatLocalIsoDateTime } from '@/core/dates';
import type { PreferencesStore } from '@/core/storage';
import { parseIsoDateTime } from '@/entities/notification';

export const notificationWatermarkKeyPrefix = 'pelmir_notification_last_seen_';

export function notificationWatermarkKey(userId: string): string {
  return `${notificationWatermarkKeyPrefix}${userId}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" from the date's local fields. */
export function formatWatermark(date: Date): string {
  return formatLocalIsoDateTime(date, 'filled');
}

/** The stored text read back; an empty or unreadable one counts as no watermark. */
export function parseWatermark(text: string | null | undefined): Date | null {
  if (!text || text.trim() === '') return null;
  return parseIsoDateTime(text);
}

export async function loadWatermark(preferences: PreferencesStore, userId: string): Promise<Date | null> {
  return parseWatermark(await preferences.get(notificationWatermarkKey(userId)));
}

export function saveWatermark(preferences: PreferencesStore, userId: string, watermark: Date): Promise<void> {
  return preferences.set(notificationWatermarkKey(userId), formatWatermark(watermark));
}
