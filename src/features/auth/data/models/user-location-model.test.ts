import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UserLocation } from '@/entities/user';
import { ModelReadError } from './model-read-error';
import { anyJson, deepFreeze, locationRecord, readOrFailure } from './model-test-arbitraries';
import { UserLocationModel } from './user-location-model';

const minimal = { locationId: 'W01', accessLevel: 'staff', isPrimaryLocation: false };

describe('UserLocationModel.fromJson', () => {
  it('takes the type from locationType when type is absent, and writes both spellings', () => {
    const location = UserLocationModel.fromJson({ ...minimal, locationType: 'warehouse' });
    expect(location.type).toBe('warehouse');
    expect(location.isWarehouse).toBe(true);
    const json = location.toJson();
    expect(json.locationType).toBe('warehouse');
    expect(json.type).toBe('warehouse');
  });

  it.each([
    ['type null falls back to locationType', { type: null, locationType: 'store' }, 'store', null],
    ['type wins over locationType', { type: 'store', locationType: 'warehouse' }, 'store', null],
    ['status falls back to locationStatus', { locationStatus: 'closed' }, null, 'closed'],
    ['status wins over locationStatus', { status: 'open', locationStatus: 'closed' }, null, 'open'],
  ])('%s', (_title, extra, type, status) => {
    const location = UserLocationModel.fromJson({ ...minimal, ...extra });
    expect(location.type).toBe(type);
    expect(location.status).toBe(status);
  });

  it('reads every field of a full record', () => {
    const location = UserLocationModel.fromJson({
      locationId: 'S001',
      locationCode: 'TST',
      locationNameEn: 'Tsim Sha Tsui',
      locationNameZh: '尖沙咀',
      addressEn: '1 Nathan Rd',
      addressZh: '彌敦道1號',
      type: 'store',
      accessLevel: 'manager',
      isPrimaryLocation: true,
      locationName: 'TST shop',
      status: 'open',
    });
    expect(location.modelFields()).toEqual({
      locationId: 'S001',
      locationCode: 'TST',
      locationNameEn: 'Tsim Sha Tsui',
      locationNameZh: '尖沙咀',
      addressEn: '1 Nathan Rd',
      addressZh: '彌敦道1號',
      type: 'store',
      accessLevel: 'manager',
      isPrimaryLocation: true,
      locationName: 'TST shop',
      status: 'open',
    });
  });

  it.each([
    ['no isPrimaryLocation', { locationId: 'S', accessLevel: 'staff' }, '"isPrimaryLocation"'],
    ['isPrimaryLocation null', { ...minimal, isPrimaryLocation: null }, '"isPrimaryLocation"'],
    ['isPrimaryLocation as 1', { ...minimal, isPrimaryLocation: 1 }, '"isPrimaryLocation"'],
    ['a numeric locationId', { ...minimal, locationId: 7 }, '"locationId"'],
    ['no accessLevel', { locationId: 'S', isPrimaryLocation: true }, '"accessLevel"'],
    ['a numeric locationType', { ...minimal, locationType: 3 }, '"type"'],
  ])('fails with %s', (_title, json, mentioned) => {
    expect(() => UserLocationModel.fromJson(json)).toThrow(ModelReadError);
    expect(() => UserLocationModel.fromJson(json)).toThrow(mentioned);
  });

  it('writes the keys in the stored order', () => {
    expect(Object.keys(UserLocationModel.fromJson(minimal).toJson())).toEqual([
      'locationId',
      'locationCode',
      'locationNameEn',
      'locationNameZh',
      'addressEn',
      'addressZh',
      'locationType',
      'accessLevel',
      'isPrimaryLocation',
      'locationName',
      'status',
      'type',
      'locationStatus',
    ]);
  });
});

describe('location equality', () => {
  const model = UserLocationModel.fromJson({ ...minimal, type: 'store', locationName: 'A', status: 'open' });

  it('is by kind: a plain location with the same fields is not equal to a model', () => {
    const plain = new UserLocation(model.locationFields());
    expect(plain.equals(model)).toBe(false);
    expect(model.equals(plain)).toBe(false);
    expect(plain.equals(new UserLocation(model.locationFields()))).toBe(true);
  });

  it('covers the nine fields and leaves the name and status out', () => {
    expect(model.copyWith({ locationName: 'B', status: 'closed' }).equals(model)).toBe(true);
    for (const change of [
      { locationId: 'X' },
      { locationCode: 'C' },
      { locationNameEn: 'E' },
      { locationNameZh: 'Z' },
      { addressEn: 'a' },
      { addressZh: 'b' },
      { type: 'warehouse' },
      { accessLevel: 'manager' },
      { isPrimaryLocation: true },
    ]) {
      expect(model.copyWith(change).equals(model)).toBe(false);
    }
  });

  it.each([
    ['warehouse', true],
    ['Warehouse', false],
    [' warehouse', false],
    [null, false],
  ])('isWarehouse for type %j is %s', (type, expected) => {
    expect(model.copyWith({ type }).isWarehouse).toBe(expected);
  });

  it('copies stay of their kind', () => {
    expect(model.copyWith({ type: null })).toBeInstanceOf(UserLocationModel);
    expect(new UserLocation(model.locationFields()).copyWith({ type: null }).constructor).toBe(UserLocation);
  });
});

describe('UserLocationModel.fromJson on arbitrary input', () => {
  it('gives a location or a ModelReadError, and a read location survives its own writer', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, locationRecord), (json) => {
        const result = readOrFailure(() => UserLocationModel.fromJson(deepFreeze(json)));
        if (result instanceof ModelReadError) return;
        const back = UserLocationModel.fromJson(JSON.parse(JSON.stringify(result.toJson())));
        expect(back.sameRecord(result)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
