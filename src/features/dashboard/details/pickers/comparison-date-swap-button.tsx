/** The button that swaps the base day and the comparison day of a two-day comparison. */
import { useId } from 'react';
import SwapHorizRoundedIcon from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { appColors } from '@/ui';

export const comparisonDateSwapLabel = '交換基準日與比較日';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface ComparisonDateSwapButtonProps {
  /** None while the page's data loads: the button is then disabled. */
  readonly onSwap?: () => void;
  readonly testId?: string;
}

/** A 44 px swap icon in a 48 px tap area; dark grey when it can be used, faded while it cannot. */
export function ComparisonDateSwapButton({ onSwap, testId }: ComparisonDateSwapButtonProps) {
  const enabled = onSwap !== undefined;
  const hintId = useId();
  return (
    <Tooltip title={comparisonDateSwapLabel}>
      {/* A disabled button takes no pointer events; the tooltip follows its wrapper. */}
      <Box component="span" sx={{ display: 'inline-flex' }}>
        <IconButton
          data-testid={testId}
          aria-label={comparisonDateSwapLabel}
          aria-describedby={hintId}
          disabled={!enabled}
          onClick={onSwap}
          sx={{
            width: 48,
            height: 48,
            color: appColors.bodyText,
            '&.Mui-disabled': { color: appColors.mutedText, opacity: 0.5 },
          }}
        >
          <SwapHorizRoundedIcon sx={{ fontSize: 26 }} />
        </IconButton>
        <Box component="span" id={hintId} sx={visuallyHidden}>
          {enabled ? '交換後重新載入比較結果' : '資料載入期間暫不可使用'}
        </Box>
      </Box>
    </Tooltip>
  );
}
