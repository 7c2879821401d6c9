import { UserLocation } from '@/entities/user';

const allStoresId = 'all';

/**
 * The all-stores scope: figures summed over every store the user may see. A constant
 * entry of its own kind, so it never equals a server location with the same fields.
 */
export class AllStoresLocation extends UserLocation {
  /** The one entry the app lists. */
  static readonly instance = new AllStoresLocation();

  constructor() {
    super({
      locationId: allStoresId,
      locationCode: 'ALL',
      locationNameEn: 'All Stores',
      locationNameZh: '全部門店',
      addressEn: null,
      addressZh: null,
      type: 'network',
      accessLevel: 'admin',
      isPrimaryLocation: false,
    });
  }

  /** True for any location whose id is "all" in any letter case (a server "ALL" too). */
  static matches(location: UserLocation | null | undefined): boolean {
    return location != null && AllStoresLocation.matchesId(location.locationId);
  }

  static matchesId(id: string | null | undefined): boolean {
    return id != null && id.toLowerCase() === allStoresId;
  }
}
