/**
 * Locking the screen's orientation. On Android through the Capacitor ScreenOrientation
 * plugin; in a browser `screen.orientation.lock` is tried, and a refusal (most desktop
 * browsers refuse outside full screen) is ignored: the screen then simply turns freely.
 */
import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

export type OrientationLock = 'portrait-primary' | 'landscape' | 'any';

export interface ScreenOrientationAdapter {
  /** Portrait, upright only. */
  lockPortraitUp(): Promise<void>;
  /** Either landscape direction. */
  lockLandscape(): Promise<void>;
  /** All four orientations again. */
  allowAll(): Promise<void>;
}

/** How the adapter reaches the platform; tests pass their own. */
export interface OrientationBackend {
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): Promise<void>;
}

const nativeBackend: OrientationBackend = {
  async lock(orientation) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  },
  async unlock() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  },
};

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

const browserBackend: OrientationBackend = {
  async lock(orientation) {
    const target = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    if (orientation === 'any') {
      target?.unlock?.();
      return;
    }
    await target?.lock?.(orientation);
  },
  async unlock() {
    const target = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    target?.unlock?.();
  },
};

export function createScreenOrientationAdapter(backend: OrientationBackend): ScreenOrientationAdapter {
  const run = async (what: string, action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      logger.debug(`[Orientation] ${what} refused`, error);
    }
  };
  return {
    lockPortraitUp: () => run('portrait lock', () => backend.lock('portrait-primary')),
    lockLandscape: () => run('landscape lock', () => backend.lock('landscape')),
    allowAll: () => run('unlock', () => backend.unlock()),
  };
}

let shared: ScreenOrientationAdapter | undefined;

/** The adapter of the platform the app runs on. */
export function screenOrientation(): ScreenOrientationAdapter {
  shared ??= createScreenOrientationAdapter(Capacitor.isNativePlatform() ? nativeBackend : browserBackend);
  return shared;
}
