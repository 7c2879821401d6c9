/*
 * Renders a bordered row that stands in for missing content, with the caller choosing the icon,
 * the text and optionally the padding. It keeps no state.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { appColors } from './app-colors';

export interface EmptyStateHintProps {
  message: string;
  /**
   * A component rather than a rendered element, so that the row itself can set the icon's size and
   * colour.
   */
  icon: ComponentType<SvgIconProps>;
  /** px; 12 across and 10 down unless told. */
  padding?: { horizontal: number; vertical: number };
}

/** A bordered row with a muted icon and a short grey note, e.g. "尚未提供任務詳情". */
export function EmptyStateHint({ message, icon: Icon, padding = { horizontal: 12, vertical: 10 } }: EmptyStateHintProps) {
  // The icon never shrinks, while the text may shrink below its natural width, so a long message
  // wraps beside the icon instead of pushing it out.
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${appColors.border}`,
        borderRadius: '12px',
        padding: `${padding.vertical}px ${padding.horizontal}px`,
      }}
    >
      <Icon sx={{ fontSize: '18px', color: alpha(appColors.mutedText, 0.75), flexShrink: 0 }} />
      <Typography sx={{ marginLeft: '8px', flex: '1 1 0', minWidth: 0, fontSize: '12px', color: appColors.mutedText }}>
        {message}
      </Typography>
    </Box>
  );
}
