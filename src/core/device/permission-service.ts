/** The app's thin access to the runtime permissions for the camera and notifications. */
import { provider } from '@/core/providers';
import {
  Permission,
  PermissionStatus,
  platformPermissions,
  type PlatformPermissions,
} from '@/platform/permissions';

export class PermissionService {
  constructor(private readonly platform: PlatformPermissions = platformPermissions()) {}

  /** The current status, without asking the user. */
  permissionStatus(permission: Permission): Promise<PermissionStatus> {
    return this.platform.check(permission);
  }

  /** The status, asking the user first when the permission is not granted. */
  async requestPermission(permission: Permission): Promise<PermissionStatus> {
    const current = await this.platform.check(permission);
    if (current === PermissionStatus.granted) return current;
    return (await this.platform.request(permission)) ?? PermissionStatus.denied;
  }

  cameraPermissionStatus(): Promise<PermissionStatus> {
    return this.permissionStatus(Permission.camera);
  }

  requestCameraPermission(): Promise<PermissionStatus> {
    return this.requestPermission(Permission.camera);
  }

  notificationPermissionStatus(): Promise<PermissionStatus> {
    return this.permissionStatus(Permission.notification);
  }

  requestNotificationPermission(): Promise<PermissionStatus> {
    return this.requestPermission(Permission.notification);
  }
}

export const permissionServiceProvider = provider(() => new PermissionService());
