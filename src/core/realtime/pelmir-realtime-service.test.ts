/*
 * Drives the realtime service through its public methods and a fake socket, with storage, session
 * handler, device id and base URL held in memory. `makeHarness` builds a service whose socket
 * factory records each `FakeSocket`; a test then changes the stored values, fires server events on
 * the socket and looks at subscriptions, connect counts, ended sessions or log lines. Log records
 * go to a shared array that is renewed before each test and searched for the access token after
 * it. Tests about timing use fake timers or a deferred promise, and `settle` lets pending promise
 * work finish before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import { deferred } from '@/test-support/deferred';
import {
  PelmirRealtimeService,
  realtimeSocketUrl,
  type RealtimeSessionHandler,
  type RealtimeSessionStore,
} from './pelmir-realtime-service';
import type { RealtimeSocket, RealtimeSocketOptions } from './realtime-socket';

const accessToken = 'tok-7f3a-never-logged';
const ourDevice = 'dev-ours';

/**
 * A socket that does nothing by itself: the test decides when the server accepts, refuses or drops
 * it, and listeners run synchronously inside `fire`. `connected` is the live connection, while
 * `active` tells whether the client library would go on trying; the service reads both.
 */
class FakeSocket implements RealtimeSocket {
  connected = false;
  active = false;
  readonly emitted: [string, unknown[]][] = [];
  connectCalls = 0;
  disconnectCalls = 0;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private listeners = new Map<string, ((...args: any[]) => void)[]>();

  constructor(
    readonly address: string,
    readonly options: RealtimeSocketOptions,
  ) {}

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, listener: (...args: any[]) => void): this {
    // Appends to a copy, so several listeners for one event all run, in the order they were added.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  emit(event: string, ...args: unknown[]): this {
    this.emitted.push([event, args]);
    return this;
  }
  /**
   * Marks the socket as trying and counts the attempt; `connected` stays false until
   * `serverAccepts`.
   */
  connect(): this {
    this.connectCalls += 1;
    this.active = true;
    return this;
  }
  /**
   * Fires "disconnect" while the listeners are still attached, because the service calls `off()`
   * after `disconnect()`.
   */
  disconnect(): this {
    this.disconnectCalls += 1;
    this.connected = false;
    this.active = false;
    this.fire('disconnect', 'io client disconnect');
    return this;
  }
  /**
   * Removes the listeners of all events at once, which is what makes a closed socket deaf to later
   * `fire` calls.
   */
  off(): this {
    this.listeners.clear();
    return this;
  }

  /** What the client library does when a (re)connection succeeds. */
  serverAccepts(): void {
    this.connected = true;
    this.fire('connect');
  }
  /**
   * Leaves `active` alone: after a lost transport the library goes on reconnecting, so the service
   * must not start its own retry.
   */
  networkDrops(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }
  /** The server's middleware refuses the handshake: the library stops reconnecting. */
  serverRefuses(): void {
    this.connected = false;
    // Has to be lowered before "connect_error" fires, because the service's listener reads
    // `active` to tell a refusal from an ordinary connection failure.
    this.active = false;
    this.fire('connect_error', new Error('Unauthorized'));
  }
  /** The handshake payload the library would send now. */
  async handshake(): Promise<Record<string, string>> {
    // Runs the service's own `auth` callback, so it also has its side effects: the Authorization
    // header is rewritten and the token is remembered as the last one tried.
    return new Promise((resolve) => this.options.auth(resolve));
  }
  fire(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  subscriptions(): unknown[] {
    return this.emitted.filter(([event]) => event === 'subscribe-user').map(([, args]) => args[0]);
  }
}

