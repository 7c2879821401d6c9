/**
 * The state holder of a store's review of one plan (one per transfer id, living as long
 * as the edit page): quantity changes, restoring suggestions, saving with a reason and
 * submitting to the warehouse. Saves and submissions carry the plan's last update time
 * and row version, so that the server refuses a change of a plan that has changed
 * meanwhile; a save carries a client request id that stays the same for every retry of
 * one unchanged set of quantities.
 */
import { AsyncValue, Notifier, notifierProvider } from '@/core/providers';
import { currentStoreProvider } from '@/features/store';
import { WarehouseTransferPlanDetail, WarehouseTransferPlanProduct, type WarehouseTransferProductUpdate } from '../data/warehouse-transfer-plan';
import { warehouseTransferRepositoryProvider, type WarehouseTransferRepository } from '../data/warehouse-transfer-repository';
import { baseQuantity, PlanTransferEditState } from './plan-transfer-edit-state';
import { describePlanEditError } from './transfer-error-text';

export const noStoreForPlanMessage = '請先選擇門店後再查看調撥單';
export const missingReasonMessage = '請先填寫本次數量修改原因';

/** A fresh client request id of a quantity adjustment: "pelmir-adjust-", microseconds since the epoch, "-", 8 hex digits. */
export function newAdjustRequestId(now: () => number = Date.now): string {
  const random = new Uint32Array(1);
  globalThis.crypto.getRandomValues(random);
  return `pelmir-adjust-${Math.trunc(now()) * 1000}-${random[0]!.toString(16).padStart(8, '0')}`;
}

type Repository = Pick<WarehouseTransferRepository, 'fetchPlanDetail' | 'adjustProducts' | 'submitPlan'>;

export class PlanTransferEditNotifier extends Notifier<AsyncValue<PlanTransferEditState>> {
  /** The client request id of the adjustment in progress or last failed. */
  pendingRequestId: string | null = null;
  /** Raised by every load, so that an older answer never replaces a newer plan. */
  private generation = 0;

  constructor(
    private readonly repository: Repository,
    readonly transferId: string,
    /** Read once, when the review opens; later changes of the store do not move it. */
    readonly locationId: string | null,
  ) {
    super(AsyncValue.loading());
    if (locationId === null || locationId === '') {
      this.setState(AsyncValue.error(new Error(noStoreForPlanMessage)));
    } else {
      void this.loadDetail();
    }
  }

  private get value(): PlanTransferEditState | undefined {
    return this.state.status === 'data' ? this.state.value : this.state.valueOrUndefined;
  }

  private publish(next: PlanTransferEditState): void {
    this.setState(AsyncValue.data(next));
  }

  private async loadDetail(): Promise<void> {
    const generation = ++this.generation;
    const outcome = await AsyncValue.guard(async () =>
      PlanTransferEditState.of(await this.repository.fetchPlanDetail(this.locationId!, this.transferId)),
    );
    if (generation === this.generation) this.setState(outcome);
  }

  /** Loads the plan again; unsaved quantities are dropped. */
  async reload(): Promise<void> {
    this.pendingRequestId = null;
    if (this.locationId === null || this.locationId === '') {
      this.setState(AsyncValue.error(new Error(noStoreForPlanMessage)));
      return;
    }
    this.setState(AsyncValue.loading());
    await this.loadDetail();
  }

  /**
   * Replaces the unsaved quantities. Ignored while a save or submission runs: its outcome
   * replaces them, and a change made meanwhile would be lost without a word.
   */
  private changePending(change: (pending: Map<string, number>, state: PlanTransferEditState) => void): void {
    const state = this.value;
    if (!state || state.isSubmitting) return;
    const pending = new Map(state.pendingQuantities);
    change(pending, state);
    this.pendingRequestId = null;
    this.publish(PlanTransferEditState.copyWith(state, { pendingQuantities: pending }));
  }

  /** An entry only where the quantity differs from what the server holds. */
  private static put(pending: Map<string, number>, line: WarehouseTransferPlanProduct, quantity: number): void {
    if (quantity === baseQuantity(line)) pending.delete(line.transferProductId);
    else pending.set(line.transferProductId, quantity);
  }

  setQuantity(line: WarehouseTransferPlanProduct, quantity: number): void {
    this.changePending((pending) => PlanTransferEditNotifier.put(pending, line, quantity));
  }

  /** A typed quantity, taken only within the line's limits (only 0 for a product this store may not get). */
  setQuantityWithinBounds(line: WarehouseTransferPlanProduct, quantity: number): void {
    const lower = line.distributionAllowed ? (line.minTransferQuantity ?? 0) : 0;
    const upper = line.distributionAllowed ? line.maxTransferQuantity : 0;
    if (quantity < lower || (upper !== null && quantity > upper)) return;
    this.setQuantity(line, quantity);
  }

  incrementQuantity(line: WarehouseTransferPlanProduct): void {
    const state = this.value;
    if (!state) return;
    const quantity = PlanTransferEditState.quantityFor(state, line);
    if (WarehouseTransferPlanProduct.canIncrease(line, quantity)) {
      this.setQuantity(line, WarehouseTransferPlanProduct.incrementedQuantity(line, quantity));
    }
  }

  decrementQuantity(line: WarehouseTransferPlanProduct): void {
    const state = this.value;
    if (!state) return;
    const quantity = PlanTransferEditState.quantityFor(state, line);
    if (WarehouseTransferPlanProduct.canDecrease(line, quantity)) {
      this.setQuantity(line, WarehouseTransferPlanProduct.decrementedQuantity(line, quantity));
    }
  }

