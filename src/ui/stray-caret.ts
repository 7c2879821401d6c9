/**
 * Drops the carets that nobody sees. A tap on plain text leaves a collapsed selection where
 * it landed, and the caret of a field that goes away moves to the nearest text (the title
 * of the next screen, say). The browser works out again where that caret lies in every
 * frame that lays out or scrolls the page, and when it lies in a covered screen or near
 * hidden tabs that search walks the document: a list flung on a detail page dropped half
 * of its frames to it. A caret outside editable content is dropped once the tap that made
 * it is over; a selected range (a long press), and the caret of a field, stay.
 *
 * Returns the function that stops it.
 */
export function dropStrayCarets(doc: Document = document): () => void {
  let pressed = 0;
  const check = () => {
    if (pressed > 0) return;
    const selection = doc.getSelection();
    if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
    if (isEditable(doc.activeElement) || isEditable(elementOf(selection.anchorNode))) return;
    selection.removeAllRanges();
  };
  const down = () => {
    pressed += 1;
  };
  // A drag that selects text starts from the caret its press set: it stays until the
  // pointer is up, and is dropped then only if nothing was selected.
  const up = () => {
    pressed = Math.max(0, pressed - 1);
    check();
  };
  const options = { capture: true, passive: true } as const;
  doc.addEventListener('selectionchange', check);
  doc.addEventListener('pointerdown', down, options);
  doc.addEventListener('pointerup', up, options);
  doc.addEventListener('pointercancel', up, options);
  return () => {
    doc.removeEventListener('selectionchange', check);
    doc.removeEventListener('pointerdown', down, options);
    doc.removeEventListener('pointerup', up, options);
    doc.removeEventListener('pointercancel', up, options);
  };
}

function elementOf(node: Node | null): Element | null {
  if (node === null) return null;
  return node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
}

function isEditable(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  return element instanceof HTMLElement && element.isContentEditable;
}
