import { useCallback, useEffect, useRef } from 'react';

/**
 * `schedule(action)` runs `action` after the next frame, and only while the component is
 * still mounted; pending actions are dropped when it unmounts.
 */
export function useAfterFrame(): (action: () => void) => void {
  const pending = useRef(new Set<() => void>());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const frames = pending.current;
    return () => {
      mounted.current = false;
      frames.forEach((cancel) => cancel());
      frames.clear();
    };
  }, []);
  return useCallback((action: () => void) => {
    let cancel: () => void = () => {};
    const run = () => {
      pending.current.delete(cancel);
      if (mounted.current) action();
    };
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(run);
      cancel = () => cancelAnimationFrame(frame);
    } else {
      const timer = setTimeout(run, 0);
      cancel = () => clearTimeout(timer);
    }
    pending.current.add(cancel);
  }, []);
}
