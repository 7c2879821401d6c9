import { appFontFamily } from './app-colors';

export { addStaticStyleSheet } from '@/core/utils/static-style-sheet';

/**
 * The declarations that make a plain `<button>` look and behave as MUI's `ButtonBase` does
 * before its own styles (no margin, border, background or tap highlight), for a rule in a
 * fixed sheet that styles a plain button in place of a `ButtonBase`.
 */
export const plainButtonDeclarations =
  'box-sizing: border-box; margin: 0; padding: 0; border: 0; border-radius: 0; outline: 0; ' +
  'background-color: transparent; cursor: pointer; -webkit-user-select: none; user-select: none; vertical-align: middle; ' +
  '-moz-appearance: none; -webkit-appearance: none; appearance: none; text-decoration: none; ' +
  '-webkit-tap-highlight-color: transparent;';

/**
 * The look of MUI's text `Button` with this theme (its font, weight, corners, 48 px height
 * and eased colours), for a rule in a fixed sheet that styles a `ButtonBase` in place of a
 * `Button`: a card's links and footers are drawn a dozen at a time. The rule adds its own
 * padding, colour and size after these.
 */
export const textButtonDeclarations =
  'font-family: ' + appFontFamily + '; font-weight: 600; line-height: 1.75; text-transform: none; ' +
  'border-radius: 8px; min-height: 48px; box-shadow: none; ' +
  'transition: background-color 250ms cubic-bezier(0.4, 0, 0.2, 1), box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1), ' +
  'border-color 250ms cubic-bezier(0.4, 0, 0.2, 1), color 250ms cubic-bezier(0.4, 0, 0.2, 1);';

/**
 * The look of MUI's `IconButton` (round, 8 px of padding, the icon at 24 px, its eased grey
 * hover), in a 48 px tap target, for the buttons `selector` names: a `ButtonBase` drawn in a
 * fixed sheet in place of an `IconButton`. `declarations` (its colour, say) go after the base
 * look; the hover (a faint grey, none on a touch screen) and disabled looks follow in rules
 * of their own. `selector` names an element and a class, so that the rules win over
 * ButtonBase's own.
 */
export function iconButtonRules(selector: string, declarations = ''): string {
  return (
    `${selector} { text-align: center; flex: 0 0 auto; font-size: 1.5rem; padding: 8px; border-radius: 50%; ` +
    `color: rgba(0, 0, 0, 0.54); transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms; ` +
    `width: 48px; height: 48px;${declarations === '' ? '' : ` ${declarations}`} }\n` +
    `${selector}:hover { background-color: rgba(0, 0, 0, 0.04); }\n` +
    `@media (hover: none) { ${selector}:hover { background-color: transparent; } }\n` +
    `${selector}.Mui-disabled { background-color: transparent; color: rgba(0, 0, 0, 0.26); }\n`
  );
}
