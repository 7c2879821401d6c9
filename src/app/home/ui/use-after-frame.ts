import { useCallback, useEffect, useRef } from 'react';
import { afterNextPaint, afterNextPaintWhenIdle } from '@/ui';

export interface AfterFrameOptions {
  /** Background work: once the frame has been painted, it also waits for the page to be idle. */
  readonly whenIdle?: boolean;
}

/**
 * `schedule(action)` runs `action` once the next frame has been painted (so that what
 * the screen has just drawn shows first), and only while the component is still mounted;
 * pending actions are dropped when it unmounts.
 */
export function useAfterFrame(): (action: () => void, options?: AfterFrameOptions) => void {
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
  return useCallback((action: () => void, options?: AfterFrameOptions) => {
    const later = options?.whenIdle ? afterNextPaintWhenIdle : afterNextPaint;
    const cancel = later(() => {
      pending.current.delete(cancel);
      if (mounted.current) action();
    });
    pending.current.add(cancel);
  }, []);
}
