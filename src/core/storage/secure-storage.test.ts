import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { CacheException } from '@/core/errors';
import { setLogSink } from '@/core/utils/logger';
import { MissingPluginError, type SecureStorageChannel } from '@/platform/secure-storage-channel';
import { InMemoryPreferencesStore } from './preferences';
import { SecureStorageClient, securePreferencePrefix } from './secure-storage-client';
import { SecureStorageService, type SessionCheck } from './secure-storage-service';
import { holdingSecureStorage } from './test-support/holding-secure-channel';

beforeEach(() => {
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});

/** A working native store, recording the calls it gets. */
class FakeChannel implements SecureStorageChannel {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  failure: unknown = null;

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }
  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }
}

function missingChannel(error: unknown = new MissingPluginError()): FakeChannel {
  const channel = new FakeChannel();
  channel.failure = error;
  return channel;
}

describe('SecureStorageClient without a platform implementation', () => {
  it.each([
    ['our missing-plugin error', new MissingPluginError()],
    ['Capacitor UNIMPLEMENTED', new CapacitorException('"PelSecureStorage" plugin is not implemented on web', ExceptionCode.Unimplemented)],
  ])('keeps values in memory for the run (%s), never in preferences', async (_name, error) => {
    const preferences = new InMemoryPreferencesStore();
    const client = new SecureStorageClient(preferences, missingChannel(error));
    await client.write('access_token', 'abc');
    expect(await client.read('access_token')).toBe('abc');
    expect(preferences.snapshot()).toEqual({});
    const afterRestart = new SecureStorageClient(preferences, missingChannel(error));
    expect(await afterRestart.read('access_token')).toBeNull();
  });

  it('falls back to the Capacitor plugin being absent on the web', async () => {
    const client = new SecureStorageClient(new InMemoryPreferencesStore());
    await client.write('device_id', 'id-1');
    expect(await client.read('device_id')).toBe('id-1');
  });

  it('reads an old preference entry when memory has none, and delete removes both', async () => {
    const preferences = new InMemoryPreferencesStore({ [`${securePreferencePrefix}user_data`]: '{"id":1}' });
    const client = new SecureStorageClient(preferences, missingChannel());
    expect(await client.read('user_data')).toBe('{"id":1}');
    await client.write('user_data', '{"id":2}');
    expect(await client.read('user_data')).toBe('{"id":2}');
    await client.delete('user_data');
    expect(await client.read('user_data')).toBeNull();
    expect(preferences.snapshot()).toEqual({});
  });

  it('asks a channel that has said it has no implementation no more', async () => {
    const channel = missingChannel();
    const client = new SecureStorageClient(new InMemoryPreferencesStore(), channel);
    await client.write('access_token', 'abc');
    expect(await client.read('access_token')).toBe('abc');
    await client.delete('access_token');
    expect(await client.read('access_token')).toBeNull();
    expect(channel.calls).toEqual(['write access_token']);
  });

  it('passes any other channel failure on', async () => {
    const client = new SecureStorageClient(new InMemoryPreferencesStore(), missingChannel(new Error('keystore locked')));
    await expect(client.write('k', 'v')).rejects.toThrow('keystore locked');
    await expect(client.read('k')).rejects.toThrow('keystore locked');
  });
});

function serviceOver(channel: FakeChannel): SecureStorageService {
  return new SecureStorageService(new SecureStorageClient(new InMemoryPreferencesStore(), channel));
}

