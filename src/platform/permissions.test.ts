/*
 * Drives the browser side of `platformPermissions` by stubbing the `Notification` and `navigator`
 * globals, then checks how browser states become the app's statuses. What matters most is the
 * split between "denied", which may be asked again, and "permanentlyDenied", which may not.
 */
import { platformPermissions } from './permissions';

afterEach(() => vi.unstubAllGlobals());

describe('browser permissions', () => {
  it('reads and requests notifications through the Notification API', async () => {
    // The fake changes its own `permission` because `request` ignores the value
    // `requestPermission` resolves with and reads `Notification.permission` again afterwards.
    const fakeNotification = {
      permission: 'default' as NotificationPermission,
      requestPermission: vi.fn(async () => {
        fakeNotification.permission = 'granted';
        return fakeNotification.permission;
      }),
    };
    vi.stubGlobal('Notification', fakeNotification);
    const permissions = platformPermissions();
    // The browser's "default" means not decided yet, so it maps to "denied", still askable.
    expect(await permissions.check('notification')).toBe('denied');
    expect(await permissions.request('notification')).toBe('granted');
    fakeNotification.permission = 'denied';
    expect(await permissions.check('notification')).toBe('permanentlyDenied');
  });

  it('asks for the camera through getUserMedia and releases it at once', async () => {
    const stop = vi.fn();
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop }] })) },
    });
    expect(await platformPermissions().request('camera')).toBe('granted');
    // A track left running would keep the camera in use after a mere permission request.
    expect(stop).toHaveBeenCalled();
  });

  it('reports a refused camera as askable unless the browser has blocked it', async () => {
    // After `getUserMedia` rejects, the Permissions API decides the result: "prompt" gives
    // "denied", while "denied" gives "permanentlyDenied".
    const query = vi.fn(async () => ({ state: 'prompt' }));
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query },
      mediaDevices: { getUserMedia: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) },
    });
    expect(await platformPermissions().request('camera')).toBe('denied');
    query.mockResolvedValue({ state: 'denied' });
    expect(await platformPermissions().request('camera')).toBe('permanentlyDenied');
  });
});
