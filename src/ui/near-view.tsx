import { startTransition, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScreenPresenceContext } from '@/core/providers';
import { afterNextPaintWhenIdle } from './after-next-paint';
import { deferredMountIdleTimeoutMs } from './use-deferred-mount';

/** How far below (or above) the visible part content starts to be drawn, px. */
export const nearViewMarginPx = 360;

/**
 * Whether the element has come within `marginPx` of the visible part of the page, or the
 * page has gone idle after its next paint, whichever comes first; true for good from
 * then on. Content below the fold waits for it, so that a screen's first frames and the
 * answers that arrive meanwhile draw only what can be seen; the idle draw has it ready
 * before the user scrolls to it. Drawing is a low-priority render that gives way to taps.
 * A part that another tab covers is not drawn by the idle draw: low-priority renders are
 * done together, so its drawing would hold up the first visit of the tab in front. It waits
 * until the part shows again, then for the page to go idle after that paint. That holds too
 * for an idle draw asked for while the part was shown whose render comes only after a tap
 * covered it (the user left the tab at once): it is asked for again once the part shows.
 * Where the page cannot tell what is in view (no IntersectionObserver) it is true at once.
 */
export function useNearView(ref: RefObject<Element | null>, marginPx: number = nearViewMarginPx): boolean {
  /** What asked for the content: the part came near the view, or the page went idle. */
  const [near, setNear] = useState<false | 'view' | 'idle'>(() => (typeof IntersectionObserver !== 'function' ? 'view' : false));
  // Read as the idle moment comes and as the draw renders, not watched: showing or hiding
  // the part renders nothing here (the part's content may be a whole chart).
  const presence = useContext(ScreenPresenceContext);
  const onScreen = presence?.shown ?? true;
  const [drawnOnce, setDrawnOnce] = useState(false);
  const drawing = near === 'view' || (near === 'idle' && onScreen);
  if (drawing && !drawnOnce) setDrawnOnce(true);
  // An idle draw that came to render while the part was covered is asked for again.
  const idleDrawCovered = near === 'idle' && !onScreen && !drawnOnce;
  useEffect(() => {
    if (idleDrawCovered) setNear(false);
  }, [idleDrawCovered]);
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return undefined;
    let drawn = false;
    const draw = (why: 'view' | 'idle') => {
      if (drawn) return;
      drawn = true;
      startTransition(() => setNear(why));
    };
    // The margin of the view and of every scroller around the part: the view's alone would
    // not reach a part below the fold of a scroller, which clips it. (TypeScript's DOM types
    // do not list `scrollMargin` yet; a browser without it ignores it.)
    const options: IntersectionObserverInit & { readonly scrollMargin: string } = {
      rootMargin: `${marginPx}px 0px`,
      scrollMargin: `${marginPx}px 0px`,
    };
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) draw('view');
    }, options);
    observer.observe(element);
    let cancelIdle: () => void = () => {};
    const drawWhenIdle = () => {
      if (drawn) return;
      cancelIdle = afterNextPaintWhenIdle(() => {
        if (presence !== null && !presence.shown) presence.owe(drawWhenIdle);
        else draw('idle');
      }, deferredMountIdleTimeoutMs);
    };
    drawWhenIdle();
    return () => {
      // An idle draw still owed to the part does nothing once it runs.
      drawn = true;
      observer.disconnect();
      cancelIdle();
    };
  }, [near, ref, marginPx, presence]);
  return drawnOnce || drawing;
}

export interface NearViewProps {
  /** Stands in the content's place until it is drawn; about as tall as the content. */
  readonly placeholder: ReactNode;
  readonly children?: ReactNode;
}

/** `children` once they come near the view (see `useNearView`), `placeholder` until then. */
export function NearView({ placeholder, children }: NearViewProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearView(ref);
  return near ? children : <div ref={ref}>{placeholder}</div>;
}
