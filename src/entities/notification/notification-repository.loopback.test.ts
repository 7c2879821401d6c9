// @vitest-environment node
/** The repository through the real HTTP pipeline against the stand-in backend on loopback. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { AuthSessionManager } from '@/core/auth/auth-session-manager';
import { ApiClient, PelmirApiClient } from '@/core/network';
import { MemorySessionStore } from '@/core/network/test-support/memory-session-store';
import { setLogSink } from '@/core/utils/logger';
import { NotificationRepository } from './notification-repository';

/**
 * Declared here because an import through a variable address brings no types with it; only what
 * this test uses is listed.
 */
interface StandIn {
  url: string;
  close(): Promise<void>;
}
type StartStandIn = (options: { port: number }) => Promise<StandIn>;

// Loaded by address so that the app's type check stays out of the server's Node-only code.
const standInModule = '../../../../devserver/server.ts';

let server: StandIn;
let repository: NotificationRepository;
const store = new MemorySessionStore(null, null);

beforeAll(async () => {
  const { startDevServer } = (await import(/* @vite-ignore */ standInModule)) as { startDevServer: StartStandIn };
  // The server has to be up before the configuration is set, since the base URL is read from the
  // handle it returns.
  server = await startDevServer({ port: 0 });
  ApiConfig.configureForTesting({ baseUrlOverride: server.url }, { environment: Environment.development });
  setLogSink(() => undefined);
  const manager = new AuthSessionManager({
    storage: store,
    device: { getDeviceId: async () => 'loopback-device-2' },
    publishInvalidation: () => undefined,
    raiseProfileRefresh: () => undefined,
  });
  const api = new ApiClient(store, manager);
  repository = new NotificationRepository(new PelmirApiClient(api), api);
  // The store starts with null tokens, so the sign-in goes first and its token pair is saved into
  // the same store the client was built on. The device id repeats the one the session manager is
  // given above.
  const login = await api.post<{ accessToken: string; refreshToken: string }>('/api/pelmir/auth/login', {
    username: 'buyer',
    password: 'pelmir-demo',
    deviceId: 'loopback-device-2',
    deviceType: 'android',
    deviceName: 'Pixel 8',
    appVersion: '1.0.0',
  });
  await store.saveTokens(login.data.accessToken, login.data.refreshToken);
});

afterAll(async () => {
  // The log sink and the API configuration are shared module state, so they are put back before
  // the close, which could reject. The `?.` covers a setup that failed before `server` was
  // assigned.
  setLogSink(null);
  ApiConfig.resetForTesting();
  await server?.close();
});

describe('NotificationRepository over loopback', () => {
  // The steps build on each other and on the server's starting data: 45 notifications, 6 of them
  // unread. Reordering them changes the expected numbers.
  it("reads the buyer's pages and marks, counts and deletes on the server", async () => {
    const first = await repository.fetchNotifications(1, { forceRefresh: true });
    expect(first).toMatchObject({ page: 1, pageSize: 20, total: 45 });
    expect(first.items).toHaveLength(20);
    expect(first.items.every((i) => i.id !== '' && !Number.isNaN(i.createdAt.getTime()))).toBe(true);
    // This read is not forced, and must give the same ids in the same order as the forced one
    // before it.
    expect((await repository.fetchNotifications(1)).items.map((i) => i.id)).toEqual(first.items.map((i) => i.id));

    // The total follows the filter: 6 matching notifications instead of 45.
    const unread = await repository.fetchNotifications(1, { status: 'unread', forceRefresh: true });
    expect(unread.total).toBe(6);
    expect(await repository.fetchUnreadCount()).toBe(6);

    // One id takes the count from 6 to 5; marking all then takes it to 0.
    await repository.markAsRead([unread.items[0]!.id]);
    expect(await repository.fetchUnreadCount()).toBe(5);
    await repository.markAllAsRead();
    expect(await repository.fetchUnreadCount()).toBe(0);

    await repository.delete(first.items[0]!.id);
    // Forced because a delete leaves the cached pages alone; 45 less the deleted one is 44.
    expect((await repository.fetchNotifications(1, { forceRefresh: true })).total).toBe(44);
    // Deleting the same id again shows that the server has dropped it, and that the HTTP failure
    // reaches the caller instead of being swallowed.
    await expect(repository.delete(first.items[0]!.id)).rejects.toMatchObject({ response: { status: 404 } });
  });
});
