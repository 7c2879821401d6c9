import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: false, getStatus: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: native.getStatus } }));

import { isDeviceOnline, setNetworkStatusSource } from './network-status';

afterEach(() => {
  native.isNative = false;
  native.getStatus.mockReset();
  setNetworkStatusSource(null);
  vi.unstubAllGlobals();
});

describe('network status', () => {
  it.each([
    [true, true],
    [false, false],
  ])('in a browser follows navigator.onLine (%s)', async (onLine, online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    await expect(isDeviceOnline()).resolves.toBe(online);
  });

  it('on the device asks the Network plugin, and falls back to the browser when it fails', async () => {
    native.isNative = true;
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    native.getStatus.mockResolvedValueOnce({ connected: false, connectionType: 'none' });
    await expect(isDeviceOnline()).resolves.toBe(false);
    native.getStatus.mockRejectedValueOnce(new Error('plugin missing'));
    await expect(isDeviceOnline()).resolves.toBe(true);
  });

  it('a replaced source wins until it is removed', async () => {
    setNetworkStatusSource(async () => false);
    await expect(isDeviceOnline()).resolves.toBe(false);
    setNetworkStatusSource(null);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    await expect(isDeviceOnline()).resolves.toBe(true);
  });
});
