import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { skeletonPalette } from './skeleton-tone-color';
import { addStaticStyleSheet } from './static-style-sheet';

/**
 * Marks an element inside a `SkeletonShimmer` as a placeholder fill: the sweeping
 * highlight is painted over it, and only over it. `x` is the fill's left edge
 * measured from the shimmer's left edge (any CSS length), so that one highlight band
 * runs across every fill of the shimmer in step.
 */
export function skeletonFillProps(x: string = '0px'): { 'data-skeleton-fill': true; style: CSSProperties } {
  return { 'data-skeleton-fill': true, style: { '--skeleton-x': x } as CSSProperties };
}

export const skeletonShimmerPeriodMs = 2400;

// Every screen shows placeholders while its first answers load, many at once: their look
// is a fixed style sheet, and only the theme's colours and each part's size go inline.
//
// The gradient image is three shimmer widths wide: solid base, the base-highlight-base
// band, solid base. Its left edge moves from -2W to 0, so the band travels from one full
// width left of the shimmer to one full width right of it during each period.
//
// The image is a layer of its own over each fill, clipped to the fill, and it is moved by
// a transform: the compositor runs the sweep, and the page's own thread has nothing to do
// for it frame by frame (moving the image by its background position made every frame
// restyle and repaint every fill, and kept that thread from the answers coming in).
addStaticStyleSheet(
  'skeleton',
  `
@keyframes pm-skeleton-sweep {
  from { transform: translateX(calc(-200cqw - var(--skeleton-x, 0px))); }
  to { transform: translateX(calc(0px - var(--skeleton-x, 0px))); }
}
.pm-skeleton-shimmer { container-type: inline-size; contain: layout paint style; isolation: isolate; }
.pm-skeleton-shimmer [data-skeleton-fill] { position: relative; overflow: clip; }
.pm-skeleton-shimmer [data-skeleton-fill]::before {
  content: ''; position: absolute; top: 0; bottom: 0; left: 0; width: 300cqw; pointer-events: none;
  background-image: linear-gradient(90deg, var(--pm-skeleton-edge) 0%, var(--pm-skeleton-edge) 33.333%, var(--pm-skeleton-peak) 50%, var(--pm-skeleton-edge) 66.667%, var(--pm-skeleton-edge) 100%);
  transform: translateX(calc(-200cqw - var(--skeleton-x, 0px)));
  animation: pm-skeleton-sweep ${skeletonShimmerPeriodMs}ms linear infinite; will-change: transform;
}
@media (prefers-reduced-motion: reduce) {
  .pm-skeleton-shimmer [data-skeleton-fill]::before { animation: none; will-change: auto; }
}
.pm-skeleton-box__fill { width: 100%; height: 100%; }
.pm-skeleton-line { width: 100%; display: flex; container-type: inline-size; }
.pm-skeleton-bar-row { display: flex; align-items: center; width: 100%; }
.pm-skeleton-bar-row__label { flex: 1 1 0; min-width: 0; }
.pm-skeleton-bar-row__slot { flex-shrink: 0; }
`,
);

export interface SkeletonShimmerProps {
  children?: ReactNode;
  sx?: SxProps<Theme>;
  /** Per-use values (a size, a radius) that need no style rule of their own. */
  style?: CSSProperties;
}

/**
 * One running highlight sweep (2.4 s, linear, repeating) over the placeholder fills
 * inside it. The layer is contained so that its repaints stay inside it; with reduced
 * motion asked for, the fills stay still.
 */
export function SkeletonShimmer({ children, sx, style }: SkeletonShimmerProps) {
  const theme = useTheme();
  const { base, highlight } = skeletonPalette(theme);
  const colours = {
    '--pm-skeleton-edge': alpha(base, 0.58),
    '--pm-skeleton-peak': alpha(highlight, 0.78),
    ...style,
  } as CSSProperties;
  if (sx === undefined) {
    return (
      <div aria-hidden className="pm-skeleton-shimmer" style={colours}>
        {children}
      </div>
    );
  }
  return (
    <Box aria-hidden className="pm-skeleton-shimmer" style={colours} sx={sx}>
      {children}
    </Box>
  );
}
