/*
 * Draws the placeholder of one product row from CSS classes registered when the module loads and a
 * fill colour worked out from the current theme on each render. The coloured blocks all come from
 * one local helper and sit inside a single `SkeletonShimmer`.
 */
import { useTheme } from '@mui/material/styles';
import { SkeletonShimmer, skeletonFillProps } from './skeleton-shimmer';
import { skeletonToneColor } from './skeleton-tone-color';
import { addStaticStyleSheet } from './static-style-sheet';

/**
 * Picture, gap, the 8px space and the pill take 54 + 12 + 8 + 60 = 134px of the row; the text
 * column gets what is left.
 */
const imageSide = 54;
const imageGap = 12;
const pillWidth = 60;

// Lists show three or more of these at once on every first load: a fixed sheet, and only
// the theme's fill colour inline.
addStaticStyleSheet(
  'product-skeleton-row',
  `
.pm-product-skeleton-row { display: flex; align-items: center; width: 100%; }
.pm-product-skeleton-row__fill { flex-shrink: 0; max-width: 100%; }
.pm-product-skeleton-row__image { width: ${imageSide}px; height: ${imageSide}px; border-radius: 6px; }
.pm-product-skeleton-row__gap { width: ${imageGap}px; flex-shrink: 0; }
.pm-product-skeleton-row__text { flex: 1 1 0; min-width: 0; display: flex; flex-direction: column; align-items: flex-start; gap: 4px; }
.pm-product-skeleton-row__bar { height: 12px; border-radius: 4px; }
.pm-product-skeleton-row__title { width: 100%; height: 15px; }
.pm-product-skeleton-row__space { width: 8px; flex-shrink: 0; }
.pm-product-skeleton-row__pill { width: ${pillWidth}px; height: 20px; border-radius: 10px; }
`,
);

/** The placeholder of one product row: picture, four text bars and a price pill under one shimmer. */
export function ProductSkeletonRow() {
  const color = skeletonToneColor(useTheme(), 1);
  // Builds one coloured block. Without `width` the inline width is undefined, React leaves it out
  // and the class decides: 54px for the picture, 100% for the title. With 120 the inline `120px`
  // applies, capped by the class's `max-width: 100%` in a narrow column. `className` and `style`
  // come after the spread, so they win over props of the same name in it.
  const fill = (part: string, width?: number) => (
    <div
      {...skeletonFillProps()}
      className={`pm-product-skeleton-row__fill ${part}`}
      style={{ backgroundColor: color, width: width === undefined ? undefined : `${width}px` }}
    />
  );
  return (
    <SkeletonShimmer>
      <div className="pm-product-skeleton-row">
        {fill('pm-product-skeleton-row__image')}
        <div className="pm-product-skeleton-row__gap" />
        <div className="pm-product-skeleton-row__text">
          {fill('pm-product-skeleton-row__bar pm-product-skeleton-row__title')}
          {fill('pm-product-skeleton-row__bar', 120)}
          {fill('pm-product-skeleton-row__bar', 160)}
          {fill('pm-product-skeleton-row__bar', 100)}
        </div>
        <div className="pm-product-skeleton-row__space" />
        {fill('pm-product-skeleton-row__pill')}
      </div>
    </SkeletonShimmer>
  );
}
