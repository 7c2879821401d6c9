import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/**
 * Whether the device has a network connection right now, as the platform reports it:
 * the Network plugin on Android, `navigator.onLine` in a browser. When the platform
 * cannot tell, the device counts as online, so that a broken status source never blocks
 * requests that would have gone through.
 */
export type NetworkStatusSource = () => Promise<boolean>;

let override: NetworkStatusSource | null = null;

function browserOnline(): boolean {
  if (typeof navigator === 'undefined') return true;
  return navigator.onLine !== false;
}

async function platformOnline(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      const status = await Network.getStatus();
      return status.connected;
    } catch {
      return browserOnline();
    }
  }
  return browserOnline();
}

export function isDeviceOnline(): Promise<boolean> {
  return override ? override() : platformOnline();
}

/** Replaces the platform's status (tests, browser journeys); null restores it. */
export function setNetworkStatusSource(source: NetworkStatusSource | null): void {
  override = source;
}
