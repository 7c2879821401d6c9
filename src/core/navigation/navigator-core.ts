/*
 * Holds a navigator's state outside the React tree and hands each operation to the stack, overlay
 * or snack controller that carries it out. Every navigator owns a stack, while dialogs and snacks
 * go through `root`, so a nested navigator reaches the same hosts as the outermost one. On the
 * root, stack changes are passed on to the overlays, which show, hide or close along with their
 * routes. The named variants look their route up first, then take the same path as the plain ones.
 * Mounted views hold the core through `retain`; after the last release it is disposed, and later
 * pushes resolve with undefined.
 */
import { createElement } from 'react';
import { logger } from '@/core/utils/logger';
import { ConfirmDialogContent, type ConfirmOptions } from './confirm-dialog-content';
import type { NavigatorHandle } from './navigator-handle';
import { OverlayController, type BottomSheetOptions, type DialogOptions, type OverlayBuilder } from './overlay-controller';
import {
  isFirstRoute,
  resolveNamedRoute,
  type NamedRoutes,
  type Route,
  type RouteInfo,
  type RoutePredicate,
} from './route';
import { SnackController, type SnackRequest } from './snack-controller';
import { StackController } from './stack-controller';

export interface NavigatorCoreOptions {
  readonly initialRoute: Route<unknown> | string;
  readonly initialArgument?: unknown;
  readonly routes?: NamedRoutes;
  /** The enclosing navigator; a nested one shows its dialogs and snacks through the root's hosts. */
  readonly parent?: NavigatorCore | null;
}

const noRoutes: NamedRoutes = {};

/**
 * One navigator's state: its route stack and, on the root navigator, the dialog/sheet
 * and snack hosts. This is the object behind `useNavigator()` and a `NavigatorKey`.
 */
export class NavigatorCore implements NavigatorHandle {
  readonly stack: StackController;
  readonly root: NavigatorCore;
  /** Only on the root navigator. */
  readonly overlays: OverlayController | null;
  readonly snacks: SnackController | null;
  private namedRoutes: NamedRoutes;
  private mounts = 0;
  /**
   * Goes from false to true once, in `dispose`, and nothing sets it back, so a later mount needs a
   * new core.
   */
  private disposed = false;

  constructor({ initialRoute, initialArgument, routes = noRoutes, parent = null }: NavigatorCoreOptions) {
    this.namedRoutes = routes;
    // A name is resolved with `initialArgument`; a ready route is taken as it is and the argument
    // is ignored.
    const first = typeof initialRoute === 'string' ? resolveNamedRoute(routes, initialRoute, initialArgument) : initialRoute;
    if (!first) throw new Error(`No route named "${String(initialRoute)}"`);
    this.stack = new StackController(first);
    // Taking the parent's `root`, not the parent itself, keeps deep nesting flat: with A around B
    // around C, C gets B's root, which is A.
    this.root = parent?.root ?? this;
    if (this.root === this) {
      const overlays = new OverlayController(this.stack.top.id);
      this.overlays = overlays;
      this.snacks = new SnackController();
      // If routes 1 and 2 are open and a dialog belongs to 2, popping 2 passes on ids {1} and top
      // 1, and the dialog's promise resolves with undefined.
      this.stack.subscribe(() => {
        const ids = new Set(this.stack.getSnapshot().map((entry) => entry.id));
        overlays.followStack(ids, this.stack.top.id);
      });
    } else {
      this.overlays = null;
      this.snacks = null;
    }
  }

  /**
   * Affects later lookups only; screens already open keep the route they were opened with.
   */
  setNamedRoutes(routes: NamedRoutes | undefined): void {
    this.namedRoutes = routes ?? noRoutes;
  }

  /** True when a back press has something to do: a screen to pop or a dialog to close. */
  wantsBack(): boolean {
    // A non-dismissible overlay counts too, because it takes the back press without closing; one
    // that is already closing does not.
    return this.stack.canPop() || this.root.overlays?.current !== undefined;
  }

  /** Calls `listener` on any change of the stack or of the open overlays. */
  subscribeChanges(listener: () => void): () => void {
    const offStack = this.stack.subscribe(listener);
    const offOverlays = this.root.overlays?.subscribe(listener);
    return () => {
      offStack();
      offOverlays?.();
    };
  }

  /** A mounted view counts itself in; the last one out disposes (after StrictMode's re-mount check). */
  retain(): () => void {
    this.mounts += 1;
    return () => {
      this.mounts -= 1;
      // The check waits a microtask so that an immediate re-mount can count itself in: 1, then 0
      // on cleanup, then 1 again, and the check finds 1 and keeps the core alive.
      queueMicrotask(() => {
        if (this.mounts === 0) this.dispose();
      });
    };
  }

