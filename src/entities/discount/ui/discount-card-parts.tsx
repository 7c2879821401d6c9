import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui/app-colors';

/** A grey label in a column 86 px wide and its value beside it. */
export function buildLabelValueRow(label: string, value: string): ReactNode {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'flex-start', marginBottom: '6px' }}>
      <Typography sx={{ width: 86, flexShrink: 0, fontSize: 12, fontWeight: 600, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 500, color: appColors.darkText, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}

export interface DiscountCardActionProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Filled with `colour`, else outlined with the text in `colour`. */
  readonly filled: boolean;
  readonly colour: string;
  /** Whether the outline counts within the 88 × 33 px (the product's cards) or around it. */
  readonly boxSizing?: 'border-box' | 'content-box';
}

/** A discount card's action ("編輯", "啟用"/"停用"): drawn 88 × 33 px, tapped over 48 px of height. */
export function DiscountCardAction({ label, onPress, filled, colour, boxSizing }: DiscountCardActionProps) {
  return (
    <ButtonBase onClick={onPress} sx={{ width: 88, height: 48, borderRadius: '14px' }}>
      <Box
        component="span"
        sx={{
          width: 88,
          height: 33,
          ...(boxSizing === undefined ? {} : { boxSizing }),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '14px',
          fontSize: 13,
          fontWeight: 600,
          ...(filled ? { backgroundColor: colour, color: '#FFFFFF' } : { border: '1px solid rgba(0, 0, 0, 0.08)', color: colour }),
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
