import type { ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { skeletonShimmerElement } from './skeleton-shimmer';
import { skeletonToneColor } from './skeleton-tone-color';

export interface SkeletonBoxProps {
  /** px, or any CSS width; absent: as wide as the space allows. */
  width?: number | string;
  height: number;
  radius?: number;
  /** 0 (highlight colour) to 1 (base colour). */
  tone?: number;
}

/** A rounded placeholder box with a shimmer of its own. */
export function SkeletonBox({ width, height, radius = 8, tone = 1 }: SkeletonBoxProps) {
  return skeletonBoxElement(useTheme(), { width, height, radius, tone });
}

/**
 * The elements `SkeletonBox` draws (its shimmer and the fill inside it), for a placeholder
 * that draws its box itself rather than as a component of its own.
 */
export function skeletonBoxElement(theme: Pick<Theme, 'palette'>, { width, height, radius = 8, tone = 1 }: SkeletonBoxProps): ReactNode {
  const cssWidth = width === undefined ? '100%' : typeof width === 'number' ? `${width}px` : width;
  const cssRadius = `${Math.max(0, radius)}px`;
  return skeletonShimmerElement(
    theme,
    { width: cssWidth, height: `${height}px`, flexShrink: 0, borderRadius: cssRadius },
    <div data-skeleton-fill className="pm-skeleton-box__fill" style={{ borderRadius: cssRadius, backgroundColor: skeletonToneColor(theme, tone) }} />,
  );
}
