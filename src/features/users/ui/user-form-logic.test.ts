/*
 * Pins down the rules of the user form as plain function calls, with no rendering and no mocks.
 * The groups follow the way of a save: which role may be given, how store access is edited, what
 * the checks refuse and what body goes out, with the avatar's letter last. Access values are built
 * through the same functions the form logic exports, so a change in toggleLocation or
 * storeAccessOf can also show up in the tests of the body.
 */
import { describe, expect, it } from 'vitest';
import type { PelmirUserLocationAssignment } from '../data/pelmir-managed-user';
import {
  allowedRoleTypes,
  buildUserBody,
  defaultRoleTypes,
  emptyUserFormFields,
  isRoleLocked,
  locationLabel,
  matchesLocationQuery,
  noStoreAccess,
  roleWithinOptions,
  setAccessLevel,
  setPrimaryLocation,
  shownStatus,
  storeAccessOf,
  toggleLocation,
  userInitial,
  validateUserForm,
  type StoreAccess,
} from './user-form-logic';

/**
 * An assignment as a user's detail holds it. The default level "staff" differs from the "manager"
 * that toggleLocation gives, so a level in an expected value tells which of the two made the
 * entry.
 */
const assignment = (locationId: string, isPrimaryLocation = false, accessLevel = 'staff'): PelmirUserLocationAssignment => ({
  locationId,
  locationCode: null,
  locationName: null,
  accessLevel,
  isPrimaryLocation,
});

/**
 * Reads the flags on the entries instead of `primaryLocationId`, to prove that both agree.
 * Returning a list makes a second flagged entry, or none, show up as a failure.
 */
const primaryOf = (access: StoreAccess) => [...access.assignments.values()].filter((a) => a.isPrimaryLocation).map((a) => a.locationId);

describe('roles', () => {
  it('offers an administrator every role, the defaults when the server gives none', () => {
    expect(allowedRoleTypes([], true)).toEqual(defaultRoleTypes);
    expect(allowedRoleTypes(['admin', 'buyer'], true)).toEqual(['admin', 'buyer']);
  });

  // The last two cases differ from the first: a list with entries is filtered in its own order,
  // and when nothing is left the result stays empty. The defaults step in for an empty server
  // list, not for an empty result.
  it('offers anyone else the store roles only, in the base order', () => {
    expect(allowedRoleTypes([], false)).toEqual(['part_time_staff', 'full_time_staff', 'store_manager']);
    expect(allowedRoleTypes(['store_manager', 'admin', 'part_time_staff'], false)).toEqual(['store_manager', 'part_time_staff']);
    expect(allowedRoleTypes(['admin', 'buyer'], false)).toEqual([]);
  });

  // In the last row the exact comparison fails first; " Buyer" then matches once trimmed and
  // lower-cased, and the option's own spelling "buyer" comes back, not the text passed in.
  it.each([
    ['an offered role stays', 'buyer', ['buyer', 'store_manager'], 'buyer'],
    ['another becomes the store manager', 'admin', ['part_time_staff', 'store_manager'], 'store_manager'],
    ['without a store manager, the first option', 'admin', ['part_time_staff'], 'part_time_staff'],
    ['without options, unchanged', 'admin', [], 'admin'],
    ['an offered role in other letter case becomes that option', ' Buyer', ['buyer', 'store_manager'], 'buyer'],
  ])('%s', (_name, role, options, expected) => {
    expect(roleWithinOptions(role, options)).toBe(expected);
  });

  // What a non-administrator is offered from the defaults, so the rows below take the view of such
  // an editor.
  const storeRoles = ['part_time_staff', 'full_time_staff', 'store_manager'];
  // `as const` keeps "edit" and "create" as literal types, which the mode parameter needs; plain
  // strings would not type-check. With empty options no role can be found, so even "store_manager"
  // is locked, while a blank role is not.
  it.each([
    ['an administrator, for a regional manager', 'edit', 'admin', storeRoles, true],
    ['another regional manager', 'edit', 'regional_manager', storeRoles, true],
    ['a warehouse manager', 'edit', 'warehouse_manager', storeRoles, true],
    ['a role of the options', 'edit', 'full_time_staff', storeRoles, false],
    ['a role of the options in other letter case', 'edit', ' Store_Manager ', storeRoles, false],
    ['any role when nothing may be given', 'edit', 'store_manager', [], true],
    ['no role at all (one is chosen)', 'edit', '  ', storeRoles, false],
    ['a new user', 'create', 'admin', storeRoles, false],
  ] as const)('keeps the role of %s as it is: %s', (_name, mode, role, options, locked) => {
    expect(isRoleLocked(mode, role, options)).toBe(locked);
  });

  // This concerns display alone: the body for an edited user still carries "archived", as a test
  // further down checks.
  it('shows "active" for a status outside the three', () => {
    expect(shownStatus('archived')).toBe('active');
    expect(shownStatus('suspended')).toBe('suspended');
  });
});

