import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { errorText } from '@/core/errors';
import { logger } from '@/core/utils/logger';

/** A screen whose code could not be loaded: offline, or an update replaced the file. */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
}

/**
 * A screen's or an overlay's code that could not be loaded: a `lazyScreen` failure, or a
 * dynamic import's own failure (a lazily loaded dialog or sheet part).
 */
export function isScreenLoadError(error: unknown): boolean {
  if (error instanceof ScreenLoadError) return true;
  return error instanceof TypeError && /dynamically imported module|importing a module script failed/i.test(error.message);
}

/** The address of the module a failed dynamic import names in its message, if any. */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const match = /(https?:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?(?=['"\s]|$)/.exec(text);
  return match ? match[1]! : null;
}

/** The screens whose last load failed, each with what makes it load afresh. */
const failedScreens = new Set<() => void>();

/**
 * Lets every screen whose code failed to load try again on its next mount; the error
 * boundary's "重試" calls it before it mounts its screen afresh. (Until then a failed
 * screen keeps failing the same way, so that React shows the boundary's notice.)
 */
export function retryFailedScreenLoads(): void {
  const resets = [...failedScreens];
  failedScreens.clear();
  for (const reset of resets) reset();
}

/**
 * A screen whose code loads on first use, like `React.lazy`, but which can be loaded
 * again after a failure (see `retryFailedScreenLoads`). Browsers keep a failed module
 * import failed for the rest of the page's life, so a later try asks for the failed file
 * again under a query of its own when the failure names it.
 */
export function lazyScreen<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let tries = 0;
  const importAgain = async (attempt: number): Promise<M> => {
    try {
      return await importModule();
    } catch (cause) {
      const url = failedModuleUrl(cause);
      if (!url) throw cause;
      const again = `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`;
      logger.info(`[Navigation] Loading a screen's code again: ${again}`);
      return (await import(/* @vite-ignore */ again)) as M;
    }
  };
  const make = (): LazyExoticComponent<ComponentType<P>> => {
    const attempt = tries;
    tries += 1;
    return lazy(async () => {
      try {
        return { default: pick(await (attempt === 0 ? importModule() : importAgain(attempt))) };
      } catch (cause) {
        failedScreens.add(reset);
        throw new ScreenLoadError(`The screen's code could not be loaded: ${errorText(cause)}`, { cause });
      }
    });
  };
  let current = make();
  const reset = () => {
    current = make();
  };
  function LazyScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  }
  return LazyScreen;
}
