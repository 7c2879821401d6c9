/**
 * What every paged list records about its pages, whatever else it keeps beside them
 * (its own error field, the time of the last load…).
 */
export interface PagedListFields<T> {
  readonly items: readonly T[];
  /** The last page loaded, as the server answered it. */
  readonly page: number;
  readonly pageSize: number;
  /** How many items the server reports for the whole list. */
  readonly total: number;
  readonly hasMore: boolean;
  /** The first load runs. */
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  /** A load has ended at least once, with items or with an error. */
  readonly initialized: boolean;
}

/** An empty list that has loaded nothing yet; `items` is the frozen empty list unless given. */
export function pagedListFields<T>(pageSize: number, fields: Partial<PagedListFields<T>> = {}): PagedListFields<T> {
  return {
    items: fields.items ?? (Object.freeze([]) as readonly T[]),
    page: fields.page ?? 1,
    pageSize: fields.pageSize ?? pageSize,
    total: fields.total ?? 0,
    hasMore: fields.hasMore ?? false,
    isLoading: fields.isLoading ?? false,
    isRefreshing: fields.isRefreshing ?? false,
    isLoadingMore: fields.isLoadingMore ?? false,
    initialized: fields.initialized ?? false,
  };
}

/** The page fields of a copy: each one named in `changes` is replaced, the others keep their value. */
export function copyPagedListFields<T>(
  current: PagedListFields<T>,
  changes: Partial<PagedListFields<T>>,
): PagedListFields<T> {
  return {
    items: changes.items ?? current.items,
    page: changes.page ?? current.page,
    pageSize: changes.pageSize ?? current.pageSize,
    total: changes.total ?? current.total,
    hasMore: changes.hasMore ?? current.hasMore,
    isLoading: changes.isLoading ?? current.isLoading,
    isRefreshing: changes.isRefreshing ?? current.isRefreshing,
    isLoadingMore: changes.isLoadingMore ?? current.isLoadingMore,
    initialized: changes.initialized ?? current.initialized,
  };
}

/** Loaded, nothing listed, and nothing loading that could fill it. */
export function pagedListIsEmpty(state: PagedListFields<unknown>): boolean {
  return state.initialized && state.items.length === 0 && !state.isLoading && !state.isRefreshing;
}

/** The three kinds of fetch a paged list runs. */
export const PagedListFetchMode = { initial: 'initial', refresh: 'refresh', loadMore: 'loadMore' } as const;
export type PagedListFetchMode = (typeof PagedListFetchMode)[keyof typeof PagedListFetchMode];

/**
 * What changes when a fetch starts: a first load marks the list loading and names the
 * page and its size; a refresh and a further page only raise their own flag.
 */
export function pagedListFetchStart(
  mode: PagedListFetchMode,
  page: number,
  pageSize: number,
): Partial<PagedListFields<never>> {
  switch (mode) {
    case PagedListFetchMode.initial:
      return { isLoading: true, page, pageSize };
    case PagedListFetchMode.refresh:
      return { isRefreshing: true };
    case PagedListFetchMode.loadMore:
      return { isLoadingMore: true };
  }
}

/** What changes when a fetch ends, with an answer or with an error. */
export const pagedListFetchEnd = Object.freeze({
  isLoading: false,
  isRefreshing: false,
  isLoadingMore: false,
  initialized: true,
});

/**
 * The held items followed by those of `incoming` whose id is not held yet; an id that
 * repeats within `incoming` is taken once.
 */
export function appendNewById<T extends { readonly id: string }>(current: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(current.map((item) => item.id));
  const merged = [...current];
  for (const item of incoming) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    merged.push(item);
  }
  return merged;
}

/**
 * The page fields as a class, for a list state whose holder and screen read getters on
 * it; a list adds its own error field and whatever else it keeps.
 */
export class PagedListRecord<T> implements PagedListFields<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly initialized: boolean;

  constructor(fields: PagedListFields<T>) {
    this.items = fields.items;
    this.page = fields.page;
    this.pageSize = fields.pageSize;
    this.total = fields.total;
    this.hasMore = fields.hasMore;
    this.isLoading = fields.isLoading;
    this.isRefreshing = fields.isRefreshing;
    this.isLoadingMore = fields.isLoadingMore;
    this.initialized = fields.initialized;
  }

  /** Loaded, nothing listed, and nothing loading that could fill it. */
  get isEmpty(): boolean {
    return pagedListIsEmpty(this);
  }
}
