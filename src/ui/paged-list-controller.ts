import { logger } from '@/core/utils/logger';
import { ProductListState, productListStateForItems } from './product-list-state';

/** A paged list as its screen shows it. */
export interface PagedListState<T, E = undefined> {
  readonly items: readonly T[];
  readonly phase: ProductListState;
  /** The last failure's text; a failed further page sets it without showing it. */
  readonly errorMessage: string | null;
  /** The page the next load-more asks for. */
  readonly nextPage: number;
  readonly total: number;
  readonly hasMore: boolean;
  /** What a list keeps beside its rows (a summary of the first page), if anything. */
  readonly extra: E | undefined;
}

/** The list once an answer has been taken in. */
export interface PageOutcome<T, E = undefined> {
  readonly items: readonly T[];
  readonly total: number;
  readonly hasMore: boolean;
  readonly extra?: E;
}

/** Where a list's pages come from, for one scope (a store, a range…). */
export interface PagedListSource<T, R, E = undefined> {
  fetch(page: number): Promise<R>;
  /** `held` are the rows on screen before the answer (none after a reset). */
  apply(held: readonly T[], answer: R, reset: boolean, previous: PagedListState<T, E>): PageOutcome<T, E>;
}

export function initialPagedListState<T, E = undefined>(): PagedListState<T, E> {
  return Object.freeze({
    items: Object.freeze([]),
    phase: ProductListState.initial,
    errorMessage: null,
    nextPage: 1,
    total: 0,
    hasMore: false,
    extra: undefined,
  });
}

/**
 * The state holder of one paged list. Each reset starts a new request generation: it
 * loads page 1 at once, even while an earlier request runs, and an answer of an older
 * generation is dropped when it arrives, so a store change, a refresh or a new range
 * never lets a superseded answer into the new list. One further page is asked for at a
 * time, and none while page 1 loads.
 */
export class PagedListController<T, R, E = undefined> {
  #state: PagedListState<T, E> = initialPagedListState<T, E>();
  #generation = 0;
  #fetching = false;
  #source: PagedListSource<T, R, E> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly failureText: string) {}

  get state(): PagedListState<T, E> {
    return this.#state;
  }

  /** A request of the current generation is running. */
  get isFetching(): boolean {
    return this.#fetching;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getState = (): PagedListState<T, E> => this.#state;

  /** Loads page 1 from `source` in place of whatever the list held or was loading. */
  async reset(source: PagedListSource<T, R, E>, extra?: E): Promise<void> {
    this.#source = source;
    const generation = ++this.#generation;
    this.#set({
      ...initialPagedListState<T, E>(),
      phase: ProductListState.loading,
      extra,
    });
    await this.#load(generation, 1, true);
  }

  /** No scope to load (no store chosen): an empty list, and any running request is dropped. */
  clear(phase: ProductListState = ProductListState.empty): void {
    this.#source = null;
    this.#generation += 1;
    this.#fetching = false;
    this.#set({ ...initialPagedListState<T, E>(), phase });
  }

  /** Asks for the next page when there is one and nothing is loading. */
  async loadMore(): Promise<void> {
    const s = this.#state;
    if (this.#source === null || this.#fetching || !s.hasMore || s.phase === ProductListState.loading) return;
    this.#set({ ...s, phase: ProductListState.loadingMore });
    await this.#load(this.#generation, s.nextPage, false);
  }

  /** The screen has gone: an answer still on its way is dropped. */
  dispose(): void {
    this.#generation += 1;
    this.#fetching = false;
  }

  async #load(generation: number, page: number, reset: boolean): Promise<void> {
    const source = this.#source!;
    this.#fetching = true;
    try {
      const answer = await source.fetch(page);
      if (generation !== this.#generation) return;
      const held = reset ? [] : this.#state.items;
      const outcome = source.apply(held, answer, reset, this.#state);
      this.#set({
        items: Object.freeze([...outcome.items]),
        phase: productListStateForItems(outcome.items.length),
        errorMessage: null,
        nextPage: page + 1,
        total: outcome.total,
        hasMore: outcome.hasMore,
        extra: 'extra' in outcome ? outcome.extra : this.#state.extra,
      });
    } catch (error) {
      if (generation !== this.#generation) return;
      logger.warning(`[PagedList] page ${page} failed`, error);
      const keepRows = !reset && this.#state.items.length > 0;
      this.#set({
        ...this.#state,
        phase: keepRows ? ProductListState.loaded : ProductListState.error,
        errorMessage: this.failureText,
      });
    } finally {
      if (generation === this.#generation) this.#fetching = false;
    }
  }

  #set(next: PagedListState<T, E>): void {
    this.#state = Object.freeze(next);
    for (const listener of [...this.#listeners]) listener();
  }
}
