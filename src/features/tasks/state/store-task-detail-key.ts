/** Which task a detail holder is for: every screen that names the same pair shares one holder. */
export interface StoreTaskDetailKey {
  /** The store the task belongs to. */
  readonly locationId: string;
  readonly taskId: string;
}
