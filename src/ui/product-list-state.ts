/**
 * The phase of a paged product list. Holders set `loading` on a first load,
 * `loadingMore` while a further page loads, `loaded` or `empty` by whether any item
 * arrived, and `error` on failure.
 */
export const ProductListState = {
  initial: 'initial',
  loading: 'loading',
  loadingMore: 'loadingMore',
  loaded: 'loaded',
  empty: 'empty',
  error: 'error',
} as const;

export type ProductListState = (typeof ProductListState)[keyof typeof ProductListState];

/** Every phase, in declaration order. */
export const productListStates: readonly ProductListState[] = Object.values(ProductListState);

/** The phase once a load has finished, from the number of items the list now holds. */
export function productListStateForItems(itemCount: number): ProductListState {
  return itemCount > 0 ? ProductListState.loaded : ProductListState.empty;
}

/** Placeholder rows stand in for the list before its first page arrives. */
export function showsProductListPlaceholder(state: ProductListState): boolean {
  return state === ProductListState.initial || state === ProductListState.loading;
}

/** The rows are on screen while loaded and while a further page loads below them. */
export function showsProductListRows(state: ProductListState): boolean {
  return state === ProductListState.loaded || state === ProductListState.loadingMore;
}
