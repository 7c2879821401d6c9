/**
 * Calls `step` once the frame after now has been painted; returns a cancel. Where the
 * page has no frames, `step` runs in a task of its own.
 */
export function afterNextPaint(step: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from a frame callback runs once that frame has been painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Calls `step` when the page is idle, at the latest after `timeoutMs` (at once, in a task
 * of its own, where the page cannot tell when it is idle); returns a cancel. `step` is told
 * how long the page stays idle, where the browser knows (none after the timeout).
 */
export function whenIdle(step: (idleMs?: number) => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback((deadline) => step(deadline.didTimeout ? undefined : deadline.timeRemaining()), {
    timeout: timeoutMs,
  });
  return () => cancelIdleCallback(handle);
}

/** How long work waiting for an idle page waits at most once the frame has been painted. */
export const backgroundWorkIdleTimeoutMs = 1000;

/**
 * Calls `step` once the frame after now has been painted and the page is then idle (at
 * the latest `idleTimeoutMs` after that paint); returns a cancel. Meant for background
 * work after a frame, such as a refresh of data the frame already shows: whatever else
 * waits for that moment — a tap, the next frame — goes first.
 */
export function afterNextPaintWhenIdle(step: (idleMs?: number) => void, idleTimeoutMs = backgroundWorkIdleTimeoutMs): () => void {
  let cancelIdle: () => void = () => {};
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(step, idleTimeoutMs);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
