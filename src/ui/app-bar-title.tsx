import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { appBarTitleFont } from './app-colors';

/** Room kept clear on each side of a centred title: a text action such as "全部已讀" and the bar's gutter. */
export const appBarTitleSideReservePx = 88;

export interface AppBarTitleProps {
  readonly children: ReactNode;
  /**
   * "center" (the app's bars): centred on the whole bar, whatever the buttons at either
   * end; "start": right after the leading button (the store app bar).
   */
  readonly align?: 'center' | 'start';
  /** Placement in the bar (margins, flex); the look of the text is this part's own. */
  readonly sx?: SxProps<Theme>;
}

const titleSx = {
  margin: 0,
  fontSize: appBarTitleFont.size,
  fontWeight: appBarTitleFont.weight,
  lineHeight: 1.5,
  color: 'inherit',
} as const;

/**
 * The title of an app bar, on one line cut with an ellipsis, in the bar's text colour.
 * Put it in the bar's `Toolbar` between the leading button and the actions; a centred
 * title also takes the free space between them, so the actions stay at the end.
 */
export function AppBarTitle({ children, align = 'center', sx }: AppBarTitleProps) {
  if (align === 'start') {
    return (
      <Typography component="h1" noWrap sx={[titleSx, { minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {children}
      </Typography>
    );
  }
  return (
    <Box sx={[{ flex: '1 1 0', minWidth: 0, alignSelf: 'stretch' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Typography
        component="h1"
        noWrap
        sx={{
          ...titleSx,
          // The toolbar is the positioned box: the title is centred on the bar itself.
          position: 'absolute',
          top: '50%',
          left: `${appBarTitleSideReservePx}px`,
          right: `${appBarTitleSideReservePx}px`,
          transform: 'translateY(-50%)',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        {children}
      </Typography>
    </Box>
  );
}
