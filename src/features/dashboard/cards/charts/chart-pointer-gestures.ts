import { useRef, type PointerEvent } from 'react';

export type ChartGestureKind = 'tapDown' | 'tapUp' | 'panStart' | 'panUpdate' | 'panEnd' | 'cancel';

export interface ChartGesture {
  readonly kind: ChartGestureKind;
  /** Position inside the element the handlers are on, px. */
  readonly x: number;
  readonly y: number;
}

/** A press that moves farther than this becomes a drag. */
const panSlop = 6;

/**
 * Pointer handlers that tell taps from drags on a chart: a press reports tapDown, a move
 * past the slop panStart then panUpdate, the release tapUp (no drag) or panEnd. A mouse
 * moving without a button pressed reports nothing.
 */
export function useChartPointerGestures(onGesture: (gesture: ChartGesture) => void) {
  const press = useRef<{ id: number; startX: number; startY: number; panning: boolean } | null>(null);
  const at = (event: PointerEvent<HTMLElement>, kind: ChartGestureKind): ChartGesture => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { kind, x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.button !== 0 && event.pointerType === 'mouse') return;
      press.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, panning: false };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      onGesture(at(event, 'tapDown'));
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.id !== event.pointerId) return;
      if (!current.panning) {
        if (Math.hypot(event.clientX - current.startX, event.clientY - current.startY) < panSlop) return;
        current.panning = true;
        onGesture(at(event, 'panStart'));
      }
      onGesture(at(event, 'panUpdate'));
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.id !== event.pointerId) return;
      press.current = null;
      onGesture(at(event, current.panning ? 'panEnd' : 'tapUp'));
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.id !== event.pointerId) return;
      press.current = null;
      onGesture(at(event, 'cancel'));
    },
  };
}
