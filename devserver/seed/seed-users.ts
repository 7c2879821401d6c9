/*
 * Builds the fixed list of demo accounts once, when the module loads. Each account is written as a
 * draft and passed through `user`, which fills in what follows from the role and the user name:
 * permissions, e-mail and an active status. Memberships come from `at`, so a location id, an
 * access level and the primary mark stay together. The role is the link between the parts: it
 * picks the permission list, while the locations are written out per account and decide where
 * those permissions can be used.
 */
import { allStoresLocationId } from './seed-locations';
import type { RoleType, SeedUser, SeedUserLocation } from './seed-types';

/**
 * These ids, like those written out in the accounts, are plain text that the compiler does not
 * check against the seeded locations. A new store or warehouse reaches the administrator's list
 * only when its id is added here as well.
 */
const everyStore = ['st-101', 'st-102', 'st-103', 'st-104'];
const everyWarehouse = ['wh-201', 'wh-202'];

/**
 * The primary mark is off unless passed, so the plain calls below make secondary memberships. Keep
 * one primary per account: at present it is the first entry of each list, and nothing here
 * enforces that.
 */
function at(locationId: string, accessLevel: string, isPrimary = false): SeedUserLocation {
  return { locationId, accessLevel, isPrimary };
}

/**
 * Spread into the roles that work with store tasks. Buyers and warehouse roles do without both
 * entries, and supplier and vendor name 'store.view' themselves, so a permission added here does
 * not reach those six roles.
 */
const basePermissions = ['store.view', 'tasks.view'];

/**
 * The Record type demands an entry for each role, so a name added to `roleTypes` fails type
 * checking until its permissions are listed here. The arrays are handed out by reference: changing
 * one at run time changes the account built from it too.
 */
const permissionsByRole: Record<RoleType, string[]> = {
  admin: [
    ...basePermissions,
    'tasks.manage',
    'dashboard.view',
    'inventory.view',
    'inventory.adjust',
    'prices.manage',
    'transfers.manage',
    'procurement.manage',
    'inspections.manage',
    'roster.manage',
    'support.manage',
    'users.manage',
  ],
  regional_manager: [
    ...basePermissions,
    'tasks.manage',
    'dashboard.view',
    'inspections.manage',
    'roster.manage',
    'support.manage',
  ],
  buyer: ['dashboard.view', 'procurement.manage', 'prices.view'],
  frozen_buyer: ['dashboard.view', 'procurement.manage', 'prices.view', 'frozen.view'],
  warehouse_manager: ['inventory.view', 'inventory.adjust', 'transfers.manage'],
  warehouse_staff: ['inventory.view', 'transfers.view'],
  store_manager: [
    ...basePermissions,
    'tasks.submit',
    'dashboard.view',
    'inventory.view',
    'prices.request',
    'roster.view',
  ],
  full_time_staff: [...basePermissions, 'tasks.submit', 'inventory.view'],
  part_time_staff: [...basePermissions, 'tasks.submit'],
  franchisee: [...basePermissions, 'dashboard.view'],
  supplier: ['store.view', 'procurement.view'],
  vendor: ['store.view', 'procurement.view'],
};

/**
 * Holds what an account has to state for itself. The e-mail, status and permissions are missing on
 * purpose of the type: `user` derives them, so a draft cannot disagree with its role or user name.
 */
interface UserDraft {
  id: string;
  roleType: RoleType;
  username: string;
  fullNameEn: string;
  fullNameZh: string;
  nickname: string | null;
  staffId: string;
  phone: string;
  locations: SeedUserLocation[];
  jsonStyle: SeedUser['jsonStyle'];
}

/**
 * The draft is spread first and the derived fields follow, so they would win over fields of the
 * same name. The global flag matters for names with several underscores: 'full_time_staff' becomes
 * 'full.time.staff' before the @, where a plain replace would stop at 'full.time_staff'. Sign-in
 * by e-mail therefore needs the dotted spelling, sign-in by user name the underscores.
 */
function user(draft: UserDraft): SeedUser {
  return {
    ...draft,
    email: `${draft.username.replace(/_/g, '.')}@pelmir.test`,
    status: 'active',
    permissions: permissionsByRole[draft.roleType],
  };
}

/**
 * One demo account per role. The user name is the role name; every account signs in with the
 * shared demo password of the settings (user name or e-mail).
 */
