import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { appColors } from './app-colors';

/** Builds the limit text from what is left, the maximum and what is used. */
export type UploadLimitLabelBuilder = (remaining: number, maximum: number, used: number) => string;

const defaultLabelBuilder: UploadLimitLabelBuilder = (remaining) => `剩餘 ${remaining} 張`;

/** Font 11 in the muted grey: the style of the photo pickers' limit text. */
export const uploadLimitHintStyle: CSSProperties = { fontSize: '11px', color: appColors.mutedText };

/**
 * The limit text to show, or null for none: nothing while the maximum is 0 or less,
 * nothing while the used count (clamped to 0..maximum) is below the threshold, and
 * nothing when the builder returns an empty text.
 */
export function uploadLimitLabel(
  used: number,
  maximum: number,
  threshold: number,
  labelBuilder: UploadLimitLabelBuilder = defaultLabelBuilder,
): string | null {
  if (!(maximum > 0)) return null;
  const count = Math.min(maximum, Math.max(0, Number.isNaN(used) ? 0 : used));
  if (count < threshold) return null;
  const text = labelBuilder(maximum - count, maximum, count);
  return text === '' ? null : text;
}

export interface UploadLimitIndicatorProps {
  used: number;
  maximum: number;
  threshold: number;
  /** Absent: the theme's small body text in its hint colour. */
  textStyle?: CSSProperties;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  labelBuilder?: UploadLimitLabelBuilder;
}

/** Under a photo picker: how many more pictures may be added, once enough are picked. */
export function UploadLimitIndicator({
  used,
  maximum,
  threshold,
  textStyle,
  textAlign = 'start',
  labelBuilder,
}: UploadLimitIndicatorProps) {
  const theme = useTheme();
  const text = uploadLimitLabel(used, maximum, threshold, labelBuilder);
  if (text === null) return <Box sx={{ width: 0, height: 0 }} />;
  const hintColor = theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.6)';
  return (
    <Typography
      variant="caption"
      component="p"
      sx={{ display: 'block', margin: 0, color: hintColor, textAlign }}
      style={textStyle}
    >
      {text}
    </Typography>
  );
}
