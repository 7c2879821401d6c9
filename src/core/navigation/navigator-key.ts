/*
 * Gives code outside React a stable object that forwards navigation calls to whichever navigator
 * is currently bound. `attach` sets the single `handle`, each operation reads it at the moment of
 * the call, and the function `attach` returns clears it again. Calls made while nothing is bound
 * are dropped, not queued, and return a neutral value at once. A caller that must tell this apart
 * from a real outcome has to look at `isAttached` first.
 */
import { logger } from '@/core/utils/logger';
import type { ConfirmOptions } from './confirm-dialog-content';
import type { NavigatorHandle } from './navigator-handle';
import type { BottomSheetOptions, DialogOptions, OverlayBuilder } from './overlay-controller';
import type { Route, RouteInfo, RoutePredicate } from './route';
import type { SnackRequest } from './snack-controller';

/**
 * A handle on a navigator that lives outside React: give it to `<StackNavigator
 * navigatorKey={…}>` and services can move the stack, open dialogs and show snacks
 * through it. While no navigator is mounted every operation does nothing (pushes and
 * dialogs resolve with undefined, confirms with false).
 */
export class NavigatorKey implements NavigatorHandle {
  /**
   * A plain field with no subscription, so a component that reads it is not re-rendered when a
   * navigator attaches or leaves.
   */
  private handle: NavigatorHandle | null = null;

  /** The mounted navigator, or null. */
  get current(): NavigatorHandle | null {
    return this.handle;
  }

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** Binds the key to a mounted navigator; returns the unbinding. */
  attach(handle: NavigatorHandle): () => void {
    if (this.handle !== null && this.handle !== handle) {
      logger.warning('[Navigation] A navigator key was given to a second navigator; the newer one wins');
    }
    this.handle = handle;
    return () => {
      // Guards against a late unbinding: if A attaches, then B, and A's unbinding runs last,
      // `handle` is B and stays. Clearing it unconditionally would cut off the live navigator.
      if (this.handle === handle) this.handle = null;
    };
  }

  get routes(): readonly RouteInfo[] {
    // Unbound, each read creates a new empty array, so don't compare identities to detect a
    // change.
    return this.handle?.routes ?? [];
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    // The promise belongs to the navigator bound at this moment; attaching another later does not
    // move it over.
    return this.handle ? this.handle.push(route) : Promise.resolve(undefined);
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    // Unbound, even an unknown name resolves with undefined, since no route table is there to
    // check it against; a bound `NavigatorCore` rejects.
    return this.handle ? this.handle.pushNamed<T>(name, argument) : Promise.resolve(undefined);
  }

  pop(result?: unknown): boolean {
    // The fallback applies only when unbound, so false means either that or a navigator that did
    // not pop.
    return this.handle?.pop(result) ?? false;
  }

  canPop(): boolean {
    return this.handle?.canPop() ?? false;
  }

  maybePop(result?: unknown): boolean {
    return this.handle?.maybePop(result) ?? false;
  }

  replace<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    return this.handle ? this.handle.replace(route, result) : Promise.resolve(undefined);
  }

  replaceNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined> {
    return this.handle ? this.handle.replaceNamed<T>(name, argument, result) : Promise.resolve(undefined);
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.handle ? this.handle.pushAndRemoveUntil(route, predicate) : Promise.resolve(undefined);
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, argument?: unknown): Promise<T | undefined> {
    return this.handle ? this.handle.pushNamedAndRemoveUntil<T>(name, predicate, argument) : Promise.resolve(undefined);
  }

  pushNamedAndRemoveAll<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.handle ? this.handle.pushNamedAndRemoveAll<T>(name, argument) : Promise.resolve(undefined);
  }

  popUntil(predicate: RoutePredicate): void {
    this.handle?.popUntil(predicate);
  }

  popUntilFirst(): void {
    this.handle?.popUntilFirst();
  }

  handleBack(): boolean {
    return this.handle?.handleBack() ?? false;
  }

  showDialog<T = unknown>(builder: OverlayBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    // Undefined here looks the same to the caller as a dialog that was dismissed.
    return this.handle ? this.handle.showDialog(builder, options) : Promise.resolve(undefined);
  }

  showConfirm(options: ConfirmOptions): Promise<boolean> {
    // Falls back to false so that a question nobody could see never counts as confirmed.
    return this.handle ? this.handle.showConfirm(options) : Promise.resolve(false);
  }

  showBottomSheet<T = unknown>(builder: OverlayBuilder<T>, options?: BottomSheetOptions): Promise<T | undefined> {
    return this.handle ? this.handle.showBottomSheet(builder, options) : Promise.resolve(undefined);
  }

  showSnack(request: SnackRequest): void {
    // A snack sent before a navigator mounts is lost; it does not appear once one attaches.
    this.handle?.showSnack(request);
  }

  hideCurrentSnack(): void {
    this.handle?.hideCurrentSnack();
  }

  clearSnacks(): void {
    this.handle?.clearSnacks();
  }
}

/**
 * Each call gives an independent key that starts unbound.
 */
export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}
