// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from './test-client';

/**
 * Holds the sockets that open creates, so that a test which fails halfway still has its
 * connections closed.
 */
const sockets: Socket[] = [];

const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
afterEach(async () => {
  // splice(0) hands over the sockets and empties the array in one step, so the next test does not
  // disconnect them again.
  for (const s of sockets.splice(0)) s.disconnect();
  await client.hook('/__test/reset');
});

function open(token: string | undefined): Socket {
  // /order-updates is a Socket.IO namespace, not a request path. With reconnection off, a refused
  // or closed socket stays closed instead of retrying during later checks, and forceNew gives each
  // socket its own connection, so two users never share one. Without a token the auth object is
  // empty.
  const socket = io(`${dev.server.url}/order-updates`, {
    transports: ['websocket'],
    auth: token === undefined ? {} : { token },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Call it in the same tick as open: the connection completes asynchronously, so neither event can
 * be missed then. A refusal rejects with the error the server sent.
 */
function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

/**
 * Returns a live array that keeps growing after the call. It holds server events from this moment
 * on; acknowledgements and the connect event do not appear in it.
 */
function recorder(socket: Socket): Array<[string, unknown]> {
  const seen: Array<[string, unknown]> = [];
  socket.onAny((event: string, payload: unknown) => seen.push([event, payload]));
  return seen;
}

/**
 * Must be called before the action that triggers the event, since an event that has already
 * arrived is lost. It never rejects: a missing event shows up as a test time-out.
 */
function next(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}

describe('realtime handshake', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses a connection with %s', async (_case, token) => {
    await expect(connected(open(token))).rejects.toThrow('Unauthorized');
  });

  it('refuses an expired access token', async () => {
    const { accessToken } = await client.signIn('admin');
    // The sign-in gave a valid token; the hook expires it on the server, so the handshake has to
    // check the expiry and not just that the token is known.
    await client.hook('/__test/expire-access-tokens', { userId: 'u-1001' });
    await expect(connected(open(accessToken))).rejects.toThrow('Unauthorized');
  });
});

describe('subscribe-user', () => {
  it("binds the subscription to the token's user, not to the id the client claims", async () => {
    const admin = await client.signIn('admin');
    const staff = await client.signIn('full_time_staff');
    const honest = open(staff.accessToken);
    // This socket is properly signed in as u-1001 and will claim u-1008, so only the subscription
    // can be refused, not the connection.
    const impostor = open(admin.accessToken);
    await Promise.all([connected(honest), connected(impostor)]);
    const impostorSeen = recorder(impostor);

    expect(await honest.emitWithAck('subscribe-user', 'u-1008')).toEqual({ ok: true, userId: 'u-1008' });
    expect(await impostor.emitWithAck('subscribe-user', 'u-1008')).toMatchObject({ ok: false });

    const forStaff = next(honest, 'permission-update');
    const pushed = await client.hook('/__test/realtime/emit', {
      userId: 'u-1008',
      event: 'permission-update',
      payload: { userId: 'u-1008' },
    });
    // A count of 1 means the event went to the honest socket alone.
    expect(pushed.body).toEqual({ delivered: 1 });
    expect(await forStaff).toEqual({ userId: 'u-1008' });

    // The impostor's own subscription still works; anything meant for the other user would
    // have reached it first over the same connection.
    expect(await impostor.emitWithAck('subscribe-user', 'u-1001')).toEqual({ ok: true, userId: 'u-1001' });
    const forAdmin = next(impostor, 'force-logout');
    await client.hook('/__test/realtime/emit', {
      userId: 'u-1001',
      event: 'force-logout',
      payload: { message: 'SESSION_EXPIRED' },
    });
    await forAdmin;
    // The exact list matters: had the permission-update for u-1008 leaked, it would stand here
    // before the force-logout.
    expect(impostorSeen).toEqual([['force-logout', { message: 'SESSION_EXPIRED' }]]);
  });

  it('pushes session-replaced with the ended devices and closes their sockets', async () => {
    // Two sessions of one user, told apart by device id. Signing in on the second device does not
    // by itself end the first; the hook below does.
    const old = await client.signIn('store_manager', 'old-phone');
    const current = await client.signIn('store_manager', 'new-phone');
    const oldSocket = open(old.accessToken);
    await connected(oldSocket);
    await oldSocket.emitWithAck('subscribe-user', 'u-1007');
    // Both waits are set up before the revocation, because the push and the close may arrive ahead
    // of the hook's HTTP answer.
    const replaced = next(oldSocket, 'session-replaced');
    const closed = next(oldSocket, 'disconnect');

    // The device id narrows the revocation to one of the user's two sessions, hence revoked: 1.
    const answer = await client.hook('/__test/revoke-sessions', { userId: 'u-1007', deviceId: 'old-phone' });
    expect(answer.body).toEqual({ revoked: 1, delivered: 1 });
    expect(await replaced).toMatchObject({
      message: 'SESSION_REPLACED',
      targetDeviceIds: ['old-phone'],
      data: { deviceType: 'android', revokedAt: expect.any(String) },
    });
    await closed;

    // The HTTP refusal repeats the reason and device type of the push, so a client that was
    // offline for the push still learns why its session ended. The new phone's session must go on
    // working.
    const refused = await client.get('/api/pelmir/auth/me', { bearer: old.accessToken });
    expect(refused.status).toBe(401);
    expect(refused.body).toMatchObject({ message: 'SESSION_REPLACED', data: { deviceType: 'android' } });
    expect((await client.get('/api/pelmir/auth/me', { bearer: current.accessToken })).status).toBe(200);
  });
});
