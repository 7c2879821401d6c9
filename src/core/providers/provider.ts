/**
 * Provider declarations: what a provider is, how it is built, and how tests replace it.
 * A provider is only a recipe; its value lives in a `ProviderContainer`, which creates it
 * on first read and disposes it with the container, or — for `.autoDispose` providers —
 * as soon as nothing watches or listens to it any more.
 *
 * ```ts
 * export const storeTaskRepositoryProvider = provider(
 *   (ref) => new StoreTaskRepository(ref.watch(pelmirApiClientProvider)));
 * export const storeTaskListProvider = notifierProvider.autoDispose.family(
 *   (ref, params: StoreTaskListParams) =>
 *     new StoreTaskListNotifier(ref.watch(storeTaskRepositoryProvider), params));
 * ```
 */
import type { AsyncValue } from './async-value';
import { familyKey } from './family-key';
import type { Notifier } from './notifier';

export type ProviderKind = 'provider' | 'notifier' | 'future';

/** Which face of a provider's value a listenable exposes. */
export type Selection = 'value' | 'notifier' | 'future';

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with (undefined, current value). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider fails to build. */
  readonly onError?: (error: unknown) => void;
  /**
   * While this gives true, the listener can wait for the provider's next value (it is in
   * a hidden part of the screen, or only keeps the value alive). When what the value
   * depends on changes and every listener of it can wait, the value is built again after
   * the next frame, or at its next read if that comes first, not in the call that made the
   * change: the change's own frame is drawn first.
   */
  readonly canWait?: () => boolean;
  /** Called when the provider's next value waits (see `canWait`) instead of being built now. */
  readonly onWait?: () => void;
}

/** What a provider's factory receives: its way to the other providers and its own life. */
export interface Ref {
  /** The value of `listenable`; this provider is rebuilt when that value changes. */
  watch<T>(listenable: ProviderListenable<T, unknown>): T;
  /** The current value of `listenable`, without rebuilding on change. */
  read<T>(listenable: ProviderListenable<T, unknown>): T;
  /** Calls `listener(previous, next)` on each change until this provider is rebuilt or disposed. */
  listen<T>(listenable: ProviderListenable<T, unknown>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Throws away the value of `target` (a provider, or every instance of a family). */
  invalidate(target: ProviderListenable<unknown, unknown> | AnyProviderFamily): void;
  /** Invalidates and reads again; for a future provider, the promise of the new value. */
  refresh<R>(listenable: ProviderListenable<unknown, R>): R;
  /** Runs `callback` when this value is thrown away (rebuild or dispose). */
  onDispose(callback: () => void): void;
  /** False once this value has been thrown away; check it after every await. */
  readonly mounted: boolean;
}

export interface ProviderOptions {
  /** Shown in logs and error messages. */
  readonly name?: string;
}

/**
 * Anything `watch`, `read`, `listen` and the hooks accept: a provider, or one of its
 * faces (`.notifier`, `.future`). `T` is what a read gives, `R` what `refresh` gives.
 */
export abstract class ProviderListenable<T, R = T> {
  declare readonly _readsAs?: T;
  declare readonly _refreshesAs?: R;
  /** @internal The provider whose value this listenable looks at. */
  abstract readonly origin: AnyProvider;
  /** @internal Which face of that value a read gives. */
  abstract readonly selection: Selection;
  /** @internal Which face `refresh` gives. */
  abstract readonly refreshSelection: Selection;
}

class ProviderFace<T> extends ProviderListenable<T, T> {
  readonly refreshSelection: Selection;

  constructor(
    readonly origin: AnyProvider,
    readonly selection: Selection,
  ) {
    super();
    this.refreshSelection = selection;
  }
}

/** A replacement of a provider or family, given to `ProviderContainer`/`ProviderScope`. */
export class Override {
  /** @internal */
  constructor(
    readonly target: AnyProvider | AnyProviderFamily,
    readonly mode: 'value' | 'factory',
    readonly value: unknown,
    readonly factory: ((ref: Ref, arg: unknown) => unknown) | undefined,
  ) {}
}

interface ProviderSetup {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly family?: AnyProviderFamily;
  readonly arg?: unknown;
}

let nextProviderNumber = 1;

export abstract class ProviderBase<T, R = T> extends ProviderListenable<T, R> {
  abstract readonly kind: ProviderKind;
  readonly selection: Selection = 'value';
  readonly refreshSelection: Selection = 'value';
  readonly name: string;
  readonly autoDispose: boolean;
  /** The family this provider belongs to, and its argument there. */
  readonly family: AnyProviderFamily | undefined;
  readonly arg: unknown;

