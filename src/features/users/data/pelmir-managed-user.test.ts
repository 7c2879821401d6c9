/*
 * Pins down how loosely shaped server JSON becomes users, user details and location assignments,
 * and how role and status codes become labels. Tables of examples cover the accepted spellings,
 * defaults and rejected types, while property tests feed generated objects to the readers to show
 * that they do not throw. The last two groups cover what is sent back on a save and the display
 * texts. The tests share no state and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  pelmirUserLocationAssignmentToJson,
  readPelmirManagedUser,
  readPelmirManagedUserDetail,
  readPelmirManagementLocation,
  readPelmirUserLocationAssignment,
} from './pelmir-managed-user';
import { roleLabel, userStatusStyle } from './user-management-labels';

describe('readPelmirManagedUser', () => {
  // The null fullNameEn gives way to the snake-case spelling, the blank Chinese name becomes null
  // and the numeric id becomes text. The comparison is of the whole object, so a kept lastLoginAt
  // would fail it.
  it('reads a row of mixed spellings, trimming texts and keeping nothing of the times', () => {
    const user = readPelmirManagedUser({
      id: 7,
      username: ' amy ',
      fullNameEn: null,
      full_name_en: '  Amy Chan ',
      fullNameZh: '   ',
      email: 'amy@x.test',
      staff_id: 'P01',
      role_type: 'store_manager',
      assignedStoresCount: '3',
      activeSessions: 2,
      lastLoginAt: '2024-01-01T00:00:00Z',
      created_at: '2023-01-01',
    });
    expect(user).toEqual({
      id: '7',
      username: 'amy',
      fullNameEn: 'Amy Chan',
      fullNameZh: null,
      email: 'amy@x.test',
      staffId: 'P01',
      roleType: 'store_manager',
      status: 'active',
      assignedStoresCount: 3,
      activeSessions: 2,
    });
  });

  // Blank text counts as missing and takes the default; other text is trimmed and kept.
  it.each([
    [undefined, 'active'],
    ['', 'active'],
    ['   ', 'active'],
    [' suspended ', 'suspended'],
  ])('reads the status %j as %j', (status, expected) => {
    expect(readPelmirManagedUser({ status }).status).toBe(expected);
  });

  // Only whole numbers, or text that is entirely one, count. "3a" is 0 where parseInt would give
  // 3, and " 3" is 0 because counts are not trimmed as texts are. Negative numbers pass through.
  it.each([
    [3, 3],
    ['3', 3],
    ['-2', -2],
    ['3a', 0],
    [null, 0],
    [undefined, 0],
    [2.5, 0],
    [' 3', 0],
    [true, 0],
  ])('counts the stores of %j as %j', (value, expected) => {
    expect(readPelmirManagedUser({ assignedStoresCount: value }).assignedStoresCount).toBe(expected);
  });

  // Checks rules that hold for any input instead of exact results: the count is a safe integer,
  // the status is never empty, and a detail's count equals the length of its locations. The
  // location reader is called without an expectation, since a throw alone fails the property.
  it('never throws, whatever the server sends', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })), (json) => {
        const user = readPelmirManagedUser(json);
        expect(Number.isSafeInteger(user.assignedStoresCount)).toBe(true);
        expect(typeof user.status).toBe('string');
        expect(user.status).not.toBe('');
      }),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })), (json) => {
        const detail = readPelmirManagedUserDetail(json);
        expect(detail.assignedStoresCount).toBe(detail.locations.length);
        readPelmirManagementLocation(json);
      }),
    );
  });
});

describe('readPelmirManagedUserDetail', () => {
  // Of the three entries the bare string is skipped, so the count is 2 and not the 9 that was
  // sent. The 4 active sessions are ignored in the same way and read as 0.
  it('counts the assignments it read, ignores the answer’s own counts and skips entries that are not objects', () => {
    const detail = readPelmirManagedUserDetail({
      id: 'u-1',
      username: 'amy',
      phone: ' 9123 4567 ',
      assignedStoresCount: 9,
      activeSessions: 4,
      userId: 'u-1',
      updated_at: 'x',
      locations: [{ locationId: 'st-1', accessLevel: 'manager' }, 'st-2', { location_id: 'st-3', access_level: 'staff' }],
    });
    expect(detail.assignedStoresCount).toBe(2);
    expect(detail.activeSessions).toBe(0);
    expect(detail.phone).toBe('9123 4567');
    expect(detail.locations.map((l) => l.locationId)).toEqual(['st-1', 'st-3']);
  });

  it('reads locations of another type as none', () => {
    expect(readPelmirManagedUserDetail({ locations: { a: 1 } }).locations).toEqual([]);
  });
});

describe('assignments', () => {
  // Either spelling may set the flag, so a snake-case true counts even beside a camel-case false.
  // Text and numbers do not count in either spelling.
  it.each([
    [{ isPrimaryLocation: true }, true],
    [{ isPrimaryLocation: 'true' }, false],
    [{ isPrimaryLocation: 1 }, false],
    [{ isPrimaryLocation: false, is_primary_location: true }, true],
    [{ is_primary_location: 'true' }, false],
  ])('reads %j as primary: %j', (json, expected) => {
    expect(readPelmirUserLocationAssignment(json).isPrimaryLocation).toBe(expected);
  });

  it('writes the location, level and flag only, in that order', () => {
    const assignment = readPelmirUserLocationAssignment({
      location_id: 'st-1',
      location_code: 'TST',
      locationName: '尖沙咀',
      accessLevel: 'view_only',
      isPrimaryLocation: true,
    });
    expect(assignment).toEqual({
      locationId: 'st-1',
      locationCode: 'TST',
      locationName: '尖沙咀',
      accessLevel: 'view_only',
      isPrimaryLocation: true,
    });
    const json = pelmirUserLocationAssignmentToJson(assignment);
    // The key order is checked by itself because toEqual ignores it.
    expect(Object.keys(json)).toEqual(['locationId', 'accessLevel', 'isPrimaryLocation']);
    expect(json).toEqual({ locationId: 'st-1', accessLevel: 'view_only', isPrimaryLocation: true });
  });
});

describe('labels', () => {
  // A role without a label is returned unchanged, so it still shows as something readable.
  it.each([
    ['store_manager', '店長'],
    ['regional_manager', '區經'],
    ['Admin', 'Admin'],
    ['', ''],
  ])('labels the role %j as %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  // The match is case-sensitive: "Active" is treated as an unknown status and gets its own text
  // with the fallback colour.
  it.each([
    ['active', '啟用', '#6BE7AB'],
    ['inactive', '停用', '#E57373'],
    ['suspended', '暫停', '#FFB74D'],
    ['Active', 'Active', '#A7B0C2'],
  ])('styles the status %j', (status, label, color) => {
    expect(userStatusStyle(status)).toEqual({ label, color });
  });
});
