/**
 * The screen's size in CSS pixels, as the window last reported it: read when this code
 * loads (while the page is at rest) and again after each resize, never on a call. Reading
 * `innerWidth` while a screen renders makes the browser lay out the whole page first,
 * which on a big page (the roster of a crowded store) takes a long task of its own.
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let known: ScreenSize = { width: 0, height: 0 };

function readScreenSize(): void {
  known = { width: window.innerWidth, height: window.innerHeight };
}

if (typeof window !== 'undefined') {
  readScreenSize();
  window.addEventListener('resize', readScreenSize, { passive: true });
}

/** The last known screen size; `{0, 0}` where there is no window. */
export function screenSize(): ScreenSize {
  return known;
}
