import { useEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StackNavigator, navigationServiceProvider } from '@/core/navigation';
import { useWatch } from '@/core/providers';
import { appRoutes, createHomeRoute } from './app-routes';
import { createPelmirTheme, pickLocale, type AppLocale } from './pelmir-theme';

export const appTitle = 'Pelmir';

const documentLanguage: Record<AppLocale, string> = { 'zh-TW': 'zh-Hant-TW', en: 'en' };

/**
 * The root screen: the theme, the locale and the root navigator, whose home route is the
 * sign-in gate. The navigator carries the navigation service's key, so that dialogs,
 * snack messages and pops from outside any screen reach it.
 */
export function PelmirApp() {
  const locale = pickLocale(typeof navigator === 'undefined' ? undefined : navigator.languages);
  const theme = useMemo(() => createPelmirTheme(locale), [locale]);
  const navigation = useWatch(navigationServiceProvider);
  const [homeRoute] = useState(createHomeRoute);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = documentLanguage[locale];
  }, [locale]);

  // The shell's lifecycle duties (permission sync, the app-version check) start here
  // once they exist.

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StackNavigator initialRoute={homeRoute} routes={appRoutes} navigatorKey={navigation.navigatorKey} />
    </ThemeProvider>
  );
}
