/**
 * Where a snack message may sit without covering what the user must tap next: above the
 * open dialog or bottom sheet, else above the bottom action bars of the screen on top.
 *
 * A bar takes part by carrying `snackClearanceProps`; dialogs and sheets take part through
 * the overlay host. Bars of screens off the top (`data-route-inactive`) and hidden ones are left out.
 */

/** Spread on a page's bottom action bar so that messages show above it. */
export const snackClearanceProps = { 'data-snack-clearance': 'bar' } as const;

/** What the overlay host puts on the paper of each dialog and bottom sheet. */
export const overlayClearanceProps = { 'data-snack-clearance': 'overlay' } as const;

/** The gap between a message and what it stays clear of, and to the screen's edges. */
export const snackClearanceGapPx = 8;

export interface ClearanceBox {
  readonly kind: 'bar' | 'overlay';
  readonly top: number;
  readonly bottom: number;
}

export type SnackPlacement =
  /** Nothing in the way: the standard place near the bottom edge. */
  | { readonly kind: 'standard' }
  /** This many px above the bottom edge of the screen. */
  | { readonly kind: 'above'; readonly bottomPx: number }
  /** No room above what is in the way: at the top of the screen. */
  | { readonly kind: 'top' };

/**
 * Where a message `snackHeight` px high goes on a screen `viewportHeight` px high whose
 * standard place is `standardBottomPx` above the bottom edge. When a dialog or sheet is
 * open only the topmost one counts (what lies behind it takes no tap); otherwise every
 * bar counts whose box reaches into the message's standard place.
 */
export function placeSnack(
  boxes: readonly ClearanceBox[],
  viewportHeight: number,
  snackHeight: number,
  standardBottomPx: number,
): SnackPlacement {
  const overlays = boxes.filter((box) => box.kind === 'overlay');
  const topOverlay = overlays[overlays.length - 1];
  const considered = topOverlay ? [topOverlay] : boxes;
  const standardTop = viewportHeight - standardBottomPx - snackHeight;
  let lift = 0;
  for (const box of considered) {
    if (box.bottom <= box.top || box.bottom <= standardTop || box.top >= viewportHeight) continue;
    lift = Math.max(lift, viewportHeight - box.top);
  }
  if (lift === 0) return { kind: 'standard' };
  const bottomPx = Math.max(lift + snackClearanceGapPx, standardBottomPx);
  if (bottomPx + snackHeight > viewportHeight - snackClearanceGapPx) return { kind: 'top' };
  return { kind: 'above', bottomPx };
}

/** The boxes of the marked bars and overlays now on screen, in document order. */
export function clearanceBoxesOnScreen(doc: Document): ClearanceBox[] {
  const boxes: ClearanceBox[] = [];
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('[data-snack-clearance]'))) {
    const kind = el.dataset.snackClearance === 'overlay' ? 'overlay' : 'bar';
    // A screen below the top one, or a part inside something hidden, is not in the way.
    if (el.closest('[data-route-inactive], [inert]')) continue;
    if (kind === 'bar' && el.closest('[aria-hidden="true"]')) continue;
    // (Not every engine can tell; those that cannot leave it to the box's size.)
    if ('checkVisibility' in el && !el.checkVisibility({ visibilityProperty: true })) continue;
    const rect = el.getBoundingClientRect();
    if (rect.height === 0 || rect.width === 0) continue;
    boxes.push({ kind, top: rect.top, bottom: rect.bottom });
  }
  return boxes;
}
