import type { ReactNode } from 'react';

/** How a screen comes in when pushed and goes out when popped. */
export const RouteTransition = {
  /** The platform default: in from the right edge, out the same way. */
  slideFromRight: 'slideFromRight',
  /** In from the left edge (the store selection screen). */
  slideFromLeft: 'slideFromLeft',
  /** Up from the bottom edge, for full-screen dialogs and forms. */
  fullscreenDialog: 'fullscreenDialog',
  /** No animation. */
  none: 'none',
} as const;
export type RouteTransition = (typeof RouteTransition)[keyof typeof RouteTransition];

declare const routeResult: unique symbol;

export interface RouteOptions {
  readonly name?: string;
  readonly argument?: unknown;
  readonly transition?: RouteTransition;
}

/**
 * A screen on the stack: what to build and how to show it. `T` is the type of the
 * result the screen closes with (what `push` resolves to).
 */
export interface Route<T = unknown> {
  readonly builder: () => ReactNode;
  readonly name: string | undefined;
  readonly argument: unknown;
  readonly transition: RouteTransition;
  /** Carries the result type only; never set. */
  readonly [routeResult]?: T;
}

export function pageRoute<T = unknown>(builder: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return {
    builder,
    name: options.name,
    argument: options.argument,
    transition: options.transition ?? RouteTransition.slideFromRight,
  };
}

/** Builds the screen of a named route from the argument it was opened with. */
export type NamedRouteBuilder = (argument: unknown) => ReactNode;

export interface NamedRouteDefinition {
  readonly builder: NamedRouteBuilder;
  readonly transition?: RouteTransition;
}

/** The named routes a navigator knows, by name ("/pendingTasks"). */
export type NamedRoutes = Readonly<Record<string, NamedRouteBuilder | NamedRouteDefinition>>;

/** The route registered under `name`, opened with `argument`; null when there is none. */
export function resolveNamedRoute(routes: NamedRoutes, name: string, argument: unknown): Route<unknown> | null {
  if (!Object.hasOwn(routes, name)) return null;
  const definition = routes[name];
  if (definition === undefined) return null;
  const { builder, transition } = typeof definition === 'function' ? { builder: definition, transition: undefined } : definition;
  return pageRoute(() => builder(argument), { name, argument, transition });
}

/** What predicates and readers see of a route on the stack. */
export interface RouteInfo {
  /** Unique for the life of the app; a later push has a larger id. */
  readonly id: number;
  readonly name: string | undefined;
  readonly argument: unknown;
  /** The bottom route of its stack (the home route of the root navigator). */
  readonly isFirst: boolean;
  /** The top route of its stack. */
  readonly isCurrent: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export const isFirstRoute: RoutePredicate = (route) => route.isFirst;

export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
