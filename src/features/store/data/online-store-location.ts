import { UserLocation } from '@/entities/user';

const onlineStoreId = 'online-store';

/** The online-store scope: the online shop's own dashboard. A constant entry of its own kind. */
export class OnlineStoreLocation extends UserLocation {
  /** The one entry the app lists. */
  static readonly instance = new OnlineStoreLocation();

  constructor() {
    super({
      locationId: onlineStoreId,
      locationCode: 'ONLINE',
      locationNameEn: 'Online Store',
      locationNameZh: '網店',
      addressEn: null,
      addressZh: null,
      type: 'online_store',
      accessLevel: 'admin',
      isPrimaryLocation: false,
    });
  }

  /** True for any location whose id is "online-store" in any letter case. */
  static matches(location: UserLocation | null | undefined): boolean {
    return location != null && OnlineStoreLocation.matchesId(location.locationId);
  }

  static matchesId(id: string | null | undefined): boolean {
    return id != null && id.toLowerCase() === onlineStoreId;
  }
}
