import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { backButton as platformBackButton, type BackButtonAdapter } from '@/platform/back-button';
import { NavigatorCore } from './navigator-core';
import { NavigatorContext, RouteContext } from './navigator-context';
import type { NavigatorKey } from './navigator-key';
import { OverlayHost } from './overlay-host';
import type { NamedRoutes, Route } from './route';
import { SnackHost } from './snack-host';
import { StackView } from './stack-view';
import { usePrefersReducedMotion } from './use-prefers-reduced-motion';
import { useSystemBack } from './use-system-back';

export const defaultRouteTransitionMs = 250;

export interface StackNavigatorProps {
  /** The first screen: a route, or the name of one of `routes`. Read once, on mount. */
  readonly initialRoute: Route<unknown> | string;
  /** The argument of a named initial route. */
  readonly initialArgument?: unknown;
  /** Named routes for `pushNamed` and friends; each builder gets the route's argument. */
  readonly routes?: NamedRoutes;
  /** A handle for code outside React (a service holding the root navigator). */
  readonly navigatorKey?: NavigatorKey;
  /**
   * Whether the system back (Android back button, browser back) goes to this navigator.
   * Default: the outermost navigator does; a nested one is asked through its screen's
   * back handlers instead.
   */
  readonly handlesSystemBack?: boolean;
  /** Length of the push/pop animation (0 turns it off); reduced motion turns it off too. */
  readonly transitionMs?: number;
  /** Default: the platform adapter. */
  readonly backButton?: BackButtonAdapter;
  /** Catch the browser's back. Default: where there is no back button of the platform. */
  readonly historySync?: boolean;
  readonly sx?: SxProps<Theme>;
}

/**
 * A stack of screens. Screens below the top stay mounted (not rendered) so that
 * they keep their state and scroll position; the outermost navigator also hosts the
 * dialogs, bottom sheets and snack messages of the app.
 */
export function StackNavigator({
  initialRoute,
  initialArgument,
  routes,
  navigatorKey,
  handlesSystemBack,
  transitionMs = defaultRouteTransitionMs,
  backButton = platformBackButton,
  historySync,
  sx,
}: StackNavigatorProps) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const [core] = useState(() => new NavigatorCore({ initialRoute, initialArgument, routes, parent }));
  const isRoot = core.root === core;
  const reducedMotion = usePrefersReducedMotion();

  useLayoutEffect(() => {
    core.setNamedRoutes(routes);
  }, [core, routes]);

  useLayoutEffect(() => navigatorKey?.attach(core), [navigatorKey, core]);

  useEffect(() => core.retain(), [core]);

  // A nested stack pops itself before its screen is asked to close.
  const parentCore = parentRoute?.core;
  const parentEntryId = parentRoute?.entryId;
  useEffect(() => {
    if (!parentCore || parentEntryId === undefined) return undefined;
    return parentCore.stack.addBackHandler(parentEntryId, () => core.handleStackBack());
  }, [parentCore, parentEntryId, core]);

  useSystemBack(core, {
    enabled: handlesSystemBack ?? parent === null,
    backButton,
    historySync: historySync ?? !backButton.isSupported,
  });

  return (
    <NavigatorContext value={core}>
      <Box
        sx={[
          { position: isRoot ? 'fixed' : 'relative', overflow: 'hidden' },
          isRoot ? { inset: 0 } : { width: '100%', height: '100%' },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        <StackView core={core} durationMs={reducedMotion ? 0 : Math.max(0, transitionMs)} />
      </Box>
      {core.overlays && <OverlayHost overlays={core.overlays} reducedMotion={reducedMotion} />}
      {core.snacks && <SnackHost snacks={core.snacks} overlays={core.overlays} reducedMotion={reducedMotion} />}
    </NavigatorContext>
  );
}
