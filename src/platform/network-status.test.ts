/*
 * Checks which source decides whether the device counts as online: the browser's own flag, the
 * Network plugin, or a replacement source. The mocked Capacitor modules read one shared `native`
 * object, so a test picks its platform by setting `isNative` before it calls `isDeviceOnline`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use must be
 * hoisted too.
 */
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
  ])('in a browser follows navigator.onLine, at once (%s)', (onLine, online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    // There is no `await` here on purpose: a promise would fail `toBe`, which proves the browser
    // answer is synchronous.
    expect(isDeviceOnline()).toBe(online);
  });

  it('on the device asks the Network plugin, and falls back to the browser when it fails', async () => {
    native.isNative = true;
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // The plugin says offline while the browser flag says online, so `false` can only come from
    // the plugin.
    native.getStatus.mockResolvedValueOnce({ connected: false, connectionType: 'none' });
    expect(await isDeviceOnline()).toBe(false);
    native.getStatus.mockRejectedValueOnce(new Error('plugin missing'));
    expect(await isDeviceOnline()).toBe(true);
  });

  it('a replaced source wins until it is removed', async () => {
    setNetworkStatusSource(async () => false);
    expect(await isDeviceOnline()).toBe(false);
    setNetworkStatusSource(null);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    expect(await isDeviceOnline()).toBe(true);
  });
});