  get routes(): readonly RouteInfo[] {
    return this.stack.routes;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    logger.debug(`[Navigation] push ${route.name ?? '(unnamed)'}`);
    return this.stack.push(route);
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    // The lookup comes before the disposed check in `push`, so an unknown name rejects even on a
    // disposed navigator.
    const route = this.named(name, argument);
    return route ? this.push(route as Route<T>) : this.missing(name);
  }

  pop(result?: unknown): boolean {
    if (this.disposed) return false;
    return this.stack.pop(result);
  }

  canPop(): boolean {
    return !this.disposed && this.stack.canPop();
  }

  maybePop(result?: unknown): boolean {
    // Open dialogs are not consulted here, unlike in `handleBack`. False covers both a handler
    // keeping the screen and a first screen that cannot close.
    if (this.disposed || this.stack.runBackHandlers()) return false;
    return this.stack.pop(result);
  }

  replace<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    logger.debug(`[Navigation] replace with ${route.name ?? '(unnamed)'}`);
    return this.stack.replace(route, result);
  }

  replaceNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.named(name, argument);
    return route ? this.replace(route as Route<T>, result) : this.missing(name);
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    logger.debug(`[Navigation] push ${route.name ?? '(unnamed)'} and remove routes below`);
    return this.stack.pushAndRemoveUntil(route, predicate);
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, argument?: unknown): Promise<T | undefined> {
    const route = this.named(name, argument);
    return route ? this.pushAndRemoveUntil(route as Route<T>, predicate) : this.missing(name);
  }

  pushNamedAndRemoveAll<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    // The predicate never holds, so no existing screen stops the removal.
    return this.pushNamedAndRemoveUntil<T>(name, () => false, argument);
  }

  popUntil(predicate: RoutePredicate): void {
    if (!this.disposed) this.stack.popUntil(predicate);
  }

  /**
   * Back to the first screen, closing on the way the dialogs and sheets that stand above
   * it — those of the first screen too, as they cover it — but not a blocking notice.
   */
  popUntilFirst(): void {
    if (this.disposed) return;
    // Needed besides the pop: following the stack closes only overlays whose route has left, so a
    // dialog of the first screen would otherwise stay open.
    this.root.overlays?.closeDismissible();
    this.popUntil(isFirstRoute);
  }

  handleBack(): boolean {
    if (this.disposed) return false;
    // Overlays come first because they cover the screens; a nested navigator asks the root's, as
    // it has none of its own.
    if (this.root.overlays?.handleBack()) return true;
    return this.handleStackBack();
  }

  /** Back for this stack alone: the top screen's handlers, then pop. */
  handleStackBack(): boolean {
    if (this.disposed) return false;
    if (this.stack.runBackHandlers()) return true;
    return this.stack.pop();
  }

  showDialog<T = unknown>(builder: OverlayBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    const overlays = this.root.overlays;
    if (!overlays || this.root.disposed) return Promise.resolve(undefined);
    return overlays.open('dialog', builder, options);
  }

  async showConfirm(options: ConfirmOptions): Promise<boolean> {
    const answer = await this.showDialog<boolean>(
      (close) => createElement(ConfirmDialogContent, { ...options, onAnswer: close }),
      { dismissible: options.dismissible ?? true, ariaLabel: options.title },
    );
    // Dismissal and a disposed root both give undefined, which becomes false here.
    return answer === true;
  }

  showBottomSheet<T = unknown>(builder: OverlayBuilder<T>, options?: BottomSheetOptions): Promise<T | undefined> {
    const overlays = this.root.overlays;
    if (!overlays || this.root.disposed) return Promise.resolve(undefined);
    return overlays.open('sheet', builder, options);
  }

  showSnack(request: SnackRequest): void {
    if (!this.root.disposed) this.root.snacks?.show(request);
  }

  hideCurrentSnack(): void {
    this.root.snacks?.hideCurrent();
  }

  clearSnacks(): void {
    this.root.snacks?.clear();
  }

  private named(name: string, argument: unknown): Route<unknown> | null {
    return resolveNamedRoute(this.namedRoutes, name, argument);
  }

  private missing<T>(name: string): Promise<T | undefined> {
    logger.error(`[Navigation] No route named "${name}"`);
    return Promise.reject(new Error(`No route named "${name}"`));
  }

  private dispose(): void {
    if (this.disposed) return;
    // Set before anything is settled, so code that resumes from an awaited push and navigates
    // again finds the navigator already closed.
    this.disposed = true;
    this.stack.settleAll();
    // Uses its own fields, not `root`: they are null on a nested navigator, whose end therefore
    // leaves the root's dialogs and snacks alone.
    this.overlays?.closeAll();
    this.snacks?.clear();
  }
}
