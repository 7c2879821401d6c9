/**
 * How many style rules Emotion has put on the page so far. A part drawn again with new
 * places or values should add none: a rule per value (a position, an animation frame, a
 * touch move) piles up in the page for as long as the app runs, and every new rule makes
 * the browser work out the page's styles again.
 */
export function styleRuleCount(): number {
  let count = 0;
  for (const element of document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')) {
    count += element.sheet?.cssRules.length ?? 0;
  }
  return count;
}

/**
 * The style classes Emotion has put on the page so far: a part drawn ahead out of sight has
 * done its work when the real part, drawn after it, adds none.
 */
export function styleClasses(): Set<string> {
  return new Set(
    [...document.querySelectorAll('style[data-emotion]')].flatMap(
      (sheet) => (sheet.textContent ?? '').match(/\.css-[\w-]+/g) ?? [],
    ),
  );
}
