import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/**
 * Whether the device has a network connection right now, as the platform reports it:
 * the Network plugin on Android, `navigator.onLine` in a browser. When the platform
 * cannot tell, the device counts as online, so that a broken status source never blocks
 * requests that would have gone through.
 */
export type NetworkStatusSource = () => boolean | Promise<boolean>;

let override: NetworkStatusSource | null = null;

function browserOnline(): boolean {
  if (typeof navigator === 'undefined') return true;
  return navigator.onLine !== false;
}

async function nativeOnline(): Promise<boolean> {
  try {
    const status = await Network.getStatus();
    return status.connected;
  } catch {
    return browserOnline();
  }
}

/** At once where the platform can tell at once (a browser), else once the platform has answered. */
export function isDeviceOnline(): boolean | Promise<boolean> {
  if (override) return override();
  return Capacitor.isNativePlatform() ? nativeOnline() : browserOnline();
}

/** Replaces the platform's status (tests, browser journeys); null restores it. */
export function setNetworkStatusSource(source: NetworkStatusSource | null): void {
  override = source;
}
