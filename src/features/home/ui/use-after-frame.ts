import { useCallback, useEffect, useRef } from 'react';
import { afterNextPaint } from '@/ui';

/**
 * `schedule(action)` runs `action` once the next frame has been painted (so that what
 * the screen has just drawn shows first), and only while the component is still mounted;
 * pending actions are dropped when it unmounts.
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
    const cancel = afterNextPaint(() => {
      pending.current.delete(cancel);
      if (mounted.current) action();
    });
    pending.current.add(cancel);
  }, []);
}
