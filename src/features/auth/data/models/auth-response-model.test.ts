/*
 * Pins how the sign-in reply, its locations and the sign-in request are converted from and to
 * JSON. Example tests fix the exact values, defaults and key order, and name the field a refused
 * reply is blamed on. Property tests then feed arbitrary input and accept only two outcomes, a
 * model or a `ModelReadError`, so that any other exception from a reader counts as a defect.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AuthResponseModel } from './auth-response-model';
import { LocationModel } from './location-model';
import { LoginRequestModel } from './login-request-model';
import { ModelReadError } from './model-read-error';
import { anyJson, deepFreeze, mostly, readOrFailure, userRecord } from './model-test-arbitraries';

/**
 * Holds just four fields, so each successful read below also shows that the user's other fields
 * may be absent.
 */
const user = { id: 'u1', username: 'amy', roleType: 'admin', status: 'active' };
/**
 * Has neither `expiresIn` nor `locations`; tests add them by spreading, and the bare reply
 * exercises the defaults.
 */
const reply = { accessToken: 'acc', refreshToken: 'ref', user };

describe('AuthResponseModel.fromJson', () => {
  // The cut is a truncation, not a floor: -1.5 becomes -1, where rounding down would give -2. The
  // "missing" row passes the key with the value undefined; a key that is truly absent is covered
  // by the next test.
  it.each([
    ['a fractional expiresIn is cut', 3600.9, 3600],
    ['a missing expiresIn gives 900', undefined, 900],
    ['a null expiresIn gives 900', null, 900],
    ['a negative fraction is cut towards zero', -1.5, -1],
  ])('%s', (_title, expiresIn, expected) => {
    expect(AuthResponseModel.fromJson({ ...reply, expiresIn }).expiresIn).toBe(expected);
  });

  it('expires the tokens 15 minutes after reading a reply without expiresIn', () => {
    // The time is passed in, so the expiry is exact without faking the clock: the default of 900
    // seconds moves 10:00 to 10:15.
    const now = new Date('2024-05-01T10:00:00Z');
    const tokens = AuthResponseModel.fromJson(reply).toAuthTokens(now);
    expect(tokens.accessToken).toBe('acc');
    expect(tokens.refreshToken).toBe('ref');
    expect(tokens.expiresAt.toISOString()).toBe('2024-05-01T10:15:00.000Z');
  });

  it('reads the reply locations when present and none when absent', () => {
    const entry = {
      locationId: 'S1',
      locationCode: 'C',
      locationName: 'Shop',
      accessLevel: 'staff',
      isPrimary: true,
    };
    const read = AuthResponseModel.fromJson({ ...reply, locations: [entry] });
    expect(read.locations?.[0]?.equals(new LocationModel(entry))).toBe(true);
    // Absent locations read as null, not as an empty list, so callers can tell the two apart.
    expect(AuthResponseModel.fromJson(reply).locations).toBeNull();
  });

  // The last column is the quoted field name the message must contain. For nested objects it is
  // the inner field, such as "id" of the user, and not the key that holds the object.
  it.each([
    ['expiresIn as text', { ...reply, expiresIn: '3600' }, '"expiresIn"'],
    ['no accessToken', { refreshToken: 'r', user }, '"accessToken"'],
    ['no user', { accessToken: 'a', refreshToken: 'r' }, '"user"'],
    ['a user that is a list', { ...reply, user: [user] }, '"user"'],
    ['a user without id', { ...reply, user: { roleType: 'admin', status: 'active' } }, '"id"'],
    [
      'a reply location without isPrimary',
      { ...reply, locations: [{ locationId: 'S', locationCode: 'C', locationName: 'N', accessLevel: 'a' }] },
      '"isPrimary"',
    ],
  ])('fails with %s', (_title, json, mentioned) => {
    expect(() => AuthResponseModel.fromJson(json)).toThrow(ModelReadError);
    expect(() => AuthResponseModel.fromJson(json)).toThrow(mentioned);
  });

  it('writes its keys and reads its own output back', () => {
    // 60 differs from the default of 900, so a value lost on the way out or back would show.
    const read = AuthResponseModel.fromJson({ ...reply, expiresIn: 60 });
    const json = read.toJson();
    // `locations` is written even though this reply had none, so the set of keys stays the same
    // for each reply.
    expect(Object.keys(json)).toEqual(['accessToken', 'refreshToken', 'user', 'expiresIn', 'locations']);
    // Going through JSON text checks the form that would really be stored or sent, since
    // `JSON.stringify` drops undefined values and turns dates into strings.
    const back = AuthResponseModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.user.equals(read.user)).toBe(true);
    expect(back.expiresIn).toBe(60);
  });

  it('gives a reply or a ModelReadError on arbitrary input', () => {
    // Purely arbitrary JSON would seldom get past the first required field. This generator builds
    // objects with the reply's keys, any of which may be missing, so that the deeper parts of the
    // reader are reached as well.
    const replyShaped = fc.record(
      {
        accessToken: mostly(fc.string()),
        refreshToken: mostly(fc.string()),
        user: mostly(userRecord),
        expiresIn: mostly(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))),
        locations: mostly(
          fc.option(
            fc.array(
              mostly(
                fc.record({
                  locationId: fc.string(),
                  locationCode: fc.string(),
                  locationName: fc.string(),
                  accessLevel: fc.string(),
                  isPrimary: fc.boolean(),
                }),
              ),
              { maxLength: 2 },
            ),
            { nil: null },
          ),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(anyJson, replyShaped), (json) => {
        // The input is frozen, so a reader that tried to change it would throw a `TypeError`
        // instead of passing unnoticed.
        const result = readOrFailure(() => AuthResponseModel.fromJson(deepFreeze(json)));
        if (result instanceof ModelReadError) return;
        // The generator also supplies fractional numbers, so this holds only if the reader cuts
        // them.
        expect(Number.isInteger(result.expiresIn)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('LocationModel', () => {
  it('gives a location or a ModelReadError on arbitrary input', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        // Here the result is checked for its class alone, because arbitrary input gives no
        // expected field values.
        const result = readOrFailure(() => LocationModel.fromJson(deepFreeze(json)));
        expect(result instanceof LocationModel || result instanceof ModelReadError).toBe(true);
      }),
    );
  });
});

describe('LoginRequestModel.toJson', () => {
  it('writes the six keys in order', () => {
    const request = new LoginRequestModel({
      username: 'amy',
      password: 'pw',
      deviceId: 'd1',
      deviceType: 'android',
      deviceName: 'Pixel 8',
      appVersion: '1.0.0',
    });
    // Comparing entries as a list makes the order count; `toEqual` on the object itself would
    // ignore it.
    expect(Object.entries(request.toJson())).toEqual([
      ['username', 'amy'],
      ['password', 'pw'],
      ['deviceId', 'd1'],
      ['deviceType', 'android'],
      ['deviceName', 'Pixel 8'],
      ['appVersion', '1.0.0'],
    ]);
    // An undefined change leaves the field as it was, so the device name stays "Pixel 8" while the
    // version moves to 1.0.1.
    expect(request.copyWith({ deviceName: undefined, appVersion: '1.0.1' }).toJson()).toMatchObject({
      deviceName: 'Pixel 8',
      appVersion: '1.0.1',
    });
  });
});
