import type { StoreTaskDetail } from '@/entities/store-task';
import { DataClass } from '@/core/utils/data-class';

export interface StoreTaskDetailStateFields {
  /** A load is running. */
  readonly isLoading: boolean;
  /** A progress update or an inventory-check batch is being sent. */
  readonly isSaving: boolean;
  /** The last detail the server returned, from a load or a write. */
  readonly detail: StoreTaskDetail | null;
  /** The text of the last failure. */
  readonly error: string | null;
}

/** Changes for a copy: the flags and the detail keep their value when left out; the error is always replaced. */
export type StoreTaskDetailStateChanges = Partial<Omit<StoreTaskDetailStateFields, 'error'>> & {
  readonly error?: string | null;
};

/** One opened task as its screens show it. */
export class StoreTaskDetailState extends DataClass<StoreTaskDetailStateFields>() {
  static readonly initial = new StoreTaskDetailState({ isLoading: false, isSaving: false, detail: null, error: null });

  copyWith(changes: StoreTaskDetailStateChanges = {}): StoreTaskDetailState {
    return new StoreTaskDetailState({
      isLoading: changes.isLoading ?? this.isLoading,
      isSaving: changes.isSaving ?? this.isSaving,
      detail: changes.detail === undefined ? this.detail : changes.detail,
      error: changes.error ?? null,
    });
  }
}
