import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { SkeletonShimmer, skeletonFillProps } from './skeleton-shimmer';
import { skeletonToneColor } from './skeleton-tone-color';

const imageSide = 54;
const imageGap = 12;
const pillWidth = 60;

/** The placeholder of one product row: picture, four text bars and a price pill under one shimmer. */
export function ProductSkeletonRow() {
  const color = skeletonToneColor(useTheme(), 1);
  const fill = (width: string, height: number, radius: number) => (
    <Box
      {...skeletonFillProps()}
      sx={{ width, height: `${height}px`, borderRadius: `${radius}px`, bgcolor: color, flexShrink: 0, maxWidth: '100%' }}
    />
  );
  return (
    <SkeletonShimmer>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {fill(`${imageSide}px`, imageSide, 6)}
        <Box sx={{ width: `${imageGap}px`, flexShrink: 0 }} />
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
          {fill('100%', 15, 4)}
          {fill('120px', 12, 4)}
          {fill('160px', 12, 4)}
          {fill('100px', 12, 4)}
        </Box>
        <Box sx={{ width: '8px', flexShrink: 0 }} />
        {fill(`${pillWidth}px`, 20, 10)}
      </Box>
    </SkeletonShimmer>
  );
}
