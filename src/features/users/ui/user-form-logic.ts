/**
 * The user form's rules without the screen: the roles an editor may give, the store
 * access edits with their one primary store, the checks of the fields and the body a
 * save sends.
 */
import {
  pelmirUserLocationAssignmentToJson,
  type PelmirManagedUserDetail,
  type PelmirManagementLocation,
  type PelmirUserLocationAssignment,
} from '../data/pelmir-managed-user';

export type UserFormMode = 'create' | 'edit';

/** The roles offered when the server offers none, in this order. */
export const defaultRoleTypes: readonly string[] = [
  'part_time_staff',
  'full_time_staff',
  'store_manager',
  'warehouse_staff',
  'franchisee',
  'regional_manager',
  'warehouse_manager',
  'frozen_buyer',
  'buyer',
  'admin',
];

/** What an editor other than an administrator may give. */
const storeRoleTypes: ReadonlySet<string> = new Set(['part_time_staff', 'full_time_staff', 'store_manager']);

export const defaultRole = 'store_manager';

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

export const accessLevelOptions: readonly SelectOption[] = [
  { value: 'view_only', label: '僅查看' },
  { value: 'staff', label: '店員' },
  { value: 'manager', label: '店長' },
];

export const statusOptions: readonly SelectOption[] = [
  { value: 'active', label: '啟用' },
  { value: 'inactive', label: '停用' },
  { value: 'suspended', label: '暫停' },
];

/** The server's roles (or the defaults); for an editor who is no administrator, only the store roles. */
export function allowedRoleTypes(roleTypes: readonly string[], editorIsAdmin: boolean): string[] {
  const base = roleTypes.length > 0 ? roleTypes : defaultRoleTypes;
  return editorIsAdmin ? [...base] : base.filter((role) => storeRoleTypes.has(role));
}

/**
 * The form's role once the options are known: unchanged when it is one of them, else
 * "store_manager" when offered, else the first option; unchanged when there is none.
 */
export function roleWithinOptions(role: string, options: readonly string[]): string {
  if (options.includes(role) || options.length === 0) return role;
  const same = optionOf(role, options);
  if (same !== undefined) return same;
  return options.includes(defaultRole) ? defaultRole : options[0]!;
}

/** The option that names `role`, letter case and blanks around it aside. */
function optionOf(role: string, options: readonly string[]): string | undefined {
  const wanted = role.trim().toLowerCase();
  return options.find((option) => option.trim().toLowerCase() === wanted);
}

/**
 * Whether an edited user's role stays as it is: the editor may not give the user's current
 * role (a regional manager opening an administrator's account), so the form shows it
 * without a choice and a save leaves it alone instead of rewriting it to a role the
 * editor may give. A new user's role is always chosen.
 */
export function isRoleLocked(mode: UserFormMode, currentRole: string, options: readonly string[]): boolean {
  return mode === 'edit' && currentRole.trim() !== '' && optionOf(currentRole, options) === undefined;
}

/** What the status field shows: the form's status when it is an option, else "active". */
export function shownStatus(status: string): string {
  return statusOptions.some((option) => option.value === status) ? status : statusOptions[0]!.value;
}

/** A location as a row shows it: the code and the name, or whichever of them there is. */
export function locationLabel(location: Pick<PelmirManagementLocation, 'code' | 'name'>): string {
  if (location.code === '') return location.name;
  if (location.name === '') return location.code;
  return `${location.code} ${location.name}`;
}

/** Whether the picker's query (trimmed) is in the code, a blank and the name, letter case aside. */
export function matchesLocationQuery(location: Pick<PelmirManagementLocation, 'code' | 'name'>, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  return `${location.code} ${location.name}`.toLowerCase().includes(wanted);
}

/** The user's store access as edited: assignments by location id in insertion order, and the primary one. */
export interface StoreAccess {
  readonly assignments: ReadonlyMap<string, PelmirUserLocationAssignment>;
  readonly primaryLocationId: string | null;
}

export const noStoreAccess: StoreAccess = { assignments: new Map(), primaryLocationId: null };

/** Every assignment primary exactly when it is the primary location; order and other fields kept. */
export function syncPrimaryFlags(access: StoreAccess): StoreAccess {
  const assignments = new Map<string, PelmirUserLocationAssignment>();
  for (const [id, assignment] of access.assignments) {
    assignments.set(id, { ...assignment, isPrimaryLocation: id === access.primaryLocationId });
  }
  return { assignments, primaryLocationId: access.primaryLocationId };
}

/**
 * Assigning adds the location at the access level "manager"; the first one assigned is
 * primary. Removing the primary one makes the earliest remaining one primary.
 */
