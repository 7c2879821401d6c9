import { logger } from '@/core/utils/logger';

/** Internal hook the container uses to follow a holder's state; not part of the public face. */
export const subscribeToNotifier = Symbol('subscribeToNotifier');

export type NotifierListener<S> = (previous: S, next: S) => void;

/**
 * Base of every state holder. The holder keeps one immutable `state` record and
 * replaces it with a changed copy through `setState`; watchers are told of each
 * replacement. Once the holder is disposed (its provider was rebuilt or released),
 * `setState` does nothing, so a late answer never reaches a screen that has gone —
 * still, check `mounted` after an await before doing anything else with the answer.
 *
 * Subclasses release timers and subscriptions in `onDispose`. The container calls
 * `dispose()` for holders it created; do not override `dispose` itself.
 */
export abstract class Notifier<S> {
  #state: S;
  #mounted = true;
  // Typed apart from S so that every Notifier<S> is a Notifier<unknown>.
  readonly #listeners = new Set<NotifierListener<unknown>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  /** False once the holder has been disposed. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /**
   * Replaces the state with `next`, or with `next(state)` when given a function, and
   * tells the watchers. An identical value (`Object.is`) changes nothing. Ignored after
   * dispose. State records are plain data, never functions.
   */
  protected setState(next: S | ((previous: S) => S)): void {
    if (!this.#mounted) {
      logger.debug(`[Providers] ${this.constructor.name}.setState after dispose ignored`);
      return;
    }
    const previous = this.#state;
    const value = typeof next === 'function' ? (next as (previous: S) => S)(previous) : next;
    if (Object.is(value, previous)) return;
    this.#state = value;
    for (const listener of [...this.#listeners]) {
      try {
        listener(previous, value);
      } catch (error) {
        logger.error(`[Providers] ${this.constructor.name} listener failed`, error);
      }
    }
  }

  /** Release timers, subscriptions and the like here; runs once, on dispose. */
  protected onDispose(): void {}

  /** Ends the holder's life: later `setState` calls are ignored. Idempotent. */
  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.#listeners.clear();
    try {
      this.onDispose();
    } catch (error) {
      logger.error(`[Providers] ${this.constructor.name}.onDispose failed`, error);
    }
  }

  [subscribeToNotifier](listener: NotifierListener<S>): () => void {
    if (!this.#mounted) return () => {};
    const entry = listener as NotifierListener<unknown>;
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
