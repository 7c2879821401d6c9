/**
 * The provider container: holds the live value of every provider that has been read,
 * with the graph of who watches whom.
 *
 * - Values are created on first read, with the container's overrides applied.
 * - When a watched value changes, every provider that watched it is thrown away at once
 *   (its `onDispose` callbacks run, its holder is disposed) and rebuilt: immediately when
 *   someone listens to it, otherwise on its next read; when every listener of it can
 *   wait (`ListenOptions.canWait`), after the next frame once the page is idle, or on its next read.
 * - An `.autoDispose` provider is disposed on the microtask after its last listener or
 *   dependent goes, unless one has come back by then (StrictMode's unmount/remount).
 * - A factory that throws leaves the provider failed: every read rethrows, until it is
 *   rebuilt. Reading a provider from inside its own build is a circular dependency.
 */
import { afterNextPaintWhenIdle } from '@/core/utils/after-next-paint';
import { logger } from '@/core/utils/logger';
import { AsyncValue } from './async-value';
import { Notifier, subscribeToNotifier } from './notifier';
import {
  isProviderFamily,
  type AnyProvider,
  type AnyProviderFamily,
  type Listener,
  type ListenOptions,
  type Override,
  type ProviderListenable,
  type Ref,
  type Selection,
} from './provider';

/** Thrown when a provider, directly or through others, needs itself to be built. */
export class CircularDependencyError extends Error {
  constructor(readonly path: readonly string[]) {
    super(`[Providers] Circular dependency: ${path.join(' → ')}`);
    this.name = 'CircularDependencyError';
  }
}

/** How long a value first read by a React render stays alive, waiting for the commit to subscribe. */
const renderRetainMs = 5000;

/** @internal Read for a React render: keeps an unlistened auto-dispose value alive for a while. */
export const readForRender = Symbol('readForRender');
const watchFrom = Symbol('watchFrom');

type Snapshot = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

function sameSnapshot(a: Snapshot, b: Snapshot): boolean {
  return a.ok && b.ok ? Object.is(a.value, b.value) : !a.ok && !b.ok && Object.is(a.error, b.error);
}

function unwrap(snapshot: Snapshot): unknown {
  if (!snapshot.ok) throw snapshot.error;
  return snapshot.value;
}

interface Subscription {
  readonly element: ProviderElement;
  readonly selection: Selection;
  readonly listener: Listener<unknown>;
  readonly onError: ((error: unknown) => void) | undefined;
  readonly canWait: (() => boolean) | undefined;
  readonly onWait: (() => void) | undefined;
  last: Snapshot;
  active: boolean;
}

type ElementStatus = 'unbuilt' | 'built' | 'dirty' | 'disposed';

class ProviderElement {
  status: ElementStatus = 'unbuilt';
  /** Bumped on every build, rebuild and dispose: a ref or a pending load of an older build is stale. */
  generation = 0;
  building = false;
  /** Provider: the value; notifier: the holder's state; failure of the factory either way. */
  result: Snapshot = { ok: true, value: undefined };
  holder: Notifier<unknown> | undefined;
  ownsHolder = false;
  stopFollowingHolder: (() => void) | undefined;
  asyncValue: AsyncValue<unknown> | undefined;
  future: Promise<unknown> | undefined;
  /** What this element watched, per face, as last seen. */
  readonly dependencies = new Map<ProviderElement, Map<Selection, Snapshot>>();
  readonly dependents = new Set<ProviderElement>();
  readonly subscriptions = new Set<Subscription>();
  /** Subscriptions made through this element's ref.listen; ended with the build. */
  readonly ownSubscriptions = new Set<() => void>();
  disposeCallbacks: (() => void)[] = [];
  disposeScheduled = false;
  renderRetainTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly provider: AnyProvider,
    readonly factory: (ref: Ref) => unknown,
    readonly valueOverride: { readonly value: unknown } | undefined,
  ) {}

  get name(): string {
    return this.provider.name;
  }

  get retained(): boolean {
    return this.subscriptions.size > 0 || this.dependents.size > 0 || this.renderRetainTimer !== undefined;
  }
}

class ElementRef implements Ref {
  constructor(
    private readonly container: ProviderContainer,
    private readonly element: ProviderElement,
    private readonly generation: number,
  ) {}

