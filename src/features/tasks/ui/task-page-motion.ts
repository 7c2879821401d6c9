/** The easing of the tasks page's motions (an ease-out cubic). */
export const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Length of the page's entrance. */
export const entranceMs = 900;
/** Length of the scroll back to the top after a change of store. */
export const scrollToTopMs = 220;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * The entrance playing on each element. Kept here rather than asked of the element: asking
 * the page for an element's animations makes it work out every style at once, in the middle
 * of drawing the page.
 */
const entrances = new WeakMap<HTMLElement, Animation>();

function restart(element: HTMLElement, play: () => Animation): void {
  entrances.get(element)?.cancel();
  entrances.set(element, play());
}

/**
 * Plays the page's entrance on `fade` (opacity over the whole time, ease-out cubic) and
 * `scale` (0.98 → 1 over the first 60 %, → 0.995 over the next 20 %, → 1 over the last
 * 20 %). A replay restarts both from the beginning.
 */
export function playEntrance(fade: HTMLElement | null, scale: HTMLElement | null): void {
  if (prefersReducedMotion()) return;
  if (fade && typeof fade.animate === 'function') {
    restart(fade, () =>
      fade.animate([{ opacity: 0 }, { opacity: 1 }], { duration: entranceMs, easing: easeOutCubic }),
    );
  }
  if (scale && typeof scale.animate === 'function') {
    restart(scale, () =>
      scale.animate(
        [
          { transform: 'scale(0.98)', offset: 0, easing: easeOutCubic },
          { transform: 'scale(1)', offset: 0.6, easing: 'ease-in-out' },
          { transform: 'scale(0.995)', offset: 0.8, easing: 'ease-out' },
          { transform: 'scale(1)', offset: 1 },
        ],
        { duration: entranceMs },
      ),
    );
  }
}

/** Ease-out cubic on 0..1. */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Scrolls `el` back to its top in `durationMs` with an ease-out cubic; returns a function
 * that stops the motion where it is.
 */
export function animateScrollToTop(el: HTMLElement, durationMs: number = scrollToTopMs): () => void {
  const from = el.scrollTop;
  if (from <= 0) return () => {};
  if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = 0;
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / durationMs);
    el.scrollTop = from * (1 - easeOut(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
