import { settleUnclearWrite, writeFound, writeNotFound, type WriteLookUp } from '@/core/network';
import { Notifier } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import type { StoreTaskDetail, StoreTaskInventoryCheckAdjustment, StoreTaskInventoryUpdate, StoreTaskRepository, TaskPhotoFile, UpdateProgressInput } from '@/entities/store-task';
import type { StoreTaskDetailKey } from './store-task-detail-key';
import { StoreTaskDetailState } from './store-task-detail-state';

export type TaskDetailRepository = Pick<
  StoreTaskRepository,
  'fetchTaskDetail' | 'updateProgress' | 'submitInventoryCheckAdjustments' | 'uploadTaskPhoto' | 'applyInventoryUpdates'
>;

/** The text a failure is shown and kept as. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One opened store task: loads its detail when created and carries out the writes of the
 * task screens. A write that fails sets `error` and reaches the caller; a write whose answer
 * arrives after the holder was disposed changes nothing.
 */
export class StoreTaskDetailNotifier extends Notifier<StoreTaskDetailState> {
  constructor(
    private readonly repository: TaskDetailRepository,
    readonly key: StoreTaskDetailKey,
  ) {
    super(StoreTaskDetailState.initial);
    void this.load();
  }

  /** Loads the detail again; a failure becomes `error` and an earlier detail stays. Never fails. */
  async load(): Promise<void> {
    this.setState((s) => s.copyWith({ isLoading: true }));
    try {
      const detail = await this.repository.fetchTaskDetail(this.key.locationId, this.key.taskId);
      if (!this.mounted) return;
      this.setState((s) => s.copyWith({ isLoading: false, detail }));
    } catch (error) {
      if (!this.mounted) return;
      logger.warning(`[Tasks] Loading task ${this.key.taskId} of ${this.key.locationId} failed: ${failureText(error)}`);
      this.setState((s) => s.copyWith({ isLoading: false, error: failureText(error) }));
    }
  }

  /**
   * Submits the task's outcome and publishes the task as the server now has it. Answers that
   * detail; null when the update failed after the holder was disposed (the failure is then
   * swallowed, so that a screen that has gone learns of it only through the null).
   */
  updateProgress(input: UpdateProgressInput): Promise<StoreTaskDetail | null> {
    return this.save(
      () => this.repository.updateProgress(this.key.locationId, this.key.taskId, input),
      (detail) => detail.task.status === input.status,
    );
  }

  /** Sends one batch of an inventory-check task; as `updateProgress`. */
  submitInventoryCheck(
    lines: readonly StoreTaskInventoryCheckAdjustment[],
    executor?: string | null,
  ): Promise<StoreTaskDetail | null> {
    const sent = new Set(lines.map((line) => line.productId));
    return this.save(
      () => this.repository.submitInventoryCheckAdjustments(this.key.locationId, this.key.taskId, lines, executor),
      (detail) => {
        const recorded = new Set(
          detail.products.filter((p) => p.actualInventory !== null || p.recordedAt !== null).map((p) => p.productId),
        );
        return [...sent].every((id) => recorded.has(id));
      },
    );
  }

  /** Uploads one execution photo to the task's store; answers its URL. */
  uploadPhoto(file: TaskPhotoFile): Promise<string> {
    return this.repository.uploadTaskPhoto(this.key.locationId, file);
  }

  /** Writes the stock changes of a completed inventory task, one after another. */
  applyInventoryUpdates(changes: readonly StoreTaskInventoryUpdate[], executor?: string | null): Promise<void> {
    return this.repository.applyInventoryUpdates(this.key.locationId, changes, executor);
  }

  /**
   * Runs a write. When its answer is lost (no answer, a time-out, a 5xx), the task is read
   * again before anything is said: when `applied` finds the write's effect in it, that
   * detail stands in for the answer; otherwise the write fails with an unknown outcome.
   */
  private async save(
    write: () => Promise<StoreTaskDetail>,
    applied: (detail: StoreTaskDetail) => boolean,
  ): Promise<StoreTaskDetail | null> {
    this.setState((s) => s.copyWith({ isSaving: true }));
    let detail: StoreTaskDetail;
    try {
      detail = await settleUnclearWrite(write, () => this.lookUp(applied));
    } catch (error) {
      if (!this.mounted) {
        logger.warning(`[Tasks] A write of task ${this.key.taskId} failed after its screen closed: ${failureText(error)}`);
        return null;
      }
      this.setState((s) => s.copyWith({ isSaving: false, error: failureText(error) }));
      throw error;
    }
    if (this.mounted) this.setState((s) => s.copyWith({ isSaving: false, detail }));
    return detail;
  }

  private async lookUp(applied: (detail: StoreTaskDetail) => boolean): Promise<WriteLookUp<StoreTaskDetail>> {
    const detail = await this.repository.fetchTaskDetail(this.key.locationId, this.key.taskId);
    return applied(detail) ? writeFound(detail) : writeNotFound;
  }
}
