/**
 * Keeps the signed-in user's roles, locations and rights fresh while the app is in front:
 * every 30 s it reloads the profile through the auth state holder, at most once per 10 s
 * unless forced, never two reloads at once. Calls that arrive during a reload share one
 * more reload after it. The app shell starts and stops it with the lifecycle and the
 * sign-in; the auth state holder forces one sync when it restores a stored sign-in.
 */
import { errorText } from '@/core/errors';
import { logger } from '@/core/utils/logger';

export const permissionSyncIntervalMs = 30_000;
export const permissionSyncMinSpacingMs = 10_000;

/** What the service reads of the auth state holder. */
export interface PermissionSyncAuth {
  readonly state: { readonly isAuthenticated: boolean; readonly isLoading: boolean };
  /** True when a fresh profile was applied; false when it did nothing. */
  refreshProfile(): Promise<boolean>;
}

export interface SyncOptions {
  /** Ignore the 10 s spacing (and a loading auth state). */
  readonly force?: boolean;
}

export class PermissionSyncService {
  private lastSync: number | null = null;
  private running = false;
  private pending = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly auth: () => PermissionSyncAuth,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Whether the 30 s timer runs. */
  get isStarted(): boolean {
    return this.timer !== null;
  }

  /** Starts the timer unless it runs; with `force`, syncs at once as well. */
  start({ force = false }: SyncOptions = {}): void {
    if (this.timer === null) {
      this.timer = setInterval(() => {
        this.sync().catch((error: unknown) => {
          logger.warning(`[PermissionSync] Profile reload failed: ${errorText(error)}`);
        });
      }, permissionSyncIntervalMs);
    }
    if (force) {
      this.sync({ force: true }).catch((error: unknown) => {
        logger.warning(`[PermissionSync] Profile reload failed: ${errorText(error)}`);
      });
    }
  }

  /** Stops the timer; a reload that runs finishes. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Reloads the profile unless one ran less than 10 s ago (or `force`); a failure is passed on. */
  async sync({ force = false }: SyncOptions = {}): Promise<void> {
    const state = this.auth().state;
    if (!state.isAuthenticated || (state.isLoading && !force)) {
      this.lastSync = null;
      this.running = false;
      this.pending = false;
      return;
    }
    if (!force && this.lastSync !== null && this.now() - this.lastSync < permissionSyncMinSpacingMs) return;
    if (this.running) {
      this.pending = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.pending = false;
        const applied = await this.auth().refreshProfile();
        if (applied) this.lastSync = this.now();
      } while (this.pending && this.auth().state.isAuthenticated);
    } finally {
      this.running = false;
    }
  }
}
