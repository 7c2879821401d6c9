import { provider } from '@/core/providers';
import { KeyedQueue, preferencesProvider, type PreferencesStore } from '@/core/storage';
import { isAbsent, isJsonMap, own, type JsonMap } from './inspection-json';
import { taskObject } from './inspection-task';

export const taskDraftNotSavedMessage = '巡查草稿未能保存';
export const taskDraftNotUpdatedMessage = '巡查草稿未能更新';

/**
 * The device records of the task screens (a pending command, the creation form), one JSON
 * text per key. Writes and clears of one key run strictly one after another in call order;
 * a write counts only once the text reads back unchanged, and a read waits for the last
 * queued write of its key, so that it sees what the screen wrote just before.
 */
export class InspectionTaskDraftStore {
  private readonly writes = new KeyedQueue();

  constructor(private readonly preferences: PreferencesStore) {}

  private async storeAndCheck(key: string, text: string, failure: string): Promise<void> {
    try {
      await this.preferences.set(key, text);
    } catch {
      throw new Error(failure);
    }
    if ((await this.preferences.get(key)) !== text) throw new Error(failure);
  }

  /** The record under `key`, or none. */
  async read(key: string): Promise<JsonMap | null> {
    const pending = this.writes.last(key);
    if (pending) await pending;
    const text = await this.preferences.get(key);
    if (text === null) return null;
    return taskObject(JSON.parse(text) as unknown);
  }

  /** Stores `record` as it is now; fails unless it reads back unchanged. */
  write(key: string, record: JsonMap): Promise<void> {
    const text = JSON.stringify(record);
    return this.writes.run(key, () => this.storeAndCheck(key, text, taskDraftNotSavedMessage));
  }

  /**
   * Retires the pending command with `clientRequestId` once its outcome is known: with
   * `preserveDraft` the record stays with "pending" null, else it goes. A record whose
   * pending command is another one (a newer command) is left alone.
   */
  clearPending(key: string, clientRequestId: string, { preserveDraft = false }: { preserveDraft?: boolean } = {}): Promise<void> {
    return this.writes.run(key, async () => {
      const text = await this.preferences.get(key);
      if (text === null) return;
      const record = taskObject(JSON.parse(text) as unknown);
      const pending = own(record, 'pending');
      const body = isJsonMap(pending) ? own(pending, 'body') : undefined;
      const pendingId = isJsonMap(body) ? own(body, 'client_request_id') : undefined;
      if (isAbsent(pending) || pendingId !== clientRequestId) return;
      if (preserveDraft) {
        await this.storeAndCheck(key, JSON.stringify({ ...record, pending: null }), taskDraftNotUpdatedMessage);
        return;
      }
      try {
        await this.preferences.remove(key);
      } catch {
        throw new Error(taskDraftNotUpdatedMessage);
      }
      if ((await this.preferences.get(key)) !== null) throw new Error(taskDraftNotUpdatedMessage);
    });
  }
}

export const inspectionTaskDraftStoreProvider = provider(
  (ref) => new InspectionTaskDraftStore(ref.watch(preferencesProvider)),
  { name: 'inspectionTaskDraftStoreProvider' },
);
