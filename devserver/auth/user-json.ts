/*
 * Builds the JSON for a user and their stores as the auth routes send it. The full profile and the
 * short sign-in list both draw on the same pairing of a user's entries with the store records, so
 * they name the same stores in the same order.
 */
import type { SeedLocation, SeedUserLocation } from '../seed';
import type { DevUser } from '../state/dev-server-state';

type Json = Record<string, unknown>;

/**
 * The access level and primary flag come from the user's entry, the rest from the store. The style
 * changes keys, not values: a closed store has "locationStatus": "closed" when mixed and "status":
 * "closed" otherwise.
 */
function locationJson(entry: SeedUserLocation, location: SeedLocation, mixed: boolean): Json {
  return {
    locationId: location.id,
    locationCode: location.code,
    locationNameEn: location.nameEn,
    locationNameZh: location.nameZh,
    addressEn: location.addressEn,
    addressZh: location.addressZh,
    ...(mixed ? { locationType: location.type } : { type: location.type }),
    accessLevel: entry.accessLevel,
    isPrimaryLocation: entry.isPrimary,
    locationName: location.nameZh,
    ...(mixed ? { locationStatus: location.status } : { status: location.status }),
  };
}

function userLocations(
  user: DevUser,
  locations: ReadonlyMap<string, SeedLocation>,
): Array<[SeedUserLocation, SeedLocation]> {
  return user.locations.flatMap((entry) => {
    const location = locations.get(entry.locationId);
    // An entry whose store is not in the map is dropped without an error: three entries with one
    // unknown id give two pairs.
    return location ? [[entry, location] as [SeedUserLocation, SeedLocation]] : [];
  });
}

/**
 * The user as the server sends it in the sign-in, refresh and profile answers. "mixed" users
 * use the server's other spellings ("login_name", "name_en", "locationType", "locationStatus").
 */
export function userJson(user: DevUser, locations: ReadonlyMap<string, SeedLocation>): Json {
  // Decided once and passed on to each store, so a user and their stores never mix the two
  // spellings. Keys without a variant, such as fullNameZh, stay the same.
  const mixed = user.jsonStyle === 'mixed';
  return {
    id: user.id,
    ...(mixed ? { login_name: user.username } : { username: user.username }),
    nickname: user.nickname,
    email: user.email,
    ...(mixed ? { name_en: user.fullNameEn } : { fullNameEn: user.fullNameEn }),
    fullNameZh: user.fullNameZh,
    staffId: user.staffId,
    phone: user.phone,
    roleType: user.roleType,
    status: user.status,
    lastLoginAt: user.lastLoginAt,
    permissions: [...user.permissions],
    locations: userLocations(user, locations).map(([entry, location]) =>
      locationJson(entry, location, mixed),
    ),
  };
}

/** The short location list of the sign-in answer. */
export function loginLocationsJson(user: DevUser, locations: ReadonlyMap<string, SeedLocation>): Json[] {
  // The style plays no part here, and the primary flag is called isPrimary, not isPrimaryLocation
  // as in the full profile.
  return userLocations(user, locations).map(([entry, location]) => ({
    locationId: location.id,
    locationCode: location.code,
    locationName: location.nameZh,
    accessLevel: entry.accessLevel,
    isPrimary: entry.isPrimary,
  }));
}
