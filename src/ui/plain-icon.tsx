import type { CSSProperties } from 'react';

/**
 * A 24-unit icon drawn in the text colour, sized and placed by the style sheet of where it
 * sits. Meant for rows drawn by the dozen or the hundred (table cells, the rows of a list
 * while it scrolls): each of MUI's icons is a styled component, whose style is worked out
 * again every time it is drawn. `path` is the icon's path, or its paths in drawing order for
 * an icon of several; `style` is for what differs from one row to the next (a status's
 * colour). The attributes come in the order MUI's icons give them.
 */
export function PlainIcon({ path, className, style }: { path: string | readonly string[]; className?: string; style?: CSSProperties }) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={style}>
      {typeof path === 'string' ? <path d={path} /> : path.map((d) => <path key={d} d={d} />)}
    </svg>
  );
}

/**
 * The declarations of MUI's own icon (1em square in the text colour, 24 px, not
 * selectable, its fill eased), for the rule of a `PlainIcon` that stands in for one; the
 * rule's own size and colour come after them.
 */
export const plainIconDeclarations =
  '-webkit-user-select: none; user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; ' +
  'fill: currentColor; font-size: 1.5rem; transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;';

/** The rounded right chevron of the Material icons. */
export const chevronRightPath =
  'M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01';
