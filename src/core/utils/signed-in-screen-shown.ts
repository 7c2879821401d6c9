/**
 * When the screen a sign-in leads to has been painted. A sign-in's background reads (the
 * profile reload, the permission sync) wait for it, so that the screen and its first rows
 * are drawn without their requests and answers in between; the screen says when it has
 * been painted. A screen that never says so (a failed start, tests) lets them go after
 * `timeoutMs` anyway.
 */

const waiting = new Set<() => void>();

/**
 * Calls `step` once the signed-in screen says it has been painted, or after `timeoutMs`,
 * whichever comes first, and only once; returns a cancel.
 */
export function afterSignedInScreenShown(step: () => void, timeoutMs: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
    step();
  };
  const timer = setTimeout(run, timeoutMs);
  waiting.add(run);
  return () => {
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
  };
}

/** Said by the signed-in screen once its first frame has been painted: lets the waiting steps go. */
export function announceSignedInScreenShown(): void {
  for (const run of [...waiting]) run();
}

/** How long a sign-in's background reads wait at most for the signed-in screen. */
export const signedInScreenWaitMs = 300;
