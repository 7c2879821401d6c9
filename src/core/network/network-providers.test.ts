/*
 * Reads both client providers from one container, with the storage and device services replaced by
 * test doubles, and checks that they share one session manager. Signals raised on that manager are
 * then read back through the auth providers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  authInvalidationProvider,
  authProfileRefreshSignalProvider,
  authSessionManagerProvider,
} from '@/core/auth';
import { deviceServiceProvider, type DeviceService } from '@/core/device';
import { ProviderContainer } from '@/core/providers';
import { secureStorageServiceProvider, type SecureStorageService } from '@/core/storage';
import { setLogSink } from '@/core/utils/logger';
import { apiClientProvider, pelmirApiClientProvider } from './network-providers';
import { MemorySessionStore } from './test-support/memory-session-store';

afterEach(() => setLogSink(null));

describe('network providers', () => {
  it('wire one client to the session manager, whose signals land on their providers', async () => {
    // A sink that does nothing swallows log output; the afterEach hook puts null back.
    setLogSink(() => undefined);
    const store = new MemorySessionStore();
    const container = new ProviderContainer({
      overrides: [
        secureStorageServiceProvider.overrideWithValue(store as unknown as SecureStorageService),
        deviceServiceProvider.overrideWithValue({ getDeviceId: async () => 'd' } as unknown as DeviceService),
      ],
    });
    const api = container.read(apiClientProvider);
    expect(container.read(pelmirApiClientProvider)).toBe(container.read(pelmirApiClientProvider));
    const manager = container.read(authSessionManagerProvider);
    // Reading both providers still registers a single client, because the second one is built on
    // the first.
    expect(manager.registeredClientCount).toBe(1);

    manager.requestProfileRefresh();
    manager.requestProfileRefresh();
    // Two requests give 2: the signal counts up, so a repeated request is still seen as a change.
    expect(container.read(authProfileRefreshSignalProvider)).toBe(2);

    // Kept from before the invalidation, to show below that the client behind `api` is replaced.
    const client = api.httpClient;
    await manager.invalidate({ message: 'SESSION_EXPIRED' });
    expect(container.read(authInvalidationProvider)?.message).toBe('SESSION_EXPIRED');
    expect(api.httpClient).not.toBe(client);
    container.read(authInvalidationProvider.notifier).clear();
    expect(container.read(authInvalidationProvider)).toBeNull();
    container.dispose();
  });
});