describe('store access', () => {
  // The second store is added while the map has one entry and a primary id, so both the flag and
  // the id stay with "a".
  it('makes the first assigned location primary at the level "manager" and keeps it on a second', () => {
    const one = toggleLocation(noStoreAccess, 'a', true);
    expect(one.assignments.get('a')).toMatchObject({ accessLevel: 'manager', isPrimaryLocation: true });
    const two = toggleLocation(one, 'b', true);
    expect(two.primaryLocationId).toBe('a');
    expect(primaryOf(two)).toEqual(['a']);
  });

  // The map keeps the order a, b, c. Removing the primary b leaves a, c, so a takes over; removing
  // a hands it to c, and removing c leaves no first key, which becomes null and not undefined.
  it('moves the primary to the earliest remaining one on removal, and to none after the last', () => {
    let access = ['a', 'b', 'c'].reduce((current, id) => toggleLocation(current, id, true), noStoreAccess);
    access = setPrimaryLocation(access, 'b');
    access = toggleLocation(access, 'b', false);
    expect(access.primaryLocationId).toBe('a');
    access = toggleLocation(toggleLocation(access, 'a', false), 'c', false);
    expect(access).toMatchObject({ primaryLocationId: null });
    expect(access.assignments.size).toBe(0);
  });

  it('changes a level and keeps everything else', () => {
    const access = setAccessLevel(toggleLocation(noStoreAccess, 'a', true), 'a', 'view_only');
    expect(access.assignments.get('a')).toMatchObject({ accessLevel: 'view_only', isPrimaryLocation: true });
  });

  // The primary id goes from a to b, and the later "a" without the flag does not reset it. Setting
  // a key that a Map already has replaces the value but not the position, hence "a" stays first
  // with the level "manager".
  it('reads a detail in order: a repeated id keeps its place, the last primary wins', () => {
    const access = storeAccessOf({
      locations: [assignment('a', true), assignment('wh', false), assignment('b', true), assignment('a', false, 'manager')],
    });
    expect([...access.assignments.keys()]).toEqual(['a', 'wh', 'b']);
    expect(access.assignments.get('a')?.accessLevel).toBe('manager');
    expect(access.primaryLocationId).toBe('b');
  });

  // "T 尖沙" spans the blank between code and name: the text searched is "tst 尖沙咀店", which contains
  // "t 尖沙". Searching the two fields separately would miss it.
  it.each([
    ['T 尖沙', true],
    ['tst', true],
    ['   ', true],
    ['旺角', false],
  ])('matches the query %j against code, blank and name', (query, expected) => {
    expect(matchesLocationQuery({ code: 'TST', name: '尖沙咀店' }, query)).toBe(expected);
  });

  it.each([
    [{ code: 'TST', name: '尖沙咀店' }, 'TST 尖沙咀店'],
    [{ code: '', name: '尖沙咀店' }, '尖沙咀店'],
    [{ code: 'TST', name: '' }, 'TST'],
  ])('labels %j as %j', (location, label) => {
    expect(locationLabel(location)).toBe(label);
  });
});

