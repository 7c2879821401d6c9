import type { StoreTaskItem } from '@/entities/store-task';
import { copyPagedListFields, PagedListRecord, pagedListFields, type PagedListFields } from '@/ui/paged-list-state';

export interface StoreTaskListStateFields extends PagedListFields<StoreTaskItem> {
  readonly error: string | null;
  /** Local time of the last successful load. */
  readonly lastFetchedAt: Date | null;
}

/** Changes for a copy: every field but `error` keeps its value when left out; `error` is always replaced. */
export type StoreTaskListStateChanges = Partial<Omit<StoreTaskListStateFields, 'error'>> & {
  readonly error?: string | null;
};

/** One task list as a screen shows it. */
export class StoreTaskListState extends PagedListRecord<StoreTaskItem> implements StoreTaskListStateFields {
  readonly error: string | null;
  readonly lastFetchedAt: Date | null;

  constructor(fields: StoreTaskListStateFields) {
    super(fields);
    this.error = fields.error;
    this.lastFetchedAt = fields.lastFetchedAt;
  }

  static readonly initial = new StoreTaskListState({ ...pagedListFields(20), error: null, lastFetchedAt: null });

  get hasError(): boolean {
    return this.error !== null && this.error !== '';
  }

  copyWith(changes: StoreTaskListStateChanges = {}): StoreTaskListState {
    return new StoreTaskListState({
      ...copyPagedListFields(this, changes),
      lastFetchedAt: changes.lastFetchedAt ?? this.lastFetchedAt,
      error: changes.error ?? null,
    });
  }
}
