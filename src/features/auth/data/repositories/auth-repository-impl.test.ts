/*
 * Runs the repository with its real local data source over an in-memory secure store, so the tests
 * can check both the returned result and what is left in the store; the server is faked. The first
 * groups and the last one build the repository without a session manager, which turns off its
 * session checks. The session group adds a real manager on the same storage and uses promises it
 * settles itself, or held store reads, to end a session at a chosen moment of a running operation.
 * Order matters there: the operation starts, the session ends, and then the held step is let go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthenticationException,
  AuthenticationFailure,
  CacheFailure,
  NetworkException,
  NetworkFailure,
  ServerException,
  ServerFailure,
  type Failure,
  type Result,
} from '@/core/errors';
import { setLogSink } from '@/core/utils/logger';
import { memorySecureStorage, userJson } from '@/features/auth/test-support/auth-test-kit';
import { AuthLocalDataSourceImpl } from '../datasources/auth-local-data-source';
import type { AuthRemoteDataSource } from '../datasources/auth-remote-data-source';
import type { LoginRequestModel } from '../models/login-request-model';
import { AuthSessionManager } from '@/core/auth';
import { holdingSecureStorage } from '@/core/storage/test-support/holding-secure-channel';
import type { BiometricService } from '@/platform/biometric';
import { AuthRepositoryImpl, biometricOfEndedSessionMessage, profileOfEndedSessionMessage } from './auth-repository-impl';

/**
 * A fixed clock, so that an expiry can be compared exactly: a lifetime of 3600 seconds ends at
 * 11:00:00Z.
 */
const now = new Date('2025-03-01T10:00:00Z');

/**
 * Builds a repository with no session guard, so answers are stored without asking whether a
 * session is still current. The spread comes last, so a test replaces just the server call it
 * cares about and keeps working defaults for the others.
 */
function setup(remote: Partial<AuthRemoteDataSource> = {}) {
  const { channel, storage } = memorySecureStorage();
  const fakeRemote: AuthRemoteDataSource = {
    login: vi.fn(async () => ({ accessToken: 'acc', refreshToken: 'ref', user: userJson(), expiresIn: 3600 })),
    getProfile: vi.fn(async () => ({ user: userJson() })),
    logout: vi.fn(async () => undefined),
    ...remote,
  };
  const repository = new AuthRepositoryImpl(fakeRemote, new AuthLocalDataSourceImpl(storage), () => now);
  return { channel, remote: fakeRemote, repository };
}

/**
 * Throws when the result is a success, so a test that expects a failure stops here with a clear
 * message and the caller gets a plain `Failure` to inspect.
 */
function failureOf<T>(result: Result<T, Failure>): Failure {
  if (result.ok) throw new Error('expected a failure');
  return result.error;
}

// The function returned from `beforeEach` is run by Vitest as the clean-up after each test, which
// puts the earlier log sink back. `void` drops the return value of `setLogSink`.
beforeEach(() => {
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});

describe('AuthRepositoryImpl.login', () => {
  it('sends the device identity with app version 1.0.0, stores the session and answers the tokens', async () => {
    const { channel, remote, repository } = setup();
    const result = await repository.login('amy', '      ', 'dev-1', 'android', 'Pixel 8');
    expect(result.ok && result.value.accessToken).toBe('acc');
    // The reply gives seconds and the expiry is in milliseconds: 3600 s becomes 3,600,000 ms added
    // to the fixed clock.
    expect(result.ok && result.value.expiresAt.getTime()).toBe(now.getTime() + 3600_000);
    const sent = vi.mocked(remote.login).mock.calls[0]?.[0] as LoginRequestModel;
    expect(sent.toJson()).toEqual({
      username: 'amy',
      password: '      ',
      deviceId: 'dev-1',
      deviceType: 'android',
      deviceName: 'Pixel 8',
      appVersion: '1.0.0',
    });
    expect(channel.values.get('access_token')).toBe('acc');
    expect(channel.userRecord()?.['id']).toBe('u-1');
  });

  // The first three rows keep the kind, text and status code of the exception. The last has no
  // matching failure kind, so the prefix `Unexpected error: ` is joined to the printed error,
  // giving `Unexpected error: TypeError: boom`.
  it.each([
    ['NetworkException', new NetworkException('Connection timeout. Please check your internet connection.'), new NetworkFailure('Connection timeout. Please check your internet connection.')],
    ['AuthenticationException', new AuthenticationException('Invalid credentials'), new AuthenticationFailure('Invalid credentials')],
    ['ServerException', new ServerException('Server error occurred', 502), new ServerFailure('Server error occurred', 502)],
    ['anything else', new TypeError('boom'), new ServerFailure('Unexpected error: TypeError: boom')],
  ])('maps a thrown %s to its failure', async (_name, thrown, expected) => {
    const { repository } = setup({ login: async () => Promise.reject(thrown) });
    const failure = failureOf(await repository.login('amy', 'password1', 'd', 'android', 'm'));
    expect(failure.equals(expected)).toBe(true);
  });

  // The reply is read into its model before anything is saved, so a missing field leaves the store
  // empty instead of holding an access token with no refresh token.
  it('a reply without a refresh token stores nothing and answers "Unexpected error: …"', async () => {
    const { channel, repository } = setup({ login: async () => ({ accessToken: 'acc', user: userJson() }) });
    const failure = failureOf(await repository.login('amy', 'password1', 'd', 'android', 'm'));
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.message).toMatch(/^Unexpected error: ModelReadError: AuthResponseModel: "refreshToken"/);
    expect(channel.values.size).toBe(0);
  });

  it('a secure-store failure while saving answers a CacheFailure with the save text', async () => {
    const { channel, repository } = setup();
    channel.failure = new Error('disk full');
    const failure = failureOf(await repository.login('amy', 'password1', 'd', 'android', 'm'));
    expect(failure).toBeInstanceOf(CacheFailure);
    expect(failure.message).toMatch(/^Failed to save authentication data: CacheException: Failed to save tokens: /);
  });
});