  get mounted(): boolean {
    return this.element.generation === this.generation && this.element.status !== 'disposed';
  }

  private assertMounted(operation: string): void {
    if (!this.mounted) {
      throw new Error(`[Providers] ${this.element.name} used ref.${operation} after it was disposed`);
    }
  }

  watch<T>(listenable: ProviderListenable<T, unknown>): T {
    this.assertMounted('watch');
    return this.container[watchFrom](this.element, listenable) as T;
  }

  read<T>(listenable: ProviderListenable<T, unknown>): T {
    return this.container.read(listenable);
  }

  listen<T>(listenable: ProviderListenable<T, unknown>, listener: Listener<T>, options?: ListenOptions): () => void {
    this.assertMounted('listen');
    const unsubscribe = this.container.listen(listenable, listener, options);
    const own = this.element.ownSubscriptions;
    const end = () => {
      own.delete(end);
      unsubscribe();
    };
    own.add(end);
    return end;
  }

  invalidate(target: ProviderListenable<unknown, unknown> | AnyProviderFamily): void {
    this.container.invalidate(target);
  }

  refresh<R>(listenable: ProviderListenable<unknown, R>): R {
    return this.container.refresh(listenable);
  }

  onDispose(callback: () => void): void {
    if (!this.mounted) {
      logger.debug(`[Providers] ${this.element.name} registered onDispose after dispose; running it now`);
      callback();
      return;
    }
    this.element.disposeCallbacks.push(callback);
  }
}

export interface ProviderContainerOptions {
  /** Replacements, e.g. `authProvider.overrideWithValue(fake)` or `family.overrideWith(...)`. */
  readonly overrides?: readonly Override[];
  /** Runs the rebuilds that could wait (`ListenOptions.canWait`); after the next frame, once the page is idle, unless given. */
  readonly scheduleWaitingRebuilds?: (run: () => void) => void;
}

/** How long waiting rebuilds wait at most for a frame and an idle page (a page in the background gets no frames). */
const waitingRebuildsMaxMs = 500;

/**
 * Calls `run` once the next frame has been painted and the page is then idle (or after
 * `waitingRebuildsMaxMs`): the answers and renders that the shown page is waiting for go
 * first.
 */
function afterNextFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  afterNextPaintWhenIdle(once, waitingRebuildsMaxMs);
  setTimeout(once, waitingRebuildsMaxMs);
}

/**
 * Holds provider values for one scope: the app has one, under `<ProviderScope>`; tests
 * create their own with overrides and dispose it at the end.
 */
export class ProviderContainer {
  readonly #elements = new Map<AnyProvider, ProviderElement>();
  readonly #overrides = new Map<AnyProvider | AnyProviderFamily, Override>();
  readonly #buildStack: ProviderElement[] = [];
  readonly #pending = new Set<ProviderElement>();
  /** Thrown-away values whose listeners can all wait: rebuilt by `#rebuildWaiting`. */
  readonly #waiting = new Set<ProviderElement>();
  readonly #scheduleWaiting: (run: () => void) => void;
  #waitingScheduled = false;
  #flushing = false;
  #disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.#overrides.set(override.target, override);
    this.#scheduleWaiting = options.scheduleWaitingRebuilds ?? afterNextFrame;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The current value of `listenable`; throws what its factory threw. */
  read<T>(listenable: ProviderListenable<T, unknown>): T {
    const element = this.#elementFor(listenable.origin);
    const snapshot = this.#select(element, listenable.selection);
    this.#maybeScheduleDispose(element);
    return unwrap(snapshot) as T;
  }

