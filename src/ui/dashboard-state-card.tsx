/*
 * Draws a card for a dashboard section that has nothing to show, either because loading failed or
 * because there is no data. The caller passes a state; a lookup table turns it into an icon, a
 * title and a message, and the card lays these out above a full-width button. The card keeps no
 * state and starts no loading itself: a click only calls the handler it was given.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { appColors, balancedTextSx } from './app-colors';

/**
 * Each key equals its value, so callers may write either the constant or the plain string, as in
 * type="serverError". The type below shares the name and is the union of these values.
 */
export const DashboardStateType = { networkError: 'networkError', serverError: 'serverError', empty: 'empty' } as const;
export type DashboardStateType = (typeof DashboardStateType)[keyof typeof DashboardStateType];

interface StateVisuals {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly message: string;
}

/**
 * The Record type makes the compiler demand an entry for each state, so a new state cannot be
 * added without its icon and texts.
 */
const stateVisuals: Record<DashboardStateType, StateVisuals> = {
  networkError: { icon: WifiOffRounded, title: '無法載入數據', message: '請檢查網路連線後再試一次。' },
  serverError: { icon: CloudOffRounded, title: '載入失敗', message: '伺服器暫時無法響應，請稍後再試。' },
  empty: { icon: Inventory2Outlined, title: '目前沒有資料', message: '目前沒有可顯示的資料。' },
};

export interface DashboardStateCardProps {
  type: DashboardStateType;
  /** Absent: the button is shown but disabled. */
  onRetry?: () => void;
  /**
   * Replaces the default button text, which applies only when this is undefined; an empty string
   * would be shown as it is.
   */
  retryLabel?: string;
}

/** The failed or empty state of a dashboard section, with a retry button. */
export function DashboardStateCard({ type, onRetry, retryLabel = '重新整理' }: DashboardStateCardProps) {
  // The icon is renamed with a capital because JSX reads a lower-case tag as a plain HTML element
  // rather than a component.
  const { icon: Icon, title, message } = stateVisuals[type];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <Card
        elevation={0}
        sx={{
          width: '100%',
          maxWidth: '360px',
          backgroundColor: '#EEF5F1',
          boxShadow: 'none',
          borderRadius: '20px',
          padding: '32px 24px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ backgroundColor: '#DDEEE5', borderRadius: '50%', padding: '18px', display: 'flex' }}>
          <Icon sx={{ fontSize: '36px', color: appColors.accent }} />
        </Box>
        <Typography
          component="h3"
          sx={{ marginTop: '20px', fontSize: '18px', fontWeight: 700, color: appColors.bodyText, textAlign: 'center', ...balancedTextSx }}
        >
          {title}
        </Typography>
        <Typography sx={{ marginTop: '8px', fontSize: '14px', color: appColors.mutedText, textAlign: 'center', ...balancedTextSx }}>
          {message}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={!onRetry}
          onClick={onRetry}
          sx={{
            marginTop: '24px',
            padding: '14px 16px',
            borderRadius: '24px',
            backgroundColor: appColors.accent,
            color: '#FFFFFF',
            fontSize: '15px',
            fontWeight: 600,
            lineHeight: 1.4,
            '&:hover': { backgroundColor: appColors.accent },
            '&.Mui-disabled': { backgroundColor: 'rgba(0, 0, 0, 0.12)', color: 'rgba(0, 0, 0, 0.38)' },
          }}
        >
          {retryLabel}
        </Button>
      </Card>
    </Box>
  );
}
