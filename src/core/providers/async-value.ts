/**
 * The value of an asynchronous provider as a screen sees it: still loading, loaded, or
 * failed. Loading and failure keep the data of the last successful load (`value`,
 * `valueOrUndefined`, `hasValue`), so a screen that reloads can keep showing what it has.
 *
 * `AsyncValue<T>` is a discriminated union on `status`; the companion `AsyncValue`
 * object builds values and matches them.
 */

export type AsyncStatus = 'loading' | 'data' | 'error';

/** Handlers for {@link AsyncValueBase.when}; exactly one of them runs. */
export interface AsyncValueHandlers<T, R> {
  readonly data: (value: T) => R;
  readonly loading: () => R;
  /** `previous` is the last loaded data, when there was any. */
  readonly error: (error: unknown, previous: T | undefined) => R;
}

export interface AsyncWhenOptions {
  /** A reload that still has data shows the data instead of the loading branch (default true). */
  readonly skipLoadingOnRefresh?: boolean;
  /** A failure that still has data shows the data instead of the error branch (default false). */
  readonly skipError?: boolean;
}

abstract class AsyncValueBase<T> {
  abstract readonly status: AsyncStatus;
  /** True when data from this or an earlier load is available. */
  abstract readonly hasValue: boolean;
  /** The current data, or the data of the last successful load, or undefined. */
  abstract readonly valueOrUndefined: T | undefined;

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Loading again while the previous data is still shown. */
  get isRefreshing(): boolean {
    return this.status === 'loading' && this.hasValue;
  }

  get hasError(): boolean {
    return this.status === 'error';
  }

  /** The data; throws when there is none (the failure itself when there is one). */
  get requireValue(): T {
    if (this.hasValue) return this.valueOrUndefined as T;
    if (this.status === 'error') throw (this as unknown as AsyncError<T>).error;
    throw new Error('[Providers] AsyncValue has no value yet');
  }

  /** Runs the handler that matches this value (see {@link AsyncWhenOptions} for the defaults). */
  when<R>(handlers: AsyncValueHandlers<T, R>, options: AsyncWhenOptions = {}): R {
    const { skipLoadingOnRefresh = true, skipError = false } = options;
    if (this.status === 'loading') {
      return skipLoadingOnRefresh && this.hasValue
        ? handlers.data(this.valueOrUndefined as T)
        : handlers.loading();
    }
    if (this.status === 'error') {
      if (skipError && this.hasValue) return handlers.data(this.valueOrUndefined as T);
      return handlers.error((this as unknown as AsyncError<T>).error, this.valueOrUndefined);
    }
    return handlers.data(this.valueOrUndefined as T);
  }
}

export class AsyncData<T> extends AsyncValueBase<T> {
  readonly status = 'data' as const;
  readonly hasValue = true;
  readonly error: undefined = undefined;

  constructor(readonly value: T) {
    super();
  }

  get valueOrUndefined(): T {
    return this.value;
  }
}

export class AsyncLoading<T> extends AsyncValueBase<T> {
  readonly status = 'loading' as const;
  readonly error: undefined = undefined;
  readonly hasValue: boolean;
  /** The data of the last successful load, if any. */
  readonly value: T | undefined;

  constructor(previous?: AsyncValue<T>) {
    super();
    this.hasValue = previous?.hasValue ?? false;
    this.value = previous?.valueOrUndefined;
  }

  get valueOrUndefined(): T | undefined {
    return this.value;
  }
}

export class AsyncError<T> extends AsyncValueBase<T> {
  readonly status = 'error' as const;
  readonly hasValue: boolean;
  /** The data of the last successful load, if any. */
  readonly value: T | undefined;

  constructor(
    readonly error: unknown,
    previous?: AsyncValue<T>,
  ) {
    super();
    this.hasValue = previous?.hasValue ?? false;
    this.value = previous?.valueOrUndefined;
  }

  get valueOrUndefined(): T | undefined {
    return this.value;
  }
}

export type AsyncValue<T> = AsyncData<T> | AsyncLoading<T> | AsyncError<T>;

export const AsyncValue = {
  /** Loading; keeps the data of `previous` when it has any. */
  loading<T>(previous?: AsyncValue<T>): AsyncLoading<T> {
    return new AsyncLoading<T>(previous);
  },
  data<T>(value: T): AsyncData<T> {
    return new AsyncData<T>(value);
  },
  /** Failed; keeps the data of `previous` when it has any. */
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncError<T> {
    return new AsyncError<T>(error, previous);
  },
  /** Awaits `load` and captures its outcome; never rejects. */
  async guard<T>(load: () => Promise<T>, previous?: AsyncValue<T>): Promise<AsyncValue<T>> {
    try {
      return new AsyncData<T>(await load());
    } catch (error) {
      return new AsyncError<T>(error, previous);
    }
  },
  when<T, R>(value: AsyncValue<T>, handlers: AsyncValueHandlers<T, R>, options?: AsyncWhenOptions): R {
    return value.when(handlers, options);
  },
  is(value: unknown): value is AsyncValue<unknown> {
    return value instanceof AsyncValueBase;
  },
};
