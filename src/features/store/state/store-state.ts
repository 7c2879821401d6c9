import type { UserLocation } from '@/entities/user';

export interface StoreStateChanges {
  readonly currentStore?: UserLocation;
  readonly availableStores?: readonly UserLocation[];
  readonly isLoading?: boolean;
  /** Always replaced: a copy without it has no message. */
  readonly error?: string | null;
}

/**
 * The scope every feature works in and what the user may choose from. Immutable; a copy
 * can never clear the current store (only a new state can), and always replaces the
 * one-time message.
 */
export class StoreState {
  /** Nothing chosen, nothing to choose, not loading, no message. */
  static readonly initial = new StoreState();

  readonly currentStore: UserLocation | null;
  /** What the user may choose, in display order. */
  readonly availableStores: readonly UserLocation[];
  readonly isLoading: boolean;
  /** A one-time message for the user; the dashboard shows it once and clears it. */
  readonly error: string | null;

  constructor(
    fields: {
      currentStore?: UserLocation | null;
      availableStores?: readonly UserLocation[];
      isLoading?: boolean;
      error?: string | null;
    } = {},
  ) {
    this.currentStore = fields.currentStore ?? null;
    this.availableStores = Object.freeze([...(fields.availableStores ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  copyWith(changes: StoreStateChanges = {}): StoreState {
    return new StoreState({
      currentStore: changes.currentStore ?? this.currentStore,
      availableStores: changes.availableStores ?? this.availableStores,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ?? null,
    });
  }
}
