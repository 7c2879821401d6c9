import { Suspense, memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyScreen } from '@/core/navigation';
import { useProviderContainer } from '@/core/providers';
import { PerformanceMark, markPerformance } from '@/core/utils/performance-marks';
import { LoginPage, authProvider } from '@/features/auth';
import { useDeferredMount } from '@/ui';
import type { HomePagePreparation } from './home/ui/home-page-preparation';
import type { HomeStyleWarmUpProps } from './home/ui/home-style-warm-up';
import { prefetchSignedInScreens } from './lazy-screens';
import { useIsAuthenticated } from './use-is-authenticated';

/** A module loaded ahead of its first use; a load that failed is tried again on the next. */
function aheadOfUse<M>(importModule: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const load = (): Promise<M> => {
    if (!loading) {
      const attempt = importModule();
      attempt.then(
        (module) => {
          loaded = module;
        },
        () => {
          if (loading === attempt) loading = undefined;
        },
      );
      loading = attempt;
    }
    return loading;
  };
  return { load, loaded: (): M | undefined => loaded };
}

// The home shell and its tabs, and the managers that work while someone is signed in,
// are chunks of their own, so that the login screen stays small; the app loads them
// while the login screen sits idle. When their code fails to load (offline, or after an
// update), the screen's error notice offers "重試", which loads it again.
const homeShell = aheadOfUse(() => import('@/app/home'));
const signedInManagers = aheadOfUse(() => import('./signed-in-managers'));
const LazyHomePage = lazyScreen(homeShell.load, (home) => home.HomePage);
const LazySignedInManagers = lazyScreen(signedInManagers.load, (managers) => managers.default);

let announceHomeShellAhead: (home: typeof import('@/app/home')) => void = () => {};
/** Settles once the home shell's code has been loaded ahead (never when it is not). */
const homeShellAhead = new Promise<typeof import('@/app/home')>((resolve) => (announceHomeShellAhead = resolve));

/** Loads the signed-in side's code ahead, while the login screen sits idle. */
export function preloadSignedInSide(): Promise<unknown> {
  return Promise.all([
    homeShell.load().then((home) => {
      announceHomeShellAhead(home);
      return home;
    }),
    signedInManagers.load(),
  ]);
}

/**
 * The login screen as the gate shows it: drawn again only by what it watches itself, not
 * with each render of the gate (a sign-in landing renders the gate, and the screen stays
 * as it is until the home screen takes its place).
 */
const GateLoginPage = memo(LoginPage);

/** Whether the home screen's style rules have been put into the page ahead. */
let homeStylesAhead = false;

/**
 * Once the home shell's code has been loaded ahead, draws its warm-up out of sight and
 * drops it again, so that the first frame after a sign-in finds its style rules in place.
 */
function HomeStylesAhead() {
  const container = useProviderContainer();
  const [WarmUp, setWarmUp] = useState<ComponentType<HomeStyleWarmUpProps> | null>(null);
  const signingIn = useCallback(() => {
    const auth = container.read(authProvider);
    return auth.isLoading || auth.isAuthenticated;
  }, [container]);
  useEffect(() => {
    if (homeStylesAhead) return undefined;
    let live = true;
    let home: typeof import('@/app/home') | undefined;
    const start = () => {
      if (live && home && !homeStylesAhead && !signingIn()) startTransition(() => setWarmUp(() => home!.HomeStyleWarmUp));
    };
    void homeShellAhead.then((loaded) => {
      home = loaded;
      start();
    });
    // A sign-in that starts while the warm-up is still being drawn (a transition, in
    // slices) drops it: left to finish, it would be drawn in one go with the sign-in's own
    // transition and hold the home screen's first frame back. Dropped in a render of its
    // own after the tap's, so that taking its parts out of the page does not hold the
    // sign-in request back. Code that arrives meanwhile waits too; a sign-in that fails
    // lets the warm-up start again.
    const stopListening = container.listen(authProvider, (_previous, next) => {
      if (next.isLoading || next.isAuthenticated) startTransition(() => setWarmUp(null));
      else start();
    });
    return () => {
      live = false;
      stopListening();
    };
  }, [container, signingIn]);
  const done = useCallback(() => {
    homeStylesAhead = true;
    setWarmUp(null);
  }, []);
  return WarmUp ? <WarmUp onDone={done} signingIn={signingIn} /> : null;
}

