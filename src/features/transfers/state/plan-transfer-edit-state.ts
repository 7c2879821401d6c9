/**
 * A store's review of one plan: the plan as the server last returned it, and the store's
 * unsaved quantities on top of it.
 */
import type { WarehouseTransferPlanDetail, WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';

export interface PlanTransferEditState {
  readonly detail: WarehouseTransferPlanDetail;
  /**
   * A line's transfer product id → the store's unsaved quantity, in the order set; there
   * is an entry only where the quantity differs from the line's base quantity.
   */
  readonly pendingQuantities: ReadonlyMap<string, number>;
  /** A save or submission is on its way. */
  readonly isSubmitting: boolean;
  /** The message of the last failed save or submission. */
  readonly submitErrorMessage: string | null;
}

export interface PlanTransferEditChanges {
  readonly isSubmitting?: boolean;
  readonly pendingQuantities?: ReadonlyMap<string, number>;
  /** An explicit null clears the message; leaving it out keeps it. */
  readonly submitErrorMessage?: string | null;
}

/** The quantity the server currently holds for a line: approved, else picked, else requested. */
export function baseQuantity(line: WarehouseTransferPlanProduct): number {
  if (line.approvedQuantity >= 1) return line.approvedQuantity;
  if (line.pickedQuantity >= 1) return line.pickedQuantity;
  return line.requestedQuantity;
}

export const PlanTransferEditState = {
  /** A fresh review of a plan from the server: nothing pending, nothing running. */
  of(detail: WarehouseTransferPlanDetail): PlanTransferEditState {
    return { detail, pendingQuantities: new Map(), isSubmitting: false, submitErrorMessage: null };
  },

  copyWith(state: PlanTransferEditState, changes: PlanTransferEditChanges): PlanTransferEditState {
    return {
      detail: state.detail,
      pendingQuantities: changes.pendingQuantities ?? state.pendingQuantities,
      isSubmitting: changes.isSubmitting ?? state.isSubmitting,
      submitErrorMessage: changes.submitErrorMessage === undefined ? state.submitErrorMessage : changes.submitErrorMessage,
    };
  },

  /** The line's unsaved quantity, else what the server holds. */
  quantityFor(state: PlanTransferEditState, line: WarehouseTransferPlanProduct): number {
    return state.pendingQuantities.get(line.transferProductId) ?? baseQuantity(line);
  },

  totalQuantity(state: PlanTransferEditState): number {
    return state.detail.products.reduce((sum, line) => sum + PlanTransferEditState.quantityFor(state, line), 0);
  },

  /** Lines that will move at least one piece. */
  selectedSkuCount(state: PlanTransferEditState): number {
    return state.detail.products.filter((line) => PlanTransferEditState.quantityFor(state, line) >= 1).length;
  },

  isModifiedFromRecommendation(state: PlanTransferEditState, line: WarehouseTransferPlanProduct): boolean {
    return PlanTransferEditState.quantityFor(state, line) !== line.systemSuggestedQuantity;
  },

  modifiedCount(state: PlanTransferEditState): number {
    return state.detail.products.filter((line) => PlanTransferEditState.isModifiedFromRecommendation(state, line)).length;
  },

  hasModifications(state: PlanTransferEditState): boolean {
    return PlanTransferEditState.modifiedCount(state) >= 1;
  },

  pendingCount(state: PlanTransferEditState): number {
    return state.pendingQuantities.size;
  },

  hasPendingChanges(state: PlanTransferEditState): boolean {
    return state.pendingQuantities.size > 0;
  },
};
