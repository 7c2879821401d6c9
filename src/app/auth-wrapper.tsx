import { lazy, Suspense, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PerformanceMark, markPerformance } from '@/core/utils/performance-marks';
import { LoginPage } from '@/features/auth';
import { useIsAuthenticated } from './use-is-authenticated';

type HomeShell = typeof import('@/features/home');

let homeShell: Promise<HomeShell> | undefined;
/** The home shell's module once it has loaded. */
let loadedHomeShell: HomeShell | undefined;

/**
 * The home shell and its tabs, in a chunk of their own so that the login screen stays
 * small; the app loads it while the login screen sits idle. A load that failed is tried
 * again on the next use.
 */
export function preloadHomeShell(): Promise<HomeShell> {
  if (!homeShell) {
    const loading = import('@/features/home');
    loading.then(
      (module) => {
        loadedHomeShell = module;
      },
      () => {
        if (homeShell === loading) homeShell = undefined;
      },
    );
    homeShell = loading;
  }
  return homeShell;
}

const LazyHomePage = lazy(() => preloadHomeShell().then((home) => ({ default: home.HomePage })));

/**
 * The home screen: at once when its code has loaded ahead (the usual case), else once it
 * has, with a spinner meanwhile. Which of the two is decided once per home screen, so a
 * load finishing later never builds the screen anew.
 */
function HomeShellPage(props: { readonly initialTabKey: number; readonly message?: string }) {
  const [Page] = useState(() => loadedHomeShell?.HomePage ?? LazyHomePage);
  return <Page {...props} />;
}

/** The tab the home screen opens on from the app's home route (the home shell's key 0). */
export const homeTabKey = 0;
/** The tasks tab (the home shell's key 1), opened by "/pendingTasks". */
export const tasksTabKey = 1;

function HomeLoading() {
  return (
    <Box
      role="progressbar"
      aria-label="載入中"
      sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress />
    </Box>
  );
}

export interface AuthWrapperProps {
  /** The home screen's first tab while the sign-in this gate opened with lasts. */
  readonly initialTabKey?: number;
  /** Shown once by the home screen while the sign-in this gate opened with lasts. */
  readonly message?: string;
}

/**
 * The sign-in gate: the login screen while nobody is signed in, the home screen while
 * someone is. It follows the auth state by itself, so a sign-out or a forced logout
 * brings the login screen back wherever the gate stands in the route stack.
 *
 * A gate opened on another tab or with a message (the "/pendingTasks" route) hands them
 * to the home screen of the sign-in that was live when it opened; once the login screen
 * has shown, the next sign-in starts like the home route, on the first tab without a
 * message.
 */
export function AuthWrapper({ initialTabKey = homeTabKey, message }: AuthWrapperProps) {
  const isAuthenticated = useIsAuthenticated();
  const [routeArgumentsSpent, setRouteArgumentsSpent] = useState(false);
  useLayoutEffect(() => {
    if (isAuthenticated) markPerformance(PerformanceMark.signedIn);
  }, [isAuthenticated]);
  if (!isAuthenticated && !routeArgumentsSpent) setRouteArgumentsSpent(true);

  if (!isAuthenticated) return <LoginPage />;

  // The managers that work while someone is signed in (task reminder, notification
  // permission prompt, notification polling) are read here, before the home screen,
  // once they exist.
  const tabKey = routeArgumentsSpent ? homeTabKey : initialTabKey;
  const homeMessage = routeArgumentsSpent ? undefined : message;
  return (
    <Suspense fallback={<HomeLoading />}>
      <HomeShellPage initialTabKey={tabKey} message={homeMessage} />
    </Suspense>
  );
}