describe('SecureStorageService', () => {
  it.each<[string, (s: SecureStorageService) => Promise<unknown>]>([
    ['Failed to save tokens: ', (s) => s.saveTokens('a', 'r')],
    ['Failed to get access token: ', (s) => s.getAccessToken()],
    ['Failed to get refresh token: ', (s) => s.getRefreshToken()],
    ['Failed to save user data: ', (s) => s.saveUserData({ id: 1 })],
    ['Failed to save user data: ', (s) => s.updateUserData(() => ({ id: 1 }))],
    ['Failed to get user data: ', (s) => s.getUserData()],
    ['Failed to clear auth data: ', (s) => s.clearAuthData()],
    ['Failed to clear tokens: ', (s) => s.clearTokens()],
    ['Failed to clear user data: ', (s) => s.clearUserData()],
    ['Failed to save device ID: ', (s) => s.saveDeviceId('d')],
    ['Failed to get device ID: ', (s) => s.getDeviceId()],
  ])('wraps a channel failure as CacheException "%s…"', async (prefix, run) => {
    const service = serviceOver(missingChannel(new Error('keystore locked')));
    const failure = await run(service).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CacheException);
    expect((failure as CacheException).message).toBe(`${prefix}Error: keystore locked`);
  });

  it.each([
    ['nothing stored', null, false],
    ['an empty token', '', false],
    ['spaces only', '   ', true],
    ['a token', 'abc', true],
  ])('hasAccessToken with %s', async (_name, stored, expected) => {
    const channel = new FakeChannel();
    if (stored !== null) channel.values.set('access_token', stored);
    expect(await serviceOver(channel).hasAccessToken()).toBe(expected);
  });

  it('hasAccessToken answers false when storage fails', async () => {
    expect(await serviceOver(missingChannel(new Error('boom'))).hasAccessToken()).toBe(false);
  });

  it('saves tokens in order and clears the session but keeps the device id', async () => {
    const channel = new FakeChannel();
    const service = serviceOver(channel);
    await service.saveTokens('access', 'refresh');
    await service.saveUserData({ id: 7, name: 'Amy' });
    await service.saveDeviceId('device-1');
    expect(await service.getRefreshToken()).toBe('refresh');
    expect(await service.getUserData()).toEqual({ id: 7, name: 'Amy' });
    channel.calls.length = 0;
    await service.clearAuthData();
    expect(channel.calls).toEqual(['delete access_token', 'delete refresh_token', 'delete user_data']);
    expect(await service.getAccessToken()).toBeNull();
    expect(await service.getUserData()).toBeNull();
    expect(await service.getDeviceId()).toBe('device-1');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
  ])('fails getUserData when the stored text is %s', async (_name, text) => {
    const channel = new FakeChannel();
    channel.values.set('user_data', text);
    const failure = await serviceOver(channel).getUserData().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CacheException);
    expect((failure as CacheException).message).toMatch(/^Failed to get user data: \S/);
  });

  it('fails saveUserData when the map cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    await expect(serviceOver(new FakeChannel()).saveUserData(cyclic)).rejects.toThrow(/^Failed to save user data: /);
  });
});

