import { DataClass } from '@/core/utils/data-class';
import type { UserLocation } from '@/entities/user';

export interface StoreStateChanges {
  readonly currentStore?: UserLocation;
  readonly availableStores?: readonly UserLocation[];
  readonly isLoading?: boolean;
  /** Always replaced: a copy without it has no message. */
  readonly error?: string | null;
}

export interface StoreStateFields {
  readonly currentStore: UserLocation | null;
  /** What the user may choose, in display order. */
  readonly availableStores: readonly UserLocation[];
  readonly isLoading: boolean;
  /** A one-time message for the user; the dashboard shows it once and clears it. */
  readonly error: string | null;
}

/**
 * The scope every feature works in and what the user may choose from. Immutable; a copy
 * can never clear the current store (only a new state can), and always replaces the
 * one-time message.
 */
export class StoreState extends DataClass<StoreStateFields>() {
  /** Nothing chosen, nothing to choose, not loading, no message. */
  static readonly initial = new StoreState();

  /** Each field left out (or null where it cannot be) takes its starting value. */
  constructor(fields: Partial<StoreStateFields> = {}) {
    super({
      currentStore: fields.currentStore ?? null,
      availableStores: Object.freeze([...(fields.availableStores ?? [])]),
      isLoading: fields.isLoading ?? false,
      error: fields.error ?? null,
    });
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