  /**
   * What restoring a line's suggestion leaves in the unsaved quantities: nothing where the
   * server already holds the suggestion, else the suggestion within the line's limits
   * (again nothing when that is what the server holds).
   */
  private static restore(pending: Map<string, number>, line: WarehouseTransferPlanProduct): void {
    if (baseQuantity(line) === line.systemSuggestedQuantity) pending.delete(line.transferProductId);
    else PlanTransferEditNotifier.put(pending, line, WarehouseTransferPlanProduct.clampQuantity(line, line.systemSuggestedQuantity));
  }

  /** The line back to the system's suggestion, within its limits. */
  restoreSuggestion(line: WarehouseTransferPlanProduct): void {
    this.changePending((pending) => PlanTransferEditNotifier.restore(pending, line));
  }

  /**
   * Every line back to its suggestion; returns the unsaved quantities it replaced (for an
   * undo), or an empty map when nothing differed from the suggestions.
   */
  restoreAllSuggestions(): ReadonlyMap<string, number> {
    const state = this.value;
    if (!state || state.isSubmitting || PlanTransferEditState.modifiedCount(state) < 1) return new Map();
    const replaced = new Map(state.pendingQuantities);
    const restored = new Map<string, number>();
    for (const line of state.detail.products) PlanTransferEditNotifier.restore(restored, line);
    this.pendingRequestId = null;
    this.publish(PlanTransferEditState.copyWith(state, { pendingQuantities: restored }));
    return replaced;
  }

  /** The undo of `restoreAllSuggestions`. */
  replacePendingQuantities(quantities: ReadonlyMap<string, number>): void {
    this.changePending((pending) => {
      pending.clear();
      for (const [id, quantity] of quantities) pending.set(id, quantity);
    });
  }

  private updatesOf(state: PlanTransferEditState, reason: string): WarehouseTransferProductUpdate[] {
    return [...state.pendingQuantities].map(([transferProductId, quantity]) => ({ transferProductId, quantity, reason }));
  }

  private async adjust(state: PlanTransferEditState, reason: string): Promise<WarehouseTransferPlanDetail> {
    this.pendingRequestId ??= newAdjustRequestId();
    return this.repository.adjustProducts({
      clientRequestId: this.pendingRequestId,
      expectedUpdatedAt: state.detail.updatedAt,
      expectedVersion: state.detail.rowVersion,
      locationId: this.locationId!,
      reason,
      transferId: this.transferId,
      products: this.updatesOf(state, reason),
    });
  }

  /** Saves the unsaved quantities with the reason; true when the server took them. */
  async saveAdjustments(reason: string): Promise<boolean> {
    const before = this.value;
    if (this.transferId === '' || !this.locationId || !before || before.pendingQuantities.size === 0) return false;
    const generation = this.generation;
    this.publish(PlanTransferEditState.copyWith(before, { isSubmitting: true, submitErrorMessage: null }));
    try {
      const plan = await this.adjust(before, reason);
      if (generation !== this.generation) return false;
      this.pendingRequestId = null;
      this.publish(PlanTransferEditState.of(plan));
      return true;
    } catch (error) {
      if (generation === this.generation) {
        this.publish(PlanTransferEditState.copyWith(before, { isSubmitting: false, submitErrorMessage: describePlanEditError(error) }));
      }
      return false;
    }
  }

  /**
   * Hands the plan to the warehouse, saving the unsaved quantities with the reason first;
   * true when the server took the submission.
   */
  async submitToWarehouse(reason: string | null): Promise<boolean> {
    const before = this.value;
    if (this.transferId === '' || !this.locationId || !before) return false;
    if (!WarehouseTransferPlanDetail.isStoreReviewEditable(before.detail)) return false;
    const generation = this.generation;
    this.publish(PlanTransferEditState.copyWith(before, { isSubmitting: true, submitErrorMessage: null }));
    let current = this.value!;
    try {
      if (current.pendingQuantities.size > 0) {
        const trimmed = reason?.trim() ?? '';
        if (trimmed === '') {
          this.publish(PlanTransferEditState.copyWith(before, { isSubmitting: false, submitErrorMessage: missingReasonMessage }));
          return false;
        }
        const adjusted = await this.adjust(current, trimmed);
        if (generation !== this.generation) return false;
        this.pendingRequestId = null;
        current = PlanTransferEditState.copyWith(PlanTransferEditState.of(adjusted), { isSubmitting: true });
        this.publish(current);
      }
      const submitted = await this.repository.submitPlan({
        expectedUpdatedAt: current.detail.updatedAt,
        expectedVersion: current.detail.rowVersion,
        locationId: this.locationId,
        transferId: this.transferId,
      });
      if (generation !== this.generation) return false;
      this.publish(PlanTransferEditState.of(submitted));
      return true;
    } catch (error) {
      if (generation === this.generation) {
        const latest = this.value ?? before;
        this.publish(PlanTransferEditState.copyWith(latest, { isSubmitting: false, submitErrorMessage: describePlanEditError(error) }));
      }
      return false;
    }
  }
}

/** The review of one plan by its transfer id, while the edit page watches it. */
export const planTransferEditProvider = notifierProvider.autoDispose.family(
  (ref, transferId: string) =>
    new PlanTransferEditNotifier(
      ref.watch(warehouseTransferRepositoryProvider),
      transferId,
      ref.read(currentStoreProvider)?.locationId ?? null,
    ),
  { name: 'planTransferEditProvider' },
);
