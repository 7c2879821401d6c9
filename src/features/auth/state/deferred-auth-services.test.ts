/*
 * Exercises the wrapper that stands in for the session's services while their code is still
 * loading. Each test hands `deferredAuthServices` a load function it controls: a promise it
 * resolves by hand, one that fails once and then succeeds, or one that rejects on each call. What
 * reached the real services is read from a shared `calls` list that the mocks append to, so both
 * the order and the absence of calls can be checked.
 */
import { NetworkFailure, ok } from '@/core/errors';
import { setLogSink } from '@/core/utils/logger';
import { LoginParams } from '@/features/auth/domain/entities/login-params';
import { deferred } from '@/features/auth/test-support/auth-test-kit';
import type { AuthServices } from './auth-notifier';
import { deferredAuthServices } from './deferred-auth-services';

// Vitest runs the function returned here after each test, which puts the earlier log sink back.
beforeEach(() => {
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});

/** Services that note every call they get, in order. */
function recordingServices(calls: string[]): AuthServices {
  // Only login, checkBiometric, hasToken, connect, disconnect and clearInvalidation write to
  // `calls`; an exact comparison of the list says nothing about the other mocks.
  return {
    loginUseCase: { call: vi.fn(async () => (calls.push('login'), ok({} as never))) },
    checkBiometricUseCase: { call: vi.fn(async () => (calls.push('checkBiometric'), true)) },
    repository: {
      login: vi.fn(),
      refreshProfile: vi.fn(),
      getCurrentUser: vi.fn(),
      hasToken: vi.fn(async () => (calls.push('hasToken'), true)),
      canUseBiometric: vi.fn(),
      enableBiometric: vi.fn(),
      authenticateWithBiometric: vi.fn(),
      logout: vi.fn(),
    },
    device: { getDeviceId: vi.fn(async () => 'device-1') },
    sessionManager: {
      runWithLocalLogout: vi.fn(async (action) => action()),
      isVerifiedLogoutReason: vi.fn(() => false),
      invalidate: vi.fn(async () => undefined),
    },
    realtime: {
      connect: vi.fn(async () => void calls.push('connect')),
      disconnect: vi.fn(() => void calls.push('disconnect')),
      onPermissionUpdate: null,
    },
    clearInvalidation: vi.fn(() => void calls.push('clearInvalidation')),
  } as unknown as AuthServices;
}

describe('deferredAuthServices', () => {
  it('holds calls made before the services load and runs them in order once they are there', async () => {
    const calls: string[] = [];
    const services = recordingServices(calls);
    const loaded = deferred<AuthServices>();
    const deferredServices = deferredAuthServices(() => loaded.promise);
    const onUpdate = vi.fn(async () => undefined);

    // Kept as a promise, not awaited: it cannot settle before `loaded` is resolved below, so
    // awaiting it here would hang the test.
    const hasToken = deferredServices.repository.hasToken();
    deferredServices.realtime.disconnect();
    void deferredServices.realtime.connect();
    deferredServices.realtime.onPermissionUpdate = onUpdate;
    expect(calls).toEqual([]);

    loaded.resolve(services);
    expect(await hasToken).toBe(true);
    // The answer to hasToken alone does not show that the two later calls have run too, so the
    // order is compared only after this wait.
    await deferredServices.whenReady();
    expect(calls).toEqual(['hasToken', 'disconnect', 'connect']);
    expect(services.realtime.onPermissionUpdate).toBe(onUpdate);

    // Once there, synchronous calls reach the services at once.
    deferredServices.realtime.disconnect();
    deferredServices.clearInvalidation();
    // The list holds five entries by now, and the last two were added with no await in between,
    // which shows that these calls were not queued.
    expect(calls.slice(-2)).toEqual(['disconnect', 'clearInvalidation']);
    deferredServices.realtime.onPermissionUpdate = null;
    expect(services.realtime.onPermissionUpdate).toBeNull();
  });

  it('answers as offline while the code cannot be fetched, and loads it on a later call', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<AuthServices>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recordingServices(calls));
    const deferredServices = deferredAuthServices(load);

    // The failed load comes back as a result with `ok` false, not as a rejection, so callers need
    // no catch.
    const failed = await deferredServices.loginUseCase.call(
      new LoginParams({ username: 'amy', password: 'secret1' }),
    );
    expect(failed.ok).toBe(false);
    if (!failed.ok) {
      expect(failed.error).toBeInstanceOf(NetworkFailure);
      expect(failed.error.message).toBe(
        'No internet connection. Please check your network settings and try again.',
      );
    }

    const signedIn = await deferredServices.loginUseCase.call(
      new LoginParams({ username: 'amy', password: 'secret1' }),
    );
    expect(signedIn.ok).toBe(true);
    // A second load shows that the first rejection was not kept as the final outcome.
    expect(load).toHaveBeenCalledTimes(2);
    // One entry for two sign-ins: the attempt that failed is not replayed once the services
    // arrive.
    expect(calls).toEqual(['login']);
  });

  it.each([
    ['hasToken', (s: AuthServices) => s.repository.hasToken(), false],
    ['checkBiometric', (s: AuthServices) => s.checkBiometricUseCase.call(), false],
  ] as const)('%s answers %s when the code cannot be fetched', async (_name, call, expected) => {
    const deferredServices = deferredAuthServices(() => Promise.reject(new TypeError('offline')));
    expect(await call(deferredServices)).toBe(expected);
  });

  it('still runs a local sign-out when the code cannot be fetched', async () => {
    const deferredServices = deferredAuthServices(() => Promise.reject(new TypeError('offline')));
    const action = vi.fn(async () => 'done');
    // The action runs and its value comes through although no session manager was ever loaded.
    expect(await deferredServices.sessionManager.runWithLocalLogout(action)).toBe('done');
    expect(action).toHaveBeenCalledTimes(1);
  });
});
