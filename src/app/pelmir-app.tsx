import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createPelmirTheme, pickLocale } from './pelmir-theme';

export function PelmirApp() {
  const locale = pickLocale(typeof navigator === 'undefined' ? undefined : navigator.languages);
  const theme = useMemo(() => createPelmirTheme(locale), [locale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ p: 3 }}>
        <Typography variant="h5" color="text.primary">
          Pelmir
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