  /**
   * Calls `listener(previous, next)` whenever the value of `listenable` changes, and keeps
   * it alive meanwhile. Returns the function that ends the subscription.
   */
  listen<T>(listenable: ProviderListenable<T, unknown>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const element = this.#elementFor(listenable.origin);
    const subscription: Subscription = {
      element,
      selection: listenable.selection,
      listener: listener as Listener<unknown>,
      onError: options.onError,
      canWait: options.canWait,
      onWait: options.onWait,
      last: this.#select(element, listenable.selection),
      active: true,
    };
    element.subscriptions.add(subscription);
    this.#stopRenderRetain(element);
    const initial = subscription.last;
    if (options.fireImmediately) {
      if (initial.ok) this.#call(element, () => listener(undefined, initial.value as T));
      else if (options.onError) this.#call(element, () => options.onError?.(initial.error));
    }
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      element.subscriptions.delete(subscription);
      this.#maybeScheduleDispose(element);
    };
  }

  /**
   * Throws away the value of `target` (its `onDispose` callbacks run now); it is built
   * again right away if someone listens to it, otherwise on its next read. A family
   * invalidates every instance of it in this container.
   */
  invalidate(target: ProviderListenable<unknown, unknown> | AnyProviderFamily): void {
    if (isProviderFamily(target)) {
      for (const element of [...this.#elements.values()]) {
        if (element.provider.family === target) this.#markDirty(element);
      }
    } else {
      const element = this.#elements.get(target.origin);
      if (element) this.#markDirty(element);
    }
    this.#flush();
  }

  /** Invalidates and reads again; for a future provider, the promise of the new value. */
  refresh<R>(listenable: ProviderListenable<unknown, R>): R {
    this.invalidate(listenable);
    const element = this.#elementFor(listenable.origin);
    const snapshot = this.#select(element, listenable.refreshSelection);
    this.#maybeScheduleDispose(element);
    return unwrap(snapshot) as R;
  }

  /** Disposes every value (dependents first); the container cannot be used afterwards. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const disposeWithDependents = (element: ProviderElement) => {
      if (element.status === 'disposed') return;
      for (const dependent of [...element.dependents]) disposeWithDependents(dependent);
      this.#disposeElement(element);
    };
    for (const element of [...this.#elements.values()].reverse()) disposeWithDependents(element);
    this.#pending.clear();
    this.#waiting.clear();
  }

  /** @internal */
  [readForRender]<T>(listenable: ProviderListenable<T, unknown>): T {
    const element = this.#elementFor(listenable.origin);
    if (element.provider.autoDispose && element.subscriptions.size === 0 && element.dependents.size === 0) {
      if (element.renderRetainTimer !== undefined) clearTimeout(element.renderRetainTimer);
      element.renderRetainTimer = setTimeout(() => {
        element.renderRetainTimer = undefined;
        this.#maybeScheduleDispose(element);
      }, renderRetainMs);
    }
    return this.read(listenable);
  }

  /** @internal A watch from `dependent`'s ref: records the edge, then gives the value. */
  [watchFrom](dependent: ProviderElement, listenable: ProviderListenable<unknown, unknown>): unknown {
    const target = this.#elementFor(listenable.origin);
    const snapshot = this.#select(target, listenable.selection);
    let faces = dependent.dependencies.get(target);
    if (!faces) dependent.dependencies.set(target, (faces = new Map()));
    faces.set(listenable.selection, snapshot);
    target.dependents.add(dependent);
    return unwrap(snapshot);
  }

  // ---- elements

  #elementFor(provider: AnyProvider): ProviderElement {
    if (this.#disposed) throw new Error(`[Providers] ${provider.name} read from a disposed container`);
    let element = this.#elements.get(provider);
    if (!element) {
      const override =
        this.#overrides.get(provider) ?? (provider.family ? this.#overrides.get(provider.family) : undefined);
      let factory = provider.factory;
      let valueOverride: { value: unknown } | undefined;
      if (override?.mode === 'value') {
        valueOverride = { value: override.value };
      } else if (override?.factory) {
        const replacement = override.factory;
        factory = (ref) => replacement(ref, provider.arg);
      }
      element = new ProviderElement(provider, factory, valueOverride);
      this.#elements.set(provider, element);
    }
    return element;
  }

  /** Builds when needed, then gives the chosen face of the value. */
  #select(element: ProviderElement, selection: Selection): Snapshot {
    if (element.building) {
      const start = this.#buildStack.indexOf(element);
      const path = [...this.#buildStack.slice(Math.max(start, 0)), element].map((e) => e.name);
      throw new CircularDependencyError(path);
    }
    if (element.status === 'unbuilt' || element.status === 'dirty') this.#build(element);
    return this.#face(element, selection);
  }

  /** The chosen face of a built value. */
  #face(element: ProviderElement, selection: Selection): Snapshot {
    switch (element.provider.kind) {
      case 'future':
        return selection === 'future'
          ? { ok: true, value: element.future }
          : { ok: true, value: element.asyncValue };
      case 'notifier':
        if (!element.result.ok) return element.result;
        return selection === 'notifier' ? { ok: true, value: element.holder } : element.result;
      default:
        return element.result;
    }
  }

  #build(element: ProviderElement): void {
    this.#forgetDependencies(element);
    const generation = ++element.generation;
    const ref = new ElementRef(this, element, generation);
    element.building = true;
    this.#buildStack.push(element);
    try {
      switch (element.provider.kind) {
        case 'future':
          this.#buildFuture(element, ref, generation);
          break;
        case 'notifier':
          this.#buildNotifier(element, ref);
          break;
        default:
          element.result = element.valueOverride
            ? { ok: true, value: element.valueOverride.value }
            : { ok: true, value: element.factory(ref) };
      }
    } catch (error) {
      element.result = { ok: false, error };
      if (!(error instanceof CircularDependencyError)) {
        logger.warning(`[Providers] ${element.name} failed to build`, error);
      }
    } finally {
      element.building = false;
      this.#buildStack.pop();
      element.status = 'built';
    }
    this.#maybeScheduleDispose(element);
    this.#flush();
  }

  #buildNotifier(element: ProviderElement, ref: Ref): void {
    const holder = element.valueOverride ? element.valueOverride.value : element.factory(ref);
    if (!(holder instanceof Notifier)) {
      throw new TypeError(`[Providers] ${element.name} must create a Notifier`);
    }
    element.holder = holder;
    element.ownsHolder = !element.valueOverride;
    element.result = { ok: true, value: holder.state };
    element.stopFollowingHolder = holder[subscribeToNotifier]((_previous, next) => {
      if (element.holder !== holder || element.status !== 'built') return;
      element.result = { ok: true, value: next };
      this.#changed(element);
    });
  }

  #buildFuture(element: ProviderElement, ref: Ref, generation: number): void {
    const previous = element.asyncValue;
    if (element.valueOverride) {
      element.asyncValue = AsyncValue.data(element.valueOverride.value);
      element.future = Promise.resolve(element.valueOverride.value);
      return;
    }
    let future: Promise<unknown>;
    try {
      future = Promise.resolve(element.factory(ref));
      element.asyncValue = AsyncValue.loading(previous);
    } catch (error) {
      if (!(error instanceof CircularDependencyError)) {
        logger.warning(`[Providers] ${element.name} failed to start`, error);
      }
      future = Promise.reject(error);
      element.asyncValue = AsyncValue.error(error, previous);
    }
    element.future = future;
    const current = () => element.generation === generation && element.status === 'built';
    future.then(
      (value) => {
        if (!current()) return;
        element.asyncValue = AsyncValue.data(value);
        this.#changed(element);
      },
      (error: unknown) => {
        if (!current() || element.asyncValue?.hasError) return;
        logger.debug(`[Providers] ${element.name} failed`, error);
        element.asyncValue = AsyncValue.error(error, element.asyncValue);
        this.#changed(element);
      },
    );
  }

  // ---- change propagation

  /** A built element's value changed in place: rebuild what watched the changed faces, tell listeners. */
  #changed(element: ProviderElement): void {
    for (const dependent of [...element.dependents]) {
      const faces = dependent.dependencies.get(element);
      if (!faces) continue;
      for (const [selection, seen] of faces) {
        if (!sameSnapshot(seen, this.#face(element, selection))) {
          this.#markDirty(dependent);
          break;
        }
      }
    }
    for (const subscription of [...element.subscriptions]) this.#deliver(subscription);
    this.#flush();
  }

  /** Throws the value away (disposers run now) and does the same to everything that watched it. */
  #markDirty(element: ProviderElement): void {
    if (element.status !== 'built') return;
    if (element.building) {
      logger.warning(`[Providers] ${element.name} changed while it was being built; the change is ignored`);
      return;
    }
    element.status = 'dirty';
    element.generation++;
    this.#runDisposers(element);
    if (element.subscriptions.size > 0) this.#pending.add(element);
    for (const dependent of [...element.dependents]) this.#markDirty(dependent);
  }

  /** Rebuilds the thrown-away values that someone listens to, and tells those listeners. */
  #flush(): void {
    if (this.#flushing || this.#buildStack.length > 0 || this.#disposed) return;
    this.#flushing = true;
    try {
      for (const element of this.#pending) {
        this.#pending.delete(element);
        if (element.status === 'disposed') continue;
        if (element.status === 'dirty' && element.subscriptions.size > 0) {
          if (this.#everyListenerCanWait(element)) {
            this.#wait(element);
            continue;
          }
          this.#build(element);
        }
        for (const subscription of [...element.subscriptions]) this.#deliver(subscription);
      }
    } finally {
      this.#flushing = false;
    }
  }

  #everyListenerCanWait(element: ProviderElement): boolean {
    for (const subscription of element.subscriptions) {
      if (subscription.active && !subscription.canWait?.()) return false;
    }
    return true;
  }

  #wait(element: ProviderElement): void {
    this.#waiting.add(element);
    for (const subscription of [...element.subscriptions]) {
      if (subscription.active && subscription.onWait) this.#call(element, subscription.onWait);
    }
    if (this.#waitingScheduled) return;
    this.#waitingScheduled = true;
    this.#scheduleWaiting(() => this.#rebuildWaiting());
  }

  /** Rebuilds the values that waited (unless a read has rebuilt them since) and tells their listeners. */
  #rebuildWaiting(): void {
    this.#waitingScheduled = false;
    if (this.#disposed) return;
    const waited = [...this.#waiting];
    this.#waiting.clear();
    for (const element of waited) {
      if (element.status === 'disposed') continue;
      if (element.status === 'dirty' && element.subscriptions.size > 0) this.#build(element);
      for (const subscription of [...element.subscriptions]) this.#deliver(subscription);
    }
    this.#flush();
  }

  #deliver(subscription: Subscription): void {
    const { element } = subscription;
    if (!subscription.active || element.status !== 'built') return;
    const next = this.#face(element, subscription.selection);
    const previous = subscription.last;
    if (sameSnapshot(previous, next)) return;
    subscription.last = next;
    if (next.ok) {
      this.#call(element, () => subscription.listener(previous.ok ? previous.value : undefined, next.value));
    } else if (subscription.onError) {
      const { onError } = subscription;
      this.#call(element, () => onError(next.error));
    }
  }

  #call(element: ProviderElement, callback: () => void): void {
    try {
      callback();
    } catch (error) {
      logger.error(`[Providers] a listener of ${element.name} failed`, error);
    }
  }

  // ---- disposal

  #runDisposers(element: ProviderElement): void {
    for (const end of [...element.ownSubscriptions]) end();
    const callbacks = element.disposeCallbacks;
    element.disposeCallbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        logger.error(`[Providers] onDispose of ${element.name} failed`, error);
      }
    }
    element.stopFollowingHolder?.();
    element.stopFollowingHolder = undefined;
    if (element.holder && element.ownsHolder) element.holder.dispose();
    element.holder = undefined;
  }

  #forgetDependencies(element: ProviderElement): void {
    for (const dependency of element.dependencies.keys()) {
      dependency.dependents.delete(element);
      this.#maybeScheduleDispose(dependency);
    }
    element.dependencies.clear();
  }

  #stopRenderRetain(element: ProviderElement): void {
    if (element.renderRetainTimer === undefined) return;
    clearTimeout(element.renderRetainTimer);
    element.renderRetainTimer = undefined;
  }

  #maybeScheduleDispose(element: ProviderElement): void {
    if (!element.provider.autoDispose || element.disposeScheduled || element.retained) return;
    if (element.status === 'disposed' || this.#disposed) return;
    element.disposeScheduled = true;
    queueMicrotask(() => {
      element.disposeScheduled = false;
      if (this.#disposed || element.status === 'disposed' || element.retained || element.building) return;
      this.#disposeElement(element);
    });
  }

  #disposeElement(element: ProviderElement): void {
    if (element.status === 'disposed') return;
    if (element.status === 'built') this.#runDisposers(element);
    element.status = 'disposed';
    element.generation++;
    this.#stopRenderRetain(element);
    for (const subscription of element.subscriptions) subscription.active = false;
    element.subscriptions.clear();
    this.#pending.delete(element);
    this.#waiting.delete(element);
    if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
    this.#forgetDependencies(element);
  }
}
