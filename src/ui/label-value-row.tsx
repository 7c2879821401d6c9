/*
 * Draws one line of a details list, with a fixed label column and the value wrapping in the width
 * left.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from './app-colors';

/** A grey label in a column 86 px wide and its value beside it. */
export function buildLabelValueRow(label: string, value: string): ReactNode {
  // The label is also the row's React key, so rows put in one array need different labels.
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'flex-start', marginBottom: '6px' }}>
      <Typography sx={{ width: 86, flexShrink: 0, fontSize: 12, fontWeight: 600, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 500, color: appColors.darkText, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}
