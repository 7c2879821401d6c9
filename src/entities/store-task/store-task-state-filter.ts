/** Which list of a store's tasks is meant: the open ones or the finished ones. */
export const StoreTaskStateFilter = {
  active: 'active',
  history: 'history',
} as const;
export type StoreTaskStateFilter = (typeof StoreTaskStateFilter)[keyof typeof StoreTaskStateFilter];

export const storeTaskStateFilters: readonly StoreTaskStateFilter[] = [
  StoreTaskStateFilter.active,
  StoreTaskStateFilter.history,
];
