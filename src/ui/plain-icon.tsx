/**
 * A 24-unit icon path drawn in the text colour, sized and placed by the style sheet of
 * where it sits. Meant for rows drawn by the dozen or the hundred (table cells, the rows
 * of a list while it scrolls): each of MUI's icons is a styled component, whose style is
 * worked out again every time it is drawn.
 */
export function PlainIcon({ path, className }: { path: string; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/** The rounded right chevron of the Material icons. */
export const chevronRightPath =
  'M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01';
