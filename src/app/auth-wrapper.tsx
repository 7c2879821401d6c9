import { useState } from 'react';
import { LoginPage } from '@/features/auth';
import { HomePage, HomeTabKey } from '@/features/home';
import { useIsAuthenticated } from './use-is-authenticated';

/** The tab the home screen opens on from the app's home route. */
export const homeTabKey = HomeTabKey.dashboard;
/** The tasks tab, opened by "/pendingTasks". */
export const tasksTabKey = HomeTabKey.tasks;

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

  if (!isAuthenticated) return <LoginPage />;

  // The managers that work while someone is signed in (task reminder, notification
  // permission prompt, notification polling) are read here, before the home screen,
  // once they exist.
  const tabKey = routeArgumentsSpent ? homeTabKey : initialTabKey;
  const homeMessage = routeArgumentsSpent ? undefined : message;
  return <HomePage initialTabKey={tabKey} message={homeMessage} />;
}