interface SignedInSideProps {
  readonly initialTabKey: number;
  readonly message?: string;
  readonly readsStartedAt?: number;
}

/**
 * The home screen and the managers: at once when their code has loaded ahead (the usual
 * case), else once it has, with a spinner meanwhile. Which of the two is decided once per
 * sign-in, so a load finishing later never builds the screen anew. The managers' work
 * (the permission checks, the reminder's count) is background work: they start once the
 * home screen's first frame has been painted, not while it is being built.
 */
function SignedInSide({ initialTabKey, message, readsStartedAt }: SignedInSideProps) {
  const [Managers] = useState(() => signedInManagers.loaded()?.default ?? LazySignedInManagers);
  const [Home] = useState(() => homeShell.loaded()?.HomePage ?? LazyHomePage);
  const managersMayStart = useDeferredMount(true);
  return (
    <>
      {managersMayStart && <Managers />}
      <Home initialTabKey={initialTabKey} message={message} readsStartedAt={readsStartedAt} />
    </>
  );
}

/**
 * Whether the signed-in side may be built. When someone signs in while the home shell's
 * code is at hand, its first reads start at once (the store context, then the current
 * store's task list) and the side is built once the store has been picked: the reads are
 * on their way while the screen renders, and it renders once, with its store. Until then
 * the login screen stays, covered. A user already signed in when the gate opens, or a
 * home shell whose code must still load, gets the side at once.
 */
interface SignedInSideReadiness {
  readonly ready: boolean;
  /** When the sign-in's first reads started, when it started them ahead of the screen. */
  readonly readsStartedAt?: number;
}

function useSignedInSideReady(): SignedInSideReadiness {
  const container = useProviderContainer();
  const [ready, setReady] = useState(() => container.read(authProvider).isAuthenticated);
  const [readsStartedAt, setReadsStartedAt] = useState<number | undefined>(undefined);
  const preparation = useRef<HomePagePreparation | null>(null);
  useEffect(() => {
    const letGo = () => {
      preparation.current?.release();
      preparation.current = null;
    };
    const stopListening = container.listen(authProvider, (previous, next) => {
      if (next.isAuthenticated === (previous?.isAuthenticated ?? false)) return;
      letGo();
      const home = homeShell.loaded();
      setReadsStartedAt(undefined);
      if (!next.isAuthenticated || !home) {
        setReady(next.isAuthenticated);
        return;
      }
      const started = home.prepareHomePage(container);
      preparation.current = started;
      void started.ready.then(() => {
        if (preparation.current !== started) return;
        // The store has been picked by now and its first task page is on its way. Built as
        // a transition, which gives way between its slices to what arrives meanwhile (an
        // answer lands in its source, and the parts that watch it show it once built).
        startTransition(() => {
          setReadsStartedAt(started.startedAt);
          setReady(true);
        });
      });
    });
    return () => {
      stopListening();
      letGo();
    };
  }, [container]);
  // The built screen watches the reads itself from its first commit on.
  useEffect(() => {
    if (!ready || !preparation.current) return;
    preparation.current.release();
    preparation.current = null;
  }, [ready]);
  return { ready, readsStartedAt };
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
  const { ready: sideReady, readsStartedAt } = useSignedInSideReady();
  const showsSignedInSide = isAuthenticated && sideReady;
  const [routeArgumentsSpent, setRouteArgumentsSpent] = useState(false);
  useLayoutEffect(() => {
    if (showsSignedInSide) markPerformance(PerformanceMark.signedIn);
  }, [showsSignedInSide]);
  if (!isAuthenticated && !routeArgumentsSpent) setRouteArgumentsSpent(true);
  useEffect(() => (isAuthenticated ? prefetchSignedInScreens() : undefined), [isAuthenticated]);

  if (!showsSignedInSide) {
    return (
      <>
        <GateLoginPage />
        <HomeStylesAhead />
      </>
    );
  }

  // The managers that work while someone is signed in (task reminder, notification
  // permission prompt, notification polling) are read here, before the home screen.
  const tabKey = routeArgumentsSpent ? homeTabKey : initialTabKey;
  const homeMessage = routeArgumentsSpent ? undefined : message;
  return (
    <Suspense fallback={<HomeLoading />}>
      <SignedInSide initialTabKey={tabKey} message={homeMessage} readsStartedAt={readsStartedAt} />
    </Suspense>
  );
}
