/*
 * Drives the sign-in, profile and sign-out calls through the HTTP pipeline harness, with a fake
 * backend giving the answers. Each test chooses an answer, a thrown failure or silence, then
 * checks either the request that was sent or the exception that came out. Together they pin the
 * three ways an error is translated: transport failures are mapped by kind, a `NetworkException`
 * passes unchanged, and anything else is wrapped with the operation's prefix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationException, NetworkException, ServerException } from '@/core/errors';
import { jsonBody, networkFailure, never, type FakeAnswer } from '@/core/network/test-support/fake-http-adapter';
import { createHarness } from '@/core/network/test-support/pipeline-harness';
import { failureOf, quietLogs } from '@/test-support';
import { LoginRequestModel } from '../models/login-request-model';
import { AuthRemoteDataSourceImpl } from './auth-remote-data-source';

const request = new LoginRequestModel({
  username: 'amy',
  password: 'secret-pass',
  deviceId: 'device-1',
  deviceType: 'android',
  deviceName: 'Pixel 8',
  appVersion: '1.0.0',
});

/**
 * The answer is a function, so it is evaluated per request and may also throw or return a promise
 * that stays open.
 */
function setup(answer: () => FakeAnswer | Promise<FakeAnswer>) {
  const harness = createHarness({ handler: () => answer() });
  return { harness, remote: new AuthRemoteDataSourceImpl(harness.api) };
}

beforeEach(quietLogs);

// Restoring the clock here, not at the end of the test that fakes it, keeps a failing assertion
// from leaving fake timers to later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthRemoteDataSourceImpl', () => {
  it('posts the sign-in body to the login path without a bearer token and gives the reply body', async () => {
    const { harness, remote } = setup(() => ({ status: 200, data: { accessToken: 'a', refreshToken: 'r' } }));
    await expect(remote.login(request)).resolves.toEqual({ accessToken: 'a', refreshToken: 'r' });
    const [sent] = harness.backend.requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe('/api/pelmir/auth/login');
    expect(sent?.headers['authorization']).toBeUndefined();
    expect(sent && jsonBody(sent)).toEqual(request.toJson());
  });

  // The expected exception serves as a pattern for class, message and status. An empty body is not
  // a JSON object and yields no server text, so the default message applies; a body with only
  // "error" supplies that text because "message" is absent.
  it.each([
    ['401 with a message', { status: 401, data: { message: '帳戶已被停用' } }, new AuthenticationException('帳戶已被停用', 401)],
    ['401 with an empty body', { status: 401, data: '' }, new AuthenticationException('Invalid credentials', 401)],
    ['500 with only an error text', { status: 500, data: { error: 'Database down' } }, new ServerException('Database down', 500)],
    ['503 without a body', { status: 503, data: '' }, new ServerException('Server error occurred', 503)],
  ])('a refused sign-in (%s) throws the matching exception', async (_name, answer, expected) => {
    const { remote } = setup(() => answer);
    const caught = await failureOf(remote.login(request));
    expect(caught).toBeInstanceOf(expected.constructor);
    expect(caught).toMatchObject({ message: expected.message, statusCode: expected.statusCode });
  });

  // The profile prefix must not appear: a bad response is mapped as a transport failure before any
  // prefix is added.
  it('a profile read answered 500 with an error text throws that text with the status', async () => {
    const { remote } = setup(() => ({ status: 500, data: { error: 'Profile store offline' } }));
    const caught = await failureOf(remote.getProfile());
    expect(caught).toBeInstanceOf(ServerException);
    expect(caught).toMatchObject({ message: 'Profile store offline', statusCode: 500 });
  });

  // These replies are not transport errors, so `readBody` itself throws "Login failed" with the
  // status. Its own catch then wraps that exception, which is why the code, such as 204, survives
  // in the text while `statusCode` is undefined.
  it.each([
    ['status 204', { status: 204, data: '' }, 'Unexpected error during login: ServerException: Login failed (204)'],
    ['status 200 without a body', { status: 200, data: '' }, 'Unexpected error during login: ServerException: Login failed (200)'],
  ])('a sign-in answered with %s throws a ServerException without status', async (_name, answer, message) => {
    const { remote } = setup(() => answer);
    const caught = await failureOf(remote.login(request));
    expect(caught).toBeInstanceOf(ServerException);
    expect(caught).toMatchObject({ message, statusCode: undefined });
  });

  it('a receive time-out of the profile read is a connection time-out', async () => {
    // The clock is faked before the harness is built and the request sent, so that the pipeline's
    // timers run on it.
    vi.useFakeTimers();
    const { remote } = setup(() => never());
    // Not awaited yet: the backend never answers, so the promise can settle only after the clock
    // is moved. The async advance also lets promise callbacks run between timers.
    const pending = failureOf(remote.getProfile());
    await vi.advanceTimersByTimeAsync(90_001);
    const caught = await pending;
    expect(caught).toBeInstanceOf(NetworkException);
    expect(caught).toMatchObject({ message: 'Connection timeout. Please check your internet connection.' });
  });

  it('a failed connection is "no internet connection"', async () => {
    const { remote } = setup(() => {
      throw networkFailure();
    });
    const caught = await failureOf(remote.login(request));
    expect(caught).toBeInstanceOf(NetworkException);
    expect(caught).toMatchObject({ message: 'No internet connection. Please check your network settings.' });
  });

  it('an offline device gets the connectivity check\'s own exception', async () => {
    const { harness, remote } = setup(() => ({ status: 200, data: {} }));
    // The backend would answer 200, so the failure can only come from the connectivity check.
    harness.online = false;
    const caught = await failureOf(remote.login(request));
    expect(caught).toBeInstanceOf(NetworkException);
    // This text ends in "and try again", unlike the one for a failed connection, which shows that
    // `translate` passed the exception on and did not map it.
    expect(caught).toMatchObject({
      message: 'No internet connection. Please check your network settings and try again.',
    });
    expect(harness.backend.requests).toHaveLength(0);
  });

  it('signs out with the device id, or without one when it is unknown', async () => {
    // An empty body is fine here, whereas `login` refuses it, because `logout` does not read the
    // reply.
    const { harness, remote } = setup(() => ({ status: 200, data: '' }));
    await remote.logout('device-1');
    await remote.logout(null);
    const bodies = harness.backend.sentTo('/api/pelmir/auth/logout').map(jsonBody);
    // For a null id the key is left out altogether; a `deviceId` of null in the body would fail
    // this comparison.
    expect(bodies).toEqual([{ deviceId: 'device-1' }, {}]);
  });
});
