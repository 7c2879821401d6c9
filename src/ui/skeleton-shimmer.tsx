import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { skeletonPalette } from './skeleton-tone-color';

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

// The gradient image is three shimmer widths wide: solid base, the base-highlight-base
// band, solid base. Its left edge moves from -2W to 0, so the band travels from one full
// width left of the shimmer to one full width right of it during each period.
const sweep = keyframes`
  from { background-position: calc(-200cqw - var(--skeleton-x, 0px)) 0; }
  to { background-position: calc(0px - var(--skeleton-x, 0px)) 0; }
`;

export interface SkeletonShimmerProps {
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * One running highlight sweep (2.4 s, linear, repeating) over the placeholder fills
 * inside it. The layer is contained so that its repaints stay inside it; with reduced
 * motion asked for, the fills stay still.
 */
export function SkeletonShimmer({ children, sx }: SkeletonShimmerProps) {
  const theme = useTheme();
  const { base, highlight } = skeletonPalette(theme);
  const edge = alpha(base, 0.58);
  const peak = alpha(highlight, 0.78);
  return (
    <Box
      aria-hidden
      sx={[
        {
          containerType: 'inline-size',
          contain: 'layout paint style',
          isolation: 'isolate',
          '& [data-skeleton-fill]': {
            backgroundImage: `linear-gradient(90deg, ${edge} 0%, ${edge} 33.333%, ${peak} 50%, ${edge} 66.667%, ${edge} 100%)`,
            backgroundSize: '300cqw 100%',
            backgroundRepeat: 'no-repeat',
            backgroundPosition: 'calc(-200cqw - var(--skeleton-x, 0px)) 0',
            animation: `${sweep} ${skeletonShimmerPeriodMs}ms linear infinite`,
            willChange: 'background-position',
            '@media (prefers-reduced-motion: reduce)': { animation: 'none', willChange: 'auto' },
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
