/** The time zone every request scope works in. */
import { hongKongTimeZone } from '@/core/dates';
export const storeTimeZone = hongKongTimeZone;

/** The request scope that repositories read: which location, in which zone, for whom. */
export class CurrentLocation {
  readonly timezone: string = storeTimeZone;

  constructor(
    readonly locationId: string,
    readonly userId: string,
  ) {
    Object.freeze(this);
  }

  equals(other: CurrentLocation | null | undefined): boolean {
    return (
      other != null &&
      other.locationId === this.locationId &&
      other.userId === this.userId &&
      other.timezone === this.timezone
    );
  }
}
