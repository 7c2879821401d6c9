import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBarTitle } from './app-bar-title';
import { appColors } from './app-colors';

/** The white bar of a pushed page: back, a centred title and optional actions. */
export function PageAppBar({
  title,
  onBack,
  actions,
  backDisabled = false,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  /** Keeps the page open while something must not be left (a save on its way). */
  backDisabled?: boolean;
}) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: '#FFFFFF', color: appColors.darkText, boxShadow: `0 1px 2px ${appColors.cardShadow}`, paddingTop: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ gap: '4px', paddingLeft: '4px' }}>
        <IconButton aria-label="返回" onClick={onBack} disabled={backDisabled} sx={{ width: 48, height: 48, color: appColors.darkText }}>
          <ArrowBack />
        </IconButton>
        <AppBarTitle>{title}</AppBarTitle>
        {actions ?? <span style={{ width: 48, flexShrink: 0 }} />}
      </Toolbar>
    </AppBar>
  );
}
