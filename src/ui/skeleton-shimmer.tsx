import type { CSSProperties, ReactNode } from 'react';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { skeletonPalette } from './skeleton-tone-color';
import { addStaticStyleSheet } from './static-style-sheet';

/**
 * Marks an element inside a `SkeletonShimmer` as a placeholder fill: the sweeping
 * highlight is painted over it, and only over it. Every fill of one shimmer shows the
 * same band, in step, wherever it lies in the shimmer.
 */
export function skeletonFillProps(): { 'data-skeleton-fill': true } {
  return { 'data-skeleton-fill': true };
}

export const skeletonShimmerPeriodMs = 2400;

const sweepName = 'pm-skeleton-sweep';

// Every screen shows placeholders while its first answers load, many at once: their look
// is a fixed style sheet, and only the theme's colours and each part's size go inline.
//
// Over each fill lies a layer as wide as three shimmers, placed against the shimmer (not
// the fill) and clipped to the fill's own box and corners: solid base, the
// base-highlight-base band, solid base. Its left edge moves from -2W to 0 (W: the
// shimmer's width), so that the band travels from one full width left of the shimmer to
// one full width right of it during each period, over every fill of the shimmer at once.
//
// The layer is moved by a transform, so that the compositor runs the sweep, and its sizes
// are percentages of the shimmer: no container query and no custom property in the
// keyframes, either of which makes every placeholder cost several times as much to build
// and to restyle on each frame the page draws while it shows. Where a fill cannot clip
// what lies over it, each fill runs a sweep of its own width instead.
addStaticStyleSheet(
  'skeleton',
  `
@keyframes ${sweepName} {
  from { transform: translateX(calc(-200% / 3)); }
  to { transform: translateX(0); }
}
.pm-skeleton-shimmer { position: relative; contain: layout paint style; isolation: isolate; }
.pm-skeleton-shimmer [data-skeleton-fill] { clip-path: border-box; }
@supports not (clip-path: border-box) {
  .pm-skeleton-shimmer [data-skeleton-fill] { position: relative; overflow: clip; }
}
.pm-skeleton-shimmer [data-skeleton-fill]::before {
  content: ''; position: absolute; top: 0; bottom: 0; left: 0; width: 300%; pointer-events: none;
  background-image: linear-gradient(90deg, var(--pm-skeleton-edge) 0%, var(--pm-skeleton-edge) 33.333%, var(--pm-skeleton-peak) 50%, var(--pm-skeleton-edge) 66.667%, var(--pm-skeleton-edge) 100%);
  transform: translateX(calc(-200% / 3));
  animation: ${sweepName} ${skeletonShimmerPeriodMs}ms linear infinite; will-change: transform;
}
@media (prefers-reduced-motion: reduce) {
  .pm-skeleton-shimmer [data-skeleton-fill]::before { animation: none; will-change: auto; }
}
.pm-skeleton-box__fill { width: 100%; height: 100%; }
.pm-skeleton-line { width: 100%; display: flex; contain: inline-size; }
.pm-skeleton-bar-row { display: flex; align-items: center; width: 100%; }
.pm-skeleton-bar-row__label { flex: 1 1 0; min-width: 0; }
.pm-skeleton-bar-row__slot { flex-shrink: 0; }
`,
);

// Each sweep's start, repeat and end is an animation event from its layer, dozens at
// once on a loading screen and again every period: nothing of the app listens for them,
// so they stop at the window, before React's root listener looks for handlers for each.
const sweepEvents = ['animationstart', 'animationiteration', 'animationend', 'animationcancel'] as const;
if (typeof window !== 'undefined') {
  const stop = (event: Event) => {
    if ((event as AnimationEvent).animationName === sweepName) event.stopPropagation();
  };
  for (const type of sweepEvents) window.addEventListener(type, stop, { capture: true });
}

export interface SkeletonShimmerProps {
  children?: ReactNode;
  /** Per-use values (a size, a radius, a margin) that need no style rule of their own. */
  style?: CSSProperties;
}

/**
 * One running highlight sweep (2.4 s, linear, repeating) over the placeholder fills
 * inside it. The layer is contained so that its repaints stay inside it; with reduced
 * motion asked for, the fills stay still.
 */
export function SkeletonShimmer({ children, style }: SkeletonShimmerProps) {
  return skeletonShimmerElement(useTheme(), style, children);
}

/**
 * The element `SkeletonShimmer` draws, for a placeholder that draws its shimmer itself: a
 * screen shows dozens of placeholder lines at once, and a component less per line is that
 * many fewer to build on the screen's first frame.
 */
export function skeletonShimmerElement(theme: Pick<Theme, 'palette'>, style: CSSProperties | undefined, children: ReactNode): ReactNode {
  const { base, highlight } = skeletonPalette(theme);
  const colours = {
    '--pm-skeleton-edge': alpha(base, 0.58),
    '--pm-skeleton-peak': alpha(highlight, 0.78),
    ...style,
  } as CSSProperties;
  return (
    <div aria-hidden className="pm-skeleton-shimmer" style={colours}>
      {children}
    </div>
  );
}
