import { useEffect, useMemo, useState } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { RouteErrorBoundary, StackNavigator, navigationServiceProvider } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import { createAppStyleCache } from '@/ui/style-cache';
import { appRoutes, createHomeRoute } from './app-routes';
import { createPelmirTheme, pickLocale, type AppLocale } from './pelmir-theme';
import { shellDutiesProvider } from './shell-duties';

export const appTitle = 'Pelmir';

/** Where the page's generated style rules go (one per page). */
const styleCache = createAppStyleCache();

const documentLanguage: Record<AppLocale, string> = { 'zh-TW': 'zh-Hant-TW', en: 'en' };

/**
 * The root screen: the theme, the locale and the root navigator, whose home route is the
 * sign-in gate. The navigator carries the navigation service's key, so that dialogs,
 * snack messages and pops from outside any screen reach it. A crash that no screen's or
 * overlay's boundary kept shows the screens' notice with "重試" in place of the whole app.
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

  // The permission sync follows the lifecycle and the sign-in; the version check runs
  // once after the first frame.
  const duties = useRead(shellDutiesProvider);
  useEffect(() => duties.attach(), [duties]);
  useEffect(() => duties.runFirstFrame(), [duties]);

  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {/* The last line of defence: what no screen's or overlay's boundary caught. */}
        <RouteErrorBoundary routeName={undefined} subject="The app">
          <StackNavigator initialRoute={homeRoute} routes={appRoutes} navigatorKey={navigation.navigatorKey} />
        </RouteErrorBoundary>
      </ThemeProvider>
    </CacheProvider>
  );
}
