/**
 * The device's copy of follow-up commands and drafts: one JSON text per key in the
 * preferences. Operations on one key run strictly one after another in call order; a write
 * counts only once it reads back unchanged; a stored pending command is never replaced by
 * another one; and a value is removed only while it still holds the text the caller expects.
 */
import { provider } from '@/core/providers';
import { KeyedQueue, preferencesProvider, type PreferencesStore } from '@/core/storage';
import { isAbsent, isJsonMap, own, type JsonMap } from './inspection-json';
import { followupObject } from './store-inspection-followups';

export const followupStoreMessages = {
  otherPending: '另一頁面已有待確認申訴，請重新載入',
  notSaved: '申訴未能保存，尚未送出',
  notRemoved: '申訴憑據未能更新',
  badDraft: '草稿格式不正確',
} as const;

/** A storage operation that did not take place as asked. */
export class FollowupStoreError extends Error {
  override readonly name = 'StateError';
}

/**
 * The outbox base key of one backend, user, store and report: each part percent-encoded,
 * so that a "|" inside a part never makes two sets of parts meet on one key.
 */
export function followupDraftKey(baseUrl: string, actorId: string, locationId: string, reportId: string): string {
  return ['inspection.followups.v1', baseUrl, actorId, locationId, reportId].map(encodeURIComponent).join('|');
}

export function followupPendingKey(baseKey: string): string {
  return `${baseKey}.pending`;
}

/** The drafts of one baseline: X is the round under review or "new", H its input hash. */
export function followupDraftsKey(baseKey: string, roundOrNew: string, inputHash: string): string {
  return `${baseKey}.draft.${roundOrNew}.${inputHash}`;
}

function textList(value: unknown): boolean {
  return isAbsent(value) || (Array.isArray(value) && value.every((entry) => typeof entry === 'string'));
}

/** A draft value as loaded: item drafts are objects with a text reason and text photo lists. */
export function checkFollowupDrafts(value: JsonMap): JsonMap {
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (!isJsonMap(item)) throw new FollowupStoreError(followupStoreMessages.badDraft);
    const reason = own(item, 'reason');
    if (!isAbsent(reason) && typeof reason !== 'string') throw new FollowupStoreError(followupStoreMessages.badDraft);
    if (!textList(own(item, 'image_urls')) || !textList(own(item, 'local_paths'))) {
      throw new FollowupStoreError(followupStoreMessages.badDraft);
    }
  }
  return value;
}

export class InspectionFollowupStore {
  private readonly writes = new KeyedQueue();

  constructor(private readonly preferences: PreferencesStore) {}

  /** The object under `key`, or null; it sees every write called before it. */
  async read(key: string): Promise<JsonMap | null> {
    const last = this.writes.last(key);
    if (last) await last;
    const text = await this.preferences.get(key);
    if (text === null) return null;
    return followupObject(JSON.parse(text) as unknown);
  }

  /** Stores `value`; with `immutable`, only over nothing or over the very same text. */
  write(key: string, value: JsonMap, { immutable = false }: { immutable?: boolean } = {}): Promise<void> {
    const text = JSON.stringify(value);
    return this.writes.run(key, async () => {
      if (immutable) {
        const stored = await this.preferences.get(key);
        if (stored !== null && stored !== text) throw new FollowupStoreError(followupStoreMessages.otherPending);
      }
      try {
        await this.preferences.set(key, text);
      } catch {
        throw new FollowupStoreError(followupStoreMessages.notSaved);
      }
      if ((await this.preferences.get(key)) !== text) throw new FollowupStoreError(followupStoreMessages.notSaved);
    });
  }

  /** Removes the entry only while it holds exactly the JSON text of `expected`. */
  removeIfUnchanged(key: string, expected: JsonMap): Promise<void> {
    const text = JSON.stringify(expected);
    return this.writes.run(key, async () => {
      if ((await this.preferences.get(key)) !== text) return;
      try {
        await this.preferences.remove(key);
      } catch {
        throw new FollowupStoreError(followupStoreMessages.notRemoved);
      }
    });
  }
}

export const inspectionFollowupStoreProvider = provider(
  (ref) => new InspectionFollowupStore(ref.watch(preferencesProvider)),
  { name: 'inspectionFollowupStoreProvider' },
);
