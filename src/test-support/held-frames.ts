import { vi } from 'vitest';

export interface HeldFrames {
  /** The time limits of the idle callbacks asked for and not run yet, in the order asked. */
  idleTimeouts(): (number | undefined)[];
  /** Paints a frame: runs the frame callbacks asked for, then the tasks they queued at once. */
  paint(): void;
  /** The page goes idle (`idleMs` of it): runs the idle callbacks asked for. */
  idle(idleMs?: number): void;
  /** The idle callbacks asked for reach their time limits. */
  timeOut(): void;
}

/**
 * Frames and idle periods that come only when the test says so: `requestAnimationFrame`,
 * `requestIdleCallback` and their cancels are stubbed until `vi.unstubAllGlobals()`. The
 * tasks a frame queues are fake timers (`vi.useFakeTimers`) that `paint` runs when they
 * are due at once; later timers stay for the test. A component's test wraps the calls in
 * `act`.
 */
export function heldFrames(): HeldFrames {
  const frames = new Map<number, FrameRequestCallback>();
  const idles = new Map<number, { callback: IdleRequestCallback; timeout?: number }>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    idles.set(next, { callback, timeout: options?.timeout });
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idles.delete(handle));
  const runIdles = (deadline: IdleDeadline) => {
    const due = [...idles.values()];
    idles.clear();
    due.forEach(({ callback }) => callback(deadline));
  };
  return {
    idleTimeouts: () => [...idles.values()].map((idle) => idle.timeout),
    paint() {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((callback) => callback(0));
      vi.advanceTimersByTime(0);
    },
    idle: (idleMs = 10) => runIdles({ didTimeout: false, timeRemaining: () => idleMs }),
    timeOut: () => runIdles({ didTimeout: true, timeRemaining: () => 0 }),
  };
}