describe('AuthRepositoryImpl profile and stored user', () => {
  // The repository takes the value under "user" when there is one and otherwise the body itself,
  // so both shapes must end in the same stored record.
  it.each([
    ['under "user"', { user: userJson({ nickname: 'Ames' }) }],
    ['as the whole body', userJson({ nickname: 'Ames' })],
  ])('refreshes a profile sent %s and stores it with the biometric flag kept', async (_name, body) => {
    const { channel, repository } = setup({ getProfile: async () => body });
    // The flag is put straight into the stored record because `UserModel` ignores it when reading
    // and leaves it out of `toJson`. It can therefore survive only if the save carries it over
    // from the old record.
    channel.values.set('user_data', JSON.stringify({ ...userJson(), biometricEnabled: true }));
    const result = await repository.refreshProfile();
    expect(result.ok && result.value.nickname).toBe('Ames');
    expect(channel.userRecord()).toMatchObject({ nickname: 'Ames', biometricEnabled: true });
  });

  // A text is neither missing nor null, so the repository does not fall back to the whole body; it
  // refuses the value before building a user.
  it('a profile whose "user" is a text answers "Invalid profile response format" and stores nothing', async () => {
    const { channel, repository } = setup({ getProfile: async () => ({ user: 'amy' }) });
    const failure = failureOf(await repository.refreshProfile());
    expect(failure.equals(new ServerFailure('Invalid profile response format'))).toBe(true);
    expect(channel.userRecord()).toBeNull();
  });

  it('a profile that does not read answers "Unexpected error refreshing profile: …"', async () => {
    const { repository } = setup({ getProfile: async () => ({ user: userJson({ roleType: undefined }) }) });
    const failure = failureOf(await repository.refreshProfile());
    expect(failure.message).toMatch(/^Unexpected error refreshing profile: ModelReadError/);
  });

  it('getCurrentUser with an empty store answers "No user data found"', async () => {
    const { repository } = setup();
    const failure = failureOf(await repository.getCurrentUser());
    expect(failure.equals(new CacheFailure('No user data found'))).toBe(true);
  });
});

