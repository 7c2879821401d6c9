import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useNavigator } from '@/core/navigation';
import { AppBarTitle, appColors } from '@/ui';

export interface InventoryPageBarProps {
  readonly title: string;
  /** "accent": the bar in the accent colour with white text. */
  readonly tone?: 'white' | 'accent';
  readonly actions?: ReactNode;
}

/** The app bar of a pushed inventory screen: back (when there is a screen below), the centred title, actions. */
export function InventoryPageBar({ title, tone = 'white', actions }: InventoryPageBarProps) {
  const navigator = useNavigator();
  const accent = tone === 'accent';
  const canPop = navigator.canPop();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        backgroundColor: accent ? appColors.accent : '#FFFFFF',
        color: accent ? '#FFFFFF' : appColors.darkText,
        boxShadow: accent ? 'none' : `0 1px 2px ${appColors.cardShadow}`,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar sx={{ gap: '4px', paddingLeft: '4px', paddingRight: '8px' }}>
        {canPop ? (
          <IconButton aria-label="返回" onClick={() => navigator.maybePop()} sx={{ width: 48, height: 48, color: 'inherit' }}>
            <ArrowBack />
          </IconButton>
        ) : null}
        <AppBarTitle>{title}</AppBarTitle>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
