/** The key of one history list: a location's transfers of one stage, with an optional search. */

export const WarehouseTransferHistoryStage = {
  pending: 'pending',
  inProgress: 'inProgress',
  completed: 'completed',
} as const;
export type WarehouseTransferHistoryStage = (typeof WarehouseTransferHistoryStage)[keyof typeof WarehouseTransferHistoryStage];

/** The stage as the server names it. */
export const historyStageWireNames: Readonly<Record<WarehouseTransferHistoryStage, string>> = {
  pending: 'pending',
  inProgress: 'in_progress',
  completed: 'completed',
};

/** The page size of the history. */
export const historyPageSize = 20;

/**
 * Two queries are one when location, stage and search are equal; the page size is always
 * the history's own, so it is not part of the key.
 */
export interface WarehouseTransferHistoryQuery {
  readonly locationId: string;
  readonly stage: WarehouseTransferHistoryStage;
  /** Already trimmed; empty for no search. */
  readonly search: string;
}
