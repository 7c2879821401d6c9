import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { SkeletonShimmer, skeletonFillProps, skeletonToneColor } from '@/ui';

const cardPadding = 16;

interface BarProps {
  readonly width?: number;
  readonly height: number;
}

function Bar({ width, height }: BarProps) {
  const theme = useTheme();
  return (
    <Box
      {...skeletonFillProps()}
      sx={{
        width: width === undefined ? '100%' : `${width}px`,
        height: `${height}px`,
        borderRadius: '6px',
        flexShrink: 0,
        bgcolor: skeletonToneColor(theme, 1),
      }}
    />
  );
}

/** Stands in for a task card while the list loads for the first time. */
export function StoreTaskCardSkeleton() {
  return (
    <SkeletonShimmer sx={{ width: '100%' }}>
      <Box
        data-testid="store-task-card-skeleton"
        sx={{
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          borderRadius: '16px',
          padding: `${cardPadding}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Bar width={80} height={12} />
        <Bar height={16} />
        <Bar height={12} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Bar width={110} height={12} />
          <Bar width={110} height={12} />
        </Box>
      </Box>
    </SkeletonShimmer>
  );
}
