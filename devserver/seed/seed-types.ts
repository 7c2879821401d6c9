/** Shapes of the seeded demo data. Ids are strings everywhere, as the real server sends them. */

/** Role names as the server sends them in "roleType". */
export const roleTypes = [
  'admin',
  'regional_manager',
  'buyer',
  'frozen_buyer',
  'warehouse_manager',
  'warehouse_staff',
  'store_manager',
  'full_time_staff',
  'part_time_staff',
  'franchisee',
  'supplier',
  'vendor',
] as const;
export type RoleType = (typeof roleTypes)[number];

/** "network" is the all-stores entry ("ALL"); "online_store" the online store. */
export type LocationType = 'store' | 'warehouse' | 'network' | 'online_store';

export interface SeedLocation {
  id: string;
  code: string;
  nameEn: string;
  nameZh: string;
  addressEn: string | null;
  addressZh: string | null;
  type: LocationType;
  /** "open" or "closed"; the app hides closed locations. */
  status: 'open' | 'closed';
}

/** One location a user may act for, with the user's access there. */
export interface SeedUserLocation {
  locationId: string;
  accessLevel: string;
  isPrimary: boolean;
}

export type AccountStatus = 'active' | 'disabled' | 'suspended';

export interface SeedUser {
  id: string;
  username: string;
  nickname: string | null;
  email: string;
  fullNameEn: string;
  fullNameZh: string;
  staffId: string;
  phone: string;
  roleType: RoleType;
  status: AccountStatus;
  permissions: string[];
  locations: SeedUserLocation[];
  /**
   * How this user's JSON is spelled. The real server is not consistent: some answers use
   * "loginName"/"name_en" and "locationType"/"locationStatus" where others use
   * "username"/"fullNameEn" and "type"/"status". "mixed" users get the second spelling, so
   * the app's readers meet both.
   */
  jsonStyle: 'camel' | 'mixed';
}

export interface SeedData {
  locations: SeedLocation[];
  users: SeedUser[];
}