describe('validateUserForm', () => {
  // The password has exactly six characters, the shortest one accepted. Each case below spoils one
  // field of this form.
  const valid = { ...emptyUserFormFields, username: 'amy', password: 'secret', fullNameEn: 'Amy' };

  it('passes a complete form', () => {
    expect(validateUserForm('create', valid, 'store_manager')).toEqual({});
  });

  it.each([
    ['a user name of one character and a blank', { username: 'a ' }, 'username', '至少 2 個字元'],
    ['a password of five characters', { password: '12345' }, 'password', '至少 6 個字元'],
    ['an English name of blanks', { fullNameEn: '   ' }, 'fullNameEn', '必填'],
  ])('refuses %s', (_name, change, field, message) => {
    // Comparing the whole object also proves that the other fields raise no message. "a " has two
    // characters as typed but one after trimming, so it fails.
    expect(validateUserForm('create', { ...valid, ...change }, 'store_manager')).toEqual({ [field]: message });
  });

  // The password's length is counted untrimmed, unlike the user name's, because blanks are part of
  // what is sent.
  it('takes six blanks as a password and asks none when editing', () => {
    expect(validateUserForm('create', { ...valid, password: '      ' }, 'admin')).toEqual({});
    expect(validateUserForm('edit', { ...valid, password: '' }, 'admin')).toEqual({});
  });

  it('asks for a role when there is none to choose', () => {
    expect(validateUserForm('edit', valid, null)).toEqual({ role: '請選擇角色' });
  });
});

describe('buildUserBody', () => {
  // Blanks sit around most values to show which ones are trimmed, which become null and that the
  // password keeps its leading one.
  const fields = { ...emptyUserFormFields, username: ' amy ', password: ' pass12', fullNameEn: ' Amy ', fullNameZh: '  ', email: ' a@b.c ', phone: '', staffId: ' ' };

  it('sends a new user active with its password as typed and nulls for empty optional fields', () => {
    const body = buildUserBody('create', fields, 'store_manager', 'suspended', noStoreAccess);
    // toEqual ignores the order of keys, so the order is checked on its own. The status passed in
    // is "suspended", yet a new user goes out as "active".
    expect(Object.keys(body)).toEqual(['username', 'password', 'fullNameEn', 'fullNameZh', 'email', 'phone', 'staffId', 'roleType', 'status', 'locationAssignments']);
    expect(body).toEqual({
      username: 'amy',
      password: ' pass12',
      fullNameEn: 'Amy',
      fullNameZh: null,
      email: 'a@b.c',
      phone: null,
      staffId: null,
      roleType: 'store_manager',
      status: 'active',
      locationAssignments: [],
    });
  });

  it('sends no password when editing, its own status, and every assignment with one primary', () => {
    // Both entries come in flagged and storeAccessOf does not clear either flag; it just records
    // the last, "st-1". buildUserBody evens out the flags, so "wh-1" is sent with false.
    const access = storeAccessOf({ locations: [assignment('wh-1', true), assignment('st-1', true)] });
    const body = buildUserBody('edit', fields, 'buyer', 'archived', access);
    expect(body).not.toHaveProperty('password');
    expect(body.status).toBe('archived');
    expect(body.locationAssignments).toEqual([
      { locationId: 'wh-1', accessLevel: 'staff', isPrimaryLocation: false },
      { locationId: 'st-1', accessLevel: 'staff', isPrimaryLocation: true },
    ]);
  });

  it('leaves the role out when it stays as it is, the other keys in their order', () => {
    const body = buildUserBody('edit', fields, null, 'active', noStoreAccess);
    expect(Object.keys(body)).toEqual(['username', 'fullNameEn', 'fullNameZh', 'email', 'phone', 'staffId', 'status', 'locationAssignments']);
  });
});

// The emoji row is several code points joined into one visible character; taking the first code
// unit or code point would cut it apart. A user name of blanks falls through to the English name.
describe('userInitial', () => {
  it.each([
    ['amy', 'Amy', 'A'],
    ['  ', 'bob', 'B'],
    ['', '', '?'],
    ['陳大文', '', '陳'],
    ['👩‍💻dev', '', '👩‍💻'],
  ])('of %j and %j is %j', (username, fullNameEn, initial) => {
    expect(userInitial(username, fullNameEn)).toBe(initial);
  });
});
