import { isJsonMap, readCount, readOptionalText, readText, valueOf, type JsonMap } from './user-management-json';

/** One row of the user list. */
export interface PelmirManagedUser {
  readonly id: string;
  readonly username: string;
  readonly fullNameEn: string;
  readonly fullNameZh: string | null;
  readonly email: string | null;
  readonly staffId: string | null;
  readonly roleType: string;
  /** "active" when the server sends none. */
  readonly status: string;
  readonly assignedStoresCount: number;
  readonly activeSessions: number;
}

/** A user's access to one location. */
export interface PelmirUserLocationAssignment {
  readonly locationId: string;
  readonly locationCode: string | null;
  readonly locationName: string | null;
  /** "view_only", "staff" or "manager" as the app writes it; the server's own otherwise. */
  readonly accessLevel: string;
  readonly isPrimaryLocation: boolean;
}

/** One user with the phone and the store assignments that the list row leaves out. */
export interface PelmirManagedUserDetail extends PelmirManagedUser {
  readonly phone: string | null;
  readonly locations: readonly PelmirUserLocationAssignment[];
}

/** A location that may be assigned to a user. */
export interface PelmirManagementLocation {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly type: string;
}

/** One page of the user list. */
export interface PelmirUserPageResult {
  readonly users: readonly PelmirManagedUser[];
  readonly page: number;
  readonly pageSize: number;
  /** How many users match on the server. */
  readonly total: number;
}

/** The fields a row and a detail share; the server's times are accepted and not kept. */
function readUserFields(json: JsonMap): Omit<PelmirManagedUser, 'assignedStoresCount' | 'activeSessions'> {
  return {
    id: readText(valueOf(json, 'id')),
    username: readText(valueOf(json, 'username')),
    fullNameEn: readText(valueOf(json, 'fullNameEn', 'full_name_en')),
    fullNameZh: readOptionalText(valueOf(json, 'fullNameZh', 'full_name_zh')),
    email: readOptionalText(valueOf(json, 'email')),
    staffId: readOptionalText(valueOf(json, 'staffId', 'staff_id')),
    roleType: readText(valueOf(json, 'roleType', 'role_type')),
    status: readText(valueOf(json, 'status'), 'active'),
  };
}

export function readPelmirManagedUser(json: JsonMap): PelmirManagedUser {
  return {
    ...readUserFields(json),
    assignedStoresCount: readCount(valueOf(json, 'assignedStoresCount')),
    activeSessions: readCount(valueOf(json, 'activeSessions')),
  };
}

export function readPelmirUserLocationAssignment(json: JsonMap): PelmirUserLocationAssignment {
  return {
    locationId: readText(valueOf(json, 'locationId', 'location_id')),
    locationCode: readOptionalText(valueOf(json, 'locationCode', 'location_code')),
    locationName: readOptionalText(valueOf(json, 'locationName', 'location_name')),
    accessLevel: readText(valueOf(json, 'accessLevel', 'access_level')),
    // Only the JSON boolean counts: the text "true" or the number 1 do not.
    isPrimaryLocation: json.isPrimaryLocation === true || json.is_primary_location === true,
  };
}

/** What a save sends of an assignment: its location, level and primary flag (never code or name). */
export function pelmirUserLocationAssignmentToJson(assignment: PelmirUserLocationAssignment): Record<string, unknown> {
  return {
    locationId: assignment.locationId,
    accessLevel: assignment.accessLevel,
    isPrimaryLocation: assignment.isPrimaryLocation,
  };
}

/**
 * One user's detail. The count of stores is that of the assignments read and the
 * active sessions are 0: the detail answer's own counts are not read.
 */
export function readPelmirManagedUserDetail(json: JsonMap): PelmirManagedUserDetail {
  const raw = valueOf(json, 'locations');
  const locations = Array.isArray(raw) ? raw.filter(isJsonMap).map(readPelmirUserLocationAssignment) : [];
  return {
    ...readUserFields(json),
    assignedStoresCount: locations.length,
    activeSessions: 0,
    phone: readOptionalText(valueOf(json, 'phone')),
    locations,
  };
}

export function readPelmirManagementLocation(json: JsonMap): PelmirManagementLocation {
  return {
    id: readText(valueOf(json, 'id')),
    code: readText(valueOf(json, 'code')),
    name: readText(valueOf(json, 'name')),
    type: readText(valueOf(json, 'type')),
  };
}
