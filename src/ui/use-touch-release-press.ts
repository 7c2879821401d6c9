import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { addStaticStyleSheet } from './static-style-sheet';
import { letGoOfFocus } from './tap-without-focus';

/** How far a finger may move between touching and lifting for the touch to be a press. */
export const touchPressSlopPx = 10;

/** How long the pressed look stays at least, so that a quick tap is seen. */
export const pressedLookMinMs = 100;

/** How long after a finger's press a click is taken for the browser's own click of that tap. */
const clickAfterPressMs = 1000;

/** Set on the element while it is held down. */
export const pressedClassName = 'pm-pressed';

// The pressed look: a layer of the content colour at 12 % over the whole element, drawn
// and taken away in one style change each, with no animation running between.
addStaticStyleSheet(
  'touch-release-press',
  `
.${pressedClassName}::after {
  content: ''; position: absolute; inset: 0; border-radius: inherit; pointer-events: none;
  background-color: currentColor; opacity: 0.12;
}
`,
);

export interface TouchReleasePressHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

interface HeldTouch {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/**
 * A press as a phone's own buttons take it: a finger lifted where it touched down (within
 * `touchPressSlopPx`) presses at once, as it lifts. The browser would otherwise wait for
 * its gesture to end and send mouse events and a click after it, a frame or more later;
 * those are cancelled (the touch's end is default-prevented), so that nothing beneath a
 * screen the press opens gets them, and a click that still comes is not a second press.
 * Like any tap, the press takes the focus from the field that held it (once pressed). A
 * mouse, the keyboard and assistive technology press with the click as before.
 *
 * While `enabled`, the element also looks pressed (`pressedClassName`) while it is held,
 * for `pressedLookMinMs` at least; it must be positioned for the look to cover it.
 */
export function useTouchReleasePress(press: () => void, enabled: boolean): TouchReleasePressHandlers {
  const held = useRef<HeldTouch | null>(null);
  const pressedByTouch = useRef(false);
  const clickIgnoredUntil = useRef(-Infinity);
  const look = useRef<{ element: HTMLElement; since: number; timer?: ReturnType<typeof setTimeout> } | null>(null);

  const dropLook = () => {
    const shown = look.current;
    look.current = null;
    if (!shown) return;
    if (shown.timer !== undefined) clearTimeout(shown.timer);
    shown.element.classList.remove(pressedClassName);
  };
  const releaseLook = (at: number) => {
    const shown = look.current;
    if (!shown || shown.timer !== undefined) return;
    const left = pressedLookMinMs - (at - shown.since);
    if (left <= 0) dropLook();
    else shown.timer = setTimeout(dropLook, left);
  };
  useEffect(() => dropLook, []);

  return {
    onPointerDown: (event) => {
      if (event.isPrimary === false || event.button > 0) return;
      dropLook();
      held.current = null;
      pressedByTouch.current = false;
      if (!enabled) return;
      event.currentTarget.classList.add(pressedClassName);
      look.current = { element: event.currentTarget, since: event.timeStamp };
      if (event.pointerType === 'touch' || event.pointerType === 'pen') {
        held.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      }
    },
    onPointerUp: (event) => {
      releaseLook(event.timeStamp);
      const touch = held.current;
      held.current = null;
      if (!touch || touch.pointerId !== event.pointerId || !enabled) return;
      if (Math.abs(event.clientX - touch.x) > touchPressSlopPx || Math.abs(event.clientY - touch.y) > touchPressSlopPx) return;
      pressedByTouch.current = true;
      clickIgnoredUntil.current = event.timeStamp + clickAfterPressMs;
      const focused = document.activeElement;
      press();
      // What held the focus lets go, as for any tap; after the press, so that the field's
      // redraw does not come before what the press starts (a request on its way).
      letGoOfFocus(focused, event.currentTarget);
    },
    onPointerCancel: () => {
      held.current = null;
      dropLook();
    },
    onPointerLeave: (event) => {
      // A finger keeps its element to itself until it lifts; a mouse that leaves lets go.
      if (event.pointerType === 'mouse') releaseLook(event.timeStamp);
    },
    onTouchEnd: (event) => {
      if (!pressedByTouch.current) return;
      pressedByTouch.current = false;
      if (event.cancelable) event.preventDefault();
    },
    onClick: (event) => {
      if (event.timeStamp < clickIgnoredUntil.current) {
        clickIgnoredUntil.current = -Infinity;
        return;
      }
      press();
    },
  };
}
