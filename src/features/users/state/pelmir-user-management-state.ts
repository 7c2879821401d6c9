import type { PelmirManagedUser, PelmirManagementLocation } from '../data/pelmir-managed-user';

/** The user list of one location scope, with what the user form offers. */
export interface PelmirUserManagementState {
  /** A list load (refresh or next page) runs. */
  readonly isLoading: boolean;
  /** A write runs, from its start to the end of the reload after it. */
  readonly isSubmitting: boolean;
  /** The message of the last failed operation. */
  readonly errorMessage: string | null;
  /** The search as the user gave it (trimmed only in the request). */
  readonly search: string;
  /** The location filter of every users request; fixed for the life of the state. */
  readonly locationId: string | null;
  /** The last page asked for or loaded. */
  readonly page: number;
  readonly pageSize: number;
  /** The server's count of matching users. */
  readonly total: number;
  /** The rows loaded so far, in the server's order, later pages appended. */
  readonly users: readonly PelmirManagedUser[];
  /** The assignable locations (warehouses already dropped). */
  readonly locations: readonly PelmirManagementLocation[];
  /** The role values that the server offers. */
  readonly roleTypes: readonly string[];
}

export function initialUserManagementState(locationId: string | null): PelmirUserManagementState {
  return {
    isLoading: false,
    isSubmitting: false,
    errorMessage: null,
    search: '',
    locationId,
    page: 1,
    pageSize: 20,
    total: 0,
    users: [],
    locations: [],
    roleTypes: [],
  };
}

export type UserManagementStateChanges = Partial<
  Omit<PelmirUserManagementState, 'locationId' | 'errorMessage'>
> & {
  readonly errorMessage?: string | null;
  readonly clearError?: boolean;
};

/**
 * A changed copy. Every field left out keeps its value, except the message: the copy
 * holds the message given (none when none is given, or when `clearError` is set), so every
 * change that reports no failure drops the previous one. The location cannot change.
 */
export function copyUserManagementState(
  state: PelmirUserManagementState,
  { clearError = false, errorMessage, ...changes }: UserManagementStateChanges,
): PelmirUserManagementState {
  return {
    ...state,
    ...changes,
    locationId: state.locationId,
    errorMessage: clearError ? null : (errorMessage ?? null),
  };
}
