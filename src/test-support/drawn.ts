/**
 * Whether the browser draws `element`: no ancestor of it (or itself) is `display: none`,
 * `hidden`, skipped by `content-visibility: hidden` (a covered screen, a hidden tab page),
 * and its `visibility` is visible. jsdom's own visibility checks know nothing of
 * `content-visibility`.
 */
export function isDrawn(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  if (view.getComputedStyle(element).visibility === 'hidden') return false;
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const style = view.getComputedStyle(at);
    if (style.display === 'none' || (at instanceof HTMLElement && at.hidden)) return false;
    // A skipped element's own box is drawn; only what is inside it is not.
    if (at !== element && (at instanceof HTMLElement ? at.style.contentVisibility : '') === 'hidden') return false;
  }
  return true;
}