export function toggleLocation(access: StoreAccess, locationId: string, assign: boolean): StoreAccess {
  const assignments = new Map(access.assignments);
  let primaryLocationId = access.primaryLocationId;
  if (assign) {
    assignments.set(locationId, {
      locationId,
      locationCode: null,
      locationName: null,
      accessLevel: 'manager',
      isPrimaryLocation: access.assignments.size === 0,
    });
    if (primaryLocationId === null) primaryLocationId = locationId;
  } else {
    assignments.delete(locationId);
    if (primaryLocationId === locationId) primaryLocationId = assignments.keys().next().value ?? null;
  }
  return syncPrimaryFlags({ assignments, primaryLocationId });
}

export function setPrimaryLocation(access: StoreAccess, locationId: string): StoreAccess {
  return syncPrimaryFlags({ assignments: access.assignments, primaryLocationId: locationId });
}

export function setAccessLevel(access: StoreAccess, locationId: string, accessLevel: string): StoreAccess {
  const current = access.assignments.get(locationId);
  if (!current) return access;
  const assignments = new Map(access.assignments);
  assignments.set(locationId, { ...current, accessLevel, isPrimaryLocation: locationId === access.primaryLocationId });
  return { assignments, primaryLocationId: access.primaryLocationId };
}

/** The detail's assignments in order; a repeated id keeps its first place, and the last primary one wins. */
export function storeAccessOf(detail: Pick<PelmirManagedUserDetail, 'locations'>): StoreAccess {
  const assignments = new Map<string, PelmirUserLocationAssignment>();
  let primaryLocationId: string | null = null;
  for (const assignment of detail.locations) {
    assignments.set(assignment.locationId, assignment);
    if (assignment.isPrimaryLocation) primaryLocationId = assignment.locationId;
  }
  return { assignments, primaryLocationId };
}

export interface UserFormFields {
  readonly username: string;
  readonly password: string;
  readonly fullNameEn: string;
  readonly fullNameZh: string;
  readonly email: string;
  readonly phone: string;
  readonly staffId: string;
}

export const emptyUserFormFields: UserFormFields = {
  username: '',
  password: '',
  fullNameEn: '',
  fullNameZh: '',
  email: '',
  phone: '',
  staffId: '',
};

export type UserFormErrors = Partial<Record<'username' | 'password' | 'fullNameEn' | 'role', string>>;

/** The messages of the fields that fail; empty when the form may be saved. */
export function validateUserForm(mode: UserFormMode, fields: UserFormFields, role: string | null): UserFormErrors {
  const errors: { -readonly [K in keyof UserFormErrors]: string } = {};
  if (fields.username.trim().length < 2) errors.username = '至少 2 個字元';
  if (mode === 'create' && fields.password.length < 6) errors.password = '至少 6 個字元';
  if (fields.fullNameEn.trim() === '') errors.fullNameEn = '必填';
  if (role === null || role === '') errors.role = '請選擇角色';
  return errors;
}

function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The body of a save, keys in the server's order. The password goes only with a new
 * user, exactly as typed; a new user is always "active". Without a role (one the editor
 * may not give, left as it is) the body has no "roleType", and the server keeps the
 * user's own. Every assignment goes, those of locations the form does not list included,
 * with their own access levels.
 */
export function buildUserBody(
  mode: UserFormMode,
  fields: UserFormFields,
  role: string | null,
  status: string,
  access: StoreAccess,
): Record<string, unknown> {
  const body: Record<string, unknown> = { username: fields.username.trim() };
  if (mode === 'create') body.password = fields.password;
  body.fullNameEn = fields.fullNameEn.trim();
  body.fullNameZh = optionalText(fields.fullNameZh);
  body.email = optionalText(fields.email);
  body.phone = optionalText(fields.phone);
  body.staffId = optionalText(fields.staffId);
  if (role !== null) body.roleType = role;
  body.status = mode === 'edit' ? status : 'active';
  body.locationAssignments = [...syncPrimaryFlags(access).assignments.values()].map(pelmirUserLocationAssignmentToJson);
  return body;
}

// One segmenter for every avatar: making one is far dearer than using it.
let graphemes: Intl.Segmenter | undefined;

/** The avatar's letter: the first character of the user name (or English name), upper-cased; "?" for none. */
export function userInitial(username: string, fullNameEn: string): string {
  const source = (username.trim() !== '' ? username : fullNameEn).trim();
  if (source === '') return '?';
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const segments = graphemes.segment(source);
  const first = segments[Symbol.iterator]().next().value?.segment ?? source.charAt(0);
  return first.toUpperCase();
}
