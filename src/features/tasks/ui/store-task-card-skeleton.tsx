import { useTheme } from '@mui/material/styles';
import { SkeletonShimmer, addStaticStyleSheet, skeletonFillProps, skeletonToneColor } from '@/ui';

const cardPadding = 16;

// Three of these stand in for the task list on every first load: a fixed sheet, and only
// the theme's fill colour and each bar's size inline.
addStaticStyleSheet(
  'store-task-card-skeleton',
  `
.pm-task-skeleton {
  box-sizing: border-box; background-color: #FFFFFF; border-radius: 16px; padding: ${cardPadding}px;
  display: flex; flex-direction: column; gap: 10px;
}
.pm-task-skeleton__bar { border-radius: 6px; flex-shrink: 0; }
.pm-task-skeleton__pair { display: flex; gap: 12px; }
`,
);

interface BarProps {
  readonly width?: number;
  readonly height: number;
}

function Bar({ width, height }: BarProps) {
  const theme = useTheme();
  return (
    <div
      {...skeletonFillProps()}
      className="pm-task-skeleton__bar"
      style={{
        width: width === undefined ? '100%' : `${width}px`,
        height: `${height}px`,
        backgroundColor: skeletonToneColor(theme, 1),
      }}
    />
  );
}

/** Stands in for a task card while the list loads for the first time. */
export function StoreTaskCardSkeleton() {
  return (
    <SkeletonShimmer style={{ width: '100%' }}>
      <div data-testid="store-task-card-skeleton" className="pm-task-skeleton">
        <Bar width={80} height={12} />
        <Bar height={16} />
        <Bar height={12} />
        <div className="pm-task-skeleton__pair">
          <Bar width={110} height={12} />
          <Bar width={110} height={12} />
        </div>
      </div>
    </SkeletonShimmer>
  );
}
