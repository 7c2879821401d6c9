import { copyPagedListFields, pagedListFields, pagedListIsEmpty, type PagedListFields } from '@/ui/paged-list-state';

/** The state of one paged procurement list, replaced by a changed copy on every step. */
export interface ProcurementListState<T> extends PagedListFields<T> {
  readonly errorMessage: string | undefined;
}

export type ProcurementListChanges<T> = Partial<Omit<ProcurementListState<T>, 'errorMessage'>> & {
  readonly errorMessage?: string | undefined;
};

export function initialProcurementListState<T>(): ProcurementListState<T> {
  return Object.freeze({ ...pagedListFields<T>(20), errorMessage: undefined });
}

/** Every named field replaced when given; the error always takes the value passed (none when left out). */
export function copyListState<T>(state: ProcurementListState<T>, changes: ProcurementListChanges<T>): ProcurementListState<T> {
  return Object.freeze({ ...copyPagedListFields(state, changes), errorMessage: changes.errorMessage });
}

export function listHasError(state: ProcurementListState<unknown>): boolean {
  return state.errorMessage !== undefined && state.errorMessage !== '';
}

export const listIsEmpty: (state: ProcurementListState<unknown>) => boolean = pagedListIsEmpty;

/** What a list tab draws. */
export type ProcurementListView = 'skeleton' | 'error' | 'empty' | 'rows';

export function procurementListView(state: ProcurementListState<unknown>): ProcurementListView {
  if (state.isLoading && !state.initialized) return 'skeleton';
  if (listHasError(state) && state.items.length === 0) return 'error';
  if (listIsEmpty(state)) return 'empty';
  return 'rows';
}

export const listLoadFailureText = '載入失敗，請稍後再試';
