import type { ConfirmOptions } from './confirm-dialog-content';
import type { BottomSheetOptions, DialogOptions, OverlayBuilder } from './overlay-controller';
import type { Route, RouteInfo, RoutePredicate } from './route';
import type { SnackRequest } from './snack-controller';

/**
 * What a screen or a service can do with a navigator. Every method that closes screens
 * settles their `push` promises: with the given result for the screen that was popped,
 * with undefined for screens removed any other way.
 */
export interface NavigatorHandle {
  /** The stack, bottom first. */
  readonly routes: readonly RouteInfo[];

  /** Opens `route` on top; resolves with its result when it closes. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined>;
  /** Opens the named route with `argument`; rejects when no route has that name. */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined>;
  /** Closes the top screen with `result`; false (nothing happens) on the first screen. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /**
   * Closes the top screen unless one of its back handlers takes the request or it is the
   * first screen; true when it closed.
   */
  maybePop(result?: unknown): boolean;
  /** Puts `route` in place of the top screen, which closes with `result`. */
  replace<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined>;
  replaceNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined>;
  /** Removes screens from the top until `predicate` holds (all when it never does), then opens `route`. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, argument?: unknown): Promise<T | undefined>;
  /** Replaces the whole stack with the named route. */
  pushNamedAndRemoveAll<T = unknown>(name: string, argument?: unknown): Promise<T | undefined>;
  /** Closes screens from the top until `predicate` holds; the first screen always stays. */
  popUntil(predicate: RoutePredicate): void;
  /** Closes every screen above the first. */
  popUntilFirst(): void;
  /**
   * What the system back does: close the open dialog or sheet, else ask the top screen's
   * back handlers, else pop. False when nothing took it (the first screen, nothing open).
   */
  handleBack(): boolean;

  /** Opens a dialog; resolves with what it closed with (undefined when dismissed). */
  showDialog<T = unknown>(builder: OverlayBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  /** A two-button question; true only for the confirm button. */
  showConfirm(options: ConfirmOptions): Promise<boolean>;
  /** Opens a modal bottom sheet; resolves with what it closed with (undefined when dismissed). */
  showBottomSheet<T = unknown>(builder: OverlayBuilder<T>, options?: BottomSheetOptions): Promise<T | undefined>;

  /** Queues a snack message; one shows at a time. */
  showSnack(request: SnackRequest): void;
  /** Hides the snack on screen; the next queued one follows. */
  hideCurrentSnack(): void;
  /** Drops the queued snacks and hides the one on screen. */
  clearSnacks(): void;
}
