import { startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { OnScreenContext } from './on-screen';
import { afterNextPaint, whenIdle } from './after-next-paint';

/** How long hidden content waits at most for the page to become idle. */
export const deferredMountIdleTimeoutMs = 2000;

/**
 * Whether content that may come a moment after its screen can mount: not in the screen's
 * first render, so that the screen around it is painted first; then once that paint is
 * done while `shown`, or once the page is idle while hidden (the moment `shown` turns
 * true at the latest); from then on for good. Mounting is a low-priority render that
 * gives way to taps and to whatever arrives meanwhile. Where the page cannot tell when it
 * has painted (no frames), the content mounts at once.
 */
export function useDeferredMount(shown: boolean): boolean {
  const [mounted, setMounted] = useState(() => typeof requestAnimationFrame !== 'function');
  useEffect(() => {
    if (mounted) return undefined;
    const mount = () => startTransition(() => setMounted(true));
    return shown ? afterNextPaint(mount) : whenIdle(mount, deferredMountIdleTimeoutMs);
  }, [mounted, shown]);
  return mounted;
}

/**
 * `children`, mounted as `useDeferredMount` says, on screen as `OnScreenContext` says. A
 * change of that context draws only this part again, not the screen around it.
 */
export function DeferredMount({ children }: { readonly children?: ReactNode }) {
  return useDeferredMount(useContext(OnScreenContext)) ? children : null;
}
