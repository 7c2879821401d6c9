/*
 * Checks the on-device session store by running the real data source over an in-memory secure
 * storage. Each test seeds or inspects raw entries through the channel while calls go through the
 * data source, so both the stored form and the returned value are covered. The first group follows
 * tokens and the user record through saving, reading, clearing and failing. The second follows the
 * biometric flag, which lives inside the user record and counts only together with a capable
 * device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricException, CacheException } from '@/core/errors';
import { unavailableBiometricService, type BiometricService } from '@/platform/biometric';
import { memorySecureStorage, userJson } from '@/features/auth/test-support/auth-test-kit';
import { failureOf, quietLogs } from '@/test-support';
import { AuthResponseModel } from '../models/auth-response-model';
import { UserModel } from '../models/user-model';
import { AuthLocalDataSourceImpl } from './auth-local-data-source';

/**
 * A device that passes each check by default, so a test overrides just the one answer it is about.
 * The prompt is a `vi.fn`, which lets a test look at the arguments it was called with.
 */
function biometrics(overrides: Partial<BiometricService> = {}): BiometricService {
  return {
    isDeviceSupported: async () => true,
    canCheckBiometrics: async () => true,
    enrolledBiometrics: async () => ['fingerprint'],
    biometricPrompt: vi.fn(async () => true),
    ...overrides,
  };
}

/**
 * Unless a test passes a service, the device has no biometrics, so the session tests cannot depend
 * on them. The channel is handed out beside the data source to seed entries and to read what was
 * really written.
 */
function setup(service: BiometricService = unavailableBiometricService) {
  const { channel, storage } = memorySecureStorage();
  return { channel, local: new AuthLocalDataSourceImpl(storage, service) };
}

beforeEach(quietLogs);

describe('AuthLocalDataSourceImpl session data', () => {
  it('stores the tokens and the reply user without a biometric flag, and reads the user back', async () => {
    const { channel, local } = setup();
    // The old record has the flag switched on, so its absence later shows that `saveAuthData`
    // replaced the record. `saveUser` would have carried the flag over.
    channel.values.set('user_data', JSON.stringify({ ...userJson(), biometricEnabled: true }));
    const reply = AuthResponseModel.fromJson({ accessToken: 'acc', refreshToken: 'ref', user: userJson() });
    await local.saveAuthData(reply);
    expect(channel.values.get('access_token')).toBe('acc');
    expect(channel.values.get('refresh_token')).toBe('ref');
    expect(channel.userRecord()).not.toHaveProperty('biometricEnabled');
    expect((await local.getUser())?.equals(reply.user)).toBe(true);
    expect(await local.hasToken()).toBe(true);
  });

  // The third column is the flag expected after the save. A stored false must survive as false,
  // while null counts as no flag, because `saveUser` copies the flag only when it is neither
  // undefined nor null.
  it.each([
    ['false', { biometricEnabled: false }, false],
    ['true', { biometricEnabled: true }, true],
    ['absent', {}, undefined],
    ['null', { biometricEnabled: null }, undefined],
  ])('saveUser over a record whose flag is %s keeps that flag', async (_name, stored, expected) => {
    const { channel, local } = setup();
    channel.values.set('user_data', JSON.stringify({ ...userJson(), ...stored }));
    // The saved user differs from the stored one in its nickname, so the test can tell a merged
    // flag from a write that never happened.
    await local.saveUser(UserModel.fromJson(userJson({ nickname: 'Ames' })));
    const record = channel.userRecord();
    expect(record?.['nickname']).toBe('Ames');
    expect(record?.['biometricEnabled']).toBe(expected);
    // `toBe(undefined)` would also accept a key that holds undefined; this settles that the key
    // itself is left out when there was no flag to keep.
    expect(Object.prototype.hasOwnProperty.call(record, 'biometricEnabled')).toBe(expected !== undefined);
  });

  it('gives nothing when no user is stored, and a cache error for a record that does not read', async () => {
    const { channel, local } = setup();
    expect(await local.getUser()).toBeNull();
    // The numeric id makes `UserModel.fromJson` throw after the storage read has succeeded. The
    // model is built inside `wrapped`, so its error also comes out as a `CacheException` with the
    // operation's prefix.
    channel.values.set('user_data', JSON.stringify(userJson({ id: 42 })));
    const caught = await failureOf(local.getUser());
    expect(caught).toBeInstanceOf(CacheException);
    expect((caught as Error).message).toMatch(/^Failed to get user data: ModelReadError: UserModel: "id"/);
  });

  it('clears tokens and user but keeps the device id', async () => {
    const { channel, local } = setup();
    for (const [key, value] of [
      ['access_token', 'a'],
      ['refresh_token', 'r'],
      ['user_data', '{}'],
      ['device_id', 'dev'],
    ] as const) {
      channel.values.set(key, value);
    }
    await local.clearAuthData();
    // Comparing the whole key list shows in one step that the three session entries are gone and
    // that the device id is the only one left.
    expect([...channel.values.keys()]).toEqual(['device_id']);
  });

  it('wraps a storage failure in its own prefix, and hasToken answers false instead', async () => {
    const { channel, local } = setup();
    channel.failure = new Error('keystore locked');
    const caught = await failureOf(local.getAccessToken());
    expect(caught).toBeInstanceOf(CacheException);
    // The prefix appears twice because two layers add it: the storage call already rejects with a
    // `CacheException` carrying that text, and `wrapped` puts its own prefix before the text of
    // that exception.
    expect((caught as Error).message).toBe(
      'Failed to get access token: CacheException: Failed to get access token: Error: keystore locked',
    );
    // The channel is still failing here. `hasToken` does not use `wrapped`, so callers get a plain
    // false and need no error handling.
    await expect(local.hasToken()).resolves.toBe(false);
  });
});

