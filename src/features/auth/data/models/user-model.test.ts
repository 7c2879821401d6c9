import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { User } from '@/entities/user';
import { ModelReadError } from './model-read-error';
import { anyJson, deepFreeze, readOrFailure, userRecord } from './model-test-arbitraries';
import { UserLocationModel } from './user-location-model';
import { pickFirstText, UserModel } from './user-model';

const base = { id: 'u1', roleType: 'store_manager', status: 'active' };

const fullServerUser = {
  id: 'u7',
  login_name: ' chan.tm ',
  nickname: 'Tai Man',
  email: 'tm@example.com',
  name_en: 'Chan Tai Man',
  fullNameZh: '陳大文',
  staffId: 'S-0042',
  phone: '+852 5555 0000',
  roleType: 'regional_manager',
  status: 'active',
  lastLoginAt: '2024-03-05T01:02:03.456Z',
  permissions: ['tasks.view', 'tasks.edit'],
  locations: [
    {
      locationId: 'S001',
      locationCode: 'TST',
      locationNameEn: 'Tsim Sha Tsui',
      locationNameZh: '尖沙咀',
      addressEn: '1 Nathan Rd',
      addressZh: '彌敦道1號',
      locationType: 'store',
      accessLevel: 'manager',
      isPrimaryLocation: true,
      locationName: 'TST shop',
      locationStatus: 'open',
    },
  ],
  biometricEnabled: true,
};

describe('pickFirstText', () => {
  it.each([
    [{ a: null, b: '  x ' }, ['a', 'b'], 'x'],
    [{ a: '', b: 'y' }, ['a', 'b'], 'y'],
    [{ a: '   ' }, ['a'], null],
    [{ a: 12 }, ['a'], '12'],
    [{ a: false }, ['a'], 'false'],
    [{}, ['a', 'b'], null],
  ])('%j over %j gives %j', (map, keys, expected) => {
    expect(pickFirstText(map, keys)).toBe(expected);
  });
});

describe('UserModel.fromJson', () => {
  it('reads a minimal record with a padded loginName and defaults the rest', () => {
    const user = UserModel.fromJson({ ...base, loginName: '  amy.wong  ' });
    expect(user.username).toBe('amy.wong');
    expect(user.fullNameEn).toBe('');
    expect(user.nickname).toBeNull();
    expect(user.email).toBeNull();
    expect(user.lastLoginAt).toBeNull();
    expect(user.locations).toEqual([]);
    expect(user.permissions).toEqual([]);
  });

  it.each([
    ['an empty username falls through to loginName', { username: '', loginName: 'lee' }, 'username', 'lee'],
    ['a numeric username gives its text form', { username: 1234 }, 'username', '1234'],
    ['login_name is the last spelling tried', { login_name: 'ho' }, 'username', 'ho'],
    ['no spelling gives an empty username', {}, 'username', ''],
    ['a blank nickname becomes null', { nickname: '   ' }, 'nickname', null],
    ['a padded nickname is trimmed', { nickname: ' Kit ' }, 'nickname', 'Kit'],
    ['name_en alone becomes fullNameEn', { name_en: 'Wong Siu Ming' }, 'fullNameEn', 'Wong Siu Ming'],
    ['fullNameEn wins over nameEn', { fullNameEn: 'A', nameEn: 'B' }, 'fullNameEn', 'A'],
    ['full_name_en is accepted', { full_name_en: 'C' }, 'fullNameEn', 'C'],
  ])('%s', (_title, extra, field, expected) => {
    const user = UserModel.fromJson({ ...base, ...extra });
    expect(user[field as keyof UserModel]).toBe(expected);
  });

  it.each([
    ['id as a number', { ...base, id: 42 }, '"id"'],
    ['missing roleType', { id: 'u1', status: 'active' }, '"roleType"'],
    ['missing status', { id: 'u1', roleType: 'admin' }, '"status"'],
    ['null id', { ...base, id: null }, '"id"'],
    ['email as a number', { ...base, email: 5 }, '"email"'],
    ['an unparsable lastLoginAt', { ...base, lastLoginAt: 'yesterday' }, '"lastLoginAt"'],
    ['lastLoginAt as epoch millis', { ...base, lastLoginAt: 1700000000000 }, '"lastLoginAt"'],
    ['a permission that is not a text', { ...base, permissions: ['a', 3] }, '"permissions"'],
    ['permissions that are not a list', { ...base, permissions: 'a' }, '"permissions"'],
    ['a location that is not a map', { ...base, locations: ['S001'] }, 'UserLocationModel'],
    [
      'a location without isPrimaryLocation',
      { ...base, locations: [{ locationId: 'S', accessLevel: 'x' }] },
      '"isPrimaryLocation"',
    ],
    ['a list instead of a map', [base], 'expects a JSON object'],
    ['null instead of a map', null, 'expects a JSON object'],
  ])('fails with %s', (_title, json, mentioned) => {
    expect(() => UserModel.fromJson(json)).toThrow(ModelReadError);
    expect(() => UserModel.fromJson(json)).toThrow(mentioned);
  });

  it('maps every field of a full server record and ignores biometricEnabled', () => {
    const user = UserModel.fromJson(fullServerUser);
    expect(user.userFields()).toEqual({
      id: 'u7',
      username: 'chan.tm',
      nickname: 'Tai Man',
      email: 'tm@example.com',
      fullNameEn: 'Chan Tai Man',
      fullNameZh: '陳大文',
      staffId: 'S-0042',
      phone: '+852 5555 0000',
      roleType: 'regional_manager',
      status: 'active',
      lastLoginAt: new Date(Date.UTC(2024, 2, 5, 1, 2, 3, 456)),
      permissions: ['tasks.view', 'tasks.edit'],
    });
    expect(user.locations).toHaveLength(1);
    expect(user.locations[0]?.type).toBe('store');
    expect(user.locations[0]?.status).toBe('open');
    const { biometricEnabled: _flag, ...withoutFlag } = fullServerUser;
    expect(UserModel.fromJson(withoutFlag).equals(user)).toBe(true);
  });

  it('reads a UTC lastLoginAt and writes it back with three-digit milliseconds and Z', () => {
    const user = UserModel.fromJson({ ...base, lastLoginAt: '2024-06-01T08:30:00Z' });
    expect(user.lastLoginAt?.getTime()).toBe(Date.UTC(2024, 5, 1, 8, 30));
    expect(user.toJson().lastLoginAt).toBe('2024-06-01T08:30:00.000Z');
  });

  it('does not change the caller map', () => {
    const json = deepFreeze({ ...base, loginName: ' x ', nickname: ' ' });
    expect(() => UserModel.fromJson(json)).not.toThrow();
  });
});

