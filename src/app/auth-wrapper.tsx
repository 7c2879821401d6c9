import { Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyScreen } from '@/core/navigation';
import { LoginPage } from '@/features/auth';
import { prefetchSignedInScreens } from './lazy-screens';
import { useIsAuthenticated } from './use-is-authenticated';

// The home shell and its tabs load with the first sign-in, so the login screen stays small.
// When their code fails to load (offline, or after an update), the screen's error notice
// offers "重試", which loads it again.
const HomePage = lazyScreen(
  () => import('@/features/home'),
  (home) => home.HomePage,
);
const SignedInManagers = lazyScreen(
  () => import('./signed-in-managers'),
  (managers) => managers.default,
);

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
  if (!isAuthenticated && !routeArgumentsSpent) setRouteArgumentsSpent(true);
  useEffect(() => (isAuthenticated ? prefetchSignedInScreens() : undefined), [isAuthenticated]);

  if (!isAuthenticated) return <LoginPage />;

  // The managers that work while someone is signed in (task reminder, notification
  // permission prompt, notification polling) are read here, before the home screen.
  const tabKey = routeArgumentsSpent ? homeTabKey : initialTabKey;
  const homeMessage = routeArgumentsSpent ? undefined : message;
  return (
    <Suspense fallback={<HomeLoading />}>
      <SignedInManagers />
      <HomePage initialTabKey={tabKey} message={homeMessage} />
    </Suspense>
  );
}