describe('AuthLocalDataSourceImpl biometrics', () => {
  // True needs three things: a supported device, biometrics that can be checked, and a stored flag
  // that is exactly true. Each false row breaks one side only; the last keeps `isDeviceSupported`
  // true so that `canCheckBiometrics` decides.
  it.each([
    ['the web adapter, flag on', unavailableBiometricService, { biometricEnabled: true }, false],
    ['a capable device, flag on', biometrics(), { biometricEnabled: true }, true],
    ['a capable device, no flag', biometrics(), {}, false],
    ['no hardware, flag on', biometrics({ canCheckBiometrics: async () => false }), { biometricEnabled: true }, false],
  ])('canUseBiometric with %s', async (_name, service, stored, expected) => {
    const { channel, local } = setup(service);
    channel.values.set('user_data', JSON.stringify({ ...userJson(), ...stored }));
    await expect(local.canUseBiometric()).resolves.toBe(expected);
  });

  it('canUseBiometric is false when nothing is stored', async () => {
    // The device is capable, so the false can only come from the missing user record.
    const { local } = setup(biometrics());
    await expect(local.canUseBiometric()).resolves.toBe(false);
  });

  // The first three rows follow the order of the checks in `enableBiometric`. Their exceptions are
  // already `BiometricException`s and pass through its catch unchanged; the sensor error is a
  // plain `Error` and therefore gets the prefix.
  it.each([
    ['not available', unavailableBiometricService, 'Biometric authentication is not available on this device'],
    ['nothing enrolled', biometrics({ enrolledBiometrics: async () => [] }), 'No biometric methods are set up on this device'],
    ['not recognised', biometrics({ biometricPrompt: async () => false }), 'Biometric authentication failed'],
    [
      'a failing prompt',
      biometrics({ biometricPrompt: async () => Promise.reject(new Error('sensor')) }),
      'Failed to enable biometric: Error: sensor',
    ],
  ])('enableBiometric refuses when %s', async (_name, service, message) => {
    const { channel, local } = setup(service);
    const caught = await failureOf(local.enableBiometric());
    expect(caught).toBeInstanceOf(BiometricException);
    expect((caught as Error).message).toBe(message);
    // No record was seeded, and the update would create one holding just the flag, so null proves
    // that a refusal stops before the write.
    expect(channel.userRecord()).toBeNull();
  });

  it('enableBiometric sets the flag on the stored record after a recognised prompt', async () => {
    // Kept in a variable so that the prompt's recorded call can be checked below.
    const service = biometrics();
    const { channel, local } = setup(service);
    channel.values.set('user_data', JSON.stringify(userJson()));
    await local.enableBiometric();
    // Comparing the full record shows that the flag is added to the user's fields and does not
    // replace them.
    expect(channel.userRecord()).toEqual({ ...userJson(), biometricEnabled: true });
    expect(service.biometricPrompt).toHaveBeenCalledWith('Please authenticate to access Pelmir', {
      biometricOnly: true,
      stickyAuth: true,
      useErrorDialogs: true,
      sensitiveTransaction: true,
    });
    // This depends on the flag written just above: `authenticateWithBiometric` asks
    // `canUseBiometric` first and prompts only when that gives true.
    await expect(local.authenticateWithBiometric()).resolves.toBe(true);
  });

  it('authenticateWithBiometric refuses when biometric sign-in is not switched on', async () => {
    // A capable device with an empty store, so the refusal comes from the missing flag before any
    // prompt is shown.
    const { local } = setup(biometrics());
    const caught = await failureOf(local.authenticateWithBiometric());
    expect(caught).toBeInstanceOf(BiometricException);
    expect((caught as Error).message).toBe('Biometric authentication is not enabled');
  });
});
