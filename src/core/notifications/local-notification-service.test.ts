/*
 * Checks the mapping from id text to tray id, and the order in which the service prepares its
 * facility and posts. A recording facility takes the platform's place: it keeps the posted
 * requests in a list and can fail its first preparations, which lets the cases count `initialize`
 * calls and compare whole requests. Each case builds its own service rather than using the shared
 * instance, so the prepared state does not carry over.
 */
import type { LocalNotificationFacility, LocalNotificationRequest } from '@/platform/local-notifications';
import { LocalNotificationService, taskReminderBody } from './local-notification-service';

/**
 * `failInitialization` is how many `initialize` calls reject before one succeeds; 0 means the
 * first succeeds.
 */
function recordingFacility(failInitialization = 0) {
  const posted: LocalNotificationRequest[] = [];
  let failures = failInitialization;
  const facility: LocalNotificationFacility = {
    initialize: vi.fn(async () => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('not ready');
      }
    }),
    show: vi.fn(async (request: LocalNotificationRequest) => {
      posted.push(request);
    }),
    removeDelivered: vi.fn(async () => {}),
  };
  return { facility, posted };
}

describe('LocalNotificationService.notificationIdFor', () => {
  // Digits are joined across separators before the last nine are taken: `ntf-2024-000123456` gives
  // `2024000123456`, then `000123456`, then 123456. Nine zeros are still digits, so they give 0 by
  // parsing, not by the hash.
  it.each([
    ['12345', 12345],
    ['1001', 1001],
    ['ntf-2024-000123456', 123456],
    ['abc-000000000', 0],
    ['9876543210123', 543210123],
  ])('%j gives %i', (idText, id) => {
    expect(LocalNotificationService.notificationIdFor(idText)).toBe(id);
  });

  it('gives a stable, non-negative 31-bit hash for an id without digits', () => {
    // The empty text hashes to 0, and the 400-letter text wraps the 32-bit arithmetic many times;
    // the final mask clears the sign bit, which keeps the result in range.
    const ids = ['abc', 'n-x', '', '通知-甲', 'z'.repeat(400)].map((text) => LocalNotificationService.notificationIdFor(text));
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThanOrEqual(0x7fffffff);
    }
    expect(LocalNotificationService.notificationIdFor('abc')).toBe(LocalNotificationService.notificationIdFor('abc'));
    expect(LocalNotificationService.notificationIdFor('abc')).not.toBe(LocalNotificationService.notificationIdFor('abd'));
  });
});

describe('LocalNotificationService', () => {
  // The two posts use different channels, yet the second finds the service already prepared,
  // because one preparation registers both.
  it('creates both channels once, before the first post', async () => {
    const { facility } = recordingFacility();
    const service = new LocalNotificationService(facility);
    await service.show('t', 'b', '1');
    await service.showTaskReminder(2);
    expect(facility.initialize).toHaveBeenCalledTimes(1);
    expect(facility.initialize).toHaveBeenCalledWith({
      defaultSmallIcon: 'ic_stat_pelmir_white',
      channels: [
        { id: 'pelmir_notification_channel', name: '系統通知', description: '來自系統的通知' },
        { id: 'task_reminder_channel', name: '任務提醒', description: '提醒有待辦任務的通知' },
      ],
    });
  });

  it('posts a server notification on its channel with the id mapped from its id text, which is the payload', async () => {
    const { facility, posted } = recordingFacility();
    await new LocalNotificationService(facility).show('採購報價審核通過', '可建立採購單', 'n-5012');
    expect(posted).toEqual([
      {
        id: 5012,
        title: '採購報價審核通過',
        body: '可建立採購單',
        channelId: 'pelmir_notification_channel',
        payload: 'n-5012',
        smallIcon: 'ic_stat_pelmir_white',
        largeIcon: 'ic_launcher_foreground',
      },
    ]);
  });

  // Both kinds of post draw on one range of ids: the reminder's is a constant, the other is parsed
  // from the text, and the channel plays no part in either.
  it('posts the task reminder as id 1001 on the reminder channel, the same id as a server notification "1001"', async () => {
    const { facility, posted } = recordingFacility();
    const service = new LocalNotificationService(facility);
    await service.showTaskReminder(2);
    await service.show('t', 'b', '1001');
    expect(posted[0]).toMatchObject({
      id: 1001,
      title: '有任務等你完成！',
      body: '2 間門店任務尚未完成，快去處理一下吧 💪',
      channelId: 'task_reminder_channel',
      payload: 'pending_tasks',
    });
    expect(posted[1]?.id).toBe(1001);
    expect(taskReminderBody(12)).toBe('12 間門店任務尚未完成，快去處理一下吧 💪');
  });

  it('prepares the facility again at the next post when the start-up preparation failed', async () => {
    // The service marks itself prepared only after `initialize` succeeds. The first call rejects
    // and leaves the mark unset, so `show` prepares again and then posts: two calls, one post.
    const { facility, posted } = recordingFacility(1);
    const service = new LocalNotificationService(facility);
    await expect(service.initialize()).rejects.toThrow('not ready');
    await service.show('t', 'b', '7');
    expect(facility.initialize).toHaveBeenCalledTimes(2);
    expect(posted).toHaveLength(1);
  });
});
