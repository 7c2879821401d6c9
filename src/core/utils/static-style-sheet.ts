/**
 * Fixed style rules of the parts drawn most often (task cards, the home screen's bars, the
 * screens' layers), kept out of the per-render styling: each sheet goes into the page once,
 * when the module that declares it loads, and its parts then only name their classes. A
 * rule put into the page while the app runs (as MUI's styling does the first time it meets
 * a style) has the browser work out again the styles of what that rule's sheet styles, in
 * the frame of the tap that brought it. Rules meant to win over a MUI component's own
 * styles on the same element name the element as well as the class, so that they win
 * whatever the order of the style sheets.
 */
const added = new Set<string>();

/** Puts `rules` into the page under `name`, once; without a page, nothing. */
export function addStaticStyleSheet(name: string, rules: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.staticStyles = name;
  sheet.textContent = rules;
  document.head.append(sheet);
}
