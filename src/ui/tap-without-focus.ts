import type { MouseEvent } from 'react';

/**
 * The mouse-down handler of a tab in a bar with one tab stop (the selected tab's): a tap
 * selects the tab without giving it the focus, as on a phone, where a touch moves no focus.
 * The tab stop moves with the selection, and a tab that took the focus on the way would
 * have its `tabindex` changed while focused, which makes the browser work out the page's
 * style on the spot, inside the tap. What held the focus before lets go of it, as it would
 * for any other tap.
 */
export function tapWithoutFocus(event: MouseEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  event.preventDefault();
  letGoOfFocus(document.activeElement);
}

/** Takes the focus from `held` (what had it when a tap began), as a tap does; not from `tapped` itself. */
export function letGoOfFocus(held: Element | null, tapped?: Element): void {
  if (held instanceof HTMLElement && held !== document.body && held !== tapped && held.isConnected) held.blur();
}
