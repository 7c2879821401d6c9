/** Where one transfer stands in its life, stage by stage, from the detail the screen already holds. */
import { WarehouseTransferPlanDetail } from '../data/warehouse-transfer-plan';

export const TimelineState = { complete: 'complete', current: 'current', pending: 'pending', warning: 'warning' } as const;
export type TimelineState = (typeof TimelineState)[keyof typeof TimelineState];

export interface TransferTimelineStage {
  readonly title: string;
  readonly state: TimelineState;
  readonly time: Date | null;
  readonly note: string | null;
  /** When set, shown in place of the status line. */
  readonly statusOverride: string | null;
}

/**
 * Progress is compared by these numbers, so they must rise in the order of the stages. A status
 * not listed here, cancelled among them, counts as 0.
 */
const stageIndexes: Readonly<Record<string, number>> = { plan: 0, new: 1, picking: 2, packed: 3, received: 4 };

/**
 * Keys are lower case because the source is lower-cased before the lookup.
 */
const submissionNotes: Readonly<Record<string, string>> = {
  pelmir: '由 Pelmir 提交',
  backoffice: '由中央後台提交',
  system: '由系統提交',
};

function stage(title: string, state: TimelineState, time: Date | null = null, note: string | null = null, statusOverride: string | null = null): TransferTimelineStage {
  return { title, state, time, note, statusOverride };
}

/** The stages of a transfer: six, and a seventh when it was cancelled. */
export function buildTransferTimelineStages(detail: WarehouseTransferPlanDetail): TransferTimelineStage[] {
  const status = detail.status.toLowerCase();
  const index = stageIndexes[status] ?? 0;
  const cancelled = status === 'cancelled';
  const synced = WarehouseTransferPlanDetail.normalizedSyncStatus(detail) === 'synced';
  const storeToStore = WarehouseTransferPlanDetail.isStoreToStore(detail);

  const submissionTitle =
    detail.platform === 'pda' && storeToStore ? 'PDA 提交' : detail.selectionMode === 'store_review' ? '門店提交' : '中央提交';
  const submissionNote = submissionNotes[detail.submittedToWarehouseSource?.toLowerCase() ?? ''] ?? null;
  // The cancelled check comes first: a cancelled transfer has index 0 and would otherwise show its
  // submission as current when no submission time is set.
  const submissionState: TimelineState =
    cancelled && index === 0
      ? TimelineState.pending
      : index >= 1 || detail.submittedToWarehouseAt !== null
        ? TimelineState.complete
        : TimelineState.current;

  // State of a picking or shipping stage that is complete from index "at" on. For a new transfer
  // (index 1), picking (2) is current and shipping (3) pending; once packed (index 3), both are
  // complete. A recorded time completes a stage even if the status lags behind, unless the
  // transfer was cancelled.
  const later = (at: number, time: Date | null): TimelineState => {
    if (cancelled && index < at) return TimelineState.pending;
    if (index >= at || time !== null) return TimelineState.complete;
    return index === at - 1 ? TimelineState.current : TimelineState.pending;
  };

  let receiving: TransferTimelineStage;
  if (storeToStore) {
    // Nobody confirms receipt between stores, so packing or a finished sync closes this stage. It
    // is never current and carries no time.
    const done = index >= 3 || synced;
    receiving = stage(
      '門店收貨（互調免確認）',
      done ? TimelineState.complete : TimelineState.pending,
      null,
      '門店互調可在揀貨完成後直接同步',
      done ? '流程略過' : null,
    );
  } else {
    // Current only once packed (index 3); a received time completes it even if the status is
    // behind, except after a cancellation.
    const state =
      cancelled && index < 4
        ? TimelineState.pending
        : index === 4 || detail.receivedAt !== null
          ? TimelineState.complete
          : index === 3
            ? TimelineState.current
            : TimelineState.pending;
    receiving = stage('門店收貨', state, detail.receivedAt);
  }

  // A synced status wins whatever the index. Without it, the stage waits until the goods are
  // received (index 4) and then warns that stock is still outstanding.
  const sync = synced
    ? stage('門店庫存同步', TimelineState.complete, detail.syncTime)
    : index < 4
      ? stage('門店庫存同步', TimelineState.pending)
      : stage('門店庫存同步', TimelineState.warning, null, '已收貨，等待庫存同步');

  const stages = [
    stage('建立調撥單', TimelineState.complete, detail.createdAt),
    stage(submissionTitle, submissionState, detail.submittedToWarehouseAt, submissionNote),
    stage('開始揀貨', later(2, detail.pickedAt), detail.pickedAt),
    stage('完成出貨', later(3, detail.packedAt), detail.packedAt),
    receiving,
    sync,
  ];
  // Goes last so that focusStage, which finds no current stage in a cancelled transfer, falls back
  // to it.
  if (cancelled) stages.push(stage('調撥單已取消', TimelineState.warning, detail.cancelledAt));
  return stages;
}

/** The stage the sheet's summary names: the first current one, else the last. */
export function focusStage(stages: readonly TransferTimelineStage[]): TransferTimelineStage | undefined {
  // Gives undefined for an empty list.
  return stages.find((s) => s.state === TimelineState.current) ?? stages[stages.length - 1];
}