export const seedUsers: readonly SeedUser[] = [
  user({
    id: 'u-1001',
    roleType: 'admin',
    username: 'admin',
    fullNameEn: 'Alice Chan',
    fullNameZh: '陳愛麗',
    nickname: 'Alice',
    staffId: 'P0001',
    phone: '+852 9000 1001',
    // The all-stores entry first, then every store and warehouse.
    locations: [
      at(allStoresLocationId, 'admin', true),
      ...everyStore.map((id) => at(id, 'admin')),
      ...everyWarehouse.map((id) => at(id, 'admin')),
    ],
    jsonStyle: 'camel',
  }),
  user({
    id: 'u-1002',
    roleType: 'regional_manager',
    username: 'regional_manager',
    fullNameEn: 'Raymond Lee',
    fullNameZh: '李志明',
    nickname: null,
    staffId: 'P0002',
    phone: '+852 9000 1002',
    locations: [at('st-101', 'manager', true), at('st-102', 'manager'), at('st-103', 'manager')],
    jsonStyle: 'mixed',
  }),
  user({
    id: 'u-1003',
    roleType: 'buyer',
    username: 'buyer',
    fullNameEn: 'Betty Wong',
    fullNameZh: '黃碧儀',
    nickname: 'Betty',
    staffId: 'P0003',
    phone: '+852 9000 1003',
    locations: [at(allStoresLocationId, 'viewer', true)],
    jsonStyle: 'camel',
  }),
  user({
    id: 'u-1004',
    roleType: 'frozen_buyer',
    username: 'frozen_buyer',
    fullNameEn: 'Frank Ho',
    fullNameZh: '何家輝',
    nickname: null,
    staffId: 'P0004',
    phone: '+852 9000 1004',
    locations: [at(allStoresLocationId, 'viewer', true), at('st-101', 'viewer'), at('st-102', 'viewer')],
    jsonStyle: 'mixed',
  }),
  user({
    id: 'u-1005',
    roleType: 'warehouse_manager',
    username: 'warehouse_manager',
    fullNameEn: 'William Cheung',
    fullNameZh: '張偉強',
    nickname: 'Will',
    staffId: 'P0005',
    phone: '+852 9000 1005',
    // The store is listed by the server but a warehouse role only ever works in warehouses.
    locations: [at('wh-201', 'manager', true), at('wh-202', 'manager'), at('st-101', 'viewer')],
    jsonStyle: 'camel',
  }),
  user({
    id: 'u-1006',
    roleType: 'warehouse_staff',
    username: 'warehouse_staff',
    fullNameEn: 'Winnie Lam',
    fullNameZh: '林慧玲',
    nickname: null,
    staffId: 'P0006',
    phone: '+852 9000 1006',
    locations: [at('wh-201', 'staff', true)],
    jsonStyle: 'mixed',
  }),
  user({
    id: 'u-1007',
    roleType: 'store_manager',
    username: 'store_manager',
    fullNameEn: 'Samuel Ng',
    fullNameZh: '吳家豪',
    nickname: 'Sam',
    staffId: 'P0007',
    phone: '+852 9000 1007',
    // One open store and the closed one, which the app does not list.
    locations: [at('st-102', 'manager', true), at('st-104', 'manager')],
    jsonStyle: 'camel',
  }),
  user({
    id: 'u-1008',
    roleType: 'full_time_staff',
    username: 'full_time_staff',
    fullNameEn: 'Fiona Yip',
    fullNameZh: '葉芳',
    nickname: null,
    staffId: 'P0008',
    phone: '+852 9000 1008',
    locations: [at('st-101', 'staff', true)],
    jsonStyle: 'mixed',
  }),
  user({
    id: 'u-1009',
    roleType: 'part_time_staff',
    username: 'part_time_staff',
    fullNameEn: 'Peter Tsang',
    fullNameZh: '曾俊傑',
    nickname: 'Pete',
    staffId: 'P0009',
    phone: '+852 9000 1009',
    locations: [at('st-103', 'staff', true)],
    jsonStyle: 'camel',
  }),
  user({
    id: 'u-1010',
    roleType: 'franchisee',
    username: 'franchisee',
    fullNameEn: 'Grace Fung',
    fullNameZh: '馮嘉欣',
    nickname: null,
    staffId: 'F0010',
    phone: '+852 9000 1010',
    locations: [at('st-103', 'franchisee', true)],
    jsonStyle: 'mixed',
  }),
  user({
    id: 'u-1011',
    roleType: 'supplier',
    username: 'supplier',
    fullNameEn: 'Steven Kwok',
    fullNameZh: '郭子健',
    nickname: null,
    staffId: 'S0011',
    phone: '+852 9000 1011',
    locations: [at('st-101', 'viewer', true)],
    jsonStyle: 'camel',
  }),
  user({
    id: 'u-1012',
    roleType: 'vendor',
    username: 'vendor',
    fullNameEn: 'Vivian Lau',
    fullNameZh: '劉慧敏',
    nickname: 'Viv',
    staffId: 'V0012',
    phone: '+852 9000 1012',
    locations: [at('st-102', 'viewer', true)],
    jsonStyle: 'mixed',
  }),
];
