import '@/app/app-fonts';

/** How long the app waits at most for the first paint (a page opened in the background gets no frames). */
const firstPaintWaitMs = 100;

/**
 * Entry point. The page already holds the login screen's markup (the release build puts
 * it into index.html): the browser paints it first, and only then does the app's code run
 * and hand the live screen to the runtime. The code itself downloads meanwhile (index.html
 * preloads it).
 */
export function main(): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    void import('@/app/start-app').then(({ startApp }) => startApp());
  };
  // A task queued from a frame callback runs once that frame has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, firstPaintWaitMs);
}

main();