describe('SecureStorageService session queue', () => {
  it('a clear asked for while a session write is on its way runs after it: the write never lands after the clear', async () => {
    const { channel, storage } = holdingSecureStorage();
    const slow = channel.hold('write', 'access_token');
    const saving = storage.saveTokens('access', 'refresh', () => true);
    await slow.started;
    const clearing = storage.clearAuthData();
    slow.release();
    await Promise.all([saving, clearing]);
    expect(channel.calls).toEqual([
      'write access_token',
      'write refresh_token',
      'delete access_token',
      'delete refresh_token',
      'delete user_data',
    ]);
    expect(channel.values.size).toBe(0);
  });

  it.each<[string, (s: SecureStorageService, check: SessionCheck) => Promise<void>]>([
    ['saveTokens', (s, check) => s.saveTokens('access', 'refresh', check)],
    ['saveUserData', (s, check) => s.saveUserData({ id: 'u-A' }, check)],
    ['updateUserData', (s, check) => s.updateUserData(() => ({ id: 'u-A' }), check)],
  ])('%s for a session that has ended by its turn drops itself', async (_name, write) => {
    const { channel, storage } = holdingSecureStorage();
    let current = true;
    const slowClear = channel.hold('delete', 'user_data');
    const clearing = storage.clearTokens().then(() => storage.clearUserData());
    await slowClear.started;
    const writing = write(storage, () => current);
    current = false;
    slowClear.release();
    await Promise.all([clearing, writing]);
    expect(channel.calls.filter((call) => call.startsWith('write'))).toEqual([]);
    expect(channel.values.size).toBe(0);
  });

  it.each([
    ['still current after its read: the record is written, then cleared', true, ['read user_data', 'write user_data', 'delete user_data']],
    ['ended during its read: nothing is written', false, ['read user_data', 'delete user_data']],
  ])('updateUserData reads and writes as one step, with a clear asked for during its read coming after it; a session %s', async (_name, stays, calls) => {
    const { channel, storage } = holdingSecureStorage();
    channel.values.set('user_data', JSON.stringify({ id: 'u-A', biometricEnabled: true }));
    let current = true;
    const slowRead = channel.hold('read', 'user_data');
    const updating = storage.updateUserData((stored) => ({ ...stored, nickname: 'late' }), () => current);
    await slowRead.started;
    if (!stays) current = false;
    const clearing = storage.clearUserData();
    slowRead.release();
    await Promise.all([updating, clearing]);
    expect(channel.calls).toEqual(calls);
    expect(channel.values.has('user_data')).toBe(false);
  });

  it('updateUserData keeps what the stored record had and writes nothing when the update gives none', async () => {
    const { channel, storage } = holdingSecureStorage();
    channel.values.set('user_data', JSON.stringify({ id: 'u-A', biometricEnabled: true }));
    await storage.updateUserData((stored) => ({ ...stored, nickname: 'Amy' }));
    expect(JSON.parse(channel.values.get('user_data')!)).toEqual({ id: 'u-A', biometricEnabled: true, nickname: 'Amy' });
    await storage.updateUserData(() => null);
    expect(channel.calls.filter((call) => call === 'write user_data')).toHaveLength(1);
  });

  it('a failed write does not block the clear queued after it', async () => {
    const channel = missingChannel(new Error('keystore locked'));
    const service = serviceOver(channel);
    const saving = service.saveTokens('a', 'r').catch((e: unknown) => e);
    const clearing = service.clearAuthData().catch((e: unknown) => e);
    expect(await saving).toBeInstanceOf(CacheException);
    expect(((await clearing) as CacheException).message).toBe('Failed to clear auth data: Error: keystore locked');
  });
});

describe('SecureStorageService known access token', () => {
  it('knows the token once it has written or read it, and nothing once it has cleared it', async () => {
    const { channel, storage } = holdingSecureStorage();
    expect(storage.peekAccessToken()).toBeUndefined();
    channel.values.set('access_token', 'stored');
    await storage.getAccessToken();
    expect(storage.peekAccessToken()).toBe('stored');
    await storage.saveTokens('fresh', 'refresh');
    expect(storage.peekAccessToken()).toBe('fresh');
    await storage.clearAuthData();
    expect(storage.peekAccessToken()).toBeNull();
  });

  it('does not know it while a write is on its way, nor after a write failed', async () => {
    const { channel, storage } = holdingSecureStorage();
    await storage.saveTokens('old', 'refresh');
    const slow = channel.hold('write', 'access_token');
    const saving = storage.saveTokens('new', 'refresh');
    await slow.started;
    expect(storage.peekAccessToken()).toBeUndefined();
    slow.release();
    await saving;
    expect(storage.peekAccessToken()).toBe('new');

    const failing = new FakeChannel();
    const service = serviceOver(failing);
    await service.saveTokens('a', 'r');
    failing.failure = new Error('keystore locked');
    await service.saveTokens('b', 'r').catch(() => undefined);
    expect(service.peekAccessToken()).toBeUndefined();
  });

  it('does not keep what a read brought when a change of the token came while it was on its way', async () => {
    const { channel, storage } = holdingSecureStorage();
    channel.values.set('access_token', 'old');
    const slowRead = channel.hold('read', 'access_token');
    const reading = storage.getAccessToken();
    await slowRead.started;
    await storage.clearTokens();
    slowRead.release();
    expect(await reading).toBe('old');
    expect(storage.peekAccessToken()).toBeNull();
  });
});
