/*
 * Tests the secure-storage channel over an in-memory store, over a store that fails, and on a
 * platform with no native side. Together they fix what callers rely on: one load shared by all
 * calls, native errors passed through unchanged, and a recognisable error where no store exists.
 */
import { describe, expect, it } from 'vitest';
import { failureOf } from '@/test-support/failure-of';
import {
  capacitorSecureStorageChannel,
  isMissingPluginError,
  nativeSecureStorageChannel,
  type NativeSecureStore,
} from './secure-storage-channel';

function memoryStore(): NativeSecureStore & { readonly items: Map<string, string>; loads: number } {
  const items = new Map<string, string>();
  return {
    items,
    loads: 0,
    // `void` discards the map that `set` returns, so the promise resolves to undefined as the
    // interface asks.
    setItem: async (key, value) => void items.set(key, value),
    getItem: async (key) => items.get(key) ?? null,
    removeItem: async (key) => void items.delete(key),
  };
}

describe('secure-storage channel', () => {
  it('writes, reads and deletes through the native store, loading it once', async () => {
    const store = memoryStore();
    const channel = nativeSecureStorageChannel(async () => {
      store.loads += 1;
      return store;
    });
    await channel.write('access_token', 'a-1');
    expect(await channel.read('access_token')).toBe('a-1');
    expect(await channel.read('refresh_token')).toBeNull();
    await channel.delete('access_token');
    // Deleting a key that was never stored must resolve quietly.
    await channel.delete('never-written');
    expect(await channel.read('access_token')).toBeNull();
    expect(store.items.size).toBe(0);
    // The six calls above share one load, because the channel keeps the promise from the first.
    expect(store.loads).toBe(1);
  });

  it('passes a native failure on as it is, so the client can tell it from a missing store', async () => {
    const broken = new Error('Keystore unavailable');
    const channel = nativeSecureStorageChannel(async () => ({
      ...memoryStore(),
      // Placed after the spread so that it replaces the working `setItem`.
      setItem: () => Promise.reject(broken),
    }));
    const failure = await failureOf(channel.write('k', 'v'));
    expect(failure).toBe(broken);
    expect(isMissingPluginError(failure)).toBe(false);
  });

  it('without a native side (the web) every call is a missing implementation, never plain browser storage', async () => {
    // Wrapped in functions so that each call starts only when its turn in the loop comes.
    for (const call of [
      () => capacitorSecureStorageChannel.write('access_token', 'secret'),
      () => capacitorSecureStorageChannel.read('access_token'),
      () => capacitorSecureStorageChannel.delete('access_token'),
    ]) {
      expect(isMissingPluginError(await failureOf(call()))).toBe(true);
    }
    // Copies the stored entries into plain JSON to show that the rejected write left no trace of
    // its value there.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
  });
});
