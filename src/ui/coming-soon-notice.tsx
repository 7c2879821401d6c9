/*
 * Draws a centred placeholder for a tab: an icon, a heading and one fixed sentence. It holds no
 * state, so what it shows depends only on its two props.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { appColors, balancedTextSx } from './app-colors';

/**
 * The notice text, kept as a constant so other modules can import the same wording.
 */
export const comingSoonText = '此功能即將推出';

export interface ComingSoonNoticeProps {
  /**
   * The icon component itself, not a rendered element, because the notice sets its size (48) and
   * accent colour when drawing it.
   */
  readonly icon: SvgIconComponent;
  readonly title: ReactNode;
}

/** The body of a tab whose feature is not in the app yet: its icon, title and a short notice. */
export function ComingSoonNotice({ icon: Icon, title }: ComingSoonNoticeProps) {
  return (
    <Box
      component="main"
      sx={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '48px 24px',
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 48, color: appColors.accent }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: appColors.darkText, ...balancedTextSx }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: appColors.mutedText, ...balancedTextSx }}>{comingSoonText}</Typography>
    </Box>
  );
}
