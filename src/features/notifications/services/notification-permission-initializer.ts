/**
 * Asks for the notification permission once per installation, the first time someone is
 * signed in. The question is marked as asked whatever the answer, so a refusal is not
 * asked again; later posts ask again only when they have something to show.
 */
import { permissionServiceProvider, PermissionStatus, type PermissionService } from '@/core/device';
import { errorText } from '@/core/errors';
import { provider } from '@/core/providers';
import { preferencesProvider, type PreferencesStore } from '@/core/storage';
import { logger } from '@/core/utils/logger';

export const notificationPermissionRequestedKey = 'notification_permission_requested';

export interface NotificationPermissionInitializerDeps {
  readonly preferences: PreferencesStore;
  readonly permissions: Pick<PermissionService, 'notificationPermissionStatus' | 'requestNotificationPermission'>;
}

export class NotificationPermissionInitializer {
  private disposed = false;
  /** Settles when the one check started at creation has finished (tests wait for it). */
  readonly done: Promise<void>;

  constructor(private readonly deps: NotificationPermissionInitializerDeps) {
    this.done = this.ensurePermission().catch((error: unknown) => {
      logger.warning(`[Notifications] The notification permission check failed: ${errorText(error)}`);
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  private async ensurePermission(): Promise<void> {
    const { preferences, permissions } = this.deps;
    const asked = await preferences.get(notificationPermissionRequestedKey);
    if (this.disposed || asked === 'true') return;
    const status = await permissions.notificationPermissionStatus();
    if (this.disposed) return;
    if (status !== PermissionStatus.granted) {
      await permissions.requestNotificationPermission();
      if (this.disposed) return;
    }
    await preferences.set(notificationPermissionRequestedKey, 'true');
  }
}

/** Created by the sign-in gate at the first sign-in of the run; asks (at most) then. */
export const notificationPermissionInitializerProvider = provider(
  (ref) => {
    const initializer = new NotificationPermissionInitializer({
      preferences: ref.read(preferencesProvider),
      permissions: ref.read(permissionServiceProvider),
    });
    ref.onDispose(() => initializer.dispose());
    return initializer;
  },
  { name: 'notificationPermissionInitializerProvider' },
);