/** Resolves after every queued promise continuation has run. */
async function settle(): Promise<void> {
  // Each pass lets one round of promise continuations run, and twenty rounds cover the chains of
  // awaits in these tests. Timers do not move here.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * The service together with the values it reads. `stored` and `baseUrl` are objects so that a test
 * can change them after the service has been built.
 */
interface Harness {
  service: PelmirRealtimeService;
  sockets: FakeSocket[];
  stored: { token: string | null; user: Record<string, unknown> | null };
  endSession: ReturnType<typeof vi.fn<RealtimeSessionHandler['endSession']>>;
  getDeviceId: ReturnType<typeof vi.fn<() => Promise<string>>>;
  baseUrl: { value: string };
}

function makeHarness(): Harness {
  const sockets: FakeSocket[] = [];
  // The store functions below read this object when called, so assigning `stored.token` acts like
  // a refresh or a sign-out.
  const stored: Harness['stored'] = { token: accessToken, user: { id: 'u1', roleType: 'admin' } };
  const baseUrl = { value: 'https://api.pelmir.example' };
  const store: RealtimeSessionStore = {
    getAccessToken: async () => stored.token,
    getUserData: async () => stored.user,
  };
  const endSession = vi.fn<RealtimeSessionHandler['endSession']>(async () => {});
  const getDeviceId = vi.fn<() => Promise<string>>(async () => ourDevice);
  const service = new PelmirRealtimeService({
    store,
    session: {
      // Accepts a message that merely contains one of the two codes; any other text counts as
      // unverified.
      isVerifiedLogoutReason: (reason) =>
        ['SESSION_REPLACED', 'SESSION_EXPIRED'].some((r) => reason.includes(r)),
      endSession,
    },
    device: { getDeviceId },
    realtimeBaseUrl: () => baseUrl.value,
    // Returns the socket directly instead of a promise; the service awaits the result, so both
    // forms work.
    io: (address, options) => {
      const socket = new FakeSocket(address, options);
      sockets.push(socket);
      return socket;
    },
  });
  return { service, sockets, stored, endSession, getDeviceId, baseUrl };
}

let logs: LogRecord[];

beforeEach(() => {
  // The sink looks up the variable when a record arrives, so it writes to the new array.
  logs = [];
  setLogSink((record) => logs.push(record));
});

afterEach(() => {
  // No line, whatever the test did, may carry the access token.
  expect(JSON.stringify(logs)).not.toContain(accessToken);
  setLogSink(null);
});

describe('realtimeSocketUrl', () => {
  it.each([
    ['https://api.pelmir.example', 'wss://api.pelmir.example'],
    ['http://10.0.2.2:3900', 'ws://10.0.2.2:3900'],
    ['https://api.pelmir.example:8443/gateway/', 'wss://api.pelmir.example:8443/gateway'],
    ['http://localhost:3900/base?x=1#frag', 'ws://localhost:3900/base'],
    ['https://api.pelmir.example:443', 'wss://api.pelmir.example'],
    ['http://[::1]:3900', 'ws://[::1]:3900'],
    // A realtime override given as a socket URL keeps its secure scheme.
    ['wss://rt.pelmir.example/socket', 'wss://rt.pelmir.example/socket'],
    ['ws://10.0.2.2:3900', 'ws://10.0.2.2:3900'],
  ])('%s gives %s', (base, expected) => {
    expect(realtimeSocketUrl(base)).toBe(expected);
  });
});

describe('PelmirRealtimeService.connect', () => {
  it('drops a socket whose connect was overtaken by a disconnect (sign-out while connecting)', async () => {
    const h = makeHarness();
    const gate = deferred();
    const late: FakeSocket[] = [];
    // Needs its own service, because its socket factory has to wait at the gate while the test
    // disconnects.
    const service = new PelmirRealtimeService({
      store: { getAccessToken: async () => accessToken, getUserData: async () => ({ id: 'u1' }) },
      session: { isVerifiedLogoutReason: () => true, endSession: h.endSession },
      device: { getDeviceId: h.getDeviceId },
      realtimeBaseUrl: () => 'http://127.0.0.1:3900',
      io: async (address, options) => {
        await gate.promise;
        const socket = new FakeSocket(address, options);
        late.push(socket);
        return socket;
      },
    });
    const connecting = service.connect();
    // Lets the connect pass both store reads and stop inside the factory. Without it the
    // disconnect would be noticed before a socket is requested, and `late` would stay empty.
    await settle();
    service.disconnect();
    gate.resolve();
    await connecting;
    expect(late).toHaveLength(1);
    // The service saw that the generation had moved and closed the socket before attaching
    // handlers or connecting it.
    expect(late[0]!.connectCalls).toBe(0);
    expect(late[0]!.disconnectCalls).toBe(1);
  });

  it('opens a websocket-only socket on the namespace with the token in the handshake', async () => {
    const h = makeHarness();
    // Set after the service was built, which works because the base URL is read during the
    // connect.
    h.baseUrl.value = 'http://127.0.0.1:3900';
    await h.service.connect();
    expect(h.sockets).toHaveLength(1);
    const socket = h.sockets[0]!;
    expect(socket.address).toBe('ws://127.0.0.1:3900/order-updates');
    expect(socket.options).toMatchObject({
      transports: ['websocket'],
      autoConnect: false,
      extraHeaders: { Authorization: `Bearer ${accessToken}` },
      query: { userId: 'u1' },
    });
    // The handshake carries the token in its auth payload as well as in the header checked above.
    expect(await socket.handshake()).toEqual({ token: accessToken });
    expect(socket.connectCalls).toBe(1);
    expect(h.service.isConnecting).toBe(false);
  });

  it('reads the stored token at every (re)connection, headers included', async () => {
    const h = makeHarness();
    await h.service.connect();
    const socket = h.sockets[0]!;
    h.stored.token = 'tok-refreshed';
    expect(await socket.handshake()).toEqual({ token: 'tok-refreshed' });
    // The auth callback changes the very headers object that was passed as `extraHeaders`, so the
    // options already show the new token.
    expect(socket.options.extraHeaders).toEqual({ Authorization: 'Bearer tok-refreshed' });
    // A store that cannot be read keeps the last token rather than sending none.
    h.stored.token = null;
    // The fallback is the token this connect started with, so the result is `accessToken` and not
    // "tok-refreshed".
    expect(await socket.handshake()).toEqual({ token: accessToken });
  });

  it('two overlapping connects make one socket; a disconnect closes every socket made', async () => {
    const h = makeHarness();
    // The second call gets the promise of the first one, so the store is read once and one socket
    // is made.
    await Promise.all([h.service.connect(), h.service.connect()]);
    expect(h.sockets).toHaveLength(1);
    h.sockets[0]!.serverAccepts();
    h.service.disconnect();
    expect(h.sockets.map((s) => s.disconnectCalls)).toEqual([1]);
    // The disconnect emptied the set of sockets, so three joined calls make one new socket, and
    // the later disconnect leaves the first socket's count at 1.
    await Promise.all([h.service.connect(), h.service.connect(), h.service.connect()]);
    expect(h.sockets).toHaveLength(2);
    h.service.disconnect();
    expect(h.sockets.map((s) => s.disconnectCalls)).toEqual([1, 1]);
  });

  it('after a refused handshake, reconnects once the session has a fresh token, with a growing pause', async () => {
    // Fake timers have to be in place before the refusal, because that is when the retry timer is
    // created.
    vi.useFakeTimers();
    try {
      const h = makeHarness();
      await h.service.connect();
      const socket = h.sockets[0]!;
      await socket.handshake();
      socket.serverRefuses();
      // Still the refused token: no new attempt, the pauses grow 1 s, 2 s, 4 s.
      await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000);
      // The looks at 1 s, 3 s and 7 s each found the refused token and doubled the pause, so the
      // next one is due 8 s from now.
      expect(socket.connectCalls).toBe(1);
      h.stored.token = 'tok-refreshed';
      // One millisecond short of the 8 s pause: a fresh token in the store is not noticed until
      // the timer fires.
      await vi.advanceTimersByTimeAsync(7_999);
      expect(socket.connectCalls).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      // The look at 8 s found a token other than the refused one and called `connect()` on the
      // same socket.
      expect(socket.connectCalls).toBe(2);
      expect(await socket.handshake()).toEqual({ token: 'tok-refreshed' });
      socket.serverAccepts();
      expect(socket.subscriptions()).toEqual(['u1']);

      // Refused again, then signed out: it stops looking.
      socket.serverRefuses();
      // The refusal has just armed a new retry timer; closing the sockets clears it.
      h.service.disconnect();
      h.stored.token = 'tok-later';
      // Twice the longest pause of 30 s, so a retry that had survived the disconnect would show by
      // now.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(socket.connectCalls).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused handshake with no stored session left does not reconnect', async () => {
    vi.useFakeTimers();
    try {
      const h = makeHarness();
      await h.service.connect();
      const socket = h.sockets[0]!;
      socket.serverRefuses();
      // The timer armed by the refusal fires after 1 s, finds no token and does not arm another.
      h.stored.token = null;
      await vi.advanceTimersByTimeAsync(120_000);
      expect(socket.connectCalls).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('subscribes the user on the first connection and again on every reconnection', async () => {
    const h = makeHarness();
    await h.service.connect();
    const socket = h.sockets[0]!;
    // Opening the socket sends no subscription; that happens in the "connect" listener, once the
    // server has accepted.
    expect(socket.subscriptions()).toEqual([]);
    socket.serverAccepts();
    socket.networkDrops();
    socket.serverAccepts();
    socket.networkDrops();
    socket.serverAccepts();
    // One subscription for each of the three acceptances. A new connection starts without the old
    // one's subscription, so leaving it out after a drop would silence the pushes.
    expect(socket.subscriptions()).toEqual(['u1', 'u1', 'u1']);
    expect(logs.map((l) => l.message)).toContain('[Realtime] Connected to server, subscribing user u1');
    expect(logs.map((l) => l.message)).toContain('[Realtime] Disconnected from server: transport close');
  });

  it('refreshes permissions once per (re)connection when a callback is installed', async () => {
    const h = makeHarness();
    const refresh = vi.fn(async () => {});
    h.service.onPermissionUpdate = refresh;
    await h.service.connect();
    const socket = h.sockets[0]!;
    socket.serverAccepts();
    // Lets the first refresh finish, so the second one starts by itself instead of being queued
    // behind it.
    await settle();
    socket.networkDrops();
    socket.serverAccepts();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('takes a numeric stored id in its text form', async () => {
    const h = makeHarness();
    // The id goes through the service's text conversion, which turns 42 into "42" before it is
    // sent.
    h.stored.user = { id: 42 };
    await h.service.connect();
    h.sockets[0]!.serverAccepts();
    expect(h.sockets[0]!.subscriptions()).toEqual(['42']);
  });

  // A missing token or user is the ordinary signed-out state and is logged at debug level; a
  // stored user without a usable id is unexpected and gets a warning.
  it.each([
    ['no token', { token: null }, 'debug'],
    ['an empty token', { token: '' }, 'debug'],
    ['no stored user', { user: null }, 'debug'],
    ['a user without id', { user: { roleType: 'admin' } }, 'warning'],
    ['a user with an empty id', { user: { id: '' } }, 'warning'],
  ] as const)('does not connect with %s', async (_title, change, level) => {
    const h = makeHarness();
    // Replaces the one value named in the row; the other keeps its default, so each row tests a
    // single cause.
    Object.assign(h.stored, change);
    await h.service.connect();
    expect(h.sockets).toHaveLength(0);
    expect(logs.some((l) => l.level === level && l.message.startsWith('[Realtime]'))).toBe(true);
  });

  it('keeps a connected socket of the same user', async () => {
    const h = makeHarness();
    await h.service.connect();
    h.sockets[0]!.serverAccepts();
    // Returns early because the stored user is the same and the socket is connected.
    await h.service.connect();
    expect(h.sockets).toHaveLength(1);
    expect(h.sockets[0]!.disconnectCalls).toBe(0);
  });

  it.each([
    [
      'another user signs in',
      (h: Harness) => {
        // Still connected here, so the changed user id alone has to cause the replacement.
        h.sockets[0]!.serverAccepts();
        h.stored.user = { id: 'u2' };
      },
      'u2',
    ],
    [
      'the old socket is not connected',
      (h: Harness) => {
        h.sockets[0]!.serverAccepts();
        // Same user, but `connected` is now false, which is enough for the next connect to make a
        // new socket.
        h.sockets[0]!.networkDrops();
      },
      'u1',
    ],
  ])('replaces the socket when %s', async (_title, arrange, expectedUser) => {
    const h = makeHarness();
    await h.service.connect();
    arrange(h);
    await h.service.connect();
    expect(h.sockets).toHaveLength(2);
    const [old, fresh] = h.sockets as [FakeSocket, FakeSocket];
    expect(old.disconnectCalls).toBe(1);
    expect(fresh.options.query).toEqual({ userId: expectedUser });
    // The old socket is deaf: a late connection on it subscribes nobody.
    old.serverAccepts();
    // The single "u1" dates from the acceptance in `arrange`. The old socket's listeners were
    // removed when it was replaced, so the late connection added nothing.
    expect(old.subscriptions()).toEqual(['u1']);
  });

  it('passes a failure to create the socket to the caller and lowers the flag', async () => {
    const service = new PelmirRealtimeService({
      store: { getAccessToken: async () => accessToken, getUserData: async () => ({ id: 'u1' }) },
      session: { isVerifiedLogoutReason: () => true, endSession: async () => {} },
      device: { getDeviceId: async () => ourDevice },
      realtimeBaseUrl: () => 'https://api.pelmir.example',
      // Throws synchronously, yet the caller gets a rejected promise, because the factory is
      // called inside an async method.
      io: () => {
        throw new Error('socket failed');
      },
    });
    await expect(service.connect()).rejects.toThrow('socket failed');
    // The flag is lowered in a `finally` block; left raised, it would make later connects return
    // without doing anything.
    expect(service.isConnecting).toBe(false);
  });
});

describe('PelmirRealtimeService.disconnect and dispose', () => {
  it('closes the socket, ignores its later events and keeps the permission callback', async () => {
    const h = makeHarness();
    const refresh = vi.fn(async () => {});
    h.service.onPermissionUpdate = refresh;
    await h.service.connect();
    const socket = h.sockets[0]!;
    socket.serverAccepts();
    await settle();
    h.service.disconnect();
    expect(socket.disconnectCalls).toBe(1);
    socket.fire('session-replaced', { message: 'SESSION_REPLACED' });
    socket.fire('permission-update', {});
    await settle();
    expect(h.endSession).not.toHaveBeenCalled();
    // The one call came from the connection itself, which refreshes permissions; the event fired
    // after the disconnect added none.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(h.service.onPermissionUpdate).toBe(refresh);
    // A disconnect is not final: the same service can connect again and gets a new socket.
    await h.service.connect();
    expect(h.sockets).toHaveLength(2);
  });

  it('dispose also clears the permission callback', async () => {
    const h = makeHarness();
    h.service.onPermissionUpdate = async () => {};
    await h.service.connect();
    h.service.dispose();
    expect(h.sockets[0]!.disconnectCalls).toBe(1);
    // This is what `dispose` adds to `disconnect`, which leaves the callback installed.
    expect(h.service.onPermissionUpdate).toBeNull();
  });
});

describe('forced logout', () => {
  // Handed to the session handler as it is; the service checks that it is a map but does not read
  // its fields.
  const replaced = {
    revokedAt: '2024-05-01T10:00:00Z',
    deviceType: 'android',
    ipAddress: '10.1.2.3',
    location: 'Kowloon',
  };

  // Ids are compared exactly, so case and spaces matter. Nulls and empty texts are dropped first:
  // [null, ''] becomes an empty list, which like an absent list or a value that is not a list
  // means the signal applies to this device.
  it.each([
    ['targets include this device', { targetDeviceIds: ['dev-other', ourDevice] }, true],
    ['targets name only other devices', { targetDeviceIds: ['dev-other'] }, false],
    ['targets differ only in letter case', { targetDeviceIds: [ourDevice.toUpperCase()] }, false],
    ['targets differ only by spaces', { targetDeviceIds: [` ${ourDevice}`] }, false],
    ['the target list is empty', { targetDeviceIds: [] }, true],
    ['the target list holds only nulls and empty texts', { targetDeviceIds: [null, ''] }, true],
    ['targets are absent', {}, true],
    ['targets are not a list', { targetDeviceIds: 'dev-other' }, true],
  ])('when %s: session ended = %s', async (_title, extra, ends) => {
    const h = makeHarness();
    // Called without a socket, so the test can await the whole handling, `endSession` included.
    await h.service.handleForceLogout({ message: 'SESSION_REPLACED', data: replaced, ...extra });
    if (ends) {
      expect(h.endSession).toHaveBeenCalledExactlyOnceWith('SESSION_REPLACED', replaced);
    } else {
      expect(h.endSession).not.toHaveBeenCalled();
    }
  });

  it('applies to this device when its id cannot be read', async () => {
    const h = makeHarness();
    // With no known id the service cannot show that the signal is meant for another device, so it
    // applies the signal although the list names just "dev-other".
    h.getDeviceId.mockRejectedValue(new Error('store locked'));
    await h.service.handleForceLogout({ message: 'SESSION_EXPIRED', targetDeviceIds: ['dev-other'] });
    // The payload has no "data" map, so the handler gets null as replacement details.
    expect(h.endSession).toHaveBeenCalledExactlyOnceWith('SESSION_EXPIRED', null);
    expect(logs).toContainEqual({
      level: 'warning',
      message: '[Realtime] Unable to resolve deviceId: Error: store locked',
    });
  });

  it('reads the device id once', async () => {
    const h = makeHarness();
    await h.service.handleForceLogout({ message: 'SESSION_EXPIRED', targetDeviceIds: ['dev-other'] });
    // Uses the id remembered from the first signal, which was ignored because it named another
    // device; this one matches and ends the session.
    await h.service.handleForceLogout({ message: 'SESSION_EXPIRED', targetDeviceIds: [ourDevice] });
    expect(h.getDeviceId).toHaveBeenCalledTimes(1);
    expect(h.endSession).toHaveBeenCalledTimes(1);
  });

  // The second row has an empty target list, so it passes the device check and fails on the
  // reason; its missing message becomes an empty text and the warning ends after the colon.
  it.each([
    [
      'an unverified reason',
      { message: 'please log out' },
      '[Realtime] Ignoring unverified logout reason: please log out',
    ],
    ['no message', { targetDeviceIds: [] }, '[Realtime] Ignoring unverified logout reason: '],
  ])('ignores %s with a warning', async (_title, payload, line) => {
    const h = makeHarness();
    await h.service.handleForceLogout(payload);
    expect(h.endSession).not.toHaveBeenCalled();
    expect(logs).toContainEqual({ level: 'warning', message: line });
  });

  // The third row passes an array. Its `typeof` is "object" as well, so it takes the separate
  // array check to turn it away.
  it.each([['a text'], [null], [['SESSION_REPLACED']]])(
    'ignores a payload that is not a map: %j',
    async (payload) => {
      const h = makeHarness();
      await h.service.handleForceLogout(payload);
      expect(h.endSession).not.toHaveBeenCalled();
    },
  );

  // The names are written out instead of being taken from `forceLogoutEvents`, so removing one
  // there makes its case fail here.
  it.each(['force-logout', 'session-expired', 'unauthorized', 'session-replaced'])(
    'the "%s" event ends the session through the handler',
    async (event) => {
      const h = makeHarness();
      await h.service.connect();
      h.sockets[0]!.serverAccepts();
      h.sockets[0]!.fire(event, { message: 'SESSION_EXPIRED', targetDeviceIds: [ourDevice] });
      // The listener starts async work and returns at once, so the session has not ended yet when
      // `fire` comes back.
      await settle();
      expect(h.endSession).toHaveBeenCalledExactlyOnceWith('SESSION_EXPIRED', null);
      expect(logs).toContainEqual({
        level: 'warning',
        message: '[Realtime] Received force logout signal: SESSION_EXPIRED',
      });
    },
  );

  it('logs a session handler failure from an event instead of leaving it unhandled', async () => {
    const h = makeHarness();
    h.endSession.mockRejectedValue(new Error('clear failed'));
    await h.service.connect();
    // Works without an accepted connection, because the listeners are attached while the socket is
    // being created.
    h.sockets[0]!.fire('force-logout', { message: 'SESSION_EXPIRED' });
    await settle();
    expect(logs.some((l) => l.level === 'warning' && l.message.includes('clear failed'))).toBe(true);
  });
});

describe('permission updates', () => {
  it('run one at a time: updates during a run lead to exactly one more run', async () => {
    const h = makeHarness();
    // Holds one open promise per run, so the test decides when each callback finishes.
    const runs: ReturnType<typeof deferred>[] = [];
    h.service.onPermissionUpdate = () => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    };
    // The server does not accept the socket here, since an accepted connection would start a
    // refresh of its own and upset the counts.
    await h.service.connect();
    const socket = h.sockets[0]!;
    // Starts the first run. The three events after it find that run busy and set the same pending
    // flag, so together they count as one.
    socket.fire('permission-update', { roles: ['x'] });
    socket.fire('permission-update');
    socket.fire('permission-update');
    socket.fire('permission-update');
    await settle();
    expect(runs).toHaveLength(1);
    // Ending the first run lets the loop see the pending flag and start the second.
    runs[0]!.resolve();
    await settle();
    expect(runs).toHaveLength(2);
    // Arrives during the second run, whose start had cleared the flag, so it earns a third run.
    socket.fire('permission-update');
    await settle();
    expect(runs).toHaveLength(2);
    runs[1]!.resolve();
    await settle();
    expect(runs).toHaveLength(3);
    runs[2]!.resolve();
    await settle();
    // Nothing arrived during the third run, so the loop ended.
    expect(runs).toHaveLength(3);
  });

  it('log a failing callback and keep handling later updates', async () => {
    const h = makeHarness();
    const refresh = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('profile 500'))
      .mockResolvedValue();
    h.service.onPermissionUpdate = refresh;
    // Resolves although the callback rejects: the error is logged and the running flag is lowered.
    // With the flag left up, the next update would just be queued.
    await h.service.handlePermissionUpdate({});
    await h.service.handlePermissionUpdate({});
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(logs).toContainEqual({
      level: 'warning',
      message: '[Realtime] Failed to process permission update: Error: profile 500',
    });
  });

  it('do nothing without a callback, and run one installed later', async () => {
    const h = makeHarness();
    await h.service.connect();
    const socket = h.sockets[0]!;
    // With no callback installed the connection skips its refresh, so the debug line checked below
    // comes from the event.
    socket.serverAccepts();
    socket.fire('permission-update', {});
    await settle();
    expect(logs).toContainEqual({ level: 'debug', message: '[Realtime] Permission update without a handler, ignored' });

    const refresh = vi.fn(async () => {});
    // The callback is looked up when an update arrives, so installing or clearing one takes effect
    // on the open socket without a reconnect.
    h.service.onPermissionUpdate = refresh;
    socket.fire('permission-update', {});
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    h.service.onPermissionUpdate = null;
    socket.fire('permission-update', {});
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
