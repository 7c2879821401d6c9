/** The state of one paged procurement list, replaced by a changed copy on every step. */
export interface ProcurementListState<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  /** A load has ended, with rows or with an error. */
  readonly initialized: boolean;
  readonly errorMessage: string | undefined;
}

export type ProcurementListChanges<T> = Partial<Omit<ProcurementListState<T>, 'errorMessage'>> & {
  readonly errorMessage?: string | undefined;
};

export function initialProcurementListState<T>(): ProcurementListState<T> {
  return Object.freeze({
    items: Object.freeze([]) as readonly T[],
    page: 1,
    pageSize: 20,
    total: 0,
    hasMore: false,
    isLoading: false,
    isRefreshing: false,
    isLoadingMore: false,
    initialized: false,
    errorMessage: undefined,
  });
}

/** Every named field replaced when given; the error always takes the value passed (none when left out). */
export function copyListState<T>(state: ProcurementListState<T>, changes: ProcurementListChanges<T>): ProcurementListState<T> {
  return Object.freeze({ ...state, ...changes, errorMessage: changes.errorMessage });
}

export function listHasError(state: ProcurementListState<unknown>): boolean {
  return state.errorMessage !== undefined && state.errorMessage !== '';
}

export function listIsEmpty(state: ProcurementListState<unknown>): boolean {
  return state.initialized && state.items.length === 0 && !state.isLoading && !state.isRefreshing;
}

/** What a list tab draws. */
export type ProcurementListView = 'skeleton' | 'error' | 'empty' | 'rows';

export function procurementListView(state: ProcurementListState<unknown>): ProcurementListView {
  if (state.isLoading && !state.initialized) return 'skeleton';
  if (listHasError(state) && state.items.length === 0) return 'error';
  if (listIsEmpty(state)) return 'empty';
  return 'rows';
}

export const listLoadFailureText = '載入失敗，請稍後再試';
