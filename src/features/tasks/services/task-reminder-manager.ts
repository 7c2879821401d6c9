/**
 * The daily task reminder: once a day at 11:00 device time (and at once after a sign-in
 * later than that) it asks the server, store by store, whether each of the signed-in
 * user's open stores has an open task, and posts one tray notification with the number
 * of stores that have. When a refused session or the network cuts the check short before
 * any store was counted, it tries again 900 s later. Nothing of it shows inside the app.
 *
 * Only roles that work with store tasks are reminded: buyers, external partners and
 * warehouse roles cannot open a store's tasks in the app.
 */
import { permissionServiceProvider, PermissionStatus, type PermissionService } from '@/core/device';
import { errorText, NetworkException } from '@/core/errors';
import { HttpErrorKind, isHttpRequestError } from '@/core/network';
import { localNotificationServiceProvider, type LocalNotificationService } from '@/core/notifications';
import { provider } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider, type AuthState } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { AllStoresLocation, isLocationClosed, isStoreTaskRole } from '@/features/store';
import { storeTaskRepositoryProvider, StoreTaskStateFilter } from '@/entities/store-task';
import type { StoreTaskRepository } from '@/entities/store-task';

export const taskReminderHour = 11;
export const taskReminderRetryMs = 900_000;
const dayMs = 86_400_000;

/** Today at 11:00:00 local time; tomorrow's when `now` is not before it. */
export function nextReminderTime(now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), taskReminderHour, 0, 0, 0);
  return now.getTime() < today.getTime() ? today : new Date(today.getTime() + dayMs);
}

function isPastTodaysReminder(now: Date): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), taskReminderHour, 0, 0, 0);
  return now.getTime() > today.getTime();
}

/** The stores a check asks about, in the user's order: no all-stores entry, no warehouse, none closed. */
export function reminderStores(locations: readonly UserLocation[]): UserLocation[] {
  return locations.filter(
    (location) => !AllStoresLocation.matches(location) && location.type !== 'warehouse' && !isLocationClosed(location),
  );
}

const transientKinds: ReadonlySet<string> = new Set([
  HttpErrorKind.connectionError,
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.receiveTimeout,
  HttpErrorKind.sendTimeout,
]);

/** A refused session (401) or a failure to reach the server: the check stops there. */
export function cutsCheckShort(error: unknown): boolean {
  if (error instanceof NetworkException) return true;
  if (!isHttpRequestError(error)) return false;
  if (error.kind === HttpErrorKind.badResponse) return error.response?.status === 401;
  if (transientKinds.has(error.kind)) return true;
  return error.cause instanceof NetworkException;
}

export interface TaskReminderDeps {
  readonly readAuth: () => AuthState;
  readonly tasks: Pick<StoreTaskRepository, 'fetchTasks'>;
  readonly permissions: Pick<PermissionService, 'notificationPermissionStatus' | 'requestNotificationPermission'>;
  readonly notifications: Pick<LocalNotificationService, 'showTaskReminder'>;
  readonly now?: () => Date;
}

export class TaskReminderManager {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private userId: string | null = null;
  /** The timer has fired and its check is running: it counts as pending until it re-arms. */
  private firing = false;
  private disposed = false;
  private readonly now: () => Date;

  constructor(private readonly deps: TaskReminderDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** Follows the sign-in: a timer for the next 11:00 while someone is signed in. */
  handleAuthState(next: AuthState): void {
    if (this.disposed) return;
    const id = next.user?.id;
    if (!next.isAuthenticated || next.isLoading || !id) {
      this.userId = null;
      this.cancelTimer();
      return;
    }
    if (id === this.userId && (this.timer !== null || this.firing)) return;
    this.userId = id;
    this.scheduleNextReminder();
    if (isPastTodaysReminder(this.now())) {
      void this.runCheck().then((retry) => {
        if (retry !== null && this.userId === id && !this.disposed) this.scheduleRetry(retry);
      });
    }
  }

  /**
   * One check: the number of the user's open stores with an open task, posted when it is
   * not 0. Answers the delay of a retry when the check was cut short before any store was
   * counted, else null.
   */
  async check(): Promise<number | null> {
    const start = this.deps.readAuth();
    const user = start.user;
    if (!start.isAuthenticated || start.isLoading || !user) return null;
    if (!isStoreTaskRole(user.roleType)) return null;
    const userId = user.id;
    const stores = reminderStores(user.locations);
    if (stores.length === 0) return null;

    let counted = 0;
    let cutShort = false;
    for (const store of stores) {
      if (!this.sameSignIn(userId)) return null;
      try {
        const page = await this.deps.tasks.fetchTasks(store.locationId, StoreTaskStateFilter.active, 1, 1, true);
        if (page.total >= 1) counted += 1;
      } catch (error) {
        if (!this.sameSignIn(userId)) return null;
        if (cutsCheckShort(error)) {
          cutShort = true;
          break;
        }
        logger.debug(
          `Task reminder check failed for ${store.locationId}: ${errorText(error)}`,
          error instanceof Error ? error.stack : undefined,
        );
      }
    }

    if (counted > 0) {
      if (!this.sameSignIn(userId)) return null;
      if (!(await this.hasPermission())) return null;
      await this.deps.notifications.showTaskReminder(counted);
      return null;
    }
    return cutShort ? taskReminderRetryMs : null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private sameSignIn(userId: string): boolean {
    const state = this.deps.readAuth();
    return !this.disposed && state.isAuthenticated && !state.isLoading && state.user?.id === userId;
  }

  private async hasPermission(): Promise<boolean> {
    const status = await this.deps.permissions.notificationPermissionStatus();
    if (status === PermissionStatus.granted) return true;
    return (await this.deps.permissions.requestNotificationPermission()) === PermissionStatus.granted;
  }

  /** A check that fails unexpectedly is logged and counts as done. */
  private async runCheck(): Promise<number | null> {
    try {
      return await this.check();
    } catch (error) {
      logger.warning(`[TaskReminder] The check failed: ${errorText(error)}`);
      return null;
    }
  }

  private scheduleNextReminder(): void {
    const delay = nextReminderTime(this.now()).getTime() - this.now().getTime();
    this.arm(delay);
  }

  private scheduleRetry(delayMs: number): void {
    this.arm(Math.max(0, delayMs));
  }

  private arm(delayMs: number): void {
    this.cancelTimer();
    const timer = setTimeout(() => {
      if (this.timer !== timer) return;
      this.timer = null;
      this.firing = true;
      const id = this.userId;
      void this.runCheck().then((retry) => {
        this.firing = false;
        // Signed out, another user, or re-armed meanwhile: that state has its own timer.
        if (this.disposed || this.userId !== id || this.timer !== null) return;
        if (retry !== null) this.scheduleRetry(retry);
        else this.scheduleNextReminder();
      });
    }, Math.max(0, delayMs));
    this.timer = timer;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Created by the sign-in gate at the first sign-in of the run and kept until the app
 * ends; it follows the auth state by itself from then on.
 */
export const taskReminderManagerProvider = provider(
  (ref) => {
    const manager = new TaskReminderManager({
      readAuth: () => ref.read(authProvider),
      tasks: ref.read(storeTaskRepositoryProvider),
      permissions: ref.read(permissionServiceProvider),
      notifications: ref.read(localNotificationServiceProvider),
    });
    ref.listen(authProvider, (_previous, next) => manager.handleAuthState(next), { fireImmediately: true });
    ref.onDispose(() => manager.dispose());
    return manager;
  },
  { name: 'taskReminderManagerProvider' },
);