describe('UserModel.toJson', () => {
  it('writes every key in order, nulls included', () => {
    const json = UserModel.fromJson({ ...base, loginName: 'amy' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'nickname',
      'email',
      'fullNameEn',
      'fullNameZh',
      'staffId',
      'phone',
      'roleType',
      'status',
      'lastLoginAt',
      'permissions',
      'locations',
    ]);
    expect(json).toMatchObject({
      username: 'amy',
      nickname: null,
      lastLoginAt: null,
      permissions: [],
      locations: [],
    });
  });

  it('round-trips a full record through the stored form', () => {
    const user = UserModel.fromJson(fullServerUser);
    const stored = JSON.parse(JSON.stringify({ ...user.toJson(), biometricEnabled: true }));
    const back = UserModel.fromJson(stored);
    expect(back.equals(user)).toBe(true);
    expect(back.locations[0]?.sameRecord(user.locations[0]!)).toBe(true);
  });
});

describe('UserModel equality and copies', () => {
  const user = UserModel.fromJson(fullServerUser);

  it('copyWith replaces given fields, keeps undefined ones and clears with null', () => {
    const copy = user.copyWith({ nickname: null, roleType: 'admin', email: undefined });
    expect(copy).toBeInstanceOf(UserModel);
    expect(copy.nickname).toBeNull();
    expect(copy.roleType).toBe('admin');
    expect(copy.email).toBe(user.email);
    expect(copy.locations).toEqual(user.locations);
    expect(user.roleType).toBe('regional_manager');
  });

  it.each([
    ['a changed permission', () => user.copyWith({ permissions: ['tasks.view'] })],
    ['a changed lastLoginAt', () => user.copyWith({ lastLoginAt: new Date(0) })],
    ['no locations', () => user.copyWith({ locations: [] })],
    [
      'a location whose status changed',
      () => user.copyWith({ locations: [user.locations[0]!.copyWith({ status: 'closed' })] }),
    ],
  ])('differs with %s', (_title, change) => {
    expect(change().equals(user)).toBe(false);
  });

  it('equals a copy without changes and differs from a plain User with the same fields', () => {
    expect(user.copyWith({}).equals(user)).toBe(true);
    expect(new User(user.userFields()).equals(user)).toBe(false);
    expect(user.equals(new User(user.userFields()))).toBe(false);
  });

  it('keeps its own copies of dates and lists handed in', () => {
    const when = new Date(1000);
    const permissions = ['a'];
    const made = new UserModel({ ...user.userFields(), lastLoginAt: when, permissions, locations: [] });
    when.setTime(0);
    permissions.push('b');
    expect(made.lastLoginAt?.getTime()).toBe(1000);
    expect(made.permissions).toEqual(['a']);
  });
});

describe('UserModel.fromJson on arbitrary input', () => {
  it('gives a user or a ModelReadError for any JSON', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        const result = readOrFailure(() => UserModel.fromJson(deepFreeze(json)));
        expect(result instanceof UserModel || result instanceof ModelReadError).toBe(true);
      }),
    );
  });

  it('reads user-shaped records with odd values into a user that survives its own writer', () => {
    fc.assert(
      fc.property(userRecord, (json) => {
        const result = readOrFailure(() => UserModel.fromJson(deepFreeze(json)));
        if (result instanceof ModelReadError) return;
        expect(result.username).toBe(result.username.trim());
        expect(result.locations.every((l) => l instanceof UserLocationModel)).toBe(true);
        const back = UserModel.fromJson(JSON.parse(JSON.stringify(result.toJson())));
        expect(back.equals(result)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('finds valid users among the shaped records often enough to mean something', () => {
    const samples = fc.sample(userRecord, { numRuns: 300, seed: 7 });
    const read = samples.filter(
      (json) => !(readOrFailure(() => UserModel.fromJson(json)) instanceof ModelReadError),
    );
    expect(read.length).toBeGreaterThan(10);
  });
});
