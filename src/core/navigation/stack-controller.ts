import { logger } from '@/core/utils/logger';
import type { Route, RouteInfo, RoutePredicate } from './route';

/** One screen on a stack, as the views see it. */
export interface StackEntry {
  readonly id: number;
  readonly route: Route<unknown>;
}

/** A back handler: returns true when it has dealt with the back press. */
export type BackHandler = () => boolean;

interface LiveEntry extends StackEntry {
  readonly settle: (result: unknown) => void;
  readonly backHandlers: BackHandler[];
  /** The promise that `push` handed out for this entry. */
  readonly closed: Promise<unknown>;
}

// Shared by every stack so that ids never repeat; a later push always has a larger id,
// which keeps each stack (and its render order) sorted by id.
let lastEntryId = 0;

function createEntry(route: Route<unknown>): LiveEntry {
  let settle: (result: unknown) => void = () => {};
  const closed = new Promise<unknown>((resolve) => {
    let done = false;
    settle = (result) => {
      if (done) return;
      done = true;
      resolve(result);
    };
  });
  lastEntryId += 1;
  return { id: lastEntryId, route, settle, backHandlers: [], closed };
}

/**
 * The route stack of one navigator, independent of React: operations apply at once
 * (a pop right after a push sees the pushed route), and views follow through
 * `subscribe`/`getSnapshot`. The stack is never empty.
 */
export class StackController {
  private entries: LiveEntry[];
  private snapshot: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();

  constructor(initialRoute: Route<unknown>) {
    this.entries = [createEntry(initialRoute)];
    this.snapshot = this.entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.snapshot;

  get top(): StackEntry {
    return this.topEntry();
  }

  get routes(): readonly RouteInfo[] {
    return this.entries.map((entry, index) => this.info(entry, index));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const entry = createEntry(route);
    this.commit([...this.entries, entry], []);
    return entry.closed as Promise<T | undefined>;
  }

  /** Closes the top screen with `result`; does nothing (false) on the first screen. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      logger.debug('[Navigation] pop ignored: the first route cannot be popped');
      return false;
    }
    const top = this.topEntry();
    this.commit(this.entries.slice(0, -1), [[top, result]]);
    return true;
  }

  /** Puts `route` in place of the top screen, which closes with `result`. */
  replace<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const entry = createEntry(route);
    const top = this.topEntry();
    this.commit([...this.entries.slice(0, -1), entry], [[top, result]]);
    return entry.closed as Promise<T | undefined>;
  }

  /** Pops until `predicate` holds for the top screen; never pops the first screen. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.entries.length;
    while (keep > 1 && !this.matches(predicate, keep - 1, keep)) keep -= 1;
    this.removeAbove(keep, []);
  }

  /**
   * Removes screens from the top until `predicate` holds for the top one (all of them
   * when it never does), then pushes `route`.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.entries.length;
    while (keep > 0 && !this.matches(predicate, keep - 1, keep)) keep -= 1;
    const entry = createEntry(route);
    this.removeAbove(keep, [entry]);
    return entry.closed as Promise<T | undefined>;
  }

  /** Registers a back handler on the screen `entryId`; the latest one is asked first. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const index = entry.backHandlers.lastIndexOf(handler);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }

  /** Asks the top screen's back handlers, latest first; true when one dealt with it. */
  runBackHandlers(): boolean {
    const handlers = [...this.topEntry().backHandlers].reverse();
    for (const handler of handlers) {
      try {
        if (handler()) return true;
      } catch (error) {
        logger.error('[Navigation] A back handler failed', error);
      }
    }
    return false;
  }

  /** Settles every screen's result with undefined (the navigator has gone). */
  settleAll(): void {
    for (const entry of this.entries) entry.settle(undefined);
  }

  private topEntry(): LiveEntry {
    const top = this.entries[this.entries.length - 1];
    if (!top) throw new Error('The route stack is empty');
    return top;
  }

  private info(entry: LiveEntry, index: number, length = this.entries.length): RouteInfo {
    return {
      id: entry.id,
      name: entry.route.name,
      argument: entry.route.argument,
      isFirst: index === 0,
      isCurrent: index === length - 1,
    };
  }

  private matches(predicate: RoutePredicate, index: number, length: number): boolean {
    const entry = this.entries[index];
    return entry !== undefined && predicate(this.info(entry, index, length));
  }

  private removeAbove(keep: number, added: LiveEntry[]): void {
    const removed = this.entries.slice(keep).reverse();
    if (removed.length === 0 && added.length === 0) return;
    this.commit(
      [...this.entries.slice(0, keep), ...added],
      removed.map((entry) => [entry, undefined] as const),
    );
  }

  private commit(next: LiveEntry[], closed: ReadonlyArray<readonly [LiveEntry, unknown]>): void {
    this.entries = next;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
    for (const [entry, result] of closed) {
      entry.backHandlers.length = 0;
      entry.settle(result);
    }
  }
}