  constructor(
    /** @internal */ readonly factory: (ref: Ref) => unknown,
    setup: ProviderSetup,
  ) {
    super();
    this.name = setup.name;
    this.autoDispose = setup.autoDispose;
    this.family = setup.family;
    this.arg = setup.arg;
  }

  override get origin(): AnyProvider {
    return this;
  }

  override toString(): string {
    return this.name;
  }
}

export type AnyProvider = ProviderBase<unknown, unknown>;

/** A service, repository or derived value. */
export class Provider<T> extends ProviderBase<T, T> {
  readonly kind = 'provider' as const;

  overrideWithValue(value: T): Override {
    return new Override(this, 'value', value, undefined);
  }

  overrideWith(factory: (ref: Ref) => T): Override {
    return new Override(this, 'factory', undefined, factory);
  }
}

export type NotifierState<N> = N extends Notifier<infer S> ? S : never;

/** A state holder: watching gives its `state`; `.notifier` gives the holder itself. */
export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<NotifierState<N>> {
  readonly kind = 'notifier' as const;
  #notifier: ProviderListenable<N> | undefined;

  /** The holder instance, for calling its operations (`useRead(p.notifier)`). */
  get notifier(): ProviderListenable<N> {
    return (this.#notifier ??= new ProviderFace<N>(this, 'notifier'));
  }

  /** Uses `holder` as is; the container never disposes a holder it did not create. */
  overrideWithValue(holder: N): Override {
    return new Override(this, 'value', holder, undefined);
  }

  overrideWith(factory: (ref: Ref) => N): Override {
    return new Override(this, 'factory', undefined, factory);
  }
}

/** A one-shot async value, watched as `AsyncValue<T>`; `.future` gives the promise. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>, Promise<T>> {
  readonly kind = 'future' as const;
  override readonly refreshSelection: Selection = 'future';
  #future: ProviderListenable<Promise<T>> | undefined;

  /** The promise of the current load (`await ref.read(p.future)`). */
  get future(): ProviderListenable<Promise<T>> {
    return (this.#future ??= new ProviderFace<Promise<T>>(this, 'future'));
  }

  /** Loaded with `value` from the start, without a loading phase. */
  overrideWithValue(value: T): Override {
    return new Override(this, 'value', value, undefined);
  }

  overrideWith(factory: (ref: Ref) => Promise<T>): Override {
    return new Override(this, 'factory', undefined, factory);
  }
}

const familyMarker = Symbol('providerFamily');

/** Any family, for `invalidate` and overrides. */
export interface AnyProviderFamily {
  (arg: never): AnyProvider;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly [familyMarker]: true;
}

/**
 * A provider per argument. `family(arg)` returns the same provider for structurally equal
 * arguments (see `familyKey`): `{ a: 1, b: 'x' }` and `{ b: 'x', a: 1 }` are one key.
 */
export interface ProviderFamily<P extends AnyProvider, A, F> extends AnyProviderFamily {
  (arg: A): P;
  /** Replaces the factory of every instance of this family. */
  overrideWith(factory: (ref: Ref, arg: A) => F): Override;
}

export function isProviderFamily(value: unknown): value is AnyProviderFamily {
  return typeof value === 'function' && (value as Partial<AnyProviderFamily>)[familyMarker] === true;
}

const secretLooking = /token|password|passwd|secret|authorization/i;

/** The argument as shown in names (and so in log lines); never spells out secret-looking ones. */
function describeArg(key: string): string {
  if (secretLooking.test(key)) return '…';
  return key.length > 80 ? `${key.slice(0, 77)}...` : key;
}

function makeFamily<P extends AnyProvider, A, F>(
  kind: ProviderKind,
  factory: (ref: Ref, arg: A) => F,
  create: (factory: (ref: Ref) => F, setup: ProviderSetup) => P,
  autoDispose: boolean,
  options: ProviderOptions | undefined,
): ProviderFamily<P, A, F> {
  const name = options?.name ?? `${kind}Family#${nextProviderNumber++}`;
  const instances = new Map<string, P>();
  const family = ((arg: A): P => {
    const key = familyKey(arg);
    let instance = instances.get(key);
    if (!instance) {
      instance = create((ref) => factory(ref, arg), {
        name: `${name}(${describeArg(key)})`,
        autoDispose,
        family: family as AnyProviderFamily,
        arg,
      });
      instances.set(key, instance);
    }
    return instance;
  }) as ProviderFamily<P, A, F>;
  Object.defineProperty(family, 'name', { value: name });
  Object.defineProperties(family, {
    autoDispose: { value: autoDispose },
    [familyMarker]: { value: true },
    overrideWith: {
      value: (replacement: (ref: Ref, arg: A) => F) =>
        new Override(family, 'factory', undefined, replacement as (ref: Ref, arg: unknown) => unknown),
    },
  });
  return family;
}

function setupFor(kind: ProviderKind, autoDispose: boolean, options: ProviderOptions | undefined): ProviderSetup {
  return { name: options?.name ?? `${kind}Provider#${nextProviderNumber++}`, autoDispose };
}

// ---- builders: provider / notifierProvider / futureProvider, each with .autoDispose and .family

export interface ProviderFamilyBuilder {
  <T, A>(factory: (ref: Ref, arg: A) => T, options?: ProviderOptions): ProviderFamily<Provider<T>, A, T>;
}
export interface ProviderBuilder {
  <T>(factory: (ref: Ref) => T, options?: ProviderOptions): Provider<T>;
  readonly family: ProviderFamilyBuilder;
}

export interface NotifierProviderFamilyBuilder {
  <N extends Notifier<unknown>, A>(
    factory: (ref: Ref, arg: A) => N,
    options?: ProviderOptions,
  ): ProviderFamily<NotifierProvider<N>, A, N>;
}
export interface NotifierProviderBuilder {
  <N extends Notifier<unknown>>(factory: (ref: Ref) => N, options?: ProviderOptions): NotifierProvider<N>;
  readonly family: NotifierProviderFamilyBuilder;
}

export interface FutureProviderFamilyBuilder {
  <T, A>(
    factory: (ref: Ref, arg: A) => Promise<T>,
    options?: ProviderOptions,
  ): ProviderFamily<FutureProvider<T>, A, Promise<T>>;
}
export interface FutureProviderBuilder {
  <T>(factory: (ref: Ref) => Promise<T>, options?: ProviderOptions): FutureProvider<T>;
  readonly family: FutureProviderFamilyBuilder;
}

type Root<B, FB> = B & {
  readonly autoDispose: B;
  readonly family: FB & { readonly autoDispose: FB };
};

function builders<P extends AnyProvider>(
  kind: ProviderKind,
  create: (factory: (ref: Ref) => unknown, setup: ProviderSetup) => P,
) {
  const single =
    (autoDispose: boolean) =>
    (factory: (ref: Ref) => unknown, options?: ProviderOptions): P =>
      create(factory, setupFor(kind, autoDispose, options));
  const family =
    (autoDispose: boolean) =>
    (factory: (ref: Ref, arg: unknown) => unknown, options?: ProviderOptions) =>
      makeFamily(kind, factory, create, autoDispose, options);
  const autoDisposeFamily = family(true);
  const keepFamily = Object.assign(family(false), { autoDispose: autoDisposeFamily });
  const autoDispose = Object.assign(single(true), { family: autoDisposeFamily });
  return Object.assign(single(false), { autoDispose, family: keepFamily });
}

/** `provider((ref) => value)`: services, repositories, derived values. */
export const provider = builders(
  'provider',
  (factory, setup) => new Provider<unknown>(factory, setup),
) as unknown as Root<ProviderBuilder, ProviderFamilyBuilder>;

/** `notifierProvider((ref) => holder)`: a state holder extending `Notifier<S>`. */
export const notifierProvider = builders(
  'notifier',
  (factory, setup) => new NotifierProvider<Notifier<unknown>>(factory, setup),
) as unknown as Root<NotifierProviderBuilder, NotifierProviderFamilyBuilder>;

/** `futureProvider((ref) => promise)`: watched as `AsyncValue<T>`. */
export const futureProvider = builders(
  'future',
  (factory, setup) => new FutureProvider<unknown>(factory, setup),
) as unknown as Root<FutureProviderBuilder, FutureProviderFamilyBuilder>;
