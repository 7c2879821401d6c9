// The app's face, with the page's first style sheet: the login screen is drawn in it from
// its first paint (the weights are listed again in app/app-fonts, which loads them all).
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';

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
