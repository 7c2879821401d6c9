import { DataClass } from '@/core/utils/data-class';
import { definedOnly } from './defined-only';

/** The nine fields that make up a location's identity. */
export interface UserLocationFields {
  /** The server's location id; "all" and "online-store" for the two scope entries. */
  readonly locationId: string;
  /** Short code shown before the name, e.g. "ALL". */
  readonly locationCode: string | null;
  readonly locationNameEn: string | null;
  /** Chinese name, preferred for display. */
  readonly locationNameZh: string | null;
  readonly addressEn: string | null;
  readonly addressZh: string | null;
  /** "store", "warehouse", "network" (all-stores entry) or "online_store" (online-store entry). */
  readonly type: string | null;
  /** The user's access at this location; only "manager" is ever tested. */
  readonly accessLevel: string;
  readonly isPrimaryLocation: boolean;
}

/** Changes for a copy; a key that is present (even with null) replaces the field. */
export type UserLocationChanges = { readonly [K in keyof UserLocationFields]?: UserLocationFields[K] };

/** The nine identity fields alone, the optional texts null when absent. */
function userLocationFieldsOf(fields: UserLocationFields): UserLocationFields {
  return {
    locationId: fields.locationId,
    locationCode: fields.locationCode ?? null,
    locationNameEn: fields.locationNameEn ?? null,
    locationNameZh: fields.locationNameZh ?? null,
    addressEn: fields.addressEn ?? null,
    addressZh: fields.addressZh ?? null,
    type: fields.type ?? null,
    accessLevel: fields.accessLevel,
    isPrimaryLocation: fields.isPrimaryLocation,
  };
}

/**
 * A location a user may act for. A value type: two locations are equal only when they
 * are of the same kind (this class, `UserLocationModel`, or one of the scope entries)
 * and all nine fields are equal. List membership and the marking of the current store
 * rely on this equality.
 */
export class UserLocation extends DataClass<UserLocationFields>() {
  constructor(fields: UserLocationFields) {
    super(userLocationFieldsOf(fields));
  }

  /** True only when `type` is exactly "warehouse" (case-sensitive). */
  get isWarehouse(): boolean {
    return this.type === 'warehouse';
  }

  /** The nine identity fields as a plain record. */
  locationFields(): UserLocationFields {
    return userLocationFieldsOf(this);
  }

  copyWith(changes: UserLocationChanges): UserLocation {
    return new UserLocation({ ...this.locationFields(), ...definedOnly(changes) });
  }

  /** Same kind and the same nine fields. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UserLocation) || other.constructor !== this.constructor) return false;
    return (
      other.locationId === this.locationId &&
      other.locationCode === this.locationCode &&
      other.locationNameEn === this.locationNameEn &&
      other.locationNameZh === this.locationNameZh &&
      other.addressEn === this.addressEn &&
      other.addressZh === this.addressZh &&
      other.type === this.type &&
      other.accessLevel === this.accessLevel &&
      other.isPrimaryLocation === this.isPrimaryLocation
    );
  }
}
