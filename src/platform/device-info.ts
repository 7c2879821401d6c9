/**
 * The platform's description of the device (Capacitor Device: the Android build's model,
 * manufacturer, OS release and SDK level). Where the plugin gives nothing, a description
 * from the browser is used.
 */
import { Device } from '@capacitor/device';

export interface PlatformDeviceInfo {
  /** The model name ("Pixel 8"). */
  readonly model: string;
  /** "android", "ios" or "web". */
  readonly platform: string;
  readonly manufacturer: string;
  /** The operating system's family ("android", "windows"…). */
  readonly operatingSystem: string;
  /** The release name of the OS version ("14"). */
  readonly osVersion: string;
  /** The Android SDK level, when the platform has one. */
  readonly sdkLevel: number | undefined;
  /** The user-given device name, when the platform shares it. */
  readonly name: string | undefined;
  readonly isVirtual: boolean;
}

export type DeviceInfoReader = () => Promise<PlatformDeviceInfo>;

function browserDeviceInfo(): PlatformDeviceInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    model: nav?.platform || 'web',
    platform: 'web',
    manufacturer: nav?.vendor || '',
    operatingSystem: 'unknown',
    osVersion: '',
    sdkLevel: undefined,
    name: undefined,
    isVirtual: false,
  };
}

/** Reads the device description from the platform. */
export const readPlatformDeviceInfo: DeviceInfoReader = async () => {
  let info: Awaited<ReturnType<typeof Device.getInfo>>;
  try {
    info = await Device.getInfo();
  } catch {
    return browserDeviceInfo();
  }
  return {
    model: info.model ?? '',
    platform: info.platform ?? 'web',
    manufacturer: info.manufacturer ?? '',
    operatingSystem: info.operatingSystem ?? 'unknown',
    osVersion: info.osVersion ?? '',
    sdkLevel: typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : undefined,
    name: info.name,
    isVirtual: info.isVirtual ?? false,
  };
};

/**
 * Gets the platform's device description ready: in the browser the plugin's web side is
 * code of its own, loaded here rather than on the sign-in that first needs it.
 */
export async function preloadDeviceInfo(): Promise<void> {
  await readPlatformDeviceInfo();
}
