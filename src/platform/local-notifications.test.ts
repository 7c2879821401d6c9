/*
 * Checks the browser and Android forms of the notification facility against fakes. The browser
 * tests pass in a fake `Notification` class that records its instances, so a test can fire the
 * handlers `show` attached to them. The Android tests pass in a plugin of mock functions and
 * compare the arguments it receives.
 */
import { nativeLocalNotifications, webLocalNotifications, type LocalNotificationRequest } from './local-notifications';

const request: LocalNotificationRequest = {
  id: 1001,
  title: '有任務等你完成！',
  body: '2 間門店任務尚未完成',
  channelId: 'task_reminder_channel',
  payload: 'pending_tasks',
  smallIcon: 'ic_stat_pelmir_white',
  largeIcon: 'ic_launcher_foreground',
};

describe('web local notifications', () => {
  it('posts through the Notification API, tagged with the id so that the same id replaces, and a click focuses the app', async () => {
    const made: { title: string; options?: NotificationOptions; notification: { onclick: unknown; close: () => void } }[] = [];
    class FakeNotification {
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor(title: string, options?: NotificationOptions) {
        // The instance itself is recorded because `show` sets `onclick` only after the constructor
        // has returned; a copy made here would still hold null.
        made.push({ title, options, notification: this });
      }
    }
    const focus = vi.fn();
    const facility = webLocalNotifications({ Notification: FakeNotification as unknown as typeof Notification, focus });
    await facility.initialize({ defaultSmallIcon: 'x', channels: [] });
    await facility.show(request);
    expect(made).toHaveLength(1);
    expect(made[0]?.title).toBe('有任務等你完成！');
    // The exact match also proves that the channel, payload and icons are not passed to the
    // browser. The id 1001 becomes the text '1001', since a tag is a string.
    expect(made[0]?.options).toEqual({ body: '2 間門店任務尚未完成', tag: '1001' });
    (made[0]?.notification.onclick as () => void)();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(made[0]?.notification.close).toHaveBeenCalled();
  });

  it('removes what it has posted and is still shown, and nothing twice', async () => {
    const made: { close: () => void; onclose: (() => void) | null }[] = [];
    class FakeNotification {
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      /**
       * Closing calls `onclose` at once, in place of the browser's close event. That handler is
       * what takes a notification out of the facility's set of shown ones.
       */
      close = vi.fn(() => this.onclose?.());
      constructor() {
        made.push(this);
      }
    }
    const facility = webLocalNotifications({ Notification: FakeNotification as unknown as typeof Notification, focus: vi.fn() });
    await facility.show(request);
    await facility.show({ ...request, id: 7 });
    await facility.show({ ...request, id: 8 });
    // The user has already dismissed the second one.
    made[1]!.close();
    // The set now holds ids 1001 and 8, so only those two are closed here; the count of 1 for id 7
    // comes from the dismissal above.
    await facility.removeDelivered();
    expect(made.map((notification) => (notification.close as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1, 1]);
    // The set is empty by now, so a second removal leaves the counts at 1, 1, 1.
    await facility.removeDelivered();
    expect(made.map((notification) => (notification.close as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('does nothing where the browser has no Notification API', async () => {
    // `show` looks up the class on the host at each call and returns after a debug message when
    // there is none.
    const facility = webLocalNotifications({ Notification: undefined, focus: vi.fn() });
    await expect(facility.show(request)).resolves.toBeUndefined();
  });
});

describe('Android local notifications', () => {
  it('creates each channel with high importance and posts on the named channel with the payload', async () => {
    const plugin = {
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
      removeAllDeliveredNotifications: vi.fn(async () => {}),
    };
    const facility = nativeLocalNotifications(plugin);
    await facility.initialize({
      defaultSmallIcon: 'ic_stat_pelmir_white',
      channels: [{ id: 'task_reminder_channel', name: '任務提醒', description: '提醒有待辦任務的通知' }],
    });
    // The whole object is compared, so a change to the importance, vibration or lights fails here.
    // The default small icon given above is not part of the channel.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'task_reminder_channel',
      name: '任務提醒',
      description: '提醒有待辦任務的通知',
      importance: 4,
      vibration: true,
      lights: false,
    });
    await facility.show(request);
    // Only the listed fields are held fixed; the title, body, `ongoing` and `silent` can change
    // without failing this test.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 1001,
          channelId: 'task_reminder_channel',
          extra: { payload: 'pending_tasks' },
          smallIcon: 'ic_stat_pelmir_white',
          largeIcon: 'ic_launcher_foreground',
          autoCancel: true,
        }),
      ],
    });
  });

  it('removes every delivered notification of the app through the plugin', async () => {
    const plugin = {
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
      removeAllDeliveredNotifications: vi.fn(async () => {}),
    };
    // No `initialize` or `show` is needed first: unlike the browser form, this one keeps no list
    // of its own and leaves the clearing to the plugin.
    await nativeLocalNotifications(plugin).removeDelivered();
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });
});
