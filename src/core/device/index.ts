export * from './device-service';
export * from './permission-service';
export {
  Permission,
  PermissionStatus,
  isPermissionUsable,
  type PlatformPermissions,
} from '@/platform/permissions';
