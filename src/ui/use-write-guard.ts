import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from './use-mounted-ref';

export interface WriteGuard {
  /** True from the first tap until the write has settled (for the button's look). */
  readonly busy: boolean;
  /**
   * Runs `write` unless one is still running: every tap from the first until its promise
   * settles is ignored. The check is a ref, set in the tap itself, so a second tap that comes
   * before the next render is ignored too.
   */
  readonly run: (write: () => unknown) => void;
}

/**
 * One write at a time for a submit, save, upload or confirm button. Steppers and toggles,
 * where each tap is a change of its own, do not use it.
 */
export function useWriteGuard(): WriteGuard {
  const running = useRef(false);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (write: () => unknown) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const settle = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      let pending: unknown;
      try {
        pending = write();
      } catch (error) {
        settle();
        throw error;
      }
      void Promise.resolve(pending).then(settle, settle);
    },
    [mounted],
  );
  return { busy, run };
}
