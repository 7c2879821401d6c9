/**
 * The stock changes of a completed task that are still to be sent, kept in the device's
 * preferences under the backend, the user, the store and the task until each has been
 * written, so that leaving the task screen (or the app) loses none of them.
 */
import { provider } from '@/core/providers';
import { preferencesProvider, type PreferencesStore } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import { StoreTaskInventoryUpdate } from '@/entities/store-task';

export interface UnsentStockChangesKey {
  readonly baseUrl: string;
  readonly userId: string;
  readonly storeId: string;
  readonly taskId: string;
}

export interface StoredStockChanges {
  readonly changes: readonly StoreTaskInventoryUpdate[];
  readonly executor: string | null;
}

/** Said on the task's screen when changes of an earlier visit are still to be sent. */
export const unsentStockChangesText = '尚有庫存調整未送出，請重試';

/** The device key: its version, the backend, the user, the store and the task, each percent-encoded. */
export function unsentStockChangesKey({ baseUrl, userId, storeId, taskId }: UnsentStockChangesKey): string {
  return ['pelmir.taskStockChanges.v1', baseUrl, userId, storeId, taskId].map(encodeURIComponent).join('|');
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The stored record read back; none for nothing stored or anything that is not one. */
export function readStoredStockChanges(text: string | null): StoredStockChanges | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { changes, executor } = json as Record<string, unknown>;
  if (!Array.isArray(changes)) return null;
  const read: StoreTaskInventoryUpdate[] = [];
  for (const item of changes as unknown[]) {
    if (typeof item !== 'object' || item === null) return null;
    const { productId, oldQuantity, newQuantity } = item as Record<string, unknown>;
    if (typeof productId !== 'string' || productId === '' || !isFiniteNumber(oldQuantity) || !isFiniteNumber(newQuantity)) return null;
    read.push(new StoreTaskInventoryUpdate(productId, oldQuantity, newQuantity));
  }
  if (read.length === 0) return null;
  return { changes: read, executor: typeof executor === 'string' ? executor : null };
}

export class UnsentStockChangesStore {
  constructor(private readonly preferences: PreferencesStore) {}

  async read(key: UnsentStockChangesKey): Promise<StoredStockChanges | null> {
    try {
      return readStoredStockChanges(await this.preferences.get(unsentStockChangesKey(key)));
    } catch (error) {
      logger.warning('[Tasks] The unsent stock changes could not be read', error);
      return null;
    }
  }

  /** Keeps exactly these changes (none left: the record goes). */
  save(key: UnsentStockChangesKey, changes: readonly StoreTaskInventoryUpdate[], executor: string | null): Promise<void> {
    const deviceKey = unsentStockChangesKey(key);
    if (changes.length === 0) return this.preferences.remove(deviceKey);
    const record = {
      changes: changes.map(({ productId, oldQuantity, newQuantity }) => ({ productId, oldQuantity, newQuantity })),
      executor,
    };
    return this.preferences.set(deviceKey, JSON.stringify(record));
  }
}

export const unsentStockChangesStoreProvider = provider((ref) => new UnsentStockChangesStore(ref.watch(preferencesProvider)), {
  name: 'unsentStockChangesStoreProvider',
});