describe('AuthRepositoryImpl and the sign-in session', () => {
  // Shares one storage between the session manager and the repository. `getProfile` stays pending
  // until the test calls `answer`, which leaves room to end the session while the request is under
  // way.
  function sessionSetup() {
    const { channel, storage } = memorySecureStorage();
    const manager = new AuthSessionManager({
      storage,
      device: { getDeviceId: async () => 'device-1' },
      publishInvalidation: () => undefined,
      raiseProfileRefresh: () => undefined,
    });
    let answer!: (body: Record<string, unknown>) => void;
    const remote: AuthRemoteDataSource = {
      login: vi.fn(async () => ({ accessToken: 'acc', refreshToken: 'ref', user: userJson(), expiresIn: 3600 })),
      getProfile: vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (answer = resolve))),
      logout: vi.fn(async () => undefined),
    };
    const repository = new AuthRepositoryImpl(remote, new AuthLocalDataSourceImpl(storage), () => now, manager);
    // The wrapper looks up `answer` when it is called. The variable is assigned only once
    // `getProfile` has run, so returning it directly would hand out undefined.
    return { channel, manager, repository, answer: (body: Record<string, unknown>) => answer(body) };
  }

  // Three ways for a session to stop being the current one. In the third, a session does exist
  // when the answer comes, but it is a newer one, so checking merely that somebody is signed in
  // would not be enough.
  it.each([
    ['a sign-out', (t: ReturnType<typeof sessionSetup>) => t.manager.runWithLocalLogout(() => t.repository.logout('device-1'))],
    ['a forced logout', (t: ReturnType<typeof sessionSetup>) => t.manager.invalidate({ message: 'SESSION_EXPIRED' })],
    ['another sign-in', (t: ReturnType<typeof sessionSetup>) => t.repository.login('bob', 'pw', 'device-1', 'android', 'Pixel 8')],
  ])('a profile answered after %s is not written back into the secure store', async (_name, endSession) => {
    const t = sessionSetup();
    await t.repository.login('amy', 'pw', 'device-1', 'android', 'Pixel 8');
    const before = t.channel.values.get('user_data');
    const reading = t.repository.refreshProfile();
    await endSession(t);
    // Taken after the session ended and before the answer arrives, because the right content
    // depends on the row: a sign-out removes the record, while another sign-in writes its own.
    // Comparing with `before` would fail for the sign-out.
    const afterEnd = t.channel.values.get('user_data');
    t.answer({ user: userJson({ nickname: 'late answer' }) });

    const failure = failureOf(await reading);
    expect(failure).toBeInstanceOf(CacheFailure);
    expect(failure.message).toBe(profileOfEndedSessionMessage);
    expect(t.channel.values.get('user_data')).toBe(afterEnd);
    expect(t.channel.values.get('user_data') ?? '').not.toContain('late answer');
    // Shows that the first sign-in really stored a record, so the checks above do not pass merely
    // because nothing was ever written.
    expect(before).toBeDefined();
  });

  // Here the answer arrives in time and passes the repository's first session check; the session
  // ends later, inside the save. The check handed to the local data source and the second one
  // after the save cover this gap.
  it('a sign-out while the profile save reads the stored record: the record is not written back after the clear', async () => {
    const { channel, storage } = holdingSecureStorage();
    const manager = new AuthSessionManager({
      storage,
      device: { getDeviceId: async () => 'device-1' },
      publishInvalidation: () => undefined,
      raiseProfileRefresh: () => undefined,
    });
    const remote: AuthRemoteDataSource = {
      login: vi.fn(async () => ({ accessToken: 'acc', refreshToken: 'ref', user: userJson(), expiresIn: 3600 })),
      getProfile: vi.fn(async () => ({ user: userJson({ nickname: 'late answer' }) })),
      logout: vi.fn(async () => undefined),
    };
    const repository = new AuthRepositoryImpl(remote, new AuthLocalDataSourceImpl(storage), () => now, manager);
    await repository.login('amy', 'pw', 'device-1', 'android', 'Pixel 8');

    // The hold is set after the sign-in, so the sign-in itself cannot get stuck on it.
    const slowRead = channel.hold('read', 'user_data');
    const saving = repository.refreshProfile();
    await slowRead.started;
    // Not awaited yet, since the read is still held and is released only further down; the
    // sign-out may have to wait for it.
    const signingOut = manager.runWithLocalLogout(() => repository.logout('device-1'));
    // The sign-out has reached its clear, and everything that can run without the read has.
    await vi.waitFor(() => expect(remote.logout).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    slowRead.release();

    expect((await signingOut).ok).toBe(true);
    expect(failureOf(await saving).message).toBe(profileOfEndedSessionMessage);
    expect(channel.values.has('user_data')).toBe(false);
    expect(channel.values.has('access_token')).toBe(false);
  });

  describe('switching biometric sign-in on', () => {
    // With `holdPrompt` true the prompt stays open until the test calls `recognise`; with false it
    // succeeds at once, and `recognise` must not be called because it is never assigned.
    function biometricSetup(holdPrompt: boolean) {
      const { channel, storage } = holdingSecureStorage();
      const manager = new AuthSessionManager({
        storage,
        device: { getDeviceId: async () => 'device-1' },
        publishInvalidation: () => undefined,
        raiseProfileRefresh: () => undefined,
      });
      let recognise!: (value: boolean) => void;
      let promptArrived!: () => void;
      // Resolves when the prompt is opened, so a test can wait for that exact moment instead of
      // guessing with a delay.
      const prompted = new Promise<void>((resolve) => (promptArrived = resolve));
      const service: BiometricService = {
        isDeviceSupported: async () => true,
        canCheckBiometrics: async () => true,
        enrolledBiometrics: async () => ['fingerprint'],
        biometricPrompt: () => {
          promptArrived();
          return holdPrompt ? new Promise<boolean>((resolve) => (recognise = resolve)) : Promise.resolve(true);
        },
      };
      const remote: AuthRemoteDataSource = {
        login: vi.fn(async () => ({ accessToken: 'acc', refreshToken: 'ref', user: userJson(), expiresIn: 3600 })),
        getProfile: vi.fn(async () => ({ user: userJson() })),
        logout: vi.fn(async () => undefined),
      };
      const repository = new AuthRepositoryImpl(remote, new AuthLocalDataSourceImpl(storage, service), () => now, manager);
      const signOut = () => manager.runWithLocalLogout(() => repository.logout('device-1'));
      return { channel, remote, repository, prompted, recognise: (value: boolean) => recognise(value), signOut };
    }

    // The repository notes the session before the prompt opens, so a fingerprint accepted after
    // the sign-out still counts for the old session and is refused.
    it('a sign-out during the prompt leaves nothing written', async () => {
      const t = biometricSetup(true);
      await t.repository.login('amy', 'pw', 'device-1', 'android', 'Pixel 8');
      const enabling = t.repository.enableBiometric();
      await t.prompted;
      expect((await t.signOut()).ok).toBe(true);
      t.recognise(true);

      const failure = failureOf(await enabling);
      expect(failure.message).toBe(biometricOfEndedSessionMessage);
      expect(t.channel.values.has('user_data')).toBe(false);
    });

    it('a sign-out while the stored record is read: the record is not written back after the clear', async () => {
      const t = biometricSetup(false);
      await t.repository.login('amy', 'pw', 'device-1', 'android', 'Pixel 8');
      const slowRead = t.channel.hold('read', 'user_data');
      const enabling = t.repository.enableBiometric();
      await slowRead.started;
      const signingOut = t.signOut();
      await vi.waitFor(() => expect(t.remote.logout).toHaveBeenCalled());
      // The server call comes before the clear in `logout`. One timer turn lets the promise steps
      // queued after that call run, so the sign-out gets as far as it can before the read is
      // released.
      await new Promise((resolve) => setTimeout(resolve, 0));
      slowRead.release();

      expect((await signingOut).ok).toBe(true);
      expect(failureOf(await enabling).message).toBe(biometricOfEndedSessionMessage);
      expect(t.channel.values.has('user_data')).toBe(false);
    });

    // The counterpart of the two refusals: with no sign-out in between, the session check must let
    // the write through and the rest of the record must stay.
    it('within its session the flag is set on the stored record', async () => {
      const t = biometricSetup(false);
      await t.repository.login('amy', 'pw', 'device-1', 'android', 'Pixel 8');
      expect((await t.repository.enableBiometric()).ok).toBe(true);
      // A missing record parses to null, so the test fails on the assertion below and not on a
      // parse error.
      const stored = JSON.parse(t.channel.values.get('user_data') ?? 'null') as Record<string, unknown>;
      expect(stored).toMatchObject({ username: 'amy', biometricEnabled: true });
    });
  });

  // `refreshProfile` runs up to the server call before it returns its promise, so `answer` is
  // already assigned on the next line.
  it('a profile answered within its session is stored', async () => {
    const t = sessionSetup();
    await t.repository.login('amy', 'pw', 'device-1', 'android', 'Pixel 8');
    const reading = t.repository.refreshProfile();
    t.answer({ user: userJson({ nickname: 'Amy' }) });
    expect((await reading).ok).toBe(true);
    expect(t.channel.userRecord()?.['nickname']).toBe('Amy');
  });
});

describe('AuthRepositoryImpl.logout', () => {
  // The server's error is caught inside `logout`, so the clear still runs. It removes the token
  // and the user record but keeps `device_id`, which belongs to the device and outlives a session.
  it('ends the local session even when the server cannot be reached', async () => {
    const { channel, repository } = setup({
      logout: async () => Promise.reject(new NetworkException('No internet connection. Please check your network settings.')),
    });
    channel.values.set('access_token', 'a');
    channel.values.set('user_data', '{}');
    channel.values.set('device_id', 'dev');
    const result = await repository.logout('dev');
    expect(result.ok).toBe(true);
    expect([...channel.values.keys()]).toEqual(['device_id']);
  });

  it('a secure-store failure keeps the failure\'s text as a CacheFailure', async () => {
    const { channel, repository } = setup();
    channel.failure = new Error('keystore locked');
    // A null device id does not stop the sign-out before the clear, so the store's error is what
    // comes back.
    const failure = failureOf(await repository.logout(null));
    expect(failure).toBeInstanceOf(CacheFailure);
    expect(failure.message).toMatch(/^Failed to clear authentication data: /);
  });
});
