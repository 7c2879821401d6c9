/**
 * The device's identity for the backend: one id per install, kept in the secure store
 * under "device_id", plus a small description of the device for the login.
 *
 * The id is the SHA-256 (64 lower-case hex characters) of 32 random bytes drawn once per
 * install. Deriving it from the build information would give every phone of one model
 * and firmware the same id, and a logout aimed at one device would hit all of them.
 */
import { provider } from '@/core/providers';
import { secureStorageServiceProvider, type SecureStorageService } from '@/core/storage';
import { readPlatformDeviceInfo, type DeviceInfoReader } from '@/platform/device-info';
import { sha256Hex } from './sha256-hex';

export const deviceType = 'android';

/** The description of the device sent with the login (texts only). */
export interface DeviceInfoMap {
  readonly platform: string;
  readonly model: string;
  readonly brand: string;
  readonly manufacturer: string;
  readonly version: string;
  readonly apiLevel: string;
  readonly [key: string]: string;
}

export type RandomBytes = (length: number) => Uint8Array<ArrayBuffer>;

const cryptoRandomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

export class DeviceService {
  private pendingId: Promise<string> | null = null;
  /** The id once read or stored: later calls answer without the secure store. */
  private knownId: string | null = null;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly readDeviceInfo: DeviceInfoReader = readPlatformDeviceInfo,
    private readonly randomBytes: RandomBytes = cryptoRandomBytes,
  ) {}

  /**
   * The stored id, or a new one stored first. Calls that overlap share one lookup, so two
   * first calls agree on a single id; once known, the id is answered from memory.
   */
  getDeviceId(): Promise<string> {
    if (this.knownId !== null) return Promise.resolve(this.knownId);
    if (this.pendingId) return this.pendingId;
    const pending = this.loadOrCreateId()
      .then((id) => {
        this.knownId = id;
        return id;
      })
      .finally(() => {
        if (this.pendingId === pending) this.pendingId = null;
      });
    this.pendingId = pending;
    return pending;
  }

  async getDeviceInfo(): Promise<DeviceInfoMap> {
    const info = await this.readDeviceInfo();
    return {
      platform: deviceType,
      model: info.model,
      // The platform reports no separate brand; on Android it is the manufacturer's.
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      version: info.osVersion,
      apiLevel: info.sdkLevel === undefined ? '' : String(Math.trunc(info.sdkLevel)),
    };
  }

  async getDeviceType(): Promise<string> {
    return deviceType;
  }

  private async loadOrCreateId(): Promise<string> {
    const stored = await this.storage.getDeviceId();
    if (stored !== null && stored !== '') return stored;
    const id = await this.computeDeviceId();
    await this.storage.saveDeviceId(id);
    return id;
  }

  private async computeDeviceId(): Promise<string> {
    const seed = this.randomBytes(32);
    if (seed.length !== 32) throw new Error('Device id seed must be 32 bytes');
    return sha256Hex(seed);
  }
}

export const deviceServiceProvider = provider((ref) => new DeviceService(ref.watch(secureStorageServiceProvider)));
