/**
 * Runtime permissions for the camera and for notifications. On Android through the
 * Capacitor Camera and LocalNotifications plugins; in a browser through the Permissions,
 * media-devices and Notification APIs.
 *
 * Statuses follow what the features expect: a permission that may still be asked for
 * (never asked, or refused once) is "denied"; one the system will no longer ask for is
 * "permanentlyDenied".
 */
import { Capacitor, type PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export const Permission = {
  camera: 'camera',
  notification: 'notification',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  restricted: 'restricted',
  limited: 'limited',
  provisional: 'provisional',
  prompt: 'prompt',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** Granted or limited: the feature may go ahead. */
export function isPermissionUsable(status: PermissionStatus): boolean {
  return status === PermissionStatus.granted || status === PermissionStatus.limited;
}

export interface PlatformPermissions {
  /** The current status, without asking the user. */
  check(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user; the status the platform reports, or undefined when it reports none. */
  request(permission: Permission): Promise<PermissionStatus | undefined>;
}

/** Capacitor's states in the features' terms. */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStatus | undefined {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'limited':
      return PermissionStatus.limited;
    case 'prompt':
    case 'prompt-with-rationale':
      return PermissionStatus.denied;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return undefined;
  }
}

const nativePermissions: PlatformPermissions = {
  async check(permission) {
    if (permission === Permission.camera) {
      const { Camera } = await import('@capacitor/camera');
      const { camera } = await Camera.checkPermissions();
      return fromCapacitorState(camera) ?? PermissionStatus.denied;
    }
    const { display } = await LocalNotifications.checkPermissions();
    return fromCapacitorState(display) ?? PermissionStatus.denied;
  },
  async request(permission) {
    if (permission === Permission.camera) {
      const { Camera } = await import('@capacitor/camera');
      const result = await Camera.requestPermissions({ permissions: ['camera'] });
      return fromCapacitorState(result?.camera);
    }
    const result = await LocalNotifications.requestPermissions();
    return fromCapacitorState(result?.display);
  },
};

async function browserCameraState(): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return fromCapacitorState(status.state) ?? PermissionStatus.denied;
  } catch {
    return PermissionStatus.denied;
  }
}

function browserNotificationState(): PermissionStatus {
  if (typeof Notification === 'undefined') return PermissionStatus.permanentlyDenied;
  switch (Notification.permission) {
    case 'granted':
      return PermissionStatus.granted;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

const browserPermissions: PlatformPermissions = {
  async check(permission) {
    return permission === Permission.camera ? browserCameraState() : browserNotificationState();
  },
  async request(permission) {
    if (permission === Permission.notification) {
      if (typeof Notification === 'undefined') return PermissionStatus.permanentlyDenied;
      await Notification.requestPermission();
      return browserNotificationState();
    }
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return PermissionStatus.permanentlyDenied;
    try {
      const stream = await media.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return PermissionStatus.granted;
    } catch {
      const after = await browserCameraState();
      return after === PermissionStatus.granted ? PermissionStatus.denied : after;
    }
  },
};

/** The permissions of the platform the app runs on. */
export function platformPermissions(): PlatformPermissions {
  return Capacitor.isNativePlatform() ? nativePermissions : browserPermissions;
}
