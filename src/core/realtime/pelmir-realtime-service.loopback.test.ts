// @vitest-environment node
/**
 * The realtime channel against the stand-in backend on a loopback port: a real sign-in,
 * a real Socket.IO handshake with the token, and pushes sent through the test hooks.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import { demoAccount, startStandIn, testHookHeaders, type StandIn } from '@/test-support/stand-in-server';
import { PelmirRealtimeService, type RealtimeSessionHandler } from './pelmir-realtime-service';
import { socketIoFactory, type RealtimeSocket } from './realtime-socket';

/**
 * One id for sign-in, for the service's device source and for the revoke call, so a forced logout
 * that lists its target devices still matches this client.
 */
const deviceId = 'loopback-device-1';

let server: StandIn;
const logs: LogRecord[] = [];

/**
 * Keeps the refresh token as well, which the reconnection test trades for a new access token.
 */
async function signIn(): Promise<{ user: Record<string, unknown>; accessToken: string; refreshToken: string }> {
  const login = await post('/api/pelmir/auth/login', {
    ...demoAccount,
    deviceId,
    deviceType: 'android',
    deviceName: 'Loopback',
    appVersion: '1.0.0',
  });
  return {
    user: login.user as Record<string, unknown>,
    accessToken: login.accessToken as string,
    refreshToken: login.refreshToken as string,
  };
}

/**
 * Sends the hook headers on "/__test/" paths alone. A status that is not ok throws here, which
 * fails the test, or inside `waitFor` leads to another attempt.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(path.startsWith('/__test/') ? testHookHeaders : {}) },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  server = await startStandIn();
  // The records of both tests pile up in one array, so a test that looks for a new line has to
  // remember where its own part starts.
  setLogSink((record) => logs.push(record));
});

afterAll(async () => {
  setLogSink(null);
  await server?.close();
});

describe('PelmirRealtimeService over loopback', () => {
  it('connects with a signed-in token, subscribes, and ends the session on a pushed replacement', async () => {
    const login = await post('/api/pelmir/auth/login', {
      ...demoAccount,
      deviceId,
      deviceType: 'android',
      deviceName: 'Loopback',
      appVersion: '1.0.0',
    });
    const user = login.user as Record<string, unknown>;
    const token = login.accessToken as string;
    const endSession = vi.fn<RealtimeSessionHandler['endSession']>(async () => {});
    // No `io` is given, so the service falls back to `socketIoFactory` and a real client socket.
    const service = new PelmirRealtimeService({
      store: { getAccessToken: async () => token, getUserData: async () => user },
      session: { isVerifiedLogoutReason: (reason) => reason.includes('SESSION_REPLACED'), endSession },
      device: { getDeviceId: async () => deviceId },
      realtimeBaseUrl: () => server.url,
    });
    try {
      // Resolves once the socket has been told to connect, not once the server has accepted it,
      // hence the polling that follows.
      await service.connect();
      // The push reaches the socket once the server has taken the subscription.
      await vi.waitFor(
        async () => {
          // A zero count means no subscribed socket took the event yet; the assertion then throws
          // and `waitFor` sends another one.
          const { delivered } = await post('/__test/realtime/emit', {
            userId: user.id,
            event: 'permission-update',
          });
          expect(delivered).toBeGreaterThan(0);
        },
        { timeout: 5000, interval: 50 },
      );
      // Comes after the proven subscription: the revocation is sent once, and a push without a
      // subscriber would leave the wait below to time out.
      await post('/__test/revoke-sessions', { userId: user.id, deviceId });
      await vi.waitFor(() => expect(endSession).toHaveBeenCalledTimes(1), { timeout: 5000, interval: 20 });
      const [message, data] = endSession.mock.calls[0]!;
      expect(message).toBe('SESSION_REPLACED');
      expect(data).toMatchObject({ deviceType: 'android' });
      expect(logs.map((l) => l.message)).toContain(
        `[Realtime] Connected to server, subscribing user ${String(user.id)}`,
      );
      expect(JSON.stringify(logs)).not.toContain(token);
    } finally {
      // Runs after a failed assertion too; otherwise the client would keep its connection, or keep
      // trying to reconnect, while the server shuts down.
      service.dispose();
    }
  });

  it('after a token refresh and a dropped connection, reconnects with the new token and still takes a forced logout', async () => {
    const session = await signIn();
    // An object rather than a plain string, because the store below reads `stored.token` on each
    // call and so sees the refreshed token without a new service.
    const stored = { token: session.accessToken };
    const endSession = vi.fn<RealtimeSessionHandler['endSession']>(async () => {});
    const sockets: RealtimeSocket[] = [];
    const service = new PelmirRealtimeService({
      store: { getAccessToken: async () => stored.token, getUserData: async () => session.user },
      session: { isVerifiedLogoutReason: (reason) => reason.includes('SESSION_REPLACED'), endSession },
      device: { getDeviceId: async () => deviceId },
      realtimeBaseUrl: () => server.url,
      // Wraps the real factory to keep hold of the sockets it makes; their number later shows
      // whether the service opened a second one.
      io: async (address, options) => {
        const socket = await socketIoFactory(address, options);
        sockets.push(socket);
        return socket;
      },
    });
    const subscribed = async () => {
      const { delivered } = await post('/__test/realtime/emit', { userId: session.user.id, event: 'permission-update' });
      expect(delivered).toBeGreaterThan(0);
    };
    try {
      await service.connect();
      await vi.waitFor(subscribed, { timeout: 5000, interval: 50 });

      // The access token the socket was opened with expires; the app refreshes it.
      await post('/__test/expire-access-tokens', { userId: session.user.id });
      const refreshed = await post('/api/pelmir/auth/refresh', { refreshToken: session.refreshToken, deviceId });
      // Must be stored before the connection drops, since the next handshake takes whatever token
      // the store holds at that moment.
      stored.token = refreshed.accessToken as string;
      expect(stored.token).not.toBe(session.accessToken);

      // The connection drops (as on a network change); the library reconnects by itself.
      const socket = sockets[0] as unknown as { connected: boolean; io: { engine: { close(): void } } };
      // Taken before the drop, so the log line of the first connection cannot pass for the
      // reconnection.
      const dropAt = logs.length;
      // Closes the transport below the socket. Calling `disconnect()` on the socket would count as
      // a deliberate close, after which Socket.IO does not reconnect by itself.
      socket.io.engine.close();
      const connectedAgain = () =>
        logs.slice(dropAt).some((l) => l.message.startsWith('[Realtime] Connected to server, subscribing user'));
      await vi.waitFor(() => expect(connectedAgain()).toBe(true), { timeout: 8000, interval: 50 });
      // The log line is written just before the subscription is sent, so the server may not have
      // it yet and delivery is polled once more.
      await vi.waitFor(subscribed, { timeout: 5000, interval: 50 });
      // Still one socket: the library reconnected the existing one with the new token.
      expect(sockets).toHaveLength(1);

      await post('/__test/revoke-sessions', { userId: session.user.id, deviceId });
      await vi.waitFor(() => expect(endSession).toHaveBeenCalledTimes(1), { timeout: 5000, interval: 20 });
      expect(endSession.mock.calls[0]![0]).toBe('SESSION_REPLACED');
      expect(JSON.stringify(logs)).not.toContain(stored.token);
    } finally {
      service.dispose();
    }
  }, 20_000);
});
