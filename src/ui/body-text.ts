import { appColors, appFontFamily } from './app-colors';
import { addStaticStyleSheet } from './static-style-sheet';

/**
 * The class of a text element drawn as MUI's body text (Typography's body1 with this
 * theme), for rows styled by a fixed sheet; their own classes set its size, weight and
 * colour. `bodyTextNoWrapClass` adds Typography's `noWrap`.
 */
export const bodyTextClass = 'pm-body-text';
export const bodyTextNoWrapClass = 'pm-body-text--nowrap';
/** The classes of a body text element that `part`'s own rules size and colour; `noWrap` keeps it to one line. */
export function bodyTextClasses(part: string, noWrap = false): string {
  return noWrap ? `${bodyTextClass} ${bodyTextNoWrapClass} ${part}` : `${bodyTextClass} ${part}`;
}
/** With `bodyTextClass`: a product's name in a list row, bold, on at most two lines. */
export const productNameTextClass = 'pm-product-name-text';

// Loaded before any sheet that names these classes (its module imports this one), so that
// a row's own rules, which come later, win over them.
addStaticStyleSheet(
  'body-text',
  `
.${bodyTextClass} { margin: 0; font-family: ${appFontFamily}; font-weight: 400; font-size: 1rem; line-height: 1.5; }
.${bodyTextNoWrapClass} { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.${productNameTextClass} {
  font-size: 14px; font-weight: 700; color: ${appColors.darkText};
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
`,
);
