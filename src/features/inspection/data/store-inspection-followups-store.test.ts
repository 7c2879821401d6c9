/*
 * Exercises the follow-up store on in-memory preferences, with a subclass that can refuse writes,
 * alter them or refuse removals. The cases cover call order on one key, the read-back check,
 * protection of a stored pending command, removal by exact text and reuse after a restart. The key
 * builder and the draft check are tested apart from storage.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage';
import {
  InspectionFollowupStore,
  checkFollowupDrafts,
  followupDraftKey,
  followupStoreMessages as m,
} from './store-inspection-followups-store';

/** Preferences whose writes or removals can fail, or read back something else. */
class FlakyPreferences extends InMemoryPreferencesStore {
  /** How many of the next writes fail. */
  failingWrites = 0;
  /**
   * When set, a write succeeds but stores one extra trailing space, so only reading it back
   * reveals the difference.
   */
  tamper = false;
  failRemove = false;
  protected override async writeValue(key: string, value: string): Promise<void> {
    // Counts down per write, so a value of 1 fails the first write and lets the next one through.
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      throw new Error('disk full');
    }
    await super.writeValue(key, this.tamper ? `${value} ` : value);
  }
  protected override async removeValue(key: string): Promise<void> {
    if (this.failRemove) throw new Error('locked');
    await super.removeValue(key);
  }
}

describe('InspectionFollowupStore', () => {
  it('runs writes of one key in call order, and a read sees the last of them', async () => {
    const store = new InspectionFollowupStore(new InMemoryPreferencesStore());
    // Neither write is awaited, so both are queued when the read starts. The read must wait for
    // the last one; otherwise it could return null or the first value.
    void store.write('k', { n: 1 });
    void store.write('k', { n: 2 });
    await expect(store.read('k')).resolves.toEqual({ n: 2 });
  });

  it('a failed write does not stop the next one', async () => {
    const preferences = new FlakyPreferences();
    const store = new InspectionFollowupStore(preferences);
    preferences.failingWrites = 1;
    const first = store.write('k', { n: 1 });
    // Called before the first write's failure is observed, so it is already waiting behind a write
    // that will reject. The queue has to carry on regardless.
    const second = store.write('k', { n: 2 });
    await expect(first).rejects.toThrow(m.notSaved);
    await expect(second).resolves.toBeUndefined();
    await expect(store.read('k')).resolves.toEqual({ n: 2 });
  });

  it('fails a write that does not read back unchanged', async () => {
    const preferences = new FlakyPreferences();
    // The set call itself raises nothing here; the rejection comes from comparing the stored text
    // with the text that was sent.
    preferences.tamper = true;
    await expect(new InspectionFollowupStore(preferences).write('k', { n: 1 })).rejects.toThrow(m.notSaved);
  });

  it('keeps a stored pending command from being replaced by another', async () => {
    const preferences = new InMemoryPreferencesStore();
    const store = new InspectionFollowupStore(preferences);
    await store.write('p', { id: 'a' }, { immutable: true });
    // Repeating the identical command is allowed, so saving it again for a retry does not fail.
    // Only a different text under the key is refused.
    await expect(store.write('p', { id: 'a' }, { immutable: true })).resolves.toBeUndefined();
    await expect(store.write('p', { id: 'b' }, { immutable: true })).rejects.toThrow(m.otherPending);
    expect(preferences.snapshot()).toEqual({ p: '{"id":"a"}' });
  });

  it('removes only the very text expected', async () => {
    const preferences = new InMemoryPreferencesStore({ p: '{"a":1,"b":2}' });
    const store = new InspectionFollowupStore(preferences);
    // The comparison is on JSON text, not on meaning: the same fields in another order serialise
    // differently and leave the entry in place. A mismatch or an absent key resolves quietly
    // instead of rejecting.
    await store.removeIfUnchanged('p', { b: 2, a: 1 });
    await store.removeIfUnchanged('p', { a: 1, b: 3 });
    await store.removeIfUnchanged('absent', { a: 1 });
    expect(preferences.snapshot()).toEqual({ p: '{"a":1,"b":2}' });
    await store.removeIfUnchanged('p', { a: 1, b: 2 });
    expect(preferences.snapshot()).toEqual({});
  });

  it('reports a refused removal', async () => {
    const preferences = new FlakyPreferences({ p: '{"a":1}' });
    preferences.failRemove = true;
    await expect(new InspectionFollowupStore(preferences).removeIfUnchanged('p', { a: 1 })).rejects.toThrow(m.notRemoved);
  });

  it('reads nothing as null, and a stored list as a format error', async () => {
    const store = new InspectionFollowupStore(new InMemoryPreferencesStore({ list: '[1]' }));
    await expect(store.read('none')).resolves.toBeNull();
    // "[1]" is valid JSON, so parsing succeeds and the object check is what rejects it.
    await expect(store.read('list')).rejects.toThrow('申訴資料格式不正確');
  });

  it('survives a restart under the same keys, for the same user and backend only', async () => {
    const preferences = new InMemoryPreferencesStore();
    const key = followupDraftKey('https://api.example', 'u-1', 'st-101', '5001');
    await new InspectionFollowupStore(preferences).write(`${key}.pending`, { id: 'a' });
    // A second store over the same preferences has an empty queue, so what it reads can only come
    // from the stored text.
    const restarted = new InspectionFollowupStore(preferences);
    await expect(restarted.read(`${key}.pending`)).resolves.toEqual({ id: 'a' });
    await expect(restarted.read(`${followupDraftKey('https://api.example', 'u-2', 'st-101', '5001')}.pending`)).resolves.toBeNull();
    await expect(restarted.read(`${followupDraftKey('https://other.example', 'u-1', 'st-101', '5001')}.pending`)).resolves.toBeNull();
  });
});

describe('followupDraftKey', () => {
  it('encodes every part, so a "|" inside one never meets another set of parts', () => {
    // Joined without encoding, both sets would give "a|b|c|d|e". Encoded, the first starts its
    // parts with "a%7Cb|c" and the second with "a|b%7Cc".
    expect(followupDraftKey('a|b', 'c', 'd', 'e')).not.toBe(followupDraftKey('a', 'b|c', 'd', 'e'));
    // The exact text is pinned because entries already on a device are found only under the key
    // they were written with.
    expect(followupDraftKey('https://x', 'u', 's', '1')).toBe('inspection.followups.v1|https%3A%2F%2Fx|u|s|1');
  });
});

describe('checkFollowupDrafts', () => {
  // One row for each refusal: an item that is no object, a reason that is no text, a list with a
  // non-text entry, and a bare text where a list belongs.
  it.each([
    [{ '1': 'text' }],
    [{ '1': { reason: 3 } }],
    [{ '1': { image_urls: ['a', 2] } }],
    [{ '1': { local_paths: 'a' } }],
  ])('refuses %j', (drafts) => {
    expect(() => checkFollowupDrafts(drafts)).toThrow(m.badDraft);
  });

  it('takes drafts with null fields and other keys as they are', () => {
    const drafts = { '1': { reason: null, image_urls: null, selected: true, issue_count: '3' } };
    // toBe compares identity: the check returns the very object it was given, with unknown keys
    // such as issue_count neither checked nor dropped.
    expect(checkFollowupDrafts(drafts)).toBe(drafts);
  });
});
