/*
 * Exercises the device id's life cycle and the login description against a real storage service
 * over an in-memory store or a fake channel. Most tests build a storage and a device-info reader
 * with one helper, then hand both to one or more services. Sharing a storage between services
 * plays a restart of the app, while separate storages play separate installs. The last test takes
 * the service from a provider container instead.
 */
import { ProviderContainer } from '@/core/providers';
import { CacheException } from '@/core/errors';
import { setLogSink } from '@/core/utils/logger';
import {
  InMemoryPreferencesStore,
  preferencesProvider,
  secureStorageServiceProvider,
  SecureStorageClient,
  SecureStorageService,
} from '@/core/storage';
import type { PlatformDeviceInfo } from '@/platform/device-info';
import { MissingPluginError, type SecureStorageChannel } from '@/platform/secure-storage-channel';
import { DeviceService, deviceServiceProvider } from './device-service';

// The function returned from the hook runs after each test and puts the former log sink back, so
// the silence does not outlast the test.
beforeEach(() => {
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});

const pixel: PlatformDeviceInfo = {
  model: 'Pixel 8',
  platform: 'android',
  manufacturer: 'Google',
  operatingSystem: 'android',
  osVersion: '14',
  sdkLevel: 34,
  name: 'Amy’s phone',
  isVirtual: false,
};

/**
 * Every call rejects as if the plugin were absent. Tests on this channel still expect a saved id
 * to read back, so the storage client has to keep it without the plugin.
 */
const missing: SecureStorageChannel = {
  write: () => Promise.reject(new MissingPluginError()),
  read: () => Promise.reject(new MissingPluginError()),
  delete: () => Promise.reject(new MissingPluginError()),
};

/** A fresh install: empty secure store (in memory). */
function install(channel: SecureStorageChannel = missing) {
  const storage = new SecureStorageService(new SecureStorageClient(new InMemoryPreferencesStore(), channel));
  // A spy, so a test can prove that the id is made without reading the device description.
  const readInfo = vi.fn(async () => pixel);
  return { storage, readInfo };
}

describe('DeviceService.getDeviceId', () => {
  it('makes a 64-hex id from 32 random bytes, stores it and reuses it', async () => {
    const { storage, readInfo } = install();
    // A new Uint8Array is filled with zeros, which makes the hash predictable, and the spy counts
    // how often random bytes are drawn.
    const random = vi.fn((n: number) => new Uint8Array(n));
    const service = new DeviceService(storage, readInfo, random);

    const id = await service.getDeviceId();
    // SHA-256 of 32 zero bytes.
    expect(id).toBe('66687aadf862bd776c8fc18b8e9f8e20089714856ee233b3902a591d0d5f2925');
    expect(await storage.getDeviceId()).toBe(id);

    expect(await service.getDeviceId()).toBe(id);
    // A second service starts with nothing in memory, so it can only get the same id from the
    // shared storage.
    expect(await new DeviceService(storage, readInfo, random).getDeviceId()).toBe(id);
    expect(random).toHaveBeenCalledTimes(1);
    expect(readInfo).not.toHaveBeenCalled();
  });

  it('answers from memory once it knows the id, without reading the secure store again', async () => {
    const { storage, readInfo } = install();
    const service = new DeviceService(storage, readInfo);
    const id = await service.getDeviceId();
    // The spy is set after the first call, so it sees only what the second call does.
    const read = vi.spyOn(storage, 'getDeviceId');
    expect(await service.getDeviceId()).toBe(id);
    expect(read).not.toHaveBeenCalled();
  });

  it('returns a stored id as it is', async () => {
    const { storage, readInfo } = install();
    await storage.saveDeviceId('server-known-id');
    expect(await new DeviceService(storage, readInfo).getDeviceId()).toBe('server-known-id');
  });

  it('treats an empty stored id as none', async () => {
    const { storage, readInfo } = install();
    // An empty text is not null, so the service needs its own check for it; without one, the empty
    // text would be returned as the id.
    await storage.saveDeviceId('');
    const id = await new DeviceService(storage, readInfo).getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(await storage.getDeviceId()).toBe(id);
  });

  it('gives overlapping first calls one id', async () => {
    const { storage, readInfo } = install();
    const save = vi.spyOn(storage, 'saveDeviceId');
    const service = new DeviceService(storage, readInfo);
    // The three calls start before any of them has finished. The first sets the pending promise
    // synchronously and the others receive that same promise; without it, each could find the
    // store empty and save an id of its own.
    const [a, b, c] = await Promise.all([service.getDeviceId(), service.getDeviceId(), service.getDeviceId()]);
    expect(new Set([a, b, c]).size).toBe(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(await storage.getDeviceId()).toBe(a);
  });

  it('gives two installs of one phone model different ids', async () => {
    const first = install();
    const second = install();
    // Both installs report the same phone and use the default random source, so only the random
    // bytes can set the ids apart.
    const idA = await new DeviceService(first.storage, first.readInfo).getDeviceId();
    const idB = await new DeviceService(second.storage, second.readInfo).getDeviceId();
    expect(idA).not.toBe(idB);
  });

  it('reports storage failures as CacheException and tries again on the next call', async () => {
    let broken = true;
    const values = new Map<string, string>();
    // Reads work throughout and only writes fail while the flag is set, so the first call finds no
    // id, makes one and fails on saving it.
    const flaky: SecureStorageChannel = {
      write: async (k, v) => {
        if (broken) throw new Error('keystore locked');
        values.set(k, v);
      },
      read: async (k) => values.get(k) ?? null,
      delete: async (k) => void values.delete(k),
    };
    const { storage, readInfo } = install(flaky);
    const service = new DeviceService(storage, readInfo);
    // The catch turns the rejection into a value to inspect. Had the call succeeded, this would be
    // a text and the class check below would fail.
    const failure = await service.getDeviceId().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CacheException);
    expect((failure as Error).message).toBe('Failed to save device ID: Error: keystore locked');
    broken = false;
    // The failed call left no known id and cleared its pending promise, so this call runs the
    // whole lookup again instead of repeating the old rejection.
    const id = await service.getDeviceId();
    expect(values.get('device_id')).toBe(id);
  });
});

describe('DeviceService description', () => {
  it('describes the device for the login', async () => {
    const { storage, readInfo } = install();
    const service = new DeviceService(storage, readInfo);
    // The numeric SDK level 34 becomes the text "34", and the phone's name and virtual flag are
    // left out; toEqual would fail on an extra field.
    expect(await service.getDeviceInfo()).toEqual({
      platform: 'android',
      model: 'Pixel 8',
      brand: 'Google',
      manufacturer: 'Google',
      version: '14',
      apiLevel: '34',
    });
    expect(await service.getDeviceType()).toBe('android');
  });

  it('passes a failure of the platform on unchanged', async () => {
    const { storage } = install();
    const failure = new Error('device info unavailable');
    const service = new DeviceService(storage, () => Promise.reject(failure));
    // Comparing by identity shows that the error is not wrapped, unlike the storage failures
    // above.
    await expect(service.getDeviceInfo()).rejects.toBe(failure);
  });
});

it('keeps the id of the app scope in the scope\'s secure store', async () => {
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(new InMemoryPreferencesStore())],
  });
  const id = await container.read(deviceServiceProvider).getDeviceId();
  expect(await container.read(secureStorageServiceProvider).getDeviceId()).toBe(id);
  // One service per container matters because the known id and the pending lookup live in the
  // instance.
  expect(container.read(deviceServiceProvider)).toBe(container.read(deviceServiceProvider));
  container.dispose();
});
