/**
 * Loads, while the login screen sits idle, the code that a sign-in and the home screen
 * will need, so that a tap never waits for a download (and an offline tap still shows
 * the offline message rather than a failed download):
 * - right after the first paint, what the sign-in itself uses, and every weight of the
 *   app's face;
 * - when the page is idle, the home shell, the realtime client and the lifecycle events,
 *   then the dashboard's chart code (the first tab draws its charts at once);
 * - in the idle slices after that, the system's Chinese face in each weight.
 * The session's services start loading on their own with the first screen.
 */
import { preloadSocketIo } from '@/core/realtime/realtime-socket';
import { logger } from '@/core/utils/logger';
import { preloadAppLifecycle } from '@/platform/app-lifecycle';
import { preloadDeviceInfo } from '@/platform/device-info';
import { afterNextPaint } from '@/ui';
import { loadAppFaces, openChineseFaces } from './app-fonts';
import { preloadSignedInSide } from './auth-wrapper';

/** How long the idle step waits at most for the page to become idle. */
const idleTimeoutMs = 3000;

function whenIdle(step: () => void, timeout: number | undefined = idleTimeoutMs): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, timeout === undefined ? {} : { timeout });
  else setTimeout(step, 200);
}

function settle(what: string, loading: Promise<unknown>): void {
  loading.catch((error: unknown) => logger.debug(`[App] Loading ${what} ahead failed`, error));
}

export function scheduleWarmUp(): void {
  afterNextPaint(() => {
    settle('the device description', preloadDeviceInfo());
    settle("the app's type faces", loadAppFaces());
    whenIdle(() => {
      settle(
        'the home shell and the dashboard charts',
        preloadSignedInSide()
          .then(() => import('@/features/dashboard'))
          .then((dashboard) => dashboard.preloadDashboardCharts()),
      );
      settle('the realtime client', preloadSocketIo());
      settle('the lifecycle events', preloadAppLifecycle());
      // Then the Chinese face, weight by weight, only in time the page has to spare:
      // without it, each weight still opens when a text first needs it.
      settle(
        'the text measurer',
        import('@/platform/text-layout').then(({ shapeText }) =>
          openChineseFaces((step) => whenIdle(step, undefined), shapeText),
        ),
      );
    });
  });
}
