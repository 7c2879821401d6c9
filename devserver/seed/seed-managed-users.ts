/**
 * The staff accounts that user management lists: every demo account, and enough store
 * staff besides for the list to need a second page.
 */
import { seedUsers } from './seed-users';

/**
 * One place an account may work at. Demo accounts get these from their own locations, generated
 * staff get exactly one, marked primary.
 */
export interface SeedManagedAssignment {
  locationId: string;
  accessLevel: string;
  isPrimaryLocation: boolean;
}

export interface SeedManagedUser {
  id: string;
  username: string;
  fullNameEn: string;
  fullNameZh: string | null;
  email: string | null;
  phone: string | null;
  staffId: string | null;
  roleType: string;
  status: string;
  activeSessions: number;
  /**
   * Null for every third generated account.
   */
  lastLoginAt: string | null;
  createdAt: string;
  updatedAt: string;
  locations: SeedManagedAssignment[];
}

/**
 * The same index picks from this list and from staffRoles, so their order pairs them: each
 * generated st-103 account is a store_manager with manager access.
 */
const stores = ['st-101', 'st-102', 'st-103'];
const staffRoles = ['part_time_staff', 'full_time_staff', 'store_manager'];
/**
 * Runs parallel to surnameEn, so index 0 gives 陳 and Chan; reorder or extend both together.
 */
const surnames = ['陳', '李', '張', '黃', '王', '林', '何', '吳', '劉', '鄭', '梁', '謝', '郭'];
const givenEn = ['Ada', 'Ben', 'Cathy', 'Derek', 'Emily', 'Felix', 'Gigi', 'Henry', 'Ivy', 'Jason', 'Karen', 'Leo', 'Mandy'];
const surnameEn = ['Chan', 'Lee', 'Cheung', 'Wong', 'Wong', 'Lam', 'Ho', 'Ng', 'Lau', 'Cheng', 'Leung', 'Tse', 'Kwok'];

/**
 * Drops the 'ALL' entry, so an account with no other location ends up with an empty list, and
 * lowers admin access to manager.
 */
function fromDemoAccounts(): SeedManagedUser[] {
  return seedUsers.map((user, i) => ({
    id: user.id,
    username: user.username,
    fullNameEn: user.fullNameEn,
    fullNameZh: user.fullNameZh,
    email: user.email,
    phone: user.phone,
    staffId: user.staffId,
    roleType: user.roleType,
    status: 'active',
    activeSessions: i % 3,
    lastLoginAt: '2025-05-01T01:30:00.000Z',
    createdAt: '2024-01-02T02:00:00.000Z',
    updatedAt: '2025-04-01T02:00:00.000Z',
    locations: user.locations
      .filter((location) => location.locationId !== 'ALL')
      .map((location) => ({
        locationId: location.locationId,
        accessLevel: location.accessLevel === 'admin' ? 'manager' : location.accessLevel,
        isPrimaryLocation: location.isPrimary,
      })),
  }));
}

/**
 * Values derive from the position alone, so every call gives the same staff. Number 1 is Ada Chan,
 * 陳嘉華, at st-101 with phone +852 61007919. English names repeat after 13, so number 14 is Ada Chan
 * again, but as 陳詠儀.
 */
function storeStaff(): SeedManagedUser[] {
  return Array.from({ length: 26 }, (_, i) => {
    const n = i + 1;
    const store = stores[i % stores.length]!;
    const given = givenEn[i % givenEn.length]!;
    const family = surnameEn[i % surnameEn.length]!;
    // Suspension is tested before inactivity: 9 and 18 are suspended, 7, 14 and 21 inactive.
    return {
      id: `um-${String(n).padStart(3, '0')}`,
      username: `staff${String(n).padStart(2, '0')}`,
      fullNameEn: `${given} ${family}`,
      // Every fifth has no Chinese name.
      fullNameZh: n % 5 === 0 ? null : `${surnames[i % surnames.length]}${'嘉詠志美家文'[i % 6]}${'欣明華儀強玲'[(i + 2) % 6]}`,
      email: n % 4 === 0 ? null : `staff${n}@pelmir.test`,
      phone: `+852 6${String(1000000 + n * 7919).slice(-7)}`,
      staffId: `S${String(2000 + n)}`,
      roleType: staffRoles[i % staffRoles.length]!,
      status: n % 9 === 0 ? 'suspended' : n % 7 === 0 ? 'inactive' : 'active',
      activeSessions: n % 4,
      lastLoginAt: n % 3 === 0 ? null : '2025-05-02T03:00:00.000Z',
      createdAt: '2024-06-01T02:00:00.000Z',
      updatedAt: '2025-04-01T02:00:00.000Z',
      locations: [{ locationId: store, accessLevel: i % 3 === 2 ? 'manager' : 'staff', isPrimaryLocation: true }],
    };
  });
}

/** A fresh copy of the managed staff, demo accounts first. */
export function createSeedManagedUsers(): SeedManagedUser[] {
  // Both lists are rebuilt on each call, so changing a returned account or its locations leaves
  // seedUsers and later results as they were.
  return structuredClone([...fromDemoAccounts(), ...storeStaff()]);
}
