import type { StoreTaskItem } from '../../../entities/store-task';
import { DataClass } from '@/core/utils/data-class';

export interface StoreTaskListStateFields {
  readonly items: readonly StoreTaskItem[];
  /** The last page loaded, as the server answered it. */
  readonly page: number;
  readonly pageSize: number;
  /** How many tasks the server reports for the list. */
  readonly total: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  /** A load has ended at least once, successfully or not. */
  readonly initialized: boolean;
  readonly error: string | null;
  /** Local time of the last successful load. */
  readonly lastFetchedAt: Date | null;
}

/** Changes for a copy: every field but `error` keeps its value when left out; `error` is always replaced. */
export type StoreTaskListStateChanges = Partial<Omit<StoreTaskListStateFields, 'error'>> & {
  readonly error?: string | null;
};

/** One task list as a screen shows it. */
export class StoreTaskListState extends DataClass<StoreTaskListStateFields>() {
  static readonly initial = new StoreTaskListState({
    items: [],
    page: 1,
    pageSize: 20,
    total: 0,
    hasMore: false,
    isLoading: false,
    isRefreshing: false,
    isLoadingMore: false,
    initialized: false,
    error: null,
    lastFetchedAt: null,
  });

  /** Loaded, nothing in it, and nothing on the way. */
  get isEmpty(): boolean {
    return this.initialized && this.items.length === 0 && !this.isLoading && !this.isRefreshing;
  }

  get hasError(): boolean {
    return this.error !== null && this.error !== '';
  }

  copyWith(changes: StoreTaskListStateChanges = {}): StoreTaskListState {
    return new StoreTaskListState({
      items: changes.items ?? this.items,
      page: changes.page ?? this.page,
      pageSize: changes.pageSize ?? this.pageSize,
      total: changes.total ?? this.total,
      hasMore: changes.hasMore ?? this.hasMore,
      isLoading: changes.isLoading ?? this.isLoading,
      isRefreshing: changes.isRefreshing ?? this.isRefreshing,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      initialized: changes.initialized ?? this.initialized,
      lastFetchedAt: changes.lastFetchedAt ?? this.lastFetchedAt,
      error: changes.error ?? null,
    });
  }
}
