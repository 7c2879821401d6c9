import { useTheme } from '@mui/material/styles';
import { skeletonBoxElement } from './skeleton-box';

export type SkeletonAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const flexPlacement: Record<SkeletonAlignment, { justifyContent: string; alignItems: string }> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'center', alignItems: 'flex-start' },
  topRight: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomLeft: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  bottomCenter: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

export interface SkeletonLineProps {
  /** Share of the available width; the line is never narrower than 1.5 × its height. */
  widthFactor?: number;
  height: number;
  alignment?: SkeletonAlignment;
  radius?: number;
  tone?: number;
}

/**
 * A placeholder line: `widthFactor` of the width its parent allows, at least 1.5 ×
 * its height. Where the parent sets no width (a shrink-to-fit box) the available
 * width counts as the larger of 3 × height and 72 px.
 */
export function SkeletonLine({ widthFactor = 1, height, alignment = 'centerLeft', radius = 8, tone = 1 }: SkeletonLineProps) {
  // A factor above 1 gives the whole available width, one below 0 the minimum.
  const factor = Number.isNaN(widthFactor) ? 1 : Math.min(1, Math.max(0, widthFactor));
  const minimum = 1.5 * height;
  // The box is drawn here rather than as a component of its own: a loading screen shows
  // dozens of these lines at once.
  const theme = useTheme();
  return (
    <div
      className="pm-skeleton-line"
      // Inline-size containment makes the intrinsic width of an unsized parent this value.
      style={{ ...flexPlacement[alignment], containIntrinsicInlineSize: `${Math.max(3 * height, 72)}px` }}
    >
      {skeletonBoxElement(theme, { width: `max(${minimum}px, ${factor * 100}%)`, height, radius: Math.max(0, radius), tone })}
    </div>
  );
}
