/**
 * The look of the dashboard's calendar dialogs: the app's theme with the dashboard's accent
 * as its primary colour, in Traditional Chinese.
 */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { appColors } from '../app-colors';

function DashboardPickerTheme({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const accentTheme = useMemo(
    () =>
      createTheme(outer, {
        palette: {
          primary: outer.palette.augmentColor({ color: { main: appColors.accent, contrastText: '#FFFFFF' } }),
        },
      }),
    [outer],
  );
  return (
    <ThemeProvider theme={accentTheme}>
      <Box lang="zh-TW">{children}</Box>
    </ThemeProvider>
  );
}

/** Wraps a picker in the dashboard's look. */
export function dashboardPickerBuilder(picker: ReactNode): ReactNode {
  return <DashboardPickerTheme>{picker}</DashboardPickerTheme>;
}
