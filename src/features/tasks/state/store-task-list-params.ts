import type { StoreTaskStateFilter } from '@/entities/store-task';

/** Every list asks the server for pages of this size. */
export const storeTaskListPageSize = 20;

/** The key of one task list. Only the store and the filter tell two keys apart. */
export interface StoreTaskListParams {
  /** The store's location id; "all" for every store. */
  readonly storeId: string;
  readonly filter: StoreTaskStateFilter;
  /** Every caller passes 20; it takes no part in telling lists apart. */
  readonly pageSize?: number;
}

/** Equal when the store and the filter are equal, whatever the page size. */
export function sameStoreTaskList(a: StoreTaskListParams, b: StoreTaskListParams): boolean {
  return a.storeId === b.storeId && a.filter === b.filter;
}
